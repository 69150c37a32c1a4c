import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppTheme, withOpacity } from '../core/theme';
import { StartLinksContext } from '../navigation/link-inbox';
import { laterScreens } from '../navigation/lazy-screens';
import { firstScreens } from '../navigation/linking';
import { useOpenStack } from '../navigation/open-stack';
import type { ScreenProps } from '../navigation/routes';
import { useAppStateInstance } from '../state/app-state-context';
import { ProgressRing } from '../ui/progress-ring';
import { loadHandOverFonts } from '../ui/app-fonts';
import { useFontsReady } from '../ui/fonts-ready';
import { dropPageStartScreen } from '../ui/page-start-screen';
import { loop } from '../ui/loop';
import { BrandBlock } from '../widgets/brand-block';

export const SPLASH_HOLD_MS = 1200;
// How long the hand-over waits past the hold for the next screen's faces before it draws that
// screen in stand-in faces: a stalled font must not keep anyone on the start screen.
const FACES_WAIT_MS = 3000;
const LOGO = 80;
const RIM = 24;
const CIRCLE = LOGO + RIM * 2;
const SWEEP_MS = 2000;
// The shine crosses from fully left of the circle to fully right of it, slanted.
const sweeping = loop(
  {
    from: { transform: [{ translateX: -CIRCLE }, { rotate: '20deg' }] },
    to: { transform: [{ translateX: CIRCLE }, { rotate: '20deg' }] },
  },
  SWEEP_MS,
  { timing: 'ease-in-out' },
);

/**
 * The start screen: restores the sign-in, then hands over to the first real screens: the
 * shell or the sign-in screen, or the screen an address or a tapped message asked for.
 */
export function SplashScreen({ route }: ScreenProps<'Splash'>) {
  const state = useAppStateInstance();
  const openStack = useOpenStack();
  const inbox = useContext(StartLinksContext);
  const fontsReady = useFontsReady();
  const asked = route.params?.link ?? null;

  // Once this screen draws, the page's copy of it goes; the next screen's faces come after this
  // screen's own, while it holds.
  useEffect(() => {
    if (!fontsReady) return;
    dropPageStartScreen();
    void loadHandOverFonts();
  }, [fontsReady]);

  useEffect(() => {
    let shown = true;
    const init = async () => {
      await state.boot();
      // The member's shell is fetched while the screen holds; it is the next thing drawn.
      if (state.api.isLoggedIn) laterScreens.MainShell.preload().catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, SPLASH_HOLD_MS));
      if (!shown) return;
      let waited: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        loadHandOverFonts(),
        new Promise((resolve) => (waited = setTimeout(resolve, FACES_WAIT_MS))),
      ]);
      clearTimeout(waited);
      if (!shown) return;
      // What arrived from outside during the start-up is newer than the page's own address.
      const link = (await inbox?.finishStartUp()) ?? asked;
      if (!shown) return;
      // No way back to the start screen: the first screens replace it.
      openStack(firstScreens(link, state.api.isLoggedIn));
    };
    void init();
    return () => {
      shown = false;
    };
  }, [openStack, state, inbox, asked]);

  return (
    <LinearGradient {...AppTheme.heroGradient} style={styles.fill}>
      {fontsReady ? (
        <View style={styles.column}>
          <BrandBlock
            logoSize={LOGO}
            frame={DiscWithShine}
            logoLabel="Tarvello"
            onGradient
            wordmark={{ size: 40, gap: 28 }}
            line={{ text: 'Live Car Auctions', size: 16, gap: 8 }}
          />
          <View style={styles.ring}>
            <ProgressRing size={32} strokeWidth={3} color={AppTheme.white} />
          </View>
        </View>
      ) : null}
    </LinearGradient>
  );
}

function DiscWithShine({ children }: { children: ReactNode }) {
  return (
    <View style={styles.circle}>
      {children}
      <Animated.View pointerEvents="none" style={[styles.shine, sweeping]} />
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
  shine: {
    position: 'absolute',
    top: -CIRCLE / 2,
    width: CIRCLE / 3,
    height: CIRCLE * 2,
    backgroundColor: withOpacity(AppTheme.white, 0.24),
  },
  ring: { marginTop: 48 },
});
