// Browser journeys: a fresh local platform on a free port with a throw-away database, the
// web export built against it and served from loopback, and the journeys run in the system
// Chromium. Everything started here is stopped by process group at the end.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { LISTENING, runToEnd, startGroup, stopGroup, waitForLine } from '../scripts/processes.mjs';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'tarvello-e2e-'));
const children = [];
let server = null;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the export; unknown paths get index.html, as a single-page app expects. */
function serveStatic(dir) {
  const s = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => s.listen(0, '127.0.0.1', () => ok(s)));
}

async function main() {
  const chromium = findChromium();

  const platform = startGroup('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    quiet: true,
    env: { TARVELLO_DEV_PORT: '0', TARVELLO_DEV_DATA: join(work, 'data') },
  });
  children.push(platform);
  const [, apiOrigin] = await waitForLine(platform, LISTENING, 60_000);

  console.log('Building the web export against the local platform…');
  const dist = join(work, 'dist');
  await runToEnd('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    quiet: true,
    env: {
      TARVELLO_API_BASE_URL: `${apiOrigin}/v2-api`,
      TARVELLO_CHECKOUT_SCRIPT_URL: `${apiOrigin}/checkout/v1/checkout.js`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });

  server = await serveStatic(dist);
  const appOrigin = `http://127.0.0.1:${server.address().port}`;

  const dir = join(root, 'e2e', 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort()
    .map((f) => join(dir, f));
  const only = process.argv.slice(2);
  const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;

  const code = await new Promise((ok) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...selected],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          TARVELLO_E2E_APP: appOrigin,
          TARVELLO_E2E_API: `${apiOrigin}/v2-api`,
        },
      },
    );
    child.once('exit', (c) => ok(c ?? 1));
  });
  return code;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  for (const child of children) stopGroup(child);
  server?.close();
  rmSync(work, { recursive: true, force: true });
}
process.exit(exitCode);
