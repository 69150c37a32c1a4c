import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, scriptedState } from './render-with-app';
import { data, type ScriptedApi } from './scripted-api';

/**
 * The main shell over `api`, switched to the tab named `label`, with the session signed in
 * (through the sign-in endpoint) unless `guest`. The home tab's listing answers empty.
 */
export async function renderShellTab(
  label: 'Home' | 'Bids' | 'Saved' | 'Profile',
  api: ScriptedApi,
  { guest = false }: { guest?: boolean } = {},
) {
  api.answer('GET /cars', data({ cars: [] }));
  const session = scriptedState(api);
  if (!guest) {
    api.answer('/auth/login', data({ token: 't', user: { id: 3, full_name: 'Asha Rao' } }));
    await session.state.login('9876500001', 'pw');
  }
  const rendered = await renderWithApp('MainShell', session);
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(async () => {});
  return rendered;
}
