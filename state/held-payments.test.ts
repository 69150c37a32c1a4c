/*
 * Runs HeldPayments against a fake preference store and a scripted API, following a payment's
 * proof from the moment it is sent until the server settles it. setup wires the three together
 * with answers that succeed, a test then scripts another answer for a path where it needs one, and
 * kept reads back what the store holds. The first group covers a single verify: when the proof is
 * stored, dropped or left waiting. The second covers replay, which sends a member's stored proofs
 * again and must neither send one twice nor touch another member's.
 */
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json';
import { FakePreferenceStore } from '../platform/preference-store.fake';
import { data, ScriptedApi, type Answer } from '../testing/scripted-api';
import {
  HELD_PAYMENTS_KEY,
  type HeldPayment,
  HeldPayments,
  type PaymentToVerify,
} from './held-payments';

const deposit: PaymentToVerify = {
  purpose: 'deposit',
  depositId: 41,
  amountInr: 2500.75,
  orderId: 'order_d1',
  paymentId: 'pay_d1',
  signature: 'sig_d1',
};
const fee: PaymentToVerify = {
  purpose: 'registration',
  depositId: null,
  amountInr: 6000,
  orderId: 'order_f1',
  paymentId: 'pay_f1',
  signature: 'sig_f1',
};
/**
 * The stored form is the payment plus its member's id. Member 4 is the default, so a test passes
 * another id, such as 9, for a proof that must stay untouched.
 */
const held = (payment: PaymentToVerify, memberId = 4): HeldPayment => ({ ...payment, memberId });

/**
 * Neither an ApiException nor a JsonTypeError, so it stands for a request that got no answer at
 * all.
 */
const offline = () => new TypeError('Network request failed');
const refusal = (status: number) => new ApiException('Payment verification failed.', status);

function setup(stored: HeldPayment[] = [], store = new FakePreferenceStore()) {
  // An empty list writes nothing, so text a test has already put in its own store survives setup.
  if (stored.length > 0) void store.setItem(HELD_PAYMENTS_KEY, JSON.stringify(stored));
  const api = new ScriptedApi()
    .answer('/wallet/deposit/verify', data({ wallet_balance: 2600.75 }))
    .answer('/auth/registration/verify', data({ payment_status: 'paid' }));
  const changed = jest.fn();
  const payments = new HeldPayments(store, api, changed);
  // A missing key reads as an empty list, so the tests accept either way of storing "nothing
  // waits".
  const kept = (): unknown => {
    const text = store.contents[HELD_PAYMENTS_KEY];
    return text === undefined ? [] : JSON.parse(text);
  };
  return { api, store, payments, changed, kept };
}

describe('verifying a payment just made', () => {
  it('keeps the proof on the device while the request is on its way', async () => {
    const { api, payments, kept } = setup();
    let answer!: (reply: Answer) => void;
    // The request hangs until the test calls answer, which is assigned only once the request has
    // been made.
    api.answer('/wallet/deposit/verify', () => new Promise((r) => (answer = r as never)));
    const verified = payments.verify(deposit, 4);
    // Lets the pending promise steps run, so that verify has stored the proof and sent the
    // request. Without this wait, answer could still be unassigned below.
    await new Promise(setImmediate);
    expect(kept()).toEqual([held(deposit)]);
    // The screen that sent it shows its own progress meanwhile.
    expect(payments.isWaiting(4, 'deposit')).toBe(false);
    answer(data({ wallet_balance: 2600.75 }));
    await expect(verified).resolves.toEqual({ walletBalance: 2600.75 });
    expect(kept()).toEqual([]);
  });

  // The two purposes differ in path and in body: the fee has a null depositId, and its request
  // must not carry that null as deposit_id.
  it.each<[string, PaymentToVerify, string, object]>([
    [
      'a deposit',
      deposit,
      '/wallet/deposit/verify',
      {
        deposit_id: 41,
        razorpay_order_id: 'order_d1',
        razorpay_payment_id: 'pay_d1',
        razorpay_signature: 'sig_d1',
      },
    ],
    [
      'the fee',
      fee,
      '/auth/registration/verify',
      {
        razorpay_order_id: 'order_f1',
        razorpay_payment_id: 'pay_f1',
        razorpay_signature: 'sig_f1',
      },
    ],
  ])('sends %s to its own verification', async (_l, payment, path, body) => {
    const { api, payments } = setup();
    await payments.verify(payment, 4);
    // Comparing the whole call list also catches an extra request, not just a wrong path or body.
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([[path, body]]);
  });

  // Each of these is a final answer, so sending the proof again would gain nothing. The second
  // arrives as a successful response whose body says success is false, and it surfaces as an
  // ApiException with status 200.
  it.each<[string, Answer, Error]>([
    ['refused', refusal(400), refusal(400)],
    [
      'refused in a successful answer',
      { success: false, message: 'Payment verification failed.' },
      refusal(200),
    ],
    [
      'answered with what we cannot read',
      data({ wallet_balance: 'lots' }),
      new JsonTypeError('Unexpected deposit result'),
    ],
  ])('drops the proof once the server has %s, and says why', async (_l, answer, error) => {
    const { api, payments, kept } = setup();
    api.answer('/wallet/deposit/verify', answer);
    // Turns the rejection into a value to inspect. Should verify resolve instead, its answer would
    // land here and fail the class check.
    const failure = await payments.verify(deposit, 4).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(error.constructor);
    if (error instanceof ApiException) {
      expect(failure).toMatchObject({ message: error.message, status: error.status });
    }
    expect(kept()).toEqual([]);
    expect(payments.isWaiting(4, 'deposit')).toBe(false);
  });

  // The class of the error does not decide alone: 500 and 502 are ApiExceptions like the 400
  // above, yet they leave the payment undecided, so the proof must stay.
  it.each<[string, Error]>([
    ['the server was not reached', offline()],
    ['the server failed', new ApiException('Request failed', 500)],
    [
      'a gateway in front of the server could not reach it',
      new ApiException('Request failed', 502),
    ],
  ])('keeps the proof when %s, and tells who listens', async (_l, error) => {
    const { api, payments, changed, kept } = setup();
    api.answer('/wallet/deposit/verify', error);
    await expect(payments.verify(deposit, 4)).resolves.toBeNull();
    expect(kept()).toEqual([held(deposit)]);
    expect(payments.isWaiting(4, 'deposit')).toBe(true);
    // Waiting goes by member and purpose together: neither member 4's fee nor member 5's deposit
    // is affected.
    expect(payments.isWaiting(4, 'registration')).toBe(false);
    expect(payments.isWaiting(5, 'deposit')).toBe(false);
    expect(changed).toHaveBeenCalled();
  });

  it('keeps nothing for a payment of nobody known, and passes its failure on', async () => {
    const { api, payments, kept } = setup();
    const failure = offline();
    api.answer('/wallet/deposit/verify', failure);
    // With no member to replay it for, a null result would promise a retry that never comes, so
    // the caller gets the original error object.
    await expect(payments.verify(deposit, null)).rejects.toBe(failure);
    expect(kept()).toEqual([]);
  });

  it('adds to what an earlier run left, without losing it', async () => {
    const earlier = held(fee, 9);
    const { api, payments, kept } = setup([earlier]);
    api.answer('/wallet/deposit/verify', offline());
    await payments.verify(deposit, 4);
    expect(kept()).toEqual([earlier, held(deposit)]);
  });

  // A failed read must not pass for an empty list: writing the new proof over it would erase
  // member 9's. The proof is held in memory instead, so isWaiting is true while the store still
  // shows only the old entry.
  it('leaves a store it could not read as it was, holding the proof for this run', async () => {
    const store = new FakePreferenceStore();
    const { api, payments, kept } = setup([held(fee, 9)], store);
    // Set after setup, so the seeded entry is stored before reads begin to fail.
    store.failOn('getItem');
    api.answer('/wallet/deposit/verify', offline());
    await payments.verify(deposit, 4);
    expect(payments.isWaiting(4, 'deposit')).toBe(true);
    expect(kept()).toEqual([held(fee, 9)]);
  });
});

describe('replaying', () => {
  it('sends only the member’s own proofs, drops the answered and keeps the rest', async () => {
    const others = held(deposit, 9);
    const { api, payments, kept } = setup([held(deposit), held(fee), others]);
    api.answer('/auth/registration/verify', offline());
    const outcomes = await payments.replay(4);
    // The fee got no answer, so it has no outcome here; it shows up only among the kept proofs
    // below.
    expect(outcomes).toEqual([
      { status: 'verified', payment: held(deposit), answer: { walletBalance: 2600.75 } },
    ]);
    expect(api.calls.map((c) => c.path)).toEqual([
      '/wallet/deposit/verify',
      '/auth/registration/verify',
    ]);
    expect(kept()).toEqual([held(fee), others]);
    expect(payments.isWaiting(4, 'registration')).toBe(true);
    expect(payments.isWaiting(9, 'deposit')).toBe(true);
  });

  it('reports a refusal with the server’s words and drops the proof', async () => {
    const { api, payments, kept } = setup([held(deposit)]);
    // No status is given here, and the error still counts as a refusal.
    api.answer('/wallet/deposit/verify', new ApiException('This payment does not belong.'));
    await expect(payments.replay(4)).resolves.toEqual([
      { status: 'refused', payment: held(deposit), message: 'This payment does not belong.' },
    ]);
    expect(kept()).toEqual([]);
    // A second replay finds nothing left to send, so the call count stays at one.
    await expect(payments.replay(4)).resolves.toEqual([]);
    expect(api.calls).toHaveLength(1);
  });

  it('sends a proof once when asked again while it is on its way', async () => {
    const { api, payments } = setup([held(deposit)]);
    const [first, second] = await Promise.all([payments.replay(4), payments.replay(4)]);
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(1);
    // Identity, not equality: both callers receive the same array, which shows that they shared
    // one run.
    expect(first).toBe(second);
  });

  it('does not send again a payment whose first verification is still on its way', async () => {
    const { api, payments } = setup();
    let answer!: (reply: Answer) => void;
    api.answer('/wallet/deposit/verify', () => new Promise((r) => (answer = r as never)));
    const verified = payments.verify(deposit, 4);
    await new Promise(setImmediate);
    // The proof is already stored at this point, so replay has to leave it out because its request
    // is still open.
    await expect(payments.replay(4)).resolves.toEqual([]);
    answer(data({ wallet_balance: 1 }));
    await verified;
    expect(api.callsTo('/wallet/deposit/verify')).toHaveLength(1);
  });

  // The last case parses as a list, but its entries have the wrong types: a memberId of '4' as
  // text must not pass for member 4.
  it.each<[string, string]>([
    ['not JSON', '{"memberId":'],
    ['not a list', '{"memberId":4}'],
    ['a list of strangers', JSON.stringify([{ memberId: '4', orderId: 7 }, 'x'])],
  ])('finds nothing in a stored value that is %s', async (_l, text) => {
    const store = new FakePreferenceStore({ [HELD_PAYMENTS_KEY]: text });
    const { api, payments } = setup([], store);
    await expect(payments.replay(4)).resolves.toEqual([]);
    expect(api.calls).toHaveLength(0);
  });
});
