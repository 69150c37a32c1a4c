/*
 * Draws the warning panel that BidSection shows in place of the bid form when the eligibility
 * answer does not allow bidding. The title, the message and the choice to show a payment button
 * are all worked out from the gate by the bid-gate helpers. Nothing is kept in state here, so a
 * new gate prop changes the whole panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';
import type { BidEligibility } from '../../models/bid-eligibility';
import { bannerMessage, gateTitle, isPaymentPending } from '../../models/bid-gate';
import { FilledButton } from '../../ui/buttons';
import { Icon } from '../../ui/icon';

interface BidGateBannerProps {
  readonly gate: BidEligibility;
  /**
   * Reached only through the button shown for a pending payment; for another lock reason there is
   * nothing to press.
   */
  readonly onPay: () => void;
}

/** Why bidding is locked, in the server's words; an unpaid fee can be paid from here. */
export function BidGateBanner({ gate, onPay }: BidGateBannerProps) {
  return (
    <View style={styles.banner}>
      <View style={styles.row}>
        <Icon name="lock" size={22} color={AppTheme.warning} />
        <Text style={[AppTheme.heading(AppTheme.textSize.md, AppTheme.warning), styles.title]}>
          {gateTitle(gate)}
        </Text>
      </View>
      <Text style={[AppTheme.text.muted, styles.message]}>{bannerMessage(gate)}</Text>
      {isPaymentPending(gate) ? (
        <FilledButton label="Pay Registration Fee" onPress={onPay} style={styles.pay} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    borderRadius: AppTheme.radius.md,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.warning, 0.35),
    backgroundColor: withOpacity(AppTheme.warning, 0.1),
    padding: AppTheme.spacing.smPlus,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: AppTheme.spacing.xs },
  message: { marginTop: AppTheme.spacing.xs },
  pay: { marginTop: AppTheme.spacing.sm },
});
