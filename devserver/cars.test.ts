/*
 * Checks the car listing, the single-car record, its photos and the watchlist against one platform
 * that the tests here share. Listings that should succeed go through `list`, which throws on any
 * status but 200; tests of refusals use `platform.call` directly so they can read the status and
 * message. Expected values come from wider listings or from a count in the database, not from
 * fixed ids. Comparing whole views this way needs the catalogue to fit in one page of 50.
 */
import { dataOf, platformForTests } from './test-support';

const platform = platformForTests();

beforeAll(async () => {});

/**
 * One shape serves live, closed and ready-for-sale cars, which is why several members may be null.
 * A ready-for-sale car has no auction end and no next bid but carries a WhatsApp message; the live
 * car sampled below has the first two and a null message.
 */
interface Car {
  id: number;
  car_name: string;
  model: string | null;
  vehicle_number: string | null;
  zone: string;
  current_price: number;
  min_next_bid: number | null;
  auction_end_time: string | null;
  car_status: string;
  is_live: boolean;
  is_ready_to_sale: boolean;
  images: string[];
  thumbnail: string | null;
  whatsapp_message: string | null;
  in_watchlist: boolean;
}

interface Page {
  cars: Car[];
  /**
   * `total` counts the matches over all pages, not the cars in this one. `total_pages` is 1 even
   * when nothing matches, and `page` repeats the number asked for, even past the end.
   */
  pagination: { page: number; per_page: number; total: number; total_pages: number };
}

/**
 * Fails with the query, status and server message, so a refused request is reported as itself and
 * not as a confusing error while its data is read. Without a token the request is made as an
 * anonymous visitor.
 */
async function list(query: string, token?: string): Promise<Page> {
  const answer = await platform.call('GET', query, { token });
  if (answer.status !== 200) throw new Error(`${query}: ${answer.status} ${answer.json.message}`);
  return dataOf<Page>(answer);
}

// Server date-times are local wall-clock times without a zone.
const instant = (text: string): number => new Date(text.replace(' ', 'T')).getTime();

describe('car listing', () => {
  it('splits the catalogue into live, closed and ready-for-sale cars, all zones in each', async () => {
    const live = await list('/cars?view=live&per_page=50');
    const closed = await list('/cars?view=closed&per_page=50');
    const all = await list('/cars?view=all&per_page=50');
    const ready = await list('/cars/ready-to-sale?per_page=50');
    const { n } = platform.server.store.db.prepare('SELECT COUNT(*) AS n FROM cars').get() as {
      n: number;
    };
    // The sum uses the totals, not the lengths of the pages, and is compared with a row count that
    // bypasses the API. A car left out of all three lists makes the sum too small, and one listed
    // twice makes it too large.
    expect(live.pagination.total + closed.pagination.total + ready.pagination.total).toBe(n);
    expect(all.pagination.total).toBe(live.pagination.total + closed.pagination.total);

    // Taken after the listings were fetched, so a closed auction cannot end later than this. A
    // live auction must still have time left at this point, not just when the server answered.
    const now = Date.now();
    // `as const` keeps each pair a tuple, so `page` and `status` get their own types instead of a
    // union of both.
    for (const [page, status] of [
      [live, 'live'],
      [closed, 'closed'],
      [ready, 'ready_to_sale'],
    ] as const) {
      expect(page.cars.length).toBeGreaterThan(0);
      // Sets ignore order and repeats: each of the four zones needs at least one car in the view,
      // and a fifth zone would fail.
      expect(new Set(page.cars.map((c) => c.zone))).toEqual(
        new Set(['north', 'south', 'east', 'west']),
      );
      for (const car of page.cars) {
        expect(car.car_status).toBe(status);
        expect(car.is_live).toBe(status === 'live');
        expect(car.is_ready_to_sale).toBe(status === 'ready_to_sale');
      }
    }
    // `instant` turns "2030-01-02 10:00:00" into "2030-01-02T10:00:00", which `Date` reads as
    // local time. Comparing the result with `Date.now()` therefore needs the tests and the server
    // to use the same time zone.
    const liveEnds = live.cars.map((c) => instant(c.auction_end_time!));
    expect(liveEnds.every((t) => t > now)).toBe(true);
    // Live cars come soonest-ending first. The spread copies the array because `sort` works in
    // place and would otherwise reorder the very list being checked; the comparator is needed
    // because the default order compares numbers as text.
    expect(liveEnds).toEqual([...liveEnds].sort((a, b) => a - b));
    const closedEnds = closed.cars.map((c) => instant(c.auction_end_time!));
    expect(closedEnds.every((t) => t <= now)).toBe(true);
    // Closed cars run the other way, with the most recently ended first.
    expect(closedEnds).toEqual([...closedEnds].sort((a, b) => b - a));
    // "All" shows the running auctions first, then the finished ones.
    expect(all.cars.map((c) => c.id)).toEqual([...live.cars, ...closed.cars].map((c) => c.id));
    for (const car of ready.cars) {
      expect(car.auction_end_time).toBeNull();
      expect(car.min_next_bid).toBeNull();
      expect(car.whatsapp_message).toContain(car.car_name);
    }
  });

  it.each(['north', 'NORTH', 'North', ' south ', 'West'])(
    'filters by zone "%s" whatever its case',
    async (zone) => {
      // The same trimming and lowercasing is expected of the server: " south " must select the
      // cars stored as "south", so surrounding spaces are covered as well as case.
      const wanted = zone.trim().toLowerCase();
      const everything = await list('/cars?view=all&per_page=50');
      // Encoding sends the spaces around "south" as %20, so they reach the server as part of the
      // value.
      const filtered = await list(`/cars?view=all&per_page=50&zone=${encodeURIComponent(zone)}`);
      // `filter` keeps the order of the full view, so the comparison also proves that filtering by
      // zone does not change the sorting.
      const expected = everything.cars.filter((c) => c.zone === wanted).map((c) => c.id);
      // Without this, a zone with no cars would pass by comparing two empty lists.
      expect(expected.length).toBeGreaterThan(0);
      expect(filtered.cars.map((c) => c.id)).toEqual(expected);
      expect(filtered.pagination.total).toBe(expected.length);
    },
  );

  it('pages through a view without gaps or repeats', async () => {
    const whole = await list('/cars?view=all&per_page=50');
    const perPage = 7;
    const first = await list(`/cars?view=all&page=1&per_page=${perPage}`);
    const pages = first.pagination.total_pages;
    // A partly filled last page counts as a page: 24 cars at 7 a page give ceil(24 / 7) = 4.
    expect(pages).toBe(Math.ceil(whole.pagination.total / perPage));
    const seen: number[] = [];
    for (let page = 1; page <= pages; page++) {
      const answer = await list(`/cars?view=all&page=${page}&per_page=${perPage}`);
      expect(answer.pagination).toEqual({
        page,
        per_page: perPage,
        total: whole.pagination.total,
        total_pages: pages,
      });
      // The last page holds the remainder. With 24 cars and 4 pages that is 24 - 7 * 3 = 3; with
      // 21 cars and 3 pages it is 21 - 7 * 2 = 7, a full page.
      expect(answer.cars.length).toBe(
        page < pages ? perPage : whole.pagination.total - perPage * (pages - 1),
      );
      seen.push(...answer.cars.map((c) => c.id));
    }
    // Comparing the joined ids in order catches a gap, a repeat and a car that moved between
    // pages.
    expect(seen).toEqual(whole.cars.map((c) => c.id));

    // Asking past the end is not an error: the page is empty, keeps the requested number and still
    // gives the true page count.
    const beyond = await list(`/cars?view=all&page=${pages + 1}&per_page=${perPage}`);
    expect(beyond.cars).toEqual([]);
    expect(beyond.pagination).toMatchObject({ page: pages + 1, total_pages: pages });
  });

  it('defaults to ten a page and caps a large page size', async () => {
    expect((await list('/cars?view=all')).pagination).toMatchObject({ page: 1, per_page: 10 });
    // Too large a size is lowered to 50 and still answered, while a negative one is refused with
    // 422 in a later test. This cap is why the other tests ask for 50.
    expect((await list('/cars?view=all&per_page=500')).pagination.per_page).toBe(50);
  });

  it('finds cars by every word of the search, in any field', async () => {
    // The plus sign stands for a space in a query string, so the server receives two words.
    const found = await list('/cars?view=all&per_page=50&search=swift+dzire');
    expect(found.cars.length).toBeGreaterThan(0);
    for (const car of found.cars) {
      // Name and model are joined before matching because the two words may sit in different
      // fields, and the pattern accepts them in either order.
      expect(`${car.car_name} ${car.model}`.toLowerCase()).toEqual(
        expect.stringMatching(/swift.*dzire|dzire.*swift/),
      );
    }
    const plain = await list('/cars?view=all&per_page=50&search=swift');
    // The single word must find strictly more cars, which shows that the second word narrows the
    // result. The catalogue therefore needs a car that matches "swift" but not "dzire".
    expect(plain.pagination.total).toBeGreaterThan(found.pagination.total);
  });

  it('finds a car by its number plate typed without spaces', async () => {
    const sample = (await list('/cars?view=live&per_page=1')).cars[0]!;
    // A plate such as "AB 12 CD 3456" becomes "ab12cd3456", so the search has to ignore case as
    // well as spacing.
    const compact = sample.vehicle_number!.replace(/\s/g, '').toLowerCase();
    const found = await list(`/cars?view=live&per_page=50&search=${compact}`);
    expect(found.cars.map((c) => c.id)).toEqual([sample.id]);
  });

  // In SQL LIKE, "%" matches any run of characters and "_" any single one. Passed through
  // unescaped, either would match cars, so an empty page shows that they are searched for
  // literally.
  it.each([
    ['a word no car has', 'zzqx'],
    ['a LIKE wildcard', '%'],
    ['an underscore wildcard', '_'],
  ])('returns an empty page for %s', async (_label, search) => {
    const found = await list(`/cars?view=all&search=${encodeURIComponent(search)}`);
    expect(found.cars).toEqual([]);
    // An empty result still reports one page, so page 1 is valid whatever the search.
    expect(found.pagination).toEqual({ page: 1, per_page: 10, total: 0, total_pages: 1 });
  });

  it('searches the ready-for-sale list and ignores a zone there', async () => {
    const ready = await list('/cars/ready-to-sale?per_page=50');
    const target = ready.cars[0]!;
    const word = target.car_name.split(' ').pop()!;
    const found = await list(`/cars/ready-to-sale?per_page=50&search=${encodeURIComponent(word)}`);
    // `toContain` and not an exact list, because other cars may share the last word of the name.
    expect(found.cars.map((c) => c.id)).toContain(target.id);
    expect(found.cars.every((c) => c.is_ready_to_sale)).toBe(true);
    // An unknown zone is ignored here, whereas `/cars` refuses one with 422.
    const zoned = await list('/cars/ready-to-sale?per_page=50&zone=nowhere');
    expect(zoned.pagination.total).toBe(ready.pagination.total);
  });

  it.each([
    ['/cars?view=soon', /view/i],
    ['/cars?view=live&zone=central', /zone/i],
    ['/cars?view=live&page=0', /page/],
    ['/cars?view=live&page=two', /page/],
    ['/cars?view=live&per_page=-5', /per_page/],
  ])('refuses %s', async (query, message) => {
    // `list` would throw on the 422 before the body could be checked.
    const answer = await platform.call('GET', query);
    expect(answer.status).toBe(422);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(message);
  });
});

describe('one car', () => {
  it('gives every member of the car record with its type', async () => {
    // The car must be live and is read without a token, because the table below depends on both: a
    // live car has an end time and a next bid, and an anonymous visitor has no highest bid of
    // their own.
    const id = (await list('/cars?view=live&per_page=1')).cars[0]!.id;
    const car = (await platform.call('GET', `/cars/${id}`)).json.data!;
    const types: Record<string, string[]> = {
      id: ['number'],
      car_name: ['string'],
      model: ['string'],
      vehicle_number: ['string'],
      zone: ['string'],
      fuel_type: ['string'],
      ownership: ['string'],
      has_rc: ['boolean'],
      starting_price: ['number'],
      current_price: ['number'],
      highest_bid: ['number', 'null'],
      bid_count: ['number'],
      auction_end_time: ['string'],
      car_status: ['string'],
      is_live: ['boolean'],
      is_ready_to_sale: ['boolean'],
      thumbnail: ['string'],
      exact_location: ['string'],
      description: ['string'],
      images: ['array'],
      min_next_bid: ['number'],
      whatsapp_message: ['null'],
      in_watchlist: ['boolean'],
      my_highest_bid: ['null'],
    };
    // The loop follows the table, so a member missing from the answer fails as "undefined", while
    // an extra member goes unnoticed.
    for (const [key, allowed] of Object.entries(types)) {
      const value = car[key];
      // `typeof` gives "object" for both null and arrays, so these two are told apart first.
      const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
      // Pairing the key with the verdict names the offending member when this fails.
      expect([key, allowed.includes(kind)]).toEqual([key, true]);
    }
    expect(car.auction_end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(Number.isInteger(car.bid_count)).toBe(true);
    expect(car.min_next_bid as number).toBeGreaterThan(car.current_price as number);
  });

  it('serves its photos as PNG images at absolute addresses of this server', async () => {
    const car = (await list('/cars?view=closed&per_page=1')).cars[0]!;
    expect(car.images.length).toBeGreaterThanOrEqual(3);
    expect(car.thumbnail).toBe(car.images[0]);
    for (const url of car.images) {
      expect(url.startsWith(`${platform.server.publicUrl}/media/`)).toBe(true);
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // These are the eight bytes that open a PNG file, so a body of another kind fails even if
      // its content type claims PNG.
      expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    }
  });

  // Malformed ids get the same 404 as an unknown one, unlike malformed query parameters, which get
  // 422.
  it.each(['99999', 'abc', '0', '1.5'])('answers "Car not found." for /cars/%s', async (id) => {
    const answer = await platform.call('GET', `/cars/${id}`);
    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe('Car not found.');
  });

  it('marks the watchlist for the member who asks, and for nobody else', async () => {
    const { token } = await platform.bidder('7300000001', 0);
    // The second member shows that the mark belongs to one account and not to the car.
    const other = await platform.bidder('7300000002', 0);
    const id = (await list('/cars?view=live&per_page=1')).cars[0]!.id;

    const on = await platform.call('POST', '/watchlist/toggle', { token, body: { car_id: id } });
    expect(on.json.data).toEqual({ in_watchlist: true });
    const mine = await platform.call('GET', `/cars/${id}`, { token });
    expect(mine.json.data!.in_watchlist).toBe(true);
    expect((await platform.call('GET', `/cars/${id}`)).json.data!.in_watchlist).toBe(false);
    expect(
      (await platform.call('GET', `/cars/${id}`, { token: other.token })).json.data!.in_watchlist,
    ).toBe(false);
    // A token with no session behind it is treated like no token: the car is still served, only
    // without a mark.
    const stale = await platform.call('GET', `/cars/${id}`, { token: 'tvd_no-such-session' });
    expect(stale.status).toBe(200);
    expect(stale.json.data!.in_watchlist).toBe(false);
    // This is the same car as `id` because the first live car is the one ending soonest, provided
    // its auction has not ended meanwhile.
    const listed = await list(`/cars?view=live&per_page=1`, token);
    expect(listed.cars[0]!.in_watchlist).toBe(true);

    const watchlist = await platform.call('GET', '/watchlist', { token });
    expect((watchlist.json.data!.watchlist as Car[]).map((c) => [c.id, c.in_watchlist])).toEqual([
      [id, true],
    ]);

    // The same call removes the car the second time; the answer gives the state after the change.
    const off = await platform.call('POST', '/watchlist/toggle', { token, body: { car_id: id } });
    expect(off.json.data).toEqual({ in_watchlist: false });
    expect((await platform.call('GET', '/watchlist', { token })).json.data!.watchlist).toEqual([]);
  });

  it.each([
    [{ car_id: 99999 }, 404, /Car not found/],
    [{ car_id: '1' }, 422, /whole number/],
    [{}, 422, /required/],
  ])('refuses to toggle %j', async (body, status, message) => {
    // Logging in first makes the refusal come from the body and not from a missing session. The
    // string '1' is refused, not converted to a number.
    const token = await platform.login('9876500001');
    const answer = await platform.call('POST', '/watchlist/toggle', { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(message);
  });
});
