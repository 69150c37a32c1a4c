import { z } from 'zod';

import { parseJson, record } from './json';

const resultSchema = record({ wallet_balance: z.number() });

/** The server's word on a verified deposit: the balance after the credit. */
export type DepositVerifyResult = z.output<typeof resultSchema>;

export const DepositVerifyResult = {
  fromJson(json: unknown): DepositVerifyResult {
    return parseJson(resultSchema, json, 'deposit result');
  },
};
