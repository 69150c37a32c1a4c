import { Placeholder } from '../placeholder';

export function BidsTab() {
  return <Placeholder title="My Bids" />;
}
