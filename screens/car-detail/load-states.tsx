import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { ProgressRing } from '../../ui/progress-ring';

/** The page while its car is on the way. */
export function LoadingView() {
  return (
    <View style={styles.center}>
      <ProgressRing size={36} strokeWidth={3} color={AppTheme.primary} />
    </View>
  );
}

/** The page when its car could not be had, in the words of the failure. */
export function LoadErrorView({ text }: { readonly text: string }) {
  return (
    <View style={styles.center}>
      <Text style={[AppTheme.text.error, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTheme.spacing.xl },
  text: { textAlign: 'center' },
});
