/*
 * Draws the login page and connects its controls, while the field values, the busy flag, the error
 * text and the submission come from the useSignInForm hook. The Sign In button and the submit key
 * of the password field both lead to the hook's submit, and both fields take part in the same form
 * object, each with its own validator. Besides signing in, the page offers guest entry, which
 * replaces it with the shell, and registration, which is pushed on top so that the member can come
 * back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Motion } from '../../ui/motion';
import { config } from '../../core/config';
import { AppTheme, withOpacity } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { GradientButton, OutlinedButton, TextButton } from '../../ui/buttons';
import { fadeIn, keyframeEntrance, useEntrance } from '../../ui/entrance';
import { TextField } from '../../ui/form';
import { push, replace } from '../../navigation/navigate';
import { BrandBlock } from '../../widgets/brand-block';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { mobileRule } from './mobile-number';
import { useSignInForm } from './use-sign-in-form';

/**
 * The rule counts characters and nothing else, so it relies on a value that has already been
 * reduced to digits.
 */
export const validateMobile = mobileRule('Enter valid 10-digit mobile');
/**
 * Null means the value passes. The comparison is with the empty string and nothing is trimmed, so
 * a password of spaces is left for the server to judge.
 */
export const validatePassword = (value: string) => (value === '' ? 'Password required' : null);

/**
 * The card grows from 90 % to its full size while it fades in. Built once at module level, so each
 * render hands the same definition to useEntrance.
 */
const cardEntrance = keyframeEntrance(
  { opacity: 0, transform: [{ scale: 0.9 }] },
  { opacity: 1, transform: [{ scale: 1 }] },
  600,
);
const greetingEntrance = fadeIn(300, 200);

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  // The parameters are optional; a login opened without them gives the hook undefined.
  const next = route.params?.next;
  const { form, mobile, setMobile, password, setPassword, error, busy, submit } = useSignInForm(
    navigation,
    next,
  );
  // The three parts of an entrance belong together on one view: the ref, the entering animation
  // and the style. They are renamed because the card and the greeting each have a set.
  const { watch: watchCard, entering: cardIn, style: cardInStyle } = useEntrance(cardEntrance);
  const {
    watch: watchGreeting,
    entering: greetingIn,
    style: greetingInStyle,
  } = useEntrance(greetingEntrance);

  // The scroll view lets handled taps through while the keyboard is open; otherwise the first tap
  // on Sign In would only close the keyboard. During a request guest entry is disabled, so the
  // shell cannot replace this page under a running sign-in, but registration stays open. The error
  // box has the alert role, so that screen readers can announce it.
  return (
    <PageWithWhatsApp>
      <LinearGradient
        colors={[AppTheme.background, AppTheme.indigoMist, AppTheme.pinkMist]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <SafeAreaView style={styles.fill}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Motion.View
              ref={watchCard}
              entering={cardIn}
              style={[styles.headerShadow, cardInStyle]}
            >
              <LinearGradient {...AppTheme.heroGradient} style={styles.header}>
                <BrandBlock
                  logoSize={72}
                  onGradient
                  wordmark={{ size: AppTheme.textSize.display, gap: AppTheme.spacing.sm }}
                  line={{
                    text: 'Premium Car Auctions',
                    size: AppTheme.textSize.sm,
                    gap: AppTheme.spacing.xxsPlus,
                  }}
                />
              </LinearGradient>
            </Motion.View>

            <Motion.Text
              ref={watchGreeting}
              entering={greetingIn}
              accessibilityRole="header"
              style={[AppTheme.text.screenTitle, styles.gapXxl, greetingInStyle]}
            >
              Welcome back
            </Motion.Text>
            <Text style={[AppTheme.text.muted, styles.gapXs]}>Sign in to bid on live auctions</Text>

            <View style={styles.gapXlPlus}>
              <TextField
                form={form}
                name="mobile"
                label="Mobile Number"
                icon="phone-android"
                keyboardType="phone-pad"
                inputMode="tel"
                autoComplete="tel"
                value={mobile}
                onChangeText={setMobile}
                validator={validateMobile}
              />
            </View>
            <View style={styles.gapSmPlus}>
              <TextField
                form={form}
                name="password"
                label="Password"
                icon="lock"
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                value={password}
                onChangeText={setPassword}
                validator={validatePassword}
                onSubmitEditing={() => {
                  // The keyboard's submit key knows nothing of the button's busy state, so without
                  // this check it would call submit again during a request.
                  if (!busy) submit();
                }}
              />
            </View>

            {error !== null ? (
              <View style={[styles.errorBox, styles.gapSmPlus]} accessibilityRole="alert">
                <Text style={AppTheme.text.error}>{error}</Text>
              </View>
            ) : null}

            <GradientButton label="Sign In" busy={busy} onPress={submit} style={styles.gapXl} />
            <OutlinedButton
              label="Browse as Guest"
              disabled={busy}
              onPress={() => replace(navigation, 'MainShell', { initialIndex: 0 })}
              style={styles.gapSm}
            />
            <View style={styles.gapXl}>
              <TextButton
                label="New here? Create Account"
                onPress={() => push(navigation, 'Register')}
              />
            </View>
            <Text style={[AppTheme.text.caption, styles.version]}>{`v${config.versionText}`}</Text>
          </ScrollView>
        </SafeAreaView>
      </LinearGradient>
    </PageWithWhatsApp>
  );
}

/**
 * The shadow sits on the animated wrapper and the gradient on the view inside it. Both use the
 * same corner radius, so the shadow follows the card's outline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: AppTheme.spacing.xlPlus, alignItems: 'stretch' },
  headerShadow: {
    borderRadius: AppTheme.radius.xlPlus,
    boxShadow: `0px 12px 24px 0px ${withOpacity(AppTheme.primary, 0.35)}`,
  },
  header: {
    borderRadius: AppTheme.radius.xlPlus,
    padding: AppTheme.spacing.lg,
    alignItems: 'center',
  },
  gapXs: { marginTop: AppTheme.spacing.xs },
  gapSm: { marginTop: AppTheme.spacing.sm },
  gapSmPlus: { marginTop: AppTheme.spacing.smPlus },
  gapXl: { marginTop: AppTheme.spacing.xl },
  gapXlPlus: { marginTop: AppTheme.spacing.xlPlus },
  gapXxl: { marginTop: AppTheme.spacing.xxl },
  errorBox: {
    borderRadius: AppTheme.radius.smPlus,
    padding: AppTheme.spacing.sm,
    backgroundColor: withOpacity(AppTheme.danger, 0.1),
  },
  version: { textAlign: 'center', marginTop: AppTheme.spacing.xs },
});
