import { useEffect } from 'react';

import type { ReplayOutcome } from '../../state/held-payments';
import { useAppState } from '../../state/app-state-context';
import { useSnackBar } from '../../ui/snack-bar';
import { depositedText, FEE_PAID } from './checkout-options';

/** What the member is told once the server has answered a payment that was sent again. */
export function replayText(outcome: ReplayOutcome): string {
  if (outcome.status === 'refused') return outcome.message;
  return outcome.payment.purpose === 'deposit'
    ? depositedText(outcome.payment.amountInr)
    : FEE_PAID;
}

/**
 * Tells the member, whatever screen is in front, how the payments sent again at start-up or on
 * opening a wallet or fee screen came out.
 */
export function PaymentNotices() {
  const state = useAppState();
  const showSnackBar = useSnackBar();
  const version = state.getVersion();

  useEffect(() => {
    const notices = state.takePaymentNotices();
    if (notices.length > 0) showSnackBar(notices.map(replayText).join('\n'));
  }, [state, showSnackBar, version]);

  return null;
}
