import { Placeholder } from '../placeholder';

export function ProfileTab() {
  return <Placeholder title="Profile" />;
}
