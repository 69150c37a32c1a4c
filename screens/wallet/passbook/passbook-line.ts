import { AppUtils } from '../../../core/utils';
import type { TransactionModel } from '../../../models/transaction-model';

export interface PassbookLine {
  /** The amount with its direction: "+" for money in, "-" for money out. */
  readonly title: string;
  readonly credit: boolean;
  readonly description: string | null;
  readonly date: string;
}

/** How one transaction reads in the passbook. Only the type "credit", exactly, is money in. */
export function passbookLine(t: TransactionModel): PassbookLine {
  const credit = t.type === 'credit';
  return {
    title: `${credit ? '+' : '-'}${AppUtils.formatCurrency(t.amount)}`,
    credit,
    description: t.description,
    date: AppUtils.formatDate(t.createdAt),
  };
}
