/*
 * Tests the device's contrast preference against a mocked `react-native`. The mock reads
 * `mockPlatform` and `mockInfo` when it is used, so a test sets the reading first, then loads the
 * module through `preferenceOn` and watches, and fires changes through the listener kept under its
 * event name. `beforeEach` resets `mockInfo` but not the OS, which `preferenceOn` sets on every
 * call.
 */
import type { ContrastPreference } from './contrast-preference.types';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`.
 */
const mockPlatform = { OS: 'ios' };
const mockInfo = {
  listeners: new Map<string, (value: boolean) => void>(),
  reading: Promise.resolve(false) as Promise<boolean>,
  removed: 0,
  asked: [] as string[],
};

jest.mock('react-native', () => ({
  Platform: mockPlatform,
  AccessibilityInfo: {
    isDarkerSystemColorsEnabled: () => {
      mockInfo.asked.push('darker');
      return mockInfo.reading;
    },
    isHighTextContrastEnabled: () => {
      mockInfo.asked.push('high text');
      return mockInfo.reading;
    },
    addEventListener: (event: string, listener: (value: boolean) => void) => {
      mockInfo.listeners.set(event, listener);
      // Removal is only counted; the listener stays in the map, so a test can still fire it after
      // stopping.
      return { remove: () => mockInfo.removed++ };
    },
  },
}));

function preferenceOn(os: 'ios' | 'android'): ContrastPreference {
  mockPlatform.OS = os;
  let loaded: ContrastPreference | undefined;
  // The module chooses its setting from `Platform.OS` once, while loading, so each OS needs a
  // fresh copy.
  jest.isolateModules(() => {
    loaded = (
      require('./contrast-preference.native') as typeof import('./contrast-preference.native')
    ).contrastPreference;
  });
  return loaded!;
}

/**
 * `setImmediate` runs after the waiting promise callbacks, so the reading has been delivered or
 * dropped by then.
 */
const settle = () => new Promise((ok) => setImmediate(ok));

beforeEach(() => {
  mockInfo.listeners.clear();
  mockInfo.removed = 0;
  mockInfo.asked = [];
  mockInfo.reading = Promise.resolve(false);
});

describe('the system’s contrast setting on a device', () => {
  it.each([
    ['ios', 'darker', 'darkerSystemColorsChanged'],
    ['android', 'high text', 'highTextContrastChanged'],
  ] as const)('on %s reads the %s setting and follows its changes', async (os, asked, event) => {
    mockInfo.reading = Promise.resolve(true);
    const heard: boolean[] = [];
    const stop = preferenceOn(os).watch((more) => heard.push(more));
    await settle();
    expect(mockInfo.asked).toEqual([asked]);
    mockInfo.listeners.get(event)!(false);
    stop();
    mockInfo.listeners.get(event)!(true);
    expect(heard).toEqual([true, false]);
    expect(mockInfo.removed).toBe(1);
  });

  it('takes a change that comes before the first reading over that reading', async () => {
    let answer!: (value: boolean) => void;
    mockInfo.reading = new Promise((ok) => (answer = ok));
    const heard: boolean[] = [];
    preferenceOn('ios').watch((more) => heard.push(more));
    mockInfo.listeners.get('darkerSystemColorsChanged')!(true);
    answer(false);
    await settle();
    expect(heard).toEqual([true]);
  });

  it('counts a setting it cannot read as not asked for', async () => {
    mockInfo.reading = Promise.reject(new Error('not available'));
    const heard: boolean[] = [];
    preferenceOn('android').watch((more) => heard.push(more));
    await settle();
    expect(heard).toEqual([false]);
  });

  it('says nothing once stopped, even of a reading still on its way', async () => {
    const heard: boolean[] = [];
    preferenceOn('ios').watch((more) => heard.push(more))();
    await settle();
    expect(heard).toEqual([]);
  });
});
