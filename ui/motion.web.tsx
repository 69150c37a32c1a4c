import type { ComponentProps } from 'react';
import { Easing, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type Animated from 'react-native-reanimated';
import type { CSSAnimationTimingFunction, CSSStyle } from 'react-native-reanimated';

import { toBrowserCss } from './css-motion';
import type { DeviceAnimation, DeviceMotions } from './motion.types';

// Motion in the browser: CSS animations and transitions, drawn by the browser itself through
// react-native-web's style sheet. The animation library is not loaded for them: it is the
// largest library of the start, and what it would add here is a script run each frame where
// CSS runs none. The photo viewer reads its gestures from the pointers itself, so the browser
// never loads the library at all.

// The layout-animation props mean nothing here; they are taken off before the view is drawn.
type DeviceOnly = {
  entering?: unknown;
  exiting?: unknown;
  layout?: unknown;
  sharedTransitionTag?: unknown;
};

function withoutDeviceProps<P extends object>(props: P & DeviceOnly): P {
  const { entering: _e, exiting: _x, layout: _l, sharedTransitionTag: _s, ...rest } = props;
  return rest as P;
}

function MotionView(props: ComponentProps<typeof View> & DeviceOnly) {
  return <View {...withoutDeviceProps(props)} />;
}
function MotionText(props: ComponentProps<typeof Text> & DeviceOnly) {
  return <Text {...withoutDeviceProps(props)} />;
}
function MotionScrollView(props: ComponentProps<typeof ScrollView> & DeviceOnly) {
  return <ScrollView {...withoutDeviceProps(props)} />;
}

// Typed as the device's views, so that code shared by both platforms type-checks once: what
// the browser's views take of those props is the plain-style part, and the rest is dropped.
export const Motion = {
  View: MotionView as unknown as typeof Animated.View,
  Text: MotionText as unknown as typeof Animated.Text,
  ScrollView: MotionScrollView as unknown as typeof Animated.ScrollView,
};

/** The curves, as plain functions: here they only trace the points of a CSS curve. */
export { Easing };

const none = (): DeviceAnimation => undefined;

/** Devices' layout animations; the browser draws every entrance and exit with CSS instead. */
export const DeviceMotion: DeviceMotions = {
  keyframe: none,
  fadeIn: none,
  fadeInDown: none,
  slideInDown: none,
  zoomIn: none,
  fadeOut: none,
};

/** A CSS curve drawn straight through `points`, evenly spaced over its time. */
export const tracedTiming = (points: number[]): CSSAnimationTimingFunction =>
  `linear(${points.join(', ')})` as CSSAnimationTimingFunction;

// Each distinct motion is compiled once into the page's style sheet; the same animation asked
// for again (every card's, every second's digits) reuses its rules.
const compiled = new Map<string, CSSStyle>();

/** A CSS animation or transition style, ready to be given to a `Motion` view. */
export function motionStyle(style: CSSStyle): CSSStyle {
  const css = toBrowserCss(style);
  const key = JSON.stringify(css);
  let made = compiled.get(key);
  if (made === undefined) {
    // The sheet takes keyframes only from styles it has created.
    made = StyleSheet.create({ motion: css as ViewStyle }).motion as CSSStyle;
    compiled.set(key, made);
  }
  return made;
}
