/*
 * Checks the listing's pure logic without rendering anything. The first block sends actions
 * through listingReducer and looks at the query that comes out, then at the request made from a
 * query. The second block gives shownListing a query with a made-up answer, and passes the result
 * on to takesPage. The cases copy the shared opening listing instead of changing it, so they do
 * not depend on their order.
 */
import { CarsListResult, PaginationInfo } from '../../models/pagination';
import {
  type Answer,
  type Listing,
  listingReducer,
  openingListing,
  requestOf,
  shownListing,
  takesPage,
} from './listing';

/**
 * The opening listing has a null viewer, so a query that carries 5 must have taken it from the
 * action.
 */
const asked = { viewer: 5 };
/**
 * A Listing, not the Shown that shownListing returns: live view, no zone, empty search, page 1.
 */
const shown = openingListing(null);

/**
 * Built through fromJson, so the tests hold the same type as a parsed answer. result(5, 2, [1, 2])
 * is page 2 of 5 with two cars and a total of 50.
 */
const result = (pages = 3, page = 1, ids = [1]) =>
  CarsListResult.fromJson({
    cars: ids.map((id) => ({ id })),
    pagination: { page, per_page: 10, total: pages * 10, total_pages: pages },
  });

describe('the listing', () => {
  // The rows hold finished reducer results, worked out while the table is built; the test body
  // just compares them. The expected part names the fields that matter to the row.
  it.each<[string, Listing, Partial<Listing['query']>]>([
    [
      'a view leaves the ready list',
      listingReducer(
        { ...shown, ready: true },
        { type: 'filter', change: { view: 'all' }, ...asked },
      ),
      { view: 'all', ready: false, page: 1 },
    ],
    [
      'a zone is chosen',
      listingReducer(shown, { type: 'filter', change: { zone: 'north' }, ...asked }),
      { zone: 'north' },
    ],
    [
      'the same zone again is let go',
      listingReducer(
        { ...shown, zone: 'north' },
        { type: 'filter', change: { zone: 'north' }, ...asked },
      ),
      { zone: null },
    ],
    [
      'the ready list keeps the zone',
      listingReducer(
        { ...shown, zone: 'east' },
        { type: 'filter', change: { ready: true }, ...asked },
      ),
      { ready: true, zone: 'east' },
    ],
    [
      'a settled search starts again at page 1',
      listingReducer(
        listingReducer(
          { ...shown, query: { ...shown.query, page: 3 } },
          { type: 'typed', search: 'swift' },
        ),
        { type: 'searchSettled', ...asked },
      ),
      { search: 'swift', page: 1 },
    ],
    [
      'a refresh reloads the page shown',
      listingReducer(shown, { type: 'refresh', page: 2, ...asked }),
      { page: 2, refresh: true },
    ],
    [
      'a load is the session’s as it stands when asked',
      listingReducer(shown, { type: 'goToPage', page: 2, ...asked }),
      { page: 2, viewer: 5, refresh: false },
    ],
  ])('%s', (_label, next, query) => {
    // Identity matters here: useListing's effect depends on the query object, so a reused object
    // would start no load.
    expect(next.query).not.toBe(shown.query);
    expect(next.query).toMatchObject(query);
  });

  it('typing alone asks for nothing', () => {
    const typed = listingReducer(shown, { type: 'typed', search: 'dzire' });
    // The same query object means the hook's effect does not run again. The text waits in `search`
    // until a searchSettled action copies it into a query.
    expect(typed.query).toBe(shown.query);
    expect(typed.search).toBe('dzire');
  });

  it('the same filters asked twice are two loads of one key', () => {
    const first = listingReducer(shown, { type: 'filter', change: { view: 'live' }, ...asked });
    const again = listingReducer(first, { type: 'filter', change: { view: 'live' }, ...asked });
    // A view, unlike a zone, does not toggle when chosen twice. The new object starts a second
    // load, and the equal request keeps it on the same cache entry.
    expect(again.query).not.toBe(first.query);
    expect(requestOf(again.query)).toEqual(requestOf(first.query));
  });

  it.each<[string, Partial<Listing['query']>, object]>([
    [
      'the ready list carries neither view nor zone',
      { ready: true, zone: 'north', search: 'i20' },
      { list: 'ready', search: 'i20', page: 1 },
    ],
    [
      'a view carries its zone and search',
      { view: 'closed', zone: 'west', search: 'kwid', page: 2 },
      { list: 'cars', view: 'closed', zone: 'west', search: 'kwid', page: 2 },
    ],
  ])('%s', (_label, query, request) => {
    // Strict equality also fails on a key that is present but undefined, so the ready request must
    // really lack `view` and `zone`. `refresh` is set to show that it stays out of the request.
    expect(requestOf({ ...shown.query, ...query, refresh: true })).toStrictEqual(request);
  });
});

describe('what the tab shows of the newest load', () => {
  // The defaults describe a query at rest that has neither data nor error, which is its state
  // before the hook's effect first asks.
  const answer = (a: Partial<Answer>): Answer => ({
    data: undefined,
    isError: false,
    isFetching: false,
    ...a,
  });
  // Page 4 differs from the page numbers in the answers below, so the page asked for and the page
  // served can be told apart.
  const query = { ...shown.query, page: 4 };

  // `loading` means that nothing is held to show, `busy` that a load is out. The first row counts
  // as waiting although nothing is being fetched yet; otherwise the empty state would flash before
  // the first load.
  it.each<[string, Answer, { loading: boolean; busy: boolean; cars: number }]>([
    ['before the first load starts', answer({}), { loading: true, busy: true, cars: 0 }],
    ['a page not held yet', answer({ isFetching: true }), { loading: true, busy: true, cars: 0 }],
    [
      'a held page asked again',
      answer({ data: result(), isFetching: true }),
      { loading: false, busy: true, cars: 1 },
    ],
    [
      'a page held from before a failure, asked again',
      answer({ data: result(), isError: true, isFetching: true }),
      { loading: false, busy: true, cars: 1 },
    ],
    ['an answer', answer({ data: result() }), { loading: false, busy: false, cars: 1 }],
  ])('%s', (_label, a, expected) => {
    const { loading, busy, cars, lastKnown } = shownListing(query, a);
    expect({ loading, busy, cars: cars.length }).toEqual(expected);
    // The row with an old error is still false, because a fetch in progress clears the mark until
    // it ends.
    expect(lastKnown).toBe(false);
  });

  it('a failed first load shows as one empty page, on the page asked for', () => {
    // Without data there is no server page number, so `page` falls back to the query's 4.
    expect(shownListing(query, answer({ isError: true }))).toEqual({
      loading: false,
      busy: false,
      cars: [],
      pagination: PaginationInfo.empty,
      page: 4,
      lastKnown: false,
    });
  });

  it('a failed reload of a held page shows what was held, as the last answer', () => {
    // Page 2 is held while page 4 was asked for, so the expected 2 can come from the held answer
    // alone.
    const held = result(5, 2, [1, 2]);
    expect(shownListing(query, answer({ data: held, isError: true }))).toEqual({
      loading: false,
      busy: false,
      cars: held.cars,
      pagination: held.pagination,
      page: 2,
      lastKnown: true,
    });
  });

  it('the server’s page number wins', () => {
    expect(shownListing(query, answer({ data: result(5, 1) })).page).toBe(1);
  });

  // The answers are page 1 of 3. Page 2 is in range and refused just because a load is out, page 1
  // is already shown, and 0 and 4 lie outside 1 to 3.
  it.each<[string, Answer, number]>([
    ['while loading', answer({ data: result(), isFetching: true }), 2],
    ['the page shown', answer({ data: result() }), 1],
    ['before the first', answer({ data: result() }), 0],
    ['after the last', answer({ data: result() }), 4],
  ])('a page asked for %s is not taken', (_label, a, page) => {
    expect(takesPage(shownListing(query, a), page)).toBe(false);
  });

  // 3 is also the last page, so this covers the inclusive upper bound.
  it('another page within the list is taken', () => {
    expect(takesPage(shownListing(query, answer({ data: result() })), 3)).toBe(true);
  });
});
