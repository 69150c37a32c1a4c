/*
 * Exercises the native checkout client with the Razorpay module replaced by a mock. An open leaves
 * its options and the two ends of its promise in mockNative, next to the current wallet listener,
 * so a test plays the gateway: it opens, settles the promise or calls the listener, and compares
 * what the handlers recorded. The cases cover how native answers become the app's results and
 * which open, if any, an answer may reach. That state is shared by the tests and is reset before
 * each one.
 */
import { checkout, failureFrom, walletFrom } from './checkout.native';
import {
  CHECKOUT_KEY_MISSING,
  CHECKOUT_UNAVAILABLE,
  type CheckoutClient,
  type CheckoutOptions,
} from './checkout.types';

/** The native module's side: each open's promise, and the wallet listener of the moment. */
const mockNative = {
  opens: [] as { options: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[],
  walletListener: null as ((data: unknown) => void) | null,
  failure: null as Error | null,
};

// Jest lifts this call above the imports and lets its factory name an outer variable only if the
// name begins with "mock", so renaming mockNative would break it. The functions inside read the
// variable when they are called, by which time it has been set.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: unknown) =>
      new Promise((resolve, reject) => {
        mockNative.opens.push({ options, resolve, reject });
      }),
    onExternalWalletSelection: (listener: (data: unknown) => void) => {
      // Throws at once, while the wallet listener is being added, so the failure arises inside the
      // client's open and not as a rejected promise.
      if (mockNative.failure) throw mockNative.failure;
      mockNative.walletListener = listener;
    },
  },
}));

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 750000,
  currency: 'INR',
  name: 'Tarvello',
  description: 'Registration Fee',
  order_id: 'order_7',
  prefill: { contact: '9876500002', email: '', name: 'Priya Nair' },
  theme: { color: '#7C3AED' },
};

/**
 * Handlers hear of a settled native promise through promise callbacks, and setImmediate runs after
 * those, so expectations placed behind a flush see the final list.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function recording(client: CheckoutClient) {
  const seen: [string, unknown][] = [];
  client.on('payment.success', (r) => seen.push(['payment.success', r]));
  client.on('payment.error', (r) => seen.push(['payment.error', r]));
  client.on('payment.external_wallet', (r) => seen.push(['payment.external_wallet', r]));
  return seen;
}

/**
 * Throws when nothing was opened, so a test whose open never reached the native side fails with
 * that reason and not with a property read on undefined.
 */
function lastOpen() {
  const open = mockNative.opens.at(-1);
  if (!open) throw new Error('the native checkout was not opened');
  return open;
}

beforeEach(() => {
  mockNative.opens.length = 0;
  mockNative.walletListener = null;
  mockNative.failure = null;
});

describe('native checkout', () => {
  it('opens the native checkout with the options exactly as given', () => {
    checkout.create().open(options);
    expect(mockNative.opens).toHaveLength(1);
    // Nothing is renamed or converted on the way: an amount of 750000 arrives as 750000.
    expect(lastOpen().options).toEqual(options);
  });

  // Settling is what makes a success, whatever the data. Parts that are missing or not strings
  // become null, so a payment id of 5 gives a paymentId of null and undefined data gives three
  // nulls.
  it.each<[string, unknown, unknown]>([
    [
      'the whole proof',
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_7', razorpay_signature: 'ab12' },
      { paymentId: 'pay_1', orderId: 'order_7', signature: 'ab12' },
    ],
    [
      'a proof without order id and signature',
      { razorpay_payment_id: 'pay_1' },
      { paymentId: 'pay_1', orderId: null, signature: null },
    ],
    [
      'parts that are not texts',
      { razorpay_payment_id: 5, razorpay_signature: null },
      { paymentId: null, orderId: null, signature: null },
    ],
    ['nothing at all', undefined, { paymentId: null, orderId: null, signature: null }],
  ])('a settled promise with %s is a success', async (_label, data, result) => {
    const client = checkout.create();
    const seen = recording(client);
    client.open(options);
    lastOpen().resolve(data);
    await flush();
    expect(seen).toEqual([['payment.success', result]]);
  });

  // The rows show which words win. A description that is JSON gives way to the error.description
  // inside it; with '{"error":{}}' there is none, so the raw text stays. A description of blanks
  // gives null. A thrown Error has no code and lends its message, and one with an empty message
  // gets CHECKOUT_UNAVAILABLE.
  it.each<[string, unknown, unknown]>([
    [
      'the member backing out',
      { code: 0, description: 'Payment Cancelled' },
      { code: 0, message: 'Payment Cancelled' },
    ],
    [
      'the gateway’s JSON reply in place of a description',
      {
        code: 2,
        description:
          '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}}',
      },
      { code: 2, message: 'Payment processing cancelled by user' },
    ],
    [
      'JSON without words of its own',
      { code: 1, description: '{"error":{}}' },
      { code: 1, message: '{"error":{}}' },
    ],
    ['an empty description', { code: 2, description: '  ' }, { code: 2, message: null }],
    ['no data', undefined, { code: null, message: null }],
    [
      'a native module that is not there',
      new TypeError("Cannot read properties of undefined (reading 'open')"),
      { code: null, message: "Cannot read properties of undefined (reading 'open')" },
    ],
    ['an error without words', new Error(''), { code: null, message: CHECKOUT_UNAVAILABLE }],
  ])('a rejection for %s is an error', async (_label, reason, result) => {
    const client = checkout.create();
    const seen = recording(client);
    client.open(options);
    lastOpen().reject(reason);
    await flush();
    expect(seen).toEqual([['payment.error', result]]);
    // The exported converter is checked on the same input, so it and the event a handler receives
    // cannot drift apart.
    expect(failureFrom(reason)).toEqual(result);
  });

  // The name may come under external_wallet or under name. Data with neither still raises the
  // event, since a wallet was chosen all the same.
  it.each<[string, unknown, string]>([
    ['as iOS names it', { external_wallet: 'paytm' }, 'paytm'],
    ['under its other key', { name: 'phonepe' }, 'phonepe'],
    ['not at all', {}, ''],
  ])('a wallet named %s is an external wallet', (_label, data, name) => {
    const client = checkout.create();
    const seen = recording(client);
    client.open(options);
    // The listener delivers within this call, so no flush is needed before the check. Had open
    // added no listener, the call would be skipped and the expectation below would fail.
    mockNative.walletListener?.(data);
    // The native library stops listening after a wallet; the promise never settles then.
    expect(seen).toEqual([['payment.external_wallet', { walletName: name }]]);
    expect(walletFrom(data)).toBe(name);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a number', 12345],
  ])('a key that is %s ends as an error without opening anything', async (_label, key) => {
    const client = checkout.create();
    const seen = recording(client);
    client.open({ ...options, key });
    // The refusal must not arrive from inside open, so nothing is recorded until the flush.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([['payment.error', { code: null, message: CHECKOUT_KEY_MISSING }]]);
    expect(mockNative.opens).toHaveLength(0);
  });

  it('answers each open once, whatever else the native layer sends', async () => {
    const client = checkout.create();
    const seen = recording(client);
    client.open(options);
    mockNative.walletListener?.({ external_wallet: 'paytm' });
    // The wallet has already answered this open, so a payment arriving afterwards is dropped, not
    // reported as a second outcome.
    lastOpen().resolve({ razorpay_payment_id: 'pay_late' });
    await flush();
    expect(seen).toEqual([['payment.external_wallet', { walletName: 'paytm' }]]);
  });

  // The rule holds across clients, not just within one. The older client opens order_7 and the
  // newer order_8, then both promises settle with pay_8. The older still has its handlers, yet
  // must stay silent, or one payment would be reported twice.
  it('gives the answer to the newest open of any client only', async () => {
    const older = checkout.create();
    const newer = checkout.create();
    const seenOlder = recording(older);
    const seenNewer = recording(newer);
    older.open(options);
    // Taken before the second open, because lastOpen returns the newest entry and would then give
    // the other client's.
    const first = lastOpen();
    newer.open({ ...options, order_id: 'order_8' });
    const second = lastOpen();
    // The native layer hands one outcome to every pending open.
    first.resolve({ razorpay_payment_id: 'pay_8' });
    second.resolve({ razorpay_payment_id: 'pay_8' });
    await flush();
    expect(seenOlder).toEqual([]);
    expect(seenNewer).toEqual([
      ['payment.success', { paymentId: 'pay_8', orderId: null, signature: null }],
    ]);
  });

  it('after clear, an outcome still on its way reaches nobody', async () => {
    const client = checkout.create();
    const seen = recording(client);
    client.open(options);
    client.clear();
    // clear does not withdraw the native promise, which settles here as usual; only the delivery
    // to handlers is cut off.
    lastOpen().resolve({ razorpay_payment_id: 'pay_1' });
    await flush();
    expect(seen).toEqual([]);
  });

  it('a native layer that throws while opening ends as an error, not as a throw', async () => {
    mockNative.failure = new Error('RazorpayEventEmitter is not available');
    const client = checkout.create();
    const seen = recording(client);
    // A caller can rely on the payment.error handler alone and needs no try around open; the
    // thrown error's own message arrives there, with a null code.
    expect(() => client.open(options)).not.toThrow();
    await flush();
    expect(seen).toEqual([
      ['payment.error', { code: null, message: 'RazorpayEventEmitter is not available' }],
    ]);
  });
});
