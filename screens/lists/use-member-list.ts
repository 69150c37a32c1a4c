import { useIsRestoring, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useAppStateInstance } from '../../state/app-state-context';
import { useLastKnown } from '../../state/queries/last-known';
import { keptMemberOf, signedInAs } from '../../state/queries/member-data';
import type { ListOwner } from '../../state/queries/member-lists';

export interface MemberList<T> {
  /** There is a list to show: the member's own, or one kept of a sign-in awaiting the server. */
  readonly shown: boolean;
  /** True while a load is under way: the placeholder stands where the list was. */
  readonly loading: boolean;
  readonly items: readonly T[];
  /** The items are the last answer kept, shown because the latest load failed. */
  readonly lastKnown: boolean;
  /** Loads afresh; the pull-to-refresh action. */
  readonly reload: () => void;
}

/** The signed-in member's id (null for a guest); only a change of member re-renders. */
export function useSignedInMember(): number | null {
  const state = useAppStateInstance();
  return useSyncExternalStore(state.subscribe, () => signedInAs(state));
}

/**
 * Whose lists the tabs show: the signed-in member's; while a sign-in kept from the last run
 * awaits the server (a start without network), that member's as they were kept.
 */
export function useListOwner(): ListOwner {
  const state = useAppStateInstance();
  const queries = useQueryClient();
  const restoring = useIsRestoring();
  const member = useSignedInMember();
  const awaiting = useSyncExternalStore(state.subscribe, () => state.signInAwaitsServer);
  if (member !== null) return { member, loads: true };
  return { member: awaiting && !restoring ? keptMemberOf(queries) : null, loads: false };
}

/**
 * One of the member's own lists as its tab shows it: the placeholder while any load is out; a
 * list that cannot be had reads like an empty one, unless an earlier answer is kept. A kept
 * list of a sign-in that awaits the server is shown as kept, and a reload asks the server
 * about the sign-in.
 */
export function useMemberList<T>(
  query: UseQueryResult<readonly T[]>,
  { member, loads }: ListOwner,
): MemberList<T> {
  const state = useAppStateInstance();
  const { refetch } = query;
  const failedLoad = useLastKnown(query);
  const kept = !loads && member !== null && query.data !== undefined;
  // A kept sign-in that the server confirms keeps its key, so its list is asked for here.
  const keptOf = useRef<number | null>(null);
  useEffect(() => {
    if (!loads) {
      keptOf.current = member;
      return;
    }
    if (member !== null && keptOf.current === member) void refetch();
    keptOf.current = null;
  }, [loads, member, refetch]);
  return {
    shown: loads || kept,
    loading: loads && (query.isPending || query.isFetching),
    items: query.data ?? [],
    lastKnown: failedLoad || kept,
    reload: () => {
      if (loads) void refetch();
      else if (kept) void state.checkSignInAgain();
    },
  };
}
