import {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { AppTheme, withOpacity } from '../../core/theme';

/**
 * A pinned toolbar that turns white as the page under it scrolls: clear at the top, fully
 * white once `whiteAt` has scrolled by. Give `onScroll` to an animated scroll view, and
 * `style` and `ref` to the toolbar.
 */
export function useToolbarShade(whiteAt: number) {
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  const white = AppTheme.white;
  const style = useAnimatedStyle(() => ({
    backgroundColor: withOpacity(white, interpolate(scrollY.value, [0, whiteAt], [0, 1], 'clamp')),
  }));
  return { onScroll, style, ref: undefined };
}
