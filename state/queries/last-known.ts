import { onlineManager, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

/**
 * While a list shows its last answer in place of a failed load, the connection's return loads
 * it again, once: a load that fails then waits for the next return.
 */
export function useReloadWhenOnline(showingLastKnown: boolean, reload: () => unknown): void {
  useEffect(() => {
    if (!showingLastKnown) return;
    return onlineManager.subscribe((online) => {
      if (online) void reload();
    });
  }, [showingLastKnown, reload]);
}

/** Whether a list shows its last answer because its latest load failed; see above. */
export function useLastKnown(query: UseQueryResult<unknown>): boolean {
  const showing = query.isError && query.data !== undefined && !query.isFetching;
  useReloadWhenOnline(showing, query.refetch);
  return showing;
}
