import { notifyManager } from '@tanstack/react-query';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-reanimated').setUpTests?.();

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

// The query cache tells its screens of an answer on a timer of its own, which the tests' fake
// clocks would hold back; a promise's turn delivers it within the awaited act() instead.
notifyManager.setScheduler((notify) => {
  void Promise.resolve().then(notify);
});
