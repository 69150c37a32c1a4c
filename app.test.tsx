import { act, render, screen } from '@testing-library/react-native';

import { ApiException } from './api/api-exception';
import { TOKEN_KEY } from './api/api-service';
import { data, ScriptedApi } from './testing/scripted-api';
import { TarvelloApp } from './app';
import { AppState } from './state/app-state';
import { FakePushService } from './testing/fake-push-service';

function stateOver(api: ScriptedApi) {
  const push = new FakePushService(api);
  return new AppState({
    api,
    createPush: () => push,
    defaultWhatsappNumber: '910000000000',
  });
}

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it.each<[string, string, string | null, ((api: ScriptedApi) => void) | null]>([
    ['no stored token', 'Welcome back', null, null],
    ['a valid stored token', 'Live Auctions', 'tok', null],
    [
      'a stored token and no network',
      'Welcome back',
      'tok',
      (api) => void api.answer('/auth/me', new TypeError('Network request failed')),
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
      expect(screen.queryByText(next)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(await screen.findByText(next)).toBeTruthy();
    },
  );

  it('disposes the session when the tree goes away', async () => {
    const api = scripted('tok');
    let state!: AppState;
    const view = await render(<TarvelloApp createState={() => (state = stateOver(api))} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(state._heartbeatTimer).not.toBeNull();
    await view.unmount();
    api.calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(180_000));
    expect(api.calls).toHaveLength(0);
  });
});
