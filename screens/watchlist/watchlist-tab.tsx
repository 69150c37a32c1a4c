import { Placeholder } from '../placeholder';

export function WatchlistTab() {
  return <Placeholder title="Saved Cars" />;
}
