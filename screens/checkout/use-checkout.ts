import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { errorText } from '../../api/api-exception';
import {
  checkout,
  type CheckoutOptions,
  type ExternalWalletChoice,
  type PaymentFailure,
  type PaymentSuccess,
} from '../../platform/checkout';
import { useIsMounted } from '../../ui/use-is-mounted';
import { externalWalletText, PAYMENT_CANCELLED } from './checkout-options';

/** What one screen's payment is: where its order comes from, and what follows a payment. */
export interface CheckoutFlow<Order> {
  /** Asks the server for the order to pay. */
  createOrder(): Promise<Order>;
  /** The gateway's options for paying `order`; a throw here fails the start like a refusal. */
  options(order: Order): CheckoutOptions;
  /**
   * Has the server verify the payment of `order` and does what follows it. A throw is shown
   * as a failure; the screen may be gone by the time the server answers, so it asks first.
   */
  verify(order: Order, result: PaymentSuccess): Promise<void>;
  /** Shows a failure to the member. Called only while the screen is shown. */
  report(text: string): void;
}

export interface ScreenCheckout {
  /** True while an order is being created or a payment verified. */
  readonly busy: boolean;
  /** The same, up to date even between a press and the next render. */
  isBusy(): boolean;
  /** Creates the order and opens the checkout, without waiting for its outcome. */
  startPayment(): Promise<void>;
}

/**
 * The gateway's checkout for one screen: its own client with the three handlers, released with
 * the screen, and the pending order that ties an outcome to the order it pays.
 */
export function useCheckout<Order>(flow: CheckoutFlow<Order>): ScreenCheckout {
  const isMounted = useIsMounted();
  const [razorpay] = useState(() => checkout.create());
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  // An outcome with no order waiting is stray (an old sheet, a second ending) and does nothing.
  const pendingOrder = useRef<Order | null>(null);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const startPayment = async () => {
    setBusy(true);
    try {
      const order = await flow.createOrder();
      pendingOrder.current = order;
      razorpay.open(flow.options(order));
    } catch (e) {
      if (isMounted()) flow.report(errorText(e));
    } finally {
      // The checkout runs over the screen on its own; its outcome comes as an event.
      if (isMounted()) setBusy(false);
    }
  };

  const onPaymentSuccess = async (result: PaymentSuccess) => {
    const order = pendingOrder.current;
    if (order === null) return;
    setBusy(true);
    try {
      await flow.verify(order, result);
    } catch (e) {
      if (isMounted()) flow.report(errorText(e));
    } finally {
      // A second payment, after a refusal, starts with an order of its own.
      pendingOrder.current = null;
      if (isMounted()) setBusy(false);
    }
  };

  const onPaymentError = (result: PaymentFailure) => {
    pendingOrder.current = null;
    flow.report(result.message ?? PAYMENT_CANCELLED);
  };

  const onExternalWallet = (result: ExternalWalletChoice) => {
    // The order stays: the member may still come back and pay it through the gateway.
    flow.report(externalWalletText(result.walletName));
  };

  const onSuccess = useEffectEvent((result: PaymentSuccess) => void onPaymentSuccess(result));
  const onError = useEffectEvent(onPaymentError);
  const onWallet = useEffectEvent(onExternalWallet);

  useEffect(() => {
    razorpay.on('payment.success', (result) => onSuccess(result));
    razorpay.on('payment.error', (result) => onError(result));
    razorpay.on('payment.external_wallet', (result) => onWallet(result));
    // An outcome that arrives after the member has left must find no screen to act on.
    return () => razorpay.clear();
  }, [razorpay]);

  return { busy, isBusy: () => busyNow.current, startPayment };
}
