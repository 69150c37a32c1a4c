import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';

/** Where a visitor signs in; the form arrives with the account screens. */
export function LoginScreen(_props: ScreenProps<'Login'>) {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={AppTheme.heading(22)}>
        Sign in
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
