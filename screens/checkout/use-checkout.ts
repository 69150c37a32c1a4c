import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';

import { errorText } from '../../api/api-exception';
import {
  checkout,
  type CheckoutOptions,
  type ExternalWalletChoice,
  type PaymentFailure,
  type PaymentSuccess,
} from '../../platform/checkout';
import { externalWalletText, PAYMENT_CANCELLED } from './checkout-options';

/** What one screen's payment is: where its order comes from, and what follows a payment. */
export interface CheckoutFlow<Order, Answer> {
  /** Asks the server for the order to pay. */
  createOrder(): Promise<Order>;
  /** The gateway's options for paying `order`; a throw here fails the start like a refusal. */
  options(order: Order): CheckoutOptions;
  /**
   * Has the server verify the payment of `order` and does what must follow it whether or not
   * the screen is still shown. A throw is shown as a failure.
   */
  verify(order: Order, result: PaymentSuccess): Promise<Answer>;
  /** What the screen does with a verified payment; called only while it is shown. */
  verified(answer: Answer, order: Order): void;
  /** Shows a failure to the member. Called only while the screen is shown. */
  report(text: string): void;
}

export interface ScreenCheckout {
  /** True while an order is being created or a payment verified. */
  readonly busy: boolean;
  /** The same, up to date even between a press and the next render. */
  isBusy(): boolean;
  /** Creates the order and opens the checkout, without waiting for its outcome. */
  startPayment(): void;
}

/**
 * The gateway's checkout for one screen: its own client with the three handlers, released with
 * the screen, and the pending order that ties an outcome to the order it pays. Creating the
 * order and verifying the payment are the screen's two sends.
 */
export function useCheckout<Order, Answer>(flow: CheckoutFlow<Order, Answer>): ScreenCheckout {
  const queryClient = useQueryClient();
  const mutationKey = ['checkout', useId()];
  const [razorpay] = useState(() => checkout.create());
  // An outcome with no order waiting is stray (an old sheet, a second ending) and does nothing.
  const pendingOrder = useRef<Order | null>(null);

  const ordering = useMutation({
    mutationKey: [...mutationKey, 'order'],
    mutationFn: async () => {
      const order = await flow.createOrder();
      pendingOrder.current = order;
      // The checkout runs over the screen on its own; its outcome comes as an event.
      razorpay.open(flow.options(order));
    },
  });

  const verifying = useMutation({
    mutationKey: [...mutationKey, 'verify'],
    mutationFn: async ({ order, result }: { order: Order; result: PaymentSuccess }) => {
      try {
        return await flow.verify(order, result);
      } finally {
        // A second payment, after a refusal, starts with an order of its own.
        pendingOrder.current = null;
      }
    },
  });

  const report = (e: unknown) => flow.report(errorText(e));

  const onPaymentSuccess = (result: PaymentSuccess) => {
    const order = pendingOrder.current;
    if (order === null) return;
    verifying.mutate(
      { order, result },
      { onSuccess: (answer) => flow.verified(answer, order), onError: report },
    );
  };

  const onPaymentError = (result: PaymentFailure) => {
    pendingOrder.current = null;
    flow.report(result.message ?? PAYMENT_CANCELLED);
  };

  const onExternalWallet = (result: ExternalWalletChoice) => {
    // The order stays: the member may still come back and pay it through the gateway.
    flow.report(externalWalletText(result.walletName));
  };

  const onSuccess = useEffectEvent(onPaymentSuccess);
  const onError = useEffectEvent(onPaymentError);
  const onWallet = useEffectEvent(onExternalWallet);

  useEffect(() => {
    razorpay.on('payment.success', (result) => onSuccess(result));
    razorpay.on('payment.error', (result) => onError(result));
    razorpay.on('payment.external_wallet', (result) => onWallet(result));
    // An outcome that arrives after the member has left must find no screen to act on.
    return () => razorpay.clear();
  }, [razorpay]);

  return {
    busy: ordering.isPending || verifying.isPending,
    // The cache knows of a send as soon as it starts, before the screen draws again.
    isBusy: () => queryClient.isMutating({ mutationKey }) > 0,
    startPayment: () => ordering.mutate(undefined, { onError: report }),
  };
}
