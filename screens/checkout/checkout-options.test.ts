/*
 * Checks how a server order becomes the gateway's options, how the gateway's result becomes the
 * proof sent back, and how rupees turn into whole paise. The first two groups share one order
 * parsed from a sample answer, and the last one tests the conversion both directly and through the
 * options.
 */
import { DepositOrder } from '../../models/payment-order';
import { UserModel } from '../../models/user-model';
import type { PaymentSuccess } from '../../platform/checkout.types';
import {
  checkoutOptions,
  DEPOSIT_CHECKOUT,
  paiseOf,
  type PaymentProof,
  paymentProof,
} from './checkout-options';

/**
 * The amount has decimals on purpose: 2500.75 must reach the gateway as 2500 × 100 + 75 = 250075.
 */
const json = {
  razorpay_key_id: 'rzp_test_tarvello_localdev',
  amount_inr: 2500.75,
  razorpay_order_id: 'order_deposit_1',
  deposit_id: 41,
};
const order = DepositOrder.fromJson(json);

describe('a deposit’s checkout options', () => {
  it('are the fee’s, with the wallet’s description and colour', () => {
    const member = UserModel.fromJson({
      full_name: 'Aarav Mehta',
      mobile_no: '9876500001',
      email_id: 'aarav@example.com',
    });
    // The sample order names no currency, so the expected INR comes from the order model.
    expect(checkoutOptions(order, member, DEPOSIT_CHECKOUT)).toEqual({
      key: 'rzp_test_tarvello_localdev',
      amount: 250075,
      currency: 'INR',
      name: 'Tarvello',
      description: 'Add funds to wallet',
      order_id: 'order_deposit_1',
      prefill: { contact: '9876500001', email: 'aarav@example.com', name: 'Aarav Mehta' },
      theme: { color: '#1D4ED8' },
    });
  });
});

describe('the proof of a payment', () => {
  it.each<[string, PaymentSuccess, PaymentProof]>([
    [
      'the whole proof',
      { paymentId: 'pay_9', orderId: 'order_gw', signature: 'c0ffee' },
      { orderId: 'order_gw', paymentId: 'pay_9', signature: 'c0ffee' },
    ],
    [
      'no parts',
      { paymentId: null, orderId: null, signature: null },
      { orderId: 'order_deposit_1', paymentId: '', signature: '' },
    ],
  ])('with %s', (_l, result, proof) => {
    expect(paymentProof(result, order)).toEqual(proof);
  });

  it('cannot fall back on an order id that is not a text', () => {
    const result = { paymentId: 'p', orderId: null, signature: 's' };
    // A null order id from the gateway forces the fallback to the order's own, which is the number
    // 42 here. Parsing runs inside the arrow too, so a throw from either step is caught by the
    // matcher.
    expect(() =>
      paymentProof(result, DepositOrder.fromJson({ ...json, razorpay_order_id: 42 })),
    ).toThrow(/order id/);
  });
});

describe('an amount in paise', () => {
  // Every amount of a whole range with two decimals, as the server writes them.
  const range = Array.from({ length: 10_000 }, (_v, i) => 100_000 + i);

  it('is exact for every two-decimal amount from ₹1,000.00 to ₹1,099.99', () => {
    // Collecting the misses instead of asserting one by one makes a failure list each wrong
    // amount. For 102410 the input is 1024.1, whose single decimal is padded to "10", giving
    // 102400 + 10.
    const wrong = range.filter((paise) => paiseOf(paise / 100) !== paise);
    expect(wrong).toEqual([]);
  });

  // 10.129 keeps "12" of its decimals and gives 1012. 1e21 prints with an exponent, fails the
  // decimal pattern and so takes the multiplying branch.
  it.each<[number, number]>([
    [1024.1, 102410],
    [0.07, 7],
    [1.15, 115],
    [4.35, 435],
    [8.2, 820],
    [6000.5, 600050],
    [7500, 750000],
    [9999999.99, 999999999],
    [0, 0],
    // A fraction of a paisa is dropped, never rounded up.
    [10.129, 1012],
    [6000.555, 600055],
    [0.009, 0],
    [2500.759999, 250075],
    [1e21, 1e23],
  ])('of ₹%p is %p', (rupees, paise) => {
    expect(paiseOf(rupees)).toBe(paise);
  });

  it('is what opens the checkout', () => {
    // Also covers a null user and the default purpose, as neither is given here.
    const options = checkoutOptions(DepositOrder.fromJson({ ...json, amount_inr: 1024.1 }), null);
    expect(options.amount).toBe(102410);
  });
});
