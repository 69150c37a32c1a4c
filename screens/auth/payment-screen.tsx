/*
 * Draws the page where an applicant pays the registration fee. The component keeps no state of its
 * own: useFeePayment receives the navigation object and hands back everything that is shown, along
 * with the action behind the pay button. While it reports loading, only the app bar and a progress
 * ring appear. After that the page lists the applicant, the amount and a possible error, and ends
 * with either the pay button or the waiting notice, never both.
 */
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

/**
 * Shown under the pay button only, so it disappears together with the button while a payment is
 * waiting.
 */
const FOOTNOTE =
  'Razorpay SSL secured. After payment, KYC review will begin. Bidding unlocks after admin approval.';

/** The one-time registration fee, paid through the gateway's checkout. */
export function PaymentScreen({ navigation }: ScreenProps<'Payment'>) {
  // The bottom inset is added to the column's own padding rather than replacing it. With an inset
  // of 34 the last element ends at spacing.lg plus 34, and with an inset of 0 the plain spacing
  // remains.
  const insets = useSafeAreaInsets();
  // user and error may be null, and each is tested before its block is drawn. amount is printed as
  // it comes, in the fee box and again in the button label, so it has to arrive ready for display
  // and the two places cannot disagree.
  const { loading, user, amount, waiting, error, busy, startPayment } = useFeePayment(navigation);

  // The back control exists only when there is a screen to return to; with Payment alone on the
  // stack, onBack is undefined. An error takes over the large gap above the last block, which then
  // moves up to the small gap, so message and button read as one group. A missing email becomes
  // empty text, leaving just the separator and the mobile number.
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
            contentContainerStyle={[
              styles.column,
              { paddingBottom: AppTheme.spacing.lg + insets.bottom },
            ]}
          >
            <LinearGradient {...AppTheme.primaryGradient} style={styles.header}>
              <Text style={AppTheme.heading(AppTheme.textSize.xlPlus, AppTheme.white)}>
                Secure Checkout
              </Text>
              <Text
                style={[
                  AppTheme.body({
                    size: AppTheme.textSize.xsPlus,
                    color: withOpacity(AppTheme.white, 0.7),
                  }),
                  styles.gapXxs,
                ]}
              >
                Complete your one-time registration fee
              </Text>
            </LinearGradient>

            {user !== null ? (
              <View style={styles.gapLg}>
                <Text
                  style={AppTheme.body({
                    size: AppTheme.textSize.xs,
                    color: AppTheme.textMuted,
                    weight: 700,
                  })}
                >
                  Applicant
                </Text>
                <Text style={[AppTheme.text.sectionTitle, styles.gapXxs]}>{user.fullName}</Text>
                <Text
                  style={AppTheme.body({
                    size: AppTheme.textSize.xsPlus,
                    color: AppTheme.textMuted,
                  })}
                >
                  {`${user.emailId ?? ''} · ${user.mobileNo}`}
                </Text>
              </View>
            ) : null}

            <View style={[styles.feeBox, styles.gapLg]}>
              <Text style={AppTheme.heading(AppTheme.textSize.md)}>Registration Fee</Text>
              <Text style={AppTheme.heading(AppTheme.textSize.xxl, AppTheme.primary)}>
                {amount}
              </Text>
            </View>

            {error !== null ? (
              <Text
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                style={[AppTheme.text.error, styles.gapXl]}
              >
                {error}
              </Text>
            ) : null}

            {waiting ? (
              <PaymentWaiting style={error !== null ? styles.gapSm : styles.gapXl} />
            ) : (
              <PayButton
                label={`Pay ${amount} Securely`}
                busy={busy}
                onPress={startPayment}
                footnote={FOOTNOTE}
                style={error !== null ? styles.gapSm : styles.gapXl}
              />
            )}
          </ScrollView>
        )}
      </View>
    </PageWithWhatsApp>
  );
}

/**
 * The gap styles are top margins carried by the lower block, so an applicant or error block that
 * is left out leaves no empty space behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: AppTheme.spacing.lg, alignItems: 'stretch' },
  header: { borderRadius: AppTheme.radius.md, padding: AppTheme.spacing.lg },
  feeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: AppTheme.spacing.md,
    borderRadius: AppTheme.radius.sm,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.2),
    backgroundColor: withOpacity(AppTheme.primary, 0.08),
  },
  gapXxs: { marginTop: AppTheme.spacing.xxs },
  gapSm: { marginTop: AppTheme.spacing.sm },
  gapLg: { marginTop: AppTheme.spacing.lg },
  gapXl: { marginTop: AppTheme.spacing.xl },
});
