import { onlineManager, QueryClient } from '@tanstack/react-query';

import type { Connectivity } from '../platform/connectivity.types';

/** How long the last answer of a kept list stays on the device. */
export const LAST_KNOWN_MS = 24 * 60 * 60 * 1000;

/**
 * The one cache of server data of a run. The screens ask the server at the moments they name
 * and at no other: nothing is fetched again on focus, on reconnect, on an interval or because
 * a screen mounts again over data it already has; a failed load or send is not repeated by
 * itself; and a request goes out whether or not the device thinks it is online, so that it
 * fails as it would without the cache instead of waiting unseen. A query that must load each
 * time its screen opens says so itself (`refetchOnMount: 'always'`).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: LAST_KNOWN_MS,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/**
 * Tells the query library what the device says of its connection, so that the few queries
 * that load again when it comes back (the kept lists) hear of it.
 */
export function followConnection(connectivity: Connectivity): void {
  onlineManager.setEventListener((setOnline) =>
    connectivity.watch((offline) => setOnline(!offline)),
  );
}
