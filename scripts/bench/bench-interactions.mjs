// Benchmark of how fast each tap answers, in the production web build against the local
// platform, with the CPU slowed fourfold as on a cheap phone. Each interaction's time is the
// browser's own Event Timing figure: from the input to the next paint after its handlers ran,
// the longest of the events (pointer down, up, click; key down, up) that make it up. The start
// screen's hand-over to the sign-in screen is reported as the longest task around it. Every
// figure is the median of BENCH_RUNS runs (5 unless told), each in a fresh page. BENCH_CPU sets
// the slow-down, BENCH_APP another checkout to build and measure (the code before a change).
// A tap is the browser's own press and release at the control's centre, once Playwright has
// found the control ready (BENCH_TAP=checked taps the way Playwright's click does, with its
// checks inside the tap's events, as this bench first measured). It prints figures only;
// nothing here passes or fails on a timing.
import { median, phonePage, START_WATCH, withServedApp } from './bench-ticking.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHECKED_TAPS = process.env.BENCH_TAP === 'checked';
const CPU = Number(process.env.BENCH_CPU ?? 4);
const MEMBER = '9876500001';
const PASSWORD = process.env.TARVELLO_DEV_DEMO_PASSWORD ?? 'demo1234';

// Event Timing reports nothing shorter than this; such an interaction is counted at it.
const THRESHOLD_MS = 16;

// Installed before the app loads: keeps every event entry that belongs to an interaction and
// the long tasks; the start watch notes when the sign-in screen is first fully drawn, which
// closes the hand-over.
const WATCH = `
(() => {
  window.__events = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();
`;

// The hand-over starts when the start screen's 1200 ms hold ends and lasts the 500 ms fade;
// the window reaches a little before it to catch the render that starts the fade.
const HANDOVER_WINDOW_MS = 900;

/** Waits until the page has painted twice and any pending event entries have been delivered. */
async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 250))),
      ),
  );
}

/**
 * Runs `act`, which performs one interaction and waits for what it shows, and returns the
 * interaction's time to the next paint: the longest event of the longest interaction that
 * started after the mark.
 */
async function timed(page, act) {
  await settled(page);
  const mark = await page.evaluate(() => performance.now());
  await act();
  await settled(page);
  const events = await page.evaluate(
    (from) => window.__events.filter((e) => e.start >= from),
    mark,
  );
  const byInteraction = new Map();
  for (const e of events)
    byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  return Math.max(THRESHOLD_MS, ...byInteraction.values());
}

/**
 * Taps a control. Playwright's click first waits for the control to be visible, still,
 * enabled and the one under the pointer, then presses; while it presses it listens to the
 * page's pointer and mouse events itself and looks up what is under the pointer inside each,
 * at the page's expense: some 40 ms of the tap's task at 4× CPU that no finger costs. So the
 * checks run first, in a trial click, and the tap is then sent without them.
 */
async function tap(control) {
  if (CHECKED_TAPS) return control.click();
  await control.click({ trial: true });
  await control.click({ force: true });
}

async function oneRun(browser, appOrigin) {
  const { context, page } = await phonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addInitScript(WATCH);
    await page.addInitScript(START_WATCH);
    await page.goto(appOrigin);
    await page.waitForFunction('window.__shownAt !== null', null, { timeout: 60_000, polling: 50 });
    const handover = await page.evaluate(
      (reach) =>
        Math.max(
          0,
          ...window.__longTasks
            .filter((t) => t.start >= window.__shownAt - reach && t.start <= window.__shownAt)
            .map((t) => t.duration),
        ),
      HANDOVER_WINDOW_MS,
    );

    await page.getByLabel('Mobile Number').fill(MEMBER);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const pageLine = page.getByText(/^Page 1 of \d+/);
    await pageLine.waitFor({ timeout: 60_000 });

    const figures = { 'hand-over, longest task': handover };
    const tab = (name) => page.getByRole('tab', { name, exact: true });

    figures['car card'] = await timed(page, async () => {
      await tap(page.getByRole('button', { name: /^LIVE / }).first());
      await page.getByText('Total Bids', { exact: true }).waitFor();
    });
    await page.getByLabel('Bid amount').fill('1');
    figures['"Bid" with an amount typed'] = await timed(page, async () => {
      await tap(page.getByRole('button', { name: 'Bid', exact: true }));
      await page.getByText(/^Minimum bid: /).waitFor();
    });
    figures['photo viewer'] = await timed(page, async () => {
      await tap(page.getByRole('button', { name: /, Photo 1 of \d+$/ }));
      await page
        .getByRole('img', { name: /Photo 1 of \d+/ })
        .first()
        .waitFor();
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Total Bids', { exact: true }).waitFor();
    figures['back from the car page'] = await timed(page, async () => {
      await tap(page.getByRole('button', { name: 'Back', exact: true }));
      await page.getByText('Total Bids', { exact: true }).waitFor({ state: 'detached' });
    });
    figures['filter pill'] = await timed(page, async () => {
      await tap(page.getByRole('button', { name: 'North', exact: true }));
      await pageLine.or(page.getByText('No auctions found')).first().waitFor();
    });
    const search = page.getByLabel('Search by car name or model...');
    await search.click();
    figures['search keystroke'] = await timed(page, async () => {
      await page.keyboard.press('s');
      await page.waitForFunction(
        () =>
          document.activeElement instanceof HTMLInputElement &&
          document.activeElement.value === 's',
      );
    });
    for (const name of ['Bids', 'Saved', 'Profile', 'Home']) {
      figures[`tab ${name}`] = await timed(page, async () => {
        await tap(tab(name));
        await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
      });
    }
    figures.bell = await timed(page, async () => {
      await tap(page.getByRole('button', { name: /^Notifications/ }));
      await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    });
    return figures;
  } finally {
    await context.close();
  }
}

await withServedApp('tarvello-bench-interactions-', async ({ appOrigin, browser }) => {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await oneRun(browser, appOrigin));
    process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
  }
  console.log(
    `\nInteractions at ${CPU}× CPU, input to next paint (Event Timing), median of ${RUNS} runs` +
      ` (each run's figures in brackets; "≤${THRESHOLD_MS}" is below what the browser reports):\n`,
  );
  const show = (v) => (v <= THRESHOLD_MS ? `≤${THRESHOLD_MS}` : String(Math.round(v)));
  for (const name of Object.keys(runs[0])) {
    const values = runs.map((r) => r[name]);
    console.log(
      `${name.padEnd(28)} ${show(median(values)).padStart(5)} ms  (${values.map(show).join(', ')})`,
    );
  }
});
