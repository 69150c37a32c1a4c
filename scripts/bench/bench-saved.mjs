// Benchmark of the Saved tab's ticking: signs a demo member in to the web build against the
// local platform, hands the tab a watchlist of no cars and then of fifty live cars (by
// default), lets the countdowns run while nothing else happens, and prints the main thread's
// script time and busy time per second and React's re-renders, each the median of BENCH_RUNS
// runs; the empty watchlist gives what the rest of the signed-in shell costs. It prints
// figures only; nothing here passes or fails on a timing.
import {
  countRenders,
  liveCarsLike,
  measureTicking,
  phonePage,
  tickingTable,
  withServedApp,
} from './bench-ticking.mjs';

const SIZES = (process.env.BENCH_CARS ?? '0,50').split(',').map(Number);
const MEMBER = {
  mobile: '9876500001',
  password: process.env.TARVELLO_DEV_DEMO_PASSWORD ?? 'demo1234',
};

async function measureSaved(browser, appOrigin, cars) {
  const { context, page } = await phonePage(browser);
  try {
    await countRenders(page);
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
    await page.getByRole('tab', { name: 'Saved', exact: true }).click();
    await page
      .getByText(cars.length > 0 ? /#1$/ : 'No saved cars')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 30_000 });
    return await measureTicking(context, page, `${cars.length} saved cars`);
  } finally {
    await context.close();
  }
}

await withServedApp('tarvello-bench-saved-', async ({ apiBase, appOrigin, browser }) => {
  const answer = await fetch(`${apiBase}/cars?view=live&page=1&per_page=10`);
  const templates = liveCarsLike((await answer.json()).data.cars, Math.max(...SIZES), {
    firstId: 20_000,
    in_watchlist: true,
  });
  await tickingTable('Saved tab, signed in', 'watchlist cars', SIZES, (count) =>
    measureSaved(browser, appOrigin, templates.slice(0, count)),
  );
});
