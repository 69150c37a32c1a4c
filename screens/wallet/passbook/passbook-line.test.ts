/*
 * Checks how raw transaction JSON ends up as passbook text. The cases go through the model's
 * parser before the line is built, so parsing and wording are tested together and a change in
 * either can fail here.
 */
import { TransactionModel } from '../../../models/transaction-model';
import { passbookLine } from './passbook-line';

const line = (json: object) => passbookLine(TransactionModel.fromJson(json));

describe('a passbook line', () => {
  // Whatever is not exactly "credit" falls to the debit side, so an unknown or malformed type
  // can't read as money received.
  it.each<[string, unknown, string, boolean]>([
    ['a credit', 'credit', '+₹2,000', true],
    ['a debit', 'debit', '-₹2,000', false],
    ['a bid hold', 'bid_hold', '-₹2,000', false],
    ['a credit in capitals', 'Credit', '-₹2,000', false],
    ['a credit with a space', 'credit ', '-₹2,000', false],
    ['an empty type', '', '-₹2,000', false],
    ['no type', undefined, '-₹2,000', false],
  ])('for %s reads %p', (_label, type, title, credit) => {
    expect(line({ amount: 2000, type, created_at: '' })).toMatchObject({ title, credit });
  });

  it('keeps the description, and has none when the server sent none', () => {
    expect(line({ amount: 1, type: 'credit', description: 'Top-up' }).description).toBe('Top-up');
    expect(line({ amount: 1, type: 'credit' }).description).toBeNull();
  });

  it.each<[string, string]>([
    ['', '—'],
    ['not a date', 'not a date'],
  ])('a date written %p reads %p', (createdAt, date) => {
    expect(line({ amount: 1, created_at: createdAt }).date).toBe(date);
  });

  // 250.5 rounds up to 251, and 1500000 is grouped the Indian way: the last three digits, then
  // pairs.
  it('shows the amount in whole rupees, as every amount is shown', () => {
    expect(line({ amount: 250.5, type: 'credit' }).title).toBe('+₹251');
    expect(line({ amount: 1500000, type: 'debit' }).title).toBe('-₹15,00,000');
  });
});
