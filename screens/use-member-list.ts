import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ApiService } from '../api/api-service';
import type { AppState } from '../state/app-state';
import { useAppStateInstance } from '../state/app-state-context';
import { useIsMounted } from '../ui/use-is-mounted';

export interface MemberList<T> {
  /** True while a load is under way: the placeholder stands where the list was. */
  readonly loading: boolean;
  readonly items: readonly T[];
  /** Loads afresh; the pull-to-refresh action. */
  readonly reload: () => void;
}

/** Who is signed in, by the member's id; null for a guest. */
const signedInAs = (state: AppState): number | null =>
  state.isGuest ? null : (state.user?.id ?? 0);

/**
 * One of the signed-in member's own lists, loaded when the tab is created and whenever another
 * member signs in (a guest's shell whose visitor signs in keeps its tabs), and otherwise only
 * when asked. A guest has no list and causes no request; a list that cannot be had reads like
 * an empty one. `fetch` must keep its identity (a module-level function).
 */
export function useMemberList<T>(fetch: (api: ApiService) => Promise<readonly T[]>): MemberList<T> {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  // Only a change of member re-renders here: the rest of the session is the display's concern.
  const member = useSyncExternalStore(state.subscribe, () => signedInAs(state));
  const [loading, setLoading] = useState(() => member !== null);
  const [items, setItems] = useState<readonly T[]>([]);
  const [listOf, setListOf] = useState(member);
  const latest = useRef(0);

  const fetchList = useCallback(async () => {
    const request = ++latest.current;
    let result: readonly T[] = [];
    try {
      result = await fetch(state.api);
    } catch {
      // Silent: the empty list stands, and pulling down tries again.
    }
    if (!isMounted() || request !== latest.current) return;
    setItems(result);
    setLoading(false);
  }, [fetch, state, isMounted]);

  // Another member's list (or a guest's none) is not this member's: the placeholder stands
  // until theirs arrives.
  if (member !== listOf) {
    setListOf(member);
    setItems([]);
    setLoading(member !== null);
  }

  useEffect(() => {
    if (member !== null) void fetchList();
  }, [fetchList, member]);

  const reload = useCallback(() => {
    if (state.isGuest) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void fetchList();
  }, [fetchList, state]);

  return { loading, items, reload };
}
