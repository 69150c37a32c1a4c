import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import type { NotificationModel } from '../../models/notification-model';

const space = AppTheme.spacing;

interface Props {
  notification: NotificationModel;
  /** Whether tapping leads anywhere; only then is the card announced as a button. */
  opensCar: boolean;
  onPress: () => void;
}

/** One notification: its text, bold while unread, and when it was sent. */
export function NotificationCard({ notification, opensCar, onPress }: Props) {
  const { message, isRead, createdAt } = notification;
  return (
    // The space below sits on a frame of its own: the browser build applies the theme's card
    // look (a plain style object) inline, where its zero margin beats any margin class beside it.
    <View style={styles.below}>
      <View style={AppTheme.light.card.container}>
        <Pressable
          accessibilityRole={opensCar ? 'button' : undefined}
          onPress={onPress}
          android_ripple={{ color: AppTheme.border }}
          style={styles.touch}
        >
          <Text
            style={AppTheme.body(
              isRead
                ? { weight: 400, color: AppTheme.textMuted }
                : { weight: 600, color: AppTheme.textDark },
            )}
          >
            {message}
          </Text>
          <Text style={[AppTheme.text.caption, styles.date]}>{AppUtils.formatDate(createdAt)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  below: { paddingBottom: space.xs },
  touch: {
    borderRadius: AppTheme.radius.sm,
    overflow: 'hidden',
    padding: AppTheme.spacing.smPlus,
    alignItems: 'flex-start',
  },
  date: { marginTop: space.xxs },
});
