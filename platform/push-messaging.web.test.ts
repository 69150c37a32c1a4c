/*
 * Checks the browser's messaging against a mocked Firebase web SDK, a mocked page worker and a
 * replaceable global `Notification`. Most tests make their own object with `createPushMessaging`,
 * because each one caches its loaded SDK and its support answer in a closure; a shared one would
 * carry the first test's answer into the rest. The cases follow the order `getToken` works in:
 * support, then permission, then worker, then token. Listener tests also cover the gap between
 * subscribing and the SDK being ready.
 */
import { createPushMessaging } from './push-messaging.web';

/**
 * Null by default, so `getToken` passes the SDK no options unless a test supplies a worker.
 */
const mockAppWorker = jest.fn(async (): Promise<unknown> => null);
// The browser's file, where Node's run would pick the device's.
jest.mock('./app-worker', () => ({ appWorker: () => mockAppWorker() }));

const mockSdk = {
  getApps: jest.fn((): unknown[] => []),
  initializeApp: jest.fn(),
  isSupported: jest.fn(async () => true),
  getMessaging: jest.fn(() => ({ messaging: true })),
  getToken: jest.fn(async (_messaging: unknown, _options?: unknown) => 'web-token'),
  onMessage: jest.fn((_messaging: unknown, _listener: (payload: unknown) => void) => jest.fn()),
};

jest.mock('firebase/app', () => ({
  getApps: () => mockSdk.getApps(),
  initializeApp: (options: unknown) => mockSdk.initializeApp(options),
}));
jest.mock('firebase/messaging', () => ({
  isSupported: () => mockSdk.isSupported(),
  getMessaging: () => mockSdk.getMessaging(),
  // Hands `options` on even when undefined, so a recorded call has two arguments either way and
  // can be compared with both.
  getToken: (messaging: unknown, options?: unknown) => mockSdk.getToken(messaging, options),
  onMessage: (messaging: unknown, listener: (payload: unknown) => void) =>
    mockSdk.onMessage(messaging, listener),
}));

// Read before any test runs: importing the module (above) must not reach for the browser.
const browserTouchedAtLoad =
  mockSdk.isSupported.mock.calls.length + mockSdk.getMessaging.mock.calls.length > 0;

type Permission = 'default' | 'granted' | 'denied';

/** The page's Notification API, or its absence. */
function setNotification(permission: Permission | null, answer: Permission = 'granted') {
  const g = globalThis as { Notification?: unknown };
  if (permission === null) {
    // With the property gone, `typeof Notification` gives 'undefined', the case the code under
    // test turns into null.
    delete g.Notification;
    return null;
  }
  const api = {
    permission,
    requestPermission: jest.fn(async () => {
      // Stores the answer as the current permission, as a browser does, so a later read no longer
      // sees 'default'.
      api.permission = answer;
      return answer;
    }),
  };
  g.Notification = api;
  return api;
}

/**
 * `onMessage` returns its stop at once and no promise to await. A `setImmediate` callback runs
 * after the pending promise callbacks, so the support check and the subscription behind it have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const permissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` leaves implementations in place, so a test that made support false or failing
  // would otherwise affect those after it.
  mockSdk.isSupported.mockImplementation(async () => true);
  setNotification('granted');
});

afterAll(() => setNotification(null));

describe('web pushMessaging', () => {
  it('loads without touching the browser', () => {
    // Uses the flag taken at load time, since `beforeEach` has already erased the counts by now.
    expect(browserTouchedAtLoad).toBe(false);
  });

  it('lists the app at once and initialises the web SDK with its options on first use', async () => {
    const push = createPushMessaging();
    const options = {
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: '42',
      projectId: 'tarvello',
      storageBucket: 'bucket',
    };
    expect(push.initializedApps()).toEqual([]);
    await push.initializeApp(options);
    expect(push.initializedApps()).toEqual([{ name: '[DEFAULT]', options }]);
    // Start-up waits for initializeApp, so it must not wait for the SDK to arrive.
    expect(mockSdk.initializeApp).not.toHaveBeenCalled();
    await expect(push.getToken()).resolves.toBe('web-token');
    // A second token request reuses the cached SDK promise, so the count below stays at one.
    await push.getToken();
    expect(mockSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(mockSdk.initializeApp).toHaveBeenCalledWith(options);
  });

  it('initialises no second app where the SDK already has one', async () => {
    // `mockReturnValue` outlasts `clearAllMocks`, so the empty list is put back below, ahead of
    // the assertion, where a failing expectation cannot skip it.
    mockSdk.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);
    const push = createPushMessaging();
    await push.initializeApp({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: '42',
      projectId: 'tarvello',
      storageBucket: 'bucket',
    });
    await push.getToken();
    mockSdk.getApps.mockReturnValue([]);
    expect(mockSdk.initializeApp).not.toHaveBeenCalled();
  });

  // Only 'default' leads to a prompt, whichever answer follows. In the null row there is no API to
  // count calls on, so that row checks just that the request completes.
  it.each<[Permission | null, Permission, boolean]>([
    ['default', 'granted', true],
    ['default', 'denied', true],
    ['granted', 'granted', false],
    ['denied', 'denied', false],
    [null, 'granted', false],
  ])('with permission %p (answer %p) asks the browser: %p', async (permission, answer, asks) => {
    const api = setNotification(permission, answer);
    await expect(
      createPushMessaging().requestPermission(permissionRequest),
    ).resolves.toBeUndefined();
    if (api) expect(api.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Each row after the first fails one condition. With support false, for example, `getToken`
  // returns null before it reads the permission, so 'granted' makes no difference and the SDK is
  // asked for no token.
  it.each<[string, boolean, Permission | null, string | null]>([
    ['messaging is supported and allowed', true, 'granted', 'web-token'],
    ['the browser cannot receive push messages', false, 'granted', null],
    ['permission was not asked for yet', true, 'default', null],
    ['permission was refused', true, 'denied', null],
    ['the page has no Notification API', true, null, null],
  ])(
    'getToken when %s (supported %p, permission %p) gives %p',
    async (_when, supported, permission, token) => {
      mockSdk.isSupported.mockImplementation(async () => supported);
      const api = setNotification(permission);
      await expect(createPushMessaging().getToken()).resolves.toBe(token);
      expect(mockSdk.getToken).toHaveBeenCalledTimes(token === null ? 0 : 1);
      // getToken never prompts: that is requestPermission's part
      if (api) expect(api.requestPermission).not.toHaveBeenCalled();
    },
  );

  const registration = { scope: 'https://app.tarvello.test/' };
  it.each<[string, unknown, unknown]>([
    ['the page’s worker', registration, { serviceWorkerRegistration: registration }],
    ['no worker where the browser has none', null, undefined],
  ])('subscribes through %s', async (_which, worker, options) => {
    mockAppWorker.mockResolvedValueOnce(worker);
    await createPushMessaging().getToken();
    expect(mockSdk.getToken).toHaveBeenCalledWith({ messaging: true }, options);
  });

  it('treats a failing support check as no support', async () => {
    // An async function that throws gives a rejected promise; the support check turns it into
    // false, and `getToken` then answers null.
    mockSdk.isSupported.mockImplementation(async () => {
      throw new Error('IndexedDB blocked');
    });
    await expect(createPushMessaging().getToken()).resolves.toBeNull();
  });

  it('passes a failure to fetch the token on unchanged', async () => {
    const failure = new Error('messaging/failed-service-worker-registration');
    mockSdk.getToken.mockRejectedValueOnce(failure);
    // Only the support check swallows errors. A failure of the token call itself reaches the
    // caller as the same error object.
    await expect(createPushMessaging().getToken()).rejects.toBe(failure);
  });

  it('listens in front once support is known, and stops when asked', async () => {
    const stop = jest.fn();
    mockSdk.onMessage.mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = createPushMessaging().onMessage(listener);
    await flush();
    expect(mockSdk.onMessage).toHaveBeenCalledTimes(1);
    // This is the callback the SDK received, not `listener` itself; calling it plays the part of
    // an arriving message.
    const delivered = mockSdk.onMessage.mock.calls[0]?.[1];
    delivered?.({ data: { id: '1' } });
    expect(listener).toHaveBeenCalledWith({ data: { id: '1' } });
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('never starts a listener stopped before support was known', async () => {
    const unsubscribe = createPushMessaging().onMessage(jest.fn());
    // Stops before any promise callback has run, so there is no SDK stop to call yet. The cleared
    // `listening` flag is what keeps the subscription from starting during the flush.
    unsubscribe();
    await flush();
    expect(mockSdk.onMessage).not.toHaveBeenCalled();
  });

  it('gets no listener in a browser without push support, and does not fail', async () => {
    mockSdk.isSupported.mockImplementation(async () => false);
    const unsubscribe = createPushMessaging().onMessage(jest.fn());
    await flush();
    expect(mockSdk.onMessage).not.toHaveBeenCalled();
    // No SDK stop was ever stored, so the returned function has nothing to call and must cope with
    // that.
    expect(unsubscribe).not.toThrow();
  });

  it('gives a working stop for the events a page never receives', async () => {
    const push = createPushMessaging();
    push.setBackgroundMessageHandler(async () => {});
    await expect(
      push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).resolves.toBeUndefined();
    expect(push.onNotificationOpenedApp(jest.fn())).not.toThrow();
    expect(push.onTokenRefresh(jest.fn())).not.toThrow();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    // None of these calls may trigger the support check, which would load the SDK for nothing.
    expect(mockSdk.isSupported).not.toHaveBeenCalled();
  });
});
