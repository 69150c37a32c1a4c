import { ApiException } from '../api/api-exception';
import { REQUEST_TIME_LIMIT_MS, TOKEN_KEY } from '../api/api-service';
import { RequestTimeoutError } from '../api/request-timeout';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { localFileAt } from '../platform/file-source.types';
import { type Answer, data, ScriptedApi } from '../testing/scripted-api';
import { AppState, HEARTBEAT_INTERVAL_MS, POLL_INTERVAL_MS } from './app-state';
import { heldPayments, holdPayments } from '../testing/held-payments';
import type { HeldPayment } from './held-payments';
import { FakePushService } from '../testing/fake-push-service';

const member = { id: 4, full_name: 'Asha Rao', wallet_balance: 5000 };

function setup(storedToken: string | null = null) {
  const api = new ScriptedApi()
    .answer('/auth/me', data(member))
    .answer('/site/notice', data({ notice: 'Closed on Sunday' }))
    .answer('/site/settings', data({ whatsapp_no: '  919812345678 ' }))
    .answer('/auth/heartbeat', data({}))
    .answer('/notifications', data({ notifications: [], unread_count: 3 }))
    .answer('/notifications/read', data({}))
    .answer('/auth/login', data({ token: 'tok-1', user: member }))
    .answer('/auth/register', data({ token: 'tok-r', user: { id: 9 } }));
  if (storedToken !== null) void api.credentials.setItem(TOKEN_KEY, storedToken);
  const push = new FakePushService(api);
  const createPush = jest.fn(() => push);
  const connection = new FakeConnectivity();
  const state = new AppState({
    api,
    createPush,
    defaultWhatsappNumber: '910000000000',
    connectivity: connection,
    preferences: api.preferences,
  });
  const notified = jest.fn();
  state.subscribe(notified);
  return { api, push, createPush, state, notified, connection };
}

/** A session whose start-up check got no answer: a guest that keeps its stored token. */
async function startedOffline() {
  const session = setup('saved');
  session.api.answer('/auth/me', new TypeError('Network request failed'));
  await session.state.boot();
  return session;
}

/** The connection drops and comes back. */
function reconnect(connection: FakeConnectivity) {
  connection.setOffline(true);
  connection.setOffline(false);
}

type Reply = ReturnType<typeof data> | Error;

/** An answer the test gives later, by calling `give` with a reply. */
function later() {
  let give!: (reply: Reply) => void;
  const answer = () => new Promise<Reply>((resolve) => (give = resolve));
  return { answer, give: (reply: Reply) => give(reply) };
}

const form = {
  fullName: 'R',
  mobileNo: '9876543210',
  emailId: '',
  aadharNo: '1',
  panNo: '2',
  password: 'p',
  address: 'a',
  aadharFront: localFileAt('/f'),
  aadharBack: localFileAt('/b'),
  panPhoto: localFileAt('/p'),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('boot', () => {
  it('without a stored token: no member check, notice and settings still read, push started', async () => {
    const { api, push, state, notified } = setup();
    await state.boot();
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    expect(api.calls.map((c) => c.path)).toEqual(['/site/notice', '/site/settings']);
    expect(state.isGuest).toBe(true);
    expect(state.siteNotice).toBe('Closed on Sunday');
    expect(state.whatsappNumber).toBe('919812345678');
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks for the settings without waiting for the notice, and takes both', async () => {
    const { api, state } = setup();
    let answerNotice!: () => void;
    api.answer(
      '/site/notice',
      () => new Promise((resolve) => (answerNotice = () => resolve(data({ notice: 'Late' })))),
    );
    const booted = state.boot();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.calls.map((c) => c.path)).toEqual(['/site/notice', '/site/settings']);
    answerNotice();
    await booted;
    expect(state.siteNotice).toBe('Late');
    expect(state.whatsappNumber).toBe('919812345678');
  });

  it('with a valid token: member set, background tasks start, then notice and settings', async () => {
    const { api, state } = setup('saved');
    await state.boot();
    expect(state.user?.fullName).toBe('Asha Rao');
    expect(state.isGuest).toBe(false);
    expect(api.calls.map((c) => c.path)).toEqual([
      '/auth/me',
      '/auth/heartbeat',
      '/notifications',
      '/site/notice',
      '/site/settings',
    ]);
    expect(jest.getTimerCount()).toBe(2);
  });

  it.each<[string, Answer]>([
    ['a refusal', new ApiException('Session expired')],
    ['a malformed member', data(['not', 'a', 'member'])],
  ])('a failed member check (%s) removes the token and signs out', async (_label, failure) => {
    const { api, state, connection } = setup('stale');
    api.answer('/auth/me', failure);
    await state.boot();
    expect(state.isGuest).toBe(true);
    expect(state.user).toBeNull();
    expect(api.token).toBeNull();
    expect(TOKEN_KEY in api.credentials.contents).toBe(false);
    expect(api.callsTo('/site/notice')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(connection.watchers).toBe(0);
  });

  it('a member record of the wrong shape counts as a failed check', async () => {
    const { api, state } = setup('saved');
    api.answer('/auth/me', data({ id: 'four' }));
    await state.boot();
    expect(state.isGuest).toBe(true);
    expect(TOKEN_KEY in api.credentials.contents).toBe(false);
  });

  it('an empty stored token is not checked', async () => {
    const { api, state } = setup('');
    await state.boot();
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    expect(state.isGuest).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['blanks', '   ', '910000000000'],
    ['a number', 919812345678, '910000000000'],
    ['null', null, '910000000000'],
    ['spaces around', ' 919800000000 ', '919800000000'],
  ])('whatsapp_no of %s', async (_label, value, expected) => {
    const { api, state } = setup();
    api.answer('/site/settings', data({ whatsapp_no: value }));
    await state.boot();
    expect(state.whatsappNumber).toBe(expected);
  });

  it('failing notice and settings keep their previous values and start-up completes', async () => {
    const { api, state, push } = setup();
    state.siteNotice = 'earlier';
    api.answer('/site/notice', new TypeError('offline'));
    api.answer('/site/settings', new ApiException('nope'));
    await expect(state.boot()).resolves.toBeUndefined();
    expect(state.siteNotice).toBe('earlier');
    expect(state.whatsappNumber).toBe('910000000000');
    expect(push.init).toHaveBeenCalled();
  });
});

describe('a start-up check that gets no answer', () => {
  it.each<[string, Error, number]>([
    ['no network', new TypeError('Network request failed'), 0],
    ['no answer in time', new RequestTimeoutError(), REQUEST_TIME_LIMIT_MS],
  ])(
    '(%s) keeps the token, starts as a guest and signs in once back online',
    async (_l, failure, waited) => {
      const { api, state, connection } = setup('saved');
      const seen: (string | null)[] = [];
      state.subscribe(() => seen.push(state.user?.fullName ?? null));
      api.answer('/auth/me', failure);
      const booting = state.boot();
      await jest.advanceTimersByTimeAsync(waited);
      await booting;
      expect(state.user).toBeNull();
      expect(state.isGuest).toBe(true);
      expect(api.isLoggedIn).toBe(true);
      expect(api.credentials.contents[TOKEN_KEY]).toBe('saved');
      expect(api.callsTo('/site/settings')).toHaveLength(1);
      expect(jest.getTimerCount()).toBe(0);
      expect(seen).toEqual([null, null]);

      connection.setOffline(true);
      api.answer('/auth/me', data(member));
      connection.setOffline(false);
      await jest.advanceTimersByTimeAsync(0);
      expect(api.callsTo('/auth/me')).toHaveLength(2);
      expect(api.callsTo('/auth/me')[1]?.token).toBe('saved');
      expect(state.user?.fullName).toBe('Asha Rao');
      expect(state.isGuest).toBe(false);
      // The screens hear of the member, then of the first poll's badge.
      expect(seen).toEqual([null, null, 'Asha Rao', 'Asha Rao']);
      expect(jest.getTimerCount()).toBe(2);
      expect(api.callsTo('/auth/heartbeat')).toHaveLength(1);
      // Signed in: coming back online again asks nothing more.
      expect(connection.watchers).toBe(0);
    },
  );

  it('checks again only when the connection comes back, and once per return', async () => {
    const { api, state, connection } = await startedOffline();
    // The platform repeating that it is online is no return.
    connection.setOffline(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/auth/me')).toHaveLength(1);

    reconnect(connection);
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/auth/me')).toHaveLength(2);
    expect(state.isGuest).toBe(true);

    api.answer('/auth/me', data(member));
    reconnect(connection);
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/auth/me')).toHaveLength(3);
    expect(state.isGuest).toBe(false);
  });

  it.each<[string, Error | null, boolean]>([
    ['the member', null, false],
    ['no answer again', new TypeError('Network request failed'), true],
    ['a refusal', new ApiException('Session expired'), false],
  ])(
    'says it awaits the server until asked again in person, and %s answers',
    async (_l, reply, stillAwaits) => {
      const { api, state } = await startedOffline();
      expect(state.signInAwaitsServer).toBe(true);
      api.answer('/auth/me', reply ?? data(member));
      await state.checkSignInAgain();
      expect(api.callsTo('/auth/me')).toHaveLength(2);
      expect(state.signInAwaitsServer).toBe(stillAwaits);
      expect(state.isGuest).toBe(reply !== null);
    },
  );

  it('a member signed in, or nobody with a kept sign-in, awaits nothing and asks nothing', async () => {
    const { api, state } = setup(null);
    await state.boot();
    expect(state.signInAwaitsServer).toBe(false);
    await state.checkSignInAgain();
    api.answer('/auth/login', data({ token: 'tok-2', user: { id: 7, full_name: 'Ravi' } }));
    await state.login('9876543210', 'pw');
    await state.checkSignInAgain();
    expect(state.signInAwaitsServer).toBe(false);
    expect(api.callsTo('/auth/me')).toHaveLength(0);
  });

  it('a return while a check is still out asks again once that check fails', async () => {
    const { api, state, connection } = await startedOffline();
    api.answer('/auth/me', new RequestTimeoutError());
    reconnect(connection);
    reconnect(connection);
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/auth/me')).toHaveLength(2);
    api.answer('/auth/me', data(member));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(api.callsTo('/auth/me')).toHaveLength(3);
    expect(state.user?.fullName).toBe('Asha Rao');
  });

  it('a refusal on the check after reconnecting ends the stored sign-in', async () => {
    const { api, state, connection } = await startedOffline();
    api.answer('/auth/me', new ApiException('Session expired'));
    reconnect(connection);
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/auth/me')).toHaveLength(2);
    expect(state.isGuest).toBe(true);
    expect(api.isLoggedIn).toBe(false);
    expect(TOKEN_KEY in api.credentials.contents).toBe(false);
    expect(connection.watchers).toBe(0);
  });

  it('a refusal that lands while a sign-in stores its new token leaves that token', async () => {
    const { api, state, connection } = await startedOffline();
    const check = later();
    api.answer('/auth/me', check.answer);
    reconnect(connection);
    let stored!: () => void;
    const write = api.credentials.setItem.bind(api.credentials);
    api.credentials.setItem = async (key, value) => {
      await new Promise<void>((resolve) => (stored = resolve));
      await write(key, value);
    };
    api.answer('/auth/login', data({ token: 'tok-2', user: { id: 7, full_name: 'Ravi' } }));
    const signingIn = state.login('9876543210', 'pw');
    await jest.advanceTimersByTimeAsync(0);
    check.give(new ApiException('Session expired'));
    await jest.advanceTimersByTimeAsync(0);
    stored();
    await expect(signingIn).resolves.toBeNull();
    expect(state.user?.fullName).toBe('Ravi');
    expect(api.token).toBe('tok-2');
    expect(api.credentials.contents[TOKEN_KEY]).toBe('tok-2');
  });

  it.each<[string, Error | null]>([
    ['the member', null],
    ['a refusal', new ApiException('Session expired')],
  ])('%s answered after the member signed in elsewhere changes nothing', async (_l, reply) => {
    const { api, state, connection } = await startedOffline();
    const check = later();
    api.answer('/auth/me', check.answer);
    reconnect(connection);
    api.answer('/auth/login', data({ token: 'tok-2', user: { id: 7, full_name: 'Ravi' } }));
    await expect(state.login('9876543210', 'pw')).resolves.toBeNull();
    check.give(reply ?? data(member));
    await jest.advanceTimersByTimeAsync(0);
    expect(state.user?.fullName).toBe('Ravi');
    expect(api.token).toBe('tok-2');
    expect(api.credentials.contents[TOKEN_KEY]).toBe('tok-2');
    expect(jest.getTimerCount()).toBe(2);
  });
});

describe('answers about the member that land after sign-out', () => {
  type Session = ReturnType<typeof setup>;
  // Each puts a member request in flight whose answer is `late`, and gives what waits on it.
  it.each<
    [string, (session: Session, late: () => Promise<Reply>) => Promise<{ done: Promise<unknown> }>]
  >([
    [
      'the start-up check',
      async ({ api, state }, late) => {
        api.answer('/auth/me', late);
        return { done: state.boot() };
      },
    ],
    [
      'the check after reconnecting',
      async ({ api, state, connection }, late) => {
        api.answer('/auth/me', new TypeError('Network request failed'));
        await state.boot();
        api.answer('/auth/me', late);
        reconnect(connection);
        return { done: Promise.resolve() };
      },
    ],
    [
      'a refresh',
      async ({ api, state }, late) => {
        await state.boot();
        api.answer('/auth/me', late);
        return { done: state.refreshUser() };
      },
    ],
  ])('%s is dropped', async (_label, inFlight) => {
    const session = setup('saved');
    const { api, state } = session;
    const check = later();
    const { done } = await inFlight(session, check.answer);
    await jest.advanceTimersByTimeAsync(0);
    await state.logout();
    check.give(data({ ...member, full_name: 'Late Asha' }));
    await done;
    await jest.advanceTimersByTimeAsync(0);
    expect(api.calls.filter((c) => c.path === '/auth/me').length).toBeGreaterThan(0);
    expect(state.user).toBeNull();
    expect(state.isGuest).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a credential store that fails', () => {
  it('a store that cannot be read starts a guest, and start-up completes', async () => {
    const { api, state, push } = setup('saved');
    api.credentials.failOn('getItem');
    await expect(state.boot()).resolves.toBeUndefined();
    expect(state.isGuest).toBe(true);
    expect(api.isLoggedIn).toBe(false);
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    expect(api.callsTo('/site/notice')).toHaveLength(1);
    expect(push.init).toHaveBeenCalled();
  });

  it('a store that cannot be written signs the member in for this run', async () => {
    const { api, state } = setup();
    api.credentials.failOn('setItem');
    await expect(state.login('9876543210', 'pw')).resolves.toBeNull();
    expect(state.user?.fullName).toBe('Asha Rao');
    expect(state.isGuest).toBe(false);
    expect(api.token).toBe('tok-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/notifications')[0]?.token).toBe('tok-1');
  });

  it('a store that cannot remove the token still signs out', async () => {
    const { api, state } = setup();
    await state.login('9876543210', 'pw');
    api.credentials.failOn('deleteItem');
    await expect(state.logout()).resolves.toBeUndefined();
    expect(state.user).toBeNull();
    expect(state.isGuest).toBe(true);
    expect(api.isLoggedIn).toBe(false);
  });
});

describe('login and register', () => {
  it('a refused login returns the message and changes nothing', async () => {
    const { api, state, notified } = setup();
    api.answer('/auth/login', new ApiException('Invalid mobile or password'));
    await expect(state.login('9876543210', 'bad')).resolves.toBe('Invalid mobile or password');
    expect(state.isGuest).toBe(true);
    expect(state.user).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a transport failure reaches the caller', async () => {
    const { api, state } = setup();
    api.answer('/auth/login', new TypeError('Network request failed'));
    await expect(state.login('1', 'p')).rejects.toThrow('Network request failed');
    expect(state.isGuest).toBe(true);
  });

  it('two sign-ins leave one pair of timers', async () => {
    const { api, state, push } = setup();
    await state.login('9876543210', 'pw');
    await state.login('9876543210', 'pw');
    // The first poll and heartbeat are still out, each under its request's time limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(2);
    expect(push._syncToken).toHaveBeenCalledTimes(2);
    api.calls.length = 0;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    expect(api.callsTo('/auth/heartbeat')).toHaveLength(1);
    expect(api.callsTo('/notifications')).toHaveLength(2);
  });

  it('sign-in stores the token, sets the member and polls at once and every minute', async () => {
    const { api, state, notified } = setup();
    await expect(state.login('9876543210', 'pw')).resolves.toBeNull();
    expect(api.credentials.contents[TOKEN_KEY]).toBe('tok-1');
    expect(state.user?.id).toBe(4);
    expect(state.isGuest).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(3);
    expect(api.callsTo('/auth/heartbeat')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(api.callsTo('/notifications')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.callsTo('/notifications')).toHaveLength(2);
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('registration signs the member in without starting timers', async () => {
    const { api, state, push } = setup();
    await expect(state.register(form)).resolves.toBeNull();
    expect(state.user?.id).toBe(9);
    expect(state.isGuest).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(push._syncToken).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    expect(api.callsTo('/auth/heartbeat')).toHaveLength(0);
  });

  it('a refused registration returns the server text', async () => {
    const { api, state } = setup();
    api.answer('/auth/register', new ApiException('Mobile number already registered'));
    await expect(state.register(form)).resolves.toBe('Mobile number already registered');
    expect(state.isGuest).toBe(true);
  });
});

describe('sign-out and disposal', () => {
  it('sign-out stops the timers, removes the token and clears the badge', async () => {
    const { api, state } = setup();
    await state.login('9876543210', 'pw');
    await jest.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(3);
    await state.logout();
    expect(state.user).toBeNull();
    expect(state.isGuest).toBe(true);
    expect(state.unreadCount).toBe(0);
    expect(TOKEN_KEY in api.credentials.contents).toBe(false);
    expect(TOKEN_KEY in api.preferences.contents).toBe(false);
    api.calls.length = 0;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 3);
    expect(api.calls).toHaveLength(0);
  });

  it('a poll answered after sign-out does not bring the badge back', async () => {
    const { api, state } = setup();
    let answer!: () => void;
    await state.login('9876543210', 'pw');
    await jest.advanceTimersByTimeAsync(0);
    api.answer(
      '/notifications',
      () => new Promise((r) => (answer = () => r(data({ unread_count: 7 })))),
    );
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await state.logout();
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(0);
  });

  it('dispose cancels the timers and drops the listeners', async () => {
    const { api, state, notified } = setup();
    await state.login('9876543210', 'pw');
    state.dispose();
    notified.mockClear();
    api.calls.length = 0;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    expect(api.calls).toHaveLength(0);
    state.updateWallet(1);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('payments held from an earlier run', () => {
  const deposit = (memberId: number, orderId = `order_${memberId}`): HeldPayment => ({
    memberId,
    purpose: 'deposit',
    depositId: 41,
    amountInr: 2000,
    orderId,
    paymentId: `pay_${orderId}`,
    signature: 'sig',
  });
  const hold = (api: ScriptedApi, ...payments: HeldPayment[]) =>
    holdPayments(api.preferences, ...payments);
  const held = (api: ScriptedApi) => heldPayments(api.preferences);

  it('are sent again once the start-up check has found their member, and credit the wallet', async () => {
    const { api, state } = setup('saved');
    hold(api, deposit(4), deposit(9));
    api
      .answer('/wallet/deposit/verify', data({ wallet_balance: 7000 }))
      .answer('/auth/me', data(member));
    await state.boot();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/wallet/deposit/verify').map((c) => c.body)).toEqual([
      {
        deposit_id: 41,
        razorpay_order_id: 'order_4',
        razorpay_payment_id: 'pay_order_4',
        razorpay_signature: 'sig',
      },
    ]);
    // The member is read again after the credit.
    expect(api.callsTo('/auth/me')).toHaveLength(2);
    expect(held(api)).toEqual([deposit(9)]);
    expect(state.takePaymentNotices()).toEqual([
      { status: 'verified', payment: deposit(4), answer: { walletBalance: 7000 } },
    ]);
    expect(state.takePaymentNotices()).toEqual([]);
  });

  it('keep the wallet’s credit when the member cannot be read again', async () => {
    const { api, state } = setup();
    await state.login('9876543210', 'pw');
    hold(api, deposit(4));
    api
      .answer('/wallet/deposit/verify', data({ wallet_balance: 7000 }))
      .answer('/auth/me', new TypeError('Network request failed'));
    const outcomes = await state.replayPayments();
    expect(outcomes.map((o) => o.status)).toEqual(['verified']);
    expect(state.user?.walletBalance).toBe(7000);
  });

  it('are sent and told once when the start-up and a screen ask at the same time', async () => {
    const { api, state } = setup('saved');
    hold(api, deposit(4));
    api.answer('/wallet/deposit/verify', data({ wallet_balance: 7000 }));
    await state.boot();
    const [outcomes] = await Promise.all([state.replayPayments(), state.replayPayments()]);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes).toHaveLength(1);
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(1);
    expect(api.callsTo('/auth/me')).toHaveLength(2);
    expect(state.takePaymentNotices()).toHaveLength(1);
  });

  it.each<[string, string | null, Error | null]>([
    ['no stored token', null, null],
    ['a failed member check', 'stale', new TypeError('Network request failed')],
  ])('are neither sent nor dropped with %s', async (_l, token, failure) => {
    const { api, state } = setup(token);
    hold(api, deposit(4));
    api.answer('/wallet/deposit/verify', data({ wallet_balance: 7000 }));
    if (failure !== null) api.answer('/auth/me', failure);
    await state.boot();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(0);
    expect(held(api)).toEqual([deposit(4)]);
  });

  it('stay through a sign-out: the money was taken all the same', async () => {
    const { api, state } = setup();
    await state.login('9876543210', 'pw');
    api.answer('/wallet/deposit/verify', new TypeError('Network request failed'));
    const { memberId: _m, ...payment } = deposit(4);
    await expect(state.verifyPayment(payment)).resolves.toBeNull();
    expect(state.paymentWaiting('deposit')).toBe(true);
    await state.logout();
    expect(state.paymentWaiting('deposit')).toBe(false);
    expect(held(api)).toEqual([deposit(4)]);
  });
});

describe('member updates and the badge', () => {
  it('updateWallet and updateProfilePic replace the member and notify', async () => {
    const { state, notified } = setup();
    await state.login('9876543210', 'pw');
    notified.mockClear();
    state.updateWallet(1234.5);
    state.updateProfilePic('https://cdn/me.jpg');
    expect(state.user?.walletBalance).toBe(1234.5);
    expect(state.user?.profilePic).toBe('https://cdn/me.jpg');
    expect(state.user?.fullName).toBe('Asha Rao');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('updates while a guest change nothing and notify no one', () => {
    const { state, notified } = setup();
    state.updateWallet(10);
    state.updateProfilePic('x');
    expect(state.user).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('clearing the badge with the server unreachable still shows 0', async () => {
    const { api, state, notified } = setup();
    state.unreadCount = 5;
    api.answer('/notifications/read', new TypeError('offline'));
    await expect(state.clearNotificationBadge()).resolves.toBeUndefined();
    expect(state.unreadCount).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed poll keeps the count and notifies no one', async () => {
    const { api, state, notified } = setup('saved');
    await state.boot();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(3);
    api.answer('/notifications', new TypeError('offline'));
    notified.mockClear();
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(state.unreadCount).toBe(3);
    expect(notified).not.toHaveBeenCalled();
  });

  it('refreshUser re-reads the member only when signed in, and a failure reaches the caller', async () => {
    const { api, state } = setup();
    await state.refreshUser();
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    await state.login('9876543210', 'pw');
    api.answer('/auth/me', data({ ...member, wallet_balance: 9000 }));
    await state.refreshUser();
    expect(state.user?.walletBalance).toBe(9000);
    api.answer('/auth/me', new ApiException('down'));
    await expect(state.refreshUser()).rejects.toThrow('down');
    expect(state.user?.walletBalance).toBe(9000);
  });

  it('creates the push service once, on first use', async () => {
    const { state, createPush } = setup();
    expect(createPush).not.toHaveBeenCalled();
    await state.boot();
    await state.login('9876543210', 'pw');
    expect(createPush).toHaveBeenCalledTimes(1);
  });
});
