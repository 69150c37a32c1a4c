/*
 * Draws a card with one row per specification and the car's description under a divider. The rows
 * come from a table that pairs an icon and a label with a function reading the value from the car,
 * so a new specification needs just a new entry there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import type { CarModel } from '../../models/car-model';
import { Icon, type IconName } from '../../ui/icon';

/**
 * The order here is the order on screen. Each label also serves as its row's React key, so labels
 * must stay unique.
 */
const SPECS: readonly { icon: IconName; label: string; value: (car: CarModel) => string | null }[] =
  [
    { icon: 'local-gas-station', label: 'Fuel', value: (c) => c.fuelType },
    { icon: 'badge', label: 'Ownership', value: (c) => c.ownership },
    { icon: 'explore', label: 'Zone', value: (c) => c.zone },
    { icon: 'place', label: 'Location', value: (c) => c.exactLocation },
    { icon: 'confirmation-number', label: 'Vehicle No.', value: (c) => c.vehicleNumber },
  ];

/** The car's specifications, a dash for each one the server left out, then its description. */
export function SpecCard({ car }: { readonly car: CarModel }) {
  return (
    <View style={styles.card}>
      {SPECS.map((s) => (
        <SpecRow key={s.label} icon={s.icon} label={s.label} value={s.value(car)} />
      ))}
      {car.description !== null ? (
        <>
          <View style={[AppTheme.light.divider, styles.divider]} />
          <Text style={AppTheme.text.muted}>{car.description}</Text>
        </>
      ) : null}
    </View>
  );
}

interface SpecRowProps {
  readonly icon: IconName;
  readonly label: string;
  /**
   * Null shows as a dash; an empty string is not null and would leave the space blank.
   */
  readonly value: string | null;
}

function SpecRow({ icon, label, value }: SpecRowProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={AppTheme.primary} />
      <Text style={[AppTheme.body({ weight: 600 }), styles.label]}>{label}</Text>
      <Text style={[AppTheme.text.muted, styles.value]}>{value ?? '—'}</Text>
    </View>
  );
}

/**
 * The value takes the width left beside the icon and label, so a long location wraps within it,
 * aligned right.
 */
const styles = StyleSheet.create({
  card: {
    ...AppTheme.light.card.container,
    padding: AppTheme.spacing.md,
    marginTop: AppTheme.spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppTheme.spacing.xs },
  label: { marginLeft: AppTheme.spacing.sm },
  value: { flex: 1, textAlign: 'right', marginLeft: AppTheme.spacing.sm },
  divider: { marginVertical: AppTheme.spacing.sm },
});
