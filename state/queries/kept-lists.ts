import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { PreferenceStore } from '../../platform/preference-store.types';
import { LAST_KNOWN_MS } from '../query-client';
import { keptLists } from './member-data';

/** Where the last answers of the kept lists wait for the next run. */
export const KEPT_LISTS_KEY = 'tv_kept_lists_v1';

/** What the store is handed for a cache that keeps no list: no text at all. */
const NO_COPY = '';

/** Only the lists a member may want on a bad network, and only once they hold an answer. */
const isKept = (query: Query) =>
  query.state.data !== undefined && keptLists.some((list) => list.holds(query.queryKey));

/**
 * How the kept lists reach the device's preferences and come back at the next start: for a
 * day after the last change, and nothing else of the cache (no sign-in and nothing that is not
 * a list of these) goes there.
 */
export function keptListsOptions(
  store: PreferenceStore,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      // A copy of no list is no copy, and it leaves the store empty. The writes are spaced out,
      // so the one a sign-out sets off lands after the sign-out has emptied the store; written,
      // it would leave an envelope where the former member's lists were. It goes through the
      // same spaced-out writes as any copy, so that no earlier copy can land after it.
      storage: {
        getItem: (key) => store.getItem(key),
        setItem: (key, value) =>
          value === NO_COPY ? store.removeItem(key) : store.setItem(key, value),
        removeItem: (key) => store.removeItem(key),
      },
      key: KEPT_LISTS_KEY,
      serialize: (client) =>
        client.clientState.queries.length === 0 && client.clientState.mutations.length === 0
          ? NO_COPY
          : JSON.stringify(client),
    }),
    maxAge: LAST_KNOWN_MS,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  };
}
