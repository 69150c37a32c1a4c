import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../ui/app-bar';
import { PageProgress } from '../../ui/progress-ring';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { PayButton } from '../checkout/pay-button';
import { PaymentWaiting } from '../checkout/payment-waiting';
import { useFeePayment } from './use-fee-payment';

const FOOTNOTE =
  'Razorpay SSL secured. After payment, KYC review will begin. Bidding unlocks after admin approval.';

/** The one-time registration fee, paid through the gateway's checkout. */
export function PaymentScreen({ navigation }: ScreenProps<'Payment'>) {
  const insets = useSafeAreaInsets();
  const { loading, user, amount, waiting, error, busy, startPayment } = useFeePayment(navigation);

  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar
          title="Registration Payment"
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />

        {loading ? (
          <PageProgress />
        ) : (
          <ScrollView
            contentContainerStyle={[styles.column, { paddingBottom: 20 + insets.bottom }]}
          >
            <LinearGradient {...AppTheme.primaryGradient} style={styles.header}>
              <Text style={AppTheme.heading(22, AppTheme.white)}>Secure Checkout</Text>
              <Text
                style={[
                  AppTheme.body({ size: 13, color: withOpacity(AppTheme.white, 0.7) }),
                  styles.gap4,
                ]}
              >
                Complete your one-time registration fee
              </Text>
            </LinearGradient>

            {user !== null ? (
              <View style={styles.gap20}>
                <Text style={AppTheme.body({ size: 12, color: AppTheme.textMuted, weight: 700 })}>
                  Applicant
                </Text>
                <Text style={[AppTheme.heading(18), styles.gap4]}>{user.fullName}</Text>
                <Text style={AppTheme.body({ size: 13, color: AppTheme.textMuted })}>
                  {`${user.emailId ?? ''} · ${user.mobileNo}`}
                </Text>
              </View>
            ) : null}

            <View style={[styles.feeBox, styles.gap20]}>
              <Text style={AppTheme.heading(16)}>Registration Fee</Text>
              <Text style={AppTheme.heading(24, AppTheme.primary)}>{amount}</Text>
            </View>

            {error !== null ? (
              <Text
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                style={[AppTheme.body({ color: AppTheme.danger }), styles.gap24]}
              >
                {error}
              </Text>
            ) : null}

            {waiting ? (
              <PaymentWaiting style={error !== null ? styles.gap12 : styles.gap24} />
            ) : (
              <PayButton
                label={`Pay ${amount} Securely`}
                busy={busy}
                onPress={startPayment}
                footnote={FOOTNOTE}
                style={error !== null ? styles.gap12 : styles.gap24}
              />
            )}
          </ScrollView>
        )}
      </View>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 20, alignItems: 'stretch' },
  header: { borderRadius: 16, padding: 20 },
  feeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.2),
    backgroundColor: withOpacity(AppTheme.primary, 0.08),
  },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
});
