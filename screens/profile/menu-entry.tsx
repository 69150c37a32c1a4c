/*
 * Draws a pressable row with an icon, a label and a chevron, and hands the press to its caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../core/theme';
import { Icon, type IconName } from '../../ui/icon';

const space = AppTheme.spacing;

interface Props {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/** One entry of the profile's menu: the whole row opens its screen. */
export function MenuEntry({ icon, label, onPress }: Props) {
  // The button role and label sit on the row itself, so a screen reader announces it as a single
  // button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: AppTheme.border }}
      style={styles.entry}
    >
      <Icon name={icon} size={22} color={AppTheme.primary} />
      <Text style={[AppTheme.body({ weight: 600 }), styles.label]}>{label}</Text>
      <Icon name="chevron-right" size={22} color={AppTheme.textMuted} />
    </Pressable>
  );
}

/**
 * Hiding the overflow keeps the Android ripple inside the rounded corners. The label takes the
 * spare width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppTheme.white,
    borderRadius: AppTheme.radius.sm,
    borderWidth: 1,
    borderColor: AppTheme.border,
    overflow: 'hidden',
    paddingHorizontal: space.md,
    paddingVertical: AppTheme.spacing.smPlus,
    marginTop: space.xs,
  },
  label: { flex: 1, marginLeft: AppTheme.spacing.smPlus },
});
