import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { TransactionModel } from '../../models/transaction-model';
import type { AppState } from '../app-state';
import { queryKeys } from './keys';

/** The wallet as the server reported it at the last read. */
export interface PassbookData {
  readonly balance: number;
  readonly depositsEnabled: boolean;
  /** In the server's order. */
  readonly transactions: readonly TransactionModel[];
}

/**
 * The member's balance and lines, read each time the passbook opens. A payment still waiting
 * from before goes first, so that its credit is in what is read after it. A read whose lines
 * fail after the balance came keeps the new balance beside the lines it had (none at first),
 * and still counts as failed.
 */
export function usePassbookQuery(state: AppState, memberId: number) {
  const queries = useQueryClient();
  const key = queryKeys.passbook(memberId);
  return useQuery({
    queryKey: key,
    queryFn: async (): Promise<PassbookData> => {
      await state.replayPayments();
      const info = await state.api.walletInfo();
      const read = { balance: info.walletBalance, depositsEnabled: info.depositEnabled };
      try {
        return { ...read, transactions: await state.api.transactions() };
      } catch (error) {
        const before = queries.getQueryData<PassbookData>(key);
        queries.setQueryData<PassbookData>(key, {
          ...read,
          transactions: before?.transactions ?? [],
        });
        throw error;
      }
    },
    refetchOnMount: 'always',
  });
}
