import { z } from 'zod';

import { opaque, parseJson, record, text } from './json';

const orderSchema = record(
  {
    /** The gateway key and order id go to the gateway exactly as the server wrote them. */
    razorpay_key_id: opaque(),
    /** What is charged, in rupees: the server decides what is owed. */
    amount_inr: z.number(),
    currency: text('INR'),
    razorpay_order_id: opaque(),
  },
  { razorpay_key_id: 'keyId', razorpay_order_id: 'orderId' },
);

const depositSchema = record({ deposit_id: z.number().int() });

/** An order of the payment gateway that the server created for one payment. */
export type PaymentOrder = z.output<typeof orderSchema>;

/** A wallet deposit's order, tied to the server's deposit record. */
export interface DepositOrder extends PaymentOrder, z.output<typeof depositSchema> {}

export const PaymentOrder = {
  fromJson(json: unknown): PaymentOrder {
    return parseJson(orderSchema, json, 'order');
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
    const order = PaymentOrder.fromJson(json);
    // Checked before the checkout opens: a payment whose deposit cannot be named could
    // never be verified and credited.
    const deposit = parseJson(depositSchema, json, 'deposit order');
    return Object.freeze({ ...order, ...deposit });
  },
};
