import { useCallback, useEffect, useState } from 'react';

import type { TransactionModel } from '../../../models/transaction-model';
import { useAppState } from '../../../state/app-state-context';
import { useIsMounted } from '../../../ui/use-is-mounted';

export interface Passbook {
  readonly loading: boolean;
  readonly balance: number;
  readonly depositsEnabled: boolean;
  /** In the server's order. */
  readonly transactions: readonly TransactionModel[];
  /** Reads the balance and the lines afresh. */
  load(): Promise<void>;
}

/** The wallet as the server reports it, read when the screen opens and whenever asked. */
export function usePassbook(): Passbook {
  const state = useAppState();
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [balance, setBalance] = useState(0);
  const [depositsEnabled, setDepositsEnabled] = useState(false);
  const [transactions, setTransactions] = useState<readonly TransactionModel[]>([]);

  // The request half of a load; the screen starts out showing its progress ring already.
  // A load that fails part-way keeps what it had set: a new balance may stand beside the lines
  // of an earlier load. A passbook that cannot be read is no news worth a message. A payment
  // still waiting from before goes first, so that its credit is in what is read after it.
  const fetchAll = useCallback(
    (): Promise<void> =>
      state
        .replayPayments()
        .then(() => state.api.walletInfo())
        .then((info) => {
          if (!isMounted()) return;
          setBalance(info.walletBalance);
          setDepositsEnabled(info.depositEnabled);
          return state.api.transactions().then((lines) => {
            if (isMounted()) setTransactions(lines);
          });
        })
        .catch(() => {})
        .then(() => {
          if (isMounted()) setLoading(false);
        }),
    [state, isMounted],
  );

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const load = useCallback(() => {
    setLoading(true);
    return fetchAll();
  }, [fetchAll]);

  return { loading, balance, depositsEnabled, transactions, load };
}
