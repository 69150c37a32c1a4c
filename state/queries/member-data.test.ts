import { QueryClient } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { forgetFormerMembers, type SignIn } from './member-data';

/** Just the session's who-is-signed-in, and its notification. */
class Session implements SignIn {
  isGuest = true;
  user: { id: number } | null = null;
  private listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  become(memberId: number | null) {
    this.isGuest = memberId === null;
    this.user = memberId === null ? null : { id: memberId };
    for (const listener of this.listeners) listener();
  }
}

const cached = (queries: QueryClient) =>
  queries
    .getQueryCache()
    .getAll()
    .map((query) => JSON.stringify(query.queryKey))
    .sort();

const BIDS_3 = JSON.stringify(queryKeys.myBids(3));
const PASSBOOK_3 = JSON.stringify(queryKeys.passbook(3));
const SAVED_8 = JSON.stringify(queryKeys.watchlist(8));
const SETTINGS = JSON.stringify(queryKeys.registrationSettings);
const PAGE = { list: 'cars', view: 'live', zone: null, search: '', page: 2 };
const CARS_3 = JSON.stringify(queryKeys.cars(PAGE, 3));
const CAR_3 = JSON.stringify(queryKeys.car(7, 3));
const GUEST_CARS = JSON.stringify(queryKeys.cars(PAGE, null));

function setUp(first: number | null) {
  const session = new Session();
  session.become(first);
  const queries = new QueryClient();
  queries.setQueryData(queryKeys.myBids(3), []);
  queries.setQueryData(queryKeys.passbook(3), {});
  queries.setQueryData(queryKeys.watchlist(8), []);
  queries.setQueryData(queryKeys.registrationSettings, {});
  queries.setQueryData(queryKeys.cars(PAGE, 3), {});
  queries.setQueryData(queryKeys.car(7, 3), {});
  queries.setQueryData(queryKeys.cars(PAGE, null), {});
  const forgetKept = jest.fn();
  forgetFormerMembers(session, queries, forgetKept);
  return { session, queries, forgetKept };
}

it.each<[string, number | null, number | null, string[], boolean]>([
  ['member 3 signs out', 3, null, [SETTINGS, GUEST_CARS], true],
  ['member 3 gives way to member 8', 3, 8, [SAVED_8, SETTINGS, GUEST_CARS], true],
  [
    'member 3 signs in after a guest',
    null,
    3,
    [BIDS_3, PASSBOOK_3, SETTINGS, CARS_3, CAR_3, GUEST_CARS],
    false,
  ],
])('when %s, only what is not anyone else’s stays', (_name, first, then, kept, forgets) => {
  const { session, queries, forgetKept } = setUp(first);
  session.become(then);
  expect(cached(queries)).toEqual([...kept].sort());
  expect(forgetKept).toHaveBeenCalledTimes(forgets ? 1 : 0);
});

it('a notice that changes nobody’s sign-in drops nothing', () => {
  const { session, queries, forgetKept } = setUp(3);
  session.become(3);
  expect(cached(queries)).toHaveLength(7);
  expect(forgetKept).not.toHaveBeenCalled();
});
