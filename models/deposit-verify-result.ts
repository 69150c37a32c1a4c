import { z } from 'zod';

import { parseJson } from './json';

const resultSchema = z.object({ wallet_balance: z.number() });

/** The server's word on a verified deposit: the balance after the credit. */
export interface DepositVerifyResult {
  readonly walletBalance: number;
}

export const DepositVerifyResult = {
  fromJson(json: unknown): DepositVerifyResult {
    const j = parseJson(resultSchema, json, 'deposit result');
    return Object.freeze({ walletBalance: j.wallet_balance });
  },
};
