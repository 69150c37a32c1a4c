import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { useAppState } from '../../state/app-state-context';
import { useMyBids } from '../../state/queries/member-lists';
import { push } from '../../ui/navigation';
import { MemberListView } from '../member-list-view';
import { SignInInvitation } from '../sign-in-invitation';
import { useMemberList, useSignedInMember } from '../use-member-list';
import { BidRow } from './bid-row';

/** The member's bids in the server's order; each row opens its car. */
export function BidsTab() {
  const { isGuest, api } = useAppState();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const member = useSignedInMember();
  const bids = useMemberList(useMyBids(api, member), member);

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
