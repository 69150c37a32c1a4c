import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-reanimated').setUpTests?.();

// Only Android has a navigation bar, and only its side of expo-navigation-bar asks for the
// native module; the iOS side is JavaScript that warns.
if (require('react-native').Platform.OS === 'android') {
  globalThis.expo.modules.ExpoNavigationBar =
    require('./testing/navigation-bar-module').fakeNavigationBarModule;
}

// The app config as a build writes it into the app (the version from package.json included).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('./app.config').default({ config: {} });
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});

// The limit on a whole test only catches one that hangs: many screen tests render the whole
// app, and on a machine busy with other work one of them can take longer than the default
// five seconds of real time without anything being wrong.
jest.setTimeout(30_000);

// Device services that cannot run here are replaced by the fakes the logic tests use; tests
// reach the same instances through testing/device-fakes.
jest.mock('./platform/push-messaging', () => ({
  pushMessaging: require('./testing/device-fakes').fakePushMessaging,
}));
jest.mock('./platform/credential-store', () => ({
  credentialStore: require('./testing/device-fakes').fakeCredentialStore,
}));
jest.mock('./platform/preference-store', () => ({
  preferenceStore: require('./testing/device-fakes').fakePreferenceStore,
}));
jest.mock('./platform/link-launcher', () => ({
  linkLauncher: require('./testing/device-fakes').fakeLinkLauncher,
}));
jest.mock('./platform/checkout', () => ({
  checkout: require('./testing/device-fakes').fakeCheckout,
}));
jest.mock('./platform/contrast-preference', () => ({
  contrastPreference: require('./testing/device-fakes').fakeContrastPreference,
}));
jest.mock('./platform/connectivity', () => ({
  connectivity: require('./testing/device-fakes').fakeConnectivity,
}));
jest.mock('./platform/image-picker', () => ({
  imagePicker: require('./testing/device-fakes').fakeImagePicker,
}));
jest.mock('./platform/permissions', () => ({
  permissions: require('./testing/device-fakes').fakePermissions,
}));
jest.mock('./platform/incoming-links', () => ({
  incomingLinks: require('./testing/device-fakes').fakeIncomingLinks,
}));

// The query cache tells its screens of an answer on a zero-length timer; many screen tests hold
// the clock still, so here it tells them as soon as the answer's own promise work is done.
// Its own timers (a day's keeping of an answer no screen shows any more) do not hold a test
// run open after its last test.
const queryLibrary = require('@tanstack/react-query');
queryLibrary.notifyManager.setScheduler(queueMicrotask);
queryLibrary.timeoutManager.setTimeoutProvider({
  setTimeout: (callback: () => void, ms: number) => {
    const timer = setTimeout(callback, ms);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
  clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
});
