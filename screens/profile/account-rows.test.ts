/*
 * Checks how a server record, read through UserModel, becomes the labelled texts of the account
 * card.
 */
import { UserModel } from '../../models/user-model';
import { accountRows } from './account-rows';

/**
 * Keyed by label, the rows lose their order and a repeated label would vanish, so the order has
 * its own test.
 */
const rows = (json: object) =>
  Object.fromEntries(accountRows(UserModel.fromJson(json)).map((r) => [r.label, r.value]));

describe('the account card rows', () => {
  it('lists the four rows in order', () => {
    expect(accountRows(UserModel.fromJson({})).map((r) => r.label)).toEqual([
      'Email',
      'Status',
      'Payment',
      'Wallet',
    ]);
  });

  // The dash comes from accountRows, but it passes the status on untouched, so 'pending' is
  // already in the model. Amounts are grouped the Indian way and shown in whole rupees: 1500.5
  // reads ₹1,501.
  it.each<[string, object, Record<string, string>]>([
    [
      'a member with every field',
      {
        email_id: 'aarav@example.in',
        status: 'approved',
        payment_status: 'paid',
        wallet_balance: 2500000,
      },
      { Email: 'aarav@example.in', Status: 'approved', Payment: 'paid', Wallet: '₹25,00,000' },
    ],
    [
      'a member without the optional fields',
      {},
      { Email: '—', Status: 'pending', Payment: '—', Wallet: '₹0' },
    ],
    [
      'a member whose optional fields came empty or null',
      { email_id: '', payment_status: null, wallet_balance: 1500.5 },
      { Email: '—', Status: 'pending', Payment: '—', Wallet: '₹1,501' },
    ],
    [
      'a status the app has no word of its own for',
      { status: 'on_hold', payment_status: 'awaiting_payment' },
      { Email: '—', Status: 'on_hold', Payment: 'awaiting_payment', Wallet: '₹0' },
    ],
  ])('%s', (_case, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });
});
