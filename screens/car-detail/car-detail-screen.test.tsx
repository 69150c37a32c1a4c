/*
 * Drives the whole car page through a scripted server and checks what a person would see and what
 * was sent. `openCar` sets up the answers, signs a member in unless told not to, and renders the
 * page; a test then presses, types or changes an answer and reads the screen and the list of
 * calls. An answer given later for a path replaces the earlier one, so tests script the page's
 * load first and the next step afterwards. The last group runs on fake timers, since it measures
 * the refresh interval.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as SystemAppState, StyleSheet } from 'react-native';

import { ApiException } from '../../api/api-exception';
import { REQUEST_TIME_LIMIT_MS } from '../../api/api-service';
import { AppTheme } from '../../core/theme';
import { data, ScriptedApi } from '../../testing/scripted-api';
import { fakeConnectivity, fakeLinkLauncher } from '../../testing/device-fakes';
import { held } from '../../testing/held';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';
import { queryKeys } from '../../state/queries/keys';
import { LIVE_REFRESH_MS } from './use-live-refresh';

const launcher = fakeLinkLauncher;

/**
 * A live car as the server sends it, and the base for the other cases. Ownership is null so that
 * one detail row has no value to show. The next bid of 152000 is 2000 above the price, so a check
 * can tell the minimum from the price.
 */
const live = {
  id: 7,
  car_name: 'Maruti Suzuki Swift',
  model: '2019 VXI',
  current_price: 150000,
  bid_count: 4,
  is_live: true,
  min_next_bid: 152000,
  fuel_type: 'Petrol',
  ownership: null,
  zone: 'north',
  vehicle_number: 'DL 01 AB 1234',
  exact_location: '',
  whatsapp_message: null,
};

type Gate = Record<string, unknown> | Error;

/**
 * Opens car 7 with the given car and gate answers. The login happens before rendering, so the
 * page's first render already has the member and a wallet of 500000. An Error as the gate is
 * passed on unwrapped, which makes the eligibility request fail rather than answer.
 */
async function openCar(
  car: Record<string, unknown>,
  { member = true, gate = { allowed: true } as Gate } = {},
) {
  const api = new ScriptedApi()
    .answer('/cars/7', data(car))
    .answer('/auth/bid-eligibility', gate instanceof Error ? gate : data(gate));
  const session = scriptedState(api);
  if (member) {
    api.answer('/auth/login', data({ token: 't', user: { id: 1, wallet_balance: 500000 } }));
    await session.state.login('9876500001', 'pw');
  }
  const rendered = await renderWithApp('CarDetail', { ...session, initialParams: { carId: 7 } });
  // Lets the answers already waiting as promises reach the page, so a test can look at the
  // finished screen without waiting itself.
  await act(async () => {});
  return rendered;
}

/**
 * Gives null for a missing button instead of throwing, so it serves both presence and absence
 * checks. The name must match in full: 'Bid' does not find 'Place Bid Now'.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('what the page offers', () => {
  // Each row gives the car, the options, the buttons that must be there and those that must not.
  // Two rows show which rule wins: a car for sale offers no bid button though `is_live` is still
  // true, and a failed eligibility request leaves bidding open, as only a refusal locks it.
  it.each<[string, Record<string, unknown>, { member?: boolean; gate?: Gate }, string[], string[]]>(
    [
      [
        'ready for sale',
        { ...live, is_ready_to_sale: true },
        {},
        ['Contact Seller'],
        ['Place Bid Now', 'Save car', 'Bid'],
      ],
      [
        'not live',
        { ...live, is_live: false },
        {},
        ['Save car'],
        ['Place Bid Now', 'Pay Fee to Bid', 'Bid', 'Contact Seller'],
      ],
      [
        'live, guest',
        live,
        { member: false },
        ['Place Bid Now', 'Sign In'],
        ['Bid', 'Pay Fee to Bid'],
      ],
      [
        'live, member, no eligibility answer',
        live,
        { gate: new TypeError('offline') },
        ['Place Bid Now', 'Bid'],
        ['Pay Fee to Bid'],
      ],
      [
        'live, member, allowed',
        live,
        { gate: { allowed: true } },
        ['Place Bid Now', 'Bid'],
        ['Pay Fee to Bid'],
      ],
      [
        'live, member, fee unpaid',
        live,
        {
          gate: {
            allowed: false,
            reason: 'payment_pending',
            title: 'Pay the fee',
            message: 'Fee due',
          },
        },
        ['Pay Fee to Bid', 'Pay Registration Fee'],
        ['Place Bid Now', 'Bid'],
      ],
      [
        'live, member, other reason',
        live,
        { gate: { allowed: false, reason: 'documents_pending' } },
        ['Pay Fee to Bid'],
        ['Pay Registration Fee', 'Place Bid Now', 'Bid'],
      ],
    ],
  )('%s', async (_label, car, opts, present, absent) => {
    await openCar(car, opts);
    for (const name of present) expect(button(name)).toBeTruthy();
    for (const name of absent) expect(button(name)).toBeNull();
  });

  it('shows the figures, the detail rows with a dash for what is missing, and the minimum hint', async () => {
    await openCar(live);
    expect(screen.getByText('Maruti Suzuki Swift')).toBeTruthy();
    // 150000 is grouped the Indian way: the last three digits stand together and those before them
    // go in pairs.
    expect(screen.getByText('₹1,50,000')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    // `getByText` fails on more than one match, so this also proves that a single row shows the
    // dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('DL 01 AB 1234')).toBeTruthy();
    expect(screen.getByLabelText('Bid amount').props.placeholder).toBe('Min ₹1,52,000');
    expect(screen.getByText('Wallet: ₹5,00,000')).toBeTruthy();
  });

  it('a locked answer without words shows the default title and an empty message', async () => {
    await openCar(live, { gate: { allowed: false } });
    expect(screen.getByText('Bidding Locked')).toBeTruthy();
  });

  it('a load refused by the server shows its words', async () => {
    const api = new ScriptedApi().answer('/cars/7', new ApiException('Car not found'));
    await renderWithApp('CarDetail', { api, initialParams: { carId: 7 } });
    expect(await screen.findByText('Car not found')).toBeTruthy();
    expect(button('Save car')).toBeNull();
  });
});

describe('bidding', () => {
  it('the bid field’s frame turns the brand colour while it has the focus', async () => {
    await openCar(live);
    const field = screen.getByLabelText('Bid amount');
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('bid-amount-frame').props.style).borderColor;
    const idle = border();
    expect(idle).not.toBe(AppTheme.primary);
    await fireEvent(field, 'focus');
    expect(border()).toBe(AppTheme.primary);
    await fireEvent(field, 'blur');
    expect(border()).toBe(idle);
  });

  async function bid(amount: string) {
    await fireEvent.changeText(screen.getByLabelText('Bid amount'), amount);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Bid' }));
    });
  }

  // 151999 is one below the minimum of 152000. The others are not amounts the page accepts: the
  // commas in '1,52,000' are enough to have it refused, though it spells the minimum itself.
  it.each(['151999', '', '1,52,000', 'abc'])('%p is refused with the minimum', async (amount) => {
    const { api } = await openCar(live);
    await bid(amount);
    expect(await screen.findByText('Minimum bid: ₹1,52,000')).toBeTruthy();
    expect(api.callsTo('/bids')).toHaveLength(0);
    // The page's load asks once and the press asks again, so even an amount that is refused brings
    // a fresh check, but no bid.
    expect(api.callsTo('/auth/bid-eligibility')).toHaveLength(2);
  });

  it('the minimum itself is sent, the wallet follows and the page reloads', async () => {
    // With `min_next_bid` null the page has to find a minimum without the server's figure, and
    // 150500 passes it against a price of 150000. The reply then sets the wallet: 500000 - 150500
    // = 349500.
    const { api, state } = await openCar({ ...live, min_next_bid: null });
    api.answer('/bids', data({ wallet_balance: 349500, current_price: 150500 }));
    await bid('150500');
    // The amount goes as a real number, whole or not.
    expect(api.callsTo('/bids')[0]?.text).toBe('{"car_id":7,"bid_amount":150500.0}');
    expect(await screen.findByText('Bid placed successfully!')).toBeTruthy();
    expect(state.user?.walletBalance).toBe(349500);
    expect(await screen.findByText('Wallet: ₹3,49,500')).toBeTruthy();
    expect(api.callsTo('/cars/7').length).toBeGreaterThanOrEqual(2);
  });

  it('a bid sent without a connection says so and keeps the amount typed', async () => {
    const { api, state } = await openCar(live);
    // These answers are replaced after the page has loaded, so only the press meets the broken
    // connection. The single call to /bids shows that a failed eligibility check does not hold the
    // bid back.
    api
      .answer('/auth/bid-eligibility', new TypeError('Network request failed'))
      .answer('/bids', new TypeError('Network request failed'));
    await bid('160000');
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(api.callsTo('/bids')).toHaveLength(1);
    expect(state.user?.walletBalance).toBe(500000);
    expect(screen.getByLabelText('Bid amount').props.value).toBe('160000');
  });

  it('a refusal shows the server’s words and changes nothing', async () => {
    const { api, state } = await openCar(live);
    api.answer('/bids', new ApiException('Insufficient wallet balance'));
    await bid('160000');
    expect(await screen.findByText('Insufficient wallet balance')).toBeTruthy();
    expect(state.user?.walletBalance).toBe(500000);
    expect(screen.getByLabelText('Bid amount').props.value).toBe('160000');
  });

  it('a guest is told to sign in and nothing is sent', async () => {
    const { api } = await openCar(live, { member: false });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Place Bid Now' }));
    });
    expect(await screen.findByText('Please login to bid')).toBeTruthy();
    // Leaves out the reads of the car, so an empty list means that neither a check nor a bid was
    // sent for the guest.
    expect(api.calls.filter((c) => c.path !== '/cars/7')).toHaveLength(0);
  });

  it('a locked gate opens the dialog; when the answer turns to allowed, the form appears', async () => {
    const { api } = await openCar(live, { gate: { allowed: false, reason: 'payment_pending' } });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Fee to Bid' }));
    });
    expect(await screen.findByText('Bidding is not available right now.')).toBeTruthy();
    // One button is in the banner on the page and the other in the dialog over it.
    expect(screen.getAllByRole('button', { name: 'Pay Registration Fee' })).toHaveLength(2);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    // The dialog is closed before the server's answer changes. Pressing the locked button again
    // asks anew and finds bidding allowed, but that press only unlocks the page: it sends no bid.
    api.answer('/auth/bid-eligibility', data({ allowed: true }));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Fee to Bid' }));
    });
    expect(await screen.findByRole('button', { name: 'Place Bid Now' })).toBeTruthy();
    expect(api.callsTo('/bids')).toHaveLength(0);
  });
});

describe('a press while a bid is on its way', () => {
  const allowed = data({ allowed: true });
  const accepted = data({ wallet_balance: 340000, current_price: 160000 });
  const refused = new ApiException('Insufficient wallet balance');
  const success = 'Bid placed successfully!';

  // The checks asked: the page's load, the one press's own, and the reload after a success.
  it.each([
    ['Bid', '/auth/bid-eligibility', allowed, success, 3],
    ['Bid', '/bids', accepted, success, 3],
    ['Place Bid Now', '/auth/bid-eligibility', allowed, success, 3],
    ['Place Bid Now', '/bids', refused, refused.message, 2],
  ])(
    'a second "%s" while %s is unanswered sends nothing',
    async (name, pending, reply, shown, checks) => {
      const { api } = await openCar(live);
      const answer = held<ReturnType<typeof data> | Error>();
      // The order matters: when `pending` is '/bids', the held answer has to replace the accepted
      // one just set for the same path.
      api.answer('/bids', accepted).answer(pending, () => answer.promise);
      // An accepted bid raises the minimum above the amount still in the field.
      api.answer('/cars/7', data({ ...live, current_price: 160000, min_next_bid: 162000 }));
      await fireEvent.changeText(screen.getByLabelText('Bid amount'), '160000');
      for (let press = 0; press < 2; press++) {
        await act(async () => {
          await fireEvent.press(screen.getByRole('button', { name }));
        });
      }
      await act(async () => answer.settle(reply));

      expect(await screen.findByText(shown)).toBeTruthy();
      // A second press that had merely waited its turn would now test 160000 against the new
      // minimum of 162000 and show this message, so its absence shows that the press was dropped.
      expect(screen.queryByText(/^Minimum bid/)).toBeNull();
      expect(api.callsTo('/bids')).toHaveLength(1);
      expect(api.callsTo('/auth/bid-eligibility')).toHaveLength(checks);

      // Once the answer is in, a press is a bid of its own again.
      await fireEvent.changeText(await screen.findByLabelText('Bid amount'), '165000');
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name }));
      });
      // 165000 clears the new minimum of 162000, so this bid goes out. The rows cover both
      // endings, so a refusal must free the buttons just as a success does.
      expect(api.callsTo('/bids')).toHaveLength(2);
    },
  );
});

describe('the cache under the page', () => {
  it('a page opened again loads again, showing the car it had until the answer comes', async () => {
    const { api, navigation } = await openCar(live);
    // The reset takes the car page off the stack altogether, so coming back mounts a new page that
    // has only the cache to start from.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'About' }] }));
    const again = held<ReturnType<typeof data>>();
    api.answer('/cars/7', () => again.promise);
    await act(async () => navigation.navigate('CarDetail', { carId: 7 }));
    expect(api.callsTo('/cars/7')).toHaveLength(2);
    expect(screen.getByText('₹1,50,000')).toBeTruthy();
    await act(async () => again.settle(data({ ...live, current_price: 170000 })));
    expect(screen.getByText('₹1,70,000')).toBeTruthy();
    expect(api.callsTo('/auth/bid-eligibility')).toHaveLength(2);
  });

  it('a toggle marks the member’s cached watchlist out of date', async () => {
    const { api, queries } = await openCar(live);
    // Key 1 is the id of the member signed in by `openCar`. The entry must exist before the
    // toggle, as invalidating marks what is already in the cache. With no view on screen to fetch
    // it again, the mark stays and can be checked.
    queries.setQueryData(queryKeys.watchlist(1), []);
    api.answer('/watchlist/toggle', data({ in_watchlist: true }));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Save car' }));
    });
    expect(queries.getQueryState(queryKeys.watchlist(1))?.isInvalidated).toBe(true);
  });

  it('a reload after a bid keeps the page on screen and brings the new price', async () => {
    const { api } = await openCar(live);
    const reloaded = held<ReturnType<typeof data>>();
    api.answer('/bids', data({ wallet_balance: 340000, current_price: 160000 }));
    api.answer('/cars/7', () => reloaded.promise);
    await fireEvent.changeText(screen.getByLabelText('Bid amount'), '160000');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Bid' }));
    });
    // The bid's reply already carries 160000, yet the page keeps the old price until the car
    // itself has been read again.
    expect(screen.getByText('₹1,50,000')).toBeTruthy();
    await act(async () => reloaded.settle(data({ ...live, current_price: 160000 })));
    expect(screen.getByText('₹1,60,000')).toBeTruthy();
  });
});

describe('watchlist and contact', () => {
  it('a guest gets "Please login" without a request', async () => {
    const { api } = await openCar(live, { member: false });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Save car' }));
    });
    expect(await screen.findByText('Please login')).toBeTruthy();
    expect(api.callsTo('/watchlist/toggle')).toHaveLength(0);
  });

  it('a toggle reloads the car and the bookmark follows', async () => {
    const { api } = await openCar(live);
    api.answer('/watchlist/toggle', data({ in_watchlist: true }));
    api.answer('/cars/7', data({ ...live, in_watchlist: true }));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Save car' }));
    });
    const saved = await screen.findByRole('button', { name: 'Saved' });
    expect(saved).toBeSelected();
    expect(button('Save car')).toBeNull();
  });

  it('an unsaved car’s bookmark is not selected', async () => {
    await openCar(live);
    expect(screen.getByRole('button', { name: 'Save car' })).not.toBeSelected();
  });

  it('"Contact Seller" opens a chat with the car’s text and no number', async () => {
    launcher.opened.length = 0;
    await openCar({
      ...live,
      is_ready_to_sale: true,
      whatsapp_message: 'Is the Swift (DL 01) available?',
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Contact Seller' }));
    });
    // Spaces become %20 and the question mark %3F, while the brackets stay as they are, as in
    // `encodeURIComponent`.
    expect(launcher.opened).toEqual([
      'https://wa.me/?text=Is%20the%20Swift%20(DL%2001)%20available%3F',
    ]);
  });
});

describe('a live car’s price while the page is watched', () => {
  const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
  // The auction ends 3,600,000 ms, one hour, after the fake clock's start, far beyond the 45 s
  // waits below.
  const running = { ...live, auction_end_time: new Date(NOW + 3_600_000).toISOString() };

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  // The connectivity fake outlives a test, so an offline case that fails halfway must not leave
  // the next one offline. Restoring the mocks also removes the spy on the app state.
  afterEach(() => {
    fakeConnectivity.setOffline(false);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Moves the fake clock and lets promises settle between timers, so a read started by a timer can
  // answer and redraw within the same wait.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  /** The car page, whose every later read of the car answers with `later` (once given). */
  async function watch(car: Record<string, unknown> = running) {
    const rendered = await openCar(car);
    return {
      ...rendered,
      reads: () => rendered.api.callsTo('/cars/7').length,
      nextAnswer: (next: Record<string, unknown>) => rendered.api.answer('/cars/7', data(next)),
    };
  }

  it('reads the car again every 15 s, and the figures, minimum and hint follow', async () => {
    const page = await watch();
    // 14,900 ms is just short of the interval and 100 more reach 15,000, which pins the second
    // read to that point and not an earlier one.
    await wait(14_900);
    expect(page.reads()).toBe(1);
    page.nextAnswer({ ...running, current_price: 160000, bid_count: 5, min_next_bid: 162000 });
    await wait(100);
    expect(page.reads()).toBe(2);
    expect(screen.getByText('₹1,60,000')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByLabelText('Bid amount').props.placeholder).toBe('Min ₹1,62,000');
    await wait(15_000);
    expect(page.reads()).toBe(3);
  });

  it('lights a figure that changed for a moment, and not one that stayed', async () => {
    const page = await watch();
    const lit = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`stat-${label}`).props.style).borderColor ===
      AppTheme.primary;
    page.nextAnswer({ ...running, current_price: 160000 });
    await wait(15_000);
    expect(lit('Current Bid')).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('stat-Total Bids').props.style).borderColor).toBe(
      AppTheme.border,
    );
    // Long enough for the highlight to go out, and far too short for the next read to light it
    // again.
    await wait(1_200);
    expect(lit('Current Bid')).toBe(false);
  });

  type Watched = Awaited<ReturnType<typeof watch>>;
  it.each<[string, (page: Watched) => Promise<void>, (page: Watched) => Promise<void>]>([
    [
      'the device is offline',
      async () => act(async () => fakeConnectivity.setOffline(true)),
      async () => act(async () => fakeConnectivity.setOffline(false)),
    ],
    [
      'another page covers it',
      async ({ navigation }) => act(async () => navigation.navigate('About')),
      async ({ navigation }) => act(async () => navigation.goBack()),
    ],
  ])('rests while %s, and goes on once it is watched again', async (_name, pause, resume) => {
    const page = await watch();
    await pause(page);
    // At 15 s a read, 45 s would hold three of them if the page did not rest.
    await wait(45_000);
    expect(page.reads()).toBe(1);
    await resume(page);
    await wait(15_000);
    // The return and the 15 s after it bring one read between them, so the reads missed during the
    // pause are not made up.
    expect(page.reads()).toBe(2);
  });

  it('rests while the app is in the background', async () => {
    let changed: ((next: string) => void) | undefined;
    // The spy has to be in place before the page opens, because the listener is caught at the
    // moment of subscribing. Calling `changed` then plays the system's part.
    jest.spyOn(SystemAppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener as (next: string) => void;
      return { remove: () => undefined } as ReturnType<typeof SystemAppState.addEventListener>;
    });
    const page = await watch();
    await act(async () => changed!('background'));
    await wait(45_000);
    expect(page.reads()).toBe(1);
    await act(async () => changed!('active'));
    await wait(15_000);
    expect(page.reads()).toBe(2);
  });

  it('does not read a car whose auction has ended', async () => {
    // The end lies one second before the clock while `is_live` is still true, so the end time
    // alone is enough to stop the reads.
    const page = await watch({ ...running, auction_end_time: new Date(NOW - 1000).toISOString() });
    await wait(45_000);
    expect(page.reads()).toBe(1);
  });

  it('never has two reads out at once', async () => {
    const page = await watch();
    // Set only when the scripted answer is asked for, so it can be called only once the second
    // read has begun.
    let answer!: () => void;
    page.api.answer(
      '/cars/7',
      () => new Promise((ok) => (answer = () => ok(data({ ...running, bid_count: 9 })))),
    );
    // The second read is held for almost as long as the client waits for any answer.
    await wait(LIVE_REFRESH_MS + REQUEST_TIME_LIMIT_MS - 1_000);
    expect(page.reads()).toBe(2);
    await act(async () => answer());
    expect(screen.getByText('9')).toBeTruthy();
    await wait(LIVE_REFRESH_MS);
    expect(page.reads()).toBe(3);
  });

  it('reads the car again at once when a bid is refused', async () => {
    const page = await watch();
    page.api.answer('/bids', new ApiException('Someone bid higher. Minimum bid is ₹1,62,000'));
    page.nextAnswer({ ...running, current_price: 160000, min_next_bid: 162000 });
    // 152000 meets the minimum the page knows, so the bid reaches the server, which refuses it
    // because the minimum there has moved to 162000.
    await fireEvent.changeText(screen.getByLabelText('Bid amount'), '152000');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Bid' }));
    });
    // No time is advanced in this test, so the second read comes from the refusal and not from the
    // interval.
    expect(page.reads()).toBe(2);
    expect(screen.getByText('₹1,60,000')).toBeTruthy();
  });
});
