/*
 * Builds the app's root: one session, one query cache and one link inbox for each mounted tree,
 * wrapped as providers around the navigation container. Links and tapped cars go to the inbox,
 * which is given its way to open car pages once the container is ready. Navigation begins on the
 * start screen; the first change of its state counts as the hand-over and, after the fade, sets
 * off the loading left until then. Unmounting disposes the session and clears the cache.
 */
import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useFonts } from 'expo-font';
import {
  type InitialState,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLaterFonts, startFonts } from './boot/app-fonts';
import { FontsReadyContext } from './boot/fonts-ready';
import { prefetchScreens } from './boot/lazy-screens';
import { windowMetrics } from './boot/window-metrics';
import { config } from './core/config';
import { AppTheme } from './core/theme';
import { LinkInbox, StartLinksContext } from './navigation/link-inbox';
import { createLinking, firstLink, linkPrefixes } from './navigation/linking';
import { HAND_OVER_FADE_MS, RootNavigator } from './navigation/root-navigator';
import type { RootStackParamList } from './navigation/routes';
import { registerAppWorker } from './platform/app-worker';
import { connectivity } from './platform/connectivity';
import { contrastPreference } from './platform/contrast-preference';
import { preferenceStore } from './platform/preference-store';
import { PaymentNotices } from './screens/checkout/payment-notices';
import { incomingLinks } from './platform/incoming-links';
import { pushMessaging } from './platform/push-messaging';
import type { AppState } from './state/app-state';
import { AppStateProvider } from './state/app-state-context';
import { ForgetFormerMembers } from './state/queries/forget-former-members';
import { keptListsOptions } from './state/queries/kept-lists';
import { createQueryClient, followConnection } from './state/query-client';
import { createAppState } from './state/services';
import { GestureRoot } from './ui/gesture-root';
import { DialogHost } from './ui/dialog';
import { ContrastProvider } from './ui/contrast';
import { OfflineFrame } from './ui/offline-banner';
import { SnackBarHost } from './ui/snack-bar';

const theme = AppTheme.light;

/**
 * The run starts on the start screen whatever the address; in the browser the start screen
 * is given the page's address to open once the start-up is done.
 */
function startState(): InitialState {
  // In a browser opened at `/car_details.php?id=42` the link is exactly that text, with host and
  // hash left out; elsewhere it stays undefined and the start screen gets no params.
  const link =
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? window.location.pathname + window.location.search
      : undefined;
  return { routes: [{ name: 'Splash', params: link === undefined ? undefined : { link } }] };
}

interface Links {
  readonly inbox: LinkInbox;
  readonly linking: ReturnType<typeof createLinking>;
  readonly initialState: InitialState;
}

/**
 * The inbox's first link and the linking are given the same prefixes, so an address is recognised
 * alike at the start and later. The inbox is made first because the linking is built on it.
 */
function createLinks(): Links {
  const prefixes = linkPrefixes(config.apiHost);
  const inbox = new LinkInbox(firstLink(incomingLinks, pushMessaging, prefixes));
  return {
    inbox,
    linking: createLinking(prefixes, inbox, incomingLinks),
    initialState: startState(),
  };
}

// Runs when the module loads, not for each tree, so mounting again adds no second follower.
followConnection(connectivity);

const keptLists = keptListsOptions(preferenceStore);
/**
 * Wrapped in `Promise.resolve` because `removeClient` may return a plain value or a promise. It
 * clears through the same persister that the provider writes with.
 */
const forgetKeptLists = () => {
  // A store that cannot be written holds nothing new either.
  Promise.resolve(keptLists.persister.removeClient()).catch(() => {});
};

/** The root: one session for the whole tree, disposed with it. */
export function TarvelloApp({
  createState = createAppState,
  createQueries = createQueryClient,
}: {
  /** `onCarTapped`: how the session's push service opens a car for a tapped message. */
  createState?: (onCarTapped: (carId: number) => void) => AppState;
  /** The run's cache of server data, beside the session. */
  createQueries?: () => QueryClient;
}) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [links] = useState(createLinks);
  // `createLinks` has to come before this line, as the tapped-car callback uses the inbox. Being
  // state initialisers, both run at mount and later renders keep the results, even when the props
  // change.
  const [state] = useState(() => createState((carId) => links.inbox.receiveCar(carId)));
  useEffect(() => () => state.dispose(), [state]);
  const [queries] = useState(createQueries);
  useEffect(() => () => queries.clear(), [queries]);
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const [metrics] = useState(windowMetrics);
  const [handedOver, setHandedOver] = useState(false);
  // `handedOver` goes from false to true once and never back, so the work below is scheduled a
  // single time however often the navigation state changes later. Unmounting during the fade
  // cancels it.
  useEffect(() => {
    if (!handedOver) return;
    // What the first screen does not draw loads once that screen has come in, so that the
    // start shares the connection with nothing; so does the worker that keeps the app's files.
    const timer = setTimeout(() => {
      loadLaterFonts().catch(() => {});
      prefetchScreens();
      registerAppWorker();
    }, HAND_OVER_FADE_MS);
    return () => clearTimeout(timer);
  }, [handedOver]);

  // `initialState` takes precedence over the address that `linking` would read, which keeps the
  // start screen first. The navigation ref can take no actions before `onReady`, so cars are let
  // through from there. `StackActions.push` adds a page even when a car is already open, so back
  // returns to that one.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppStateProvider state={state}>
          <PersistQueryClientProvider client={queries} persistOptions={keptLists}>
            <ForgetFormerMembers forgetKept={forgetKeptLists} />
            <FontsReadyContext.Provider value={fontsLoaded || fontError !== null}>
              <ContrastProvider preference={contrastPreference}>
                <OfflineFrame connectivity={connectivity}>
                  <NavigationContainer
                    ref={navigation}
                    linking={links.linking}
                    initialState={links.initialState}
                    onReady={() =>
                      // Opened like a car from the notification list: a page on top of the rest.
                      links.inbox.openCarsWith((carId) =>
                        navigation.dispatch(StackActions.push('CarDetail', { carId })),
                      )
                    }
                    onStateChange={() => setHandedOver(true)}
                    theme={theme.navigationTheme}
                    documentTitle={{ formatter: () => 'Tarvello' }}
                  >
                    <StartLinksContext.Provider value={links.inbox}>
                      <SnackBarHost>
                        <DialogHost>
                          <StatusBar style="dark" />
                          <RootNavigator guardMemberScreens />
                          <PaymentNotices />
                        </DialogHost>
                      </SnackBarHost>
                    </StartLinksContext.Provider>
                  </NavigationContainer>
                </OfflineFrame>
              </ContrastProvider>
            </FontsReadyContext.Provider>
          </PersistQueryClientProvider>
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
