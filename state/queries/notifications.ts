import { useQuery } from '@tanstack/react-query';

import type { ApiService } from '../../api/api-service';
import type { NotificationModel } from '../../models/notification-model';
import { queryKeys } from './keys';

/**
 * The member's notifications, loaded each time their screen opens. Each load first marks them
 * all read on the server, so the list it fetches shows them read; a mark-read that fails stops
 * the load there. The list is dropped with its screen: a screen that opens without reaching the
 * server shows none, not the list of an earlier visit.
 */
export const useNotificationList = (api: ApiService, memberId: number) =>
  useQuery({
    queryKey: queryKeys.notifications(memberId),
    queryFn: async (): Promise<readonly NotificationModel[]> => {
      await api.markNotificationsRead();
      return (await api.notifications()).items;
    },
    refetchOnMount: 'always',
    gcTime: 0,
  });
