/*
 * Registers the member-only wallet endpoints: balance and limits, transaction history, and a
 * deposit made in two calls. The first call creates an order and returns its id as deposit_id; the
 * second sends that id back with the payment proof, and verifyDeposit decides the outcome. Amounts
 * are paise inside and rupees in the JSON.
 */
import {
  CURRENCY,
  MAX_DEPOSIT_PAISE,
  MIN_DEPOSIT_PAISE,
  TOKEN_RATE,
  type Context,
} from '../context';
import { formatInr, paiseToRupees, rupeesToPaise } from '../format';
import { bodyObject, invalid, ok, requiredAmount, requiredId, requiredText } from '../http';
import { createOrder, orderJson, verifyDeposit, walletPaise } from '../payments';
import { listTransactions } from '../wallet';
import { write } from '../writes';
import type { ApiRouter } from './router';

export function registerWalletRoutes(api: ApiRouter, ctx: Context): void {
  api.member('GET', '/wallet', (_req, me) =>
    ok({
      wallet_balance: paiseToRupees(me.wallet_paise),
      deposit_enabled: true,
      min_deposit_inr: paiseToRupees(MIN_DEPOSIT_PAISE),
      max_deposit_inr: paiseToRupees(MAX_DEPOSIT_PAISE),
      token_rate: TOKEN_RATE,
      currency: CURRENCY,
    }),
  );

  api.member('GET', '/wallet/transactions', (_req, me) =>
    ok({ transactions: listTransactions(ctx, me.id) }),
  );

  api.member('POST', '/wallet/deposit/init', async (req, me) => {
    const amount = requiredAmount(bodyObject(req.body), 'amount_inr', 'Amount');
    const paise = rupeesToPaise(amount);
    // Both limits are inclusive, and they are compared in paise, the unit in which the constants
    // are held.
    if (paise < MIN_DEPOSIT_PAISE) {
      throw invalid(`The smallest deposit is ${formatInr(MIN_DEPOSIT_PAISE)}.`);
    }
    if (paise > MAX_DEPOSIT_PAISE) {
      throw invalid(`The largest deposit is ${formatInr(MAX_DEPOSIT_PAISE)}.`);
    }
    const order = await write(ctx.db, () => createOrder(ctx, me.id, 'deposit', paise));
    // deposit_id comes after the spread so that it wins over a key of the same name in the order's
    // JSON.
    return ok({ ...orderJson(ctx, order), deposit_id: order.id }, 'Deposit order created');
  });

  api.member('POST', '/wallet/deposit/verify', async (req, me) => {
    const body = bodyObject(req.body);
    const depositId = requiredId(body, 'deposit_id', 'deposit_id');
    const proof = {
      orderId: requiredText(body, 'razorpay_order_id', 'razorpay_order_id', 100),
      paymentId: requiredText(body, 'razorpay_payment_id', 'razorpay_payment_id', 100),
      signature: requiredText(body, 'razorpay_signature', 'razorpay_signature', 200),
    };
    const result = await write(ctx.db, () => verifyDeposit(ctx, me.id, depositId, proof));
    // The balance is read again because `me` was loaded before the handler ran and would not show
    // this credit. A repeated verification still succeeds, with already_credited true.
    return ok(
      {
        wallet_balance: paiseToRupees(walletPaise(ctx, me.id)),
        credited: paiseToRupees(result.order.credited_paise ?? 0),
        deposit_id: depositId,
        already_credited: !result.fresh,
      },
      result.fresh ? 'Wallet credited' : 'This deposit was already credited',
    );
  });
}
