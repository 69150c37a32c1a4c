import { CURRENCY, TOKEN_RATE, type Context } from './context';
import { formatInr, paiseToRupees } from './format';
import { ApiError, conflict, notFound } from './http';
import { getMember } from './members';
import { gatewayId, paymentSignature, signatureMatches } from './security';
import { moveWallet, notify } from './wallet';

export type OrderPurpose = 'registration' | 'deposit';

export interface OrderRow {
  id: number;
  order_id: string;
  member_id: number;
  purpose: OrderPurpose;
  amount_paise: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  credited_paise: number | null;
  created_at: number;
  paid_at: number | null;
}

/** Creates an order of our own; the app hands its id to the checkout, which pays exactly it. */
export function createOrder(
  ctx: Context,
  memberId: number,
  purpose: OrderPurpose,
  amountPaise: number,
): OrderRow {
  const orderId = gatewayId('order');
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO orders (order_id, member_id, purpose, amount_paise, currency, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'created', ?)`,
      )
      .run(orderId, memberId, purpose, amountPaise, CURRENCY, ctx.now()).lastInsertRowid,
  );
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

export function orderJson(ctx: Context, order: OrderRow): Record<string, unknown> {
  return {
    razorpay_key_id: ctx.settings.gatewayKey,
    amount_inr: paiseToRupees(order.amount_paise),
    currency: order.currency,
    razorpay_order_id: order.order_id,
  };
}

export interface PaymentProof {
  orderId: string;
  paymentId: string;
  signature: string;
}

export interface Verified {
  order: OrderRow;
  /** False when this proof had already been accepted before: nothing was credited this time. */
  fresh: boolean;
}

const signatureRefused = (): ApiError =>
  new ApiError(
    400,
    'Payment verification failed: the payment signature does not match. Nothing was credited.',
    'signature_mismatch',
  );

/**
 * Accepts a payment proof for one of the member's orders and runs `apply` exactly once per order.
 * The signature is checked before anything is looked at further. A proof that was already
 * accepted answers as a success again (so a retried request after a lost answer is harmless) but
 * applies nothing; a different payment for an order that is already paid is refused.
 */
function verifyOrder(
  ctx: Context,
  memberId: number,
  order: OrderRow | undefined,
  purpose: OrderPurpose,
  proof: PaymentProof,
  apply: (order: OrderRow) => void,
): Verified {
  if (!order || order.member_id !== memberId || order.purpose !== purpose) {
    throw notFound('Payment order not found.');
  }
  if (proof.orderId !== order.order_id) {
    throw new ApiError(400, 'This payment does not belong to that order.', 'order_mismatch');
  }
  if (
    !signatureMatches(ctx.settings.gatewaySecret, proof.orderId, proof.paymentId, proof.signature)
  ) {
    throw signatureRefused();
  }
  const run = ctx.db.transaction((): Verified => {
    const current = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
    if (current.status === 'paid') {
      if (current.payment_id === proof.paymentId) return { order: current, fresh: false };
      throw conflict('This order has already been paid with another payment.');
    }
    ctx.db
      .prepare("UPDATE orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ?")
      .run(proof.paymentId, ctx.now(), order.id);
    apply(current);
    return {
      order: ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow,
      fresh: true,
    };
  });
  return run.immediate();
}

export function findOrderByOrderId(ctx: Context, orderId: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as
    OrderRow | undefined;
}

export function verifyRegistration(ctx: Context, memberId: number, proof: PaymentProof): Verified {
  return verifyOrder(
    ctx,
    memberId,
    findOrderByOrderId(ctx, proof.orderId),
    'registration',
    proof,
    () => {
      ctx.db
        .prepare("UPDATE members SET payment_status = 'paid', utr_number = ? WHERE id = ?")
        .run(proof.paymentId, memberId);
      notify(
        ctx,
        memberId,
        'Registration fee received. Your documents are now under KYC review; bidding unlocks after approval.',
      );
    },
  );
}

export function verifyDeposit(
  ctx: Context,
  memberId: number,
  depositId: number,
  proof: PaymentProof,
): Verified {
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(depositId) as
    OrderRow | undefined;
  if (!order || order.member_id !== memberId || order.purpose !== 'deposit') {
    throw notFound('Deposit not found.');
  }
  return verifyOrder(ctx, memberId, order, 'deposit', proof, (o) => {
    const credit = o.amount_paise * TOKEN_RATE;
    ctx.db.prepare('UPDATE orders SET credited_paise = ? WHERE id = ?').run(credit, o.id);
    moveWallet(ctx, {
      memberId,
      type: 'credit',
      amountPaise: credit,
      description: `Wallet top-up via Razorpay (${proof.paymentId})`,
      orderId: o.order_id,
    });
    notify(ctx, memberId, `${formatInr(credit)} has been added to your wallet.`);
  });
}

export function walletPaise(ctx: Context, memberId: number): number {
  return getMember(ctx, memberId).wallet_paise;
}

// --- the gateway stand-in's side -------------------------------------------------------------

export interface CapturedPayment {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

export class GatewayError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What the real gateway does when a customer completes its checkout: records one payment for the
 * order and signs it with the merchant's secret. It lives here because the secret must never
 * reach the browser that shows the checkout.
 */
export function capturePayment(ctx: Context, key: unknown, orderId: unknown): CapturedPayment {
  if (typeof key !== 'string' || key !== ctx.settings.gatewayKey) {
    throw new GatewayError(401, 'BAD_REQUEST_ERROR', 'The API key provided is invalid.');
  }
  if (typeof orderId !== 'string' || orderId === '') {
    throw new GatewayError(400, 'BAD_REQUEST_ERROR', 'order_id is required.');
  }
  const run = ctx.db.transaction((): CapturedPayment => {
    const order = findOrderByOrderId(ctx, orderId);
    if (!order)
      throw new GatewayError(400, 'BAD_REQUEST_ERROR', 'The order id provided does not exist.');
    const existing = ctx.db
      .prepare('SELECT 1 FROM gateway_payments WHERE order_id = ?')
      .get(orderId);
    if (existing || order.status === 'paid') {
      throw new GatewayError(400, 'BAD_REQUEST_ERROR', 'This order has already been paid.');
    }
    const paymentId = gatewayId('pay');
    ctx.db
      .prepare(
        'INSERT INTO gateway_payments (payment_id, order_id, amount_paise, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(paymentId, orderId, order.amount_paise, ctx.now());
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: paymentSignature(ctx.settings.gatewaySecret, orderId, paymentId),
    };
  });
  return run.immediate();
}
