import { useEffect, useReducer, useRef, useState } from 'react';

import { useAppStateInstance } from '../../state/app-state-context';
import { useIsMounted } from '../../ui/use-is-mounted';
import { type FilterChange, listingReducer, openingListing } from './listing';

export const SEARCH_WAIT_MS = 350;

/**
 * The home listing: view, zone and ready-for-sale filters, a search that waits for the typing
 * to stop, pages and pull-to-refresh. Every change asks for a load; the newest answer wins.
 */
export function useListing() {
  const { api } = useAppStateInstance();
  const isMounted = useIsMounted();
  const [listing, dispatch] = useReducer(listingReducer, openingListing);
  const [refreshing, setRefreshing] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { query } = listing;
  useEffect(() => {
    const { ready, search, view, zone, page } = query;
    const request = ready
      ? api.getReadyToSale(page, search)
      : api.getCars(page, search, view, zone);
    void request
      .catch(() => null)
      .then((result) => {
        if (!isMounted()) return;
        dispatch({ type: 'answered', query, result });
        if (query.refresh) setRefreshing(false);
      });
  }, [api, query, isMounted]);

  // The wait ends with the tab.
  useEffect(
    () => () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  const onSearch = (value: string) => {
    const search = value.trim();
    dispatch({ type: 'typed', search });
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    // One wait: every keystroke starts it again, so a burst of typing loads once.
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      dispatch({ type: 'searchSettled' });
    }, SEARCH_WAIT_MS);
  };

  return {
    listing,
    refreshing,
    setFilter: (change: FilterChange) => dispatch({ type: 'filter', change }),
    onSearch,
    goToPage: (page: number) => dispatch({ type: 'goToPage', page }),
    refresh: () => {
      setRefreshing(true);
      dispatch({ type: 'refresh' });
    },
  };
}
