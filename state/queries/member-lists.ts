import { skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiService } from '../../api/api-service';
import type { BidModel } from '../../models/bid-model';
import type { CarModel } from '../../models/car-model';
import { queryKeys } from './keys';

/** Stands in a guest's key: a guest's list is never asked for, so nothing is ever kept under it. */
const NO_MEMBER = -1;

/**
 * One of a member's own lists. A shell's tab is built once and loads once, and again for each
 * member that signs in while it stands; a guest asks for nothing.
 */
function useOwnList<T>(
  key: (memberId: number) => readonly unknown[],
  fetch: () => Promise<readonly T[]>,
  memberId: number | null,
): UseQueryResult<readonly T[]> {
  return useQuery({
    queryKey: key(memberId ?? NO_MEMBER),
    queryFn: memberId === null ? skipToken : fetch,
    refetchOnMount: 'always',
  });
}

/** The member's bids, in the server's order. */
export const useMyBids = (api: ApiService, memberId: number | null) =>
  useOwnList<BidModel>(queryKeys.myBids, () => api.myBids(), memberId);

/** The cars the member saved, in the server's order. */
export const useWatchlist = (api: ApiService, memberId: number | null) =>
  useOwnList<CarModel>(queryKeys.watchlist, () => api.watchlist(), memberId);
