import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/theme';
import type { ScreenProps } from '../navigation/routes';

/** The four-tab home of the app; its tabs arrive with the browsing screens. */
export function MainShell(_props: ScreenProps<'MainShell'>) {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={AppTheme.heading(22)}>
        Main shell
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.background,
  },
});
