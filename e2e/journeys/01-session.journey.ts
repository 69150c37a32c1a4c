import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO, openTab, signIn, useBrowser } from '../support';

const APPROVED = '9876500001';

describe('signing in and staying signed in', () => {
  const app = useBrowser();

  app.journey('a fresh start shows the sign-in screen', async () => {
    const page = await app.open();
    await page.getByText('Welcome back').waitFor();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await page.getByRole('button', { name: 'Browse as Guest' }).waitFor();
  });

  app.journey(
    'the page draws the start screen before its scripts arrive, in the app’s places',
    async () => {
      const page = await app.open();
      await page.getByText('Welcome back').waitFor();
      // The scripts are held back on the next load, as a slow connection holds them.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      const pageCopy = page.locator('#tarvello-start');
      await pageCopy.getByText('Live Car Auctions', { exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          document.fonts.check('40px "Sora_700Bold"') &&
          document.fonts.check('16px "DMSans_400Regular"'),
      );
      // What is shown: the app may already hold the next screen, drawn ahead out of sight.
      const boxes = (within: Locator) =>
        Promise.all([
          within.getByText('Tarvello', { exact: true }).filter({ visible: true }).boundingBox(),
          within
            .getByText('Live Car Auctions', { exact: true })
            .filter({ visible: true })
            .boundingBox(),
          within.locator('img').filter({ visible: true }).boundingBox(),
        ]);
      const drawnByPage = await boxes(pageCopy);
      // The first gradient at or under the element: the start screens draw no other.
      const gradient = (within: Locator) =>
        within.evaluate((top) => {
          for (const el of [top, ...top.querySelectorAll('*')]) {
            const image = getComputedStyle(el).backgroundImage;
            if (image.startsWith('linear-gradient')) return image;
          }
          return '';
        });
      const byPage = await gradient(pageCopy);
      assert.equal(await page.locator('#root').getByText('Tarvello').count(), 0);
      // Hidden from screen readers: the app's own start screen is the one they read.
      assert.equal(await pageCopy.getAttribute('aria-hidden'), 'true');

      release();
      const appScreen = page.locator('#root');
      await appScreen
        .getByText('Live Car Auctions', { exact: true })
        .filter({ visible: true })
        .waitFor();
      const drawnByApp = await boxes(appScreen);
      drawnByApp.forEach((box, i) => {
        const other = drawnByPage[i];
        assert.ok(box && other, 'both start screens draw the name, the line and the logo');
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(
            Math.abs(box[side] - other[side]) <= 1,
            `item ${i} ${side}: app ${box[side]}, page ${other[side]}`,
          );
        }
      });
      // The same gradient: the same colours at the same stops, at the same angle.
      const byApp = await gradient(appScreen);
      const angle = (g: string) => Number(/linear-gradient\(([\d.]+)deg/.exec(g)?.[1]);
      const stops = (g: string) => g.replace(/^linear-gradient\([\d.]+deg,\s*/, '');
      assert.ok(Math.abs(angle(byPage) - angle(byApp)) < 0.1, `${byPage} against ${byApp}`);
      assert.equal(stops(byPage), stops(byApp));
      // The page's copy gives way to the app's, and the start-up goes on as ever.
      await pageCopy.waitFor({ state: 'detached' });
      await page.getByText('Welcome back').waitFor();
    },
  );

  app.journey('a wrong password shows the platform’s message', async () => {
    const page = await app.open();
    await page.getByLabel('Mobile Number').fill(APPROVED);
    await page.getByLabel('Password').fill('not-the-password');
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/login'));
    await page.getByRole('button', { name: 'Sign In' }).click();
    const body = (await (await answer).json()) as { success: boolean; message: string };
    assert.equal(body.success, false);
    await page.getByText(body.message, { exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
  });

  app.journey('a demo member signs in, reaches the shell and stays signed in', async () => {
    const page = await app.open();
    await page.getByLabel('Mobile Number').fill(APPROVED);
    await page.getByLabel('Password').fill(DEMO.password);
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2-api/auth/login'));
    await page.getByRole('button', { name: 'Sign In' }).click();
    const { data } = (await (await answer).json()) as { data: { token: string } };
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByRole('button', { name: /^Notifications/ }).waitFor();

    // The access token is kept only in the encrypted store, never in plain web storage.
    const token = data.token;
    assert.ok(token.length > 10);
    // Passed as text: the test runner's compiler would otherwise wrap helpers the page lacks.
    const plain = await page.evaluate<string>(`(() => {
      const dump = (s) => Array.from({ length: s.length }, (_, i) => s.key(i) + '=' + s.getItem(s.key(i)));
      return [...dump(localStorage), ...dump(sessionStorage), document.cookie].join('\\n');
    })()`);
    assert.ok(!plain.includes(token), 'the token is in plain web storage');
    const cookies = await page.context().cookies();
    assert.ok(!cookies.some((c) => c.value.includes(token)));

    // A reload restores the token and checks it with the server before the shell shows.
    const check = page.waitForRequest(
      (r) => r.url().endsWith('/v2-api/auth/me') && r.headers().authorization === `Bearer ${token}`,
    );
    await page.reload();
    await check;
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await page.getByText('Welcome back').count(), 0);
  });

  app.journey(
    'a browser that will not open its storage still starts, signs in and out',
    async () => {
      const page = await app.open();
      await page.getByText('Welcome back').waitFor();
      // As some private modes do: the page may not open a database at all. Passed as text, so
      // that nothing of the test runner's compiler reaches the page.
      await page.context().addInitScript(`
      IDBFactory.prototype.open = function () {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    `);
      await page.reload();
      await page.getByText('Welcome back').waitFor();
      assert.ok(
        await page.evaluate(
          `(() => { try { indexedDB.open('x'); return false; } catch { return true; } })()`,
        ),
      );

      // The token cannot be kept, yet the member is signed in for this visit.
      await signIn(page, APPROVED);
      await page.getByRole('button', { name: /^Notifications/ }).waitFor();
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByText('Welcome back').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);
    },
  );

  app.journey('browsing as a guest shows the shell without a bell', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Browse as Guest' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openTab(page, 'Profile');
    await openTab(page, 'Home');
    assert.equal(await page.getByRole('button', { name: /^Notifications/ }).count(), 0);
  });
});
