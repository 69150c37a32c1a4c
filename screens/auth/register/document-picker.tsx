/*
 * Draws one document slot of a form as a name above a button. It holds no state: the parent says
 * whether a photo exists and reacts to the press, and that one flag switches label, icon and
 * colour together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, fontFace } from '../../../core/theme';
import { Icon } from '../../../ui/icon';

/**
 * One document's block: its name, and a button that picks its photo. The photo is not shown;
 * the button only says that there is one, and stays usable throughout.
 */
export function DocumentPicker({
  name,
  uploaded,
  onPress,
}: {
  name: string;
  uploaded: boolean;
  onPress: () => void;
}) {
  // For "PAN Photo" this gives "Upload PAN Photo" and later "Uploaded ✓". The second form no
  // longer carries the name, so several filled slots have identical buttons and can be told apart
  // only by position or by the name above them.
  const label = uploaded ? 'Uploaded ✓' : `Upload ${name}`;
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Icon
          name={uploaded ? 'check-circle' : 'upload-file'}
          size={20}
          color={uploaded ? AppTheme.success : AppTheme.primary}
        />
        <Text style={[AppTheme.light.outlinedButton.label, styles.label]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button starts from the theme's outlined container; the entries after the spread override it,
 * so they must stay below it.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: AppTheme.spacing.xsPlus },
  name: {
    fontFamily: fontFace('dmSans', 700),
    fontSize: AppTheme.textSize.xs,
    color: AppTheme.textMuted,
  },
  button: {
    ...AppTheme.light.outlinedButton.container,
    marginTop: AppTheme.spacing.xxsPlus,
    minHeight: 48,
    paddingVertical: AppTheme.spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppTheme.tint },
  label: { marginLeft: AppTheme.spacing.xs },
});
