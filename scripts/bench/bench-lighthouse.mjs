// Benchmark of the guest start as Lighthouse scores it: the production web export against the
// local platform and a bare Expo app (see bare-app.mjs), both served gzip-compressed by the
// same kind of static server, each loaded cold in Lighthouse's own mobile emulation
// (simulated slow 4G, 4 x CPU slowdown), taken in turns so that both see the same load on the
// machine. Prints the medians of BENCH_RUNS runs of the performance score and its metrics;
// BENCH_DETAIL also prints what Lighthouse found heaviest in each run. BENCH_APP measures
// another checkout of the app. It prints figures only; nothing here passes or fails.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { serveBareWeb } from './bare-app.mjs';
import { median, RUNS, withServedApp } from './bench-ticking.mjs';
import { CHROMIUM_ARGS, findChromium } from '../dev/harness.mjs';

const DETAIL = Boolean(process.env.BENCH_DETAIL);

const FIGURES = [
  ['score', (lhr) => lhr.categories.performance.score * 100, (v) => v.toFixed(0)],
  ['FCP s', (lhr) => lhr.audits['first-contentful-paint'].numericValue / 1000, (v) => v.toFixed(2)],
  [
    'LCP s',
    (lhr) => lhr.audits['largest-contentful-paint'].numericValue / 1000,
    (v) => v.toFixed(2),
  ],
  ['TBT ms', (lhr) => lhr.audits['total-blocking-time'].numericValue, (v) => v.toFixed(0)],
  ['SI s', (lhr) => lhr.audits['speed-index'].numericValue / 1000, (v) => v.toFixed(2)],
  ['CLS', (lhr) => lhr.audits['cumulative-layout-shift'].numericValue, (v) => v.toFixed(3)],
  ['KiB sent', (lhr) => lhr.audits['total-byte-weight'].numericValue / 1024, (v) => v.toFixed(0)],
];

/** What Lighthouse names as the run's heaviest parts, for reading, not for comparing. */
function printDetail(name, lhr) {
  const items = (id) => lhr.audits[id]?.details?.items ?? [];
  console.log(`\n${name}:`);
  const lcp = items('largest-contentful-paint-element')[0]?.items?.[0]?.node;
  if (lcp) console.log(`  largest paint: ${lcp.nodeLabel} (${lcp.selector})`);
  for (const t of items('long-tasks').slice(0, 8)) {
    console.log(
      `  long task at ${t.startTime.toFixed(0)} ms: ${t.duration.toFixed(0)} ms, ${t.url}`,
    );
  }
  for (const t of items('bootup-time').slice(0, 5)) {
    console.log(
      `  script: ${t.url} ${t.scripting.toFixed(0)} ms running, ${t.scriptParseCompile.toFixed(0)} ms parsing`,
    );
  }
  for (const t of items('network-requests').slice(0, 30)) {
    console.log(
      `  fetched ${t.url.split('/').pop().slice(0, 60)}: ${(t.transferSize / 1024).toFixed(1)} KiB, ${t.networkRequestTime?.toFixed(0)}–${t.networkEndTime?.toFixed(0)} ms`,
    );
  }
}

/** The medians of each app's runs, a row an app. */
function printTable(runs) {
  const version = Object.values(runs)[0][0].lighthouseVersion;
  console.log(`\nLighthouse ${version}, mobile emulation, median of ${RUNS} runs:\n`);
  console.log(['app           ', ...FIGURES.map(([h]) => h), 'scores of each run'].join(' | '));
  for (const [name, lhrs] of Object.entries(runs)) {
    const cells = FIGURES.map(([h, read, show]) => show(median(lhrs.map(read))).padStart(h.length));
    const scores = lhrs.map((lhr) => FIGURES[0][1](lhr).toFixed(0)).join(', ');
    console.log([name.padEnd(14), ...cells, scores].join(' | '));
  }
}

async function score(chrome, url) {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return lhr;
}

await withServedApp(
  'tarvello-bench-lighthouse-',
  async ({ appOrigin, work }) => {
    console.log('Building the bare Expo app to compare with…');
    const bare = await serveBareWeb(work, { gzip: true });
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    try {
      const runs = { 'Tarvello guest': [], 'bare Expo app': [] };
      for (let i = 0; i < RUNS; i++) {
        for (const [name, origin] of [
          ['Tarvello guest', appOrigin],
          ['bare Expo app', bare.origin],
        ]) {
          const lhr = await score(chrome, origin);
          runs[name].push(lhr);
          if (DETAIL) printDetail(`${name}, run ${i + 1}`, lhr);
        }
      }
      printTable(runs);
    } finally {
      chrome.kill();
      bare.server.close();
    }
  },
  { gzip: true, browser: false },
);
