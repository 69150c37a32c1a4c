import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { AppTheme, withOpacity } from '../core/theme';
import type { ScreenProps } from '../navigation/routes';
import { useAppStateInstance } from '../state/app-state-context';
import { ProgressRing } from '../ui/progress-ring';
import { useFontsReady } from '../ui/fonts-ready';
import { useLoop } from '../ui/use-loop';

export const SPLASH_HOLD_MS = 1200;
const LOGO = 80;
const RIM = 24;
const CIRCLE = LOGO + RIM * 2;
const SWEEP_MS = 2000;
const SWEEP_EASING = Easing.inOut(Easing.quad);

/** The start screen: restores the sign-in, then hands over to the first real screen. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const state = useAppStateInstance();
  const fontsReady = useFontsReady();

  useEffect(() => {
    let shown = true;
    const _init = async () => {
      await state.boot();
      await new Promise((resolve) => setTimeout(resolve, SPLASH_HOLD_MS));
      if (!shown) return;
      if (state.api.isLoggedIn)
        navigation.replace('MainShell', { initialIndex: 0, entrance: 'fade' });
      else navigation.replace('Login', { entrance: 'fade' });
    };
    void _init();
    return () => {
      shown = false;
    };
  }, [navigation, state]);

  return (
    <LinearGradient {...AppTheme.heroGradient} style={styles.fill}>
      {fontsReady ? (
        <View style={styles.column}>
          <LogoWithShine />
          <Text style={[AppTheme.heading(40, AppTheme.white), styles.title]}>Tarvello</Text>
          <Text
            style={[
              AppTheme.body({ size: 16, color: withOpacity(AppTheme.white, 0.7) }),
              styles.line,
            ]}
          >
            Live Car Auctions
          </Text>
          <View style={styles.ring}>
            <ProgressRing size={32} strokeWidth={3} color={AppTheme.white} />
          </View>
        </View>
      ) : null}
    </LinearGradient>
  );
}

function LogoWithShine() {
  const sweep = useLoop(SWEEP_MS, { easing: SWEEP_EASING });
  const shine = useAnimatedStyle(() => ({
    transform: [{ translateX: -CIRCLE + sweep.value * CIRCLE * 2 }, { rotate: '20deg' }],
  }));
  return (
    <View style={styles.circle}>
      <Image
        source={require('../assets/logo.png')}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Tarvello"
      />
      <Animated.View pointerEvents="none" style={[styles.shine, shine]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: withOpacity(AppTheme.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO, height: LOGO },
  shine: {
    position: 'absolute',
    top: -CIRCLE / 2,
    width: CIRCLE / 3,
    height: CIRCLE * 2,
    backgroundColor: withOpacity(AppTheme.white, 0.24),
  },
  title: { marginTop: 28 },
  line: { marginTop: 8 },
  ring: { marginTop: 48 },
});
