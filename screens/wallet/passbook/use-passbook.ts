import type { TransactionModel } from '../../../models/transaction-model';
import { useAppStateInstance } from '../../../state/app-state-context';
import { useLastKnown } from '../../../state/queries/last-known';
import { usePassbookQuery } from '../../../state/queries/wallet';
import { useSignedInMember } from '../../lists/use-member-list';

export interface Passbook {
  readonly loading: boolean;
  readonly balance: number;
  readonly depositsEnabled: boolean;
  /** In the server's order. */
  readonly transactions: readonly TransactionModel[];
  /** What is shown is the last read kept, because the latest one failed. */
  readonly lastKnown: boolean;
  /** Reads the balance and the lines afresh. */
  load(): Promise<void>;
}

/**
 * The wallet as the server reports it, read when the screen opens and whenever asked. A
 * passbook that cannot be read is no news worth a message: what was shown stays (0 and no
 * lines at first).
 */
export function usePassbook(): Passbook {
  const state = useAppStateInstance();
  // Only members reach this screen.
  const query = usePassbookQuery(state, useSignedInMember() ?? 0);
  const { refetch } = query;
  const lastKnown = useLastKnown(query);
  return {
    loading: query.isPending || query.isFetching,
    balance: query.data?.balance ?? 0,
    depositsEnabled: query.data?.depositsEnabled ?? false,
    transactions: query.data?.transactions ?? [],
    lastKnown,
    load: () => refetch().then(() => {}),
  };
}
