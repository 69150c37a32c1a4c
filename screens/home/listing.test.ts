import { CarsListResult } from '../../models/pagination';
import { type Listing, listingReducer, openingListing } from './listing';

const answered = (listing: Listing, pages = 3, page = 1): Listing =>
  listingReducer(listing, {
    type: 'answered',
    query: listing.query,
    result: CarsListResult.fromJson({
      cars: [{ id: 1 }],
      pagination: { page, per_page: 10, total: pages * 10, total_pages: pages },
    }),
  });

const shown = answered(openingListing);

describe('the listing', () => {
  it.each<[string, Listing, Partial<Listing['query']>]>([
    [
      'a view leaves the ready list',
      listingReducer({ ...shown, ready: true }, { type: 'filter', change: { view: 'all' } }),
      { view: 'all', ready: false, page: 1 },
    ],
    [
      'a zone is chosen',
      listingReducer(shown, { type: 'filter', change: { zone: 'north' } }),
      { zone: 'north' },
    ],
    [
      'the same zone again is let go',
      listingReducer({ ...shown, zone: 'north' }, { type: 'filter', change: { zone: 'north' } }),
      { zone: null },
    ],
    [
      'the ready list keeps the zone',
      listingReducer({ ...shown, zone: 'east' }, { type: 'filter', change: { ready: true } }),
      { ready: true, zone: 'east' },
    ],
    [
      'a settled search starts again at page 1',
      listingReducer(listingReducer({ ...shown, page: 3 }, { type: 'typed', search: 'swift' }), {
        type: 'searchSettled',
      }),
      { search: 'swift', page: 1 },
    ],
    [
      'a refresh reloads the page shown',
      listingReducer({ ...shown, page: 2 }, { type: 'refresh' }),
      { page: 2, refresh: true },
    ],
  ])('%s', (_label, next, query) => {
    expect(next.loading).toBe(true);
    expect(next.query).toMatchObject(query);
  });

  it('typing alone asks for nothing', () => {
    const typed = listingReducer(shown, { type: 'typed', search: 'dzire' });
    expect(typed.query).toBe(shown.query);
    expect(typed.search).toBe('dzire');
  });

  it.each<[string, Listing, number]>([
    ['while loading', { ...shown, loading: true }, 2],
    ['the page shown', shown, 1],
    ['before the first', shown, 0],
    ['after the last', shown, 4],
  ])('a page asked for %s is ignored', (_label, listing, page) => {
    expect(listingReducer(listing, { type: 'goToPage', page })).toBe(listing);
  });

  it('only the newest query’s answer is shown', () => {
    const first = listingReducer(shown, { type: 'filter', change: { view: 'closed' } });
    const second = listingReducer(first, { type: 'filter', change: { view: 'all' } });
    const late = listingReducer(second, {
      type: 'answered',
      query: first.query,
      result: CarsListResult.fromJson({ cars: [{ id: 9 }] }),
    });
    expect(late).toBe(second);
    expect(answered(second, 5, 1).cars.map((c) => c.id)).toEqual([1]);
  });

  it('a list that cannot be had shows as one empty page', () => {
    const failed = listingReducer(shown, { type: 'answered', query: shown.query, result: null });
    expect(failed).toMatchObject({ cars: [], loading: false, pagination: { totalPages: 1 } });
  });
});
