/*
 * Shows a ring while the wallet settings load, a notice when deposits are off, and otherwise the
 * form with balance, amount, tokens to receive and Pay. State and payment steps live in
 * useAddFunds; this component lays out what the hook returns. The field and the quick amounts
 * write the same text through setAmountText, and the amount, the chip lit and the tokens shown
 * follow from it. When the hook reports a finished deposit, the screen hands its result to the
 * opener and goes back.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme';
import type { ScreenProps } from '../../../navigation/routes';
import { AppBar } from '../../../ui/app-bar';
import { setScreenResult } from '../../../navigation/navigate';
import { PageProgress } from '../../../ui/progress-ring';
import { PageWithWhatsApp } from '../../../widgets/page-with-whatsapp';
import { PayButton } from '../../checkout/pay-button';
import { PaymentWaiting } from '../../checkout/payment-waiting';
import { BalanceCard } from '../balance-card';
import { wholeNumber } from './amount';
import { AmountField } from './amount-field';
import { QuickAmounts } from './quick-amounts';
import { ReceiveBox } from './receive-box';
import { useAddFunds } from './use-add-funds';

const space = AppTheme.spacing;

/**
 * Also what the member sees when the settings cannot be read, so it gives no cause.
 */
export const DEPOSITS_DISABLED =
  'Wallet deposits are temporarily disabled. Please contact support.';
/**
 * Serves as the visible heading and as the field's accessible name, which keeps the two the same.
 */
const AMOUNT_LABEL = 'Add Amount (₹)';
const FOOTNOTE = 'Secure payment via Razorpay. Funds are credited instantly after verification.';

/** Tops the wallet up through the gateway; closes with true once the server has credited it. */
export function AddFundsScreen({ navigation, route }: ScreenProps<'AddFunds'>) {
  const insets = useSafeAreaInsets();
  // Runs on a credited deposit. Params are optional, as the screen can be opened without a result
  // key. The back arrow calls goBack alone and so reports no success.
  const form = useAddFunds(() => {
    setScreenResult(route.params?.resultKey, true);
    navigation.goBack();
  });

  // Loading is tested first, so the notice cannot flash up before the settings are known. With
  // handled taps, a chip or Pay reacts to the first touch while the keyboard is open. A waiting
  // payment replaces the Pay button, so no second one can be started over it.
  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="Add Funds" onBack={() => navigation.goBack()} />
        {form.loading ? (
          <PageProgress />
        ) : !form.depositsEnabled ? (
          <View style={styles.center}>
            <Text style={[AppTheme.text.muted, styles.notice]}>{DEPOSITS_DISABLED}</Text>
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={[styles.column, { paddingBottom: space.md + insets.bottom }]}
            keyboardShouldPersistTaps="handled"
          >
            <BalanceCard
              label="CURRENT WALLET"
              balance={form.balance}
              size={AppTheme.textSize.display}
            />
            <Text style={[AppTheme.text.sectionTitle, styles.gapLg, styles.gapBelowXs]}>
              {AMOUNT_LABEL}
            </Text>
            <AmountField
              label={AMOUNT_LABEL}
              value={form.amountText}
              minimum={form.minimum}
              onChangeText={form.setAmountText}
            />
            <View style={styles.gapSm}>
              <QuickAmounts
                text={form.amountText}
                minimum={form.minimum}
                onPick={form.setAmountText}
              />
            </View>
            <View style={styles.gapLg}>
              <ReceiveBox tokenAmount={form.tokenAmount} tokenRate={form.tokenRate} />
            </View>
            {form.waiting ? (
              <PaymentWaiting style={styles.gapXl} />
            ) : (
              <PayButton
                label={`Pay ₹${wholeNumber(form.amount)} via Razorpay`}
                busy={form.busy}
                onPress={form.startPayment}
                footnote={FOOTNOTE}
                style={styles.gapXl}
              />
            )}
          </ScrollView>
        )}
      </View>
    </PageWithWhatsApp>
  );
}

/**
 * column pads the four sides; the inline paddingBottom on the scroll view overrides the lower one
 * to add the safe-area inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { margin: space.xl, textAlign: 'center' },
  column: { padding: space.md },
  gapSm: { marginTop: space.sm },
  gapLg: { marginTop: space.lg },
  gapBelowXs: { marginBottom: space.xs },
  gapXl: { marginTop: space.xl },
});
