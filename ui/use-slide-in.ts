import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * A first appearance that fades in while sliding in from the left by a share of the
 * element's own width.
 */
export function useSlideIn(durationMs: number, share = 0.05) {
  const progress = useSharedValue(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) });
  }, [progress, durationMs]);
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateX: -(1 - progress.value) * width * share }],
  }));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return { style, onLayout, watch: undefined };
}
