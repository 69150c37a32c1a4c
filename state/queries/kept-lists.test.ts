import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { FakePreferenceStore } from '../../platform/preference-store.fake';
import { LAST_KNOWN_MS } from '../query-client';
import { queryKeys } from './keys';
import { KEPT_LISTS_KEY, keptListsOptions } from './kept-lists';

const NOW = Date.UTC(2026, 2, 14, 9, 30, 0);

const livePage = (page: number) => ({ list: 'cars', view: 'live', zone: null, search: '', page });

async function keep(store: FakePreferenceStore) {
  const queries = new QueryClient();
  queries.setQueryData(queryKeys.cars(livePage(1), null), { cars: [{ id: 1 }] });
  queries.setQueryData(queryKeys.cars({ list: 'ready', search: 'i20', page: 1 }, 3), {});
  queries.setQueryData(queryKeys.cars(livePage(2), null), { cars: [{ id: 'not kept' }] });
  queries.setQueryData(queryKeys.car(1, null), { name: 'not kept' });
  queries.setQueryData(queryKeys.myBids(3), [{ carId: 7 }]);
  queries.setQueryData(queryKeys.watchlist(3), [{ id: 8 }]);
  queries.setQueryData(queryKeys.passbook(3), { balance: 12 });
  queries.setQueryData(queryKeys.notifications(3), [{ message: 'not kept' }]);
  queries.setQueryData(queryKeys.eligibility(3), { token: 'not kept' });
  queries.setQueryData(queryKeys.registrationSettings, { fee: 1 });
  await persistQueryClientSave({ queryClient: queries, ...keptListsOptions(store) });
}

async function restore(store: FakePreferenceStore) {
  const queries = new QueryClient();
  await persistQueryClientRestore({ queryClient: queries, ...keptListsOptions(store) });
  return queries;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

it('keeps the home list’s first pages, the bids, saved cars and passbook, and nothing else', async () => {
  const store = new FakePreferenceStore();
  await keep(store);
  await jest.runAllTimersAsync();
  const kept = JSON.parse(store.contents[KEPT_LISTS_KEY] ?? 'null');
  const keys = kept.clientState.queries.map((query: { queryKey: unknown }) => query.queryKey);
  expect(keys).toEqual([
    queryKeys.cars(livePage(1), null),
    queryKeys.cars({ list: 'ready', search: 'i20', page: 1 }, 3),
    queryKeys.myBids(3),
    queryKeys.watchlist(3),
    queryKeys.passbook(3),
  ]);
  expect(store.contents[KEPT_LISTS_KEY]).not.toMatch(/token|not kept/);
});

it.each([
  ['an hour', 60 * 60 * 1000, [{ carId: 7 }]],
  ['a day and a minute', LAST_KNOWN_MS + 60 * 1000, undefined],
])('after %s the next start finds the bids kept: %j', async (_name, later, bids) => {
  const store = new FakePreferenceStore();
  await keep(store);
  await jest.runAllTimersAsync();
  jest.setSystemTime(NOW + later);
  const queries = await restore(store);
  expect(queries.getQueryData(queryKeys.myBids(3))).toEqual(bids);
});

describe('a store kept in step with the cache', () => {
  /** The cache as the app runs it: every change copied out, the writes spaced a second apart. */
  async function running() {
    const store = new FakePreferenceStore();
    const queries = new QueryClient();
    const options = keptListsOptions(store);
    const stop = persistQueryClientSubscribe({ queryClient: queries, ...options });
    queries.setQueryData(queryKeys.myBids(3), [{ carId: 7 }]);
    queries.setQueryData(queryKeys.watchlist(3), [{ id: 8 }]);
    await jest.runAllTimersAsync();
    expect(store.contents[KEPT_LISTS_KEY]).toMatch(/carId/);
    return { store, queries, options, stop };
  }

  it('after a sign-out holds nothing, though a write was still due', async () => {
    const { store, queries, options, stop } = await running();
    // A change just before the sign-out: the next write waits out the second.
    queries.setQueryData(queryKeys.passbook(3), { balance: 12 });
    await jest.advanceTimersByTimeAsync(10);
    queries.removeQueries({ queryKey: queryKeys.members });
    await options.persister.removeClient();
    expect(store.contents[KEPT_LISTS_KEY]).toBeUndefined();

    await jest.runAllTimersAsync();
    expect(store.contents).not.toHaveProperty(KEPT_LISTS_KEY);
    stop();
  });

  it('drops one list and keeps the rest as the cache does', async () => {
    const { store, queries, stop } = await running();
    queries.removeQueries({ queryKey: queryKeys.watchlist(3) });
    await jest.runAllTimersAsync();
    const kept = JSON.parse(store.contents[KEPT_LISTS_KEY] ?? 'null');
    expect(kept.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
      queryKeys.myBids(3),
    ]);
    stop();
  });
});
