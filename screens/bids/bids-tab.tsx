import { useAppState } from '../../state/app-state-context';
import { useMyBids } from '../../state/queries/member-lists';
import { push, useAppNavigation } from '../../navigation/navigate';
import { MemberListView } from '../lists/member-list-view';
import { SignInInvitation } from '../lists/sign-in-invitation';
import { useListOwner, useMemberList } from '../lists/use-member-list';
import { BidRow } from './bid-row';

/** The member's bids in the server's order; each row opens its car. */
export function BidsTab() {
  const { api } = useAppState();
  const navigation = useAppNavigation();
  const owner = useListOwner();
  const bids = useMemberList(useMyBids(api, owner), owner);

  if (!bids.shown) {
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
