import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod';

import { errorText } from '../../api/api-exception';
import { AppTheme, withOpacity } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import { type JsonObject, parseJson } from '../../models/json';
import type { UserModel } from '../../models/user-model';
import type { ScreenProps } from '../../navigation/routes';
import {
  checkout,
  type CheckoutOptions,
  type ExternalWalletChoice,
  type PaymentFailure,
  type PaymentSuccess,
} from '../../platform/checkout';
import { useAppState } from '../../state/app-state-context';
import { GradientButton } from '../../ui/buttons';
import { resetTo } from '../../ui/navigation';
import { ProgressRing } from '../../ui/progress-ring';
import { useSnackBar } from '../../ui/snack-bar';
import { useIsMounted } from '../../ui/use-is-mounted';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { Icon } from '../../ui/icon';

/** What the fee is taken to be until the platform says otherwise. */
export const DEFAULT_REGISTRATION_FEE = 6000;

export const FEE_PAID = 'Registration fee paid! KYC review in progress.';
export const PAYMENT_CANCELLED = 'Payment cancelled';
const FOOTNOTE =
  'Razorpay SSL secured. After payment, KYC review will begin. Bidding unlocks after admin approval.';

/** What a checkout is for, as the gateway's sheet shows it. */
export interface CheckoutPurpose {
  readonly description: string;
  readonly color: string;
}

export const REGISTRATION_CHECKOUT: CheckoutPurpose = {
  description: 'Registration Fee',
  color: '#7C3AED',
};

const orderAmount = z.object({ amount_inr: z.number(), currency: z.string().nullish() });
const pendingOrderId = z.object({ razorpay_order_id: z.string() });

/**
 * The gateway's options for paying `order`. The charge is the order's amount, never the fee
 * on screen: the server decides what is owed. The gateway counts in paise, and a fraction of
 * a paisa is dropped rather than charged.
 */
export function checkoutOptions(
  order: JsonObject,
  user: UserModel | null,
  purpose: CheckoutPurpose = REGISTRATION_CHECKOUT,
): CheckoutOptions {
  const { amount_inr, currency } = parseJson(orderAmount, order, 'order');
  return {
    key: order.razorpay_key_id,
    amount: Math.trunc(amount_inr * 100),
    currency: currency ?? 'INR',
    name: 'Tarvello',
    description: purpose.description,
    order_id: order.razorpay_order_id,
    prefill: {
      contact: user?.mobileNo ?? '',
      email: user?.emailId ?? '',
      name: user?.fullName ?? '',
    },
    theme: { color: purpose.color },
  };
}

/** The one-time registration fee, paid through the gateway's checkout. */
export function PaymentScreen({ navigation }: ScreenProps<'Payment'>) {
  const state = useAppState();
  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const [_razorpay] = useState(() => checkout.create());
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [fee, setFee] = useState(DEFAULT_REGISTRATION_FEE);
  const [error, setError] = useState<string | null>(null);
  // Ties a checkout's answer to the order it pays; an answer with no order waiting is stray.
  const pendingOrder = useRef<JsonObject | null>(null);

  // Runs once, as the screen is created, so the loading flag is still up from its start.
  const _load = useCallback(
    () =>
      state.api
        .registrationSettings()
        .then((settings) => {
          const setting = settings.registration_fee;
          if (typeof setting === 'number') setFee(setting);
          else if (setting === undefined || setting === null) setFee(DEFAULT_REGISTRATION_FEE);
        })
        // The fee shown is only a guide (the order says what is charged): a failure is let be.
        .catch(() => {})
        .then(() => {
          if (isMounted()) setLoading(false);
        }),
    [state, isMounted],
  );

  const _startPayment = async () => {
    setBusy(true);
    setError(null);
    try {
      const order = await state.api.registrationInit();
      pendingOrder.current = order;
      _razorpay.open(checkoutOptions(order, state.user));
    } catch (e) {
      if (isMounted()) setError(errorText(e));
    } finally {
      // The checkout runs over the screen on its own; its answer comes as an event.
      if (isMounted()) setBusy(false);
    }
  };

  const _onPaymentSuccess = async (result: PaymentSuccess) => {
    const order = pendingOrder.current;
    if (order === null) return;
    setBusy(true);
    try {
      await state.api.registrationVerify(
        result.orderId ?? parseJson(pendingOrderId, order, 'order').razorpay_order_id,
        result.paymentId ?? '',
        result.signature ?? '',
      );
      await state.refreshUser();
      if (!isMounted()) return;
      showSnackBar(FEE_PAID);
      resetTo(navigation, 'MainShell', { initialIndex: 0 });
    } catch (e) {
      if (isMounted()) setError(errorText(e));
    } finally {
      // A second payment, after a refusal, starts with an order of its own.
      pendingOrder.current = null;
      if (isMounted()) setBusy(false);
    }
  };

  const _onPaymentError = (result: PaymentFailure) => {
    pendingOrder.current = null;
    setError(result.message ?? PAYMENT_CANCELLED);
  };

  const _onExternalWallet = (result: ExternalWalletChoice) => {
    // The order stays: the member may still come back and pay it through the gateway.
    setError(`External wallet: ${result.walletName}`);
  };

  const onSuccess = useEffectEvent((result: PaymentSuccess) => void _onPaymentSuccess(result));
  const onError = useEffectEvent(_onPaymentError);
  const onExternalWallet = useEffectEvent(_onExternalWallet);

  useEffect(() => {
    _razorpay.on('payment.success', (result) => onSuccess(result));
    _razorpay.on('payment.error', (result) => onError(result));
    _razorpay.on('payment.external_wallet', (result) => onExternalWallet(result));
    void _load();
    // An answer that arrives after the member has left must find no screen to act on.
    return () => _razorpay.clear();
  }, [_razorpay, _load]);

  const user = state.user;
  const amount = AppUtils.formatCurrency(fee);

  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          {navigation.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <Icon name="arrow-back" size={24} color={AppTheme.light.appBar.foregroundColor} />
            </Pressable>
          ) : null}
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[AppTheme.light.appBar.titleStyle, styles.title]}
          >
            Registration Payment
          </Text>
        </View>

        {loading ? (
          <View style={styles.center}>
            <ProgressRing size={36} strokeWidth={3} color={AppTheme.primary} />
          </View>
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

            <GradientButton
              label={`Pay ${amount} Securely`}
              busy={busy}
              ringSize={20}
              onPress={() => void _startPayment()}
              style={error !== null ? styles.gap12 : styles.gap24}
            />
            <Text
              style={[
                AppTheme.body({ size: 12, color: AppTheme.textMuted }),
                styles.footnote,
                styles.gap12,
              ]}
            >
              {FOOTNOTE}
            </Text>
          </ScrollView>
        )}
      </View>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { flex: 1, marginHorizontal: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  footnote: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
});
