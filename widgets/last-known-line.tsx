import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../core/theme';

export const LAST_KNOWN_TEXT = 'Showing what we had when you were last online';

/** Says above a list that it is the last answer kept, not a fresh one. */
export function LastKnownLine() {
  return (
    <Text accessibilityRole="text" style={[AppTheme.text.muted, styles.line]}>
      {LAST_KNOWN_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: AppTheme.textSize.xs,
    paddingVertical: AppTheme.spacing.xxsPlus,
    marginBottom: AppTheme.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.border,
  },
});
