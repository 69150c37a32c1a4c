/*
 * Drives the passbook screen through the rendered app, with scripted server answers and a fake
 * payment gateway. The helper signs a member in, opens the screen and lets the first load finish;
 * a test then replaces answers, pulls to refresh or pays, and checks both what is shown and which
 * requests went out. The cases cover loading, failed reads, payments held from before and deposits
 * made from here. An answer has to be replaced before the action that requests it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../api/api-exception';
import { data, ScriptedApi, type Answer } from '../../../testing/scripted-api';
import { AppTheme } from '../../../core/theme';
import { fakeCheckout } from '../../../testing/device-fakes';
import type { HeldPayment } from '../../../state/held-payments';
import { heldPayments, holdPayments } from '../../../testing/held-payments';
import { renderWithApp, scriptedState } from '../../../testing/render-with-app';

const gateway = fakeCheckout;

/**
 * The description and the date are looked for literally below: 14:30 on 5 March has to read "05
 * Mar, 02:30 PM".
 */
const topUp = {
  id: 7,
  amount: 2000,
  type: 'credit',
  description: 'Wallet top-up via Razorpay',
  created_at: '2026-03-05 14:30:00',
};
/**
 * Covers the gaps a line may have: no description and an empty date, which shows as a dash.
 */
const bid = { id: 6, amount: 15000, type: 'debit', description: null, created_at: '' };

/**
 * The balance is untyped so that a test can send text in its place. The extra fields are spread
 * last and therefore override "deposit_enabled".
 */
const wallet = (balance: unknown, extra: object = {}) =>
  data({ wallet_balance: balance, deposit_enabled: true, ...extra });
const lines = (...transactions: object[]) => data({ transactions });

/** The passbook of a signed-in member over a scripted platform. */
async function openPassbook({
  info = wallet(17000) as Answer,
  transactions = lines(topUp, bid) as Answer,
  held = [] as HeldPayment[],
  verify = data({ wallet_balance: 19000 }) as Answer,
} = {}) {
  const api = new ScriptedApi()
    .answer('/auth/login', data({ token: 'tok', user: { id: 3, full_name: 'Aarav Mehta' } }))
    .answer('/auth/me', data({ id: 3, full_name: 'Aarav Mehta', wallet_balance: 19000 }))
    .answer('/wallet', info)
    .answer('/wallet/transactions', transactions)
    .answer('/wallet/deposit/verify', verify);
  // Stored before the state is built and the member signs in, so that the held payments are
  // already there when the passbook opens.
  holdPayments(api.preferences, ...held);
  const session = scriptedState(api);
  // The login answers with member 3, the same id the held payment carries below.
  await session.state.login('9876500001', 'demo1234');
  const rendered = await renderWithApp('Wallet', session);
  // Lets the pending answers settle, so that a test starts from a loaded screen unless it holds an
  // answer back itself.
  await act(async () => {});
  return rendered;
}

/** The pull gesture ends in the refresh control's callback. */
async function pull() {
  const list = screen.getByTestId('passbook-list');
  // Calls the handler directly, as there is no real gesture here; act flushes the updates that the
  // reload causes.
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/**
 * A query gives null instead of throwing, so the same helper serves the tests that expect no
 * button.
 */
const addFunds = () => screen.queryByRole('button', { name: 'Add Funds' });

// The gateway fake is one object shared by the tests in this file, so a payment left over from one
// test must be cleared before the next.
beforeEach(() => {
  jest.useFakeTimers();
  gateway.reset();
});
afterEach(() => jest.useRealTimers());

describe('the passbook', () => {
  it('shows only a progress ring until the wallet is read', async () => {
    // Assigned when the wallet request is made, which leaves the test to decide when the server
    // answers.
    let answer!: (v: Answer) => void;
    await openPassbook({ info: () => new Promise<never>((r) => (answer = r as never)) });
    expect(screen.getByText('Wallet Passbook')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('AVAILABLE BALANCE')).toBeNull();
    await act(async () => answer(wallet(17000)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('AVAILABLE BALANCE')).toBeTruthy();
    expect(screen.getByText('₹17,000')).toBeTruthy();
    expect(screen.getByText('Transactions')).toBeTruthy();
  });

  it('lists the lines in the server’s order: credits green with "+", the rest red with "-"', async () => {
    // The third line has neither type nor date: it counts as money out and adds the second dash
    // next to the one of the bid.
    await openPassbook({ transactions: lines(topUp, bid, { amount: 500 }) });
    const titles = screen.getAllByText(/^[+-]₹/);
    expect(titles.map((t) => t.props.children)).toEqual(['+₹2,000', '-₹15,000', '-₹500']);
    expect(titles[0]).toHaveStyle({ color: AppTheme.success });
    expect(titles[1]).toHaveStyle({ color: AppTheme.danger });
    expect(titles[2]).toHaveStyle({ color: AppTheme.danger });
    expect(screen.getByText('Wallet top-up via Razorpay')).toBeTruthy();
    expect(screen.getByText('05 Mar, 02:30 PM')).toBeTruthy();
    // Without a date the line says so; without a description it has none.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('No transactions yet')).toBeNull();
  });

  it('says so when there are no lines', async () => {
    // The answer has no "transactions" field at all, which reads like an empty list and not like a
    // failure.
    await openPassbook({ transactions: data({}) });
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  // Just the boolean true opens deposits; values that are merely truthy, such as 1 or the text
  // "true", leave the button out.
  it.each<[string, boolean, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['the number 1', false, 1],
    ['absent', false, undefined],
  ])('with "deposit_enabled" %s, Add Funds is offered: %p', async (_l, shown, enabled) => {
    await openPassbook({ info: wallet(17000, { deposit_enabled: enabled }) });
    expect(addFunds() !== null).toBe(shown);
  });
});

describe('a load that fails', () => {
  const refused = new ApiException('Service unavailable');

  // The lines are answered properly in these rows, yet none may appear: the wallet is read first,
  // and a failure there ends the load.
  it.each<[string, Answer, Answer]>([
    ['a refused wallet', refused, lines(topUp)],
    ['a wallet without a balance', data({ deposit_enabled: true }), lines(topUp)],
    ['a balance that is not a number', wallet('17000'), lines(topUp)],
  ])('first, with %s, shows nothing read and no message', async (_l, info, transactions) => {
    await openPassbook({ info, transactions });
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(addFunds()).toBeNull();
    expect(screen.queryByText(/Service unavailable|Unexpected/)).toBeNull();
  });

  // The balance is taken over before the lines are read. When the lines fail, the new ₹99,000
  // therefore stands above the two old lines; when the wallet fails, both parts stay old. One line
  // with a text amount spoils the whole list, so the valid line beside it is not taken either.
  it.each<[string, Answer, Answer, string, string[]]>([
    ['at the wallet', refused, lines(topUp), '₹17,000', ['+₹2,000', '-₹15,000']],
    ['at the lines', wallet(99000), refused, '₹99,000', ['+₹2,000', '-₹15,000']],
    [
      'at a line of the wrong type',
      wallet(99000),
      lines(topUp, { amount: '5' }),
      '₹99,000',
      ['+₹2,000', '-₹15,000'],
    ],
    ['nowhere', wallet(99000), lines(topUp), '₹99,000', ['+₹2,000']],
  ])(
    'on a reload, %s, keeps what was set before the failure',
    async (_l, info, transactions, balance, titles) => {
      const { api } = await openPassbook();
      // Replaced after the opening load, which has already put ₹17,000 and two lines on the screen
      // for the reload to keep or change.
      api.answer('/wallet', info).answer('/wallet/transactions', transactions);
      await pull();
      expect(screen.getByText(balance)).toBeTruthy();
      expect(screen.getAllByText(/^[+-]₹/).map((t) => t.props.children)).toEqual(titles);
      expect(screen.queryByText(/Service unavailable|Unexpected/)).toBeNull();
    },
  );
});

describe('pull-to-refresh', () => {
  it('shows the ring while the wallet is read again, then what it read', async () => {
    const { api } = await openPassbook();
    let answer!: (v: Answer) => void;
    // Holds back the wallet alone; the lines keep their earlier answer and can be read once the
    // wallet has arrived.
    api.answer('/wallet', () => new Promise<never>((r) => (answer = r as never)));
    await pull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Transactions')).toBeNull();
    await act(async () => answer(wallet(18000)));
    expect(screen.getByText('₹18,000')).toBeTruthy();
    // One request from opening the screen and one from the pull.
    expect(api.callsTo('/wallet/transactions')).toHaveLength(2);
  });
});

describe('a deposit whose verification was lost', () => {
  // The member id matches the signed-in member, and the amount of 2000 is what the confirmation
  // message later names.
  const waiting: HeldPayment = {
    memberId: 3,
    purpose: 'deposit',
    depositId: 41,
    amountInr: 2000,
    orderId: 'order_deposit_1',
    paymentId: 'pay_9',
    signature: 'c0ffee',
  };

  it('is sent again as the passbook opens, before the wallet is read', async () => {
    const { api, state } = await openPassbook({ held: [waiting], info: wallet(19000) });
    // The order matters: verifying first lets the wallet read that follows already include the
    // deposit. Filtering by path drops the sign-in requests.
    expect(api.calls.map((c) => c.path).filter((p) => p.startsWith('/wallet'))).toEqual([
      '/wallet/deposit/verify',
      '/wallet',
      '/wallet/transactions',
    ]);
    expect(screen.getByText('₹2000 added — wallet updated')).toBeTruthy();
    expect(screen.getByText('₹19,000')).toBeTruthy();
    // The member record held in the app state has to follow as well, not just the passbook's own
    // balance.
    expect(state.user?.walletBalance).toBe(19000);
    // Once verified, the payment leaves the store, so a later opening has nothing to send again.
    expect(heldPayments(api.preferences)).toEqual([]);
  });

  it('is sent again by a pull-to-refresh once the server can be reached', async () => {
    // fetch rejects with a TypeError when the network fails, so this stands for a server that was
    // not reached, unlike one that refused.
    const { api } = await openPassbook({
      held: [waiting],
      verify: new TypeError('Network request failed'),
    });
    // The proof must survive the failed attempt unchanged, as the next attempt sends it again.
    expect(heldPayments(api.preferences)).toEqual([waiting]);
    expect(screen.queryByText('Network request failed')).toBeNull();
    api.answer('/wallet/deposit/verify', data({ wallet_balance: 19000 }));
    await pull();
    // The failed attempt at opening and the successful one by the pull.
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(2);
    expect(screen.getByText('₹2000 added — wallet updated')).toBeTruthy();
    expect(heldPayments(api.preferences)).toEqual([]);
  });
});

describe('adding funds', () => {
  it('coming back without a deposit reloads nothing', async () => {
    const { api } = await openPassbook();
    await fireEvent.press(addFunds()!);
    await act(async () => {});
    expect(screen.getByText('CURRENT WALLET')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('AVAILABLE BALANCE')).toBeTruthy();
    // Still the single read from the opening: going back without a result must not start another.
    expect(api.callsTo('/wallet/transactions')).toHaveLength(1);
  });

  it('a verified deposit closes the top-up and reloads balance and lines', async () => {
    const { api, state } = await openPassbook();
    // The spread order says 1000, so the amount is overridden to match the ₹2000 chosen below.
    api
      .answer('/wallet/deposit/init', data({ ...order, amount_inr: 2000 }))
      .answer('/wallet/deposit/verify', data({ wallet_balance: 19000 }))
      .answer('/auth/me', data({ full_name: 'Aarav Mehta', wallet_balance: 19000 }));
    await fireEvent.press(addFunds()!);
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: '₹2000' }));
    // The new balance and the extra line are put in place before paying, because the reload
    // follows the verified payment without a further step from the test.
    api
      .answer('/wallet', wallet(19000))
      .answer('/wallet/transactions', lines({ ...topUp, id: 8 }, topUp, bid));
    await fireEvent.press(screen.getByRole('button', { name: 'Pay ₹2000 via Razorpay' }));
    await act(async () => {});
    // Reports success from the gateway; act then carries the verification, the closing of the
    // top-up and the reload to their end.
    await act(async () => gateway.latest.succeed());
    expect(screen.queryByText('CURRENT WALLET')).toBeNull();
    expect(screen.getByText('₹2000 added — wallet updated')).toBeTruthy();
    expect(screen.getByText('₹19,000')).toBeTruthy();
    // The earlier top-up and the new one have the same amount, so two equal titles prove that the
    // lines were read again.
    expect(screen.getAllByText('+₹2,000')).toHaveLength(2);
    expect(api.callsTo('/wallet/transactions')).toHaveLength(2);
    expect(state.user?.walletBalance).toBe(19000);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated.
 */
const order = {
  razorpay_key_id: 'rzp_test_tarvello_localdev',
  amount_inr: 1000,
  currency: 'INR',
  razorpay_order_id: 'order_deposit_1',
  deposit_id: 41,
};
