import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import type { PaymentOrder } from '../../models/payment-order';
import { DEFAULT_REGISTRATION_FEE } from '../../models/registration-settings';
import type { ScreenProps } from '../../navigation/routes';
import { useAppState } from '../../state/app-state-context';
import type { ReplayOutcome } from '../../state/held-payments';
import { useRegistrationSettings, useReplayPayments } from '../../state/queries/payments';
import { AppBar } from '../../ui/app-bar';
import { resetTo } from '../../navigation/navigate';
import { PageProgress } from '../../ui/progress-ring';
import { useSnackBar } from '../../ui/snack-bar';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { checkoutOptions, FEE_PAID, paymentProof } from '../checkout/checkout-options';
import { PayButton } from '../checkout/pay-button';
import { PaymentWaiting } from '../checkout/payment-waiting';
import { useCheckout } from '../checkout/use-checkout';

const FOOTNOTE =
  'Razorpay SSL secured. After payment, KYC review will begin. Bidding unlocks after admin approval.';

/** Whether a payment sent again was the fee, and the server has now taken it. */
const paysFee = (outcomes: readonly ReplayOutcome[]) =>
  outcomes.some((o) => o.status === 'verified' && o.payment.purpose === 'registration');

/** The one-time registration fee, paid through the gateway's checkout. */
export function PaymentScreen({ navigation }: ScreenProps<'Payment'>) {
  const state = useAppState();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const replay = useReplayPayments();
  const settings = useRegistrationSettings();
  const [error, setError] = useState<string | null>(null);

  const payment = useCheckout({
    createOrder: () => state.api.registrationInit(),
    options: (order: PaymentOrder) => checkoutOptions(order, state.user),
    verify: async (order, result) => {
      const answer = await state.verifyPayment({
        purpose: 'registration',
        depositId: null,
        amountInr: order.amountInr,
        ...paymentProof(result, order),
      });
      // The fee is paid; a member record that cannot be read again just now changes nothing
      // of that.
      if (answer !== null) await state.refreshUser().catch(() => {});
      return answer;
    },
    verified: (answer) => {
      // Not reached: the proof is kept for later, and the screen says so instead of the button.
      if (answer === null) return;
      showSnackBar(FEE_PAID);
      resetTo(navigation, 'MainShell', { initialIndex: 0 });
    },
    report: setError,
  });

  // A fee paid before whose verification was lost is sent first: once the server has it, the
  // fee is paid and this screen has nothing left to do (the member is told by the notices).
  const feePaid = replay.data !== undefined && paysFee(replay.data);
  const open = useEffectEvent(() =>
    replay.mutate(undefined, {
      onSuccess: (outcomes) => {
        if (paysFee(outcomes)) resetTo(navigation, 'MainShell', { initialIndex: 0 });
        // The fee shown is only a guide (the order says what is charged): a failure to read
        // it leaves the last one read, or the default.
        else void settings.refetch();
      },
    }),
  );
  useEffect(() => open(), []);

  const waiting = state.paymentWaiting('registration');

  const startPayment = () => {
    if (waiting) return;
    setError(null);
    payment.startPayment();
  };

  const loading = !replay.isSuccess || feePaid || settings.isFetching;
  const user = state.user;
  const amount = AppUtils.formatCurrency(
    settings.data?.registrationFee ?? DEFAULT_REGISTRATION_FEE,
  );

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
                busy={payment.busy}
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
