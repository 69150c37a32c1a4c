/*
 * Draws a bell button that turns an unread count into a short badge, or into no badge at zero and
 * below. The same string feeds both the drawn badge and the accessibility label, so the two agree.
 * A press does not call `onTap` directly but hands it to the function obtained from
 * `useAfterPaint`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../core/theme';
import { useAfterPaint } from '../ui/after-paint';
import { Icon } from '../ui/icon';

/** What the badge says: nothing for no unread, the digit up to 9, then "9+". */
export function badgeText(count: number): string | null {
  // Null makes the button leave out both the badge and the unread part of its label.
  if (count <= 0) return null;
  // 9 gives "9", while 10 and 250 both give "9+".
  return count >= 10 ? '9+' : String(count);
}

/** The bell with its unread badge, drawn in the home tab's header. */
export function NotifButton({ count, onTap }: { count: number; onTap: () => void }) {
  const later = useAfterPaint();
  const badge = badgeText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      onPress={() => later(onTap)}
      style={styles.bell}
    >
      <Icon name="notifications-none" size={24} color={AppTheme.textDark} />
      {badge ? (
        <View style={styles.badge}>
          <Text
            style={[
              AppTheme.body({ size: AppTheme.textSize.micro, weight: 700, color: AppTheme.white }),
            ]}
          >
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: {
    backgroundColor: AppTheme.white,
    borderRadius: AppTheme.radius.md,
    padding: AppTheme.spacing.sm,
    boxShadow: `0px 2px 10px 0px ${withOpacity(AppTheme.primary, 0.08)}`,
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 16,
    padding: AppTheme.spacing.xxs,
    borderRadius: AppTheme.radius.pill,
    backgroundColor: AppTheme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
