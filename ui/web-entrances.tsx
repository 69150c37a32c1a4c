import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Easing, Motion } from './motion';
import { inBrowserOnly, keyframeEntrance, useEntrance } from './entrance';

// The stack animates pages on devices only. In the browser the two transitions that a push
// can ask for are drawn by the page itself as it first appears, with the same timing.

const HAND_OVER_MS = 500;
const RISE_MS = 300;

/** Half a second of fade, evenly: the start screen's hand-over. */
const fadeIn = inBrowserOnly(keyframeEntrance({ opacity: 0 }, { opacity: 1 }, HAND_OVER_MS));

/** The opacity follows the transition's time evenly... */
const riseFade = inBrowserOnly(keyframeEntrance({ opacity: 0 }, { opacity: 1 }, RISE_MS));

/** ...while the page slides up from 5 % of its height below, easing out. */
const riseSlide = inBrowserOnly(
  keyframeEntrance(
    { transform: [{ translateY: '5%' }] },
    { transform: [{ translateY: 0 }] },
    RISE_MS,
    Easing.out(Easing.cubic),
  ),
);

function Fade({ children }: { children: ReactNode }) {
  const { watch, style } = useEntrance(fadeIn);
  return (
    <Motion.View ref={watch} style={[styles.fill, style]} testID="entrance-fade">
      {children}
    </Motion.View>
  );
}

function Rise({ children }: { children: ReactNode }) {
  const { watch: watchFade, style: fade } = useEntrance(riseFade);
  const { watch: watchSlide, style: slide } = useEntrance(riseSlide);
  return (
    <Motion.View ref={watchFade} style={[styles.fill, fade]} testID="entrance-rise">
      <Motion.View ref={watchSlide} style={[styles.fill, slide]} testID="entrance-rise-slide">
        {children}
      </Motion.View>
    </Motion.View>
  );
}

/** Wraps a screen of the stack in the browser entrance its push asked for, if any. */
export function WebEntrance({
  params,
  children,
}: {
  params: Readonly<object> | undefined;
  children: ReactNode;
}) {
  if (Platform.OS !== 'web') return children;
  const asked = (params as { entrance?: unknown } | undefined)?.entrance;
  if (asked === 'fade') return <Fade>{children}</Fade>;
  if (asked === 'rise') return <Rise>{children}</Rise>;
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
