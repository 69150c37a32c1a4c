import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';
import { pageElement } from '../../ui/page-element';

/**
 * A pinned toolbar that turns white as the page under it scrolls: clear at the top, fully
 * white once `whiteAt` has scrolled by. Give `onScroll` to the scroll view, and `style` and
 * `ref` to the toolbar. Each scroll sets the toolbar's colour on the page directly, so
 * scrolling redraws nothing of the page; the colour is never in the toolbar's props, so a
 * redraw of the page leaves it as the scroll set it.
 */
export function useToolbarShade(whiteAt: number) {
  const bar = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    bar.current = pageElement(node);
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const share = Math.min(1, Math.max(0, e.nativeEvent.contentOffset.y / whiteAt));
      if (bar.current) bar.current.style.backgroundColor = withOpacity(AppTheme.white, share);
    },
    [whiteAt],
  );
  return { onScroll, style: undefined, ref };
}
