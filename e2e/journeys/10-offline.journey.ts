/*
 * Drives the app through a lost and regained connection and judges it by what the page shows. The
 * first two journeys cut the whole browser context off with `setOffline`. The last begins by
 * failing only the platform's calls, then goes fully offline before lifting that block, so the
 * return of the network is the one thing that lets a call through.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO, openTab, signIn, useBrowser } from '../support';

const APPROVED = '9876500001';
const OFFLINE = "You're offline";

describe('losing and regaining the connection', () => {
  const app = useBrowser();

  app.journey('going offline shows the notice and coming back hides it', async () => {
    const page = await app.open();
    await page.getByText('Welcome back').waitFor();
    // `count()` reads the page once without waiting, so it means something only after the wait
    // above has shown the screen is drawn.
    assert.equal(await page.getByText(OFFLINE).count(), 0);

    await page.context().setOffline(true);
    // Screen readers hear it from a polite status region.
    await page.getByRole('status').getByText(OFFLINE, { exact: true }).waitFor();

    await page.context().setOffline(false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await page.getByText('Welcome back').waitFor();
  });

  app.journey('a sign-in sent offline keeps what was typed and works once back', async () => {
    const page = await app.open();
    await page.getByLabel('Mobile Number').fill(APPROVED);
    await page.getByLabel('Password').fill(DEMO.password);

    await page.context().setOffline(true);
    await page.getByText(OFFLINE).waitFor();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Check your internet connection', { exact: false }).waitFor();
    // Read while still offline, after the failure message; the second click below sends these same
    // values without filling the fields again.
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), APPROVED);
    assert.equal(await page.getByLabel('Password').inputValue(), DEMO.password);

    await page.context().setOffline(false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  app.journey('a start without network keeps the member, who is back once online', async () => {
    const page = await app.open();
    await signIn(page, APPROVED);
    await page.getByRole('button', { name: /^Notifications/ }).waitFor();

    // The app is opened again in a tunnel: the page is there, the platform cannot be reached.
    const platform = '**/v2-api/**';
    // Aborting by route leaves the page's own files reachable; with `setOffline` the reload below
    // could not fetch them from the server.
    await page.route(platform, (route) => route.abort('internetdisconnected'));
    // Listening starts before the reload, since a failure that came earlier than the listener
    // would be missed.
    const unanswered = page.waitForEvent('requestfailed', (r) =>
      r.url().endsWith('/v2-api/auth/me'),
    );
    await page.reload();
    await unanswered;
    // The member's shell opens, as a guest's until the platform has had its say.
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    assert.equal(await page.getByText('Welcome back').count(), 0);
    await openTab(page, 'Profile');
    await page.getByText('Browse auctions without login').waitFor();

    await page.context().setOffline(true);
    await page.getByText(OFFLINE).waitFor();
    // Lifted while offline, so no call can succeed before the connection returns.
    await page.unroute(platform);
    const check = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/me') && r.ok());
    await page.context().setOffline(false);
    await check;
    // Signed in again without typing anything: the open profile tab is the member's.
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    assert.equal(await page.getByText('Browse auctions without login').count(), 0);
    await openTab(page, 'Home');
    await page.getByRole('button', { name: /^Notifications/ }).waitFor();
  });
});
