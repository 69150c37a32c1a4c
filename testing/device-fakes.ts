import { FakeCheckout } from '../platform/checkout.fake';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { FakeContrastPreference } from '../platform/contrast-preference.fake';
import { FakeCredentialStore } from '../platform/credential-store.fake';
import { FakeImagePicker } from '../platform/image-picker.fake';
import { FakeIncomingLinks } from '../platform/incoming-links.fake';
import { FakeLinkLauncher } from '../platform/link-launcher.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakePreferenceStore } from '../platform/preference-store.fake';
import { FakePushMessaging } from '../platform/push-messaging.fake';

// The component tests replace each device service with one of these (see jest.setup.ui.ts);
// a test drives or inspects the very instance the app is using through these typed names.
export const fakePushMessaging = new FakePushMessaging();
export const fakeCredentialStore = new FakeCredentialStore();
export const fakePreferenceStore = new FakePreferenceStore();
export const fakeLinkLauncher = new FakeLinkLauncher();
export const fakeCheckout = new FakeCheckout();
export const fakeConnectivity = new FakeConnectivity();
export const fakeContrastPreference = new FakeContrastPreference();
export const fakeImagePicker = new FakeImagePicker();
export const fakePermissions = new FakePermissions();
export const fakeIncomingLinks = new FakeIncomingLinks();
