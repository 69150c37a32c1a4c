import type { CarModel } from '../../models/car-model';
import { type CarsListResult, PaginationInfo } from '../../models/pagination';

/** The filters a load is asked with: each load gets a query of its own. */
export interface Query {
  readonly view: string;
  readonly zone: string | null;
  readonly ready: boolean;
  readonly search: string;
  readonly page: number;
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
  readonly page: number;
  readonly loading: boolean;
  readonly cars: readonly CarModel[];
  readonly pagination: PaginationInfo;
  /** The newest load asked for; only its answer is shown. */
  readonly query: Query;
}

export interface FilterChange {
  readonly ready?: boolean;
  readonly view?: string;
  readonly zone?: string;
}

export type ListingAction =
  | { readonly type: 'filter'; readonly change: FilterChange }
  | { readonly type: 'typed'; readonly search: string }
  | { readonly type: 'searchSettled' }
  | { readonly type: 'goToPage'; readonly page: number }
  | { readonly type: 'refresh' }
  | { readonly type: 'answered'; readonly query: Query; readonly result: CarsListResult | null };

const firstQuery: Query = {
  view: 'live',
  zone: null,
  ready: false,
  search: '',
  page: 1,
  refresh: false,
};

export const openingListing: Listing = {
  ...firstQuery,
  loading: true,
  cars: [],
  pagination: PaginationInfo.empty,
  query: firstQuery,
};

/** The listing with a new load asked for, of `page` under its filters as they now stand. */
function load(listing: Listing, page: number, refresh = false): Listing {
  const { view, zone, ready, search } = listing;
  return { ...listing, page, loading: true, query: { view, zone, ready, search, page, refresh } };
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
      return load(next, 1);
    }
    case 'typed':
      return { ...listing, search: action.search };
    case 'searchSettled':
      return load(listing, 1);
    case 'goToPage': {
      const { page } = action;
      if (listing.loading || page === listing.page) return listing;
      if (page < 1 || page > listing.pagination.totalPages) return listing;
      return load(listing, page);
    }
    case 'refresh':
      return load(listing, listing.page, true);
    case 'answered': {
      // Only the newest query speaks for the filters and page now chosen.
      if (action.query !== listing.query) return listing;
      const { result } = action;
      // A list that cannot be had is shown as an empty one.
      if (result === null) {
        return { ...listing, cars: [], pagination: PaginationInfo.empty, loading: false };
      }
      return {
        ...listing,
        cars: result.cars,
        pagination: result.pagination,
        page: result.pagination.page,
        loading: false,
      };
    }
  }
}
