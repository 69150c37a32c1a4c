/*
 * Drives a signed-in member's page through a lost and restored connection, checking that the bids
 * and home lists stay on show under a notice and load again once the network is back. A recorder
 * attached before sign-in collects request times, and its length just before going offline is the
 * baseline for the later counts. The last journey checks the other end of the kept data: signing
 * out must remove it from storage and from the guest's view.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { dragDown, openTab, setOffline, signIn, useBrowser } from '../support';

const MEMBER = '9876500001';
const LINE = 'Showing what we had when you were last online';

/** The times the page asked for the member's bids. */
function recordBids(page: Page) {
  // The caller gets this same array while the listener goes on filling it, so a later read of its
  // length includes newer requests. A request counts when it is issued, so one that fails offline
  // counts too.
  const seen: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/v2-api/bids/mine')) seen.push(Date.now());
  });
  return seen;
}

/** The times the page asked for the home list's first page of live cars. */
function recordLiveCars(page: Page) {
  const seen: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Further pages and other views are left out, so loading page 2 does not disturb the count.
    const first = url.searchParams.get('view') === 'live' && url.searchParams.get('page') === '1';
    if (url.pathname.endsWith('/v2-api/cars') && first) seen.push(Date.now());
  });
  return seen;
}

/** What the page keeps in the browser's storage, as text. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  );

async function openBids(page: Page) {
  await signIn(page, MEMBER);
  await openTab(page, 'Bids');
  // A locator is looked up afresh at each use, so the returned rows still work after the list has
  // been redrawn.
  const rows = page.getByTestId('bids-list').getByRole('button');
  await rows.first().waitFor();
  return rows;
}

describe('the last lists seen, kept for a bad network', () => {
  const app = useBrowser();

  app.journey(
    'a failed load shows the last bids under a line, and they load once back',
    async () => {
      const page = await app.open();
      const seen = recordBids(page);
      const rows = await openBids(page);
      const shown = await rows.count();
      const asked = seen.length;

      await setOffline(page, true);
      const list = page.getByTestId('bids-list');
      const box = (await rows.first().boundingBox())!;
      // The drag covers 250 pixels from just inside the first row: a row at y 200 is pulled from
      // 210 to 460.
      await dragDown(page, box.x + box.width / 2, box.y + 10, box.y + 260);
      await page.getByText(LINE, { exact: true }).waitFor();
      await page.getByText("You're offline", { exact: true }).waitFor();
      assert.equal(await list.getByRole('button').count(), shown);
      assert.equal(await page.getByText('No bids yet').count(), 0);

      await setOffline(page, false);
      await page.getByText(LINE, { exact: true }).waitFor({ state: 'detached' });
      // The pull that failed, and one load when the connection came back.
      for (let i = 0; i < 300 && seen.length < asked + 2; i++) await page.waitForTimeout(100);
      // Positions count from zero, so with 8 rows this waits for number 7, the last one.
      await list
        .getByRole('button')
        .nth(shown - 1)
        .waitFor();
      // Long enough that a second load would have shown up.
      await page.waitForTimeout(1000);
      assert.equal(seen.length, asked + 2);
      assert.equal(await list.getByRole('button').count(), shown);
    },
  );

  app.journey(
    'the home list keeps its cards under the line offline, and loads once back',
    async () => {
      const page = await app.open();
      const seen = recordLiveCars(page);
      await signIn(page, MEMBER);
      const cards = page.getByTestId('home-card');
      await cards.first().waitFor();
      // The list draws its cards in batches, so the first card names the list shown; its
      // countdown ticks on.
      const firstCard = async () =>
        (await cards.first().innerText())
          .split('\n')
          .filter((line) => !/^[\d:]*$/.test(line))
          .join('\n');
      // Lines of only digits and colons, such as 02:15:09, and empty lines are dropped, so a
      // ticking countdown does not break the later comparison.
      const first = await firstCard();
      const asked = seen.length;

      await setOffline(page, true);
      const box = (await cards.first().boundingBox())!;
      await dragDown(page, box.x + box.width / 2, box.y + 10, box.y + 260);
      await page.getByText(LINE, { exact: true }).waitFor();
      await page.getByText("You're offline", { exact: true }).waitFor();
      assert.equal(await firstCard(), first);
      assert.equal(await page.getByText('No auctions found').count(), 0);

      await setOffline(page, false);
      await page.getByText(LINE, { exact: true }).waitFor({ state: 'detached' });
      // Gives up quietly after about 30 seconds; the exact count below then fails on too few loads
      // as well as too many.
      for (let i = 0; i < 300 && seen.length < asked + 2; i++) await page.waitForTimeout(100);
      await cards.first().waitFor();
      // Long enough that a second load would have shown up.
      await page.waitForTimeout(1000);
      assert.equal(seen.length, asked + 2);
      assert.equal(await page.getByText('No auctions found').count(), 0);
    },
  );

  app.journey('signing out leaves no list of the member’s in storage or on screen', async () => {
    const page = await app.open();
    await openBids(page);
    // Without this wait the member could sign out before anything was kept, and the removal check
    // would prove nothing.
    await page.waitForFunction(() =>
      (localStorage.getItem('tv_kept_lists_v1') ?? '').includes('"bids"'),
    );
    assert.match(await stored(page), /bids/);

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Welcome back').waitFor();
    // Polled, since the welcome text may show before the key is gone.
    await page.waitForFunction(() => localStorage.getItem('tv_kept_lists_v1') === null);
    const left = await stored(page);
    // Searches every key and value left, in either spelling: bid_amount or bidAmount.
    assert.doesNotMatch(left, /wallet_?balance|bid_?amount|car_?name/i);

    // A guest sees no list of the member's either.
    await page.getByRole('button', { name: 'Browse as Guest' }).click();
    await openTab(page, 'Bids');
    await page.getByText('Login to view your bids').waitFor();
  });
});
