import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';

/** How long a figure that has just changed stays lit. */
export const CHANGE_HIGHLIGHT_MS = 1200;

interface StatTileProps {
  readonly label: string;
  readonly value: string;
  /** The figure's colour, and a faint glow of it under the tile. */
  readonly color: string;
}

/** Whether `value` changed in the last moment: a new bid lights the figure up briefly. */
function useJustChanged(value: string): boolean {
  const [lit, setLit] = useState(false);
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    setLit(true);
    const timer = setTimeout(() => setLit(false), CHANGE_HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return lit;
}

/** One headline figure of the car: a small label over the value. */
export function StatTile({ label, value, color }: StatTileProps) {
  const lit = useJustChanged(value);
  return (
    <View
      testID={`stat-${label}`}
      style={[
        styles.tile,
        { boxShadow: `0px 4px 14px 0px ${withOpacity(color, 0.12)}` },
        lit ? { backgroundColor: withOpacity(color, 0.1), borderColor: color } : null,
      ]}
    >
      <Text style={AppTheme.text.label}>{label}</Text>
      <Text style={[AppTheme.heading(AppTheme.textSize.xl, color), styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: AppTheme.white,
    borderRadius: AppTheme.radius.mdPlus,
    borderWidth: 1,
    borderColor: AppTheme.border,
    padding: AppTheme.spacing.smPlus,
  },
  value: { marginTop: AppTheme.spacing.xxs },
});
