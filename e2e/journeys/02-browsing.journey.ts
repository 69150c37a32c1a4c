import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { useBrowser } from '../support';

/** The car-list requests the page makes, as paths with their queries, in order. */
function recordLists(page: Page) {
  const seen: { path: string; at: number }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      url.pathname.includes('/v2-api/cars') &&
      r.method() === 'GET' &&
      !/\/cars\/\d+$/.test(url.pathname)
    ) {
      seen.push({ path: url.pathname.replace(/^.*\/v2-api/, '') + url.search, at: Date.now() });
    }
  });
  return seen;
}

async function asGuest(page: Page) {
  await page.getByRole('button', { name: 'Browse as Guest' }).click();
  await page.getByText('Live Auctions').waitFor();
}

async function settle(page: Page, seen: unknown[], count: number) {
  // A machine busy with other work may take its time over the expected requests.
  for (let i = 0; i < 300 && seen.length < count; i++) await page.waitForTimeout(100);
  // Long enough that a stray extra request would have shown up.
  await page.waitForTimeout(600);
}

describe('browsing the auctions', () => {
  const app = useBrowser();

  app.journey('the first load asks for the first page of live cars', async () => {
    const page = await app.open();
    const seen = recordLists(page);
    await asGuest(page);
    await page.getByText(/^Page 1 of \d+/).waitFor();
    await settle(page, seen, 1);
    assert.deepEqual(
      seen.map((s) => s.path),
      ['/cars?view=live&page=1&per_page=10'],
    );
  });

  app.journey('a search sends one request 350 ms after the last key', async () => {
    const page = await app.open();
    const seen = recordLists(page);
    await asGuest(page);
    await page.getByText(/^Page 1 of \d+/).waitFor();
    const field = page.getByLabel('Search by car name or model...');
    await field.click();
    // The page notes when the field last changed, on the same clock the requests are timed by.
    await page.evaluate(
      `document.addEventListener('input', () => { window.__lastInput = Date.now(); }, true)`,
    );
    await field.pressSequentially('swift', { delay: 60 });
    await settle(page, seen, 2);
    const lastKey = await page.evaluate<number>('window.__lastInput');
    assert.equal(seen.length, 2);
    assert.equal(seen[1]!.path, '/cars?view=live&page=1&per_page=10&search=swift');
    const waited = seen[1]!.at - lastKey;
    assert.ok(waited >= 345, `the search went out ${waited} ms after the last key`);
  });

  app.journey('North twice toggles the zone', async () => {
    const page = await app.open();
    const seen = recordLists(page);
    await asGuest(page);
    await page.getByText(/^Page 1 of \d+/).waitFor();
    await page.getByRole('button', { name: 'North', exact: true }).click();
    await settle(page, seen, 2);
    await page.getByRole('button', { name: 'North', exact: true }).click();
    await settle(page, seen, 3);
    assert.deepEqual(
      seen.map((s) => s.path),
      [
        '/cars?view=live&page=1&per_page=10',
        '/cars?view=live&page=1&per_page=10&zone=north',
        '/cars?view=live&page=1&per_page=10',
      ],
    );
  });

  app.journey('"Ready Sale" asks the ready-for-sale list without view or zone', async () => {
    const page = await app.open();
    const seen = recordLists(page);
    await asGuest(page);
    await page.getByText(/^Page 1 of \d+/).waitFor();
    await page.getByRole('button', { name: 'South', exact: true }).click();
    await settle(page, seen, 2);
    await page.getByRole('button', { name: 'Ready Sale', exact: true }).click();
    await settle(page, seen, 3);
    assert.equal(seen.at(-1)!.path, '/cars/ready-to-sale?page=1&per_page=10');
    await page
      .getByText(/^READY/)
      .first()
      .waitFor();
  });

  app.journey('"Next" loads the next page and the summary follows', async () => {
    const page = await app.open();
    const seen = recordLists(page);
    await asGuest(page);
    // The live list's own summary reads the same until the answer for "All" is shown.
    const all = page.waitForResponse((r) => r.url().includes('/cars?view=all&page=1&'));
    await page.getByRole('button', { name: 'All', exact: true }).click();
    // A page asked for while a list is still loading is ignored, so wait until the answer for
    // "All" is on the screen: its own summary, which may differ from the live list's only there.
    const { pagination } = (
      (await (await all).json()) as {
        data: { pagination: { total: number; total_pages: number } };
      }
    ).data;
    const total = String(pagination.total_pages);
    const cars = String(pagination.total);
    await page.getByText(new RegExp(`^Page 1 of ${total}\\s+·\\s+${cars} cars`)).waitFor();
    await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
    assert.ok(Number(total) > 1);
    const next = page.waitForRequest((r) => r.url().includes('/cars?view=all&page=2&'));
    // The list draws its first cards at once and the rest in later frames, each batch pushing
    // the page bar further down, so a pointer aimed at "Next" on a busy machine can land where
    // it no longer is. Its key press reaches it wherever it has moved to.
    await page.getByRole('button', { name: 'Next', exact: true }).press('Enter');
    await next;
    await page.getByText(new RegExp(`^Page 2 of ${total}\\s+·\\s+${cars} cars`)).waitFor();
    assert.equal(seen.at(-1)!.path, '/cars?view=all&page=2&per_page=10');
  });
});
