import type { FlatListProps, ScrollViewProps } from 'react-native';

/** What a list needs to offer pull-to-refresh, on every platform. */
export interface RefreshProps {
  /** Shows the spinner; the owner sets it from `onRefresh` until the reload has finished. */
  refreshing: boolean;
  onRefresh: () => void;
}

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> &
  RefreshProps;

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & RefreshProps;
