/*
 * Shows a ring, an empty placeholder or the list, whichever the notifications hook's state calls
 * for. The hook owns loading and the items; the page only picks the branch, turns each link into a
 * car id and pushes that car's page when a card is tapped. Pulling the list runs the hook's load
 * again, which switches the page back to the ring until it ends.
 */
import { StyleSheet, View } from 'react-native';

import { carIdFromLink } from '../../core/car-link';
import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../ui/app-bar';
import { push } from '../../navigation/navigate';
import { RefreshableFlatList } from '../../ui/pull-to-refresh';
import { ProgressRing } from '../../ui/progress-ring';
import { EmptyState } from '../../widgets/empty-state';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { NotificationCard } from './notification-card';
import { useNotifications } from './use-notifications';

const space = AppTheme.spacing;

/** The member's notifications; one that names a car opens that car's page. */
export function NotificationsScreen({ navigation }: ScreenProps<'Notifications'>) {
  const { loading, items, load } = useNotifications();

  // Only a car's page is ever opened from here: any other address is left alone.
  const openCar = (carId: number | null) => {
    // The card passes on every press, even when it is no button, so a null id has to end here.
    if (carId !== null) push(navigation, 'CarDetail', { carId });
  };

  // Loading is tested first, so a reload hides items that are still held. An empty list and a
  // first load that failed look the same, and neither offers a pull. Rows are keyed by position,
  // so notifications sharing an id do not clash.
  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="Notifications" onBack={() => navigation.goBack()} />
        {loading ? (
          <View style={styles.center}>
            <ProgressRing size={36} strokeWidth={4} color={AppTheme.primary} />
          </View>
        ) : items.length === 0 ? (
          <EmptyState icon="notifications-none" title="No notifications" />
        ) : (
          <RefreshableFlatList
            testID="notifications"
            data={items}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              // A link ending in car_details.php?id=42 gives 42, while a wallet page gives null. A
              // missing or empty link is never parsed.
              const carId = item.link ? carIdFromLink(item.link) : null;
              return (
                <NotificationCard
                  notification={item}
                  opensCar={carId !== null}
                  onPress={() => openCar(carId)}
                />
              );
            }}
            // The list gives way to the central ring while it reloads, so it never spins itself.
            refreshing={false}
            onRefresh={() => void load()}
          />
        )}
      </View>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: space.md },
});
