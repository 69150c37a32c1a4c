import type { UseQueryResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { useAppStateInstance } from '../state/app-state-context';
import { useLastKnown } from '../state/queries/last-known';
import { signedInAs } from '../state/queries/member-data';

export interface MemberList<T> {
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
 * One of the signed-in member's own lists as its tab shows it: the placeholder while any load
 * is out; a list that cannot be had reads like an empty one, unless an earlier answer is kept.
 */
export function useMemberList<T>(
  query: UseQueryResult<readonly T[]>,
  member: number | null,
): MemberList<T> {
  const { refetch } = query;
  const lastKnown = useLastKnown(query);
  return {
    loading: member !== null && (query.isPending || query.isFetching),
    items: query.data ?? [],
    lastKnown,
    reload: () => {
      if (member !== null) void refetch();
    },
  };
}
