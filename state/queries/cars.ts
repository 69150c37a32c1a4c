import { useQuery } from '@tanstack/react-query';

import type { ApiService } from '../../api/api-service';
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
