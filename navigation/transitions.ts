import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The two transitions of our own, exact on every platform. iOS draws them natively with the
// durations given here; Android draws the same animations from the app's own resources, which
// replace the screens library's (plugins/android-transitions.js); in the browser, where the
// stack animates nothing, the page draws them itself as it first appears
// (ui/web-entrances.tsx). Each belongs to the push that asks for it, not to the route: a
// route pushed without the parameter comes in with the platform's standard transition.

type Params = { params?: object } | undefined;
const asked = (route: Params) => (route?.params as { entrance?: unknown } | undefined)?.entrance;

/** How long the start screen's hand-over to the first real screen fades. */
export const HAND_OVER_FADE_MS = 500;

/** The start screen's hand-over to the sign-in screen or the shell: a half-second fade. */
export function startEntrance({ route }: { route: Params }): NativeStackNavigationOptions {
  return asked(route) === 'fade' ? { animation: 'fade', animationDuration: HAND_OVER_FADE_MS } : {};
}

/** A car's page opened from the home tab: a fade while rising from just below, 300 ms. */
export function carEntrance({ route }: { route: Params }): NativeStackNavigationOptions {
  return asked(route) === 'rise' ? { animation: 'fade_from_bottom', animationDuration: 300 } : {};
}
