import { DepositOrder } from '../../models/payment-order';
import { UserModel } from '../../models/user-model';
import type { PaymentSuccess } from '../../platform/checkout.types';
import {
  checkoutOptions,
  DEPOSIT_CHECKOUT,
  type PaymentProof,
  paymentProof,
} from './checkout-options';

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
    expect(() =>
      paymentProof(result, DepositOrder.fromJson({ ...json, razorpay_order_id: 42 })),
    ).toThrow(/order id/);
  });
});
