import {
  interpolateColor,
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTheme } from '../core/theme';

/**
 * The two looks of a control that can be chosen, crossing over in `durationMs` whenever the
 * choice changes: `chosen` shows the chosen look's layers, `unchosen` the other's, and `ink`
 * moves the label from the muted colour to white.
 */
export function useSelectionLook(selected: boolean, durationMs: number) {
  const on = useDerivedValue(
    () => withTiming(selected ? 1 : 0, { duration: durationMs }),
    [selected, durationMs],
  );
  const chosen = useAnimatedStyle(() => ({ opacity: on.value }));
  const unchosen = useAnimatedStyle(() => ({ opacity: 1 - on.value }));
  const ink = useAnimatedStyle(() => ({
    color: interpolateColor(on.value, [0, 1], [AppTheme.textMuted, AppTheme.white]),
  }));
  return { chosen, unchosen, ink };
}
