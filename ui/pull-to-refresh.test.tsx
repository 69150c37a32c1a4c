/*
 * Checks that both wrappers pass the refresh state, the callback and the theme colour to the
 * platform control, by reading the props of the rendered list instead of simulating a pull.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '../core/theme';
import { RefreshableFlatList, RefreshableScrollView } from './pull-to-refresh';

describe('pull-to-refresh on a device', () => {
  // Each row holds a function that builds the element, so one test body can render it and later
  // render it again with another `refreshing`.
  it.each([
    [
      'list',
      (refreshing: boolean, onRefresh: () => void) => (
        <RefreshableFlatList
          testID="pulled"
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      ),
    ],
    [
      'scroll view',
      (refreshing: boolean, onRefresh: () => void) => (
        <RefreshableScrollView testID="pulled" refreshing={refreshing} onRefresh={onRefresh}>
          <Text>a</Text>
        </RefreshableScrollView>
      ),
    ],
  ])('the %s hands the pull to the platform control in the theme colour', async (_, make) => {
    const onRefresh = jest.fn();
    const view = await render(make(false, onRefresh));
    // Looked up anew on each call, since props saved from the first render would still say false
    // after the rerender.
    const control = () => screen.getByTestId('pulled').props.refreshControl.props;
    expect(control()).toMatchObject({
      refreshing: false,
      colors: [AppTheme.primary],
      tintColor: AppTheme.primary,
    });
    control().onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await view.rerender(make(true, onRefresh));
    expect(control().refreshing).toBe(true);
    expect(screen.getByText('a')).toBeTruthy();
  });
});
