import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

export type { Connectivity } from './connectivity.types';

// Only the platform's own answer is read (on the web, the browser's online state). The
// library's reachability probe would fetch an outside address every few seconds, traffic the
// app has no use for, and the network name would need a location permission.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

export const connectivity = {
  watch: (listener) =>
    // `isConnected` is null while the platform has not answered yet: not known to be offline.
    NetInfo.addEventListener((state) => listener(state.isConnected === false)),
} satisfies Connectivity;
