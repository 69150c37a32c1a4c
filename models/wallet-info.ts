import { z } from 'zod';

import { flag, parseJson, real, record } from './json';

export const DEFAULT_MIN_DEPOSIT_INR = 1000;
export const DEFAULT_TOKEN_RATE = 10;

const walletSchema = record({
  // Every reader of the summary needs the balance, so a summary without one is malformed.
  wallet_balance: z.number(),
  /** Deposits are offered only when the server says exactly true. */
  deposit_enabled: flag(),
  min_deposit_inr: real(DEFAULT_MIN_DEPOSIT_INR),
  /** Wallet balance credited per rupee paid. */
  token_rate: real(DEFAULT_TOKEN_RATE),
});

/** The member's wallet summary and the terms of a deposit. */
export type WalletInfo = z.output<typeof walletSchema>;

export const WalletInfo = {
  fromJson(json: unknown): WalletInfo {
    return parseJson(walletSchema, json, 'wallet summary');
  },
};
