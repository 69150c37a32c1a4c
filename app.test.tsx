/*
 * Renders the whole app over a scripted server and fake platform services, then moves fake time
 * forward until the start screen gives way to the login or the shell. `scripted` builds the server
 * with or without a stored token, `stateOver` or `tappable` puts a session over it, and the tree
 * takes that session through `createState`. The second group sends car links and tapped push
 * messages through the same start-up. The mocks and device fakes are shared by the module, so what
 * one test leaves there can reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from './api/api-exception';
import { TOKEN_KEY } from './api/api-service';
import { data, ScriptedApi } from './testing/scripted-api';
import { TarvelloApp } from './app';
import { config } from './core/config';
import { FakeConnectivity } from './platform/connectivity.fake';
import { FakePreferenceStore } from './platform/preference-store.fake';
import { FakePushMessaging } from './platform/push-messaging.fake';
import { SPLASH_HOLD_MS } from './screens/use-start-up';
import { PushService } from './state/push-service';
import { fakeIncomingLinks, fakePushMessaging } from './testing/device-fakes';
import { AppState } from './state/app-state';
import { FakePushService } from './testing/fake-push-service';
import { loadHandOverFonts } from './boot/app-fonts';

// Faces are files inside a device's app; in the browser the start screen fetches the next
// screen's faces while it holds, and these tests decide when they arrive.
jest.mock('./boot/app-fonts', () => ({
  ...jest.requireActual<object>('./boot/app-fonts'),
  loadHandOverFonts: jest.fn(),
}));
const handOverFonts = jest.mocked(loadHandOverFonts);

// What the start screen draws out of sight, ahead of the hand-over: the screen named, for as
// long as it is there, and whether the start screen was still shown when it went. Drawn for
// real, it would load and listen as a shown screen does.
const mockDrawnAhead = new Set<string>();
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets a factory
 * refer to this module's variables only when their names begin that way.
 */
const mockLeftBeforeHandOver: boolean[] = [];
/**
 * Kept outside the factory because the component there names its own `screen` prop, which hides
 * the testing library's `screen`.
 */
const mockStartShown = () => screen.queryByText('Live Car Auctions') !== null;
jest.mock('./boot/render-ahead', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    RenderAhead({ children }: { children: { props: { screen: string } } }) {
      const { screen } = children.props;
      useEffect(() => {
        mockDrawnAhead.add(screen);
        return () => {
          mockDrawnAhead.delete(screen);
          mockLeftBeforeHandOver.push(mockStartShown());
        };
      }, [screen]);
      return null;
    },
  };
});

function stateOver(api: ScriptedApi, connectivity = new FakeConnectivity()) {
  const push = new FakePushService(api);
  return new AppState({
    api,
    createPush: () => push,
    defaultWhatsappNumber: '910000000000',
    connectivity,
    preferences: api.preferences,
  });
}

/**
 * Answers are keyed by path and a later `answer` for the same path replaces the earlier one, so
 * tests call this first and then override what they need. A path with no answer makes the request
 * throw. With null no token is written.
 */
function scripted(storedToken: string | null) {
  const api = new ScriptedApi()
    .answer('/auth/me', data({ id: 1, full_name: 'Asha' }))
    .answer('/site/notice', data({ notice: '' }))
    .answer('/site/settings', data({}))
    .answer('/auth/heartbeat', data({}))
    .answer('/notifications', data({}));
  if (storedToken !== null) void api.credentials.setItem(TOKEN_KEY, storedToken);
  return api;
}

// Fake time has to be on before a tree renders, or the start screen's hold would run on the real
// clock. `mockReset` drops a pending promise and the calls left by an earlier test; after it the
// faces count as arrived at once.
beforeEach(() => {
  jest.useFakeTimers();
  handOverFonts.mockReset().mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  // Columns are the label, a text from the screen expected next, the stored token and a change to
  // the scripted server or store. A network failure and a refusal both make `/auth/me` throw, yet
  // lead apart: the `TypeError` still opens the shell, the `ApiException` leads to the sign-in.
  it.each<[string, string, string | null, ((api: ScriptedApi) => void) | null]>([
    ['no stored token', 'Welcome back', null, null],
    ['a valid stored token', 'Live Auctions', 'tok', null],
    [
      'a stored token and no network',
      'Live Auctions',
      'tok',
      (api) => void api.answer('/auth/me', new TypeError('Network request failed')),
    ],
    [
      'a credential store that cannot be opened',
      'Welcome back',
      'tok',
      (api) => api.credentials.failOn('getItem'),
    ],
    [
      'a stored token the server refuses',
      'Welcome back',
      'tok',
      (api) => void api.answer('/auth/me', new ApiException('Expired')),
    ],
  ])(
    'with %s the start screen leads to "%s" 1200 ms after boot',
    async (_label, next, token, arrange) => {
      const api = scripted(token);
      arrange?.(api);
      await render(<TarvelloApp createState={() => stateOver(api)} />);
      expect(await screen.findByText('Tarvello')).toBeTruthy();
      expect(screen.getByText('Live Car Auctions')).toBeTruthy();
      // Boot completes on its own; the hand-over waits the full hold after it.
      await act(() => jest.advanceTimersByTimeAsync(1199));
      // Plain numbers, 1199 and then 1, pin the hold at exactly 1200 ms: the next screen is absent
      // one millisecond before the end and present at it.
      expect(screen.queryByText(next)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(await screen.findByText(next)).toBeTruthy();
    },
  );

  it.each([
    ['a guest', null, 'Login', 'Welcome back'],
    ['a member', 'tok', 'MainShell', 'Live Auctions'],
  ])(
    'for %s the screen the hand-over draws is drawn ahead while the start screen holds',
    async (_label, token, ahead, next) => {
      // Emptied in place, because the mocked component pushes to this very array and trees of
      // earlier tests may have left entries in it.
      mockLeftBeforeHandOver.length = 0;
      await render(<TarvelloApp createState={() => stateOver(scripted(token))} />);
      // Advancing by zero lets the boot's promises settle without using up any of the hold.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect([...mockDrawnAhead]).toEqual([ahead]);
      expect(screen.queryByText(next)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
      expect(await screen.findByText(next)).toBeTruthy();
      // It stopped before the start screen went, so the hand-over does nothing else.
      expect(mockDrawnAhead.size).toBe(0);
      expect(mockLeftBeforeHandOver).toEqual([true]);
    },
  );

  it('a start without network opens the shell, which becomes the member’s once back online', async () => {
    const api = scripted('tok');
    api.answer('/auth/me', new TypeError('Network request failed'));
    const connection = new FakeConnectivity(true);
    await render(<TarvelloApp createState={() => stateOver(api, connection)} />);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    expect(await screen.findByText('Live Auctions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(await screen.findByText('Browse auctions without login')).toBeTruthy();

    // The new answer has to be in place before the connection returns, since that is what makes
    // the app ask `/auth/me` again. The fuller name tells this reply from the one `scripted` set
    // up.
    api.answer('/auth/me', data({ id: 1, full_name: 'Asha Rao' }));
    await act(async () => connection.setOffline(false));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByRole('button', { name: /^Notifications/ })).toBeTruthy();
  });

  it('asks for the next screen’s faces once its own are drawn, and hands over when they arrive late', async () => {
    let arrive!: () => void;
    handOverFonts.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    await render(<TarvelloApp createState={() => stateOver(scripted(null))} />);
    expect(await screen.findByText('Tarvello')).toBeTruthy();
    expect(handOverFonts).toHaveBeenCalled();
    // 2000 ms past the hold is still within the 3000 ms the next test measures, so the missing
    // faces alone keep the start screen up.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS + 2000));
    expect(screen.queryByText('Welcome back')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Welcome back')).toBeTruthy();
  });

  it('hands over in stand-in faces when the next screen’s faces stall', async () => {
    // This promise never settles, so only a time limit can end the wait: 2999 ms past the hold
    // nothing has changed, one more millisecond reaches 3000 and the login appears.
    handOverFonts.mockReturnValue(new Promise<void>(() => {}));
    await render(<TarvelloApp createState={() => stateOver(scripted(null))} />);
    expect(await screen.findByText('Tarvello')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS + 2999));
    expect(screen.queryByText('Welcome back')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
  });

  it('disposes the session when the tree goes away', async () => {
    const api = scripted('tok');
    let state!: AppState;
    const view = await render(<TarvelloApp createState={() => (state = stateOver(api))} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Proves a heartbeat was running; without this the empty call list below would also pass for a
    // session that had never started one.
    expect(state._heartbeatTimer).not.toBeNull();
    await view.unmount();
    // The start-up's own requests are cleared so that what is counted comes after the unmount;
    // three minutes of fake time then give a leftover timer its chance to send.
    api.calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(180_000));
    expect(api.calls).toHaveLength(0);
  });
});

describe('links and tapped messages', () => {
  const CAR = { id: 42, car_name: 'Honda City ZX' };

  /** A session whose push service is real, over a messaging platform the test taps on. */
  function tappable(api: ScriptedApi, messaging = new FakePushMessaging()) {
    api
      .answer('/push/config', data({ enabled: true }))
      .answer('/push/subscribe', data(null))
      .answer('/cars/42', data(CAR))
      .answer('/auth/bid-eligibility', data({ allowed: true }));
    // `onCarTapped` comes from `TarvelloApp`, which sends the car into its link inbox; passing it
    // on to the push service is what joins a tap to navigation.
    const createState = (onCarTapped: (carId: number) => void) =>
      new AppState({
        api,
        createPush: (client) =>
          new PushService(client, {
            messaging,
            preferences: new FakePreferenceStore(),
            firebaseOptions: config.firebase,
            randomUuid: () => '00000000-0000-4000-8000-000000000000',
            debugLog: () => {},
            onCarTapped,
          }),
        defaultWhatsappNumber: '910000000000',
        connectivity: new FakeConnectivity(),
        preferences: api.preferences,
      });
    return { messaging, createState };
  }

  // Start links and start messages must be set on the fakes before this call, because the first
  // render reads them. An omitted `messaging` reaches `tappable` as undefined, so its default fake
  // is made there and comes back in the returned session.
  async function start(api: ScriptedApi, messaging?: FakePushMessaging) {
    const session = tappable(api, messaging);
    await render(<TarvelloApp createState={session.createState} />);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    return session;
  }

  // These fakes belong to the module, not to a session; left set, they would open the next test's
  // app on the wrong page.
  afterEach(() => {
    fakeIncomingLinks.first = null;
    fakePushMessaging.initialNotification = null;
  });

  it('a device opened with a car link shows that car after the start-up, the home tab beneath', async () => {
    fakeIncomingLinks.first = 'tarvello://car/42';
    await start(scripted('tok'));
    expect(await screen.findByText(CAR.car_name)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Live Auctions')).toBeTruthy();
  });

  it('the platform’s own car page opens the car as an app link', async () => {
    // The host comes from the config, as do the app's own link prefixes. No token is stored: a car
    // page opens without a sign-in.
    fakeIncomingLinks.first = `https://${config.apiHost}/car_details.php?id=42`;
    await start(scripted(null));
    expect(await screen.findByText(CAR.car_name)).toBeTruthy();
  });

  it('an address opened while the start screen shows waits for the hand-over', async () => {
    const api = scripted('tok');
    // Renders by itself instead of through `start`, which would have run out the hold before the
    // link could arrive.
    await render(<TarvelloApp createState={tappable(api).createState} />);
    await act(async () => fakeIncomingLinks.open('tarvello://car/42'));
    expect(screen.getByText('Live Car Auctions')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    expect(await screen.findByText(CAR.car_name)).toBeTruthy();
  });

  it('a guest asking for the wallet signs in first and then lands on it', async () => {
    fakeIncomingLinks.first = 'tarvello://wallet';
    const api = scripted(null).answer('/auth/login', data({ token: 't', user: { id: 1 } }));
    await start(api);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876500001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('header', { name: 'Wallet Passbook' })).toBeTruthy();
  });

  it('a tapped message opens its car on top of where the member is; back returns there', async () => {
    const { messaging } = await start(scripted('tok'));
    expect(await screen.findByText('Live Auctions')).toBeTruthy();
    await act(async () =>
      messaging.emitNotificationOpened({ data: { link: 'https://x.in/wallet.php' } }),
    );
    expect(screen.queryByText(CAR.car_name)).toBeNull();
    await act(async () =>
      messaging.emitNotificationOpened({ data: { link: 'https://x.in/car_details.php?id=42' } }),
    );
    expect(await screen.findByText(CAR.car_name)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Live Auctions')).toBeTruthy();
  });

  it('a message whose tap started the app opens its car after the start-up', async () => {
    // Set on the shared platform fake, since the app looks there, and not in the session's
    // messaging, for the message that started it. The link has no host, so a bare
    // `car_details.php?id=42` has to be understood as well.
    fakePushMessaging.initialNotification = { data: { link: 'car_details.php?id=42' } };
    await start(scripted('tok'));
    expect(await screen.findByText(CAR.car_name)).toBeTruthy();
  });
});
