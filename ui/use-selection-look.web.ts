import { useMemo } from 'react';
import type { CSSStyle } from 'react-native-reanimated';

import { AppTheme } from '../core/theme';
import { motionStyle } from './motion';

// The curve a device's timed change runs along when none is named (in and out, quadratic).
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/**
 * The two looks of a control that can be chosen, crossing over in `durationMs` whenever the
 * choice changes: `chosen` shows the chosen look's layers, `unchosen` the other's, and `ink`
 * moves the label from the muted colour to white. CSS transitions draw the crossing, so a tap
 * runs no script per frame; the first look is drawn at once.
 */
export function useSelectionLook(selected: boolean, durationMs: number) {
  const crossing = useMemo(
    () => (property: 'opacity' | 'color') =>
      motionStyle({
        transitionProperty: property,
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: EASE_IN_OUT_QUAD,
      } as CSSStyle),
    [durationMs],
  );
  return useMemo(
    () => ({
      chosen: [crossing('opacity'), { opacity: selected ? 1 : 0 }],
      unchosen: [crossing('opacity'), { opacity: selected ? 0 : 1 }],
      ink: [crossing('color'), { color: selected ? AppTheme.white : AppTheme.textMuted }],
    }),
    [crossing, selected],
  );
}
