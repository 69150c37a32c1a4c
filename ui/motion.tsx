import Animated, {
  Easing,
  FadeIn,
  FadeInDown,
  FadeOut,
  Keyframe,
  linear,
  SlideInDown,
  ZoomIn,
  type CSSAnimationTimingFunction,
  type CSSStyle,
  type EasingFunction,
} from 'react-native-reanimated';

import type { DeviceAnimation, DeviceMotions, Pose } from './motion.types';

// Motion on a device: the animation library draws it all, on the UI thread. The browser's
// side (motion.web.tsx) draws the same motion with CSS and never loads the library.

/** The views that play motion: layout animations, CSS animations and transitions. */
export const Motion = {
  View: Animated.View,
  Text: Animated.Text,
  ScrollView: Animated.ScrollView,
};

/** The curves, as functions the UI thread can run inside a layout animation. */
export { Easing };

/** The layout animations a device plays as a view appears or goes; none in the browser. */
export const DeviceMotion = {
  keyframe(
    from: Pose,
    to: Pose,
    durationMs: number,
    easing?: EasingFunction,
    delayMs = 0,
  ): DeviceAnimation {
    const keyframe = new Keyframe({
      0: from,
      100: easing === undefined ? to : { ...to, easing },
    }).duration(durationMs);
    return delayMs > 0 ? keyframe.delay(delayMs) : keyframe;
  },
  fadeIn(durationMs: number, delayMs = 0): DeviceAnimation {
    const fade = FadeIn.duration(durationMs);
    return delayMs > 0 ? fade.delay(delayMs) : fade;
  },
  fadeInDown: (durationMs: number): DeviceAnimation => FadeInDown.duration(durationMs),
  slideInDown: (durationMs: number): DeviceAnimation => SlideInDown.duration(durationMs),
  zoomIn: (durationMs: number): DeviceAnimation => ZoomIn.duration(durationMs),
  fadeOut: (durationMs: number): DeviceAnimation => FadeOut.duration(durationMs),
} satisfies DeviceMotions;

/** A CSS curve drawn straight through `points`, evenly spaced over its time. */
export const tracedTiming = (points: number[]): CSSAnimationTimingFunction => linear(...points);

/** A CSS animation or transition style, ready to be given to a `Motion` view. */
export const motionStyle = (style: CSSStyle): CSSStyle => style;
