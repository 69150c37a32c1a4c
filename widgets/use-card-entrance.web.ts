import { useMemo } from 'react';

import { inBrowserOnly, keyframeEntrance, useEntrance } from '../ui/entrance';
import { Easing } from '../ui/motion';
import { ENTRANCE_MS, ENTRANCE_RISE, ENTRANCE_STAGGER_MS } from './card-entrance';

/**
 * A listing card's first appearance: it fades in as it rises, later for each card below. A
 * CSS animation, so a list of cards arriving together costs no script per frame, and the
 * rise, in per cent, is of the card's own height without measuring it.
 */
export function useCardEntrance(index: number) {
  const entrance = useMemo(
    () =>
      inBrowserOnly(
        keyframeEntrance(
          { opacity: 0, transform: [{ translateY: `${ENTRANCE_RISE * 100}%` }] },
          { opacity: 1, transform: [{ translateY: 0 }] },
          ENTRANCE_MS,
          Easing.out(Easing.cubic),
          index * ENTRANCE_STAGGER_MS,
        ),
      ),
    [index],
  );
  const { style, watch } = useEntrance(entrance);
  return { style, watch, onLayout: undefined };
}
