/*
 * Drives the password form inside the real navigator against a scripted server. Each test opens
 * the form through openForm, which may replace the server's answer, then types with fill and
 * presses the button found by update. The checks look at what was sent, what the member reads and
 * which route is left on screen. Replies made with held stay open until the test settles them,
 * which lets a test look at the form mid-request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../api/api-exception';
import { held } from '../../testing/held';
import { data, type ScriptedApi } from '../../testing/scripted-api';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';
import { PASSWORD_UPDATED } from './use-password-change-form';

/** The screen pushed over the shell, as the profile tab opens it. */
async function openForm(answer?: (api: ScriptedApi) => void) {
  // The default reply is a success without data. A test's own answer is registered after it and
  // takes its place, so the order of these two calls matters.
  const session = scriptedState();
  session.api.answer('/auth/change-password', data(null));
  answer?.(session.api);
  const app = await renderWithApp('MainShell', session);
  await act(async () => app.navigation.navigate('ChangePassword'));
  await screen.findByRole('header', { name: 'Change Password' });
  return app;
}

/**
 * A string label must match in full, so 'New Password' does not also find 'Confirm New Password'.
 */
async function fill(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
}

/**
 * A function rather than a stored element, so each check sees the button as it is drawn at that
 * moment.
 */
const update = () => screen.getByRole('button', { name: 'Update Password' });

describe('ChangePasswordScreen', () => {
  it('hides all three fields and offers no way to show them', async () => {
    await openForm();
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    expect(screen.queryByRole('button', { name: /show|hide/i })).toBeNull();
  });

  it('shows each failing check under its field and sends nothing', async () => {
    const { api } = await openForm();
    // Each field breaks its own rule: nothing typed, five characters where six are needed, and a
    // repetition with one space more.
    await fill('', 'abcde', 'abcde ');
    await fireEvent.press(update());
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Min 6 characters')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(api.callsTo('/auth/change-password')).toHaveLength(0);
  });

  it('sends both passwords as typed, is busy meanwhile, then confirms and closes', async () => {
    // Left unsettled, this reply keeps the request under way while the busy state is checked.
    const reply = held<ReturnType<typeof data>>();
    const { api, navigation } = await openForm((a) =>
      a.answer('/auth/change-password', () => reply.promise),
    );
    // Spaces count as typed text: three of them pass as a current password, and the new one must
    // reach the server with its outer spaces.
    await fill('   ', ' new pass ', ' new pass ');
    await fireEvent.press(update());
    expect(api.callsTo('/auth/change-password')[0]).toMatchObject({
      method: 'POST',
      body: { current_password: '   ', new_password: ' new pass ' },
    });
    expect(update()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => reply.settle(data({})));
    expect(screen.getByText(PASSWORD_UPDATED)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });

  // The message of the error is what the member reads, whether the server refused or the request
  // never got through.
  it.each<[string, Error, string]>([
    [
      'a refusal',
      new ApiException('Current password is incorrect'),
      'Current password is incorrect',
    ],
    ['a refusal without words', new ApiException('Request failed'), 'Request failed'],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
  ])('after %s it says why and keeps what was typed', async (_case, error, text) => {
    const { navigation } = await openForm((a) => a.answer('/auth/change-password', error));
    await fill('old-pass', 'new-pass', 'new-pass');
    await fireEvent.press(update());
    expect(await screen.findByText(text)).toBeTruthy();
    // The form must stay open with its text and a working button, so the member can correct one
    // field and try again.
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword');
    expect(screen.getByLabelText('Current Password').props.value).toBe('old-pass');
    expect(screen.getByLabelText('Confirm New Password').props.value).toBe('new-pass');
    expect(update()).not.toBeDisabled();
  });

  // No check compares the new password with the current one, so the server decides.
  it('lets a new password equal to the current one go to the server', async () => {
    const { api } = await openForm();
    await fill('same-pass', 'same-pass', 'same-pass');
    await fireEvent.press(update());
    expect(api.callsTo('/auth/change-password')).toHaveLength(1);
  });

  it('says and closes nothing when the member left before the reply', async () => {
    const reply = held<ReturnType<typeof data>>();
    const { navigation } = await openForm((a) =>
      a.answer('/auth/change-password', () => reply.promise),
    );
    await fill('old-pass', 'new-pass', 'new-pass');
    await fireEvent.press(update());
    // Leaving before settling is the point of the order here: the reply finds the form already
    // closed, and must neither announce a success nor navigate again.
    await act(async () => navigation.goBack());
    await act(async () => reply.settle(data({})));
    expect(screen.queryByText(PASSWORD_UPDATED)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
    expect(navigation.canGoBack()).toBe(false);
  });
});
