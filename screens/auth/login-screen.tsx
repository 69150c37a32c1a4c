import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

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

export const validateMobile = mobileRule('Enter valid 10-digit mobile');
export const validatePassword = (value: string) => (value === '' ? 'Password required' : null);

const cardEntrance = keyframeEntrance(
  { opacity: 0, transform: [{ scale: 0.9 }] },
  { opacity: 1, transform: [{ scale: 1 }] },
  600,
);
const greetingEntrance = fadeIn(300, 200);

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const next = route.params?.next;
  const { form, mobile, setMobile, password, setPassword, error, busy, submit } = useSignInForm(
    navigation,
    next,
  );
  const { watch: watchCard, entering: cardIn, style: cardInStyle } = useEntrance(cardEntrance);
  const {
    watch: watchGreeting,
    entering: greetingIn,
    style: greetingInStyle,
  } = useEntrance(greetingEntrance);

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
            <Animated.View
              ref={watchCard}
              entering={cardIn}
              style={[styles.headerShadow, cardInStyle]}
            >
              <LinearGradient
                colors={[AppTheme.primaryDeep, AppTheme.primary, AppTheme.accentDeep]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.header}
              >
                <BrandBlock
                  logoSize={72}
                  onGradient
                  wordmark={{ size: 32, gap: 12 }}
                  line={{ text: 'Premium Car Auctions', size: 14, gap: 6 }}
                />
              </LinearGradient>
            </Animated.View>

            <Animated.Text
              ref={watchGreeting}
              entering={greetingIn}
              accessibilityRole="header"
              style={[AppTheme.heading(22), styles.gap32, greetingInStyle]}
            >
              Welcome back
            </Animated.Text>
            <Text style={[AppTheme.body({ color: AppTheme.textMuted }), styles.gap8]}>
              Sign in to bid on live auctions
            </Text>

            <View style={styles.gap28}>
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
            <View style={styles.gap14}>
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
                  if (!busy) submit();
                }}
              />
            </View>

            {error !== null ? (
              <View style={[styles.errorBox, styles.gap14]} accessibilityRole="alert">
                <Text style={AppTheme.body({ color: AppTheme.danger })}>{error}</Text>
              </View>
            ) : null}

            <GradientButton label="Sign In" busy={busy} onPress={submit} style={styles.gap24} />
            <OutlinedButton
              label="Browse as Guest"
              disabled={busy}
              onPress={() => replace(navigation, 'MainShell', { initialIndex: 0 })}
              style={styles.gap12}
            />
            <View style={styles.gap24}>
              <TextButton
                label="New here? Create Account"
                onPress={() => push(navigation, 'Register')}
              />
            </View>
            <Text style={[AppTheme.body({ size: 12, color: AppTheme.textMuted }), styles.version]}>
              {`v${config.versionText}`}
            </Text>
          </ScrollView>
        </SafeAreaView>
      </LinearGradient>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 28, alignItems: 'stretch' },
  headerShadow: {
    borderRadius: 28,
    boxShadow: `0px 12px 24px 0px ${withOpacity(AppTheme.primary, 0.35)}`,
  },
  header: { borderRadius: 28, padding: 20, alignItems: 'center' },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap24: { marginTop: 24 },
  gap28: { marginTop: 28 },
  gap32: { marginTop: 32 },
  errorBox: {
    borderRadius: 14,
    padding: 12,
    backgroundColor: withOpacity(AppTheme.danger, 0.1),
  },
  version: { textAlign: 'center', marginTop: 8 },
});
