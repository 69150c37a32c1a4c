import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openFirstLiveCar, signIn, slowCpu, useBrowser } from '../support';

// A screen is right when it is right at rest, not only while it comes in: these journeys read
// where things are once a screen's entrances are over, and again after the longest of the
// page's own clean-ups after an entrance would have run.

/** How long after a screen appears its entrances are surely over. */
const ENTERED_MS = 1000;
/** How much later a screen at rest is read again. */
const LATER_MS = 5000;
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 700, height: 915 };

type Box = { x: number; y: number; width: number; height: number };

/** Waits until the page plays nothing but its endless loops (the live dots, the support button). */
const entrancesOver = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );

async function boxes(parts: Record<string, Locator>): Promise<Record<string, Box | null>> {
  const read: Record<string, Box | null> = {};
  for (const [name, part] of Object.entries(parts)) read[name] = await part.boundingBox();
  return read;
}

/** Where the parts are once the screen has come in; `show` brings the screen to the front. */
async function settled(page: Page, parts: Record<string, Locator>, show?: () => Promise<void>) {
  await show?.();
  await entrancesOver(page);
  const read = await boxes(parts);
  for (const [name, box] of Object.entries(read)) assert.ok(box, `${name} is not on the screen`);
  return read;
}

/** Reads the screen in front as it has come in and again later, and finds it the same. */
async function sameLater<T>(page: Page, read: () => Promise<T>) {
  await page.waitForTimeout(ENTERED_MS);
  const first = await read();
  await page.waitForTimeout(LATER_MS);
  assert.deepEqual(await read(), first);
}

/** Nothing of `parts` moves once the screen in front has come in. */
const staysPut = (page: Page, parts: Record<string, Locator>) =>
  sameLater(page, () => settled(page, parts));

/** Widens the window and waits for `part` to grow with it, as a part that spans the page does. */
async function followsWiderWindow(page: Page, part: Locator) {
  const before = (await part.boundingBox())!;
  await page.setViewportSize(WIDE);
  const grown = before.width + WIDE.width - PHONE.width;
  const handle = await part.elementHandle();
  await page
    .waitForFunction(
      ([el, width]) => Math.abs((el as Element).getBoundingClientRect().width - width) < 0.5,
      [handle, grown] as const,
      { timeout: 10_000 },
    )
    .catch(async () => {
      assert.fail(
        `${JSON.stringify(await part.boundingBox())} did not follow the window to ${grown} wide`,
      );
    });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Shows a tab of the shell and waits for its selected look. */
async function showTab(page: Page, name: string) {
  await tab(page, name).click();
  await page.waitForFunction(
    (n) =>
      getComputedStyle(document.querySelector(`[data-testid="${n}-icon-selected"]`)!).opacity ===
      '1',
    name,
  );
}

/**
 * Reads the empty state of each tab (the tab, the title and any subtitle) as it has come in
 * and again later: the texts stay under their icons. Every tab comes in with the shell.
 */
async function emptyTabsStayPut(page: Page, tabs: readonly (readonly string[])[]) {
  await sameLater(page, async () => {
    const read: Record<string, Record<string, Box | null>> = {};
    for (const [name, ...texts] of tabs) {
      const parts = Object.fromEntries(texts.map((t) => [t, text(page, t)]));
      read[name!] = await settled(page, parts, () => showTab(page, name!));
    }
    return read;
  });
}

describe('screens at rest', () => {
  const app = useBrowser();

  app.journey('the sign-in screen stays as it came in, and follows a wider window', async () => {
    const page = await app.open();
    const signInButton = page.getByRole('button', { name: 'Sign In', exact: true });
    await signInButton.waitFor();
    await staysPut(page, {
      title: text(page, 'Tarvello'),
      welcome: text(page, 'Welcome back'),
      mobile: page.getByLabel('Mobile Number'),
      password: page.getByLabel('Password'),
      signIn: signInButton,
      guest: page.getByRole('button', { name: 'Browse as Guest' }),
    });
    await followsWiderWindow(page, signInButton);
  });

  app.journey('the shell after the start screen follows a wider window', async () => {
    const page = await app.open();
    await signIn(page, '9876500001');
    // Signed in, the start screen hands over to the shell with its fade.
    await page.reload();
    const bar = page.getByRole('tablist');
    await bar.waitFor();
    await staysPut(page, { bar, heading: text(page, 'Live Auctions') });
    await followsWiderWindow(page, bar);
  });

  app.journey(
    'a guest’s empty list and invitations keep their titles under their icons',
    async () => {
      const page = await app.open();
      await page.getByRole('button', { name: 'Browse as Guest' }).click();
      await page.getByLabel('Search by car name or model...').fill('no such car anywhere');
      await text(page, 'No auctions found').waitFor();
      await emptyTabsStayPut(page, [
        ['Home', 'No auctions found', 'Try different filters or search terms'],
        ['Bids', 'Login to view your bids', 'Track all your auction bids here'],
        ['Saved', 'Login to save cars', 'Build your watchlist of favourite auctions'],
      ]);
    },
  );

  app.journey('a member’s empty bids and watchlist keep their titles in place', async () => {
    const page = await app.open();
    // Documents under review: no bids, nothing saved.
    await signIn(page, '9876500003');
    await emptyTabsStayPut(page, [
      ['Bids', 'No bids yet'],
      ['Saved', 'No saved cars'],
    ]);
  });

  app.journey('the bids rows, a car’s page and its photos stay as they came in', async () => {
    const page = await app.open();
    await signIn(page, '9876500001');
    await showTab(page, 'Bids');
    const rows = page.getByRole('button', { name: /₹[\d,]+/ }).filter({ visible: true });
    await rows.first().waitFor();
    // A row's height follows its auction (a countdown that ends becomes "ENDED"), and seeded
    // auctions end while the journeys run: the rows are held to where they start and how wide
    // they are, which an entrance that pinned them would change.
    await sameLater(page, async () => {
      const read = await settled(page, { bar: page.getByRole('tablist'), first: rows.first() });
      const { x, y, width } = read.first!;
      return { bar: read.bar, first: { x, y, width } };
    });

    await showTab(page, 'Home');
    await openFirstLiveCar(page);
    const toolbar = page.getByTestId('car-toolbar').filter({ visible: true });
    await staysPut(page, {
      toolbar,
      timer: page.getByTestId('timer-hero-panel').filter({ visible: true }),
      totalBids: text(page, 'Total Bids'),
    });
    await followsWiderWindow(page, toolbar);

    await page.setViewportSize(PHONE);
    await page
      .getByRole('button', { name: /Photo 1 of \d+$/ })
      .first()
      .click();
    await page.getByTestId('image-viewer-page').first().waitFor();
    await staysPut(page, {
      back: page.getByRole('button', { name: 'Back', exact: true }),
      photos: page.getByTestId('image-viewer-pager'),
    });
  });
});

describe('coming back on a slow phone', () => {
  const app = useBrowser();

  app.journey(
    'the home list is where the member left it after the passbook and a car',
    async () => {
      const page = await app.open();
      await signIn(page, '9876500001');
      await slowCpu(page, 4);
      await page.getByText(/^Page 1 of \d+/).waitFor();
      const list = page.getByTestId('home-list');
      const greeting = text(page, 'Live Auctions');
      const where = async () => {
        await page.waitForTimeout(ENTERED_MS);
        await entrancesOver(page);
        return {
          scrolled: await list.evaluate((el) => el.scrollTop),
          greeting: await greeting.boundingBox(),
        };
      };
      const left = await where();
      assert.equal(left.scrolled, 0);

      await page.getByRole('button', { name: /^Wallet Balance ₹[\d,]+ Passbook$/ }).click();
      await text(page, 'AVAILABLE BALANCE').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await greeting.waitFor();
      assert.deepEqual(await where(), left, 'after the passbook');

      // The first card, so that opening it scrolls nothing: whatever the list's offset is then,
      // the member left it there.
      await page
        .getByRole('button', { name: /^LIVE / })
        .first()
        .click();
      await text(page, 'Total Bids').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await greeting.waitFor();
      assert.deepEqual(await where(), left, 'after a car');
    },
  );
});
