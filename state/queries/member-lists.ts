import { skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiService } from '../../api/api-service';
import type { BidModel } from '../../models/bid-model';
import type { CarModel } from '../../models/car-model';
import { queryKeys } from './keys';

/** Stands in a guest's key: a guest's list is never asked for, so nothing is ever kept under it. */
const NO_MEMBER = -1;

/**
 * Whose list a tab shows: the signed-in member's, loaded from the server; or, while a kept
 * sign-in awaits the server, the last member's as it was kept, never loaded; or nobody's.
 */
export interface ListOwner {
  readonly member: number | null;
  readonly loads: boolean;
}

/**
 * One of a member's own lists. A shell's tab is built once and loads once, and again for each
 * member that signs in while it stands; a guest asks for nothing.
 */
function useOwnList<T>(
  key: (memberId: number) => readonly unknown[],
  fetch: () => Promise<readonly T[]>,
  { member, loads }: ListOwner,
): UseQueryResult<readonly T[]> {
  return useQuery({
    queryKey: key(member ?? NO_MEMBER),
    queryFn: member !== null && loads ? fetch : skipToken,
    refetchOnMount: 'always',
  });
}

/** The member's bids, in the server's order. */
export const useMyBids = (api: ApiService, owner: ListOwner) =>
  useOwnList<BidModel>(queryKeys.myBids, () => api.myBids(), owner);

/** The cars the member saved, in the server's order. */
export const useWatchlist = (api: ApiService, owner: ListOwner) =>
  useOwnList<CarModel>(queryKeys.watchlist, () => api.watchlist(), owner);
