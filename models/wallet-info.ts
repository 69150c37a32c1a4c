import { z } from 'zod';

import { flag, optReal, parseJson } from './json';

export const DEFAULT_MIN_DEPOSIT_INR = 1000;
export const DEFAULT_TOKEN_RATE = 10;

// Every reader of the summary needs the balance, so a summary without one is malformed.
const walletSchema = z.object({
  wallet_balance: z.number(),
  deposit_enabled: flag(),
  min_deposit_inr: optReal(),
  token_rate: optReal(),
});

/** The member's wallet summary and the terms of a deposit. */
export interface WalletInfo {
  readonly walletBalance: number;
  /** Deposits are offered only when the server says exactly true. */
  readonly depositEnabled: boolean;
  readonly minDepositInr: number;
  /** Wallet balance credited per rupee paid. */
  readonly tokenRate: number;
}

export const WalletInfo = {
  fromJson(json: unknown): WalletInfo {
    const j = parseJson(walletSchema, json, 'wallet summary');
    return Object.freeze({
      walletBalance: j.wallet_balance,
      depositEnabled: j.deposit_enabled,
      minDepositInr: j.min_deposit_inr ?? DEFAULT_MIN_DEPOSIT_INR,
      tokenRate: j.token_rate ?? DEFAULT_TOKEN_RATE,
    });
  },
};
