// Benchmark of the guest start and of the home tab's ticking, in the production web build
// against the local platform. The start: navigation start to "Welcome back" fully shown
// (opaque, unscaled, in its own font), less the start screen's fixed hold and fade, with the
// script and font bytes fetched until then; with BENCH_BARE=1 side by side with a bare Expo
// app's own first screen (see bare-app.mjs), the two taken in turns. The ticking: a page of
// ten and then fifty live cars, the countdowns left running, the main thread's script time
// per second and the components re-rendered per tick. Every figure is the median of
// BENCH_RUNS runs. It prints figures only; nothing here passes or fails on a timing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  countRenders,
  liveCarsLike,
  measureTicking,
  median,
  phonePage,
  RUNS,
  START_WATCH,
  tickingTable,
  withServedApp,
} from './bench-ticking.mjs';
import { serveBareWeb } from './bare-app.mjs';

const SIZES = (process.env.BENCH_CARS ?? '10,50').split(',').map(Number);
// BENCH_BARE=1 also builds the bare Expo app the start is held against.
const BARE = process.env.BENCH_BARE === '1';
// The start screen's fixed part: it holds 1200 ms after the boot, then fades for 500 ms.
const FIXED_START_MS = 1200 + 500;

/** Sizes of the export's files, raw and after gzip -9, by the path they are served under. */
function servedSizes(dist) {
  const cache = new Map();
  return (url) => {
    const path = decodeURIComponent(new URL(url).pathname);
    if (!cache.has(path)) {
      const file = join(dist, path);
      const buf = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
      cache.set(path, { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
    }
    return cache.get(path);
  };
}

/** The first screen of the export served at `appOrigin`, less `fixedMs` of planned waiting. */
async function measureStart(browser, appOrigin, sizeOf, fixedMs) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(START_WATCH);
  await page.goto(appOrigin);
  await page.waitForFunction('window.__shownAt !== null', null, { timeout: 30_000, polling: 50 });
  const { shownAt, resources } = await page.evaluate(`({
    shownAt: window.__shownAt,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime })),
  })`);
  await context.close();
  // A face fetched again by the style sheet comes from the cache; each file counts once.
  const before = [
    ...new Map(resources.filter((r) => r.start < shownAt).map((r) => [r.name, r])).values(),
  ];
  if (process.env.BENCH_DETAIL) {
    console.log(
      'Fetched before the first screen:',
      before.map((r) => r.name.split('/').pop()),
    );
  }
  const sum = (pattern) =>
    before.filter((r) => pattern.test(r.name)).reduce((s, r) => s + sizeOf(r.name).gzip, 0);
  return {
    shownAt,
    firstScreen: shownAt - fixedMs,
    jsGzip: sum(/\.js(\?|$)/),
    fontGzip: sum(/\.(ttf|otf|woff2?)(\?|$)/),
    fonts: before.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name)).length,
  };
}

/** Serves the platform's first live page, widened to `count` live cars ending at different times. */
async function widenLivePage(page, count) {
  await page.route(/\/v2-api\/cars\?/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.cars = liveCarsLike(body.data.cars, count, { firstId: 10_000 });
    body.data.pagination = { page: 1, per_page: count, total: count, total_pages: 1 };
    await route.fulfill({ response, json: body });
  });
}

async function measureHome(browser, appOrigin, count) {
  const { context, page } = await phonePage(browser);
  try {
    await countRenders(page);
    await widenLivePage(page, count);
    await page.goto(appOrigin);
    await page.getByRole('button', { name: 'Browse as Guest' }).click();
    await page.getByText(/#1$/).waitFor({ timeout: 30_000 });
    return await measureTicking(context, page, `${count} cars`);
  } finally {
    await context.close();
  }
}

/** Prints the medians of `measureStart` runs as one row of the start table. */
function printStart(name, starts) {
  const at = (key) => median(starts.map((r) => r[key]));
  console.log(
    `${name.padEnd(14)} | ${at('shownAt').toFixed(0).padStart(11)} | ${at('firstScreen').toFixed(0).padStart(36)} | ${(at('jsGzip') / 1000).toFixed(1).padStart(29)} | ${`${at('fonts')} (${(at('fontGzip') / 1000).toFixed(1)})`.padStart(33)} | ${starts.map((r) => r.firstScreen.toFixed(0)).join(', ')}`,
  );
  return at('firstScreen');
}

await withServedApp('tarvello-bench-', async ({ appOrigin, dist, browser, work }) => {
  let bare = null;
  try {
    if (BARE) {
      console.log('Building the bare Expo app to compare the start with…');
      bare = await serveBareWeb(work);
      bare.sizeOf = servedSizes(bare.dist);
    }
    // Taken in turns, so that both exports see the same load on the machine.
    const starts = [];
    const bareStarts = [];
    for (let i = 0; i < RUNS; i++) {
      starts.push(await measureStart(browser, appOrigin, servedSizes(dist), FIXED_START_MS));
      if (bare) bareStarts.push(await measureStart(browser, bare.origin, bare.sizeOf, 0));
    }
    console.log(`\nStart, median of ${RUNS} runs:\n`);
    console.log(
      'app            | shown at ms | first screen ms (less hold and fade) | JS fetched before, gzip -9 kB | fonts fetched before (gzip -9 kB) | each run, ms',
    );
    const guest = printStart('Tarvello guest', starts);
    if (bare) {
      const own = printStart('bare Expo app', bareStarts);
      console.log(`\nGuest start less the bare app's first screen: ${(guest - own).toFixed(0)} ms`);
    }
  } finally {
    bare?.server.close();
  }

  await tickingTable('Home tab, guest', 'live cars', SIZES, (count) =>
    measureHome(browser, appOrigin, count),
  );
});
