import { z } from 'zod';

import { ignoredInt, optText, parseJson, real, text } from './json';

const transactionSchema = z.object({
  id: ignoredInt(),
  amount: real(0),
  type: text(''),
  description: optText(),
  created_at: text(''),
});

/** One passbook line. Only "credit" is money in; every other type is money out. */
export interface TransactionModel {
  readonly amount: number;
  readonly type: string;
  readonly description: string | null;
  readonly createdAt: string;
}

export const TransactionModel = {
  fromJson(json: unknown): TransactionModel {
    const j = parseJson(transactionSchema, json, 'transaction');
    return Object.freeze({
      amount: j.amount,
      type: j.type,
      description: j.description,
      createdAt: j.created_at,
    });
  },
};
