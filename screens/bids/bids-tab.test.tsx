/*
 * Runs the Bids tab inside the rendered shell against a scripted API, so navigation, sign-in state
 * and list loading are tested together. Each test supplies the reply for the bid list, then checks
 * both what is on screen and how many times the list was requested. Those counts carry much of the
 * meaning: a guest causes no request, a member's first view causes one, and after that a pull or a
 * new sign-in causes the next. Time is faked and fixed, so that the countdown text is predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../api/api-exception';
import { data, ScriptedApi } from '../../testing/scripted-api';
import { renderShellTab } from '../../testing/shell-tab';

/**
 * `Date.UTC` counts months from zero, so this is 14 March 2026, 09:30 UTC. The end time used
 * below, 10:30 UTC, is therefore exactly one hour ahead.
 */
const NOW = Date.UTC(2026, 2, 14, 9, 30, 0);
/**
 * The row's pictures are marked as not accessible, so the queries for them, and for the live dot,
 * ask for hidden elements too.
 */
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * The amount encodes the car, so car 7 bids 150007 and is shown as ₹1,50,007. `extra` is spread
 * last and can therefore override any default.
 */
const bid = (carId: number, extra: object = {}) => ({
  id: carId * 100,
  car_id: carId,
  car_name: `Car ${carId}`,
  bid_amount: 150000 + carId,
  ...extra,
});

/**
 * An `Error` stands for a request that fails, in place of a reply with data.
 */
type Reply = ReturnType<typeof data> | Error;

/** The shell on its Bids tab, whose bid list answers from `answer`. */
function bidsTab(answer: () => Reply | Promise<Reply>, { guest = false } = {}) {
  // `answer` is called anew for each list request, so a test can change the reply between two
  // loads. The car and eligibility replies serve the car screen that a row opens.
  const api = new ScriptedApi()
    .answer('GET /bids/mine', () => answer())
    .answer('GET /cars/', data({ id: 1, car_name: 'Opened car' }))
    .answer('/auth/bid-eligibility', data({ can_bid: true }));
  return renderShellTab('Bids', api, { guest });
}

/**
 * Calls the refresh handler directly instead of simulating the gesture, inside `act` so that the
 * resulting updates are applied before the test goes on.
 */
const pull = async () => {
  const list = screen.getByTestId('bids-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
// Puts the real clock back, so the fixed time does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('a guest', () => {
  it('is invited to sign in, and neither the tab nor the invitation asks the server', async () => {
    const { api } = await bidsTab(() => data({ bids: [] }), { guest: true });
    expect(screen.getByText('Login to view your bids')).toBeTruthy();
    expect(screen.getByText('Track all your auction bids here')).toBeTruthy();
    expect(screen.queryByTestId('bids-list')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // Counted after the sign-in screen has opened, so the check covers the press as well as the
    // tab.
    expect(api.callsUnder('/bids')).toHaveLength(0);
  });

  it('signed in while the tab stays open (the start-up check getting through) gets the list', async () => {
    const { api, state } = await bidsTab(() => data({ bids: [bid(7)] }), { guest: true });
    // The login reply is added only after the shell is up as a guest; the single list request
    // counted below is thus the one caused by signing in.
    api.answer('/auth/login', data({ token: 't', user: { id: 3, full_name: 'Asha Rao' } }));
    await act(async () => void (await state.login('9876500001', 'pw')));
    expect(await screen.findByText('Car 7')).toBeTruthy();
    expect(api.callsTo('/bids/mine')).toHaveLength(1);
  });
});

describe('a member', () => {
  it('sees placeholders while the list loads, then one row per bid in the server’s order', async () => {
    // Holds the reply back: the promise's resolver replaces this empty function once the list is
    // requested, and the request stays pending until `release` is called.
    let release: (reply: Reply) => void = () => {};
    const { api } = await bidsTab(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Car 7 comes twice, with the same bid id of 700 both times. Both rows must appear, so the
    // list may neither merge duplicates nor sort them together.
    await act(async () => release(data({ bids: [bid(7), bid(3), bid(7, { bid_amount: 90000 })] })));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    const names = screen.getAllByText(/^Car \d$/).map((t) => t.props.children);
    expect(names).toEqual(['Car 7', 'Car 3', 'Car 7']);
    expect(screen.getByText('₹1,50,007')).toBeTruthy();
    expect(screen.getByText('₹90,000')).toBeTruthy();
    expect(api.callsTo('/bids/mine')).toHaveLength(1);
  });

  // Each row names the case, gives the extra bid fields and says what must be visible. The last
  // one shows that the winner line does not depend on an end time.
  it.each([
    [
      'a thumbnail, an end time and the lead',
      {
        thumbnail: 'https://cdn/7.jpg',
        auction_end_time: '2026-03-14T10:30:00Z',
        is_winning: true,
      },
      { thumbnail: true, timer: '1 hour left', winner: true },
    ],
    ['nothing but a name and an amount', {}, { thumbnail: false, timer: null, winner: false }],
    [
      'the lead without an end time',
      { is_winning: true },
      { thumbnail: false, timer: null, winner: true },
    ],
  ])('a bid with %s', async (_name, extra, shown) => {
    await bidsTab(() => data({ bids: [bid(7, extra)] }));
    const row = screen.getByRole('button', { name: /Car 7/ });
    expect(within(row).queryAllByTestId('bid-thumbnail', HIDDEN)).toHaveLength(
      shown.thumbnail ? 1 : 0,
    );
    expect(within(row).queryAllByTestId('bid-logo', HIDDEN)).toHaveLength(shown.thumbnail ? 0 : 1);
    const timer = within(row).queryByRole('timer');
    // With no timer the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(timer?.props.accessibilityLabel ?? null).toBe(shown.timer);
    expect(within(row).queryByText('🏆 WINNER') !== null).toBe(shown.winner);
    if (shown.timer !== null)
      expect(within(row).queryAllByTestId('live-dot', HIDDEN)).toHaveLength(1);
  });

  // An empty list, a failed request and an object where an array belongs all end in the same
  // message.
  it.each([
    ['has no bids', () => data({ bids: [] })],
    ['cannot be had', () => new ApiException('Unauthorised')],
    ['answers something unreadable', () => data({ bids: {} })],
  ])('a list that %s reads "No bids yet", and pulling asks again', async (_name, reply) => {
    // Kept in a variable that the scripted reply reads on each call, so the reassignment below
    // takes effect on the pull.
    let answer: () => Reply = reply;
    const { api } = await bidsTab(() => answer());
    expect(screen.getByText('No bids yet')).toBeTruthy();
    answer = () => data({ bids: [bid(5)] });
    await pull();
    expect(await screen.findByText('Car 5')).toBeTruthy();
    expect(screen.queryByText('No bids yet')).toBeNull();
    expect(api.callsTo('/bids/mine')).toHaveLength(2);
  });

  it('a row opens its car; coming back and switching tabs reload nothing until a pull', async () => {
    let bids = [bid(1)];
    const { api, navigation } = await bidsTab(() => data({ bids }));
    await fireEvent.press(screen.getByRole('button', { name: /Car 1/ }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CarDetail', params: { carId: 1 } });
    // A bid placed meanwhile is not shown until the member asks.
    bids = [bid(2), bid(1)];
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    expect(screen.queryByText('Car 2')).toBeNull();
    // Still the first load: neither returning from the car nor changing tabs has asked again.
    expect(api.callsTo('/bids/mine')).toHaveLength(1);
    await pull();
    expect(await screen.findByText('Car 2')).toBeTruthy();
    expect(api.callsTo('/bids/mine')).toHaveLength(2);
  });

  it('signing out turns the list into the invitation', async () => {
    const { state } = await bidsTab(() => data({ bids: [bid(1)] }));
    await act(async () => state.logout());
    expect(screen.getByText('Login to view your bids')).toBeTruthy();
    expect(screen.queryByText('Car 1')).toBeNull();
  });

  it('signing out and in again in the same shell loads the list afresh', async () => {
    let bids = [bid(1)];
    const { api, state } = await bidsTab(() => data({ bids }));
    await act(async () => state.logout());
    // Changed while signed out, so seeing Car 2 proves the list was fetched again and not kept
    // from the earlier session.
    bids = [bid(2)];
    await act(async () => void (await state.login('9876500001', 'pw')));
    expect(await screen.findByText('Car 2')).toBeTruthy();
    expect(screen.queryByText('Car 1')).toBeNull();
    expect(api.callsTo('/bids/mine')).toHaveLength(2);
  });
});
