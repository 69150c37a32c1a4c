import type { NavigationAction } from '@react-navigation/native';

import { push, replace, resetTo, resetToStack } from './navigate';

/** A navigation that keeps what it is asked to do. */
function recorder() {
  const sent: NavigationAction[] = [];
  return {
    sent,
    navigation: {
      dispatch: (action: NavigationAction | ((state: never) => NavigationAction)) => {
        if (typeof action !== 'function') sent.push(action);
      },
      addListener: () => () => {},
      getState: () => {
        throw new Error('not read here');
      },
    },
  };
}

describe('the route helpers', () => {
  it('send the stack action with the route and its parameters', () => {
    const { sent, navigation } = recorder();
    push(navigation, 'CarDetail', { carId: 42 });
    replace(navigation, 'Login', { next: '/car/42' });
    resetTo(navigation, 'About');
    resetToStack(navigation, [{ name: 'MainShell' }, { name: 'CarDetail', params: { carId: 7 } }]);
    expect(sent).toEqual([
      { type: 'PUSH', payload: { name: 'CarDetail', params: { carId: 42 } } },
      { type: 'REPLACE', payload: { name: 'Login', params: { next: '/car/42' } } },
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'About' }] } },
      {
        type: 'RESET',
        payload: {
          index: 1,
          routes: [{ name: 'MainShell' }, { name: 'CarDetail', params: { carId: 7 } }],
        },
      },
    ]);
  });

  it('refuse, as the type check runs, a route that does not exist or lacks its parameters', () => {
    const { sent, navigation } = recorder();
    const mistakes = [
      // @ts-expect-error a misspelt route
      () => push(navigation, 'Walet'),
      // @ts-expect-error a car's page without its car
      () => push(navigation, 'CarDetail'),
      // @ts-expect-error a parameter the route does not take
      () => replace(navigation, 'About', { carId: 1 }),
      // @ts-expect-error a stack with a route that lacks its parameters
      () => resetToStack(navigation, [{ name: 'ImageViewer' }]),
    ];
    expect(mistakes).toHaveLength(4);
    expect(sent).toEqual([]);
  });
});
