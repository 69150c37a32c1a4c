import { useAppStateInstance } from '../../state/app-state-context';
import { useNotificationList } from '../../state/queries/notifications';
import { useSignedInMember } from '../lists/use-member-list';

/**
 * The member's notifications as their screen shows them: the ring during every load, and a
 * failed load leaves what was shown (none at first) without a word.
 */
export function useNotifications() {
  const state = useAppStateInstance();
  // Only members reach this screen.
  const member = useSignedInMember() ?? 0;
  const query = useNotificationList(state.api, member);
  const { refetch } = query;
  return {
    loading: query.isPending || query.isFetching,
    items: query.data ?? [],
    load: () => refetch().then(() => {}),
  };
}
