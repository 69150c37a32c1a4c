import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiService } from '../../api/api-service';
import type { BidGate } from '../../models/bid-gate';
import type { CarModel } from '../../models/car-model';
import type { CarsListResult } from '../../models/pagination';
import type { AppState } from '../app-state';
import { useAppStateInstance } from '../app-state-context';
import { queryKeys } from './keys';

/** Whose answers these are: the member signed in, or none for a guest. */
export function viewerOf(state: AppState): number | null {
  return state.isGuest ? null : (state.user?.id ?? null);
}

/**
 * One page of a car list as it is asked of the server. Only what the request carries is in
 * it, so a page's key is the same plain record each time it is asked for.
 */
export type CarListRequest =
  | { readonly list: 'ready'; readonly search: string; readonly page: number }
  | {
      readonly list: 'cars';
      readonly view: string;
      readonly zone: string | null;
      readonly search: string;
      readonly page: number;
    };

function loadCarList(api: ApiService, request: CarListRequest): Promise<CarsListResult> {
  return request.list === 'ready'
    ? api.getReadyToSale(request.page, request.search)
    : api.getCars(request.page, request.search, request.view, request.zone);
}

/**
 * A page of the home list. It is asked for only when the member does something that loads
 * it (`refetch`), also when the cache already holds it, and never by itself.
 */
export function useCarList(request: CarListRequest, viewer: number | null) {
  const { api } = useAppStateInstance();
  return useQuery({
    queryKey: queryKeys.cars(request, viewer),
    queryFn: () => loadCarList(api, request),
    enabled: false,
  });
}

/**
 * One car for the car page and the photo viewer. The car page asks for it (and then the
 * eligibility) itself, at the moments it loads; `enabled` is for a reader that loads it
 * whenever it opens.
 */
export function useCar(carId: number, { enabled }: { readonly enabled: boolean }) {
  const state = useAppStateInstance();
  return useQuery({
    queryKey: queryKeys.car(carId, viewerOf(state)),
    queryFn: () => state.api.getCar(carId),
    enabled,
    refetchOnMount: 'always',
  });
}

/**
 * Reads the car again without a word to the member: a failure keeps the car the cache holds,
 * so the page stays as it was. A read asked for by the member that is still out answers
 * this one too instead of a second request.
 */
export function useQuietCarRead(carId: number): () => Promise<void> {
  const state = useAppStateInstance();
  const client = useQueryClient();
  return useCallback(async () => {
    const queryKey = queryKeys.car(carId, viewerOf(state));
    await client
      .fetchQuery({
        queryKey,
        queryFn: async (): Promise<CarModel> => {
          try {
            return await state.api.getCar(carId);
          } catch (e) {
            const kept = client.getQueryData<CarModel>(queryKey);
            if (kept === undefined) throw e;
            return kept;
          }
        },
        staleTime: 0,
      })
      .catch(() => undefined);
  }, [carId, state, client]);
}

/**
 * The member's bid eligibility as the car page last loaded it. A failed request is an
 * answer of its own here: no answer, which leaves bidding open.
 */
export function useBidEligibility(memberId: number | null) {
  const { api } = useAppStateInstance();
  return useQuery({
    queryKey: queryKeys.eligibility(memberId ?? 0),
    queryFn: (): Promise<BidGate> => api.bidEligibility().catch(() => null),
    enabled: false,
  });
}

/**
 * Asks the server afresh whether the member may bid, as a bid press does; the answer becomes
 * the page's gate. A failure leaves the gate as it was.
 */
export function useCheckBidEligibility() {
  const state = useAppStateInstance();
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => state.api.bidEligibility(),
    onSuccess: (answer) => {
      const memberId = viewerOf(state);
      if (memberId !== null) client.setQueryData(queryKeys.eligibility(memberId), answer);
    },
  });
}

/**
 * A bid. The balance the server answers with is the member's, so it is stored even when the
 * page that sent the bid has gone.
 */
export function usePlaceBid() {
  const state = useAppStateInstance();
  return useMutation({
    mutationFn: ({ carId, amount }: { readonly carId: number; readonly amount: number }) =>
      state.api.placeBid(carId, amount),
    onSuccess: (result) => state.updateWallet(result.walletBalance),
  });
}

/** Puts a car on the member's watchlist or takes it off; the list is to be asked again. */
export function useToggleWatchlist() {
  const state = useAppStateInstance();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (carId: number) => state.api.toggleWatchlist(carId),
    onSuccess: () => {
      const memberId = viewerOf(state);
      // Marked out of date, not loaded again: the Saved tab shows what it loaded until the
      // member pulls it, as it always has.
      if (memberId !== null)
        void client.invalidateQueries({
          queryKey: queryKeys.watchlist(memberId),
          refetchType: 'none',
        });
    },
  });
}
