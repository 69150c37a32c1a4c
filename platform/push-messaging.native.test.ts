/*
 * Checks that the device's messaging object passes each call to the React Native Firebase
 * functions with the right arguments and hands their results back. Both packages are replaced by
 * thin forwarders to one shared object of mock functions, so a test calls `pushMessaging`, then
 * reads what arrived there. Each messaging call must carry the instance that `getMessaging`
 * returned, which is why a single marker object appears in most assertions. The mocks live for the
 * whole file; only their recorded calls are wiped between tests.
 */
import { pushMessaging } from './push-messaging.native';

const mockMessaging = { instance: 'messaging' };
const mockFirebase = {
  getApps: jest.fn((): unknown[] => []),
  initializeApp: jest.fn(async (..._args: unknown[]) => ({})),
  getMessaging: jest.fn(() => mockMessaging),
  requestPermission: jest.fn(async (..._args: unknown[]) => 1),
  getToken: jest.fn(async (..._args: unknown[]) => 'device-token'),
  setBackgroundMessageHandler: jest.fn((..._args: unknown[]) => {}),
  onMessage: jest.fn((..._args: unknown[]) => jest.fn()),
  onNotificationOpenedApp: jest.fn((..._args: unknown[]) => jest.fn()),
  onTokenRefresh: jest.fn((..._args: unknown[]) => jest.fn()),
  getInitialNotification: jest.fn(async (..._args: unknown[]): Promise<unknown> => null),
};

// Jest hoists this call above the imports and constants, so the forwarders look `mockFirebase` up
// only when called. Naming its functions directly here would read the constant before it is set.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.getApps(),
  initializeApp: (...args: unknown[]) => mockFirebase.initializeApp(...args),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => mockFirebase.getMessaging(),
  requestPermission: (...args: unknown[]) => mockFirebase.requestPermission(...args),
  getToken: (...args: unknown[]) => mockFirebase.getToken(...args),
  setBackgroundMessageHandler: (...args: unknown[]) =>
    mockFirebase.setBackgroundMessageHandler(...args),
  onMessage: (...args: unknown[]) => mockFirebase.onMessage(...args),
  onNotificationOpenedApp: (...args: unknown[]) => mockFirebase.onNotificationOpenedApp(...args),
  onTokenRefresh: (...args: unknown[]) => mockFirebase.onTokenRefresh(...args),
  getInitialNotification: (...args: unknown[]) => mockFirebase.getInitialNotification(...args),
}));

const options = {
  apiKey: 'key',
  appId: '1:42:android:abc',
  messagingSenderId: '42',
  projectId: 'tarvello',
  storageBucket: 'tarvello.appspot.com',
};

// Clears recorded calls but keeps the implementations given to `jest.fn`, so the defaults above
// hold in every test.
beforeEach(() => jest.clearAllMocks());

describe('native pushMessaging', () => {
  it('initialises with every option as text, as the native layer demands', async () => {
    await pushMessaging.initializeApp(options);
    const [given] = mockFirebase.initializeApp.mock.calls[0] ?? [];
    expect(given).toEqual({ ...options, databaseURL: '' });
    // `toEqual` treats a property set to undefined as absent, so this loop is what catches an
    // option handed over without a value.
    for (const value of Object.values(given as object)) expect(typeof value).toBe('string');
  });

  it('passes the permission request through as asked', async () => {
    const request = {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    };
    // The mocked SDK answers 1, yet the promise must resolve to undefined: the interface gives no
    // answer to the caller.
    await expect(pushMessaging.requestPermission(request)).resolves.toBeUndefined();
    expect(mockFirebase.requestPermission).toHaveBeenCalledWith(mockMessaging, request);
  });

  it('hands the platform token over as it is', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');
    expect(mockFirebase.getToken).toHaveBeenCalledWith(mockMessaging);
  });

  it.each([
    ['onMessage', mockFirebase.onMessage],
    ['onNotificationOpenedApp', mockFirebase.onNotificationOpenedApp],
    ['onTokenRefresh', mockFirebase.onTokenRefresh],
  ] as const)('%s subscribes on the messaging instance and returns its stop', (name, sdkCall) => {
    const listener = jest.fn();
    const stop = pushMessaging[name](listener);
    expect(sdkCall).toHaveBeenCalledWith(mockMessaging, listener);
    // Compares by identity with the function this SDK mock returned, so the caller gets the SDK's
    // own stop and no wrapper around it.
    expect(stop).toBe(sdkCall.mock.results[0]?.value);
  });

  it('hands over the message whose tap started the app, or null', async () => {
    const message = { data: { link: 'car_details.php?id=3' } };
    // Queued for one call only: the first request gets this message, the second falls back to the
    // default null.
    mockFirebase.getInitialNotification.mockResolvedValueOnce(message);
    await expect(pushMessaging.getInitialNotification()).resolves.toBe(message);
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    expect(mockFirebase.getInitialNotification).toHaveBeenCalledWith(mockMessaging);
  });

  it('registers the background handler on the messaging instance', () => {
    const handler = async () => {};
    pushMessaging.setBackgroundMessageHandler(handler);
    expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledWith(mockMessaging, handler);
  });
});
