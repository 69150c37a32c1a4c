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

/** The pressable shell every button shares: its name is its label, its state is announced. */
function ButtonFrame({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  children,
}: Omit<ButtonProps, 'ringSize' | 'style'> & { style: ViewStyle[]; children: ReactNode }) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

function FilledLabel({
  label,
  busy,
  ringSize,
  color = AppTheme.white,
}: {
  label: string;
  busy: boolean;
  ringSize: number;
  color?: string;
}) {
  return busy ? (
    <ProgressRing size={ringSize} strokeWidth={2} color={color} />
  ) : (
    <Text style={[AppTheme.light.filledButton.label, { color }]}>{label}</Text>
  );
}

/** Full-width filled button on the brand gradient. */
export function GradientButton({ busy = false, ringSize = 22, style, ...rest }: ButtonProps) {
  return (
    <ButtonFrame {...rest} busy={busy} style={[styles.full, styles.gradientShadow, style ?? {}]}>
      <LinearGradient
        {...AppTheme.primaryGradient}
        style={[AppTheme.light.filledButton.container, styles.center]}
      >
        <FilledLabel label={rest.label} busy={busy} ringSize={ringSize} />
      </LinearGradient>
    </ButtonFrame>
  );
}

/** Full-width filled button, in the primary colour unless given a fill and a label colour. */
export function FilledButton({
  busy = false,
  ringSize = 22,
  style,
  labelColor,
  ...rest
}: ButtonProps & { labelColor?: string }) {
  const dim = !!rest.disabled && !busy;
  return (
    <ButtonFrame
      {...rest}
      busy={busy}
      style={[
        AppTheme.light.filledButton.container,
        styles.center,
        dim ? styles.dimmed : {},
        style ?? {},
      ]}
    >
      <FilledLabel label={rest.label} busy={busy} ringSize={ringSize} color={labelColor} />
    </ButtonFrame>
  );
}

export function OutlinedButton({
  style,
  labelColor,
  ...rest
}: ButtonProps & { labelColor?: string }) {
  const look = AppTheme.light.outlinedButton;
  return (
    <ButtonFrame
      {...rest}
      style={[look.container, styles.center, rest.disabled ? styles.dimmed : {}, style ?? {}]}
    >
      <Text style={[look.label, labelColor !== undefined ? { color: labelColor } : null]}>
        {rest.label}
      </Text>
    </ButtonFrame>
  );
}

export function TextButton({ label, ...rest }: Omit<ButtonProps, 'busy' | 'ringSize'>) {
  return (
    <ButtonFrame {...rest} label={label} style={[styles.text]}>
      <Text style={AppTheme.body({ color: AppTheme.primary, weight: 700 })}>{label}</Text>
    </ButtonFrame>
  );
}

const TEXT_REACH = 5;

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center', minHeight: 54 },
  gradientShadow: {
    borderRadius: AppTheme.radius.md,
    boxShadow: `0px 6px 12px 0px ${withOpacity(AppTheme.primary, 0.3)}`,
  },
  dimmed: { opacity: 0.5 },
  // The label alone is drawn; the box around it is a finger's height, no taller in the layout
  // than the 8 of padding it has always had.
  text: {
    alignSelf: 'center',
    paddingHorizontal: AppTheme.spacing.sm,
    paddingVertical: AppTheme.spacing.xs + TEXT_REACH,
    marginVertical: -TEXT_REACH,
  },
});
