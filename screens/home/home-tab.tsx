import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import { useAppState } from '../../state/app-state-context';
import { push, useAppNavigation } from '../../navigation/navigate';
import { RefreshableFlatList } from '../../ui/pull-to-refresh';
import type { CarModel } from '../../models/car-model';
import { CarCard } from '../../widgets/car-card';
import { EmptyState } from '../../widgets/empty-state';
import { LastKnownLine } from '../../widgets/last-known-line';
import { LoadingShimmer } from '../../widgets/loading-shimmer';
import { PaginationBar } from '../../widgets/pagination-bar';
import { FilterRow } from './filter-row';
import { HomeHeader } from './home-header';
import { useListing } from './use-listing';

export { SEARCH_WAIT_MS } from './use-listing';

export interface HomeTabProps {
  /** Absent for a guest: no bell is drawn at all. */
  onNotificationsTap?: () => void;
  unreadCount: number;
}

/** Room below the page buttons for the shell's floating tab bar and the WhatsApp button over it. */
const PAGER_CLEARANCE = 180;

/**
 * "Asha Rao" gives "Asha". Splitting on a space returns at least one element, even for an empty
 * name, so the fallback matters to the type checker alone.
 */
const firstWord = (name: string) => name.split(' ')[0] ?? '';

/** The auction listing: greeting, notice, wallet, search, filters and one page of cards. */
export function HomeTab({ onNotificationsTap, unreadCount }: HomeTabProps) {
  const state = useAppState();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { listing, shown, refreshing, setFilter, onSearch, goToPage, refresh } = useListing();
  const user = state.user;
  const showCards = !shown.loading && shown.cars.length > 0;
  const header = (
    <View style={styles.top}>
      <HomeHeader
        greetingName={user ? firstWord(user.fullName) : 'Guest'}
        unreadCount={unreadCount}
        onNotificationsTap={onNotificationsTap}
        siteNotice={state.siteNotice}
        balance={user?.walletBalance ?? null}
        onWallet={() => push(navigation, 'Wallet')}
        onSearch={onSearch}
      />
      <FilterRow listing={listing} onFilter={setFilter} />
      {showCards && shown.lastKnown ? (
        <View style={styles.card}>
          <LastKnownLine />
        </View>
      ) : null}
    </View>
  );

  return (
    <RefreshableFlatList
      testID="home-list"
      data={showCards ? shown.cars : []}
      keyExtractor={(car) => String(car.id)}
      renderItem={({ item, index }) => <HomeCard car={item} index={index} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        shown.loading ? (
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
          <View style={[styles.pager, { paddingBottom: insets.bottom + PAGER_CLEARANCE }]}>
            <PaginationBar pagination={shown.pagination} onPageChanged={goToPage} />
          </View>
        ) : null
      }
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      refreshing={refreshing}
      onRefresh={refresh}
      initialNumToRender={4}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * One card of the list. A keystroke in the search draws the tab's header again, and the list
 * then asks for every card it holds: the same record at the same place leaves it as it is,
 * since each card's photo reads its own size as it draws, a layout of the page per card.
 */
const HomeCard = memo(function HomeCard({ car, index }: { car: CarModel; index: number }) {
  const navigation = useAppNavigation();
  return (
    // Each card keeps 16 below itself; only the first is set 8 below the filters.
    <View testID="home-card" style={[styles.card, index === 0 ? styles.firstCard : null]}>
      <CarCard
        car={car}
        index={index}
        onTap={() => push(navigation, 'CarDetail', { carId: car.id, entrance: 'rise' })}
      />
    </View>
  );
});

/**
 * `flexGrow` lets a short list fill the screen without limiting a long one.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  top: { paddingTop: AppTheme.spacing.sm },
  card: { paddingHorizontal: AppTheme.spacing.lg },
  firstCard: { marginTop: AppTheme.spacing.xs },
  pager: { paddingHorizontal: AppTheme.spacing.lg, marginTop: AppTheme.spacing.sm },
});
