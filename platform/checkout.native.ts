import RazorpayCheckout, { type RazorpayOptions } from 'react-native-razorpay';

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

type Fields = { readonly [key: string]: unknown };

const fields = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The native layer rejects with the gateway's error data, or, when the native module itself
 * is unusable, with an ordinary error. Android hands some failures over as the gateway's JSON
 * reply in place of a description; the member is shown the words inside it.
 */
export function failureFrom(reason: unknown): PaymentFailure {
  if (reason instanceof Error) {
    return { code: null, message: messageOrNull(reason.message) ?? CHECKOUT_UNAVAILABLE };
  }
  const d = fields(reason);
  const code = typeof d.code === 'number' || typeof d.code === 'string' ? d.code : null;
  return { code, message: memberWords(d.description) };
}

function memberWords(description: unknown): string | null {
  const text = messageOrNull(description);
  if (text === null || !text.trimStart().startsWith('{')) return text;
  try {
    const inner = fields(fields(JSON.parse(text)).error).description;
    return messageOrNull(inner) ?? text;
  } catch {
    return text;
  }
}

export function walletFrom(data: unknown): string {
  const d = fields(data);
  return textOrNull(d.external_wallet) ?? textOrNull(d.name) ?? '';
}

// The native checkout is one screen over the whole app and its events reach every pending
// open, of whichever client. Only the newest open of all may take the answer.
let newestOpen: object | null = null;

class NativeCheckoutClient implements CheckoutClient {
  private readonly _handlers = new CheckoutHandlers();

  on<E extends CheckoutEvent>(event: E, handler: CheckoutHandler<E>): void {
    this._handlers.add(event, handler);
  }

  clear(): void {
    this._handlers.clear();
  }

  open(options: CheckoutOptions): void {
    const ticket = {};
    newestOpen = ticket;
    const { deliver } = this._handlers.begin();
    const answer: typeof deliver = (event, result) => {
      if (newestOpen === ticket) deliver(event, result);
    };
    if (!hasCheckoutKey(options)) {
      afterOpen(() => answer('payment.error', { code: null, message: CHECKOUT_KEY_MISSING }));
      return;
    }
    try {
      // Picking a wallet ends the native checkout without settling the promise of `open`.
      RazorpayCheckout.onExternalWalletSelection((data) =>
        answer('payment.external_wallet', { walletName: walletFrom(data) }),
      );
      // The order's key and id reach the gateway exactly as the server wrote them.
      RazorpayCheckout.open(options as unknown as RazorpayOptions).then(
        (data) => answer('payment.success', successFrom(data)),
        (reason: unknown) => answer('payment.error', failureFrom(reason)),
      );
    } catch (error) {
      afterOpen(() => answer('payment.error', failureFrom(error)));
    }
  }
}

export const checkout = {
  create: () => new NativeCheckoutClient(),
} satisfies Checkout;
