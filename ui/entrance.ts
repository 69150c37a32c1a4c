import { useState } from 'react';
import { Platform } from 'react-native';
import type {
  CSSAnimationKeyframes,
  CSSAnimationTimingFunction,
  CSSStyle,
  EasingFunction,
} from 'react-native-reanimated';

import { DeviceMotion, motionStyle, tracedTiming } from './motion';
import type { DeviceAnimation, Pose } from './motion.types';

export type { Pose } from './motion.types';

// A view's first appearance, drawn the way each platform draws it best. Devices play a layout
// animation. In the browser a layout animation ends by pinning its view where it stood
// (absolute, at that moment's size), so the rest of the screen closes up over it and it stops
// following the window; there the same motion runs as a CSS animation instead, which leaves
// the view in the layout once it has arrived.

export interface Entrance {
  /** What a device plays as the view is first laid out; nothing when it has no entrance. */
  readonly device: DeviceAnimation;
  /** The browser's CSS animation of the same motion, made the first time it is asked for. */
  readonly browser: () => CSSStyle;
}

/** The points a curve is drawn through in the browser, evenly spaced over its time. */
const CURVE_POINTS = 40;

/**
 * Where `easing` is at evenly spaced moments of its time, start and end included: how the
 * browser draws a curve, since CSS names none with an overshoot (elastic, back). The points
 * come from the very function a device runs.
 */
export function curvePoints(easing: EasingFunction): number[] {
  return Array.from({ length: CURVE_POINTS + 1 }, (_, i) =>
    Number(easing(i / CURVE_POINTS).toFixed(4)),
  );
}

const traced = (easing: EasingFunction): CSSAnimationTimingFunction =>
  tracedTiming(curvePoints(easing));

function lazily<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

interface BrowserTiming {
  /** The curve, evenly when absent. */
  readonly easing?: EasingFunction;
  readonly delayMs?: number;
}

function cssEntrance(
  from: Pose,
  to: Pose,
  durationMs: number,
  { easing, delayMs = 0 }: BrowserTiming,
): () => CSSStyle {
  return lazily((): CSSStyle =>
    motionStyle({
      // The curve belongs to the step that starts at the first keyframe: the whole way.
      animationName: {
        from: {
          ...from,
          animationTimingFunction: easing === undefined ? 'linear' : traced(easing),
        },
        to,
      } as CSSAnimationKeyframes,
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationIterationCount: 1,
      // Held at the start while it waits for its turn, then the view's own style takes over.
      animationFillMode: 'backwards',
    }),
  );
}

/**
 * From `from` to `to` over `durationMs` after `delayMs`, along `easing` (evenly when absent): a keyframe
 * animation on devices, the same poses and curve as a CSS animation in the browser.
 */
export function keyframeEntrance(
  from: Pose,
  to: Pose,
  durationMs: number,
  easing?: EasingFunction,
  delayMs = 0,
): Entrance {
  return {
    device: DeviceMotion.keyframe(from, to, durationMs, easing, delayMs),
    browser: cssEntrance(from, to, durationMs, { easing, delayMs }),
  };
}

/**
 * A ready-made layout animation on devices, and in the browser the motion it draws there: from
 * `from` to `to`, evenly, over `durationMs` after `delayMs`.
 */
export function presetEntrance(
  device: DeviceAnimation,
  from: Pose,
  to: Pose,
  durationMs: number,
  delayMs = 0,
): Entrance {
  return { device, browser: cssEntrance(from, to, durationMs, { delayMs }) };
}

/** A fade in over `durationMs`, starting `delayMs` late. */
export function fadeIn(durationMs: number, delayMs = 0): Entrance {
  return presetEntrance(
    DeviceMotion.fadeIn(durationMs, delayMs),
    { opacity: 0 },
    { opacity: 1 },
    durationMs,
    delayMs,
  );
}

/** The browser's part of `entrance` alone: for what devices draw otherwise (the stack). */
export function inBrowserOnly(entrance: Entrance): Entrance {
  return { device: undefined, browser: entrance.browser };
}

const isEventTarget = (node: unknown): node is EventTarget =>
  typeof (node as Partial<EventTarget> | null)?.addEventListener === 'function';

export interface EntranceProps {
  readonly entering: DeviceAnimation;
  /** To be laid over the view's own style. */
  readonly style: CSSStyle | undefined;
  /** To be given to the view as its `ref`, which tells when its animation is over. */
  readonly watch: ((node: unknown) => void) | undefined;
}

/**
 * The props that give an animated view `entrance`. In the browser the animation is taken off
 * once it has run: the stack hides a covered screen from the layout, and a CSS animation still
 * on a view would play again each time the member comes back to it.
 */
export function useEntrance(entrance: Entrance): EntranceProps {
  const [arrived, setArrived] = useState(false);
  const [watch] = useState(() => {
    const onEnd = (event: Event) => {
      // The view's own animation, not one of its children's passing up through it.
      if (event.target === event.currentTarget) setArrived(true);
    };
    let watched: EventTarget | null = null;
    return (node: unknown) => {
      if (node === watched) return;
      watched?.removeEventListener('animationend', onEnd);
      watched?.removeEventListener('animationcancel', onEnd);
      watched = isEventTarget(node) ? node : null;
      watched?.addEventListener('animationend', onEnd);
      // Cut short by the screen being covered, it counts as played.
      watched?.addEventListener('animationcancel', onEnd);
    };
  });
  if (Platform.OS !== 'web')
    return { entering: entrance.device, style: undefined, watch: undefined };
  return { entering: undefined, style: arrived ? undefined : entrance.browser(), watch };
}
