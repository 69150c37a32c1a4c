import { useRef, useState } from 'react';

import { ApiException, errorText } from '../../api/api-exception';
import { AppUtils } from '../../core/utils';
import { type BidGate, canBid, minimumNextBid, parseBidAmount } from '../../models/bid-gate';
import { useAppStateInstance } from '../../state/app-state-context';
import { useDialog } from '../../ui/dialog';
import { useSnackBar } from '../../ui/snack-bar';
import { useIsMounted } from '../../ui/use-is-mounted';
import { showBidGateDialog } from '../../widgets/bid-gate-dialog';
import { chatLink, useOpenChat } from '../../widgets/whatsapp';
import type { CarPage } from './use-car-page';

interface BiddingDeps {
  readonly reload: () => Promise<void>;
  /** Reads the car again quietly, for a price that may have moved. */
  readonly refresh: () => Promise<void>;
  readonly setGate: (gate: BidGate) => void;
  readonly openPayment: () => void;
}

/**
 * What a member does on the car page: type an amount, bid (the gate asked afresh first), keep
 * the car on the watchlist, contact the seller. Each action works from the page as it was
 * shown when the member acted.
 */
export function useBidding(
  carId: number,
  page: CarPage,
  { reload, refresh, setGate, openPayment }: BiddingDeps,
) {
  const state = useAppStateInstance();
  const snack = useSnackBar();
  const dialog = useDialog();
  const isMounted = useIsMounted();
  const openChat = useOpenChat();
  const [amount, setAmount] = useState('');
  const bidding = useRef(false);

  /** Asks the server whether the member may bid now, explaining a locked gate. */
  const checkBidGate = async (): Promise<boolean> => {
    if (state.isGuest) {
      snack('Please login to bid');
      return false;
    }
    try {
      const answer = await state.api.bidEligibility();
      if (isMounted()) setGate(answer);
      if (answer.allowed) return true;
      if (isMounted()) await showBidGateDialog(dialog, answer, openPayment);
      return false;
    } catch {
      // Without an answer the page's last word on the gate decides.
      return canBid(page.gate);
    }
  };

  const bid = async () => {
    if (!(await checkBidGate())) return;
    const car = page.car;
    if (car === null) return;
    const minimum = minimumNextBid(car);
    const value = parseBidAmount(amount);
    if (value === null || value < minimum) {
      if (isMounted()) snack(`Minimum bid: ${AppUtils.formatCurrency(minimum)}`);
      return;
    }
    try {
      const result = await state.api.placeBid(car.id, value);
      // The balance belongs to the member, so it is kept even if the page has gone.
      state.updateWallet(result.walletBalance);
      if (!isMounted()) return;
      snack('Bid placed successfully!');
      void reload();
    } catch (e) {
      if (!isMounted()) return;
      snack(errorText(e));
      // Refused most often because someone else bid first: show the price that beat it.
      if (e instanceof ApiException) void refresh();
    }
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

  const toggleWatchlist = async () => {
    if (state.isGuest) {
      snack('Please login');
      return;
    }
    try {
      await state.api.toggleWatchlist(carId);
      if (!isMounted()) return;
      void reload();
    } catch (e) {
      if (isMounted()) snack(errorText(e));
    }
  };

  // The seller's chat names no number: the member picks whom to send the car's text to.
  const contactSeller = () => openChat(chatLink('', page.car?.whatsappMessage ?? ''));

  return { amount, setAmount, checkBidGate, placeBid, toggleWatchlist, contactSeller };
}
