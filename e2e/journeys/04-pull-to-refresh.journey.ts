import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { dragDown, useBrowser } from '../support';

/** Paths (with queries) of the car-list requests the page makes, in order. */
function recordLists(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && /\/v2-api\/cars(\/ready-to-sale)?$/.test(url.pathname)) {
      seen.push(url.pathname.replace(/^.*\/v2-api/, '') + url.search);
    }
  });
  return seen;
}

/** Holds the next list request until `release` is called, so the spinner can be seen. */
async function holdNextList(page: Page) {
  let held: Route | null = null;
  await page.route(/\/v2-api\/cars\?/, (route) => {
    held = route;
  });
  return {
    reached: page.waitForRequest(/\/v2-api\/cars\?/),
    async release() {
      await (held as Route | null)?.continue();
      await page.unroute(/\/v2-api\/cars\?/);
    },
  };
}

/** A finger dragging down the screen from y0 to y1, as a phone's touch screen reports it. */
async function touchDrag(page: Page, x: number, y0: number, y1: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    const y = y0 + ((y1 - y0) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function asGuest(page: Page) {
  await page.getByRole('button', { name: 'Browse as Guest' }).click();
  await page.getByText(/^Page 1 of \d+/).waitFor();
}

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Refreshing' });

describe('pull-to-refresh in the browser', () => {
  const app = useBrowser();

  app.journey('pulling the home list down by touch shows the spinner and reloads', async () => {
    const page = await app.open('/', { touch: true });
    const seen = recordLists(page);
    await asGuest(page);
    const hold = await holdNextList(page);
    await touchDrag(page, 206, 300, 600);
    await hold.reached;
    await spinner(page).waitFor();
    assert.deepEqual(seen, [
      '/cars?view=live&page=1&per_page=10',
      '/cars?view=live&page=1&per_page=10',
    ]);
    await hold.release();
    await spinner(page).waitFor({ state: 'detached' });
    await page.getByText(/^Page 1 of \d+/).waitFor();
  });

  app.journey(
    'a mouse drag refreshes too, a short one does not, and neither opens a car',
    async () => {
      const page = await app.open();
      const seen = recordLists(page);
      const cars: string[] = [];
      page.on('request', (r) => {
        if (/\/v2-api\/cars\/\d+$/.test(new URL(r.url()).pathname)) cars.push(r.url());
      });
      await asGuest(page);
      const card = page.getByRole('button', { name: /^LIVE / }).first();
      const box = (await card.boundingBox())!;
      // Too short to arm: the disc goes back and nothing loads.
      await dragDown(page, box.x + box.width / 2, box.y + 20, box.y + 60);
      const hold = await holdNextList(page);
      await dragDown(page, box.x + box.width / 2, box.y + 20, box.y + 260);
      await hold.reached;
      await spinner(page).waitFor();
      await hold.release();
      await spinner(page).waitFor({ state: 'detached' });
      await page.getByText(/^Page 1 of \d+/).waitFor();
      assert.equal(seen.length, 2);
      assert.deepEqual(cars, [], 'the drag opened a car');
      await page.getByText('Live Auctions').waitFor();
    },
  );

  app.journey('after a failed load of a later page, a pull asks for that page again', async () => {
    const page = await app.open('/', { touch: true });
    const seen = recordLists(page);
    await asGuest(page);
    const all = page.waitForResponse((r) => r.url().includes('/cars?view=all&page=1&'));
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await all;
    await page.getByText(/^Page 1 of \d+/).waitFor();
    await page.route(/page=2&/, (route) => route.abort());
    // The list draws its first cards at once and the rest in later frames, each batch pushing
    // the page bar further down, so a pointer aimed at "Next" on a busy machine can land where
    // it no longer is. Its key press reaches it wherever it has moved to.
    await page.getByRole('button', { name: 'Next', exact: true }).press('Enter');
    await page.getByText('No auctions found').waitFor();
    await page.unroute(/page=2&/);
    await touchDrag(page, 206, 300, 600);
    await page.getByText(/^Page 2 of \d+/).waitFor();
    assert.deepEqual(seen.slice(-2), [
      '/cars?view=all&page=2&per_page=10',
      '/cars?view=all&page=2&per_page=10',
    ]);
  });
});
