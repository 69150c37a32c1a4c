import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/theme';

/** Stands in for a screen that is still to be built, and says which it is. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={AppTheme.text.screenTitle}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTheme.spacing.xl },
});
