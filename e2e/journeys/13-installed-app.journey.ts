import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { AppTheme } from '../../core/theme';
import { APP, LAUNCH, openTab, setOffline, signIn, useBrowser } from '../support';

const LINE = 'Showing what we had when you were last online';

const OFFLINE = "You're offline";

interface WebAppManifest {
  readonly name: string;
  readonly display: string;
  readonly start_url: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { readonly sizes: string; readonly purpose: string }[];
}

/**
 * Waits for the page's service worker to be active, then lists what of the page the caches
 * lack: the page itself and every script and preloaded file it names.
 */
async function missingFromCache(page: Page): Promise<string[]> {
  // The promise is read through a flag, so that Playwright's wait (which takes any promise
  // for a yes) bounds it: a page without a worker fails rather than hangs.
  await page.evaluate(() => {
    void navigator.serviceWorker.ready.then(() => {
      document.documentElement.dataset.workerReady = 'yes';
    });
  });
  await page.waitForFunction(() => document.documentElement.dataset.workerReady === 'yes');
  return page.evaluate(async () => {
    const files = [
      '/index.html',
      ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => l.href),
    ];
    const missing: string[] = [];
    for (const file of files) {
      // The precache keys a file not named by its content with its revision in the query.
      if ((await caches.match(file, { ignoreSearch: true })) === undefined) missing.push(file);
    }
    return missing;
  });
}

async function installabilityErrors(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  await cdp.detach();
  return installabilityErrors.map((e) => e.errorId);
}

describe('the installed web app', () => {
  const app = useBrowser();

  // The browser installs no app from a private window, which is what each journey's own
  // context is: this one runs in a profile of its own.
  test('can be installed, with the theme’s colours and its icons', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'tarvello-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...LAUNCH,
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(APP);
      await page.getByText('Welcome back').waitFor();
      assert.deepEqual(await missingFromCache(page), []);
      // One worker for the whole origin, push messages included.
      const scopes = await page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname),
      );
      assert.deepEqual(scopes, ['/']);
      assert.deepEqual(await installabilityErrors(page), []);
      const manifest = (await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link === null ? null : ((await (await fetch(link.href)).json()) as unknown);
      })) as WebAppManifest | null;
      assert.ok(manifest);
      const { name, display, start_url, theme_color, background_color, icons } = manifest;
      assert.deepEqual(
        {
          name,
          display,
          start_url,
          theme_color,
          background_color,
          icons: icons.map((i) => `${i.sizes} ${i.purpose}`),
        },
        {
          name: 'Tarvello',
          display: 'standalone',
          start_url: '/',
          theme_color: AppTheme.primary,
          background_color: AppTheme.primaryDeep,
          icons: ['192x192 any', '512x512 any', '512x512 maskable'],
        },
      );
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  app.journey('a repeat visit starts without a network, and lists load once back', async () => {
    const page = await app.open('/', { worker: true });
    await page.getByText('Welcome back').waitFor();
    assert.deepEqual(await missingFromCache(page), []);

    await setOffline(page, true);
    const reloaded = await page.reload({ waitUntil: 'commit' });
    assert.equal(reloaded?.fromServiceWorker(), true);
    // The page's own start screen, from the cached page, then the app's.
    await page.locator('#tarvello-start').getByText('Live Car Auctions').waitFor();
    await page.getByText(OFFLINE, { exact: true }).waitFor();
    await page.getByText('Welcome back').waitFor();

    // Any address of the app is the app's page, and the start then opens it.
    const deep = await page.goto(`${APP}/about`);
    assert.equal(deep?.fromServiceWorker(), true);
    assert.equal(deep?.status(), 200);
    await page.getByText(OFFLINE, { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'About' }).waitFor();

    await setOffline(page, false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await page.goto(APP);
    // The platform's answers come from the network, never from the worker's cache.
    const listed = page.waitForResponse((r) => /\/v2-api\/cars\?/.test(r.url()));
    await page.getByRole('button', { name: 'Browse as Guest' }).click();
    await page.getByText(/^Page 1 of \d+/).waitFor();
    assert.equal((await listed).fromServiceWorker(), false);
  });

  app.journey(
    'a member’s repeat visit without a network shows the kept lists, and signs in once back',
    async () => {
      const page = await app.open('/', { worker: true });
      await signIn(page, '9876500001');
      await page.getByText(/^Page 1 of \d+/).waitFor();
      await openTab(page, 'Bids');
      const rows = page.getByTestId('bids-list').getByRole('button');
      await rows.first().waitFor();
      // The row's car; its countdown ticks on.
      const carOf = async () => (await rows.first().innerText()).split('\n')[0];
      const firstBid = await carOf();
      await page.waitForFunction(() =>
        (localStorage.getItem('tv_kept_lists_v1') ?? '').includes('"bids"'),
      );
      assert.deepEqual(await missingFromCache(page), []);

      await setOffline(page, true);
      await page.reload({ waitUntil: 'commit' });
      await page.getByText(OFFLINE, { exact: true }).waitFor();
      // The home list as the member last saw it, and their bids.
      await page.getByTestId('home-list').getByText(LINE, { exact: true }).waitFor();
      await page.getByTestId('home-card').first().waitFor();
      await openTab(page, 'Bids');
      await page.getByTestId('bids-list').getByText(LINE, { exact: true }).waitFor();
      assert.equal(await carOf(), firstBid);

      await setOffline(page, false);
      await page.getByText(OFFLINE).waitFor({ state: 'detached' });
      // Signed in again without a word typed: the lists are the member's, fresh.
      await page.getByTestId('bids-list').getByText(LINE).waitFor({ state: 'detached' });
      await rows.first().waitFor();
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    },
  );
});
