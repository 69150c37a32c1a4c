import { useRef, useState } from 'react';

import { ApiException, errorText } from '../../api/api-exception';
import { AppUtils } from '../../core/utils';
import { canBid, minimumNextBid, parseBidAmount } from '../../models/bid-gate';
import { useAppStateInstance } from '../../state/app-state-context';
import { useCheckBidEligibility, usePlaceBid, useToggleWatchlist } from '../../state/queries/cars';
import { useDialog } from '../../ui/dialog';
import { useSnackBar } from '../../ui/snack-bar';
import { showBidGateDialog } from '../../widgets/bid-gate-dialog';
import { chatLink, useOpenChat } from '../../widgets/whatsapp';
import type { CarPage } from './use-car-page';

interface BiddingDeps {
  readonly reload: () => Promise<void>;
  /** Reads the car again quietly, for a price that may have moved. */
  readonly refresh: () => Promise<void>;
  readonly openPayment: () => void;
}

type GateCheck = ReturnType<typeof useCheckBidEligibility>;

/**
 * What a member does on the car page: type an amount, bid (the gate asked afresh first), keep
 * the car on the watchlist, contact the seller. Each action works from the page as it was
 * shown when the member acted. What follows an answer on screen (a message, the dialog, a
 * reload) happens only while the page is open: a send's own callbacks are dropped with it.
 */
export function useBidding(
  carId: number,
  page: CarPage,
  { reload, refresh, openPayment }: BiddingDeps,
) {
  const state = useAppStateInstance();
  const snack = useSnackBar();
  const dialog = useDialog();
  const openChat = useOpenChat();
  const [amount, setAmount] = useState('');
  const bidding = useRef(false);
  // A bid's check and the "Pay Fee to Bid" check each have their own, so that one never
  // takes over the answer the other waits for.
  const bidCheck = useCheckBidEligibility();
  const gateCheck = useCheckBidEligibility();
  const placing = usePlaceBid();
  const toggling = useToggleWatchlist();

  /** Asks the server whether the member may bid now, explaining a locked gate. */
  const askGate = (check: GateCheck): Promise<boolean> => {
    if (state.isGuest) {
      snack('Please login to bid');
      return Promise.resolve(false);
    }
    // Without an answer the page's last word on the gate decides.
    const unanswered = () => canBid(page.gate);
    return new Promise((resolve) =>
      check.mutate(undefined, {
        onSuccess: (answer) => {
          if (answer.allowed) resolve(true);
          else
            showBidGateDialog(dialog, answer, openPayment).then(
              () => resolve(false),
              () => resolve(unanswered()),
            );
        },
        onError: () => resolve(unanswered()),
      }),
    );
  };

  const send = (bid: { carId: number; amount: number }): Promise<void> =>
    new Promise((settled) =>
      placing.mutate(bid, {
        onSuccess: () => {
          snack('Bid placed successfully!');
          void reload();
        },
        onError: (e) => {
          snack(errorText(e));
          // Refused most often because someone else bid first: show the price that beat it.
          if (e instanceof ApiException) void refresh();
        },
        onSettled: () => settled(),
      }),
    );

  const bid = async () => {
    if (!(await askGate(bidCheck))) return;
    const car = page.car;
    if (car === null) return;
    const minimum = minimumNextBid(car);
    const value = parseBidAmount(amount);
    if (value === null || value < minimum) {
      snack(`Minimum bid: ${AppUtils.formatCurrency(minimum)}`);
      return;
    }
    await send({ carId: car.id, amount: value });
  };

  // One bid per press: from the press to the server's answer, further presses (a double tap,
  // an impatient second one) are ignored, so they neither bid twice nor, checked against the
  // minimum the first bid has raised, replace its success with a refusal. The buttons keep
  // their look meanwhile.
  const placeBid = async () => {
    if (bidding.current) return;
    bidding.current = true;
    try {
      await bid();
    } finally {
      bidding.current = false;
    }
  };

  const toggleWatchlist = () => {
    if (state.isGuest) {
      snack('Please login');
      return;
    }
    toggling.mutate(carId, {
      onSuccess: () => void reload(),
      onError: (e) => snack(errorText(e)),
    });
  };

  // The seller's chat names no number: the member picks whom to send the car's text to.
  const contactSeller = () => openChat(chatLink('', page.car?.whatsappMessage ?? ''));

  return {
    amount,
    setAmount,
    checkBidGate: () => askGate(gateCheck),
    placeBid,
    toggleWatchlist,
    contactSeller,
  };
}
