/*
 * Checks the login page in stages: the field rules as plain functions, then submitting against a
 * scripted API, and last the way back to a guest's open shell. A test scripts the answer to the
 * login request before the press that asks for it, fills both fields and presses Sign In. Where
 * the busy state matters, the answer is a promise the test holds open and settles before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../api/api-exception';
import { data, ScriptedApi } from '../../testing/scripted-api';
import { renderWithApp } from '../../testing/render-with-app';
import { renderShellTab } from '../../testing/shell-tab';
import { validateMobile, validatePassword } from './login-screen';
import { NO_CONNECTION, UNREADABLE_REPLY } from './unreported-failure';

const member = { token: 'tok', user: { id: 1, full_name: 'Aarav Mehta' } };

describe('field rules', () => {
  it.each<[string, string | null]>([
    ['', 'Enter valid 10-digit mobile'],
    ['987654321', 'Enter valid 10-digit mobile'],
    ['9876543210', null],
  ])('mobile %p → %p', (value, message) => {
    expect(validateMobile(value)).toBe(message);
  });

  // Only the empty string is refused. Three spaces pass, because the rule does not trim.
  it.each<[string, string | null]>([
    ['', 'Password required'],
    ['   ', null],
    ['x', null],
  ])('password %p → %p', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });
});

/**
 * Types through the fields' change handlers, as a member would, so the input takes the same path
 * to the form as on a device.
 */
async function fill(mobile: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('submitting', () => {
  it('shows both messages under the fields and sends nothing when the form is invalid', async () => {
    const api = new ScriptedApi();
    await renderWithApp('Login', { api });
    await fill('98765', '');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Enter valid 10-digit mobile')).toBeTruthy();
    expect(screen.getByText('Password required')).toBeTruthy();
    // Counted after both messages have appeared, so the attempt has already been turned down by
    // then.
    expect(api.callsTo('/auth/login')).toHaveLength(0);
  });

  it('sends the trimmed number and the untrimmed password, then replaces itself with the shell', async () => {
    const api = new ScriptedApi().answer('/auth/login', data(member));
    await renderWithApp('Login', { api });
    await fill('98765 43210', '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // The eleven typed characters arrive as ten digits, while the three spaces of the password are
    // sent as they are.
    expect(api.callsTo('/auth/login')[0]?.body).toEqual({
      mobile: '9876543210',
      password: '   ',
    });
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    // The guest button belongs to the login page, so its absence shows that the page has gone.
    expect(screen.queryByRole('button', { name: 'Browse as Guest' })).toBeNull();
  });

  // A refusal shows the server's own words. The TypeError that fetch throws without a connection
  // has technical wording, so a text of the app's own takes its place.
  it.each<[string, Error, string]>([
    [
      'a refusal',
      new ApiException('Incorrect mobile number or password.'),
      'Incorrect mobile number or password.',
    ],
    ['a refusal without words', new ApiException('Request failed'), 'Request failed'],
    ['no connection', new TypeError('Network request failed'), NO_CONNECTION],
  ])('%s shows its text in the red box and leaves the busy state', async (_l, failure, text) => {
    const api = new ScriptedApi().answer('/auth/login', failure);
    await renderWithApp('Login', { api });
    await fill('9876543210', 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
    // Both fields keep what was typed, so the member can correct one and try again.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  it('an unreadable reply is told apart from a missing connection', async () => {
    // The token is a number where a text is needed: the server did answer, but the reply cannot be
    // read as a login.
    const api = new ScriptedApi().answer('/auth/login', data({ token: 7 }));
    await renderWithApp('Login', { api });
    await fill('9876543210', 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(UNREADABLE_REPLY)).toBeTruthy();
  });

  it('while busy, sign-in and guest entry are disabled but registration still opens', async () => {
    // Set when the press makes the request, and called by the test to end it; until then the page
    // stays busy.
    let answer!: (v: unknown) => void;
    const api = new ScriptedApi().answer(
      '/auth/login',
      () => new Promise((r) => (answer = r as (v: unknown) => void)),
    );
    await renderWithApp('Login', { api });
    await fill('9876543210', 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Browse as Guest' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(
      async () =>
        await fireEvent.press(screen.getByRole('button', { name: 'New here? Create Account' })),
    );
    expect(await screen.findByText('Create Account')).toBeTruthy();
    // Settles the open request inside act, so that the updates it causes are done before the test
    // ends.
    await act(async () => answer(new ApiException('late')));
  });

  it('a second attempt clears the earlier error as soon as it starts', async () => {
    let answer!: (v: unknown) => void;
    const api = new ScriptedApi().answer('/auth/login', new ApiException('Wrong password'));
    await renderWithApp('Login', { api });
    await fill('9876543210', 'bad');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    // Takes the place of the earlier refusal. Because this answer is held open, the error can only
    // have been cleared by the start of the attempt, not by its success.
    api.answer('/auth/login', () => new Promise((r) => (answer = r as (v: unknown) => void)));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.queryByText('Wrong password')).toBeNull();
    await act(async () => answer(data(member)));
  });

  it('browsing as a guest opens the shell without signing in', async () => {
    const { state } = await renderWithApp('Login');
    await fireEvent.press(screen.getByRole('button', { name: 'Browse as Guest' }));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(state.isGuest).toBe(true);
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
  });

  // Each case starts as a guest on one tab, signs in from there and then visits both list tabs,
  // whichever one it came from.
  it.each(['Bids', 'Saved', 'Profile'] as const)(
    'signing in from the guest’s %s tab goes back to that shell, which loads the member’s lists',
    async (tab) => {
      const api = new ScriptedApi()
        .answer(
          'GET /bids/mine',
          data({ bids: [{ car_id: 7, car_name: 'Bid car', bid_amount: 1 }] }),
        )
        .answer('GET /watchlist', data({ watchlist: [{ id: 9, car_name: 'Saved car' }] }))
        .answer('/auth/login', data(member));
      const { navigation, state } = await renderShellTab(tab, api, { guest: true });
      await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      // The tab and the login page both have a Sign In button, so the test waits for the login
      // page's heading before it fills and presses.
      await screen.findByText('Welcome back');
      await fill('9876543210', 'pw');
      await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

      await screen.findByRole('tab', { name: 'Home' });
      // One route in all: neither the login page nor a second shell is left on the stack.
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainShell']);
      await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
      expect(await screen.findByText('Bid car')).toBeTruthy();
      await fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
      expect(await screen.findByText('Saved car')).toBeTruthy();
      // Only a change of member loads them: a new wallet balance is the same member.
      await act(async () => state.updateWallet(500));
      // The counts cover the whole test: one request for each list from the guest's start through
      // the login, both tabs and the wallet change.
      expect(api.callsTo('/bids/mine')).toHaveLength(1);
      expect(api.callsTo('/watchlist')).toHaveLength(1);
    },
  );
});
