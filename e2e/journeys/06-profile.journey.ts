/*
 * Browser journeys through the notifications and the profile: a car opened from a notification, a
 * refused password change, a new photo, the registration fee and signing out. Each journey opens
 * its own page and signs in, and all but the first go on through `openProfile`. The wait for an
 * answer is set up before the step that causes it and awaited after, so a quick answer isn't
 * missed. Where the platform's answer carries the words or address to look for, they are read from
 * it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP, openTab, picture, registerMember, signIn, useBrowser } from '../support';

const APPROVED = '9876500001';
/**
 * Three journeys sign in with this number and no password of their own, so none of them may really
 * change its password; the one about passwords only tries a change that is refused.
 */
const UNDER_REVIEW = '9876500003';

/**
 * Waiting for "Sign Out" makes sure the profile's own content is drawn before a caller looks for
 * anything on it.
 */
async function openProfile(page: Page) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Sign Out' }).waitFor();
}

/**
 * Without `exact`, Playwright would match any button whose name merely contains "back", in either
 * case.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

describe('notifications and the profile', () => {
  const app = useBrowser();

  app.journey(
    'a notification about a car opens that car, and the badge is gone after',
    async () => {
      const page = await app.open();
      await signIn(page, APPROVED);
      const listed = page.waitForResponse((r) => r.url().endsWith('/v2-api/notifications'));
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await page.getByRole('heading', { name: 'Notifications' }).waitFor();
      const { data } = (await (await listed).json()) as {
        data: { notifications: { message: string; link: string | null }[] };
      };
      const note = data.notifications.find((n) => n.message.startsWith('Ending soon'));
      // Stops on a missing notification as well as on one with a null link, and lets the lines
      // below use `note.link` as a string.
      assert.ok(note?.link, 'the demo member has a notification about a live car');
      // A link holding `car_details.php?id=42` gives "42", so the wait below is for
      // `/v2-api/cars/42` and no other car will do.
      const carId = /car_details\.php\?id=(\d+)/.exec(note.link)![1];
      const opened = page.waitForResponse((r) => r.url().endsWith(`/v2-api/cars/${carId}`));
      await page.getByRole('button', { name: note.message }).click();
      assert.equal((await opened).status(), 200);
      await page.getByText('Total Bids', { exact: true }).waitFor();
      await back(page);
      await page.getByRole('heading', { name: 'Notifications' }).waitFor();
      await back(page);
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      // The name must now be exactly "Notifications". The first click matched only its beginning,
      // because a badge can add to the name.
      await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    },
  );

  app.journey('a wrong current password shows the platform’s words', async () => {
    const page = await app.open();
    await signIn(page, UNDER_REVIEW);
    await openProfile(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password').fill('not-my-password');
    // `exact` is needed because "Confirm New Password" contains this label too. Both new entries
    // agree, which leaves the current password as the only thing to refuse.
    await page.getByLabel('New Password', { exact: true }).fill('brand-new-1');
    await page.getByLabel('Confirm New Password').fill('brand-new-1');
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/change-password'));
    await page.getByRole('button', { name: 'Update Password' }).click();
    const body = (await (await answer).json()) as { success: boolean; message: string };
    assert.equal(body.success, false);
    await page.getByText(body.message, { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
  });

  app.journey('a new photo from the file chooser shows at once and is kept', async () => {
    const page = await app.open();
    await signIn(page, UNDER_REVIEW);
    await openProfile(page);
    const photo = picture(30);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    // Choosing the file is what starts the upload, with no button to confirm it, so this wait has
    // to be in place before `setFiles`.
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/profile-pic'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    const body = (await (await answer).json()) as { data: { profile_pic: string } };
    const url = body.data.profile_pic;
    await page.getByText('Profile picture updated').waitFor();
    // The picture on screen must use the very address from the answer, without a reload in
    // between.
    await page.locator(`img[src="${url}"]`).waitFor();
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();

    // The platform serves the very picture that was chosen.
    const stored = await page.request.get(url);
    assert.equal(stored.status(), 200);
    assert.deepEqual(Buffer.from(await stored.body()), photo);
  });

  app.journey('the member with the fee due pays it from the profile', async () => {
    // Paying changes the account, so a fresh member is registered and the shared ones keep their
    // state.
    const member = await registerMember();
    const page = await app.open();
    await signIn(page, member.mobile, member.password);
    await openProfile(page);
    await page.getByText('awaiting_payment', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay Registration Fee' }).click();
    await page.getByRole('button', { name: /^Pay .* Securely$/ }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('Registration fee paid! KYC review in progress.').waitFor();
    await openProfile(page);
    await page.getByText('paid', { exact: true }).waitFor();
    // `count()` reads the page as it stands and doesn't wait, so it comes after "paid" is on
    // screen.
    assert.equal(await page.getByRole('button', { name: 'Pay Registration Fee' }).count(), 0);
  });

  app.journey('signing out leaves only the sign-in screen, for good', async () => {
    const page = await app.open();
    await signIn(page, UNDER_REVIEW);
    await openProfile(page);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Welcome back').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);

    // Going back either stays on the sign-in screen or leaves the app; never the shell.
    await page.goBack();
    // Going back may have moved to another document, so the address is read only after it has
    // loaded.
    await page.waitForLoadState();
    if (page.url().startsWith(APP)) {
      await page.getByText('Welcome back').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);
    } else {
      // Returns to the app, so that the reload below reloads it and not the page that came before
      // it.
      await page.goForward();
    }

    // A reload drops everything held in memory, so a session still kept in the browser's storage
    // would bring the shell back here.
    await page.reload();
    await page.getByText('Welcome back').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);
  });
});
