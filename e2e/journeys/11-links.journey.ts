import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { API, APP, DEMO, openTab, useBrowser } from '../support';

const APPROVED = '9876500001';

/** A car of the local platform, as its own API describes it. */
async function platformCar(id: number): Promise<{ id: number; car_name: string }> {
  const reply = (await (await fetch(`${API}/cars/${id}`)).json()) as {
    success: boolean;
    data: { id: number; car_name: string };
  };
  assert.ok(reply.success, `the local platform has no car ${id}`);
  return reply.data;
}

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until the address bar shows `expected`. */
async function addressIs(page: Page, expected: string) {
  await page.waitForURL((url) => url.pathname + url.search === expected);
}

async function signIn(page: Page) {
  await page.getByLabel('Mobile Number').fill(APPROVED);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const homeTab = (page: Page) => page.getByText('Live Auctions', { exact: true });
// The app's own start screen, not the page's copy of it drawn before the scripts arrive.
const appStartScreen = (page: Page) => page.locator('#root').getByText('Live Car Auctions');

describe('links to every screen', () => {
  const app = useBrowser();

  app.journey('a car’s address in a fresh tab opens that car, the home tab beneath', async () => {
    const car = await platformCar(7);
    const page = await app.open('/car/7');
    // The start-up runs first, with the address kept as it was asked for.
    await appStartScreen(page).waitFor();
    assert.equal(path(page), '/car/7');
    await page.getByText(car.car_name, { exact: true }).first().waitFor();
    await page.getByText('Total Bids', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeTab(page).waitFor();
    await addressIs(page, '/');
  });

  app.journey(
    'the browser’s back from a car opened by its address lands on the home tab',
    async () => {
      const page = await app.open('/car/7');
      await appStartScreen(page).waitFor();
      const entries = await page.evaluate(() => window.history.length);
      await page.getByText('Total Bids', { exact: true }).waitFor();
      await addressIs(page, '/car/7');
      // The home tab has an entry of its own beneath the car, in this same document.
      assert.equal(await page.evaluate(() => window.history.length), entries + 1);
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));

      await page.goBack();
      await homeTab(page).waitFor();
      await addressIs(page, '/');
      assert.equal(await page.evaluate(() => 'sameDocument' in window), true);
      // Forward walks back onto the car.
      await page.goForward();
      await page.getByText('Total Bids', { exact: true }).waitFor();
      await addressIs(page, '/car/7');
    },
  );

  app.journey('back, forward and reload on the car, its photos and a tab', async () => {
    const page = await app.open();
    await signIn(page);
    await homeTab(page).waitFor();
    assert.equal(path(page), '/');

    await page
      .getByRole('button', { name: /^LIVE / })
      .first()
      .click();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    await addressIs(page, path(page).match(/^\/car\/\d+$/)?.[0] ?? '/car/?');
    const carPath = path(page);

    // Browser history walks the stack: back to the shell, forward to the same car.
    await page.goBack();
    await homeTab(page).waitFor();
    await addressIs(page, '/');
    await page.goForward();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    await addressIs(page, carPath);

    // A reload keeps the car, after the start-up; back then still lands on the shell.
    await page.reload();
    await appStartScreen(page).waitFor();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    assert.equal(path(page), carPath);

    // The viewer has an address of its own, photos counted from 1.
    await page
      .getByRole('button', { name: /Photo 1 of \d+$/ })
      .first()
      .click();
    await addressIs(page, `${carPath}/photos/1`);
    await page.reload();
    await page.getByRole('img', { name: /Photo 1 of \d+$/ }).waitFor();
    assert.equal(path(page), `${carPath}/photos/1`);
    await page.goBack();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    await addressIs(page, carPath);
    await page.goForward();
    await page.getByRole('img', { name: /Photo 1 of \d+$/ }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    await addressIs(page, carPath);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeTab(page).waitFor();

    // A tab is part of the address, and a reload opens the shell on it again.
    await openTab(page, 'Saved');
    await addressIs(page, '/saved');
    await page.reload();
    // The shell is back on Saved: the home tab is there, kept alive but hidden.
    await page.getByRole('tab', { name: 'Saved', exact: true }).waitFor();
    await page
      .locator('[aria-hidden="true"]')
      .getByText('Live Auctions', { exact: true })
      .waitFor();
    assert.equal(path(page), '/saved');
  });

  app.journey('a guest opening the wallet signs in and lands on the passbook', async () => {
    const page = await app.open('/wallet');
    await page.getByText('Welcome back').waitFor();
    await addressIs(page, `/login?next=${encodeURIComponent('/wallet')}`);
    await signIn(page);
    const passbook = page.getByRole('heading', { name: 'Wallet Passbook', exact: true });
    await passbook.waitFor();
    await page.getByText('AVAILABLE BALANCE', { exact: true }).waitFor();
    await addressIs(page, '/wallet');
    // Signed in now, a reload goes straight back to the passbook.
    await page.reload();
    await appStartScreen(page).waitFor();
    await passbook.waitFor();
    assert.equal(path(page), '/wallet');
    // The home tab is beneath it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeTab(page).waitFor();
    await addressIs(page, '/');
  });

  app.journey(
    'signed in on the way to the wallet, the browser’s back lands on the home tab',
    async () => {
      const page = await app.open('/wallet');
      await page.getByText('Welcome back').waitFor();
      await signIn(page);
      await page.getByRole('heading', { name: 'Wallet Passbook', exact: true }).waitFor();
      await addressIs(page, '/wallet');
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));
      await page.goBack();
      await homeTab(page).waitFor();
      await addressIs(page, '/');
      assert.equal(await page.evaluate(() => 'sameDocument' in window), true);
    },
  );

  app.journey('an address that names no screen opens the home tab', async () => {
    const page = await app.open();
    await signIn(page);
    await homeTab(page).waitFor();
    await page.goto(new URL('/no/such/page', page.url()).href);
    await homeTab(page).waitFor();
    await addressIs(page, '/');
  });

  app.journey(
    'an address starting with two slashes or a backslash opens the home tab',
    async () => {
      const page = await app.open();
      await signIn(page);
      await homeTab(page).waitFor();
      // Joined as text: as a relative address either would name another host.
      for (const odd of ['//anything', '/\\anything']) {
        await page.goto(APP + odd);
        await appStartScreen(page).waitFor();
        await homeTab(page).waitFor();
        await addressIs(page, '/');
      }
    },
  );
});
