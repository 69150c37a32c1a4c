import { useIsFocused } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '../core/theme';
import type { ScreenProps } from '../navigation/routes';
import { useAppState } from '../state/app-state-context';
import { keyframeEntrance, useEntrance } from '../ui/entrance';
import { push, useReturnFrom } from '../navigation/navigate';
import { OnShowContext } from '../ui/on-show';
import { useSelectionLook } from '../ui/use-selection-look';
import { WhatsAppFab } from '../widgets/whatsapp-fab';
import { BidsTab } from './bids/bids-tab';
import { HomeTab } from './home/home-tab';
import { ProfileTab } from './profile/profile-tab';
import { WatchlistTab } from './watchlist/watchlist-tab';
import { Icon, type IconName } from '../ui/icon';

const TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Bids', icon: 'gavel' },
  { label: 'Saved', icon: 'bookmark' },
  { label: 'Profile', icon: 'person' },
];

const NAV_HEIGHT = 72;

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

  const tabs = [
    <HomeTab
      key="home"
      onNotificationsTap={state.isGuest ? undefined : () => push(navigation, 'Notifications')}
      unreadCount={state.unreadCount}
    />,
    <BidsTab key="bids" />,
    <WatchlistTab key="saved" />,
    <ProfileTab key="profile" />,
  ];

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
              key={TABS[i]!.label}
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
      <FloatingNav currentIndex={shownIndex} onTap={selectTab} />
    </LinearGradient>
  );
}

const slideUp = keyframeEntrance(
  { transform: [{ translateY: NAV_HEIGHT * 0.3 }] },
  { transform: [{ translateY: 0 }] },
  500,
  Easing.out(Easing.back(1.7)),
);

/** The floating, frosted tab bar. */
function FloatingNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const { watch, entering, style: entranceStyle } = useEntrance(slideUp);
  return (
    <Animated.View
      ref={watch}
      entering={entering}
      accessibilityRole="tablist"
      style={[styles.nav, { bottom: 20 + insets.bottom }, entranceStyle]}
    >
      <BlurView intensity={Platform.OS === 'web' ? 32 : 48} tint="light" style={styles.frost}>
        <View style={styles.items}>
          {TABS.map((tab, i) => (
            <NavItem
              key={tab.label}
              label={tab.label}
              icon={tab.icon}
              selected={i === currentIndex}
              onPress={() => onTap(i)}
            />
          ))}
        </View>
      </BlurView>
    </Animated.View>
  );
}

function NavItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  const { chosen: fill, ink } = useSelectionLook(selected, 250);
  // The whole cell takes taps, margins included; the drawn item sits inside them.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={styles.item}>
        <Animated.View style={[StyleSheet.absoluteFill, fill]}>
          <LinearGradient {...AppTheme.primaryGradient} style={styles.selectedFill} />
        </Animated.View>
        {/* The white glyph fades in over the muted one, so the icon's colour moves from one
            to the other with the fill and the label. */}
        <View>
          <Icon name={icon} size={22} color={AppTheme.textMuted} />
          <Animated.View testID={`${label}-icon-selected`} style={[StyleSheet.absoluteFill, fill]}>
            <Icon name={icon} size={22} color={AppTheme.white} />
          </Animated.View>
        </View>
        <Animated.Text style={[AppTheme.body({ size: 10, weight: 700 }), styles.label, ink]}>
          {label}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
  fab: { position: 'absolute', right: 16 },
  nav: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: NAV_HEIGHT,
    borderRadius: 28,
    ...AppTheme.cardShadow,
  },
  frost: {
    flex: 1,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: AppTheme.border,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppTheme.white, 0.92),
  },
  items: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1 },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    marginVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
  },
  selectedFill: { flex: 1, borderRadius: 20 },
  label: { marginTop: 2 },
});
