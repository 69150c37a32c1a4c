import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-reanimated').setUpTests?.();

// Device services that cannot run here are replaced by the fakes the logic tests use.
jest.mock('./platform/push-messaging', () => {
  const { FakePushMessaging } = require('./platform/push-messaging.fake');
  return { pushMessaging: new FakePushMessaging() };
});
jest.mock('./platform/credential-store', () => {
  const { FakeCredentialStore } = require('./platform/credential-store.fake');
  return { credentialStore: new FakeCredentialStore() };
});
jest.mock('./platform/preference-store', () => {
  const { FakePreferenceStore } = require('./platform/preference-store.fake');
  return { preferenceStore: new FakePreferenceStore() };
});
jest.mock('./platform/link-launcher', () => {
  const { FakeLinkLauncher } = require('./platform/link-launcher.fake');
  return { linkLauncher: new FakeLinkLauncher() };
});
jest.mock('./platform/checkout', () => {
  const { FakeCheckout } = require('./platform/checkout.fake');
  return { checkout: new FakeCheckout() };
});
jest.mock('./platform/connectivity', () => {
  const { FakeConnectivity } = require('./platform/connectivity.fake');
  return { connectivity: new FakeConnectivity() };
});
