/*
 * Draws the start screen: a bare gradient until the fonts are ready, then the brand block with a
 * shine passing over its logo and a progress ring below. Timing and the hand-over belong to
 * `useStartUp`; the component just turns the two values it returns into what is drawn. Once
 * `likelyFirst` names a screen, that screen is rendered inside `RenderAhead`, and it goes again
 * when the hook sets the value back to null before it navigates.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Motion } from '../ui/motion';
import { AppTheme, withOpacity } from '../core/theme';
import type { ScreenProps } from '../navigation/routes';
import { ProgressRing } from '../ui/progress-ring';
import { loop } from '../ui/loop';
import { BrandBlock } from '../widgets/brand-block';
import { RenderAhead } from '../boot/render-ahead';
import { laterScreens } from '../boot/lazy-screens';
import { LoginScreen } from './auth/login-screen';
import { type LikelyFirst, useStartUp } from './use-start-up';

const LOGO = 80;
const RIM = 24;
/**
 * 80 + 24 * 2 = 128. The shine's travel and size derive from this too, so a new logo size needs no
 * other change here.
 */
const CIRCLE = LOGO + RIM * 2;
/**
 * One crossing in milliseconds. The keyframes list the shift before the rotation, so the band
 * moves level and is merely tilted, not carried along its slant.
 */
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

/** The start screen, drawn while the start-up runs (`useStartUp`). */
export function SplashScreen({ navigation, route }: ScreenProps<'Splash'>) {
  const { fontsReady, likelyFirst } = useStartUp(route.params?.link ?? null);

  return (
    <LinearGradient {...AppTheme.heroGradient} style={styles.fill}>
      {fontsReady ? (
        <View style={styles.column}>
          <BrandBlock
            logoSize={LOGO}
            frame={DiscWithShine}
            logoLabel="Tarvello"
            onGradient
            wordmark={{ size: AppTheme.textSize.displayLarge, gap: AppTheme.spacing.xlPlus }}
            line={{
              text: 'Live Car Auctions',
              size: AppTheme.textSize.md,
              gap: AppTheme.spacing.xs,
            }}
          />
          <View style={styles.ring}>
            <ProgressRing size={32} strokeWidth={3} color={AppTheme.white} />
          </View>
        </View>
      ) : null}
      {likelyFirst ? (
        <RenderAhead>
          <DrawnAhead screen={likelyFirst} navigation={navigation} />
        </RenderAhead>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The screen the hand-over will most likely draw, drawn once out of sight. It is never
 * shown nor touched, and runs no effect, so nothing of it acts on the navigation it is given.
 */
function DrawnAhead({
  screen,
  navigation,
}: {
  readonly screen: LikelyFirst;
  readonly navigation: ScreenProps<'Splash'>['navigation'];
}) {
  // The object is typed for the 'Splash' route, while each screen below expects its own route's
  // type; `never` fits them all.
  const anyNavigation = navigation as never;
  if (screen === 'Login')
    return <LoginScreen navigation={anyNavigation} route={{ key: 'ahead', name: 'Login' }} />;
  // `useStartUp` names this screen only after its `preload()` has resolved, so its code is loaded
  // by the time it is drawn. Index 0 is the Home tab.
  return (
    <laterScreens.MainShell
      navigation={anyNavigation}
      route={{ key: 'ahead', name: 'MainShell', params: { initialIndex: 0 } }}
    />
  );
}

/**
 * Given to `BrandBlock` as its `frame`. The shine comes after `children` so that it passes over
 * them, and the circle clips it.
 */
function DiscWithShine({ children }: { children: ReactNode }) {
  return (
    <View style={styles.circle}>
      {children}
      <Motion.View pointerEvents="none" style={[styles.shine, sweeping]} />
    </View>
  );
}

/**
 * The shine is about 43 wide and 256 high, starting 64 above the circle: the extra length keeps
 * its tilted ends out of sight while it crosses.
 */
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
  ring: { marginTop: AppTheme.spacing.xxxl },
});
