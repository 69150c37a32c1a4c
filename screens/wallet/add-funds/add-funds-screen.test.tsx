/*
 * Drives the top-up form from the settings read to a credited wallet, against a scripted API and a
 * fake checkout. openAddFunds signs a member in, opens the form and hands back the rendered app
 * with its checkout client; the tests then type, press Pay and make that client succeed, fail or
 * pick a wallet. They check the text on screen, the requests sent, the balance in the app state
 * and the payment proofs held in preferences. The empty act calls let pending promises settle, so
 * a check placed ahead of one sees the form in the middle of a request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../api/api-exception';
import { data, ScriptedApi, type Answer } from '../../../testing/scripted-api';
import type { FakeCheckout } from '../../../platform/checkout.fake';
import { CHECKOUT_KEY_MISSING } from '../../../platform/checkout.types';
import { fakeCheckout } from '../../../testing/device-fakes';
import { renderWithApp, scriptedState } from '../../../testing/render-with-app';
import type { HeldPayment } from '../../../state/held-payments';
import { heldPayments, holdPayments } from '../../../testing/held-payments';
import { PAYMENT_WAITING } from '../../checkout/payment-waiting';
import { DEPOSITS_DISABLED } from './add-funds-screen';

const gateway = fakeCheckout;

/**
 * The balance starts at 17000, while the default verification and the member's re-read answer
 * 18000, so the number alone tells whether a credit got through.
 */
const aarav = {
  id: 1,
  full_name: 'Aarav Mehta',
  mobile_no: '9876500001',
  email_id: 'aarav@example.com',
  wallet_balance: 17000,
};

/**
 * extra is spread last, so a row can replace a default with null or a wrong type as well as add a
 * setting.
 */
const settings = (extra: object = {}) =>
  data({ wallet_balance: 17000, deposit_enabled: true, ...extra });

/**
 * The server's answer to a new order. Its amount stays 1000 whatever a test types, which keeps the
 * order's amount apart from the one in the field.
 */
const order = {
  razorpay_key_id: 'rzp_test_tarvello_localdev',
  amount_inr: 1000,
  currency: 'INR',
  razorpay_order_id: 'order_deposit_1',
  deposit_id: 41,
};

/** The top-up screen of a signed-in member, opened over the passbook without waiting for it. */
async function openAddFunds({
  info = settings() as Answer,
  init = data(order) as Answer,
  verify = data({ wallet_balance: 18000 }) as Answer,
  start = 'Wallet' as 'Wallet' | 'AddFunds',
  held = [] as HeldPayment[],
} = {}) {
  const api = new ScriptedApi()
    .answer('/auth/login', data({ token: 'tok', user: aarav }))
    .answer('/wallet', info)
    .answer('/wallet/transactions', data({ transactions: [] }))
    .answer('/wallet/deposit/init', init)
    .answer('/wallet/deposit/verify', verify)
    .answer('/auth/me', data({ ...aarav, wallet_balance: 18000 }));
  // Held payments go into the preferences before the app state is built on the same api, so they
  // are already there when the form opens.
  holdPayments(api.preferences, ...held);
  const session = scriptedState(api);
  await session.state.login('9876500001', 'demo1234');
  const rendered = await renderWithApp(start, session);
  await act(async () => {});
  // Starting from the passbook leaves a screen to go back to, which the closing tests need.
  // Starting on the form itself keeps the passbook's requests out of the call list.
  if (start === 'Wallet') await act(async () => rendered.navigation.navigate('AddFunds'));
  await act(async () => {});
  // The client is picked up after the form has opened, so the events a test raises go to the
  // handlers of this opening.
  return { ...rendered, client: gateway.latest };
}

const field = () => screen.getByLabelText('Add Amount (₹)');
/**
 * Finds the button whatever amount it shows and throws when there is none, so tests that expect no
 * button query for it instead.
 */
const payButton = () => screen.getByRole('button', { name: /^Pay ₹\d+ via Razorpay$/ });
const chip = (rupees: number) => screen.getByRole('button', { name: `₹${rupees}` });
/**
 * The pattern takes names made of a rupee sign and digits alone, which leaves the Pay button out.
 */
const selectedChips = () =>
  screen
    .getAllByRole('button', { name: /^₹\d+$/ })
    .filter((c) => c.props.accessibilityState?.selected === true)
    .map((c) => c.props.accessibilityLabel as string);
/** The order's body as it goes on the wire. */
const orderBodies = (api: ScriptedApi) => api.callsTo('/wallet/deposit/init').map((c) => c.text);

/**
 * Presses and then lets the order's answer settle: with a good order the checkout is open when
 * this returns, with a bad one the message is on screen.
 */
async function pay() {
  await fireEvent.press(payButton());
  await act(async () => {});
}

// The checkout fake is one object shared by the tests, so the clients and calls of one test must
// not reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  gateway.reset();
});
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  it('shows only a progress ring until the settings are read', async () => {
    // Keeping the promise's resolver holds the settings read open until the test answers it. The !
    // is needed because TypeScript cannot see that the promise callback assigns it.
    let answer!: (v: Answer) => void;
    await openAddFunds({ info: () => new Promise<never>((r) => (answer = r as never)) });
    expect(screen.getByText('Add Funds')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(settings()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('CURRENT WALLET')).toBeTruthy();
    expect(screen.getByText('₹17,000')).toBeTruthy();
  });

  // The last row shows that rounding is for display alone. The field's 1000 is under the minimum
  // of 1500.4, so the deposit is 1500.4 and buys 1500.4 × 12.5 = 18,755, though the hint reads
  // 1500 and the rate 13. The field starts at 1000 in the three rows, even where the minimum is
  // higher.
  it.each<[string, object, string, string, string]>([
    ['the defaults', {}, 'Min ₹1000', '₹10,000 wallet balance', 'Rate: ₹1 = 10 tokens'],
    [
      'null settings',
      { min_deposit_inr: null, token_rate: null },
      'Min ₹1000',
      '₹10,000 wallet balance',
      'Rate: ₹1 = 10 tokens',
    ],
    [
      'the server’s settings',
      { min_deposit_inr: 1500.4, token_rate: 12.5 },
      'Min ₹1500',
      '₹18,755 wallet balance',
      'Rate: ₹1 = 13 tokens',
    ],
  ])('with %s', async (_l, extra, hint, receive, rate) => {
    await openAddFunds({ info: settings(extra) });
    expect(field().props.placeholder).toBe(hint);
    expect(field().props.value).toBe('1000');
    expect(screen.getByText(receive)).toBeTruthy();
    expect(screen.getByText(rate)).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^₹\d+$/ }).map((c) => c.props.accessibilityLabel),
    ).toEqual(['₹1000', '₹2000', '₹5000', '₹10000', '₹25000', '₹50000']);
  });

  // Deposits open only on a boolean true in an answer that can be read whole: the string 'true', a
  // missing balance or a minimum sent as a string closes the form just as a refusal does. The
  // member gets the same notice in these cases, without the error behind it.
  it.each<[string, Answer]>([
    ['disabled', settings({ deposit_enabled: false })],
    ['enabled only in words', settings({ deposit_enabled: 'true' })],
    ['not mentioned', data({ wallet_balance: 17000 })],
    ['unreadable', new ApiException('Service unavailable')],
    ['without a balance', data({ deposit_enabled: true })],
    ['with a minimum of the wrong type', settings({ min_deposit_inr: '1000' })],
  ])('with deposits %s, shows only the notice', async (_l, info) => {
    await openAddFunds({ info });
    expect(screen.getByText(DEPOSITS_DISABLED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
    expect(screen.queryByRole('button', { name: '₹1000' })).toBeNull();
    expect(screen.queryByText(/Service unavailable|Unexpected/)).toBeNull();
  });
});

describe('the amount', () => {
  // The order is compared as text because parsing would hide the difference between 1000 and
  // 1000.0. Text that is no number, or is below the minimum, counts as 1000 and lights that chip;
  // 20000000 is cut to 9999999. For 2500.75 the button rounds to 2501, yet the order carries
  // 2500.75.
  it.each<[string, string, string[], string]>([
    ['500', 'Pay ₹1000 via Razorpay', ['₹1000'], '{"amount_inr":1000.0}'],
    ['letters', 'Pay ₹1000 via Razorpay', ['₹1000'], '{"amount_inr":1000.0}'],
    ['', 'Pay ₹1000 via Razorpay', ['₹1000'], '{"amount_inr":1000.0}'],
    ['20000000', 'Pay ₹9999999 via Razorpay', [], '{"amount_inr":9999999.0}'],
    ['2500.75', 'Pay ₹2501 via Razorpay', [], '{"amount_inr":2500.75}'],
    [' 5000 ', 'Pay ₹5000 via Razorpay', ['₹5000'], '{"amount_inr":5000.0}'],
  ])(
    'typed as %p: the button, the chips and the order follow',
    async (text, label, chips, body) => {
      const { api } = await openAddFunds();
      await fireEvent.changeText(field(), text);
      // The field keeps what was typed, even when the amount derived from it was raised, capped or
      // trimmed.
      expect(field().props.value).toBe(text);
      expect(payButton()).toHaveAccessibleName(label);
      expect(selectedChips()).toEqual(chips);
      await pay();
      expect(orderBodies(api)).toEqual([body]);
    },
  );

  it('a chip fills the field, and the receive box follows', async () => {
    await openAddFunds();
    await fireEvent.press(chip(25000));
    expect(field().props.value).toBe('25000');
    expect(selectedChips()).toEqual(['₹25000']);
    // 25000 at the default rate of 10 is 250000, grouped the Indian way here, while the chip and
    // the button write their rupees without commas.
    expect(screen.getByText('₹2,50,000 wallet balance')).toBeTruthy();
    expect(payButton()).toHaveAccessibleName('Pay ₹25000 via Razorpay');
  });
});

describe('paying', () => {
  it('opens the checkout with the wallet’s options for the order’s amount', async () => {
    // The order's 1000.5 differs from the 1000 in the field, so the checkout's 100050 paise can
    // only come from the server's amount times 100.
    const { client } = await openAddFunds({ init: data({ ...order, amount_inr: 1000.5 }) });
    await pay();
    expect(client.opened).toHaveLength(1);
    expect(client.opened[0]).toMatchObject({
      amount: 100050,
      description: 'Add funds to wallet',
      order_id: 'order_deposit_1',
      prefill: { contact: '9876500001', email: 'aarav@example.com', name: 'Aarav Mehta' },
      theme: { color: '#1D4ED8' },
    });
    // Busy covers the making of the order, not the time the checkout is open.
    expect(payButton()).not.toBeDisabled();
  });

  it('is busy while the order is created, and a second press makes no second order', async () => {
    let answer!: (v: Answer) => void;
    const { api } = await openAddFunds({
      init: () => new Promise<never>((r) => (answer = r as never)),
    });
    await fireEvent.press(payButton());
    // Checked before anything settles, while the order request is still unanswered.
    expect(payButton()).toBeDisabled();
    await fireEvent.press(payButton());
    await act(async () => answer(data(order)));
    expect(api.callsTo('/wallet/deposit/init')).toHaveLength(1);
    expect(payButton()).not.toBeDisabled();
  });

  it.each<[string, number, string]>([
    ['a whole amount', 2000, '₹2000 added — wallet updated'],
    ['an amount with paise', 2500.75, '₹2500.75 added — wallet updated'],
  ])(
    'a verified payment of %s updates the wallet, re-reads the member and closes',
    async (_l, amount, message) => {
      const { client, api, state, navigation } = await openAddFunds({
        init: data({ ...order, amount_inr: amount }),
      });
      // Each change of the member's balance, with how often the member had been read by then.
      const seen: [number | undefined, number][] = [[state.user?.walletBalance, 0]];
      // Entries are added when the balance differs from the last one, so other state changes leave
      // no trace. The re-read answers 18000 too and adds nothing; the 0 beside 18000 proves that
      // the balance was set from the verification, before the member was read.
      state.subscribe(() => {
        const balance = state.user?.walletBalance;
        if (balance !== seen.at(-1)?.[0]) seen.push([balance, api.callsTo('/auth/me').length]);
      });
      await pay();
      // The checkout reports no order id here, so the id in the verification body has to come from
      // the order the server made.
      await act(async () =>
        client.succeed({ paymentId: 'pay_9', orderId: null, signature: 'c0ffee' }),
      );
      expect(api.callsTo('/wallet/deposit/verify').map((c) => c.body)).toEqual([
        {
          deposit_id: 41,
          razorpay_order_id: 'order_deposit_1',
          razorpay_payment_id: 'pay_9',
          razorpay_signature: 'c0ffee',
        },
      ]);
      // The balance the server answered with comes first, then the member read afresh.
      expect(seen).toEqual([
        [17000, 0],
        [18000, 0],
      ]);
      expect(api.callsTo('/auth/me')).toHaveLength(1);
      expect(screen.getByText(message)).toBeTruthy();
      expect(navigation.getCurrentRoute()?.name).toBe('Wallet');
      // Closing the form after a credit must also take its handlers off the checkout.
      expect(client.handlerCount).toBe(0);
      // Opened without waiting for the result, the screen below reloads nothing.
      expect(api.callsTo('/wallet/transactions')).toHaveLength(1);
    },
  );
});

describe('a payment that fails', () => {
  // What the checkout does after Pay. Rows whose order is refused or unusable use none, as they
  // fail without any event from it.
  type Step = (c: FakeCheckout['latest']) => void;
  const succeed: Step = (c) => c.succeed();
  const none: Step = () => {};

  // The number in a row is how many verifications are sent: 1 where the checkout succeeded and the
  // server's answer was the trouble, 0 where the payment stopped earlier. Anchored patterns demand
  // the exact message; the loose ones ask just that the bad field is named.
  it.each<[string, { init?: Answer; verify?: Answer }, Step, RegExp, number]>([
    [
      'a refused order',
      { init: new ApiException('The smallest deposit is ₹1,000.') },
      none,
      /^The smallest deposit is ₹1,000\.$/,
      0,
    ],
    [
      'an order without an amount',
      { init: data({ ...order, amount_inr: null }) },
      none,
      /amount_inr/,
      0,
    ],
    [
      'an order without a key',
      { init: data({ ...order, razorpay_key_id: undefined }) },
      none,
      new RegExp(`^${CHECKOUT_KEY_MISSING}$`),
      0,
    ],
    [
      'a checkout that fails',
      {},
      (c) => c.fail('Payment failed. No money was taken.'),
      /^Payment failed\. No money was taken\.$/,
      0,
    ],
    ['a checkout closed by the member', {}, (c) => c.fail(null), /^Payment cancelled$/, 0],
    ['an external wallet', {}, (c) => c.chooseWallet('paytm'), /^External wallet: paytm$/, 0],
    [
      'an order without a deposit id',
      { init: data({ ...order, deposit_id: 'x41' }) },
      none,
      /deposit_id/,
      0,
    ],
    [
      'a refused verification',
      { verify: new ApiException('Payment verification failed.') },
      succeed,
      /^Payment verification failed\.$/,
      1,
    ],
    [
      'a verification without a balance',
      { verify: data({ credited: true }) },
      succeed,
      /wallet_balance/,
      1,
    ],
  ])('with %s shows why and keeps the screen', async (_l, answers, step, text, verifies) => {
    const { client, api, state } = await openAddFunds(answers);
    await pay();
    await act(async () => step(client));
    expect(screen.getByText(text)).toBeTruthy();
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(verifies);
    // Without a balance from the verification nothing counts as credited, so the member is not
    // read again and the 17000 stands.
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    expect(state.user?.walletBalance).toBe(17000);
    expect(screen.getByText('CURRENT WALLET')).toBeTruthy();
    // An enabled button shows that the failure ended the busy state and that the member may try
    // again.
    expect(payButton()).not.toBeDisabled();
  });
});

describe('paying without a connection', () => {
  // The error React Native's fetch raises when no answer arrives. It has to be told apart from an
  // ApiException: a verification that fails this way leaves the payment's outcome open, so its
  // proof is kept.
  const offline = () => new TypeError('Network request failed');
  // The proof as stored: the checkout's payment id and signature, the order they belong to and the
  // member who paid.
  const depositOf = (memberId: number, orderId = 'order_deposit_1'): HeldPayment => ({
    memberId,
    purpose: 'deposit',
    depositId: 41,
    amountInr: 1000,
    orderId,
    paymentId: 'pay_9',
    signature: 'c0ffee',
  });

  it('when the order cannot be made, says so and keeps the amount typed', async () => {
    const { api } = await openAddFunds({ init: offline() });
    await fireEvent.changeText(field(), '2500');
    await pay();
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(0);
    expect(field().props.value).toBe('2500');
    expect(payButton()).toHaveAccessibleName('Pay ₹2500 via Razorpay');
  });

  // Money may have been taken here, so the form must neither lose the proof nor invite a second
  // payment. The waiting text takes the place of both the Pay button and the network error.
  it('when the paid order cannot be verified, keeps the proof and offers no second payment', async () => {
    const { client, api, state, navigation } = await openAddFunds({ verify: offline() });
    await fireEvent.changeText(field(), '2500');
    await pay();
    await act(async () =>
      client.succeed({ paymentId: 'pay_9', orderId: null, signature: 'c0ffee' }),
    );
    expect(screen.getByText(PAYMENT_WAITING)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
    expect(screen.queryByText('Network request failed')).toBeNull();
    // The proof holds the order's 1000 rupees and order id, not the 2500 typed or the null id the
    // checkout gave.
    expect(heldPayments(api.preferences)).toEqual([depositOf(1)]);
    expect(field().props.value).toBe('2500');
    expect(state.user?.walletBalance).toBe(17000);
    expect(navigation.getCurrentRoute()?.name).toBe('AddFunds');
  });

  it('on opening, a waiting deposit the server now credits is announced, then the wallet read', async () => {
    const { api, state } = await openAddFunds({
      start: 'AddFunds',
      held: [depositOf(1)],
      info: settings({ wallet_balance: 18000 }),
    });
    // Verifying first lets the wallet read that follows return the credited balance. indexOf gives
    // -1 for a request that was not made, which would pass this comparison, so the check of the
    // bodies after it is needed too.
    const paths = api.calls.map((c) => c.path);
    expect(paths.indexOf('/wallet/deposit/verify')).toBeLessThan(paths.indexOf('/wallet'));
    expect(api.callsTo('/wallet/deposit/verify').map((c) => c.body)).toEqual([
      {
        deposit_id: 41,
        razorpay_order_id: 'order_deposit_1',
        razorpay_payment_id: 'pay_9',
        razorpay_signature: 'c0ffee',
      },
    ]);
    expect(screen.getByText('₹1000 added — wallet updated')).toBeTruthy();
    expect(screen.getByText('₹18,000')).toBeTruthy();
    expect(state.user?.walletBalance).toBe(18000);
    expect(payButton()).not.toBeDisabled();
    expect(heldPayments(api.preferences)).toEqual([]);
  });

  // A refusal is the server's final word, so the proof is dropped and Pay comes back. No
  // connection settles nothing: the proof stays and the waiting text stands in for the button.
  it.each<[string, Answer, string | null, HeldPayment[]]>([
    [
      'refused',
      new ApiException('Payment verification failed: the payment signature does not match.'),
      'Payment verification failed: the payment signature does not match.',
      [],
    ],
    ['still out of reach', offline(), PAYMENT_WAITING, [depositOf(1)]],
  ])('on opening, a waiting deposit the server has %s', async (_l, verify, text, kept) => {
    const { api } = await openAddFunds({ start: 'AddFunds', held: [depositOf(1)], verify });
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(1);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // One Pay button when no proof is left, none while one is still held.
    expect(screen.queryAllByRole('button', { name: /^Pay / })).toHaveLength(
      kept.length === 0 ? 1 : 0,
    );
    expect(heldPayments(api.preferences)).toEqual(kept);
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('sends only the signed-in member’s proofs, and keeps another’s', async () => {
    // Member 7 is not the one signed in, whose id is 1. That proof must survive untouched, since
    // it can be sent only under its owner's login.
    const another = depositOf(7, 'order_of_another');
    const { api } = await openAddFunds({ start: 'AddFunds', held: [another, depositOf(1)] });
    expect(api.callsTo('/wallet/deposit/verify').map((c) => c.body?.razorpay_order_id)).toEqual([
      'order_deposit_1',
    ]);
    expect(heldPayments(api.preferences)).toEqual([another]);
  });

  it('a verified deposit stands when the member cannot be read again', async () => {
    const { client, api, state, navigation } = await openAddFunds();
    // Scripted after the form has opened, so just the re-read that follows a verified payment
    // fails. The 18000 expected below then comes from the verification's answer.
    api.answer('/auth/me', offline());
    await pay();
    await act(async () => client.succeed());
    expect(screen.getByText('₹1000 added — wallet updated')).toBeTruthy();
    expect(state.user?.walletBalance).toBe(18000);
    expect(navigation.getCurrentRoute()?.name).toBe('Wallet');
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});

describe('the pending-order guard', () => {
  // Its order id matches no order made in these tests, so a verification it causes shows that the
  // form acted on the event itself.
  const stray = { paymentId: 'pay_stray', orderId: 'order_stray', signature: 'sig' };

  // A success counts only while an order is pending. None is before Pay, and closing the checkout
  // gives the pending one up.
  it.each<[string, (c: FakeCheckout['latest']) => Promise<void>]>([
    ['before any order was made', async () => {}],
    [
      'after the checkout was closed',
      async (c) => {
        await pay();
        await act(async () => c.fail(null));
      },
    ],
  ])('a success %s does nothing', async (_l, before) => {
    const { client, api } = await openAddFunds();
    await before(client);
    await act(async () => client.emit('payment.success', stray));
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(0);
  });

  it('an external wallet keeps the order, so a later success is still verified', async () => {
    const { client, api } = await openAddFunds();
    await pay();
    await act(async () => client.chooseWallet('paytm'));
    // The same event as in the rows above is taken here, because choosing an external wallet
    // leaves the order pending. What decides is that an order is pending, not the id in the event.
    await act(async () => client.emit('payment.success', stray));
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('clears the handlers, so a late answer reaches nobody and nothing is sent', async () => {
    const { client, api } = await openAddFunds();
    await pay();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByText('CURRENT WALLET')).toBeNull();
    expect(client.handlerCount).toBe(0);
    // Raised straight on the client after the form has gone, as a checkout that answers late would
    // do.
    await act(async () =>
      client.emit('payment.success', { paymentId: 'p', orderId: 'o', signature: 's' }),
    );
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(0);
  });
});

describe('opening again', () => {
  /** Back to the passbook and into the top-up again; answers how many wallet reads that made. */
  async function reopen(api: ScriptedApi, info: Answer) {
    // Counted before going back, so a wallet read made by the passbook on return would show up in
    // the result too.
    const before = api.callsTo('/wallet').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // The new answer must be in place before the press, because opening the form starts the read
    // at once.
    api.answer('/wallet', info);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
    await act(async () => {});
    return api.callsTo('/wallet').length - before;
  }

  it('reads the wallet again, with only a ring over what the last opening read', async () => {
    const { api } = await openAddFunds();
    let answer!: (v: Answer) => void;
    // The count is 1 while the read is still unanswered, which is the moment the ring has to cover
    // the old 17,000.
    expect(await reopen(api, () => new Promise<never>((r) => (answer = r as never)))).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('CURRENT WALLET')).toBeNull();
    await act(async () => answer(settings({ wallet_balance: 19000 })));
    expect(screen.getByText('₹19,000')).toBeTruthy();
  });

  it('keeps the form closed when the new read fails, whatever the last one said', async () => {
    const { api } = await openAddFunds();
    // The first opening had deposits enabled; a failed second read must not fall back on that.
    expect(await reopen(api, new ApiException('Service unavailable'))).toBe(1);
    expect(screen.getByText(DEPOSITS_DISABLED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay ₹/ })).toBeNull();
  });
});
