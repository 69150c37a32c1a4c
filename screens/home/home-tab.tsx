import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _NotifButton } from '../notif-button';
import { Placeholder } from '../placeholder';

export interface HomeTabProps {
  /** Absent for a guest: no bell is drawn at all. */
  onNotificationsTap?: () => void;
  unreadCount: number;
}

export function HomeTab({ onNotificationsTap, unreadCount }: HomeTabProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        {onNotificationsTap ? (
          <_NotifButton count={unreadCount} onTap={onNotificationsTap} />
        ) : null}
      </View>
      <Placeholder title="Live Auctions" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
});
