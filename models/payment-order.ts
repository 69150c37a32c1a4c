import { z } from 'zod';

import { opaque, parseJson, text } from './json';

const orderSchema = z.object({
  razorpay_key_id: opaque(),
  amount_inr: z.number(),
  currency: text('INR'),
  razorpay_order_id: opaque(),
});

const depositOrderSchema = z.object({ deposit_id: z.number().int() });

/** An order of the payment gateway that the server created for one payment. */
export interface PaymentOrder {
  /** The gateway key and order id go to the gateway exactly as the server wrote them. */
  readonly keyId: unknown;
  readonly orderId: unknown;
  /** What is charged, in rupees: the server decides what is owed. */
  readonly amountInr: number;
  readonly currency: string;
}

/** A wallet deposit's order, tied to the server's deposit record. */
export interface DepositOrder extends PaymentOrder {
  readonly depositId: number;
}

const readOrder = (json: unknown) => {
  const j = parseJson(orderSchema, json, 'order');
  return {
    keyId: j.razorpay_key_id,
    orderId: j.razorpay_order_id,
    amountInr: j.amount_inr,
    currency: j.currency,
  };
};

export const PaymentOrder = {
  fromJson(json: unknown): PaymentOrder {
    return Object.freeze(readOrder(json));
  },

  /**
   * The order id to have a payment verified with when the gateway's answer named none:
   * then the server's own id must be text.
   */
  verifiableOrderId(order: PaymentOrder): string {
    return parseJson(z.string(), order.orderId, 'order id');
  },
};

export const DepositOrder = {
  fromJson(json: unknown): DepositOrder {
    const order = readOrder(json);
    // Checked before the checkout opens: a payment whose deposit cannot be named could
    // never be verified and credited.
    const j = parseJson(depositOrderSchema, json, 'deposit order');
    return Object.freeze({ ...order, depositId: j.deposit_id });
  },
};
