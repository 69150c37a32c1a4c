import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';

interface StatTileProps {
  readonly label: string;
  readonly value: string;
  /** The figure's colour, and a faint glow of it under the tile. */
  readonly color: string;
}

/** One headline figure of the car: a small label over the value. */
export function StatTile({ label, value, color }: StatTileProps) {
  return (
    <View style={[styles.tile, { boxShadow: `0px 4px 14px 0px ${withOpacity(color, 0.12)}` }]}>
      <Text style={AppTheme.body({ size: 11, weight: 600, color: AppTheme.textMuted })}>
        {label}
      </Text>
      <Text style={[AppTheme.heading(20, color), styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: AppTheme.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppTheme.border,
    padding: 14,
  },
  value: { marginTop: AppTheme.spacing.xxs },
});
