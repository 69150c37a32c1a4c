/*
 * Turns a gate into the content of a dialog, with a pay button only while the gate's payment is
 * pending, and waits for it to close. The pay button merely records the choice, and the code after
 * the wait acts on it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/theme';
import type { BidEligibility } from '../models/bid-eligibility';
import { dialogMessage, gateTitle, isPaymentPending } from '../models/bid-gate';
import { FilledButton, TextButton } from '../ui/buttons';
import type { useDialog } from '../ui/dialog';
import { Icon } from '../ui/icon';

/**
 * Explains a locked bid gate. Completes when the dialog is closed; "Pay Registration Fee"
 * closes it first and then opens the fee screen.
 */
export async function showBidGateDialog(
  dialog: ReturnType<typeof useDialog>,
  gate: BidEligibility,
  openPayment: () => void,
): Promise<void> {
  const pending = isPaymentPending(gate);
  // A plain variable is enough: the button's handler and the code after the wait share it, and
  // nothing drawn depends on it.
  let pay = false;
  const title = gateTitle(gate);
  await dialog(
    (close) => (
      <View style={styles.column}>
        <Icon name={pending ? 'lock' : 'info-outline'} size={32} color={AppTheme.warning} />
        <Text style={[AppTheme.text.sectionTitle, styles.title]}>{title}</Text>
        <Text style={[AppTheme.text.muted, styles.message]}>{dialogMessage(gate)}</Text>
        <View style={styles.actions}>
          {pending ? (
            <FilledButton
              label="Pay Registration Fee"
              onPress={() => {
                // Set before closing, since closing ends the wait below and the choice is read
                // right after it.
                pay = true;
                close();
              }}
            />
          ) : null}
          <TextButton label="OK" onPress={close} />
        </View>
      </View>
    ),
    title,
  );
  // Closing with OK leaves the choice false, so the payment screen stays shut.
  if (pay) openPayment();
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { marginTop: AppTheme.spacing.sm, textAlign: 'center' },
  message: { marginTop: AppTheme.spacing.xs, textAlign: 'center' },
  actions: { marginTop: AppTheme.spacing.lg, alignSelf: 'stretch', gap: AppTheme.spacing.xs },
});
