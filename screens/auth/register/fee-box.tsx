/*
 * Shows the fee in a tinted box, formatted as currency, so that 6000 reads "Registration fee:
 * ₹6,000".
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../../core/theme';
import { AppUtils } from '../../../core/utils';
import { useShade } from '../../../ui/contrast';

/** Tells the visitor up front what registering costs. */
export function FeeBox({ fee }: { fee: number }) {
  // The text takes its colour from the useShade hook, while the box tint and border are made from
  // AppTheme.primary directly.
  const text = useShade('primary');
  return (
    <View style={styles.box}>
      <Text style={AppTheme.body({ color: text, weight: 600 })}>
        {`Registration fee: ${AppUtils.formatCurrency(fee)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    padding: AppTheme.spacing.sm,
    borderRadius: AppTheme.radius.sm,
    backgroundColor: withOpacity(AppTheme.primary, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.2),
  },
});
