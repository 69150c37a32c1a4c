import { useCallback, useEffect, useState } from 'react';

import type { NotificationModel } from '../../models/notification-model';
import { useAppStateInstance } from '../../state/app-state-context';
import { useIsMounted } from '../../ui/use-is-mounted';

/**
 * The member's notifications, loaded when the screen opens and again on request. Every load
 * first marks them all read on the server, so the list it fetches shows them read.
 */
export function useNotifications() {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly NotificationModel[]>([]);

  // The loading flag is already up when the screen opens; a reload raises it first.
  const fetchList = useCallback(
    () =>
      state.api
        .markNotificationsRead()
        .then(() => state.api.notifications())
        .then((result) => {
          if (isMounted()) setItems(result.items);
        })
        // The list only informs: a failed load keeps what was shown, or the empty placeholder.
        .catch(() => {})
        .then(() => {
          if (isMounted()) setLoading(false);
        }),
    [state, isMounted],
  );

  const load = useCallback(() => {
    setLoading(true);
    return fetchList();
  }, [fetchList]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  return { loading, items, load };
}
