import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '../../core/theme';
import type { CarModel } from '../../models/car-model';
import { type CarsListResult, PaginationInfo } from '../../models/pagination';
import { useAppState } from '../../state/app-state-context';
import { push } from '../../ui/navigation';
import { RefreshableFlatList } from '../../ui/pull-to-refresh';
import { useIsMounted } from '../../ui/use-is-mounted';
import { useSelectionLook } from '../../ui/use-selection-look';
import { useSlideIn } from '../../ui/use-slide-in';
import { CarCard } from '../../widgets/car-card';
import { EmptyState } from '../../widgets/empty-state';
import { LoadingShimmer } from '../../widgets/loading-shimmer';
import { PaginationBar } from '../../widgets/pagination-bar';
import { WalletStrip } from '../../widgets/wallet-strip';
import { _NotifButton } from '../notif-button';
import { Icon } from '../../ui/icon';

export const SEARCH_WAIT_MS = 350;

export interface HomeTabProps {
  /** Absent for a guest: no bell is drawn at all. */
  onNotificationsTap?: () => void;
  unreadCount: number;
}

interface Listing {
  readonly _view: string;
  readonly _zone: string | null;
  readonly _search: string;
  readonly _ready: boolean;
  readonly _page: number;
  readonly _loading: boolean;
  readonly _cars: readonly CarModel[];
  readonly _pagination: PaginationInfo;
}

const INITIAL: Listing = {
  _view: 'live',
  _zone: null,
  _search: '',
  _ready: false,
  _page: 1,
  _loading: true,
  _cars: [],
  _pagination: PaginationInfo.empty,
};

const VIEWS = [
  { label: '🔴 Live', view: 'live' },
  { label: 'All', view: 'all' },
  { label: 'Closed', view: 'closed' },
] as const;

const ZONES = ['north', 'south', 'east', 'west'] as const;

const firstWord = (name: string) => name.split(' ')[0] ?? '';

/** The auction listing: greeting, notice, wallet, search, filters and one page of cards. */
export function HomeTab({ onNotificationsTap, unreadCount }: HomeTabProps) {
  const state = useAppState();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const [listing, setListing] = useState<Listing>(INITIAL);
  // Handlers and answers read the newest values, which a render may not have caught up with.
  const current = useRef<Listing>(INITIAL);
  const latestRequest = useRef(0);
  const searchTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [refreshing, setRefreshing] = useState(false);

  const update = useCallback((patch: Partial<Listing>) => {
    current.current = { ...current.current, ...patch };
    setListing(current.current);
  }, []);

  const _load = useCallback(
    async ({ page }: { page?: number } = {}) => {
      const p = page ?? current.current._page;
      update(page !== undefined ? { _loading: true, _page: page } : { _loading: true });
      const request = ++latestRequest.current;
      const { _ready, _search, _view, _zone } = current.current;
      let result: CarsListResult | null = null;
      try {
        result = _ready
          ? await state.api.getReadyToSale(p, _search)
          : await state.api.getCars(p, _search, _view, _zone);
      } catch {
        // A list that cannot be had is shown as an empty one.
      }
      // Only the newest request speaks for the filters and page now chosen.
      if (!isMounted() || request !== latestRequest.current) return;
      if (result === null) {
        update({ _cars: [], _pagination: PaginationInfo.empty, _loading: false });
      } else {
        update({
          _cars: result.cars,
          _pagination: result.pagination,
          _page: result.pagination.page,
          _loading: false,
        });
      }
    },
    [state, isMounted, update],
  );

  useEffect(() => {
    void _load();
    const timers = searchTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
    };
    // The first page loads once, when the tab is created with the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _setFilter = ({ ready, view, zone }: { ready?: boolean; view?: string; zone?: string }) => {
    const next: { -readonly [K in keyof Listing]?: Listing[K] } = {};
    if (view !== undefined) {
      next._view = view;
      next._ready = false;
    }
    if (zone !== undefined) next._zone = zone === current.current._zone ? null : zone;
    if (ready !== undefined) next._ready = ready;
    next._page = 1;
    current.current = { ...current.current, ...next };
    void _load({ page: 1 });
  };

  const _onSearch = (value: string) => {
    const trimmed = value.trim();
    current.current = { ...current.current, _search: trimmed };
    const timer = setTimeout(() => {
      searchTimers.current.delete(timer);
      if (current.current._search === trimmed) {
        current.current = { ...current.current, _page: 1 };
        void _load({ page: 1 });
      }
    }, SEARCH_WAIT_MS);
    searchTimers.current.add(timer);
  };

  const _goToPage = (page: number) => {
    const { _loading, _page, _pagination } = current.current;
    if (_loading || page === _page || page < 1 || page > _pagination.totalPages) return;
    void _load({ page });
  };

  const _refresh = async () => {
    setRefreshing(true);
    await _load();
    if (isMounted()) setRefreshing(false);
  };

  const user = state.user;
  const { _loading, _cars } = listing;
  const showCards = !_loading && _cars.length > 0;

  const header = (
    <View style={{ paddingTop: 12 }}>
      <Header
        greetingName={user ? firstWord(user.fullName) : 'Guest'}
        unreadCount={unreadCount}
        onNotificationsTap={onNotificationsTap}
        siteNotice={state.siteNotice}
        balance={user?.walletBalance ?? null}
        onWallet={() => push(navigation, 'Wallet')}
        onSearch={_onSearch}
      />
      <Filters listing={listing} onFilter={_setFilter} />
    </View>
  );

  return (
    <RefreshableFlatList
      testID="home-list"
      data={showCards ? _cars : []}
      keyExtractor={(car) => String(car.id)}
      renderItem={({ item, index }) => (
        // Each card keeps 16 below itself; only the first is set 8 below the filters.
        <View testID="home-card" style={[styles.card, index === 0 ? styles.firstCard : null]}>
          <CarCard
            car={item}
            index={index}
            onTap={() => push(navigation, 'CarDetail', { carId: item.id, entrance: 'rise' })}
          />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={
        _loading ? (
          <LoadingShimmer count={4} />
        ) : (
          <EmptyState
            icon="search-off"
            title="No auctions found"
            subtitle="Try different filters or search terms"
          />
        )
      }
      ListFooterComponent={
        showCards ? (
          <View style={[styles.pager, { paddingBottom: insets.bottom + 180 }]}>
            <PaginationBar pagination={listing._pagination} onPageChanged={_goToPage} />
          </View>
        ) : null
      }
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      refreshing={refreshing}
      onRefresh={() => void _refresh()}
      initialNumToRender={4}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Header({
  greetingName,
  unreadCount,
  onNotificationsTap,
  siteNotice,
  balance,
  onWallet,
  onSearch,
}: {
  greetingName: string;
  unreadCount: number;
  onNotificationsTap?: () => void;
  siteNotice: string;
  balance: number | null;
  onWallet: () => void;
  onSearch: (text: string) => void;
}) {
  const greeting = useSlideIn(400);
  return (
    <View style={styles.header}>
      <View style={styles.greetingRow}>
        <Animated.View onLayout={greeting.onLayout} style={[styles.grow, greeting.style]}>
          <Text style={AppTheme.body({ size: 14, color: AppTheme.textMuted })}>
            {`Hello, ${greetingName} 👋`}
          </Text>
          <Text accessibilityRole="header" style={[AppTheme.heading(26), styles.title]}>
            Live Auctions
          </Text>
        </Animated.View>
        {onNotificationsTap ? (
          <_NotifButton count={unreadCount} onTap={onNotificationsTap} />
        ) : null}
      </View>
      <View style={styles.gap16} />
      {siteNotice !== '' ? (
        <View style={styles.notice}>
          <Icon name="campaign" size={20} color={AppTheme.primary} />
          <Text
            style={[AppTheme.body({ size: 13, color: AppTheme.primaryDark }), styles.noticeText]}
          >
            {siteNotice}
          </Text>
        </View>
      ) : null}
      {balance !== null ? <WalletStrip balance={balance} onTap={onWallet} /> : null}
      <View style={styles.search}>
        <Icon name="search" size={22} color={AppTheme.primary} />
        <TextInput
          accessibilityLabel="Search by car name or model..."
          placeholder="Search by car name or model..."
          placeholderTextColor={AppTheme.textMuted}
          onChangeText={onSearch}
          autoCorrect={false}
          returnKeyType="search"
          style={[AppTheme.body({ size: 14 }), styles.searchInput]}
        />
      </View>
      <View style={styles.gap16} />
    </View>
  );
}

function Filters({
  listing,
  onFilter,
}: {
  listing: Listing;
  onFilter: (f: { ready?: boolean; view?: string; zone?: string }) => void;
}) {
  const { _ready, _view, _zone } = listing;
  return (
    <View style={styles.filters}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {VIEWS.map((v) => (
          <FilterPill
            key={v.view}
            label={v.label}
            selected={!_ready && _view === v.view}
            onTap={() => onFilter({ view: v.view })}
          />
        ))}
        <FilterPill label="Ready Sale" selected={_ready} onTap={() => onFilter({ ready: true })} />
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.zones}>
        {ZONES.map((zone) => (
          <FilterPill
            key={zone}
            small
            label={zone[0]!.toUpperCase() + zone.slice(1)}
            selected={_zone === zone}
            onTap={() => onFilter({ zone })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function FilterPill({
  label,
  selected,
  onTap,
  small = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  small?: boolean;
}) {
  // Both looks are drawn at all times and cross over in 200 ms when the choice changes.
  const { chosen: selectedLook, unchosen: idleLook, ink } = useSelectionLook(selected, 200);
  return (
    <View style={styles.pillSlot}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.pillGlow, selectedLook]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={onTap}
        style={styles.pill}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.pillIdle, idleLook]} />
        <Animated.View
          testID={`${label}-selected-look`}
          style={[StyleSheet.absoluteFill, selectedLook]}
        >
          <LinearGradient {...AppTheme.primaryGradient} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <Animated.Text
          style={[
            AppTheme.body({ size: small ? 12 : 13, weight: 700 }),
            small ? styles.pillSmall : styles.pillLarge,
            ink,
          ]}
        >
          {label}
        </Animated.Text>
      </Pressable>
    </View>
  );
}

// The parts of the screen, under the names the rest of the app knows them by.
export const _buildHeader = Header;
export const _buildFilters = Filters;
export const _filterPill = FilterPill;

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 20 },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { marginTop: 4 },
  gap16: { height: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(AppTheme.primary, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.15),
  },
  noticeText: { flex: 1, marginLeft: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.white,
    borderRadius: 18,
    paddingHorizontal: 16,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppTheme.primary, 0.06)}`,
  },
  searchInput: { flex: 1, paddingVertical: 14, marginLeft: 10, outlineStyle: 'none' } as object,
  filters: { paddingHorizontal: 20, paddingBottom: 12 },
  zones: { marginTop: 10 },
  pillSlot: { marginRight: 8 },
  pill: { borderRadius: 999, overflow: 'hidden' },
  pillIdle: {
    borderRadius: 999,
    backgroundColor: AppTheme.white,
    borderWidth: 1,
    borderColor: AppTheme.border,
  },
  // The glow's own shape sits behind the pill, so that only its shadow shows.
  pillGlow: {
    borderRadius: 999,
    backgroundColor: AppTheme.primary,
    boxShadow: `0px 3px 10px 0px ${withOpacity(AppTheme.primary, 0.25)}`,
  },
  pillLarge: { paddingHorizontal: 18, paddingVertical: 10 },
  pillSmall: { paddingHorizontal: 14, paddingVertical: 8 },
  card: { paddingHorizontal: 20 },
  firstCard: { marginTop: 8 },
  pager: { paddingHorizontal: 20, marginTop: 12 },
});
