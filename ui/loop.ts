import type { CSSAnimationKeyframes, CSSStyle } from 'react-native-reanimated';

import { motionStyle } from './motion';

/** The named curves of CSS, which every platform's animation runner knows. */
export type LoopTiming = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';

/**
 * The style of an animation that repeats for as long as its view is shown: from the first to
 * the last of `keyframes` over `durationMs`, starting again each time, or turning back at
 * either end when `alternate` is set. It runs as a CSS animation (in the browser a real one,
 * on devices on the UI thread), so a screen whose only motion is such loops runs no script
 * while it waits. The style is whole: lay it beside the view's others, never spread into one.
 */
export function loop(
  keyframes: CSSAnimationKeyframes,
  durationMs: number,
  { timing = 'linear', alternate = false }: { timing?: LoopTiming; alternate?: boolean } = {},
): CSSStyle {
  return motionStyle({
    animationName: keyframes,
    animationDuration: `${durationMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: timing,
    animationDirection: alternate ? 'alternate' : 'normal',
  });
}

/**
 * The style of an animation played once, as its view appears: from the first to the last of
 * `keyframes` over `durationMs`. Like `loop`, a CSS animation, so it costs no script per frame
 * and, unlike an entering layout animation in the browser, no measuring of the view first.
 */
export function once(
  keyframes: CSSAnimationKeyframes,
  durationMs: number,
  { timing = 'linear' }: { timing?: LoopTiming } = {},
): CSSStyle {
  return motionStyle({
    animationName: keyframes,
    animationDuration: `${durationMs}ms`,
    animationIterationCount: 1,
    animationTimingFunction: timing,
  });
}
