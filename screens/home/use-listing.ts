import { useIsRestoring } from '@tanstack/react-query';
import { startTransition, useEffect, useReducer, useRef } from 'react';

import { useCarList } from '../../state/queries/cars';
import { useReloadWhenOnline } from '../../state/queries/last-known';
import { useListOwner } from '../lists/use-member-list';
import {
  type FilterChange,
  listingReducer,
  openingListing,
  requestOf,
  shownListing,
  takesPage,
} from './listing';

export const SEARCH_WAIT_MS = 350;

/**
 * The home listing: view, zone and ready-for-sale filters, a search that waits for the typing
 * to stop, pages and pull-to-refresh. Every change asks the server again, also for a page the
 * cache holds; only the newest query's answer is shown.
 */
export function useListing() {
  // A start without network shows the list as the member kept from the last run saw it.
  const viewer = useListOwner().member;
  const [listing, dispatch] = useReducer(listingReducer, viewer, openingListing);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { query } = listing;
  const list = useCarList(requestOf(query), query.viewer);
  const { refetch } = list;
  const shown = shownListing(query, list);
  // The lists kept from the last run come back first, so that a failed first load still has
  // them to show.
  const restoring = useIsRestoring();

  // Each query object is one load asked for: the tab's first, or one the member started.
  useEffect(() => {
    if (!restoring) void refetch();
  }, [query, refetch, restoring]);

  useReloadWhenOnline(shown.lastKnown, refetch);

  // The wait ends with the tab.
  useEffect(
    () => () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  const asked = () => ({ viewer });

  const onSearch = (value: string) => {
    const search = value.trim();
    // The field draws what was typed itself; the tab notes it in a transition, so that the
    // list drawn under the field never holds a keystroke back. The settled search goes the
    // same way, after it, so it always finds the text noted.
    startTransition(() => dispatch({ type: 'typed', search }));
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    // One wait: every keystroke starts it again, so a burst of typing loads once.
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      startTransition(() => dispatch({ type: 'searchSettled', ...asked() }));
    }, SEARCH_WAIT_MS);
  };

  return {
    listing,
    shown,
    refreshing: query.refresh && list.isFetching,
    setFilter: (change: FilterChange) => dispatch({ type: 'filter', change, ...asked() }),
    onSearch,
    goToPage: (page: number) => {
      if (takesPage(shown, page)) dispatch({ type: 'goToPage', page, ...asked() });
    },
    refresh: () => dispatch({ type: 'refresh', page: shown.page, ...asked() }),
  };
}
