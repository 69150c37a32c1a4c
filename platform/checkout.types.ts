/** The events a checkout raises; every open ends in exactly one of them. */
export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export const CHECKOUT_EVENTS: readonly CheckoutEvent[] = [
  'payment.success',
  'payment.error',
  'payment.external_wallet',
];

/** The gateway's proof of a payment, for the server to verify; any part may be missing. */
export interface PaymentSuccess {
  readonly paymentId: string | null;
  readonly orderId: string | null;
  readonly signature: string | null;
}

/** A checkout that ended without a payment. No message means the member closed it. */
export interface PaymentFailure {
  /** The gateway's code: a number on the device, a text on the web; null when it gave none. */
  readonly code: number | string | null;
  /** Words meant for the member, never empty; null when there are none. */
  readonly message: string | null;
}

/** The member chose to pay with a wallet the gateway hands back to the app. */
export interface ExternalWalletChoice {
  readonly walletName: string;
}

export interface CheckoutResults {
  'payment.success': PaymentSuccess;
  'payment.error': PaymentFailure;
  'payment.external_wallet': ExternalWalletChoice;
}

export type CheckoutHandler<E extends CheckoutEvent> = (result: CheckoutResults[E]) => void;

/**
 * What the gateway's checkout is opened with, in the gateway's own key names. The key and the
 * order id come from the server's order and go to the gateway unchanged.
 */
export interface CheckoutOptions {
  readonly key: unknown;
  /** In paise: a whole number. */
  readonly amount: number;
  readonly currency: string;
  readonly name: string;
  readonly description: string;
  readonly order_id: unknown;
  readonly prefill: {
    readonly contact: string;
    readonly email: string;
    readonly name: string;
  };
  readonly theme: { readonly color: string };
}

/** One screen's checkout: its handlers, and the checkout opened over the app. */
export interface CheckoutClient {
  /** Adds a handler; several handlers of one event run in the order they were added. */
  on<E extends CheckoutEvent>(event: E, handler: CheckoutHandler<E>): void;
  /**
   * Opens the checkout and returns at once; the outcome arrives later as one event. Nothing
   * thrown here: every failure, a missing key included, arrives as "payment.error".
   */
  open(options: CheckoutOptions): void;
  /** Removes every handler, so that an outcome still on its way reaches nobody. */
  clear(): void;
}

/** The payment gateway's checkout on this platform. */
export interface Checkout {
  /** A new client without handlers. */
  create(): CheckoutClient;
}

export const CHECKOUT_KEY_MISSING = 'Payment could not start: the payment key is missing.';
/** For a failure that brought no words of its own. */
export const CHECKOUT_UNAVAILABLE = 'The payment checkout could not be opened. Please try again.';

/** Runs `task` after the caller has returned: no outcome arrives while `open` is running. */
export function afterOpen(task: () => void): void {
  void Promise.resolve().then(task);
}

/** The gateway refuses to open without its key id, so neither platform tries. */
export function hasCheckoutKey(options: CheckoutOptions): boolean {
  return typeof options.key === 'string' && options.key !== '';
}

/** A gateway's words as the member should see them: an empty text says nothing. */
export function messageOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The gateway's success data, the same on the device and on the web. */
export function successFrom(data: unknown): PaymentSuccess {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    paymentId: text(d.razorpay_payment_id),
    orderId: text(d.razorpay_order_id),
    signature: text(d.razorpay_signature),
  };
}

export type DeliverOutcome = <E extends CheckoutEvent>(
  event: E,
  result: CheckoutResults[E],
) => void;

/**
 * The handlers of one client, and the rule that each open is answered once: gateways can
 * report more than one ending for a single open (a failure and then the sheet's dismissal),
 * and an open that a newer one has replaced must not answer at all.
 */
export class CheckoutHandlers {
  private _handlers: { [E in CheckoutEvent]: CheckoutHandler<E>[] } = emptyHandlers();
  private _opens = 0;

  add<E extends CheckoutEvent>(event: E, handler: CheckoutHandler<E>): void {
    this._handlers[event].push(handler);
  }

  clear(): void {
    this._handlers = emptyHandlers();
  }

  get count(): number {
    return CHECKOUT_EVENTS.reduce((sum, event) => sum + this._handlers[event].length, 0);
  }

  /** Calls the handlers of `event` registered right now, in order. */
  emit<E extends CheckoutEvent>(event: E, result: CheckoutResults[E]): void {
    for (const handler of [...this._handlers[event]]) handler(result);
  }

  /** Starts an open; what it returns delivers that open's outcome once, while it is current. */
  begin(): { deliver: DeliverOutcome; isCurrent: () => boolean } {
    const open = ++this._opens;
    let answered = false;
    const isCurrent = () => open === this._opens;
    const deliver: DeliverOutcome = (event, result) => {
      if (answered || !isCurrent()) return;
      answered = true;
      this.emit(event, result);
    };
    return { deliver, isCurrent };
  }
}

function emptyHandlers(): { [E in CheckoutEvent]: CheckoutHandler<E>[] } {
  return { 'payment.success': [], 'payment.error': [], 'payment.external_wallet': [] };
}
