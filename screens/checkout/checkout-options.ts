import { AppTheme } from '../../core/theme';
import { PaymentOrder } from '../../models/payment-order';
import type { UserModel } from '../../models/user-model';
import type { CheckoutOptions, PaymentSuccess } from '../../platform/checkout.types';

/** What a failed checkout says when the gateway gave no words: the member closed it. */
export const PAYMENT_CANCELLED = 'Payment cancelled';

export const externalWalletText = (walletName: string) => `External wallet: ${walletName}`;

export const FEE_PAID = 'Registration fee paid! KYC review in progress.';

/** The amount as the order gave it: a whole amount without decimals, any other as it is. */
export const depositedText = (amountInr: number) => `₹${String(amountInr)} added — wallet updated`;

/** What a checkout is for, as the gateway's sheet shows it. */
export interface CheckoutPurpose {
  readonly description: string;
  readonly color: string;
}

// The sheet takes the colour of the screen it opens from: violet for the fee, the wallet's blue
// for a deposit.
export const REGISTRATION_CHECKOUT: CheckoutPurpose = {
  description: 'Registration Fee',
  color: AppTheme.primary,
};

export const DEPOSIT_CHECKOUT: CheckoutPurpose = {
  description: 'Add funds to wallet',
  color: AppTheme.walletGradient.colors[0],
};

/**
 * The gateway's options for paying `order`. The charge is the order's amount, never the amount
 * on screen: the server decides what is owed. The gateway counts in paise, and a fraction of
 * a paisa is dropped rather than charged.
 */
export function checkoutOptions(
  order: PaymentOrder,
  user: UserModel | null,
  purpose: CheckoutPurpose = REGISTRATION_CHECKOUT,
): CheckoutOptions {
  return {
    key: order.keyId,
    amount: paiseOf(order.amountInr),
    currency: order.currency,
    name: 'Tarvello',
    description: purpose.description,
    order_id: order.orderId,
    prefill: {
      contact: user?.mobileNo ?? '',
      email: user?.emailId ?? '',
      name: user?.fullName ?? '',
    },
    theme: { color: purpose.color },
  };
}

/**
 * Rupees in whole paise, a fraction of a paisa dropped. Worked out from the number's shortest
 * decimal form, the one the server wrote, rather than by multiplying: in binary floating point
 * 1024.1 × 100 is 102409.99999999999, a paisa short.
 */
export function paiseOf(rupees: number): number {
  const parts = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(rupees));
  // Only amounts far beyond any payment's are written with an exponent.
  if (parts === null) return Math.trunc(rupees * 100);
  const [, sign, whole = '', fraction = ''] = parts;
  const paise = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return sign === '-' ? -paise : paise;
}

/** The three values the server checks a payment by, as the gateway reported them. */
export interface PaymentProof {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

/**
 * The gateway's proof of paying `order`. Its own order id is preferred; when it gave none, the
 * order's is the one that was paid. Missing parts go as empty texts for the server to refuse.
 */
export function paymentProof(result: PaymentSuccess, order: PaymentOrder): PaymentProof {
  return {
    orderId: result.orderId ?? PaymentOrder.verifiableOrderId(order),
    paymentId: result.paymentId ?? '',
    signature: result.signature ?? '',
  };
}
