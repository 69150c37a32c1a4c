import { useEffect } from 'react';
import {
  cancelAnimation,
  type EasingFunction,
  Easing,
  type SharedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/**
 * A value that runs from 0 to 1 over `durationMs` for as long as the component is shown,
 * starting again from 0 each time, or turning back at either end when `reverse` is set.
 */
export function useLoop(
  durationMs: number,
  { easing = Easing.linear, reverse = false }: { easing?: EasingFunction; reverse?: boolean } = {},
): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: durationMs, easing }), -1, reverse);
    return () => cancelAnimation(progress);
  }, [progress, durationMs, easing, reverse]);
  return progress;
}
