import { config } from '../core/config';
import {
  afterOpen,
  CHECKOUT_KEY_MISSING,
  CHECKOUT_UNAVAILABLE,
  type Checkout,
  type CheckoutClient,
  type CheckoutEvent,
  type CheckoutHandler,
  CheckoutHandlers,
  type CheckoutOptions,
  type DeliverOutcome,
  hasCheckoutKey,
  messageOrNull,
  type PaymentFailure,
  successFrom,
} from './checkout.types';

export type {
  Checkout,
  CheckoutClient,
  CheckoutEvent,
  CheckoutHandler,
  CheckoutOptions,
  CheckoutResults,
  ExternalWalletChoice,
  PaymentFailure,
  PaymentSuccess,
} from './checkout.types';

/** What the gateway's script hands to the `payment.failed` handlers. */
export interface GatewayFailure {
  readonly error?: { readonly code?: unknown; readonly description?: unknown };
}

export type GatewayOptions = CheckoutOptions & {
  readonly handler: (response: unknown) => void;
  readonly modal: { readonly ondismiss: () => void };
};

/** One checkout sheet of the gateway's web script. */
export interface GatewaySheet {
  on(event: 'payment.failed', handler: (response: GatewayFailure) => void): unknown;
  open(): unknown;
  close?(): unknown;
}

/** The global `Razorpay` that the gateway's script defines. */
export type Gateway = new (options: GatewayOptions) => GatewaySheet;

export const CHECKOUT_SCRIPT_FAILED =
  'Could not load the payment checkout. Check your internet connection and try again.';

/** A script that neither loads nor fails (a stalled connection) is given up after this. */
export const SCRIPT_LOAD_TIMEOUT_MS = 30_000;

function gatewayOnPage(): Gateway | null {
  const candidate = (globalThis as { Razorpay?: unknown }).Razorpay;
  return typeof candidate === 'function' ? (candidate as Gateway) : null;
}

/**
 * Loads the gateway's script into the page once. A failed or stalled load is forgotten, so
 * the next payment tries again rather than failing for the rest of the visit.
 */
export function createScriptLoader(
  url: string,
  timeoutMs = SCRIPT_LOAD_TIMEOUT_MS,
): () => Promise<Gateway> {
  let loading: Promise<Gateway> | null = null;
  return () => {
    const present = gatewayOnPage();
    if (present !== null) return Promise.resolve(present);
    loading ??= injectScript(url, timeoutMs).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

function injectScript(url: string, timeoutMs: number): Promise<Gateway> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error(CHECKOUT_SCRIPT_FAILED));
      return;
    }
    const script = document.createElement('script');
    const settle = (gateway: Gateway | null) => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      if (gateway !== null) {
        resolve(gateway);
      } else {
        script.remove();
        reject(new Error(CHECKOUT_SCRIPT_FAILED));
      }
    };
    const timer = setTimeout(() => settle(null), timeoutMs);
    // A script that loads without defining the gateway is as useless as one that fails.
    script.onload = () => settle(gatewayOnPage());
    script.onerror = () => settle(null);
    script.async = true;
    script.src = url;
    document.head.appendChild(script);
  });
}

function failureFrom(response: GatewayFailure | undefined): PaymentFailure {
  const error = response?.error ?? {};
  const code = typeof error.code === 'string' || typeof error.code === 'number' ? error.code : null;
  return { code, message: messageOrNull(error.description) };
}

const failureOf = (error: unknown): PaymentFailure => ({
  code: null,
  message: (error instanceof Error ? messageOrNull(error.message) : null) ?? CHECKOUT_UNAVAILABLE,
});

class WebCheckoutClient implements CheckoutClient {
  private readonly _handlers = new CheckoutHandlers();

  constructor(private readonly _loadGateway: () => Promise<Gateway>) {}

  on<E extends CheckoutEvent>(event: E, handler: CheckoutHandler<E>): void {
    this._handlers.add(event, handler);
  }

  clear(): void {
    this._handlers.clear();
  }

  open(options: CheckoutOptions): void {
    const { deliver, isCurrent } = this._handlers.begin();
    if (!hasCheckoutKey(options)) {
      afterOpen(() => deliver('payment.error', { code: null, message: CHECKOUT_KEY_MISSING }));
      return;
    }
    this._loadGateway().then(
      // An open overtaken while the script was loading shows no sheet of its own.
      (gateway) => {
        if (isCurrent()) this._show(gateway, options, deliver);
      },
      (error: unknown) => deliver('payment.error', failureOf(error)),
    );
  }

  private _show(gateway: Gateway, options: CheckoutOptions, deliver: DeliverOutcome): void {
    try {
      const sheet = new gateway({
        ...options,
        handler: (response) => deliver('payment.success', successFrom(response)),
        // The gateway gives no words for a closed sheet: the member chose to leave.
        modal: { ondismiss: () => deliver('payment.error', { code: null, message: null }) },
      });
      sheet.on('payment.failed', (response) => {
        deliver('payment.error', failureFrom(response));
        // The gateway's sheet may stay open and offer another try, on an order the app has
        // just given up; closing it keeps one open to one outcome, as on the device.
        sheet.close?.();
      });
      sheet.open();
    } catch (error) {
      deliver('payment.error', failureOf(error));
    }
  }
}

export function createWebCheckout(loadGateway: () => Promise<Gateway>): Checkout {
  return { create: () => new WebCheckoutClient(loadGateway) };
}

export const checkout = createWebCheckout(createScriptLoader(config.checkoutScriptUrl));
