/*
 * Exercises the home tab inside the whole main shell, against a scripted client instead of a
 * server. The usual path is that `listing` builds a client that answers car requests and notes
 * their paths, `shell` renders the app on it and lets the first load finish, and a test then
 * presses, types or refreshes and compares the screen or the noted paths. Tests about loading
 * states and late answers keep a reply open and settle it by hand. Time is faked throughout, so
 * the search wait passes only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../api/api-exception';
import { data, ScriptedApi } from '../../testing/scripted-api';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';
import { held } from '../../testing/held';
import { queryKeys } from '../../state/queries/keys';
import { CarCard } from '../../widgets/car-card';
import { SEARCH_WAIT_MS } from './home-tab';

// The cards as they are, counted: what a keystroke draws again is what it costs.
jest.mock('../../widgets/car-card', () => {
  // Jest lifts this mock above the imports, so the real module has to be fetched inside the
  // factory.
  const actual =
    jest.requireActual<typeof import('../../widgets/car-card')>('../../widgets/car-card');
  // The spy calls through to the real card, so the cards still show their text and can be pressed.
  // The module's other exports stay untouched.
  return { ...actual, CarCard: jest.fn(actual.CarCard) };
});
const cardDraws = jest.mocked(CarCard);

/**
 * The price follows the id, so car 12 costs 100012 and no two cars of a page look alike.
 */
const car = (id: number, name = `Car ${id}`) => ({
  id,
  car_name: name,
  current_price: 100000 + id,
  bid_count: 1,
  is_live: false,
});

/**
 * The default ids tell the pages apart: page 1 holds cars 11 and 12, page 3 holds 31 and 32, so a
 * car's name on screen proves which page was drawn. The total agrees with the page count, 5 pages
 * of 10 making 50, although only two cars are sent.
 */
const page = (n: number, totalPages = 5, ids = [n * 10 + 1, n * 10 + 2]) =>
  data({
    cars: ids.map((id) => car(id)),
    pagination: { page: n, per_page: 10, total: totalPages * 10, total_pages: totalPages },
  });

/**
 * An `Error` is returned like any other reply rather than thrown; it stands for a failed request.
 */
type Reply = ReturnType<typeof data> | Error;

/** A client whose car lists answer from the given function, keyed by the full path. */
function listing(answer: (path: string) => Reply | Promise<Reply>) {
  const paths: string[] = [];
  const api = new ScriptedApi().answer('GET /cars', (call) => {
    // The path is noted before the answer is worked out, so requests that fail or are still
    // waiting count too. The ready-to-sale list also passes through here, which lets tests compare
    // its path in the same array.
    paths.push(call.path);
    return answer(call.path);
  });
  return { api, paths };
}

/**
 * Renders the shell as a guest, or as a member when asked. The login answer must be scripted
 * before `login` is called, and the login finishes before rendering, so the member is there from
 * the first draw.
 */
async function shell(api: ScriptedApi, member = false) {
  const session = scriptedState(api);
  if (member) {
    api.answer(
      '/auth/login',
      data({ token: 't', user: { full_name: 'Aarav Mehta', wallet_balance: 98500 } }),
    );
    await session.state.login('9876500001', 'pw');
  }
  const rendered = await renderWithApp('MainShell', session);
  // The empty `act` lets an answer that is already there reach the screen, so tests start from a
  // loaded list. A reply held open stays pending past this point.
  await act(async () => {});
  return rendered;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening a car', () => {
  it('pushes its page with the home tab’s own entrance', async () => {
    const { api } = listing(() => page(1));
    const { navigation } = await shell(api);
    await fireEvent.press(screen.getByText('Car 12'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CarDetail',
      params: { carId: 12, entrance: 'rise' },
    });
  });
});

describe('the look of the list', () => {
  it('sets only the first card 8 below the filters; the cards keep their own 16 between them', async () => {
    const { api } = listing(() => page(1, 5, [1, 2, 3]));
    await shell(api);
    // Style arrays are flattened first, and a card without a top margin counts as 0, so the
    // comparison covers the cards that set none.
    const tops = screen
      .getAllByTestId('home-card')
      .map((card) => StyleSheet.flatten(card.props.style).marginTop ?? 0);
    expect(tops).toEqual([8, 0, 0]);
  });

  it('draws both looks of every pill, the chosen one showing', async () => {
    const { api } = listing(() => page(1));
    await shell(api);
    // Reads the opacity of the gradient layer only, by the test id each pill builds from its
    // label. It looks the layer up anew at each call, so the same helper serves before and after
    // the press.
    const shown = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`${label}-selected-look`).props.style).opacity;
    expect([shown('🔴 Live'), shown('All'), shown('North')]).toEqual([1, 0, 0]);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect([shown('🔴 Live'), shown('All')]).toEqual([0, 1]);
  });
});

describe('loading the listing', () => {
  it('asks for the first page of live cars when the shell is created', async () => {
    const { api, paths } = listing(() => page(1));
    await shell(api);
    // Comparing the whole array also proves that opening the shell sends one request and no more.
    expect(paths).toEqual(['/cars?view=live&page=1&per_page=10']);
    expect(screen.getByText('Car 11')).toBeTruthy();
  });

  it('a failed load shows the empty state, and a refresh asks for the same page again', async () => {
    // The first load has to succeed, because the page buttons come from its pagination. Only then
    // is the flag turned, so that page 3 is what fails, and turned back before the refresh.
    let fail = false;
    const { api, paths } = listing((p) =>
      fail ? new ApiException('down') : page(p.includes('page=3') ? 3 : 1),
    );
    await shell(api);
    fail = true;
    await fireEvent.press(screen.getByRole('button', { name: '3' }));
    expect(await screen.findByText('No auctions found')).toBeTruthy();
    expect(screen.getByText('Try different filters or search terms')).toBeTruthy();
    fail = false;
    // The pull gesture ends in the refresh control's callback.
    const list = screen.getByTestId('home-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(paths.at(-1)).toBe('/cars?view=live&page=3&per_page=10');
    expect(await screen.findByText('Car 31')).toBeTruthy();
  });

  it('the server’s page number wins', async () => {
    // The request for page 2 is answered with a body that says page 1. Car 99 proves this answer
    // was drawn, and the page text proves its number replaced the one asked for.
    const { api } = listing((p) => (p.includes('page=2') ? page(1, 5, [99]) : page(1)));
    await shell(api);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Car 99')).toBeTruthy();
    expect(screen.getByText(/Page 1 of 5/)).toBeTruthy();
  });

  it('answers that arrive out of order: only the newest request is shown', async () => {
    // Holds the resolver of each request under the filter it was sent with. North is looked for
    // first because its request, made after "All", carries the view as well; checked the other way
    // round, it would take the place of the "All" resolver.
    const pending: Record<string, (v: Reply) => void> = {};
    const { api } = listing(
      (p) =>
        new Promise(
          (resolve) =>
            (pending[p.includes('zone=north') ? 'north' : p.includes('view=all') ? 'all' : 'live'] =
              resolve),
        ),
    );
    await shell(api);
    await act(async () => pending.live!(page(1, 1, [1])));
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await fireEvent.press(screen.getByRole('button', { name: 'North' }));
    // The newer request is answered first and the older one after it, so a screen that simply drew
    // the latest arrival would end up on car 5.
    await act(async () => pending.north!(page(1, 1, [7])));
    await act(async () => pending.all!(page(1, 1, [5])));
    expect(screen.getByText('Car 7')).toBeTruthy();
    expect(screen.queryByText('Car 5')).toBeNull();
  });
});

describe('pages the cache holds', () => {
  it('a list asked for again shows what it held at once, asks the server, and shows the answer', async () => {
    const again = held<Reply>();
    let liveLoads = 0;
    const { api, paths } = listing((p) => {
      if (p.includes('view=all')) return page(1, 1, [5]);
      // Counts the live loads alone: the first answers at once with car 1, the second waits for
      // `again`.
      liveLoads += 1;
      return liveLoads === 1 ? page(1, 1, [1]) : again.promise;
    });
    await shell(api);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByText('Car 5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '🔴 Live' }));
    // The second live answer is still open here, so car 1 can only come from what was kept. The
    // three paths are live, all and live again, which shows that the kept page did not replace the
    // request.
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(paths).toHaveLength(3);
    await act(async () => again.settle(page(1, 1, [2])));
    expect(screen.getByText('Car 2')).toBeTruthy();
    expect(screen.queryByText('Car 1')).toBeNull();
  });

  it('keeps a page under a plain key of what was asked and for whom', async () => {
    const { api } = listing(() => page(1));
    const { queries } = await shell(api);
    await fireEvent.press(screen.getByRole('button', { name: 'Ready Sale' }));
    const keys = queries
      .getQueryCache()
      .findAll({ queryKey: ['cars'] })
      .map((q) => q.queryKey);
    // The trip through JSON would change a key holding a `Map` or a `Date`, so the match shows
    // that the keys are plain data. The last part is null for a guest, and the ready list's key
    // has neither view nor zone.
    expect(JSON.parse(JSON.stringify(keys))).toEqual([
      queryKeys.cars({ list: 'cars', view: 'live', zone: null, search: '', page: 1 }, null),
      queryKeys.cars({ list: 'ready', search: '', page: 1 }, null),
    ]);
  });

  it('a pull-to-refresh keeps the cards under its spinner until the refreshed page has come', async () => {
    const refreshed = held<Reply>();
    let loads = 0;
    // The first load answers at once; later ones share the one promise held open.
    const { api } = listing(() => (++loads === 1 ? page(1) : refreshed.promise));
    await shell(api);
    // Looked up again at each use, since the refresh control's props change with every draw.
    const list = () => screen.getByTestId('home-list');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Car 11')).toBeTruthy();
    await act(async () => refreshed.settle(page(1, 5, [44])));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Car 44')).toBeTruthy();
  });
});

describe('filters', () => {
  it.each<[string, string[], string]>([
    ['North twice toggles the zone', ['North', 'North'], '/cars?view=all&page=1&per_page=10'],
    [
      'Ready Sale drops view and zone',
      ['North', 'Ready Sale'],
      '/cars/ready-to-sale?page=1&per_page=10',
    ],
    [
      'a view pill leaves the ready list',
      ['Ready Sale', 'Closed'],
      '/cars?view=closed&page=1&per_page=10',
    ],
    ['a selected pill still reloads page 1', ['🔴 Live'], '/cars?view=live&page=1&per_page=10'],
  ])('%s', async (_label, taps, last) => {
    const { api, paths } = listing(() => page(1));
    await shell(api);
    // Each case starts from the "All" view, which is why toggling North on and off ends at
    // `view=all` without a zone.
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    for (const t of taps) await fireEvent.press(screen.getByRole('button', { name: t }));
    expect(paths.at(-1)).toBe(last);
    // One request for the shell, one for "All" and one for each tap, so two taps make four. Going
    // back to a list that was loaded before still sends a request.
    expect(paths).toHaveLength(2 + taps.length);
  });

  it('ready for sale with North and a search sends page 1 and the search, and North stays on', async () => {
    const { api, paths } = listing(() => page(1));
    await shell(api);
    await fireEvent.press(screen.getByRole('button', { name: 'North' }));
    await fireEvent.changeText(
      screen.getByLabelText('Search by car name or model...'),
      ' i20 asta ',
    );
    // The wait must run out before the next press, so that the typed text has become the search by
    // then.
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS));
    await fireEvent.press(screen.getByRole('button', { name: 'Ready Sale' }));
    // The outer spaces are trimmed and the inner one is sent as a plus. The zone is not sent for
    // this list, yet its pill stays selected, as the next line checks.
    expect(paths.at(-1)).toBe('/cars/ready-to-sale?page=1&per_page=10&search=i20+asta');
    expect(screen.getByRole('button', { name: 'North' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ready Sale' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
  });
});

describe('search', () => {
  it('a burst of typing loads once, 350 ms after the last change', async () => {
    const { api, paths } = listing(() => page(1));
    await shell(api);
    const field = screen.getByLabelText('Search by car name or model...');
    // Five changes 100 ms apart last longer than the 350 ms wait, so a single request proves that
    // each change starts the wait afresh.
    for (const text of ['s', 'sw', 'swi', 'swif', 'swift']) {
      await fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    expect(paths).toHaveLength(1);
    // The loop already let 100 ms pass after the last change. Another 249 ms make 349, one short
    // of the wait, and the single millisecond after that sends the search.
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 100 - 1));
    expect(paths).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(paths).toEqual([
      '/cars?view=live&page=1&per_page=10',
      '/cars?view=live&page=1&per_page=10&search=swift',
    ]);
  });

  it('draws no card again while the member types, only once the search loads', async () => {
    const { api } = listing((path) => (path.includes('search=') ? page(1, 5, [7]) : page(1)));
    await shell(api);
    expect(screen.getByText('Car 12')).toBeTruthy();
    // Forgets the draws of the first load, so that only those caused by typing are counted.
    cardDraws.mockClear();
    const field = screen.getByLabelText('Search by car name or model...');
    for (const text of ['s', 'sw', 'swi']) {
      await fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    expect(cardDraws).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS));
    expect(screen.getByText('Car 7')).toBeTruthy();
    // Shows that the counter does see draws, without which the check for none above would prove
    // nothing.
    expect(cardDraws).toHaveBeenCalled();
  });

  it('a letter typed and deleted within the wait loads once, without search', async () => {
    const { api, paths } = listing(() => page(1));
    await shell(api);
    const field = screen.getByLabelText('Search by car name or model...');
    await fireEvent.changeText(field, 'x');
    // 200 ms is within the wait, so "x" is never sent. The second request comes from the emptied
    // field and equals the shell's own.
    await act(() => jest.advanceTimersByTimeAsync(200));
    await fireEvent.changeText(field, '');
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS));
    expect(paths).toEqual([
      '/cars?view=live&page=1&per_page=10',
      '/cars?view=live&page=1&per_page=10',
    ]);
  });
});

describe('pages', () => {
  it('"Next" loads the next page; a second tap while loading does nothing', async () => {
    let release: ((v: unknown) => void) | null = null;
    const { api, paths } = listing((p) => {
      // The pattern takes the first match, and `page` stands before `per_page` in the path. In the
      // other order it would read 10 for every request.
      const n = Number(/page=(\d+)/.exec(p)![1]);
      if (n === 1) return page(1);
      return new Promise((r) => (release = () => r(page(n))));
    });
    await shell(api);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // While page 2 is loading no button goes by the name "Next", so a second tap has nothing to
    // press. The two paths at the end confirm it.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await act(async () => release!(null));
    expect(await screen.findByText('Car 21')).toBeTruthy();
    expect(screen.getByText(/Page 2 of 5/)).toBeTruthy();
    expect(paths).toEqual([
      '/cars?view=live&page=1&per_page=10',
      '/cars?view=live&page=2&per_page=10',
    ]);
  });
});

describe('header', () => {
  it('a guest is greeted as Guest, with no bell and no wallet strip', async () => {
    const { api } = listing(() => page(1));
    await shell(api);
    expect(screen.getByText('Hello, Guest 👋')).toBeTruthy();
    expect(screen.getByText('Live Auctions')).toBeTruthy();
    expect(screen.queryByText('Wallet Balance')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
  });

  it('a member sees the first name, the bell and the wallet strip that follows the session', async () => {
    const { api } = listing(() => page(1));
    const { state } = await shell(api, true);
    expect(screen.getByText('Hello, Aarav 👋')).toBeTruthy();
    expect(screen.getByText('₹98,500')).toBeTruthy();
    // Changes the balance in the app's state without a request; the strip must follow, with the
    // digits grouped the Indian way.
    await act(async () => state.updateWallet(1234567));
    expect(screen.getByText('₹12,34,567')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Notifications/ })).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['', false],
    ['Auctions pause at 6 PM today', true],
  ])('site notice %p shown: %p', async (notice, shown) => {
    const { api } = listing(() => page(1));
    // The session is built here rather than by `shell`, because the notice has to be set before
    // the first render.
    const session = scriptedState(api);
    session.state.siteNotice = notice;
    await renderWithApp('MainShell', session);
    // With no notice there is no text to look for, so the other case's wording is checked to be
    // absent.
    if (shown) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/Auctions pause/)).toBeNull();
  });
});

describe('the search field', () => {
  it('draws a ring around its frame while it has the focus, and none once it has lost it', async () => {
    const { api } = listing(() => page(1));
    await shell(api);
    const field = screen.getByLabelText('Search by car name or model...');
    // A frame without an outline width counts as 0. The style is read again after each event, as
    // focus and blur draw the frame anew.
    const ring = () =>
      StyleSheet.flatten(screen.getByTestId('search-frame').props.style).outlineWidth ?? 0;
    expect(ring()).toBe(0);
    await fireEvent(field, 'focus');
    expect(ring()).toBe(2);
    await fireEvent(field, 'blur');
    expect(ring()).toBe(0);
  });
});
