import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { carIdFromLink } from '../core/car-link';
import type { IncomingLinks } from '../platform/incoming-links.types';
import type { PushMessaging } from '../platform/push-messaging.types';
import { carIdOfMessage } from '../state/push-service';
import type { LinkInbox } from './link-inbox';
import type { StackRoute } from './navigate';
import type { RootStackParamList, RouteName } from './routes';

/** One screen of a stack as links describe it: a name and the parameters it takes. */
export type LinkRoute = StackRoute;

/** The shell's tabs in their order, by the address of each; the home tab has the bare one. */
const TAB_PATHS = ['', 'bids', 'saved', 'profile'] as const;

const tabIndex = (segment: string): number =>
  Math.max(0, (TAB_PATHS as readonly string[]).indexOf(segment));

// The address of every screen. Photo numbers count from 1 in the address, as the viewer says
// them ("Photo 2 of 5"), and from 0 in the app.
const screens: PathConfigMap<RootStackParamList> = {
  MainShell: {
    path: ':initialIndex(bids|saved|profile)?',
    parse: { initialIndex: tabIndex },
    stringify: { initialIndex: (index) => TAB_PATHS[Number(index)] ?? '' },
  },
  CarDetail: { path: 'car/:carId(\\d+)', parse: { carId: Number } },
  ImageViewer: {
    path: 'car/:carId(\\d+)/photos/:initialIndex([1-9]\\d*)',
    parse: { carId: Number, initialIndex: (photo) => Number(photo) - 1 },
    stringify: { initialIndex: (index) => String(Number(index) + 1) },
  },
  Login: 'login',
  Register: 'register',
  Wallet: 'wallet',
  AddFunds: 'wallet/add',
  Notifications: 'notifications',
  ChangePassword: 'password',
  About: 'about',
  Payment: 'registration-fee',
};
// One object for every lookup: React Navigation keeps what it compiles from the table (route
// patterns, their order) per options object, and compiling it again costs tens of
// milliseconds on a slow phone at each address read.
const table = { screens };

/**
 * The parameters an address carries, per screen. Everything else a screen is given (how it
 * enters, the key its result goes back under, the photo list) stays inside the app.
 */
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  MainShell: ['initialIndex'],
  CarDetail: ['carId'],
  ImageViewer: ['carId', 'initialIndex'],
  Login: ['next'],
};

/** Screens that show a member's own data: a guest is asked to sign in first. */
const MEMBER_ONLY: ReadonlySet<RouteName> = new Set<RouteName>([
  'Wallet',
  'AddFunds',
  'Notifications',
  'ChangePassword',
  'Payment',
]);

/** Screens for someone not signed in: a member asking for them is shown the shell. */
const GUEST_ONLY: ReadonlySet<RouteName> = new Set<RouteName>(['Login', 'Register']);

export const needsMember = (name: RouteName): boolean => MEMBER_ONLY.has(name);

const HOME: LinkRoute = { name: 'MainShell' };

// The platform's own address of a car's page, as its e-mails and messages carry it.
const PLATFORM_CAR_PAGE = /^\/?car_details\.php(?:\?|$)/;

// A path that begins with two slashes, or a slash and a backslash (which browsers read as
// one), names another host once written as an address: the page cannot take it as its own,
// and it is none of ours.
const OTHER_HOST = /^[/\\][/\\]/;

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) >= 0;

/**
 * The route's address parameters alone, or null when one of them is out of range. Parameters
 * read from an address are checked here, which is what makes them the route's own.
 */
function addressRoute(
  name: RouteName,
  params: Readonly<Record<string, unknown>> | undefined,
): LinkRoute | null {
  const kept: Record<string, unknown> = {};
  for (const key of ADDRESS_PARAMS[name] ?? []) {
    if (params?.[key] !== undefined) kept[key] = params[key];
  }
  if (name === 'CarDetail' && !isId(kept.carId)) return null;
  if (name === 'ImageViewer' && !(isId(kept.carId) && isId(kept.initialIndex))) return null;
  if (name === 'Login' && typeof kept.next !== 'string') delete kept.next;
  return (Object.keys(kept).length > 0 ? { name, params: kept } : { name }) as LinkRoute;
}

/** The one screen an address names, or the home tab when it names none of ours. */
export function routeForPath(path: string): LinkRoute {
  if (OTHER_HOST.test(path)) return HOME;
  if (PLATFORM_CAR_PAGE.test(path)) {
    const carId = carIdFromLink(path);
    return carId === null ? HOME : { name: 'CarDetail', params: { carId } };
  }
  let parsed: ReturnType<typeof stateOfPath>;
  try {
    parsed = stateOfPath(path, table);
  } catch {
    // A malformed escape in a typed address names no screen.
    parsed = undefined;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  if (route === undefined || !(route.name in screens)) return HOME;
  const params = route.params as Readonly<Record<string, unknown>> | undefined;
  return addressRoute(route.name as RouteName, params) ?? HOME;
}

/**
 * The whole stack an address opens: the screen with what it is normally opened from beneath
 * it, so that going back leads where it would have had the member come the usual way. Pushed
 * screens sit on the shell's home tab; the photo viewer on its car's page; the registration
 * form on the sign-in screen; the shell and the sign-in screen stand alone.
 */
export function stackForRoute(route: LinkRoute): LinkRoute[] {
  switch (route.name) {
    case 'MainShell':
    case 'Login':
    case 'Splash':
      return [route];
    case 'Register':
      return [{ name: 'Login' }, route];
    case 'ImageViewer':
      return [HOME, { name: 'CarDetail', params: { carId: route.params?.carId } }, route];
    default:
      return [HOME, route];
  }
}

export const stackForPath = (path: string): LinkRoute[] => stackForRoute(routeForPath(path));

/** The address of one screen. */
export function pathForRoute(route: LinkRoute): string {
  if (route.name === 'Splash') {
    // The start screen keeps the address that was asked for until it hands over.
    const link = route.params?.link;
    return typeof link === 'string' && !OTHER_HOST.test(link) ? link : '/';
  }
  const shown = addressRoute(route.name, route.params as Readonly<Record<string, unknown>>) ?? HOME;
  return pathOfState({ routes: [shown] }, table);
}

type LinkState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The address of the screen in front. */
function pathForState(state: LinkState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? '/' : pathForRoute(route as LinkRoute);
}

/**
 * The first screens after the start-up for the address asked for (none, or the bare home
 * address: the usual start). A guest gets the sign-in screen for the shell and for a screen
 * of a member's own, and is taken on to what was asked after signing in; a member asking for
 * the sign-in or registration screen gets the shell. The start-up fades into the first screen.
 */
export function firstScreens(link: string | null, signedIn: boolean): LinkRoute[] {
  const target = link === null ? HOME : routeForPath(link);
  const signIn = (next: string | undefined): LinkRoute[] => [
    {
      name: 'Login',
      params: next === undefined ? { entrance: 'fade' } : { entrance: 'fade', next },
    },
  ];
  if (target.name === 'MainShell') {
    const asked = target.params === undefined ? undefined : pathForRoute(target);
    if (!signedIn) return signIn(asked);
    return [{ name: 'MainShell', params: { initialIndex: 0, ...target.params, entrance: 'fade' } }];
  }
  if (GUEST_ONLY.has(target.name)) {
    if (signedIn) return [{ name: 'MainShell', params: { initialIndex: 0, entrance: 'fade' } }];
    if (target.name === 'Login') {
      const next = target.params?.next;
      return signIn(typeof next === 'string' ? next : undefined);
    }
    return stackForRoute(target);
  }
  if (needsMember(target.name) && !signedIn) return signIn(pathForRoute(target));
  return stackForRoute(target);
}

/**
 * Where a member goes once signed in: the screen asked for before (with its stack), or the
 * shell's home tab.
 */
export function screensAfterSignIn(next: string | undefined): LinkRoute[] {
  const target = next === undefined ? HOME : routeForPath(next);
  if (GUEST_ONLY.has(target.name)) return [{ name: 'MainShell', params: { initialIndex: 0 } }];
  return target.name === 'MainShell'
    ? [{ name: 'MainShell', params: { initialIndex: 0, ...target.params } }]
    : stackForRoute(target);
}

/** The app's own scheme, as `app.config.ts` declares it. */
export const APP_SCHEME = 'tarvello';

/** The addresses the app answers to on a device: its scheme and the platform's car pages. */
export const linkPrefixes = (apiHost: string): string[] => [
  `${APP_SCHEME}://`,
  `https://${apiHost}`,
];

/** The path of an address that starts with one of `prefixes`, or null for any other. */
export function pathOfUrl(url: string, prefixes: readonly string[]): string | null {
  const prefix = prefixes.find((p) => url.toLowerCase().startsWith(p.toLowerCase()));
  if (prefix === undefined) return null;
  const rest = url.slice(prefix.length);
  if (rest !== '' && !/^[/?#]/.test(rest) && !prefix.endsWith('//')) return null;
  return `/${rest.replace(/^\/+/, '')}`;
}

/**
 * The address a device started the app with: the car of the push message whose tap started
 * it, else the link it was opened with; null for a plain start. Neither question failing
 * keeps the app from starting.
 */
export async function firstLink(
  incoming: IncomingLinks,
  messaging: PushMessaging,
  prefixes: readonly string[],
): Promise<string | null> {
  const ask = <T>(question: () => Promise<T>) =>
    Promise.resolve()
      .then(question)
      .catch(() => null);
  const [url, message] = await Promise.all([
    ask(() => incoming.initialUrl()),
    ask(() => messaging.getInitialNotification()),
  ]);
  const carId = carIdOfMessage(message);
  if (carId !== null) return pathForRoute({ name: 'CarDetail', params: { carId } });
  return url === null ? null : pathOfUrl(url, prefixes);
}

/**
 * React Navigation's linking, with our table: the address follows the screen in front,
 * browser history moves through the stack, and an address from outside opens its screen on
 * the stack beneath it. The address a run starts with is not taken from here: the start
 * screen opens it once the start-up is done, and addresses opened meanwhile wait for it.
 */
export function createLinking(
  prefixes: string[],
  inbox: LinkInbox,
  incoming: IncomingLinks,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    // The shell beneath a screen opened from outside lets React Navigation push that screen
    // onto the running stack rather than replace the stack with a new one.
    config: { initialRouteName: 'MainShell', screens },
    getStateFromPath: (path) => ({ routes: stackForPath(path) }),
    getPathFromState: (state) => pathForState(state),
    getInitialURL: () => null,
    subscribe: (listener) =>
      incoming.onUrl((url) => {
        const path = pathOfUrl(url, prefixes);
        if (path !== null) inbox.receive(path, () => listener(url));
      }),
  };
}
