import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { fakeNavigationBarModule } from '../testing/navigation-bar-module';
import { systemBars } from './system-bars';

jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

it(`gives the light app dark status icons and, on Android only, a light navigation bar (${Platform.OS})`, async () => {
  const navigationStyle = jest.spyOn(NavigationBar, 'setStyle');
  await systemBars.apply();
  expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark']]);
  // iOS has no navigation bar: asking for one's style there only earns a warning.
  expect(navigationStyle.mock.calls).toEqual(Platform.OS === 'android' ? [['light']] : []);
  // And the style reaches the device's module, not only the package's API.
  expect(fakeNavigationBarModule.setStyle.mock.calls).toEqual(navigationStyle.mock.calls);
});
