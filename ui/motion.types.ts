import type { ComponentProps } from 'react';
import type { TransformsStyle } from 'react-native';
import type Animated from 'react-native-reanimated';
import type { EasingFunction } from 'react-native-reanimated';

/** A layout animation a device plays as a view first appears. */
export type DeviceAnimation = ComponentProps<typeof Animated.View>['entering'];

/** One end of an entrance: how the view looks as it starts or once it has arrived. */
export interface Pose {
  readonly opacity?: number;
  /** A transform as React Native writes it, or as CSS does (for units such as `vh`). */
  readonly transform?: TransformsStyle['transform'] | string;
}

/** The layout animations a device plays as a view appears (and one as it goes). */
export interface DeviceMotions {
  keyframe(
    from: Pose,
    to: Pose,
    durationMs: number,
    easing?: EasingFunction,
    delayMs?: number,
  ): DeviceAnimation;
  fadeIn(durationMs: number, delayMs?: number): DeviceAnimation;
  fadeInDown(durationMs: number): DeviceAnimation;
  slideInDown(durationMs: number): DeviceAnimation;
  zoomIn(durationMs: number): DeviceAnimation;
  fadeOut(durationMs: number): DeviceAnimation;
}
