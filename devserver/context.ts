import type { Db } from './db';
import type { Settings } from './settings';
import type { UploadStore } from './uploads';

/** What every part of the platform works with; one per running server. */
export interface Context {
  db: Db;
  settings: Settings;
  uploads: UploadStore;
  /** Origin the app reaches this platform at; known only once the server listens. */
  publicUrl: () => string;
  now: () => number;
}

// --- the platform's fixed business rules -----------------------------------------------------

export const REGISTRATION_FEE_PAISE = 6000_00;
export const CURRENCY = 'INR';
export const MIN_DEPOSIT_PAISE = 1000_00;
export const MAX_DEPOSIT_PAISE = 9_999_999_00;
/** Wallet rupees credited per rupee paid; the wallet and bids are both in rupees. */
export const TOKEN_RATE = 1;
/** A bid above this is surely a typing slip; refusing it keeps amounts within safe integers. */
export const MAX_BID_PAISE = 10_00_00_000_00;
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const WHATSAPP_NO = '919000000000';
export const SUPPORT_EMAIL = 'support@tarvello.invalid';
export const SITE_NOTICE =
  'You are on the local development platform: demo cars and members only, and payments go ' +
  'through a stand-in checkout where no real money moves.';

/** The step between bids grows with the price, as auction houses do. */
export function bidIncrementPaise(currentPaise: number): number {
  const rupees = currentPaise / 100;
  if (rupees < 1_00_000) return 500_00;
  if (rupees < 5_00_000) return 1000_00;
  if (rupees < 10_00_000) return 2000_00;
  return 5000_00;
}

export function carLink(ctx: Context, carId: number): string {
  return `${ctx.publicUrl()}/car_details.php?id=${carId}`;
}
