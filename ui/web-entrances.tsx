import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';

// The stack animates pages on devices only. In the browser the two transitions that a push
// can ask for are drawn by the page itself as it first appears, with the same timing.

/** Half a second of fade, evenly: the start screen's hand-over. */
const fadeIn = new Keyframe({
  0: { opacity: 0 },
  100: { opacity: 1, easing: Easing.linear },
}).duration(500);

/** The opacity follows the transition's time evenly... */
const riseFade = new Keyframe({
  0: { opacity: 0 },
  100: { opacity: 1, easing: Easing.linear },
}).duration(300);

/** ...while the page slides up from 5 % of its height below, easing out. */
function riseSlide(height: number) {
  return new Keyframe({
    0: { transform: [{ translateY: height * 0.05 }] },
    100: { transform: [{ translateY: 0 }], easing: Easing.out(Easing.cubic) },
  }).duration(300);
}

function Rise({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <Animated.View entering={riseFade} style={styles.fill} testID="entrance-rise">
      <Animated.View entering={riseSlide(height)} style={styles.fill} testID="entrance-rise-slide">
        {children}
      </Animated.View>
    </Animated.View>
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
  if (asked === 'fade') {
    return (
      <Animated.View entering={fadeIn} style={styles.fill} testID="entrance-fade">
        {children}
      </Animated.View>
    );
  }
  if (asked === 'rise') return <Rise>{children}</Rise>;
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
