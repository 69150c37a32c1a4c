/*
 * Shows the saved cars, or an invitation to sign in when the list is not for showing. The list's
 * owner is worked out first and goes both to the query and to the hook that wraps it, and the
 * shared list view draws the result.
 */
import { useAppState } from '../../state/app-state-context';
import { useWatchlist } from '../../state/queries/member-lists';
import { push, useAppNavigation } from '../../navigation/navigate';
import { CarCard } from '../../widgets/car-card';
import { MemberListView } from '../lists/member-list-view';
import { SignInInvitation } from '../lists/sign-in-invitation';
import { useListOwner, useMemberList } from '../lists/use-member-list';

/** The cars the member saved, as listing cards in the server's order. */
export function WatchlistTab() {
  const { api } = useAppState();
  const navigation = useAppNavigation();
  const owner = useListOwner();
  const cars = useMemberList(useWatchlist(api, owner), owner);

  // The hooks above run in either case, so this early return can't change their order when the
  // member signs in or out.
  if (!cars.shown) {
    return (
      <SignInInvitation
        icon="favorite-border"
        title="Login to save cars"
        subtitle="Build your watchlist of favourite auctions"
      />
    );
  }
  // Tapping a card pushes the detail screen with just the car's id.
  return (
    <MemberListView
      testID="saved-list"
      list={cars}
      placeholders={4}
      emptyIcon="favorite-border"
      emptyTitle="No saved cars"
      gap={0}
      keyOf={(car) => String(car.id)}
      renderItem={(car, index) => (
        <CarCard
          car={car}
          index={index}
          onTap={() => push(navigation, 'CarDetail', { carId: car.id })}
        />
      )}
    />
  );
}
