/*
 * Draws the choices for where a document photo comes from, one pressable row per entry of
 * `SOURCES`. A press only reports the source through `onChoose`; asking for the camera permission
 * and opening the picker come afterwards, in `usePickDocument`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../../core/theme';
import type { ImageSource } from '../../../platform/image-picker.types';
import { Icon, type IconName } from '../../../ui/icon';

const SOURCES: readonly { source: ImageSource; label: string; icon: IconName }[] = [
  { source: 'gallery', label: 'Choose from Gallery', icon: 'photo-library' },
  { source: 'camera', label: 'Take Photo', icon: 'camera-alt' },
];

/** The two places a document photo can come from. */
export function SourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  // The rows are returned as a bare array, so each needs its key, and their arrangement is up to
  // whatever container the caller puts them in.
  return SOURCES.map(({ source, label, icon }) => (
    <Pressable
      key={source}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(source)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={24} color={AppTheme.primary} />
      <Text style={[AppTheme.body({ size: AppTheme.textSize.md }), styles.label]}>{label}</Text>
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: AppTheme.spacing.md,
  },
  pressed: { backgroundColor: AppTheme.tint },
  label: { marginLeft: AppTheme.spacing.xxl },
});
