// What the benchmarks of idle, ticking screens share: the web export built and served against
// a local platform, a phone-sized page that counts React's re-renders, live cars made from the
// platform's own, and the measuring window itself. Each benchmark adds only how it reaches its
// screen. BENCH_SECONDS sets the window, BENCH_RUNS how many runs a median takes, and
// BENCH_APP another checkout of the app to build and measure with these same benchmarks (the
// code before a change, say).
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import {
  buildWeb,
  CHROMIUM_ARGS,
  findChromium,
  serveStatic,
  startPlatform,
  workFolder,
} from '../dev/harness.mjs';
import { stopGroup } from '../dev/processes.mjs';

export const WINDOW_S = Number(process.env.BENCH_SECONDS ?? 10);
export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const APP = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : undefined;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Each figure of the runs (objects of the same keys) as its median. */
export const medians = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));

/**
 * Starts the platform, builds the web export against it, serves it (gzip-compressed with
 * `gzip`) and launches Chromium (unless `browser` is false, for a measurer that starts its
 * own); calls `measure` with them and the scratch folder they live in and takes everything
 * down afterwards, also when it fails.
 */
export async function withServedApp(
  prefix,
  measure,
  { gzip = false, browser: launch = true } = {},
) {
  const work = workFolder(prefix);
  let platform = null;
  let web = null;
  let browser = null;
  try {
    platform = await startPlatform(join(work, 'data'));
    console.log(
      `Building the web export (production bundle)${APP ? ` of ${APP}` : ''} against the local platform…`,
    );
    const dist = join(work, 'dist');
    await buildWeb(platform.origin, dist, { appRoot: APP });
    web = await serveStatic(dist, { gzip });
    if (launch) {
      browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    }
    return await measure({
      apiBase: `${platform.origin}/v2-api`,
      appOrigin: web.origin,
      dist,
      browser,
      work,
    });
  } finally {
    await browser?.close();
    stopGroup(platform?.child);
    web?.server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** A context and page the size of the phone the figures are taken on. */
export async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

const pad = (n) => String(n).padStart(2, '0');
/** A server date-time `seconds` from now, in the platform's own format. */
export function serverTime(seconds) {
  const t = new Date(Date.now() + seconds * 1000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/**
 * `count` live cars modelled on the live ones in `cars`, numbered "#1", "#2"… after their
 * names (a screen is ready once "#1" shows), each ending at its own time, from five minutes on.
 */
export function liveCarsLike(cars, count, { firstId, ...extra }) {
  const live = cars.filter((c) => c.is_live);
  return Array.from({ length: count }, (_, i) => {
    const template = live[i % live.length];
    return {
      ...template,
      ...extra,
      id: firstId + i,
      car_name: `${template.car_name} #${i + 1}`,
      auction_end_time: serverTime(5 * 60 + i * 97),
    };
  });
}

// Installed before the app loads: on every frame, looks for the sign-in screen's greeting and
// records the moment it is first drawn fully: every box around it opaque and untransformed,
// and its font face loaded (not a stand-in face).
export const START_WATCH = `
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

/** Counts React's commits and re-renders in `page` from its next load on. */
export const countRenders = (page) => page.addInitScript(RENDER_COUNTER);

const counts = (page) => page.evaluate('JSON.parse(JSON.stringify(window.__bench))');

/**
 * Lets the screen settle, then leaves it alone for the window and returns what the main
 * thread spent per second on script and on tasks in all, React's commits per second and the
 * components re-rendered per commit. With BENCH_DETAIL, also prints the most re-rendered
 * components of the window under `title`.
 */
export async function measureTicking(context, page, title) {
  // Let entrances and image loads finish so that only the ticking is measured.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await metric();
  const countsBefore = await counts(page);
  await page.waitForTimeout(WINDOW_S * 1000);
  const after = await metric();
  const countsAfter = await counts(page);
  if (process.env.BENCH_DETAIL) {
    const delta = Object.entries(countsAfter.byName)
      .map(([n, v]) => [n, v - (countsBefore.byName[n] ?? 0)])
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1]);
    console.log(`${title}, renders in the window by component:`, delta.slice(0, 25));
  }
  const seconds = after.Timestamp - before.Timestamp;
  const commits = countsAfter.commits - countsBefore.commits;
  return {
    scriptMsPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    taskMsPerSecond: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
    commitsPerSecond: commits / seconds,
    rendersPerTick: commits ? (countsAfter.renders - countsBefore.renders) / commits : 0,
  };
}

/** Runs `measureOne(size)` RUNS times for each size and prints the medians, a row a size. */
export async function tickingTable(heading, sizeColumn, sizes, measureOne) {
  const rows = [];
  for (const size of sizes) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOne(size));
    rows.push({ size, ...medians(runs) });
  }
  console.log(
    `\n${heading}, ${WINDOW_S} s of ticking after the page settled, median of ${RUNS} runs:\n`,
  );
  console.log(
    `${sizeColumn} | script ms/s | main-thread task ms/s | commits/s | components re-rendered per tick`,
  );
  for (const r of rows) {
    console.log(
      `${String(r.size).padStart(sizeColumn.length)} | ${r.scriptMsPerSecond.toFixed(1).padStart(11)} | ${r.taskMsPerSecond.toFixed(1).padStart(21)} | ${r.commitsPerSecond.toFixed(2).padStart(9)} | ${r.rendersPerTick.toFixed(1)}`,
    );
  }
}
