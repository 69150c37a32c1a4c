import {
  afterOpen,
  CHECKOUT_KEY_MISSING,
  type Checkout,
  type CheckoutClient,
  type CheckoutEvent,
  type CheckoutHandler,
  CheckoutHandlers,
  type CheckoutOptions,
  type CheckoutResults,
  type DeliverOutcome,
  hasCheckoutKey,
  type PaymentSuccess,
} from './checkout.types';

/**
 * A checkout client that a test drives: it records what it was opened with and raises the
 * outcome the test chooses, the way a gateway would: once per open, and not at all once a
 * newer open has started or the handlers were cleared. Like the real ones, it refuses an
 * options object without a key by raising "payment.error".
 */
export class FakeCheckoutClient implements CheckoutClient {
  /** The options of every open, oldest first, refused ones included. */
  readonly opened: CheckoutOptions[] = [];
  /** How many times `clear` was called. */
  clears = 0;

  private readonly _handlers = new CheckoutHandlers();
  private _deliver: DeliverOutcome | null = null;

  get handlerCount(): number {
    return this._handlers.count;
  }

  /** True while an open is waiting for its outcome. */
  get isOpen(): boolean {
    return this._deliver !== null;
  }

  on<E extends CheckoutEvent>(event: E, handler: CheckoutHandler<E>): void {
    this._handlers.add(event, handler);
  }

  clear(): void {
    this.clears += 1;
    this._handlers.clear();
  }

  open(options: CheckoutOptions): void {
    this.opened.push(options);
    const { deliver } = this._handlers.begin();
    if (!hasCheckoutKey(options)) {
      this._deliver = null;
      afterOpen(() => deliver('payment.error', { code: null, message: CHECKOUT_KEY_MISSING }));
      return;
    }
    this._deliver = deliver;
  }

  /** Ends the pending open with `event`; fails the test when nothing is open. */
  finish<E extends CheckoutEvent>(event: E, result: CheckoutResults[E]): void {
    const deliver = this._deliver;
    if (deliver === null) throw new Error(`nothing open to answer with ${event}`);
    this._deliver = null;
    deliver(event, result);
  }

  succeed(result: Partial<PaymentSuccess> = {}): void {
    this.finish('payment.success', {
      paymentId: 'pay_fake',
      orderId: 'order_fake',
      signature: 'sig_fake',
      ...result,
    });
  }

  fail(message: string | null, code: number | string | null = null): void {
    this.finish('payment.error', { code, message });
  }

  chooseWallet(walletName: string): void {
    this.finish('payment.external_wallet', { walletName });
  }

  /** Raises an event outside any open, as a late or stray answer of a gateway would arrive. */
  emit<E extends CheckoutEvent>(event: E, result: CheckoutResults[E]): void {
    this._handlers.emit(event, result);
  }
}

/** Hands out fake clients and keeps them, newest last, for the test to reach. */
export class FakeCheckout implements Checkout {
  readonly clients: FakeCheckoutClient[] = [];

  create(): FakeCheckoutClient {
    const client = new FakeCheckoutClient();
    this.clients.push(client);
    return client;
  }

  get latest(): FakeCheckoutClient {
    const client = this.clients.at(-1);
    if (client === undefined) throw new Error('no checkout client was created');
    return client;
  }

  reset(): void {
    this.clients.length = 0;
  }
}
