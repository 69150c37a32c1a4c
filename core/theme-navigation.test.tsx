/*
 * Compares member names, not values, with React Navigation's default theme at the top level, in
 * `colors` and in `fonts`, so a member added there fails here until the theme has it.
 */
import { DefaultTheme } from '@react-navigation/native';

import { AppTheme } from './theme';

describe('light.navigationTheme', () => {
  it('has every member of the navigation default theme, so none falls back to it', () => {
    const { navigationTheme } = AppTheme.light;
    expect(Object.keys(navigationTheme).sort()).toEqual(Object.keys(DefaultTheme).sort());
    expect(Object.keys(navigationTheme.colors).sort()).toEqual(
      Object.keys(DefaultTheme.colors).sort(),
    );
    expect(Object.keys(navigationTheme.fonts).sort()).toEqual(
      Object.keys(DefaultTheme.fonts).sort(),
    );
  });
});
