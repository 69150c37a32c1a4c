import { onlineManager, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

/**
 * Whether a list shows its last answer because its latest load failed. While it does, the
 * connection's return loads it again, once: a load that fails then waits for the next return.
 */
export function useLastKnown(query: UseQueryResult<unknown>): boolean {
  const showing = query.isError && query.data !== undefined && !query.isFetching;
  const { refetch } = query;
  useEffect(() => {
    if (!showing) return;
    return onlineManager.subscribe((online) => {
      if (online) void refetch();
    });
  }, [showing, refetch]);
  return showing;
}
