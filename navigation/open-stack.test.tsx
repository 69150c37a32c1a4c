/*
 * Runs openStackInTurns inside the rendered app with scripted API answers and records the root
 * routes at every state change, so that the stacks in between can be checked as well as the final
 * one.
 */
import { act } from '@testing-library/react-native';

import { data, ScriptedApi } from '../testing/scripted-api';
import { renderWithApp } from '../testing/render-with-app';
import { openStackInTurns } from './open-stack';

it('opens the stack one screen at a time, each over the same screens as before', async () => {
  const api = new ScriptedApi()
    .answer('GET /cars', data({ cars: [] }))
    .answer('/cars/7', data({ id: 7, car_name: 'Linked car' }))
    .answer('/auth/bid-eligibility', data({ can_bid: true }));
  const { navigation } = await renderWithApp('Login', { api });
  const seen: string[][] = [];
  navigation.addListener('state', () => {
    // The key goes in with the name because a screen that was closed and opened again would carry
    // the same name under a new key. Comparing these entries tells a kept screen from a replaced
    // one.
    seen.push(navigation.getRootState()?.routes.map((r) => `${r.name}:${r.key}`) ?? []);
  });

  await act(() =>
    openStackInTurns(navigation, [
      { name: 'MainShell' },
      { name: 'CarDetail', params: { carId: 7 } },
      { name: 'ImageViewer', params: { carId: 7, initialIndex: 0 } },
    ]),
  );

  expect(seen.map((step) => step.map((r) => r.split(':')[0]))).toEqual([
    ['MainShell'],
    ['MainShell', 'CarDetail'],
    ['MainShell', 'CarDetail', 'ImageViewer'],
  ]);
  // Each step keeps what was opened before it, so every step is a push onto it.
  expect(seen[2]!.slice(0, 2)).toEqual(seen[1]);
  expect(seen[1]![0]).toBe(seen[0]![0]);
  expect(navigation.getCurrentRoute()?.params).toEqual({ carId: 7, initialIndex: 0 });
});
