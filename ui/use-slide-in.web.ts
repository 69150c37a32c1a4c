import { useMemo } from 'react';

import { inBrowserOnly, keyframeEntrance, useEntrance } from './entrance';
import { Easing } from './motion';

/**
 * A first appearance that fades in while sliding in from the left by a share of the
 * element's own width. A CSS animation: a translation in per cent is of the element's own
 * width, so nothing is measured first.
 */
export function useSlideIn(durationMs: number, share = 0.05) {
  const entrance = useMemo(
    () =>
      inBrowserOnly(
        keyframeEntrance(
          { opacity: 0, transform: [{ translateX: `${-share * 100}%` }] },
          { opacity: 1, transform: [{ translateX: 0 }] },
          durationMs,
          Easing.out(Easing.cubic),
        ),
      ),
    [durationMs, share],
  );
  const { style, watch } = useEntrance(entrance);
  return { style, watch, onLayout: undefined };
}
