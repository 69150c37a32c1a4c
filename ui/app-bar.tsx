import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import { useAfterPaint } from './after-paint';
import { Icon } from './icon';

/** The toolbar's height below the status bar, for every screen that lines things up with it. */
export const APP_BAR_HEIGHT = 56;

const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

interface BackControlProps {
  onBack: () => void;
  /** What a screen reader calls it; "Back" unless the screen closes rather than goes back. */
  label?: string;
  color?: string;
}

/** The standard back control of a toolbar. */
export function BackControl({
  onBack,
  label = 'Back',
  color = AppTheme.light.appBar.foregroundColor,
}: BackControlProps) {
  const later = useAfterPaint();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={() => later(onBack)}
      style={styles.back}
    >
      <Icon name={BACK_ICON} size={24} color={color} />
    </Pressable>
  );
}

interface AppBarProps {
  title?: string;
  /** Without it the bar has no back control (a screen that is the first of its stack). */
  onBack?: () => void;
  backLabel?: string;
  /** The colour of the title and the back control. */
  foreground?: string;
  /** The bar's own box, for example its background. */
  style?: StyleProp<ViewStyle>;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/** A pushed screen's toolbar below the status bar: back control, title at the start, actions. */
export function AppBar({
  title,
  onBack,
  backLabel,
  foreground = AppTheme.light.appBar.foregroundColor,
  style,
  actions,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        {onBack !== undefined ? (
          <BackControl onBack={onBack} label={backLabel} color={foreground} />
        ) : null}
        {title !== undefined ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[AppTheme.light.appBar.titleStyle, { color: foreground }, styles.title]}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.title} />
        )}
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.light.appBar.backgroundColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: APP_BAR_HEIGHT,
    paddingHorizontal: AppTheme.spacing.xxs,
  },
  back: { width: 48, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: AppTheme.spacing.sm },
});
