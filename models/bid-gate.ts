import type { BidEligibility } from './bid-eligibility';

/** What the car page knows of the member's right to bid; null means no answer was had. */
export type BidGate = BidEligibility | null;

export const PAYMENT_PENDING = 'payment_pending';
export const DEFAULT_GATE_TITLE = 'Bidding Locked';
export const DEFAULT_GATE_MESSAGE = 'Bidding is not available right now.';

/** Bidding is open without an answer, and otherwise only when the server allowed it. */
export const canBid = (gate: BidGate): boolean => gate === null || gate.allowed;

export const gateTitle = (gate: BidEligibility) => gate.title ?? DEFAULT_GATE_TITLE;
export const isPaymentPending = (gate: BidEligibility) => gate.reason === PAYMENT_PENDING;
/** The banner says nothing of its own when the server gave no explanation. */
export const bannerMessage = (gate: BidEligibility) => gate.message ?? '';
/** The dialog always explains something. */
export const dialogMessage = (gate: BidEligibility) => gate.message ?? DEFAULT_GATE_MESSAGE;

/** The least amount the server will take next: its own figure, else the price plus 500. */
export const minimumNextBid = (car: { minNextBid: number | null; currentPrice: number }) =>
  car.minNextBid ?? car.currentPrice + 500;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A plain decimal number, blanks around it allowed; grouping commas or symbols are not. */
export function parseBidAmount(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}
