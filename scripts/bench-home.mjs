// Benchmark of the home tab's ticking: opens the web build against the local platform with
// a page of ten and then fifty live cars, lets the countdowns run, and prints the main
// thread's script time per second and the components re-rendered per tick. It prints
// figures only; nothing here passes or fails on a timing.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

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
  await buildWeb(platform.origin, join(work, 'dist'));
  web = await serveStatic(join(work, 'dist'));
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows = [];
  for (const count of SIZES) rows.push(await measure(browser, web.origin, count));
  console.log(`\nHome tab, guest, ${WINDOW_S} s of ticking after the page settled:\n`);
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
