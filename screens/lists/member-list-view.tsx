/*
 * Draws a member's list in one of three forms: shimmer while it loads, an empty state when it has
 * no items, or the entries, with a line on top when they are the last ones known. It keeps no
 * state of its own: items, flags and the reload function arrive in `list`, and the caller supplies
 * the keys and the look of an entry.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import type { IconName } from '../../ui/icon';
import { RefreshableFlatList } from '../../ui/pull-to-refresh';
import { EmptyState } from '../../widgets/empty-state';
import { LastKnownLine } from '../../widgets/last-known-line';
import { LoadingShimmer } from '../../widgets/loading-shimmer';
import type { MemberList } from './use-member-list';

// What the shell's floating bar covers at the bottom, with room to spare.
const FLOATING_BAR_CLEARANCE = 92 + 24;
/**
 * Height of the blank block that pushes the empty state down from the top of the scrolling
 * content.
 */
const EMPTY_GAP = 200;

interface Props<T> {
  readonly list: MemberList<T>;
  /** Placeholder blocks while loading. */
  readonly placeholders: number;
  readonly emptyIcon: IconName;
  readonly emptyTitle: string;
  /**
   * Keys must be unique within the list and stay with their item across reloads, or React may
   * reuse a row for the wrong entry.
   */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /** Space between two entries. */
  readonly gap: number;
  readonly testID?: string;
}

/** A member's list under the shell's bar: the placeholder, the empty state or the entries. */
export function MemberListView<T>({
  list,
  placeholders,
  emptyIcon,
  emptyTitle,
  keyOf,
  renderItem,
  gap,
  testID,
}: Props<T>) {
  // Read before the early return below, because hooks must run in the same order on every render.
  const insets = useSafeAreaInsets();
  if (list.loading) {
    return (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <LoadingShimmer count={placeholders} />
      </View>
    );
  }
  // The gap goes above every entry but the first, so three entries have two gaps and none trails.
  // A bottom inset of 34 gives 34 + 116 = 150 of padding, which lets the last entry scroll clear
  // of the floating bar.
  return (
    <RefreshableFlatList
      testID={testID}
      data={list.items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <View style={index > 0 ? { marginTop: gap } : null}>{renderItem(item, index)}</View>
      )}
      ListHeaderComponent={list.lastKnown ? <LastKnownLine /> : null}
      ListEmptyComponent={
        <View>
          <View style={styles.emptyGap} />
          <EmptyState icon={emptyIcon} title={emptyTitle} />
        </View>
      }
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + AppTheme.spacing.md,
          paddingBottom: insets.bottom + FLOATING_BAR_CLEARANCE,
          paddingLeft: insets.left + AppTheme.spacing.lg,
          paddingRight: insets.right + AppTheme.spacing.lg,
        },
      ]}
      // The placeholder replaces the list while loading, and the spinner with it.
      refreshing={false}
      onRefresh={list.reload}
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  emptyGap: { height: EMPTY_GAP },
});
