import { BidEligibility } from './bid-eligibility';
import {
  bannerMessage,
  canBid,
  dialogMessage,
  gateTitle,
  isPaymentPending,
  minimumNextBid,
  parseBidAmount,
} from './bid-gate';

const gate = (json: Record<string, unknown>) => BidEligibility.fromJson(json);

describe('the gate', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no answer', null, true],
    ['allowed true', { allowed: true }, true],
    ['allowed true with a reason', { allowed: true, reason: 'payment_pending' }, true],
    ['allowed missing', { reason: 'x' }, false],
    ['allowed 1', { allowed: 1 }, false],
    ['allowed "true"', { allowed: 'true' }, false],
  ])('%s: open = %p', (_l, answer, open) => {
    expect(canBid(answer === null ? null : gate(answer))).toBe(open);
  });

  it.each<[Record<string, unknown>, string, boolean]>([
    [{}, 'Bidding Locked', false],
    [{ title: 'Pay first', reason: 'payment_pending' }, 'Pay first', true],
    [{ title: 7, reason: 'documents_pending' }, 'Bidding Locked', false],
  ])('title and reason of %p', (answer, title, pending) => {
    expect(gateTitle(gate(answer))).toBe(title);
    expect(isPaymentPending(gate(answer))).toBe(pending);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no message', {}, '', 'Bidding is not available right now.'],
    ['a message that is not text', { message: 3 }, '', 'Bidding is not available right now.'],
    ['an empty message', { message: '' }, '', ''],
    ['the server’s message', { message: 'Pay first.' }, 'Pay first.', 'Pay first.'],
  ])('%s: the banner and the dialog explain it their own way', (_l, answer, banner, dialog) => {
    expect(bannerMessage(gate(answer))).toBe(banner);
    expect(dialogMessage(gate(answer))).toBe(dialog);
  });
});

describe('amounts', () => {
  it.each<[string, number | null]>([
    ['15000', 15000],
    ['  15000.50 ', 15000.5],
    ['.5', 0.5],
    ['1e5', 100000],
    ['15,000', null],
    ['₹15000', null],
    ['15000rs', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%p reads as %p', (text, value) => {
    expect(parseBidAmount(text)).toBe(value);
  });

  it.each<[number | null, number, number]>([
    [160500, 150000, 160500],
    [null, 150000, 150500],
  ])('minimum with minNextBid %p and price %p is %p', (minNextBid, currentPrice, min) => {
    expect(minimumNextBid({ minNextBid, currentPrice })).toBe(min);
  });
});
