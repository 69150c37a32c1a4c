/*
 * Chooses what a visitor can do about bidding and draws it in one gradient box. The session is
 * looked at first and the gate second, so a guest gets the sign-in prompt whatever the gate says,
 * and a member gets either the banner or the form. The amount typed is not kept here: it comes in
 * as text and edits go back out through a callback, so the component above holds the text that a
 * bid is made from.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import { type BidGate, canBid, minimumNextBid } from '../../models/bid-gate';
import type { CarModel } from '../../models/car-model';
import { useAppState } from '../../state/app-state-context';
import { FilledButton } from '../../ui/buttons';
import { Icon } from '../../ui/icon';
import { FIELD_HIT_AREA } from '../../ui/touch-target';
import { BidGateBanner } from './bid-gate-banner';

interface BidSectionProps {
  readonly car: CarModel;
  /**
   * Null means there is no eligibility answer to go by. The form is shown then, as null does not
   * count as locked.
   */
  readonly gate: BidGate;
  readonly amount: string;
  readonly onAmount: (text: string) => void;
  readonly onBid: () => void;
  readonly onSignIn: () => void;
  readonly onPay: () => void;
}

/** The live auction's bid box: a sign-in prompt, the locked-gate banner, or the bid form. */
export function BidSection({
  car,
  gate,
  amount,
  onAmount,
  onBid,
  onSignIn,
  onPay,
}: BidSectionProps) {
  // Follows the session, so the wallet line shows the balance a bid has just returned.
  const state = useAppState();
  let content;
  if (state.isGuest) {
    content = (
      <View style={styles.guest}>
        <Text style={AppTheme.text.muted}>Login to place bids</Text>
        <FilledButton label="Sign In" onPress={onSignIn} style={styles.gapSm} />
      </View>
    );
  } else if (gate !== null && !canBid(gate)) {
    // BidGateBanner takes a BidEligibility, so null has to be ruled out by the condition before
    // this point.
    content = <BidGateBanner gate={gate} onPay={onPay} />;
  } else {
    // Without a user the wallet line falls back to a balance of zero. Both figures are formatted
    // here, so BidForm gets ready text and does no sums.
    content = (
      <BidForm
        minimum={AppUtils.formatCurrency(minimumNextBid(car))}
        wallet={AppUtils.formatCurrency(state.user?.walletBalance ?? 0)}
        amount={amount}
        onAmount={onAmount}
        onBid={onBid}
      />
    );
  }
  return (
    <LinearGradient
      colors={[withOpacity(AppTheme.primary, 0.08), withOpacity(AppTheme.accent, 0.06)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
    >
      {content}
    </LinearGradient>
  );
}

interface BidFormProps {
  readonly minimum: string;
  readonly wallet: string;
  readonly amount: string;
  readonly onAmount: (text: string) => void;
  readonly onBid: () => void;
}

/**
 * The button and the keyboard's submit key both call `onBid`. Neither is held back for a low or
 * empty amount: the minimum is only a placeholder hint here, so checking the amount is left to the
 * handler of `onBid`.
 */
function BidForm({ minimum, wallet, amount, onAmount, onBid }: BidFormProps) {
  // The frame shows where the typing goes, as every other field of the app does.
  const [focused, setFocused] = useState(false);
  const look = AppTheme.light.input;
  return (
    <View>
      <View style={styles.row}>
        <Icon name="gavel" size={22} color={AppTheme.primary} />
        <Text style={[AppTheme.text.sectionTitle, styles.gapLeftXs]}>Place Your Bid</Text>
      </View>
      <View style={[styles.row, styles.gapSm]}>
        <View
          testID="bid-amount-frame"
          style={[focused ? look.focused : look.container, styles.amountBox]}
        >
          <Text style={AppTheme.light.input.text}>₹ </Text>
          <TextInput
            accessibilityLabel="Bid amount"
            value={amount}
            onChangeText={onAmount}
            keyboardType="numeric"
            inputMode="decimal"
            placeholder={`Min ${minimum}`}
            placeholderTextColor={AppTheme.light.input.hintColor}
            style={[AppTheme.light.input.text, styles.amountInput]}
            onSubmitEditing={onBid}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </View>
        <FilledButton label="Bid" onPress={onBid} style={styles.bidButton} />
      </View>
      <Text style={[AppTheme.text.caption, styles.gapXs]}>{`Wallet: ${wallet}`}</Text>
    </View>
  );
}

/**
 * `outlineStyle: 'none'` on the input removes its own outline where the platform draws one,
 * leaving the frame's border as the mark of focus.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: AppTheme.radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.2),
    padding: AppTheme.spacing.md,
    marginTop: AppTheme.spacing.md,
  },
  guest: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gapXs: { marginTop: AppTheme.spacing.xs },
  gapSm: { marginTop: AppTheme.spacing.sm },
  gapLeftXs: { marginLeft: AppTheme.spacing.xs },
  amountBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  amountInput: { flex: 1, ...FIELD_HIT_AREA, outlineStyle: 'none' } as object,
  bidButton: { marginLeft: AppTheme.spacing.sm, paddingHorizontal: AppTheme.spacing.lgPlus },
});
