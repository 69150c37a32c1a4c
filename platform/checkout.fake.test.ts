/*
 * Pins down the rules of the fake checkout client: an open waits until the test ends it, takes one
 * outcome and then refuses another, while a missing key is answered with an error once open has
 * returned. Most cases attach a recording handler to each event and compare the whole list, so an
 * event that should not have come shows up as well as one that is missing.
 */
import { FakeCheckout, type FakeCheckoutClient } from './checkout.fake';
import {
  CHECKOUT_KEY_MISSING,
  type CheckoutEvent,
  type CheckoutOptions,
  type CheckoutResults,
} from './checkout.types';

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 600000,
  currency: 'INR',
  name: 'Tarvello',
  description: 'Registration Fee',
  order_id: 'order_1',
  prefill: { contact: '9876500002', email: 'priya@example.com', name: 'Priya Nair' },
  theme: { color: '#7C3AED' },
};

/**
 * Pairs each event with its own result type and then takes the union of the pairs, so an expected
 * record that joins 'payment.success' to an error's result does not compile.
 */
type Seen = { [E in CheckoutEvent]: { event: E; result: CheckoutResults[E] } }[CheckoutEvent];

/** A client with one recording handler per event. */
function listening(client: FakeCheckoutClient): Seen[] {
  const seen: Seen[] = [];
  client.on('payment.success', (result) => seen.push({ event: 'payment.success', result }));
  client.on('payment.error', (result) => seen.push({ event: 'payment.error', result }));
  client.on('payment.external_wallet', (result) =>
    seen.push({ event: 'payment.external_wallet', result }),
  );
  return seen;
}

/**
 * A refused key is reported only after open has returned; waiting for setImmediate gives that
 * report time to arrive.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('FakeCheckout', () => {
  it('hands out a new client each time and keeps the newest in reach', () => {
    const fake = new FakeCheckout();
    const first = fake.create();
    const second = fake.create();
    expect(first).not.toBe(second);
    expect(fake.latest).toBe(second);
    expect(fake.clients).toEqual([first, second]);
    fake.reset();
    // reset empties the list of clients, and latest throws on an empty list rather than returning
    // undefined.
    expect(() => fake.latest).toThrow('no checkout client was created');
  });

  // Each row has a label, the call that ends the open and the single record expected. In the
  // first, succeed spreads { signature: null } over its defaults, so pay_fake and order_fake stay
  // and only the signature changes.
  it.each<[string, (c: FakeCheckoutClient) => void, Seen]>([
    [
      'a success, with the parts a test leaves out filled in',
      (c) => c.succeed({ signature: null }),
      {
        event: 'payment.success',
        result: { paymentId: 'pay_fake', orderId: 'order_fake', signature: null },
      },
    ],
    [
      'a failure with the gateway’s words',
      (c) => c.fail('Card declined', 'BAD_REQUEST_ERROR'),
      { event: 'payment.error', result: { code: 'BAD_REQUEST_ERROR', message: 'Card declined' } },
    ],
    [
      'a dismissal, which has no words',
      (c) => c.fail(null),
      { event: 'payment.error', result: { code: null, message: null } },
    ],
    [
      'an external wallet',
      (c) => c.chooseWallet('paytm'),
      { event: 'payment.external_wallet', result: { walletName: 'paytm' } },
    ],
  ])('ends an open with %s, once', (_label, finish, expected) => {
    const client = new FakeCheckout().create();
    const seen = listening(client);
    client.open(options);
    expect(client.isOpen).toBe(true);
    finish(client);
    expect(seen).toEqual([expected]);
    expect(client.isOpen).toBe(false);
    // finish drops the pending deliver function before calling it, so a second outcome finds
    // nothing open and throws instead of being silently ignored.
    expect(() => client.succeed()).toThrow('nothing open to answer with payment.success');
    expect(client.opened).toEqual([options]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a text', 42],
  ])('refuses a key that is %s with an error after open has returned', async (_label, key) => {
    const client = new FakeCheckout().create();
    const seen = listening(client);
    client.open({ ...options, key });
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([
      { event: 'payment.error', result: { code: null, message: CHECKOUT_KEY_MISSING } },
    ]);
    // A refused open is never pending, so a test cannot end it with succeed or fail.
    expect(client.isOpen).toBe(false);
  });

  it('runs several handlers of one event in the order they were added', () => {
    const client = new FakeCheckout().create();
    const order: string[] = [];
    client.on('payment.error', () => order.push('first'));
    client.on('payment.error', () => order.push('second'));
    client.on('payment.success', () => order.push('not this one'));
    client.open(options);
    client.fail('x');
    expect(order).toEqual(['first', 'second']);
  });

  it('after clear, an outcome on its way reaches nobody', () => {
    const client = new FakeCheckout().create();
    const seen = listening(client);
    client.open(options);
    client.clear();
    // This does not throw: clear removes the handlers but leaves the open pending, so finish still
    // has a deliver function to call. The outcome is lost only because delivery no longer reaches
    // anyone.
    client.succeed();
    client.emit('payment.error', { code: null, message: 'late' });
    expect(seen).toEqual([]);
    expect(client.handlerCount).toBe(0);
    expect(client.clears).toBe(1);
  });

  it('raises a stray event outside any open, as a gateway’s late answer would come', () => {
    const client = new FakeCheckout().create();
    const seen = listening(client);
    // emit goes straight to the handlers and skips the check for a pending open that finish makes.
    client.emit('payment.success', { paymentId: 'p', orderId: null, signature: 's' });
    expect(seen).toEqual([
      { event: 'payment.success', result: { paymentId: 'p', orderId: null, signature: 's' } },
    ]);
    // Raising an event uses up no handler: the three that listening added are still there.
    expect(client.handlerCount).toBe(3);
  });
});
