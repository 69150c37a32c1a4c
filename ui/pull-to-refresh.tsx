import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { AppTheme } from '../core/theme';
import type {
  RefreshableFlatListProps,
  RefreshableScrollViewProps,
  RefreshProps,
} from './pull-to-refresh.types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './pull-to-refresh.types';

// On a device the platform's own control does the pulling; the browser build has its own.
function refreshControl({ refreshing, onRefresh }: RefreshProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[AppTheme.primary]}
      tintColor={AppTheme.primary}
      progressBackgroundColor={AppTheme.white}
    />
  );
}

/** A FlatList that reloads when pulled down at its top. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableFlatListProps<T>) {
  return (
    <FlatList
      alwaysBounceVertical
      {...list}
      refreshControl={refreshControl({ refreshing, onRefresh })}
    />
  );
}

/** A ScrollView that reloads when pulled down at its top. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...view
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      alwaysBounceVertical
      {...view}
      refreshControl={refreshControl({ refreshing, onRefresh })}
    />
  );
}
