/*
 * Draws a centred column: an icon in a tinted disc, a title, then a subtitle and an action when
 * the caller passes them. The disc is the one moving part: it scales from 0 to 1 over half a
 * second, while the texts below it stand still at full size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Easing, Motion } from '../ui/motion';
import { AppTheme, withOpacity } from '../core/theme';
import { keyframeEntrance, useEntrance } from '../ui/entrance';
import { Icon, type IconName } from '../ui/icon';

/**
 * Leaving `subtitle` or `action` undefined drops its top margin along with it. The check is for
 * undefined alone, so a null action still takes up its gap.
 */
interface Props {
  icon: IconName;
  title: string;
  subtitle?: string;
  action?: ReactNode;
}

// Grows from nothing with a springy overshoot.
const grow = keyframeEntrance(
  { transform: [{ scale: 0 }] },
  { transform: [{ scale: 1 }] },
  500,
  Easing.elastic(1),
);

/** What a list shows when it has nothing to show, or needs a signed-in member. */
export function EmptyState({ icon, title, subtitle, action }: Props) {
  const { watch, entering, style } = useEntrance(grow);
  return (
    <View style={styles.outer}>
      <View style={styles.column}>
        <Motion.View ref={watch} entering={entering} style={[styles.disc, style]}>
          <Icon name={icon} size={40} color={AppTheme.primary} />
        </Motion.View>
        <Text style={[AppTheme.text.sectionTitle, styles.title]}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={[AppTheme.text.muted, styles.subtitle]}>{subtitle}</Text>
        ) : null}
        {action !== undefined ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

/**
 * The column shrinks to its widest child, so a stretched action is as wide as the column, not the
 * screen.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTheme.spacing.xxl },
  column: { alignItems: 'center' },
  disc: {
    padding: AppTheme.spacing.lg,
    borderRadius: AppTheme.radius.pill,
    backgroundColor: withOpacity(AppTheme.primary, 0.08),
  },
  title: { marginTop: AppTheme.spacing.lg, textAlign: 'center' },
  subtitle: { marginTop: AppTheme.spacing.xs, textAlign: 'center' },
  action: { marginTop: AppTheme.spacing.xl, alignSelf: 'stretch', alignItems: 'center' },
});
