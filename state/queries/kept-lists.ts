import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { PreferenceStore } from '../../platform/preference-store.types';
import { LAST_KNOWN_MS } from '../query-client';
import { keptLists } from './member-data';

/** Where the last answers of the kept lists wait for the next run. */
export const KEPT_LISTS_KEY = 'tv_kept_lists_v1';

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
    persister: createAsyncStoragePersister({ storage: store, key: KEPT_LISTS_KEY }),
    maxAge: LAST_KNOWN_MS,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  };
}
