import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FakePushMessaging } from './platform/push-messaging.fake';

// The entry hands its root to Expo; the test keeps it to render it.
const registered: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => registered.push(root),
}));

// A device build without its Firebase configuration: every messaging call throws at once,
// the way the native library does when no Firebase app exists.
jest.mock('./platform/push-messaging', () => {
  const { FakePushMessaging: Fake } = require('./platform/push-messaging.fake');
  const fake: FakePushMessaging = new Fake();
  const pushMessaging = new Proxy(fake, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return () => {
        throw new Error('No Firebase App has been created');
      };
    },
  });
  return { pushMessaging };
});

// No server either: the start-up's requests fail as they would offline.
let debug: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the entry on a device', () => {
  it('shows the start screen when every push call throws', async () => {
    expect(() => require('./index')).not.toThrow();
    expect(registered).toHaveLength(1);
    const Root = registered[0]!;
    const view = await render(<Root />);
    expect(await screen.findByText('Live Car Auctions')).toBeTruthy();
    // Start-up goes on with push off, and says why only in the debug log.
    await act(() => jest.advanceTimersByTimeAsync(1200 + 500));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Push init skipped: /));
    await view.unmount();
  });
});
