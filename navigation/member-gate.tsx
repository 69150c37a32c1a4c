import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { useAppState } from '../state/app-state-context';
import { replace } from './navigate';
import { type LinkRoute, needsMember, pathForRoute } from './linking';
import type { RouteName, ScreenProps } from './routes';

/**
 * A screen of a member's own, reached by a guest (the browser's history after signing out, an
 * address opened while browsing as a guest), gives way to the sign-in screen, which opens it
 * again once the member has signed in.
 */
export function MemberGate({
  route,
  navigation,
  children,
}: Pick<ScreenProps<RouteName>, 'route' | 'navigation'> & { children: ReactNode }) {
  const state = useAppState();
  const turnedAway = state.isGuest && needsMember(route.name);
  useEffect(() => {
    if (turnedAway) {
      replace(navigation, 'Login', { next: pathForRoute(route as LinkRoute) });
    }
  }, [turnedAway, navigation, route]);
  return turnedAway ? null : children;
}
