/*
 * Mounts the app's navigator for screen tests over a client that answers from a script.
 * scriptedState builds the session state and keeps hold of the fakes behind it; renderWithApp
 * takes such a session or makes one, loads the screens, and wraps the navigator in the providers.
 * What it returns lets a test script answers, read requests, navigate and look at the query cache
 * of the same running tree. Unmounting that tree disposes the state, so a session serves one
 * render.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { data, ScriptedApi } from './scripted-api';
import { AppTheme } from '../core/theme';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { preloadScreens } from '../boot/lazy-screens';
import { RootNavigator } from '../navigation/root-navigator';
import type { RootStackParamList } from '../navigation/routes';
import { PaymentNotices } from '../screens/checkout/payment-notices';
import { AppState } from '../state/app-state';
import { AppStateProvider } from '../state/app-state-context';
import { ForgetFormerMembers } from '../state/queries/forget-former-members';
import { createQueryClient } from '../state/query-client';
import { FakePushService } from './fake-push-service';
import { fakeContrastPreference } from './device-fakes';
import { ContrastProvider } from '../ui/contrast';
import { DialogHost } from '../ui/dialog';
import { SnackBarHost } from '../ui/snack-bar';

export const DEFAULT_SUPPORT = '910000000000';

/** A session over a scripted client whose background answers are already in place. */
export function scriptedState(api = new ScriptedApi(), connectivity = new FakeConnectivity()) {
  // Of two scripts for the same route the later wins, so these replace what a test scripted for
  // them before this call. To override one, script it afterwards, or name its method: "GET
  // /notifications" beats "/notifications" whichever came first.
  api
    .answer('/auth/heartbeat', data({}))
    .answer('/notifications', data({ notifications: [], unread_count: 0 }))
    .answer('/notifications/read', data({}));
  const push = new FakePushService(api);
  const state = new AppState({
    api,
    // Hands the state the same push service that is returned below, so a test drives the one in
    // use.
    createPush: () => push,
    defaultWhatsappNumber: DEFAULT_SUPPORT,
    connectivity,
    preferences: api.preferences,
  });
  return { api, state, push, connectivity };
}

/** Ends the session's timers with the tree, as the app's root does. */
function DisposeWithTree({ state }: { state: AppState }) {
  // The effect does nothing on mount; only its cleanup matters, which runs on unmount or when
  // another state takes this one's place.
  useEffect(() => () => state.dispose(), [state]);
  return null;
}

/** Renders the app's one stack from the given screen, with every provider a screen needs. */
export async function renderWithApp(
  initialRouteName: keyof RootStackParamList,
  {
    api = new ScriptedApi(),
    state,
    initialParams,
    queries = createQueryClient(),
  }: { api?: ScriptedApi; state?: AppState; initialParams?: object; queries?: QueryClient } = {},
) {
  // A caller with its own state must pass the api behind it too, or the result carries a new
  // ScriptedApi which that state never calls.
  const session = state ? { api, state } : scriptedState(api);
  // Every screen's code is at hand from the start, as after the app's background fetch.
  await preloadScreens();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <GestureHandlerRootView>
      <SafeAreaProvider>
        <AppStateProvider state={session.state}>
          <DisposeWithTree state={session.state} />
          <QueryClientProvider client={queries}>
            <ForgetFormerMembers />
            <ContrastProvider preference={fakeContrastPreference}>
              <NavigationContainer ref={navigation} theme={AppTheme.light.navigationTheme}>
                <SnackBarHost>
                  <DialogHost>
                    <RootNavigator
                      initialRouteName={initialRouteName}
                      initialParams={initialParams}
                    />
                    <PaymentNotices />
                  </DialogHost>
                </SnackBarHost>
              </NavigationContainer>
            </ContrastProvider>
          </QueryClientProvider>
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return { ...session, view, navigation, queries };
}
