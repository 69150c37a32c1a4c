// Benchmark of the Saved tab's ticking: signs a demo member in to the web build against the
// local platform, hands the tab a watchlist of no cars and then of fifty live cars (by
// default), lets the countdowns run while nothing else happens, and prints the main thread's
// script time and busy time per second, each the median of three runs; the empty watchlist
// gives what the rest of the signed-in shell costs. It prints figures only; nothing here
// passes or fails on a timing.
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
const SIZES = (process.env.BENCH_CARS ?? '0,50').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MEMBER = {
  mobile: '9876500001',
  password: process.env.TARVELLO_DEV_DEMO_PASSWORD ?? 'demo1234',
};

const pad = (n) => String(n).padStart(2, '0');
/** A server date-time `seconds` from now, in the platform's own format. */
function serverTime(seconds) {
  const t = new Date(Date.now() + seconds * 1000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** `count` live cars modelled on the platform's own, each ending at its own time. */
async function liveCars(apiBase, count) {
  const answer = await fetch(`${apiBase}/cars?view=live&page=1&per_page=10`);
  const live = (await answer.json()).data.cars.filter((c) => c.is_live);
  return Array.from({ length: count }, (_, i) => {
    const template = live[i % live.length];
    return {
      ...template,
      id: 20_000 + i,
      car_name: `${template.car_name} #${i + 1}`,
      in_watchlist: true,
      auction_end_time: serverTime(5 * 60 + i * 97),
    };
  });
}

async function measure(browser, appOrigin, cars) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.route(/\/v2-api\/watchlist$/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.watchlist = cars;
    await route.fulfill({ response, json: body });
  });
  await page.goto(appOrigin);
  await page.getByLabel('Mobile Number').fill(MEMBER.mobile);
  await page.getByLabel('Password').fill(MEMBER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await page
    .getByText(cars.length > 0 ? /#1$/ : 'No saved cars')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  // Let entrances and image loads finish so that only the ticking is measured.
  await page.waitForTimeout(3000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await metric();
  await page.waitForTimeout(WINDOW_S * 1000);
  const after = await metric();
  await context.close();
  const seconds = after.Timestamp - before.Timestamp;
  return {
    scriptMsPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    taskMsPerSecond: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = workFolder('tarvello-bench-saved-');
let platform = null;
let web = null;
let browser = null;
try {
  platform = await startPlatform(join(work, 'data'));
  console.log('Building the web export (production bundle) against the local platform…');
  await buildWeb(platform.origin, join(work, 'dist'));
  web = await serveStatic(join(work, 'dist'));
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const templates = await liveCars(`${platform.origin}/v2-api`, Math.max(...SIZES));
  const rows = [];
  for (const count of SIZES) {
    const cars = templates.slice(0, count);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, web.origin, cars));
    rows.push({
      count,
      script: median(runs.map((r) => r.scriptMsPerSecond)),
      task: median(runs.map((r) => r.taskMsPerSecond)),
    });
  }
  console.log(
    `\nSaved tab, signed in, ${WINDOW_S} s of ticking after the page settled, median of ${RUNS} runs:\n`,
  );
  console.log('watchlist cars | script ms/s | main-thread task ms/s');
  for (const r of rows) {
    console.log(
      `${String(r.count).padStart(14)} | ${r.script.toFixed(1).padStart(11)} | ${r.task.toFixed(1).padStart(21)}`,
    );
  }
} finally {
  await browser?.close();
  stopGroup(platform?.child);
  web?.server.close();
  rmSync(work, { recursive: true, force: true });
}
