/*
 * Drives the registration payment page with a scripted server and a fake checkout, and checks the
 * checkout options on their own. openPayment prepares the answers, the held payments and the
 * member, then renders the page; pay presses the button, and the test answers in the checkout's
 * place through the returned client. A full payment runs from the fee setting to the order, the
 * checkout and the verification, then re-reads the member and clears the stack. Later groups cover
 * proofs kept while the server is out of reach, answers without a pending order, leaving, and
 * opening again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../core/theme';

import { ApiException } from '../../api/api-exception';
import { data, ScriptedApi, type Answer } from '../../testing/scripted-api';
import { PaymentOrder } from '../../models/payment-order';
import { UserModel } from '../../models/user-model';
import type { FakeCheckout } from '../../platform/checkout.fake';
import { CHECKOUT_KEY_MISSING } from '../../platform/checkout.types';
import { fakeCheckout } from '../../testing/device-fakes';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';
import type { HeldPayment } from '../../state/held-payments';
import { heldPayments, holdPayments } from '../../testing/held-payments';
import { checkoutOptions, FEE_PAID } from '../checkout/checkout-options';
import { PAYMENT_WAITING } from '../checkout/payment-waiting';

/**
 * One fake serves all the tests, which is why it is reset before each of them.
 */
const gateway = fakeCheckout;

/**
 * The status makes this a member who still owes the fee; a test that leaves without paying finds
 * that unchanged.
 */
const priya = {
  id: 2,
  full_name: 'Priya Nair',
  mobile_no: '9876500002',
  email_id: 'priya@example.com',
  payment_status: 'awaiting_payment',
};

/**
 * The amount is in rupees, while the checkout is given paise: 6000 here becomes 600000 there.
 */
const order = {
  razorpay_key_id: 'rzp_test_tarvello_localdev',
  amount_inr: 6000,
  currency: 'INR',
  razorpay_order_id: 'order_k3v9QmT2xYpL0a',
};

const PAY_6000 = 'Pay ₹6,000 Securely';

/** The screen over a scripted platform, with a member signed in unless told otherwise. */
async function openPayment({
  member = priya as object | null,
  settings = data({ registration_fee: 6000 }) as Answer,
  init = data(order) as Answer,
  from = null as 'MainShell' | null,
  verify = data({ payment_status: 'paid' }) as Answer,
  held = [] as HeldPayment[],
} = {}) {
  // Every route the page may call has an answer from the start, and a test can script one again
  // later to replace it. In the answer for the member, the paid status is spread last so that it
  // overrules the given member's own; a status of paid in the state therefore shows that the
  // member was read again.
  const api = new ScriptedApi()
    .answer('/auth/registration/settings', settings)
    .answer('/auth/registration/init', init)
    .answer('/auth/registration/verify', verify)
    .answer('/auth/me', data({ ...priya, ...(member ?? {}), payment_status: 'paid' }));
  // Stored before the state is created and the member signs in, so the proofs are already there
  // when the app looks for them.
  holdPayments(api.preferences, ...held);
  const session = scriptedState(api);
  // A null member skips the login, which leaves the state without a user.
  if (member !== null) {
    api.answer('/auth/login', data({ token: 'tok', user: member }));
    await session.state.login('9876500002', 'demo1234');
  }
  // Without a starting route the payment page is the only one on the stack. With the shell beneath
  // it, the Back button has somewhere to go.
  const rendered = await renderWithApp(from ?? 'Payment', session);
  if (from !== null) await act(async () => rendered.navigation.navigate('Payment'));
  // Lets the requests made on opening settle, so a test begins with the fee on screen unless it
  // holds that answer back.
  await act(async () => {});
  // Read after rendering, so that the test answers through the client of the page on screen.
  return { ...rendered, client: gateway.latest };
}

const payButton = (label = PAY_6000) => screen.getByRole('button', { name: label });

/**
 * Waits beyond the press, so that the order has been created and the checkout opened before the
 * test answers for it.
 */
async function pay(label = PAY_6000) {
  await fireEvent.press(payButton(label));
  await act(async () => {});
}

beforeEach(() => {
  // Timed work stands still until a test moves the clock itself.
  jest.useFakeTimers();
  gateway.reset();
});
afterEach(() => jest.useRealTimers());

describe('the checkout options', () => {
  const member = UserModel.fromJson(priya);
  const checkoutFor = (json: object, user: UserModel | null) =>
    checkoutOptions(PaymentOrder.fromJson(json), user);

  it('are built field by field, in the gateway’s order', () => {
    const options = checkoutFor(order, member);
    expect(options).toEqual({
      key: 'rzp_test_tarvello_localdev',
      amount: 600000,
      currency: 'INR',
      name: 'Tarvello',
      description: 'Registration Fee',
      order_id: 'order_k3v9QmT2xYpL0a',
      prefill: { contact: '9876500002', email: 'priya@example.com', name: 'Priya Nair' },
      theme: { color: '#7C3AED' },
    });
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // prefill.
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'currency',
      'name',
      'description',
      'order_id',
      'prefill',
      'theme',
    ]);
    expect(Object.keys(options.prefill)).toEqual(['contact', 'email', 'name']);
  });

  // Fractions of a paisa are cut off, not rounded: 1234.567 rupees are 123456.7 paise and charge
  // 123456, and 0.019 rupees are 1.9 paise and charge 1.
  it.each<[number, number]>([
    [7500, 750000],
    [6000.5, 600050],
    [1234.567, 123456],
    [0.019, 1],
    [6000, 600000],
  ])('an order of %p rupees charges %p paise', (amountInr, paise) => {
    expect(checkoutFor({ ...order, amount_inr: amountInr }, member).amount).toBe(paise);
  });

  // An absent currency and a null one both become INR; a given one is kept.
  it.each<[string, string, unknown]>([
    ['absent', 'INR', undefined],
    ['null', 'INR', null],
    ['given', 'USD', 'USD'],
  ])('a currency that is %s gives %s', (_label, expected, currency) => {
    expect(checkoutFor({ ...order, currency }, member).currency).toBe(expected);
  });

  // No check or conversion takes place here: the numeric order id stays the number 42, and the
  // absent key stays undefined until the checkout itself refuses it.
  it('pass the key and order id through as the server wrote them, even when absent', () => {
    const options = checkoutFor({ amount_inr: 6000, razorpay_order_id: 42 }, member);
    expect(options.key).toBeUndefined();
    expect(options.order_id).toBe(42);
  });

  // The prefill keeps its three parts in both cases, with an empty string for what is not known.
  it.each<[string, UserModel | null, object]>([
    ['no member', null, { contact: '', email: '', name: '' }],
    [
      'a member without e-mail',
      UserModel.fromJson({ full_name: 'Rohan Das', mobile_no: '9876500003' }),
      { contact: '9876500003', email: '', name: 'Rohan Das' },
    ],
  ])('with %s, the prefill holds what is known', (_label, user, prefill) => {
    expect(checkoutFor(order, user).prefill).toEqual(prefill);
  });

  // The error names the field at fault. Text is not converted, so '6000' is refused although it
  // reads as a number.
  it.each<[string, object, RegExp]>([
    ['no amount', { amount_inr: undefined }, /amount_inr/],
    ['an amount as text', { amount_inr: '6000' }, /amount_inr/],
    ['a currency that is not a text', { currency: 356 }, /currency/],
  ])('an order with %s cannot be paid', (_label, change, message) => {
    expect(() => checkoutFor({ ...order, ...change }, member)).toThrow(message);
  });
});

describe('the fee', () => {
  // A missing, null or text setting gives the default of ₹6,000, and so does a refused request.
  // The refusal's words stay off the page and the button stays usable, because the fee shown is
  // not what is charged: the order brings its own amount.
  it.each<[string, string, Answer]>([
    ['the setting', '₹7,500', data({ registration_fee: 7500 })],
    ['no setting', '₹6,000', data({})],
    ['a null setting', '₹6,000', data({ registration_fee: null })],
    ['a setting that is not a number', '₹6,000', data({ registration_fee: '7500' })],
    ['a refused request', '₹6,000', new ApiException('Service unavailable')],
  ])('with %s shows %s in the box and on the button', async (_label, fee, settings) => {
    await openPayment({ settings });
    expect(screen.getByText('Registration Payment')).toBeTruthy();
    expect(screen.getByText('Secure Checkout')).toBeTruthy();
    expect(screen.getByText(fee)).toBeTruthy();
    expect(payButton(`Pay ${fee} Securely`)).not.toBeDisabled();
    expect(screen.queryByText('Service unavailable')).toBeNull();
  });

  it('the pay button is the theme’s filled button, in the primary colour', async () => {
    await openPayment({ settings: data({}) });
    const button = payButton();
    // Flattening merges the style list as the platform does, so the colour compared is the one
    // that wins.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: AppTheme.primary,
    });
  });

  it('shows only a progress ring while the setting is read', async () => {
    let answer!: (v: Answer) => void;
    // The answer stays open until the test gives it, which keeps the page in its loading state for
    // the checks below.
    await openPayment({ settings: () => new Promise<never>((r) => (answer = r as never)) });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Secure Checkout')).toBeNull();
    await act(async () => answer(data({ registration_fee: 9000 })));
    expect(screen.getByText('₹9,000')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the applicant', () => {
  // A null line means that no applicant box is expected. Without an e-mail the separator stays,
  // and the phone number follows it.
  it.each<[string, object | null, string | null]>([
    ['a member', priya, 'priya@example.com · 9876500002'],
    ['a member without e-mail', { ...priya, email_id: null }, ' · 9876500002'],
    ['no member', null, null],
  ])('with %s', async (_label, member, line) => {
    await openPayment({ member });
    if (line === null) {
      expect(screen.queryByText('Applicant')).toBeNull();
    } else {
      expect(screen.getByText('Applicant')).toBeTruthy();
      expect(screen.getByText('Priya Nair')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});

describe('paying', () => {
  it('opens the checkout for the order’s amount, not the fee on screen, and frees the button', async () => {
    // The order says 7500 and the setting 6000, so the two sources can be told apart: the checkout
    // gets 750000 paise while the page goes on showing ₹6,000.
    const { client, api } = await openPayment({ init: data({ ...order, amount_inr: 7500 }) });
    await pay();
    expect(api.callsTo('/auth/registration/init')[0]).toMatchObject({
      method: 'POST',
      body: {},
    });
    expect(client.opened).toHaveLength(1);
    expect(client.opened[0]?.amount).toBe(750000);
    expect(screen.getByText('₹6,000')).toBeTruthy();
    // The checkout has not answered yet. The button is busy while the order is created and again
    // while a payment is verified, but not in between.
    expect(payButton()).not.toBeDisabled();
  });

  it('is busy while the order is created', async () => {
    let answer!: (v: Answer) => void;
    await openPayment({ init: () => new Promise<never>((r) => (answer = r as never)) });
    await fireEvent.press(payButton());
    expect(payButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(data(order)));
    expect(payButton()).not.toBeDisabled();
  });

  // The first pattern is anchored at both ends, so nothing may be added to the server's words; the
  // second only looks for the name of the missing field in the error.
  it.each<[string, Answer, RegExp]>([
    [
      'refused',
      new ApiException('Registration fee already paid'),
      /^Registration fee already paid$/,
    ],
    ['without an amount', data({ ...order, amount_inr: null }), /amount_inr/],
  ])('an order that is %s shows why in red and opens nothing', async (_label, init, text) => {
    const { client } = await openPayment({ init });
    await pay();
    expect(screen.getByText(text)).toBeTruthy();
    expect(client.isOpen).toBe(false);
    expect(payButton()).not.toBeDisabled();
  });

  // The order is passed on without its key, and it is the checkout that refuses it; the page shows
  // that refusal like any other failure.
  it('an order without a key shows the checkout’s refusal in red', async () => {
    const { client } = await openPayment({ init: data({ ...order, razorpay_key_id: undefined }) });
    await pay();
    expect(client.isOpen).toBe(false);
    expect(screen.getByText(CHECKOUT_KEY_MISSING)).toBeTruthy();
  });

  it('a new attempt clears the last error as it starts', async () => {
    const { client } = await openPayment();
    await pay();
    await act(async () => client.fail('Card declined'));
    expect(screen.getByText('Card declined')).toBeTruthy();
    await fireEvent.press(payButton());
    // Checked before the checkout has answered the second attempt, so the new attempt itself must
    // have removed the text.
    expect(screen.queryByText('Card declined')).toBeNull();
  });
});

describe('the checkout’s answer', () => {
  // Where the checkout names an order, that id is sent. Where it leaves parts out, the order id
  // comes from the pending order, and the payment id and signature are sent as empty strings.
  it.each<[string, object, object]>([
    [
      'the whole proof',
      { paymentId: 'pay_9', orderId: 'order_from_gateway', signature: 'c0ffee' },
      {
        razorpay_order_id: 'order_from_gateway',
        razorpay_payment_id: 'pay_9',
        razorpay_signature: 'c0ffee',
      },
    ],
    [
      'a proof without its parts',
      { paymentId: null, orderId: null, signature: null },
      {
        razorpay_order_id: 'order_k3v9QmT2xYpL0a',
        razorpay_payment_id: '',
        razorpay_signature: '',
      },
    ],
  ])(
    'a payment with %s is verified, the member re-read and the stack cleared',
    async (_l, proof, body) => {
      const { client, api, state, navigation } = await openPayment();
      await pay();
      await act(async () => client.succeed(proof));
      expect(api.callsTo('/auth/registration/verify').map((c) => c.body)).toEqual([body]);
      expect(api.callsTo('/auth/me')).toHaveLength(1);
      expect(state.user?.paymentStatus).toBe('paid');
      expect(await screen.findByText(FEE_PAID)).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
      // The payment page was the only route before, and now the shell is, so going back cannot
      // return to a fee already paid.
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainShell']);
      expect(client.handlerCount).toBe(0);
    },
  );

  it('a refused verification leaves the member here with the server’s words', async () => {
    const { client, api } = await openPayment();
    // Replaces the default answer that openPayment scripted; this must happen before the checkout
    // succeeds, since success sends the verification.
    api.answer('/auth/registration/verify', new ApiException('Payment verification failed.'));
    await pay();
    await act(async () => client.succeed());
    expect(screen.getByText('Payment verification failed.')).toBeTruthy();
    // The member is read again only after a verified payment, so a refusal must not cause that
    // request.
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    expect(payButton()).not.toBeDisabled();
  });

  // The second busy stretch of a payment: the button is blocked again from the checkout's success
  // until the server has answered.
  it('is busy while the payment is verified', async () => {
    const { client, api } = await openPayment();
    let answer!: (v: Answer) => void;
    api.answer('/auth/registration/verify', () => new Promise<never>((r) => (answer = r as never)));
    await pay();
    await act(async () => client.succeed());
    expect(payButton()).toBeDisabled();
    await act(async () => answer(new ApiException('Payment verification failed.')));
    expect(payButton()).not.toBeDisabled();
  });

  // A failure with words shows them as they are. Null stands for a failure without words, which
  // the page reports as a cancelled payment.
  it.each<[string, (c: FakeCheckout['latest']) => void, string]>([
    [
      'a failure with words',
      (c) => c.fail('Payment failed. No money was taken.', 'BAD_REQUEST_ERROR'),
      'Payment failed. No money was taken.',
    ],
    ['the member backing out', (c) => c.fail(null), 'Payment cancelled'],
    ['an external wallet', (c) => c.chooseWallet('paytm'), 'External wallet: paytm'],
  ])('%s shows in red and sends nothing', async (_label, answer, text) => {
    const { client, api } = await openPayment();
    await pay();
    await act(async () => answer(client));
    expect(screen.getByText(text)).toBeTruthy();
    expect(payButton()).not.toBeDisabled();
    expect(api.callsTo('/auth/registration/verify')).toHaveLength(0);
  });
});

describe('a fee paid while the server cannot be reached', () => {
  // The kind of error decides what becomes of a proof: this one means the server was not reached
  // and the proof is kept, while an ApiException is an answer from the server and the proof is
  // dropped.
  const offline = () => new TypeError('Network request failed');
  // Carries the ids, the signature and the amount used by the order and the checkout's answer
  // below, so that a kept proof can be compared as a whole.
  const feeOf = (memberId: number): HeldPayment => ({
    memberId,
    purpose: 'registration',
    depositId: null,
    amountInr: 6000,
    orderId: 'order_k3v9QmT2xYpL0a',
    paymentId: 'pay_9',
    signature: 'c0ffee',
  });

  it('keeps the proof, says it is being confirmed and offers no second payment', async () => {
    const { client, api } = await openPayment({ verify: offline() });
    await pay();
    // The checkout gives no order id here, yet the kept proof carries one: it is filled in from
    // the pending order before the proof is stored.
    await act(async () =>
      client.succeed({ paymentId: 'pay_9', orderId: null, signature: 'c0ffee' }),
    );
    expect(screen.getByText(PAYMENT_WAITING)).toBeTruthy();
    // Without the button, the member cannot pay a second time while the first payment is still
    // unconfirmed.
    expect(screen.queryByRole('button', { name: PAY_6000 })).toBeNull();
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(heldPayments(api.preferences)).toEqual([feeOf(2)]);
    expect(api.callsTo('/auth/me')).toHaveLength(0);
  });

  it('on opening again, a fee the server now verifies clears the stack as a payment would', async () => {
    const { api, navigation } = await openPayment({ held: [feeOf(2)] });
    // No button was pressed: the held proof has been sent on its own, and just once, by the time
    // the page has settled.
    expect(api.callsTo('/auth/registration/verify').map((c) => c.body)).toEqual([
      {
        razorpay_order_id: 'order_k3v9QmT2xYpL0a',
        razorpay_payment_id: 'pay_9',
        razorpay_signature: 'c0ffee',
      },
    ]);
    expect(await screen.findByText(FEE_PAID)).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainShell']);
    // A verified proof is removed from the store, so it is not sent again.
    expect(heldPayments(api.preferences)).toEqual([]);
  });

  // A refusal settles the matter: the proof goes and the pay button comes back. Out of reach
  // settles nothing, so the proof and the waiting text both stay. In neither case does the page
  // move on.
  it.each<[string, Answer, string, HeldPayment[]]>([
    ['refused', new ApiException('This payment does not belong to that order.'), PAY_6000, []],
    ['still out of reach', offline(), PAYMENT_WAITING, [feeOf(2)]],
  ])('on opening again, a proof the server has %s', async (_l, verify, shown, kept) => {
    const { api, navigation } = await openPayment({ held: [feeOf(2)], verify });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(api.callsTo('/auth/registration/verify')).toHaveLength(1);
    expect(heldPayments(api.preferences)).toEqual(kept);
    expect(navigation.getCurrentRoute()?.name).toBe('Payment');
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('shows a refusal of the proof once', async () => {
    const refusal = 'This payment does not belong to that order.';
    const { api, state } = await openPayment({
      held: [feeOf(2)],
      verify: new ApiException(refusal),
    });
    expect(screen.getByText(refusal)).toBeTruthy();
    // Five seconds pass and the held payments are replayed once more. The refusal must not come
    // back, and as its proof has been dropped, the count stays at one request.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await act(() => state.replayPayments());
    expect(screen.queryByText(refusal)).toBeNull();
    expect(api.callsTo('/auth/registration/verify')).toHaveLength(1);
  });

  it('sends only the signed-in member’s proof, and keeps another’s', async () => {
    // Differs from the signed-in member's proof in member and order id, so the one request and the
    // one proof left in the store show which was which.
    const another = { ...feeOf(7), orderId: 'order_of_another' };
    const { api } = await openPayment({ held: [another, feeOf(2)] });
    expect(api.callsTo('/auth/registration/verify').map((c) => c.body?.razorpay_order_id)).toEqual([
      'order_k3v9QmT2xYpL0a',
    ]);
    expect(heldPayments(api.preferences)).toEqual([another]);
  });

  it('a verified fee stands when the member cannot be read again', async () => {
    const { client, api, navigation } = await openPayment();
    // Only the re-reading of the member fails; the verification before it has succeeded. The fee
    // therefore counts as paid, and the page moves on without an error.
    api.answer('/auth/me', offline());
    await pay();
    await act(async () => client.succeed());
    expect(await screen.findByText(FEE_PAID)).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainShell']);
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});

describe('the pending-order guard', () => {
  // Its ids differ from those of the order and of the fake's own answers, so it can be recognised
  // among the verification requests.
  const stray = { paymentId: 'pay_stray', orderId: 'order_stray', signature: 'sig' };

  // Each case leaves the page with no order pending. The number counts the verifications the
  // preparation causes by itself, so one more would come from the stray answer.
  it.each<[string, (c: FakeCheckout['latest']) => Promise<void>, number]>([
    ['before any order was made', async () => {}, 0],
    [
      'after the checkout failed',
      async (c) => {
        await pay();
        await act(async () => c.fail(null));
      },
      0,
    ],
    [
      'after a verification was refused',
      async (c) => {
        // This success uses up the order even though its verification is refused, so the stray
        // answer that follows finds nothing to belong to.
        await pay();
        await act(async () => c.succeed());
      },
      1,
    ],
  ])('a success %s does nothing', async (_label, before, verifications) => {
    const { client, api } = await openPayment();
    // With a refusal scripted, the third case stays on this page; a verified payment would have
    // cleared the stack before the stray answer came.
    api.answer('/auth/registration/verify', new ApiException('Payment verification failed.'));
    await before(client);
    await act(async () => client.emit('payment.success', stray));
    const verified = api.callsTo('/auth/registration/verify');
    expect(verified).toHaveLength(verifications);
    expect(
      verified.map((c) => (c.body as { razorpay_payment_id: string }).razorpay_payment_id),
    ).not.toContain('pay_stray');
    expect(payButton()).not.toBeDisabled();
  });

  // Choosing a wallet shows a text but does not end the order. The same stray proof that is
  // ignored above is therefore verified here, because an order is still pending.
  it('an external wallet keeps the order, so a later success is still verified', async () => {
    const { client, api } = await openPayment();
    await pay();
    await act(async () => client.chooseWallet('paytm'));
    await act(async () => client.emit('payment.success', stray));
    expect(api.callsTo('/auth/registration/verify')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('clears the handlers, so a late answer reaches nobody and nothing is sent', async () => {
    // Opened over the shell, so that Back removes the page while its checkout has not answered
    // yet.
    const { client, api, state } = await openPayment({ from: 'MainShell' });
    await pay();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByText('Registration Payment')).toBeNull();
    // With its handlers removed, the checkout has nobody left to tell, so the success sent next
    // cannot start a verification.
    expect(client.handlerCount).toBe(0);
    await act(async () =>
      client.emit('payment.success', { paymentId: 'p', orderId: 'o', signature: 's' }),
    );
    expect(api.callsTo('/auth/registration/verify')).toHaveLength(0);
    // Leaving neither pays nor signs out: the fee is still owed and the member is still signed in.
    expect(state.user?.needsRegistrationPayment).toBe(true);
    expect(state.isGuest).toBe(false);
  });
});

describe('opening again', () => {
  // After a refusal the page shows ₹7,500, the fee read on the first visit, and not the default of
  // ₹6,000.
  it.each<[string, Answer, string]>([
    ['a new fee', data({ registration_fee: 8000 }), '₹8,000'],
    ['a refusal: the last fee read', new ApiException('Service unavailable'), '₹7,500'],
  ])('reads the fee again and shows %s', async (_label, again, fee) => {
    const { api, navigation } = await openPayment({
      from: 'MainShell',
      settings: data({ registration_fee: 7500 }),
    });
    expect(screen.getByText('₹7,500')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    let answer!: (v: Answer) => void;
    // Scripted after the first visit and held open, so that the second visit can be seen loading
    // before its answer comes.
    api.answer(
      '/auth/registration/settings',
      () => new Promise<never>((r) => (answer = r as never)),
    );
    await act(async () => navigation.navigate('Payment'));
    // One request for each visit: the earlier fee does not spare the page a new reading, and the
    // ring is shown until it is done.
    expect(api.callsTo('/auth/registration/settings')).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(again));
    expect(screen.getByText(fee)).toBeTruthy();
    expect(payButton(`Pay ${fee} Securely`)).not.toBeDisabled();
  });
});
