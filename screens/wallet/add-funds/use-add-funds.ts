import { useCallback, useEffect, useState } from 'react';

import type { DepositOrder } from '../../../models/payment-order';
import { DEFAULT_MIN_DEPOSIT_INR, DEFAULT_TOKEN_RATE } from '../../../models/wallet-info';
import { useAppState } from '../../../state/app-state-context';
import { useSnackBar } from '../../../ui/snack-bar';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { checkoutOptions, DEPOSIT_CHECKOUT, paymentProof } from '../../checkout/checkout-options';
import { useCheckout } from '../../checkout/use-checkout';
import { amountInr, wholeNumber } from './amount';

/** The amount as the order gave it: a whole amount without decimals, any other as it is. */
export const depositedText = (amountInr: number) => `₹${String(amountInr)} added — wallet updated`;

export interface AddFunds {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly balance: number;
  readonly minimum: number;
  readonly tokenRate: number;
  readonly depositsEnabled: boolean;
  readonly amountText: string;
  setAmountText(text: string): void;
  /** What the deposit is for, in rupees, from the field as it stands. */
  readonly amount: number;
  /** The wallet balance that amount buys. */
  readonly tokenAmount: number;
  startPayment(): void;
}

/**
 * A deposit into the wallet: the server's settings, the amount being typed, and the payment
 * through the gateway. `onDeposited` runs once the server has credited the wallet.
 */
export function useAddFunds(onDeposited: () => void): AddFunds {
  const state = useAppState();
  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();
  const [loading, setLoading] = useState(true);
  const [balance, setBalance] = useState(0);
  const [minimum, setMinimum] = useState(DEFAULT_MIN_DEPOSIT_INR);
  const [tokenRate, setTokenRate] = useState(DEFAULT_TOKEN_RATE);
  const [depositsEnabled, setDepositsEnabled] = useState(false);
  const [amountText, setAmountText] = useState(String(DEFAULT_MIN_DEPOSIT_INR));
  const amount = amountInr(amountText, minimum);

  const showError = (text: string) => {
    if (isMounted()) showSnackBar(text);
  };

  const payment = useCheckout<DepositOrder>({
    createOrder: () => state.api.depositInit(amount),
    options: (order) => checkoutOptions(order, state.user, DEPOSIT_CHECKOUT),
    verify: async (order, result) => {
      const proof = paymentProof(result, order);
      const answer = await state.api.depositVerify(
        order.depositId,
        proof.orderId,
        proof.paymentId,
        proof.signature,
      );
      state.updateWallet(answer.walletBalance);
      await state.refreshUser();
      if (!isMounted()) return;
      showSnackBar(depositedText(order.amountInr));
      onDeposited();
    },
    report: showError,
  });

  // Runs once, as the screen is created, so the loading flag is still up from its start.
  const load = useCallback(
    (): Promise<void> =>
      state.api
        .walletInfo()
        .then((info) => {
          if (!isMounted()) return;
          setBalance(info.walletBalance);
          setDepositsEnabled(info.depositEnabled);
          setMinimum(info.minDepositInr);
          setTokenRate(info.tokenRate);
          // A field the member emptied meanwhile starts again from the server's minimum.
          setAmountText((text) => (text === '' ? wholeNumber(info.minDepositInr) : text));
        })
        // Without its settings the form stays closed: deposits count as disabled.
        .catch(() => {})
        .then(() => {
          if (isMounted()) setLoading(false);
        }),
    [state, isMounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  return {
    loading,
    busy: payment.busy,
    balance,
    minimum,
    tokenRate,
    depositsEnabled,
    amountText,
    setAmountText,
    amount,
    tokenAmount: amount * tokenRate,
    startPayment: () => {
      if (payment.isBusy() || !depositsEnabled) return;
      void payment.startPayment();
    },
  };
}
