import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { useAppState } from '../../state/app-state-context';
import { push, useReturnFrom } from '../../navigation/navigate';
import { OnShowContext } from '../../ui/on-show';
import { WhatsAppFab } from '../../widgets/whatsapp-fab';
import { BidsTab } from '../bids/bids-tab';
import { HomeTab } from '../home/home-tab';
import { ProfileTab } from '../profile/profile-tab';
import { WatchlistTab } from '../watchlist/watchlist-tab';
import { FloatingTabBar, SHELL_TABS } from './floating-tab-bar';

/** The four tabs under the floating bar; every tab lives as long as the shell. */
export function MainShell({ navigation, route }: ScreenProps<'MainShell'>) {
  const state = useAppState();
  const insets = useSafeAreaInsets();
  const asked = route.params?.initialIndex ?? 0;
  const [shownIndex, setIndex] = useState(asked);
  const [lastAsked, setLastAsked] = useState(asked);
  // A page pushed over the shell (a car, the notifications) covers every tab: they all rest.
  const covered = !useIsFocused();

  // An address names a tab (a link opened while the shell is shown, the browser's history);
  // a tap names one too, and the address follows it so that a reload keeps the tab.
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }
  const selectTab = useCallback(
    (index: number) => {
      setIndex(index);
      navigation.setParams({ initialIndex: index });
    },
    [navigation],
  );

  // The badge keeps its count while the list is open and clears once the member is back,
  // whether the bell opened the list or an address or the browser's history did.
  useReturnFrom(navigation, route.key, 'Notifications', () => void state.clearNotificationBadge());

  // The same elements from one draw of the shell to the next, so that switching tabs redraws
  // only the two tabs whose shown state changed, not all four.
  const { isGuest, unreadCount } = state;
  const tabs = useMemo(
    () => [
      <HomeTab
        key="home"
        onNotificationsTap={isGuest ? undefined : () => push(navigation, 'Notifications')}
        unreadCount={unreadCount}
      />,
      <BidsTab key="bids" />,
      <WatchlistTab key="saved" />,
      <ProfileTab key="profile" />,
    ],
    [isGuest, unreadCount, navigation],
  );

  return (
    <LinearGradient
      colors={[AppTheme.background, AppTheme.indigoMist]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fill}
    >
      <View style={styles.fill}>
        {tabs.map((tab, i) => {
          const shown = i === shownIndex;
          return (
            <View
              key={SHELL_TABS[i]!.label}
              style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!shown}
            >
              <OnShowContext.Provider value={shown && !covered}>{tab}</OnShowContext.Provider>
            </View>
          );
        })}
        <View pointerEvents="box-none" style={[styles.fab, { bottom: insets.bottom + 104 }]}>
          <WhatsAppFab />
        </View>
      </View>
      <FloatingTabBar currentIndex={shownIndex} onTap={selectTab} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
  fab: { position: 'absolute', right: 16 },
});
