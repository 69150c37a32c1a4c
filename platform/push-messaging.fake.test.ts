/*
 * Pins down how the push messaging fake behaves for the tests that rely on it: calls are logged in
 * order, tokens and failures are scripted, and messages reach listeners when a test emits them.
 * Each test builds its own instance, so no log or listener carries over.
 */
import { FakePushMessaging } from './push-messaging.fake';

const options = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: '42',
  projectId: 'tarvello',
  storageBucket: 'bucket',
};

describe('FakePushMessaging', () => {
  it('records every call in order, with its arguments', async () => {
    const push = new FakePushMessaging();
    // Even this read is logged, which is why initializeApp sits at index 1 below.
    expect(push.initializedApps()).toEqual([]);
    await push.initializeApp(options);
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await push.getToken();
    expect(push.callNames).toEqual([
      'initializedApps',
      'initializeApp',
      'setForegroundPresentationOptions',
      'getToken',
    ]);
    expect(push.calls[1]).toEqual({ name: 'initializeApp', args: [options] });
    // Asked after the log was compared, since asking adds another entry.
    expect(push.initializedApps()).toHaveLength(1);
  });

  it('answers with the scripted token', async () => {
    const push = new FakePushMessaging();
    // An empty token and a null one must stay distinct.
    push.token = '';
    await expect(push.getToken()).resolves.toBe('');
    push.token = null;
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('raises token refreshes to listeners until they stop', async () => {
    const push = new FakePushMessaging();
    const listener = jest.fn();
    const stop = push.onTokenRefresh(listener);
    push.refreshToken('second');
    stop();
    // Sent after the stop, so the listener has seen only "second"; the token itself still changes,
    // and getToken answers "third".
    push.refreshToken('third');
    expect(listener.mock.calls).toEqual([['second']]);
    await expect(push.getToken()).resolves.toBe('third');
    expect(push.listenerCounts.tokenRefresh).toBe(0);
  });

  it('delivers messages to foreground, opened and background listeners', async () => {
    const push = new FakePushMessaging();
    const inFront = jest.fn();
    const opened = jest.fn();
    const background = jest.fn(async () => {});
    push.onMessage(inFront);
    push.onNotificationOpenedApp(opened);
    push.setBackgroundMessageHandler(background);
    push.emitMessage('m1');
    push.emitNotificationOpened('m2');
    // Background delivery is awaited because its handler is asynchronous.
    await push.deliverInBackground('m3');
    expect([inFront.mock.calls, opened.mock.calls, background.mock.calls]).toEqual([
      [['m1']],
      [['m2']],
      [['m3']],
    ]);
  });

  // Each row pairs an operation's name with a call to it, so one body can check them all.
  it.each([
    ['initializeApp', (p: FakePushMessaging) => p.initializeApp(options)],
    ['getToken', (p: FakePushMessaging) => p.getToken()],
    [
      'requestPermission',
      (p: FakePushMessaging) =>
        p.requestPermission({
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
          providesAppNotificationSettings: false,
        }),
    ],
  ] as const)('rejects %s on demand and still records it', async (name, call) => {
    const push = new FakePushMessaging();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    push.failOn(name, failure);
    await expect(call(push)).rejects.toBe(failure);
    // The call is logged although it failed, so a test can still see that it was attempted.
    expect(push.callNames).toEqual([name]);
  });

  it('throws from a synchronous operation on demand', () => {
    const push = new FakePushMessaging();
    // Without an error of its own, the failure's message is built from the operation's name.
    push.failOn('onMessage');
    // The call is wrapped in a function because the error is thrown at once, not delivered as a
    // rejection; the listener must then not be registered.
    expect(() => push.onMessage(jest.fn())).toThrow('push onMessage failed');
    expect(push.listenerCounts.message).toBe(0);
  });
});
