/*
 * Runs the push service against a scripted api, a fake messaging platform and a fake preference
 * store, and checks what reaches each of them. The cases cover the set-up sequence and its early
 * exits, token registration, the stored device identifier and the car opened by a tapped message.
 * The service swallows failures in set-up and registration and logs them, so many cases compare
 * the log as well as the requests sent.
 */
import { ApiException } from '../api/api-exception';
import { data, ScriptedApi } from '../testing/scripted-api';
import { FakePreferenceStore } from '../platform/preference-store.fake';
import { FakePushMessaging } from '../platform/push-messaging.fake';
import { DEVICE_ID_KEY, PushService } from './push-service';

const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

/**
 * Accepts lower case only, with the version digit 4 opening the third group and one of 8, 9, a or
 * b opening the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `enabled` is unknown so that a case can answer the config request with something other than a
 * boolean.
 */
function setup(enabled: unknown = true) {
  const api = new ScriptedApi()
    .answer('/push/config', data({ enabled }))
    .answer('/push/subscribe', data(null));
  const messaging = new FakePushMessaging();
  const preferences = new FakePreferenceStore();
  const log: string[] = [];
  let n = 0;
  const push = new PushService(api, {
    messaging,
    preferences,
    firebaseOptions: options,
    // The counter makes every generated identifier different, 00000000-… and then 00000001-…, so
    // creating a second one by mistake shows up in a comparison.
    randomUuid: () => `0000000${n++}-0000-4000-8000-000000000000`,
    debugLog: (line) => log.push(line),
  });
  return { api, messaging, preferences, log, push };
}

const subscribed = (api: ScriptedApi) => api.callsTo('/push/subscribe').map((c) => c.body);

describe('init', () => {
  it('sets up in order and registers the token with the device id', async () => {
    const { api, messaging, preferences, push, log } = setup();
    await push.init();
    // The whole sequence is compared. The platform must be up before the other calls, and the tap
    // listener is in place before the token is fetched. `getToken` comes from `_syncToken`, which
    // finishes before the refresh listener is added.
    expect(messaging.callNames).toEqual([
      'initializedApps',
      'initializeApp',
      'setBackgroundMessageHandler',
      'requestPermission',
      'setForegroundPresentationOptions',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
      'onTokenRefresh',
    ]);
    const deviceId = preferences.contents[DEVICE_ID_KEY];
    expect(subscribed(api)).toEqual([{ token: 'fake-push-token', device_id: deviceId }]);
    expect(messaging.calls.find((c) => c.name === 'requestPermission')?.args[0]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    expect(push.initialized).toBe(true);
    // An empty log is needed as proof here, since a failed registration would be logged without
    // making `init` reject.
    expect(log).toEqual([]);
  });

  it('does not initialise the platform again when the entry already did', async () => {
    const { messaging, push } = setup();
    messaging.apps.push({});
    await push.init();
    expect(messaging.callNames).not.toContain('initializeApp');
  });

  // `init` tests only for a truthy value, so the 'true' and 1 rows also pin that the api's reading
  // of the config turns them into off.
  it.each([false, 'true', 1, null])('enabled %p: no prompt and no token sent', async (enabled) => {
    const { api, messaging, push } = setup(enabled);
    await push.init();
    expect(messaging.calls).toHaveLength(0);
    expect(subscribed(api)).toHaveLength(0);
    expect(push.initialized).toBe(false);
    // A sign-in still registers the token.
    await push._syncToken();
    expect(subscribed(api)).toHaveLength(1);
  });

  it('a second init after a successful one asks nothing', async () => {
    const { api, push } = setup();
    await push.init();
    // Forgets the requests of the first run, so that the count below covers the second one alone.
    api.calls.length = 0;
    await push.init();
    expect(api.calls).toHaveLength(0);
  });

  it.each<[string, (m: FakePushMessaging, a: ScriptedApi) => void, string]>([
    [
      'the config request',
      (_m, a) => void a.answer('/push/config', new ApiException('Off')),
      'Off',
    ],
    [
      'platform start',
      (m) => m.failOn('initializeApp', new Error('no google services')),
      'no google services',
    ],
    [
      'the permission prompt',
      (m) => m.failOn('requestPermission', new Error('denied hard')),
      'denied hard',
    ],
  ])('a failure of %s is logged once and leaves push off', async (_label, arrange, text) => {
    const { api, messaging, push, log } = setup();
    arrange(messaging, api);
    await expect(push.init()).resolves.toBeUndefined();
    // Each arranged failure comes before `_syncToken` is reached, so the set-up line is the only
    // one logged.
    expect(log).toEqual([`Push init skipped: ${text}`]);
    expect(push.initialized).toBe(false);
  });

  it('a token refresh registers the new token', async () => {
    const { api, messaging, push } = setup();
    await push.init();
    messaging.refreshToken('rotated');
    // The refresh listener starts `_syncToken` without waiting for it, so the test lets the
    // pending promise steps run before it looks at the requests.
    await new Promise((r) => setImmediate(r));
    expect(subscribed(api).map((b) => (b as { token: string }).token)).toEqual([
      'fake-push-token',
      'rotated',
    ]);
  });

  it('the background handler brings the platform up only when it is not', async () => {
    const { messaging, push } = setup();
    await push.init();
    const before = messaging.callNames.filter((n) => n === 'initializeApp').length;
    await messaging.deliverInBackground({ data: {} });
    expect(messaging.callNames.filter((n) => n === 'initializeApp')).toHaveLength(before);
    // With the list of apps emptied, the handler finds no platform running, as in a process
    // started just for the message.
    messaging.apps.length = 0;
    await messaging.deliverInBackground({ data: {} });
    expect(messaging.callNames.filter((n) => n === 'initializeApp')).toHaveLength(before + 1);
  });
});

describe('_syncToken', () => {
  // Both values end the sync before a device identifier is read or created.
  it.each([null, ''])('an unavailable token (%p) sends and logs nothing', async (token) => {
    const { api, messaging, push, log } = setup();
    messaging.token = token;
    await push._syncToken();
    expect(subscribed(api)).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('a refused subscription is logged and swallowed', async () => {
    const { api, push, log } = setup();
    api.answer('/push/subscribe', new ApiException('Invalid device'));
    await expect(push._syncToken()).resolves.toBeUndefined();
    expect(log).toEqual(['Push subscribe failed: Invalid device']);
  });
});

describe('deviceId', () => {
  it('is made once, a version 4 UUID, and kept', async () => {
    const { push, preferences } = setup();
    const { push: fresh } = setup();
    // Shares the store of `push` but generates real random identifiers, because the fixed ones
    // from `setup` would not show that the usual generator fits the pattern.
    const real = new PushService(push.api, {
      messaging: new FakePushMessaging(),
      preferences,
      firebaseOptions: options,
      randomUuid: () => globalThis.crypto.randomUUID(),
    });
    const id = await real.deviceId();
    expect(id).toMatch(UUID_V4);
    expect(await real.deviceId()).toBe(id);
    expect(preferences.contents[DEVICE_ID_KEY]).toBe(id);
    expect(await fresh.deviceId()).not.toBe(id);
  });

  it('two first calls at the same moment create and keep one identifier', async () => {
    const { push, preferences } = setup();
    // The second call starts before the first has settled and receives the same promise. Without
    // that sharing, both would find the store empty and create 00000000-… and 00000001-….
    const [a, b] = await Promise.all([push.deviceId(), push.deviceId()]);
    expect(a).toBe(b);
    expect(preferences.contents[DEVICE_ID_KEY]).toBe(a);
    // The shared promise is cleared by now, so this answer comes from the store.
    expect(await push.deviceId()).toBe(a);
  });

  it('an empty stored identifier is replaced', async () => {
    const { push, preferences } = setup();
    await preferences.setItem(DEVICE_ID_KEY, '');
    const id = await push.deviceId();
    expect(id).not.toBe('');
    expect(preferences.contents[DEVICE_ID_KEY]).toBe(id);
  });

  it('a failed store write is retried by the next call', async () => {
    const { push, preferences } = setup();
    preferences.failOn('setItem');
    await expect(push.deviceId()).rejects.toThrow('preference store setItem failed');
    preferences.recover();
    // The shared promise is cleared on failure too; if it were kept, this call would get the old
    // rejection again. The pattern fits whichever identifier the counter has reached.
    await expect(push.deviceId()).resolves.toMatch(/-4000-/);
  });
});

describe('a tapped message', () => {
  function tapping() {
    const opened: number[] = [];
    const api = new ScriptedApi()
      .answer('/push/config', data({ enabled: true }))
      .answer('/push/subscribe', data(null));
    const messaging = new FakePushMessaging();
    const push = new PushService(api, {
      messaging,
      preferences: new FakePreferenceStore(),
      firebaseOptions: options,
      randomUuid: () => '00000000-0000-4000-8000-000000000000',
      debugLog: () => {},
      onCarTapped: (carId) => opened.push(carId),
    });
    return { messaging, push, opened };
  }

  // The last column is the car expected to open, or null for none. In the second row the id ends
  // at the ampersand, giving 7. The large id is 2^53 + 1, which a number cannot hold exactly: it
  // would round to 9007199254740992 and point at another car.
  it.each<[string, unknown, number | null]>([
    ['a car page', { data: { link: 'https://tarvello.in/car_details.php?id=42' } }, 42],
    ['a car page among other parameters', { data: { link: '/x?a=1&car_details.php?id=7&b=2' } }, 7],
    ['another page of the site', { data: { link: 'https://tarvello.in/wallet.php' } }, null],
    [
      'an id beyond the safe integers',
      { data: { link: 'car_details.php?id=9007199254740993' } },
      null,
    ],
    ['a link that is not text', { data: { link: 42 } }, null],
    ['no link', { data: {} }, null],
    ['no data', { notification: { title: 'Hi' } }, null],
    ['nothing at all', null, null],
  ])('pointing at %s', async (_label, message, carId) => {
    const { messaging, push, opened } = tapping();
    await push.init();
    // The tap is followed synchronously, so the result can be checked straight away.
    messaging.emitNotificationOpened(message);
    expect(opened).toEqual(carId === null ? [] : [carId]);
  });

  it('opens nothing before set-up has listened for taps', () => {
    // `init` is deliberately not called: the link is a valid car link, so the empty result comes
    // from the missing listener and not from the link rule.
    const { messaging, opened } = tapping();
    messaging.emitNotificationOpened({ data: { link: 'car_details.php?id=42' } });
    expect(opened).toEqual([]);
  });
});
