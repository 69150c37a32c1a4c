/*
 * Shows a centred amber-tinted text box telling the member that a received payment is still being
 * confirmed.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';

export const PAYMENT_WAITING =
  'We received a payment that is still being confirmed. It will be added as soon as we reach the server.';

/** Stands where the pay button would, while a payment the gateway took waits for the server. */
export function PaymentWaiting({ style }: { style?: TextStyle }) {
  // The caller's style comes last in the array, so it wins over the box's own padding, border and
  // colours, and screen readers announce the text without interrupting speech.
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[
        AppTheme.body({ size: AppTheme.textSize.sm, color: AppTheme.textDark }),
        styles.box,
        style,
      ]}
    >
      {PAYMENT_WAITING}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: AppTheme.spacing.md,
    borderRadius: AppTheme.radius.sm,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.warning, 0.4),
    backgroundColor: withOpacity(AppTheme.warning, 0.1),
    textAlign: 'center',
  },
});
