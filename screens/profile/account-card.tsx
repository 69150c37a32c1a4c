/*
 * Draws a list of label and value pairs as one card, with a divider between neighbouring rows. The
 * caller supplies the rows ready to show.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import type { AccountRow } from './account-rows';

const space = AppTheme.spacing;

/** The member's account facts, one labelled row each. */
export function AccountCard({ rows }: { rows: readonly AccountRow[] }) {
  // The label doubles as the React key, so two rows must not share one. The divider goes above
  // each row but the first: four rows get three dividers.
  return (
    <View style={[AppTheme.light.card.container, styles.card]}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <View style={AppTheme.light.divider} /> : null}
          <InfoRow {...row} />
        </Fragment>
      ))}
    </View>
  );
}

function InfoRow({ label, value }: AccountRow) {
  return (
    <View style={styles.row}>
      <Text style={AppTheme.body({ weight: 500 })}>{label}</Text>
      <Text style={[AppTheme.text.muted, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * The value takes the width left over, so it lines up on the right.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', paddingHorizontal: space.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppTheme.spacing.smPlus },
  value: { flex: 1, textAlign: 'right', marginLeft: space.md },
});
