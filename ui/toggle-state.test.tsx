/*
 * Checks which accessibility prop an on/off button gets on each platform, by swapping
 * `Platform.OS` before the call.
 */
import { Platform } from 'react-native';

import { toggleState } from './toggle-state';

describe('the state of an on/off button', () => {
  afterEach(() => jest.restoreAllMocks());

  // The whole object is compared, so a selected state given alongside `aria-pressed` would fail
  // too.
  it.each([true, false])('is pressed (%s) in the browser and nothing else', (on) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(toggleState(on)).toEqual({ 'aria-pressed': on });
  });

  it.each(['ios', 'android'] as const)('is selected on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(toggleState(true)).toEqual({ accessibilityState: { selected: true } });
    expect(toggleState(false)).toEqual({ accessibilityState: { selected: false } });
  });
});
