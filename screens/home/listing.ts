import type { CarModel } from '../../models/car-model';
import { type CarsListResult, PaginationInfo } from '../../models/pagination';
import type { CarListRequest } from '../../state/queries/cars';

/** One load asked for: each load gets a query of its own, even when it asks the same page. */
export interface Query {
  readonly view: string;
  readonly zone: string | null;
  readonly ready: boolean;
  readonly search: string;
  readonly page: number;
  /** Whose list it is, as the session stood when the load was asked for. */
  readonly viewer: number | null;
  /** A pull-to-refresh waits for this query's answer. */
  readonly refresh: boolean;
}

export interface Listing {
  /** "live", "all" or "closed"; ignored while the ready-for-sale list is chosen. */
  readonly view: string;
  readonly zone: string | null;
  readonly ready: boolean;
  /** The trimmed search text as last typed; it takes part in the next load. */
  readonly search: string;
  /** The newest load asked for; only its answer is shown. */
  readonly query: Query;
}

export interface FilterChange {
  readonly ready?: boolean;
  readonly view?: string;
  readonly zone?: string;
}

/** What the session says at the moment a load is asked for. */
interface Asked {
  readonly viewer: number | null;
}

export type ListingAction =
  | ({ readonly type: 'filter'; readonly change: FilterChange } & Asked)
  | { readonly type: 'typed'; readonly search: string }
  | ({ readonly type: 'searchSettled' } & Asked)
  | ({ readonly type: 'goToPage'; readonly page: number } & Asked)
  | ({ readonly type: 'refresh'; readonly page: number } & Asked);

export function openingListing(viewer: number | null): Listing {
  const filters = { view: 'live', zone: null, ready: false, search: '' };
  return { ...filters, query: { ...filters, page: 1, viewer, refresh: false } };
}

/** The listing with a new load asked for, of `page` under its filters as they now stand. */
function load(listing: Listing, page: number, { viewer }: Asked, refresh = false): Listing {
  const { view, zone, ready, search } = listing;
  return { ...listing, query: { view, zone, ready, search, page, viewer, refresh } };
}

export function listingReducer(listing: Listing, action: ListingAction): Listing {
  switch (action.type) {
    case 'filter': {
      const { ready, view, zone } = action.change;
      let next = listing;
      // A view leaves the ready-for-sale list; a zone tapped twice is let go again.
      if (view !== undefined) next = { ...next, view, ready: false };
      if (zone !== undefined) next = { ...next, zone: zone === next.zone ? null : zone };
      if (ready !== undefined) next = { ...next, ready };
      return load(next, 1, action);
    }
    case 'typed':
      return { ...listing, search: action.search };
    case 'searchSettled':
      return load(listing, 1, action);
    case 'goToPage':
      return load(listing, action.page, action);
    case 'refresh':
      return load(listing, action.page, action, true);
  }
}

/** What the server is asked for a query: the ready-for-sale list takes no view and no zone. */
export function requestOf({ ready, view, zone, search, page }: Query): CarListRequest {
  return ready ? { list: 'ready', search, page } : { list: 'cars', view, zone, search, page };
}

/** Where the newest load stands, as its query in the cache tells. */
export interface Answer {
  readonly data: CarsListResult | undefined;
  readonly isError: boolean;
  readonly isFetching: boolean;
}

export interface Shown {
  /** The placeholder stands in for the cards. */
  readonly loading: boolean;
  /** A load is out, whether or not the cards it replaces are still shown. */
  readonly busy: boolean;
  readonly cars: readonly CarModel[];
  readonly pagination: PaginationInfo;
  /** The page the list is on: the server's page number once it answered, else the one asked. */
  readonly page: number;
  /** The cards are the last answer held, shown because the newest load failed. */
  readonly lastKnown: boolean;
}

/**
 * What the tab shows of the newest load. A page the cache already holds stays on screen while
 * it is asked again, and when that load fails it stays as the last answer held; a page it
 * does not hold shows the placeholder until the answer. A list that cannot be had and was
 * never held is shown as one empty page.
 */
export function shownListing(query: Query, { data, isError, isFetching }: Answer): Shown {
  if (data === undefined) {
    const waiting = isFetching || !isError;
    const empty = { cars: [], pagination: PaginationInfo.empty, page: query.page };
    return { ...empty, loading: waiting, busy: waiting, lastKnown: false };
  }
  return {
    loading: false,
    busy: isFetching,
    cars: data.cars,
    pagination: data.pagination,
    page: data.pagination.page,
    lastKnown: isError && !isFetching,
  };
}

/** Whether the pagination bar's request for `page` is taken: not while a load is out. */
export function takesPage(shown: Shown, page: number): boolean {
  if (shown.busy || page === shown.page) return false;
  return page >= 1 && page <= shown.pagination.totalPages;
}
