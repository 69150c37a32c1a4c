// The pieces that browser journeys and benchmarks share: the local platform on a free port
// with a throw-away database, the web export built against it, a static server for it, and
// the system Chromium.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { LISTENING, startGroup, waitForLine } from './processes.mjs';
import { expoExport } from '../build/web-export.mjs';

export const root = resolve(import.meta.dirname, '..', '..');

/** @param {string} prefix */
export function workFolder(prefix) {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function findChromium() {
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

/**
 * Starts the local platform; resolves with its child process and origin.
 * @param {string} dataDir
 */
export async function startPlatform(dataDir) {
  const child = startGroup('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    quiet: true,
    env: { TARVELLO_DEV_PORT: '0', TARVELLO_DEV_DATA: dataDir },
  });
  const [, origin] = await waitForLine(child, LISTENING, 60_000);
  // The pattern's first group takes part in every match.
  return { child, origin: /** @type {string} */ (origin) };
}

/**
 * Builds the web export from a clean bundler cache, against the given platform when one is
 * named; `sourceMaps` also writes a map beside every bundle, and `appRoot` builds another
 * checkout of the app than this one.
 * @param {string | null} apiOrigin
 * @param {string} outDir
 * @param {{ sourceMaps?: boolean, appRoot?: string }} [options]
 */
export async function buildWeb(apiOrigin, outDir, { sourceMaps = false, appRoot = root } = {}) {
  /** @type {Record<string, string>} */
  const env = apiOrigin
    ? {
        TARVELLO_API_BASE_URL: `${apiOrigin}/v2-api`,
        TARVELLO_CHECKOUT_SCRIPT_URL: `${apiOrigin}/checkout/v1/checkout.js`,
      }
    : {};
  const options = { appRoot, extraArgs: sourceMaps ? ['--source-maps'] : [], quiet: true, env };
  // Each checkout is exported the way its own build command does it, so that an older one
  // measured beside this one is built as it was; one from before that command had Expo's alone.
  // Older checkouts kept their scripts at the top of scripts/.
  const own = [
    join(appRoot, 'scripts', 'build', 'web-export.mjs'),
    join(appRoot, 'scripts', 'web-export.mjs'),
  ].find((file) => existsSync(file));
  await (own !== undefined
    ? (await import(pathToFileURL(own).href)).exportWeb(outDir, options)
    : expoExport(outDir, options));
}

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves the export on loopback; unknown paths get index.html, as a single-page app expects.
 * With `gzip`, a client that accepts it gets each file gzip-compressed, as a production host
 * would send it, so that measured transfer sizes and times are those of a real deployment.
 * @param {string} dir
 * @param {{ gzip?: boolean }} [options]
 * @returns {Promise<{ server: import('node:http').Server, origin: string }>}
 */
export function serveStatic(dir, { gzip = false } = {}) {
  const folder = resolve(dir);
  /** @type {Map<string, Buffer>} */
  const compressed = new Map();
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Malformed address');
      return;
    }
    let file = join(folder, path);
    // With the separator, a sibling folder whose name merely starts with this one's is outside.
    const inside = file === folder || file.startsWith(folder + sep);
    if (!inside || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(folder, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Files named by their content never change, so a page asking twice for one (a preloaded
    // face that a style sheet names again) gets it from the browser's cache, as from any host.
    const caching = {
      'Cache-Control': /[.-][0-9a-f]{32}\.\w+$/.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, {
        ...caching,
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
      });
      res.end(compressed.get(file));
      return;
    }
    const stream = createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, { ...caching, 'Content-Type': type });
      stream.pipe(res);
    });
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    });
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, origin: `http://127.0.0.1:${loopbackPort(server)}` }),
    ),
  );
}

/**
 * The port a server listening on a TCP address was given.
 * @param {import('node:net').Server} server
 */
export function loopbackPort(server) {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return address.port;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
