import { z } from 'zod';

import { ignoredInt, optText, parseJson, real, record, text } from './json';

const transactionSchema = record({
  id: ignoredInt(),
  amount: real(0),
  type: text(''),
  description: optText(),
  created_at: text(''),
});

/** One passbook line. Only "credit" is money in; every other type is money out. */
export type TransactionModel = z.output<typeof transactionSchema>;

export const TransactionModel = {
  fromJson(json: unknown): TransactionModel {
    return parseJson(transactionSchema, json, 'transaction');
  },
};
