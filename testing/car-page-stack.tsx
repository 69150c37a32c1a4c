import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode, RefObject } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { FullScreenImageViewer } from '../screens/photo-viewer/full-screen-image-viewer';
import type { AppState } from '../state/app-state';
import { AppStateProvider } from '../state/app-state-context';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface CarPageStackProps {
  readonly state: AppState;
  readonly queries: QueryClient;
  /** What the car's page draws: the part under test, or a stand-in. */
  readonly page: () => ReactNode;
  readonly navigation?: RefObject<NavigationContainerRef<RootStackParamList> | null>;
}

/** A car's page on the stack with the photo viewer one push above it, as the app has them. */
export function CarPageStack({ state, queries, page, navigation }: CarPageStackProps) {
  return (
    <AppStateProvider state={state}>
      <QueryClientProvider client={queries}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CarDetail" initialParams={{ carId: 1 }}>
              {page}
            </Stack.Screen>
            <Stack.Screen name="ImageViewer" component={FullScreenImageViewer} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </AppStateProvider>
  );
}
