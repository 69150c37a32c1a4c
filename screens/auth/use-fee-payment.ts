import { useEffect, useEffectEvent, useState } from 'react';

import { AppUtils } from '../../core/utils';
import type { PaymentOrder } from '../../models/payment-order';
import { DEFAULT_REGISTRATION_FEE } from '../../models/registration-settings';
import { type AppNavigation, resetTo } from '../../navigation/navigate';
import { useAppState } from '../../state/app-state-context';
import type { ReplayOutcome } from '../../state/held-payments';
import { useRegistrationSettings, useReplayPayments } from '../../state/queries/payments';
import { useSnackBar } from '../../ui/snack-bar';
import { checkoutOptions, FEE_PAID, paymentProof } from '../checkout/checkout-options';
import { useCheckout } from '../checkout/use-checkout';

/** Whether a payment sent again was the fee, and the server has now taken it. */
const paysFee = (outcomes: readonly ReplayOutcome[]) =>
  outcomes.some((o) => o.status === 'verified' && o.payment.purpose === 'registration');

/**
 * The one-time registration fee: a fee paid before whose verification was lost is sent first,
 * then the fee shown, and the payment through the gateway's checkout.
 */
export function useFeePayment(navigation: AppNavigation) {
  const state = useAppState();
  const showSnackBar = useSnackBar();
  const replay = useReplayPayments();
  const settings = useRegistrationSettings();
  const [error, setError] = useState<string | null>(null);

  const payment = useCheckout({
    createOrder: () => state.api.registrationInit(),
    options: (order: PaymentOrder) => checkoutOptions(order, state.user),
    verify: async (order, result) => {
      const answer = await state.verifyPayment({
        purpose: 'registration',
        depositId: null,
        amountInr: order.amountInr,
        ...paymentProof(result, order),
      });
      // The fee is paid; a member record that cannot be read again just now changes nothing
      // of that.
      if (answer !== null) await state.refreshUser().catch(() => {});
      return answer;
    },
    verified: (answer) => {
      // Not reached: the proof is kept for later, and the screen says so instead of the button.
      if (answer === null) return;
      showSnackBar(FEE_PAID);
      resetTo(navigation, 'MainShell', { initialIndex: 0 });
    },
    report: setError,
  });

  // A fee paid before whose verification was lost is sent first: once the server has it, the
  // fee is paid and this screen has nothing left to do (the member is told by the notices).
  const feePaid = replay.data !== undefined && paysFee(replay.data);
  const open = useEffectEvent(() =>
    replay.mutate(undefined, {
      onSuccess: (outcomes) => {
        if (paysFee(outcomes)) resetTo(navigation, 'MainShell', { initialIndex: 0 });
        // The fee shown is only a guide (the order says what is charged): a failure to read
        // it leaves the last one read, or the default.
        else void settings.refetch();
      },
    }),
  );
  useEffect(() => open(), []);

  const waiting = state.paymentWaiting('registration');

  const startPayment = () => {
    if (waiting) return;
    setError(null);
    payment.startPayment();
  };

  const loading = !replay.isSuccess || feePaid || settings.isFetching;
  const user = state.user;
  const amount = AppUtils.formatCurrency(
    settings.data?.registrationFee ?? DEFAULT_REGISTRATION_FEE,
  );

  return { loading, user, amount, waiting, error, busy: payment.busy, startPayment };
}
