import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppTheme, withOpacity } from '../core/theme';
import { ProgressRing } from './progress-ring';

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** While busy the button is disabled and shows a ring of this size instead of its label. */
  busy?: boolean;
  ringSize?: number;
  style?: ViewStyle;
}

function Busy({ size, color }: { size: number; color: string }) {
  return <ProgressRing size={size} strokeWidth={2} color={color} />;
}

/** Full-width filled button on the brand gradient. */
export function GradientButton({
  label,
  onPress,
  disabled,
  busy = false,
  ringSize = 22,
  style,
}: ButtonProps) {
  const off = disabled || busy;
  const look = AppTheme.light.filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.full, styles.gradientShadow, style]}
    >
      <LinearGradient {...AppTheme.primaryGradient} style={[look.container, styles.center]}>
        {busy ? (
          <Busy size={ringSize} color={AppTheme.white} />
        ) : (
          <Text style={look.label}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** Full-width filled button in the primary colour. */
export function FilledButton({
  label,
  onPress,
  disabled,
  busy = false,
  ringSize = 22,
  style,
}: ButtonProps) {
  const off = disabled || busy;
  const look = AppTheme.light.filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[look.container, styles.center, off && !busy ? styles.dimmed : null, style]}
    >
      {busy ? (
        <Busy size={ringSize} color={AppTheme.white} />
      ) : (
        <Text style={look.label}>{label}</Text>
      )}
    </Pressable>
  );
}

export function OutlinedButton({ label, onPress, disabled, style }: ButtonProps) {
  const look = AppTheme.light.outlinedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[look.container, styles.center, disabled ? styles.dimmed : null, style]}
    >
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}

export function TextButton({
  label,
  onPress,
  disabled,
  children,
}: Omit<ButtonProps, 'busy'> & { children?: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.text}
    >
      {children ?? (
        <Text style={AppTheme.body({ color: AppTheme.primary, weight: 700 })}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center', minHeight: 54 },
  gradientShadow: {
    borderRadius: 16,
    boxShadow: `0px 6px 12px 0px ${withOpacity(AppTheme.primary, 0.3)}`,
  },
  dimmed: { opacity: 0.5 },
  text: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
