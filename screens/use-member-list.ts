import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiService } from '../api/api-service';
import { useAppState } from '../state/app-state-context';
import { useIsMounted } from '../ui/use-is-mounted';

export interface MemberList<T> {
  /** True while a load is under way: the placeholder stands where the list was. */
  readonly loading: boolean;
  readonly items: readonly T[];
  /** Loads afresh; the pull-to-refresh action. */
  readonly reload: () => void;
}

/**
 * One of the signed-in member's own lists, loaded once when the tab is created (or when the
 * member arrives while it is shown) and afterwards only when asked. A guest has no list and
 * causes no request; a list that cannot be had reads like an empty one. `fetch` must keep its
 * identity (a module-level function).
 */
export function useMemberList<T>(fetch: (api: ApiService) => Promise<readonly T[]>): MemberList<T> {
  const state = useAppState();
  const isMounted = useIsMounted();
  const { isGuest } = state;
  const [loading, setLoading] = useState(() => !isGuest);
  const [items, setItems] = useState<readonly T[]>([]);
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

  // A guest shell that stays open under a sign-in, or whose stored sign-in got through late,
  // now belongs to a member: the list loads as on a fresh tab.
  const [guestShown, setGuestShown] = useState(isGuest);
  if (guestShown !== isGuest) {
    setGuestShown(isGuest);
    if (!isGuest) setLoading(true);
  }
  useEffect(() => {
    if (!isGuest) void fetchList();
  }, [fetchList, isGuest]);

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
