/*
 * Exercises the profile tab inside the app's shell, as a guest and as a member, with a scripted
 * server and fake device services. profileOf signs in when given a record, renders the shell and
 * opens the tab; the tests then press buttons and check the route, the texts and the calls made.
 * The photo tests also step through permission, picking and upload, and the fakes behind them are
 * shared, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../api/api-exception';
import { data, sentFiles } from '../../testing/scripted-api';
import { localFileAt } from '../../platform/file-source.types';
import { fakeImagePicker, fakePermissions } from '../../testing/device-fakes';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';
import { PHOTO_UPDATED } from './use-profile-pic';

/**
 * A record with every optional field filled in. Tests spread it and override one field, or compare
 * the screen against its values.
 */
const FULL = {
  id: 7,
  full_name: 'Aarav Mehta',
  mobile_no: '9876500001',
  email_id: 'aarav@example.in',
  status: 'approved',
  payment_status: 'paid',
  wallet_balance: 250000,
  bidding_id_display: 'TV-00007',
  profile_pic: 'https://img.example.in/aarav.jpg',
};

/** The shell on its profile tab, for a member signed in with the given record. */
async function profileOf(user: object | null) {
  const session = scriptedState();
  // Null leaves the session a guest. Otherwise the login answer must be in place before login is
  // called, and the sign-in finishes before the shell is first drawn.
  if (user !== null) {
    session.api.answer('/auth/login', data({ token: 'tok', user }));
    await session.state.login('9876500001', 'pw');
  }
  const app = await renderWithApp('MainShell', session);
  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The rendered image carries its source as a list, hence the first entry. Null means that no photo
 * is drawn and the person icon stands in.
 */
const photoUri = () => screen.queryByTestId('profile-photo')?.props.source?.[0]?.uri ?? null;

// Access is granted by default; the refusal test sets its own answer before it renders.
beforeEach(() => {
  fakeImagePicker.reset();
  fakePermissions.reset('granted');
});

describe('ProfileTab for a guest', () => {
  it('offers signing in and registering', async () => {
    const { navigation } = await profileOf(null);
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Browse auctions without login')).toBeTruthy();
    expect(screen.getByText('Sign in to bid, save cars & manage wallet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    await fireEvent.press(button('Sign In'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    // Back to the tab first, since the second button belongs to the guest view and not to the
    // sign-in screen.
    await act(async () => navigation.goBack());
    await fireEvent.press(button('Create Account'));
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
  });
});

describe('ProfileTab for a member', () => {
  it('shows the photo, name, number, bidding id and the account rows', async () => {
    await profileOf(FULL);
    expect(photoUri()).toBe(FULL.profile_pic);
    expect(screen.getByText('Aarav Mehta')).toBeTruthy();
    expect(screen.getByText('9876500001')).toBeTruthy();
    expect(screen.getByText('TV-00007')).toBeTruthy();
    for (const text of ['aarav@example.in', 'approved', 'paid', '₹2,50,000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows dashes, the person icon and no pill when the optional fields are absent', async () => {
    await profileOf({ id: 8, full_name: 'Rohan Das', mobile_no: '9876500003' });
    expect(photoUri()).toBeNull();
    // The two dashes are the email and the payment status. Status and wallet have fallbacks of
    // their own, 'pending' and ₹0.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('pending')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.queryByText(/^TV-/)).toBeNull();
  });

  // The fee is offered for one exact text: a trailing space is enough to withhold it, and so is a
  // missing status.
  it.each<[string | null, boolean]>([
    ['awaiting_payment', true],
    ['paid', false],
    ['awaiting_payment ', false],
    [null, false],
  ])('payment status %p offers the fee: %p', async (status, offered) => {
    const { navigation } = await profileOf({ ...FULL, payment_status: status });
    const pay = screen.queryByRole('button', { name: 'Pay Registration Fee' });
    expect(pay !== null).toBe(offered);
    if (pay !== null) {
      await fireEvent.press(pay);
      expect(navigation.getCurrentRoute()?.name).toBe('Payment');
    }
  });

  // Each pair is the entry's label and the name of the route it must open.
  it.each([
    ['Wallet Passbook', 'Wallet'],
    ['Add Funds', 'AddFunds'],
    ['Change Password', 'ChangePassword'],
    ['About Tarvello', 'About'],
  ])('“%s” opens %s', async (label, route) => {
    const { navigation } = await profileOf(FULL);
    await fireEvent.press(button(label));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('follows every change of the wallet at once', async () => {
    const { state } = await profileOf(FULL);
    // The wallet is changed on the app state, not through the screen, so this shows that the tab
    // listens to it. 1234.4 rounds down to ₹1,234.
    await act(async () => state.updateWallet(1234.4));
    expect(screen.getByText('₹1,234')).toBeTruthy();
    expect(screen.queryByText('₹2,50,000')).toBeNull();
  });

  it('signs out without asking and leaves only the sign-in screen', async () => {
    const { navigation, state, api } = await profileOf(FULL);
    // Opening another screen and coming back gives the navigator some history before signing out.
    await act(async () => navigation.navigate('About'));
    await act(async () => navigation.goBack());
    await fireEvent.press(button('Sign Out'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // The whole stack must be replaced, so that going back cannot return to a member's screen. The
    // guest flag and the cleared token show that the session ended too.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(navigation.canGoBack()).toBe(false);
    expect(state.isGuest).toBe(true);
    expect(api.token).toBeNull();
  });
});

describe('replacing the profile photo', () => {
  const upload = '/auth/profile-pic';

  it('asks for access, picks from the gallery at quality 85, uploads and shows the new photo', async () => {
    const { api } = await profileOf(FULL);
    api.answer(upload, data({ profile_pic: 'https://img.example.in/new.jpg' }));
    await fireEvent.press(button('Change profile photo'));
    // The picker is still open at this point: the pick is recorded on the press, but nothing is
    // uploaded until the fake is given its answer below.
    expect(fakeImagePicker.picks).toEqual([{ source: 'gallery', quality: 85 }]);
    await act(async () => fakeImagePicker.answer(localFileAt('/photos/me.jpg')));
    // The picked file's bytes, which here are its path's text, under its own name.
    expect(sentFiles(api.callsTo(upload)[0]!)).toEqual([
      ['profile_pic', 'me.jpg', '/photos/me.jpg'],
    ]);
    expect(photoUri()).toBe('https://img.example.in/new.jpg');
    expect(screen.getByText(PHOTO_UPDATED)).toBeTruthy();
    // The reply holds nothing but the new photo's address, and the member must still be signed in
    // after it is applied.
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  it('does nothing, silently, when access is refused', async () => {
    // This has to follow the reset to 'granted' and come before the press that asks for access.
    fakePermissions.reset('denied');
    const { api } = await profileOf(FULL);
    await fireEvent.press(button('Change profile photo'));
    // An empty act lets the pending promises run, so the checks for nothing happening are not made
    // too early.
    await act(async () => {});
    expect(fakePermissions.calls).toContain('request photos');
    expect(fakeImagePicker.picks).toHaveLength(0);
    expect(api.callsTo(upload)).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does nothing, silently, when the member picks no picture', async () => {
    const { api } = await profileOf(FULL);
    await fireEvent.press(button('Change profile photo'));
    // Null is the picker's answer for a member who backs out, which counts as a choice and not as
    // an error, so no alert appears.
    await act(async () => fakeImagePicker.answer(null));
    expect(api.callsTo(upload)).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(photoUri()).toBe(FULL.profile_pic);
  });

  // Both kinds of failure show the error's own message.
  it.each<[string, Error, string]>([
    [
      'a refusal',
      new ApiException('Profile photo must be a photo'),
      'Profile photo must be a photo',
    ],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
  ])('after %s it says why and keeps the old photo', async (_case, error, text) => {
    const { api, state } = await profileOf(FULL);
    api.answer(upload, error);
    await fireEvent.press(button('Change profile photo'));
    await act(async () => fakeImagePicker.answer(localFileAt('/photos/me.jpg')));
    expect(screen.getByText(text)).toBeTruthy();
    // The old photo must survive on screen and in the app state, so a failed upload may not put
    // the picked file in its place.
    expect(photoUri()).toBe(FULL.profile_pic);
    expect(state.user?.profilePic).toBe(FULL.profile_pic);
  });
});
