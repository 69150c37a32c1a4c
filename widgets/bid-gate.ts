import type { JsonObject } from '../models/json';

/** What the page knows of the member's right to bid; absent means no answer was had. */
export type BidGate = JsonObject | null;

export const PAYMENT_PENDING = 'payment_pending';
export const DEFAULT_GATE_TITLE = 'Bidding Locked';
export const DEFAULT_GATE_MESSAGE = 'Bidding is not available right now.';

/** Bidding is open without an answer, and otherwise only when the server says exactly true. */
export const canBid = (gate: BidGate): boolean => gate === null || gate.allowed === true;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export const gateTitle = (gate: JsonObject) => textOr(gate.title, DEFAULT_GATE_TITLE);
export const gateReason = (gate: JsonObject) => textOr(gate.reason, '');
export const isPaymentPending = (gate: JsonObject) => gateReason(gate) === PAYMENT_PENDING;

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
