import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import type { ApiService } from '../../api/api-service';
import { useAppState } from '../../state/app-state-context';
import { push } from '../../ui/navigation';
import { MemberListView } from '../member-list-view';
import { SignInInvitation } from '../sign-in-invitation';
import { useMemberList } from '../use-member-list';
import { BidRow } from './bid-row';

const fetchBids = (api: ApiService) => api.myBids();

/** The member's bids in the server's order; each row opens its car. */
export function BidsTab() {
  const { isGuest } = useAppState();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bids = useMemberList(fetchBids);

  if (isGuest) {
    return (
      <SignInInvitation
        icon="gavel"
        title="Login to view your bids"
        subtitle="Track all your auction bids here"
      />
    );
  }
  return (
    <MemberListView
      testID="bids-list"
      list={bids}
      placeholders={3}
      emptyIcon="gavel"
      emptyTitle="No bids yet"
      gap={12}
      // One row per bid, and a car may have several: the position tells them apart.
      keyOf={(bid, index) => `${index}-${bid.carId}`}
      renderItem={(bid, index) => (
        <BidRow
          bid={bid}
          index={index}
          onTap={() => push(navigation, 'CarDetail', { carId: bid.carId })}
        />
      )}
    />
  );
}
