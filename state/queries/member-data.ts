import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppState } from '../app-state';
import { queryKeys } from './keys';

/** What of the session tells who is signed in, and when that may have changed. */
export type SignIn = Pick<AppState, 'isGuest' | 'subscribe'> & {
  readonly user: { readonly id: number } | null;
};

/** Who is signed in, by the member's id; null for a guest. */
export const signedInAs = (state: SignIn): number | null =>
  state.isGuest ? null : (state.user?.id ?? 0);

/** A kind of answer whose last copy stays on the device between runs. */
export interface KeptList {
  readonly holds: (key: QueryKey) => boolean;
}

const ownList = (key: (memberId: number) => readonly unknown[]): KeptList => {
  const name = key(0)[2];
  return { holds: (k) => k.length === 3 && k[0] === queryKeys.members[0] && k[2] === name };
};

/** The first page of each of the home list's filters, for whoever was looking at it. */
const firstPagesOfCars: KeptList = {
  holds: (k) => {
    const [name, , request] = k;
    return (
      k.length === 3 &&
      name === queryKeys.cars({}, null)[0] &&
      typeof request === 'object' &&
      request !== null &&
      (request as { page?: unknown }).page === 1
    );
  },
};

/**
 * What is kept for a start on a bad network: the home list's first pages and the member's
 * bids, saved cars and passbook. A further list joins by its entry here; its screen then shows
 * its last answer the same way.
 */
export const keptLists: readonly KeptList[] = [
  firstPagesOfCars,
  ownList(queryKeys.myBids),
  ownList(queryKeys.watchlist),
  ownList(queryKeys.passbook),
];

/**
 * Whose a cached answer is: a member's own, a car or a list as one viewer saw it (null for a
 * guest, whose view is anyone's), or undefined when it is nobody's in particular.
 */
function ownerOf(key: QueryKey): number | null | undefined {
  const [name, viewer] = key;
  const seen: readonly unknown[] = [
    queryKeys.members[0],
    queryKeys.cars({}, null)[0],
    queryKeys.car(0, null)[0],
  ];
  return seen.includes(name) ? (viewer as number | null) : undefined;
}

/**
 * The member whose answers the cache holds, when that is nobody signed in now: what a start
 * without network brought back of the last member. Only one member's answers are ever kept.
 */
export function keptMemberOf(queries: QueryClient): number | null {
  for (const query of queries.getQueryCache().getAll()) {
    const owner = ownerOf(query.queryKey);
    if (typeof owner === 'number' && query.state.data !== undefined) return owner;
  }
  return null;
}

/**
 * Drops what belongs to a member once that member is no longer the one signed in: everything of
 * theirs at a sign-out or a change of member, and, as a member signs in, what was kept of
 * anyone else. `forgetKept` empties the copy on the device at once. Returns the unsubscribe.
 */
export function forgetFormerMembers(
  state: SignIn,
  queries: QueryClient,
  forgetKept: () => void = () => {},
): () => void {
  let member = signedInAs(state);
  return state.subscribe(() => {
    const now = signedInAs(state);
    if (now === member) return;
    const before = member;
    member = now;
    const owned = (key: QueryKey) => {
      const owner = ownerOf(key);
      return owner !== undefined && owner !== null && owner !== now;
    };
    queries.removeQueries({ predicate: (query) => owned(query.queryKey) });
    if (before !== null) forgetKept();
  });
}
