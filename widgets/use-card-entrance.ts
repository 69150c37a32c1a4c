/*
 * Animates a card on the UI side from two shared values: the entrance progress and the card's
 * measured height.
 */
import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { ENTRANCE_MS, ENTRANCE_RISE, ENTRANCE_STAGGER_MS } from './card-entrance';

/** A listing card's first appearance: it fades in as it rises, later for each card below. */
export function useCardEntrance(index: number) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(
      index * ENTRANCE_STAGGER_MS,
      withTiming(1, { duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [index, progress]);
  // The offset shrinks as progress grows: at 0 it is the full rise times the height, at 0.5 half
  // of that, at 1 nothing. Until onLayout reports a height it is zero.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * ENTRANCE_RISE * height.value }],
  }));
  const onLayout = (e: LayoutChangeEvent) => {
    height.value = e.nativeEvent.layout.height;
  };
  // The web variant returns the same three keys with onLayout undefined instead, so a caller can
  // attach both on either platform.
  return { style, onLayout, watch: undefined };
}
