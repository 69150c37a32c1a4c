import { useState } from 'react';

import type { DepositOrder } from '../../../models/payment-order';
import { DEFAULT_MIN_DEPOSIT_INR, DEFAULT_TOKEN_RATE } from '../../../models/wallet-info';
import { useAppState } from '../../../state/app-state-context';
import { useWalletInfo } from '../../../state/queries/payments';
import { useSnackBar } from '../../../ui/snack-bar';
import {
  checkoutOptions,
  DEPOSIT_CHECKOUT,
  depositedText,
  paymentProof,
} from '../../checkout/checkout-options';
import { useCheckout } from '../../checkout/use-checkout';
import { amountInr, wholeNumber } from './amount';

export interface AddFunds {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly balance: number;
  readonly minimum: number;
  readonly tokenRate: number;
  readonly depositsEnabled: boolean;
  /** A payment the gateway took still waits for the server: no second one is offered. */
  readonly waiting: boolean;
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
  const showSnackBar = useSnackBar();
  const wallet = useWalletInfo();
  // Without its settings the form stays closed: deposits count as disabled, whatever an
  // earlier opening read.
  const info = wallet.isError ? undefined : wallet.data;
  const minimum = info?.minDepositInr ?? DEFAULT_MIN_DEPOSIT_INR;
  const tokenRate = info?.tokenRate ?? DEFAULT_TOKEN_RATE;
  const depositsEnabled = info?.depositEnabled ?? false;
  const [amountText, setAmountText] = useState(String(DEFAULT_MIN_DEPOSIT_INR));
  const amount = amountInr(amountText, minimum);
  const waiting = state.paymentWaiting('deposit');

  const payment = useCheckout({
    createOrder: () => state.api.depositInit(amount),
    options: (order: DepositOrder) => checkoutOptions(order, state.user, DEPOSIT_CHECKOUT),
    verify: async (order, result) => {
      const answer = await state.verifyPayment({
        purpose: 'deposit',
        depositId: order.depositId,
        amountInr: order.amountInr,
        ...paymentProof(result, order),
      });
      if (answer === null) return null;
      if (answer.walletBalance !== null) state.updateWallet(answer.walletBalance);
      // The deposit is credited; a member record that cannot be read again just now changes
      // nothing of that.
      await state.refreshUser().catch(() => {});
      return answer;
    },
    verified: (answer, order) => {
      // Not reached: the proof is kept for later, and the screen says so instead of the button.
      if (answer === null) return;
      showSnackBar(depositedText(order.amountInr));
      onDeposited();
    },
    report: showSnackBar,
  });

  // A field the member emptied meanwhile starts again from the server's minimum, each time a
  // load finishes.
  const loaded = wallet.isSuccess ? wallet.dataUpdatedAt : 0;
  const [seenLoad, setSeenLoad] = useState(0);
  if (loaded !== seenLoad) {
    setSeenLoad(loaded);
    if (info !== undefined && amountText === '') setAmountText(wholeNumber(info.minDepositInr));
  }

  return {
    // A payment waiting from before is settled within the load: until then there is no form,
    // even over what an earlier opening read, so that it cannot be paid a second time.
    loading: wallet.isFetching || wallet.isPending,
    busy: payment.busy,
    balance: info?.walletBalance ?? 0,
    minimum,
    tokenRate,
    depositsEnabled,
    waiting,
    amountText,
    setAmountText,
    amount,
    tokenAmount: amount * tokenRate,
    startPayment: () => {
      if (payment.isBusy() || !depositsEnabled || waiting) return;
      payment.startPayment();
    },
  };
}
