// Benchmark of the guest start and of the home tab's ticking, in the production web build
// against the local platform. The start: navigation start to "Welcome back" fully shown
// (opaque, unscaled, in its own font), less the start screen's fixed hold and fade, with the
// script and font bytes fetched until then. The ticking: a page of ten and then fifty live
// cars, the countdowns left running, the main thread's script time per second and the
// components re-rendered per tick. Every figure is the median of BENCH_RUNS runs. It prints
// figures only; nothing here passes or fails on a timing.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  buildWeb,
  CHROMIUM_ARGS,
  findChromium,
  serveStatic,
  startPlatform,
  workFolder,
} from './harness.mjs';
import { stopGroup } from './processes.mjs';

const WINDOW_S = Number(process.env.BENCH_SECONDS ?? 10);
const SIZES = (process.env.BENCH_CARS ?? '10,50').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// The start screen's fixed part: it holds 1200 ms after the boot, then fades for 500 ms.
const FIXED_START_MS = 1200 + 500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Installed before the app loads: on every frame, looks for the sign-in screen's greeting and
// records the moment it is first drawn fully: every box around it opaque and untransformed,
// and its font face loaded (not a stand-in face).
const START_WATCH = `
(() => {
  window.__shownAt = null;
  const identity = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);
  const look = () => {
    const found = document.evaluate("//*[text()='Welcome back']", document, null, 9, null).singleNodeValue;
    if (found) {
      let shown = document.fonts.check(getComputedStyle(found).font);
      for (let e = found; shown && e && e.nodeType === 1; e = e.parentElement) {
        const cs = getComputedStyle(e);
        shown = cs.opacity === '1' && identity.has(cs.transform) && cs.visibility !== 'hidden';
      }
      if (shown) {
        window.__shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
`;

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

async function measureStart(browser, appOrigin, sizeOf) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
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
    guestStart: shownAt - FIXED_START_MS,
    jsGzip: sum(/\.js(\?|$)/),
    fontGzip: sum(/\.(ttf|otf|woff2?)(\?|$)/),
    fonts: before.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name)).length,
  };
}

// Installed before the app loads: React reports every commit to this hook. A component
// counts as re-rendered when its fiber was rebuilt in that commit and did work; subtrees
// React skipped keep last commit's fibers and are not walked.
const RENDER_COUNTER = `
(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  let previous = new WeakSet();
  window.__bench = { commits: 0, renders: 0, byName: {} };
  const nameOf = (f) => {
    const t = f.type;
    return (t && (t.displayName || t.name)) || (t && t.render && (t.render.displayName || t.render.name)) || (t && t.type && (t.type.displayName || t.type.name)) || 'anonymous';
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const seen = new WeakSet();
      const stack = [root.current];
      let renders = 0;
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        seen.add(fiber);
        if (fiber.sibling) stack.push(fiber.sibling);
        if (previous.has(fiber)) continue;
        if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & 1) === 1) {
          renders++;
          const n = nameOf(fiber);
          window.__bench.byName[n] = (window.__bench.byName[n] || 0) + 1;
        }
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
      window.__bench.commits++;
      window.__bench.renders += renders;
    },
  };
})();
`;

/** Serves the platform's first live page, widened to `count` live cars ending at different times. */
async function widenLivePage(page, count) {
  await page.route(/\/v2-api\/cars\?/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const live = body.data.cars.filter((c) => c.is_live);
    const base = Date.now();
    const cars = Array.from({ length: count }, (_, i) => {
      const template = live[i % live.length];
      const end = new Date(base + (5 * 60 + i * 97) * 1000);
      const pad = (n) => String(n).padStart(2, '0');
      return {
        ...template,
        id: 10_000 + i,
        car_name: `${template.car_name} #${i + 1}`,
        auction_end_time: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`,
      };
    });
    body.data.cars = cars;
    body.data.pagination = { page: 1, per_page: count, total: count, total_pages: 1 };
    await route.fulfill({ response, json: body });
  });
}

async function measure(browser, appOrigin, count) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(RENDER_COUNTER);
  await widenLivePage(page, count);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: 'Browse as Guest' }).click();
  await page.getByText(/#1$/).waitFor({ timeout: 30_000 });
  // Let entrances and image loads finish so that only the ticking is measured.
  await page.waitForTimeout(3000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await metric();
  const countsBefore = await page.evaluate('JSON.parse(JSON.stringify(window.__bench))');
  await page.waitForTimeout(WINDOW_S * 1000);
  const after = await metric();
  const countsAfter = await page.evaluate('JSON.parse(JSON.stringify(window.__bench))');
  if (process.env.BENCH_DETAIL) {
    const delta = Object.entries(countsAfter.byName)
      .map(([n, v]) => [n, v - (countsBefore.byName[n] ?? 0)])
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1]);
    console.log(`${count} cars, renders in the window by component:`, delta.slice(0, 25));
  }
  await context.close();

  const seconds = after.Timestamp - before.Timestamp;
  const commits = countsAfter.commits - countsBefore.commits;
  return {
    cars: count,
    scriptMsPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    taskMsPerSecond: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
    commitsPerSecond: commits / seconds,
    rendersPerTick: commits ? (countsAfter.renders - countsBefore.renders) / commits : 0,
  };
}

const work = workFolder('tarvello-bench-');
let platform = null;
let web = null;
let browser = null;
try {
  platform = await startPlatform(join(work, 'data'));
  console.log('Building the web export (production bundle) against the local platform…');
  const dist = join(work, 'dist');
  await buildWeb(platform.origin, dist);
  web = await serveStatic(dist);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

  const starts = [];
  for (let i = 0; i < RUNS; i++)
    starts.push(await measureStart(browser, web.origin, servedSizes(dist)));
  const at = (key) => median(starts.map((r) => r[key]));
  console.log(
    `\nGuest start, median of ${RUNS} runs (each run: ${starts.map((r) => r.guestStart.toFixed(0)).join(', ')} ms):\n`,
  );
  console.log(
    'shown at ms | less hold and fade ms | JS fetched before, gzip -9 kB | fonts fetched before (gzip -9 kB)',
  );
  console.log(
    `${at('shownAt').toFixed(0).padStart(11)} | ${at('guestStart').toFixed(0).padStart(21)} | ${(at('jsGzip') / 1000).toFixed(1).padStart(29)} | ${at('fonts')} (${(at('fontGzip') / 1000).toFixed(1)})`,
  );

  const rows = [];
  for (const count of SIZES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, web.origin, count));
    rows.push(
      Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))])),
    );
  }
  console.log(
    `\nHome tab, guest, ${WINDOW_S} s of ticking after the page settled, median of ${RUNS} runs:\n`,
  );
  console.log(
    'live cars | script ms/s | main-thread task ms/s | commits/s | components re-rendered per tick',
  );
  for (const r of rows) {
    console.log(
      `${String(r.cars).padStart(9)} | ${r.scriptMsPerSecond.toFixed(1).padStart(11)} | ${r.taskMsPerSecond.toFixed(1).padStart(21)} | ${r.commitsPerSecond.toFixed(2).padStart(9)} | ${r.rendersPerTick.toFixed(1)}`,
    );
  }
} finally {
  await browser?.close();
  stopGroup(platform?.child);
  web?.server.close();
  rmSync(work, { recursive: true, force: true });
}
