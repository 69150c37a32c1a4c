import { useMutation, useQuery } from '@tanstack/react-query';

import type { RegistrationSettings } from '../../models/registration-settings';
import type { WalletInfo } from '../../models/wallet-info';
import { useAppStateInstance } from '../app-state-context';
import { queryKeys } from './keys';

/**
 * The wallet's deposit settings and balance, read each time the top-up screen opens. A payment
 * still waiting from before is sent first, so that the balance read after it includes it.
 */
export function useWalletInfo() {
  const state = useAppStateInstance();
  return useQuery<WalletInfo>({
    queryKey: queryKeys.wallet(state.user?.id ?? 0),
    queryFn: async () => {
      await state.replayPayments();
      return state.api.walletInfo();
    },
    refetchOnMount: 'always',
  });
}

/**
 * The registration fee as the platform states it. Read only when asked (`refetch`): the fee
 * screen first settles the payments still waiting, which may leave it nothing to show.
 */
export function useRegistrationSettings() {
  const state = useAppStateInstance();
  return useQuery<RegistrationSettings>({
    queryKey: queryKeys.registrationSettings,
    queryFn: () => state.api.registrationSettings(),
    enabled: false,
  });
}

/** Sends the signed-in member's waiting payment proofs again; never fails. */
export function useReplayPayments() {
  const state = useAppStateInstance();
  return useMutation({ mutationFn: () => state.replayPayments() });
}
