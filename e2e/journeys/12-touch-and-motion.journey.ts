import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openFirstLiveCar, signIn, useBrowser } from '../support';

async function asGuest(page: Page) {
  await page.getByRole('button', { name: 'Browse as Guest' }).click();
  await page.getByText(/^Page 1 of \d+/).waitFor();
}

/** Opens the first live car's first photo in the viewer. */
async function openFirstPhoto(page: Page) {
  await openFirstLiveCar(page);
  await page
    .getByRole('button', { name: /Photo 1 of \d+$/ })
    .first()
    .click();
  await page.getByTestId('image-viewer-page').first().waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Reads a computed style of the element found by `selector` on every frame until it reads
 * `until`, and hands back what it read. The page's own frames: a slow machine only gives
 * fewer of them, and the wait ends after half a minute in any case.
 */
function sampleUntil(page: Page, selector: string, until: string, property = 'opacity') {
  // Written out as text: the page runs it as it stands, without the test's compiled helpers.
  const sampler = `([sel, end, prop]) => new Promise((done) => {
    const seen = [];
    const give = performance.now() + 30000;
    const step = () => {
      const el = document.querySelector(sel);
      // An element waiting for its entrance to be set up is kept hidden until then.
      const style = el ? getComputedStyle(el) : null;
      const value = style && style.visibility !== 'hidden' ? style.getPropertyValue(prop) : '';
      if (value !== '') seen.push(value);
      if (value === end || performance.now() > give) done(seen);
      else requestAnimationFrame(step);
    };
    step();
  })`;
  return page.evaluate<string[]>(`(${sampler})(${JSON.stringify([selector, until, property])})`);
}

/**
 * Plays the page's CSS animations at a tenth of their speed, so that a machine too busy to
 * draw a frame during a 300 ms entrance still draws several while it runs. The timing
 * itself is not what these journeys check: only that the page passes through between.
 */
async function slowAnimations(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
}

/** Waits until the tab's white icon shows in full, which it does only for the selected tab. */
const selected = (page: Page, name: string) =>
  page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="${name}-icon-selected"]')).opacity === '1'`,
  );

/** The tab bar's box once two reads a frame apart agree. */
async function restingBox(page: Page) {
  const bar = page.getByRole('tablist');
  let last = JSON.stringify(await bar.boundingBox());
  for (;;) {
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => done(null)))');
    const now = JSON.stringify(await bar.boundingBox());
    if (now === last)
      return JSON.parse(now) as { x: number; y: number; width: number; height: number };
    last = now;
  }
}

const between = (samples: string[]) => samples.map(Number).filter((o) => o > 0 && o < 1);

/** The vertical offset of a computed transform ("none" or a matrix). */
const offsetY = (transform: string) => {
  const m = /^matrix\(([^)]*)\)$/.exec(transform);
  return m ? Number(m[1]!.split(',')[5]) : 0;
};

describe('touch and motion in the shell', () => {
  const app = useBrowser();

  app.journey('the margins around a tab item switch to that tab', async () => {
    const page = await app.open();
    await asGuest(page);
    // The bar slides up into place when it first shows; measure it once it rests.
    const bar = await restingBox(page);
    const cell = bar.width / 4;
    // Inside the 6 side margins and the 8 above and below of the second and third items.
    const spots: [string, number, number][] = [
      ['Bids', bar.x + cell + 2, bar.y + bar.height / 2],
      ['Saved', bar.x + 2 * cell + cell / 2, bar.y + 3],
      ['Profile', bar.x + 4 * cell - 4, bar.y + bar.height / 2],
      ['Home', bar.x + cell / 2, bar.y + bar.height - 3],
    ];
    for (const [name, x, y] of spots) {
      await page.mouse.click(x, y);
      await selected(page, name);
    }
  });

  app.journey('a tab icon changes colour gradually with its fill', async () => {
    const page = await app.open();
    await asGuest(page);
    const selector = '[data-testid="Bids-icon-selected"]';
    await page.locator(selector).waitFor({ state: 'attached' });
    assert.equal(await page.locator(selector).evaluate((el) => getComputedStyle(el).opacity), '0');
    const [samples] = await Promise.all([
      sampleUntil(page, selector, '1'),
      tab(page, 'Bids').click(),
    ]);
    assert.ok(between(samples).length > 0, `the icon jumped: ${samples.join(' ')}`);
  });
});

describe('motion on the home tab', () => {
  const app = useBrowser();

  app.journey('a filter pill changes its look gradually', async () => {
    const page = await app.open();
    await asGuest(page);
    const selector = '[data-testid="All-selected-look"]';
    const [samples] = await Promise.all([
      sampleUntil(page, selector, '1'),
      page.getByRole('button', { name: 'All', exact: true }).click(),
    ]);
    assert.ok(between(samples).length > 0, `the pill jumped: ${samples.join(' ')}`);
  });

  app.journey(
    'the live dots pulse while their tab is shown and hold still behind another',
    async () => {
      const page = await app.open();
      await asGuest(page);
      await page.locator('[data-testid="live-dot"]').first().waitFor({ state: 'attached' });
      // The play state follows the tab's focus a frame or two after it changes: wait for it to
      // settle rather than read it once.
      const allDots = (state: string) =>
        page.waitForFunction(
          (want) => {
            const dots = [...document.querySelectorAll('[data-testid="live-dot"]')];
            return (
              dots.length > 0 && dots.every((d) => getComputedStyle(d).animationPlayState === want)
            );
          },
          state,
          { timeout: 10_000 },
        );
      await allDots('running');
      await tab(page, 'Bids').click();
      await selected(page, 'Bids');
      await allDots('paused');
      await tab(page, 'Home').click();
      await selected(page, 'Home');
      await allDots('running');
    },
  );
});

describe('transitions in the browser', () => {
  const app = useBrowser();

  app.journey('the start screen hands over with a fade', async () => {
    const page = await app.open();
    await slowAnimations(page);
    // Watched from the moment the new page exists: waiting for its load event can take longer
    // than the start-up itself on a busy machine, and the fade would be over before sampling.
    await page.reload({ waitUntil: 'commit' });
    const samples = await sampleUntil(page, '[data-testid="entrance-fade"]', '1');
    assert.ok(between(samples).length > 0, `no fade: ${samples.join(' ')}`);
    await page.getByRole('button', { name: 'Browse as Guest' }).waitFor();
  });

  app.journey(
    'a car opened from the home tab fades in while rising; from an address it does not',
    async () => {
      const page = await app.open();
      await asGuest(page);
      await slowAnimations(page);
      const card = page.getByRole('button', { name: /^LIVE / }).first();
      const [fades, slides] = await Promise.all([
        sampleUntil(page, '[data-testid="entrance-rise"]', '1'),
        sampleUntil(page, '[data-testid="entrance-rise-slide"]', 'none', 'transform'),
        card.click(),
      ]);
      assert.ok(between(fades).length > 0, `no fade: ${fades.join(' ')}`);
      const offsets = slides.map(offsetY);
      assert.ok(
        offsets.some((y) => y > 0),
        `no rise: ${slides.join(' ')}`,
      );
      // Rising means coming up: the offset never grows on the way.
      assert.deepEqual(
        offsets,
        [...offsets].sort((a, b) => b - a),
      );
      await page.getByText('Total Bids', { exact: true }).waitFor();
      // The entrance is the push's, not the page's: the address opens the same page plainly.
      const address = new URL(page.url());
      assert.match(address.pathname, /^\/car\/\d+$/);
      assert.equal(address.search, '');
      await page.goto(address.href);
      await page.getByText('Total Bids', { exact: true }).waitFor();
      assert.equal(await page.locator('[data-testid="entrance-rise"]').count(), 0);
    },
  );

  app.journey('the photo viewer is a page of its own, not laid over the car', async () => {
    const page = await app.open();
    await asGuest(page);
    await openFirstPhoto(page);
    await page.getByText('Total Bids', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Total Bids', { exact: true }).waitFor();
  });
});

describe('touch on a car’s page', () => {
  const app = useBrowser();

  app.journey('a tap just under the top of the first photo opens the viewer', async () => {
    const page = await app.open();
    await asGuest(page);
    await openFirstLiveCar(page);
    const photo = (await page
      .getByRole('button', { name: /Photo 1 of \d+$/ })
      .first()
      .boundingBox())!;
    // Under the pinned toolbar, which leaves the photo's touches to the photo.
    await page.mouse.click(photo.x + photo.width / 2, photo.y + 20);
    await page.getByTestId('image-viewer-page').first().waitFor();
  });

  app.journey(
    'in the viewer a double click zooms the photo, a drag moves it and a pinch zooms it too',
    async () => {
      const page = await app.open();
      await asGuest(page);
      await openFirstPhoto(page);
      const box = (await page.getByTestId('image-viewer-page').first().boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Where the photo is drawn once it has come to rest: its scale and its offset.
      const drawn = async () => {
        let last = '';
        for (;;) {
          const now = await page
            .getByTestId('image-viewer-drawn')
            .first()
            .evaluate((el) => getComputedStyle(el).transform);
          if (now === last) {
            const [a = 1, , , , x = 0, y = 0] =
              now === 'none'
                ? []
                : now
                    .replace(/^matrix\(|\)$/g, '')
                    .split(',')
                    .map(Number);
            return { scale: a, x, y };
          }
          last = now;
          await page.waitForTimeout(300);
        }
      };

      await page.mouse.dblclick(centre.x, centre.y);
      const zoomed = await drawn();
      assert.ok(zoomed.scale > 1.5, `zoomed to ${JSON.stringify(zoomed)}`);

      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x - 80, centre.y, { steps: 5 });
      await page.mouse.up();
      const moved = await drawn();
      assert.equal(moved.scale, zoomed.scale);
      assert.ok(moved.x < zoomed.x - 40, `moved to ${JSON.stringify(moved)}`);
      // Moving a zoomed photo is not turning the page.
      await page.getByRole('img', { name: /Photo 1 of \d+$/ }).waitFor();

      await page.mouse.dblclick(centre.x, centre.y);
      assert.deepEqual(await drawn(), { scale: 1, x: 0, y: 0 });

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
      const fingers = (spread: number) => [
        { x: centre.x - spread, y: centre.y, id: 1 },
        { x: centre.x + spread, y: centre.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
      for (const spread of [60, 80, 100, 120])
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers(spread),
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const pinched = await drawn();
      // Spread about its centre, the photo grows there and stays centred.
      assert.ok(pinched.scale > 1.5, `pinched to ${JSON.stringify(pinched)}`);
      assert.ok(Math.abs(pinched.x) < 1 && Math.abs(pinched.y) < 1, JSON.stringify(pinched));
    },
  );

  app.journey(
    'the support button stays clear of "Place Bid Now", which takes taps to its end',
    async () => {
      const page = await app.open();
      await signIn(page, '9876500001');
      await openFirstLiveCar(page);
      const bid = page.getByRole('button', { name: 'Place Bid Now', exact: true });
      await bid.waitFor();
      const box = (await bid.boundingBox())!;
      const slot = (await page.getByTestId('support-button-slot').boundingBox())!;
      // The bar's top edge is 12 above the button; the support button floats 12 above that.
      assert.ok(
        slot.y + slot.height <= box.y - 12 - 12 + 0.5,
        `${JSON.stringify(slot)} over ${JSON.stringify(box)}`,
      );
      const hit = await page.evaluate<string | null>(
        `document.elementFromPoint(${box.x + box.width - 4}, ${box.y + box.height / 2})?.closest('[role="button"]')?.getAttribute('aria-label') ?? null`,
      );
      assert.equal(hit, 'Place Bid Now');
    },
  );
});
