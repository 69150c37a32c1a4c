// What the web export gets after the bundler has written it, and `npm run build:web`.
//
// The page draws the start screen itself, from its markup, before any script has arrived: on a
// slow connection the bundle takes seconds, and until it runs the page would be blank. It is
// the start screen as the app draws it (its gradient, logo, name and line, in their faces, the
// progress ring's place kept empty), and the app removes it once its own start screen is up
// (boot/page-start-screen.web.ts).
// Its faces and logo are preloaded, so that it is drawn as soon as they are in.
//
// It is also an installable app that starts without a network: a manifest with the icons
// that scripts/build/make-assets.mjs draws into public/icons/, and the page's one service worker,
// the push worker of public/firebase-messaging-sw.js, which the export extends with a
// precache of every file of the app, made by Workbox from the files the export holds.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { runToEnd } from '../dev/processes.mjs';

/** The element of the page's own start screen; the app removes it by this id. */
export const START_SCREEN_ID = 'tarvello-start';

// The exported files the page's start screen draws with, by what their names start with.
const START_FILES = {
  logo: /^assets\/assets\/logo\.[0-9a-f]+\.png$/,
  sora: /\/Sora_700Bold\.[0-9a-f]+\.ttf$/,
  dmSans: /\/DMSans_400Regular\.[0-9a-f]+\.ttf$/,
};

/**
 * Every file under `dir`, as a path relative to it with forward slashes.
 * @param {string} dir
 * @returns {string[]}
 */
export function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? filesUnder(path, base) : [relative(base, path).split(sep).join('/')];
  });
}

/**
 * The start screen's markup: what goes before the end of the head and what goes before the
 * app's root. The numbers are those of the app's start screen (screens/splash-screen.tsx and
 * the theme): a journey holds the two to the same places.
 * @param {Record<keyof typeof START_FILES, string>} files
 */
export function startScreenMarkup({ logo, sora, dmSans }) {
  /** @param {string} family @param {string} file */
  const face = (family, file) =>
    `@font-face{font-family:"${family}";src:url(/${file});font-display:block}`;
  /** @param {string} file @param {'font' | 'image'} as */
  const preload = (file, as) =>
    as === 'font'
      ? `<link rel="preload" href="/${file}" as="font" type="font/ttf" crossorigin>`
      : `<link rel="preload" href="/${file}" as="${as}">`;
  const id = `#${START_SCREEN_ID}`;
  const css = [
    face('Sora_700Bold', sora),
    face('DMSans_400Regular', dmSans),
    // The gradient runs from the top left corner to the bottom right one, as the app's does.
    `${id}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;justify-content:center;background-image:linear-gradient(calc(90deg + atan2(100vh,100vw)),rgba(76,29,149,1),rgba(124,58,237,1) 50%,rgba(219,39,119,1) 100%)}`,
    `${id} .circle{width:128px;height:128px;border-radius:64px;background-color:rgba(255,255,255,0.15);display:flex;align-items:center;justify-content:center;overflow:hidden}`,
    `${id} img{width:80px;height:80px;object-fit:contain}`,
    `${id} .title{margin-top:28px;font-family:"Sora_700Bold";font-size:40px;letter-spacing:-0.5px;color:#fff}`,
    `${id} .line{margin-top:8px;font-family:"DMSans_400Regular";font-size:16px;color:rgba(255,255,255,0.7)}`,
    `${id} .ring{margin-top:48px;width:32px;height:32px}`,
  ].join('');
  return {
    head: `${preload(sora, 'font')}${preload(dmSans, 'font')}${preload(logo, 'image')}<style id="${START_SCREEN_ID}-style">${css}</style>`,
    body:
      `<div id="${START_SCREEN_ID}" aria-hidden="true"><div class="circle"><img src="/${logo}" alt=""></div>` +
      `<div class="title">Tarvello</div><div class="line">Live Car Auctions</div><div class="ring"></div></div>`,
  };
}

/**
 * Puts the start screen into the export's index.html, once. Throws when the export lacks one
 * of the files it draws with, rather than ship a start screen with a hole in it.
 * @param {string} outDir
 */
export function addStartScreen(outDir) {
  const folder = resolve(outDir);
  const htmlFile = join(folder, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes(`id="${START_SCREEN_ID}"`)) return false;
  const files = filesUnder(folder);
  /** @param {keyof typeof START_FILES} name */
  const find = (name) => {
    const pattern = START_FILES[name];
    const file = files.find((f) => pattern.test(f));
    if (file === undefined) throw new Error(`The web export has no ${name} file (${pattern})`);
    return file;
  };
  const { head, body } = startScreenMarkup({
    logo: find('logo'),
    sora: find('sora'),
    dmSans: find('dmSans'),
  });
  if (!html.includes('</head>') || !html.includes('<div id="root">')) {
    throw new Error("The web export's index.html has no head end or root element");
  }
  writeFileSync(
    htmlFile,
    html.replace('</head>', `${head}</head>`).replace('<div id="root">', `${body}<div id="root">`),
  );
  return true;
}

/** The page's one service worker (for push messages and the precache), as the export names it. */
export const WORKER_FILE = 'firebase-messaging-sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

// The platform's REST service lives under this path wherever its host is: its answers are
// never taken from a cache, and an address under it is never answered with the app's page.
const API_PATH = /^\/v2-api(\/|$)/;

// The one icon drawn with room to be cut to any shape.
const MASKABLE_ICON = { src: 'icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' };
const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  MASKABLE_ICON,
];

/** @typedef {{ themeColor: string, backgroundColor: string }} AppColours */

/**
 * The web app manifest: what a browser installs, and how the installed app opens.
 * @param {AppColours} colours
 */
export function webAppManifest({ themeColor, backgroundColor }) {
  return {
    id: '/',
    name: 'Tarvello',
    short_name: 'Tarvello',
    description: 'Live Car Auctions',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: ICONS.map((icon) => ({ ...icon, src: `/${icon.src}`, type: 'image/png' })),
  };
}

/**
 * The installed app's colours, from the theme: the brand violet for the window's bar, and the
 * first colour of the start screen's gradient for the system's own splash before the page.
 * @param {string} appRoot
 * @returns {Promise<AppColours>}
 */
export async function themeColours(appRoot) {
  const { tsImport } = await import('tsx/esm/api');
  const { AppTheme } = await tsImport(
    pathToFileURL(join(appRoot, 'core', 'theme.ts')).href,
    import.meta.url,
  );
  return { themeColor: AppTheme.primary, backgroundColor: AppTheme.primaryDeep };
}

/**
 * Writes the manifest and links it from index.html, once. Throws when the export lacks one of
 * its icons, since a browser refuses to install an app whose icon it cannot fetch.
 * @param {string} outDir
 * @param {AppColours} colours
 */
export function addManifest(outDir, colours) {
  const folder = resolve(outDir);
  const htmlFile = join(folder, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes('rel="manifest"')) return false;
  const missing = ICONS.find((icon) => !existsSync(join(folder, icon.src)));
  if (missing) throw new Error(`The web export has no icon ${missing.src}`);
  if (!html.includes('</head>')) throw new Error("The web export's index.html has no head end");
  writeFileSync(
    join(folder, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(colours), null, 2)}\n`,
  );
  const head =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${colours.themeColor}">` +
    // Safari rounds the corners of a home-screen icon itself: it is given the full square.
    `<link rel="apple-touch-icon" href="/${MASKABLE_ICON.src}">`;
  writeFileSync(htmlFile, html.replace('</head>', `${head}</head>`));
  return true;
}

// Marks a worker that already carries its precache.
const PRECACHE_MARK = '// The precache of the app, written by the web export.';

/**
 * How Workbox writes the precache: what it holds, and how a new export takes over.
 * @param {string} outDir
 * @param {string} swDest
 */
export function precacheOptions(outDir, swDest) {
  return {
    globDirectory: resolve(outDir),
    // Every file the app can ask for; not the worker itself, whose updates the browser checks
    // on its own, nor source maps and the bundler's list of what it wrote.
    globPatterns: ['**/*'],
    globIgnores: [WORKER_FILE, '**/*.map', 'metadata.json'],
    // The start script alone is near two megabytes.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Files named by their content can come from the browser's own cache, where the page has
    // just fetched them; the others are fetched afresh when the precache is filled.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // A single-page app: every address of the app is its page, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [API_PATH],
    // A new export waits until no page runs the old one: a session never mixes the two
    // exports' files, and the next start opens the new one. Its files then replace the old.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    cacheId: 'tarvello',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    swDest,
  };
}

/**
 * Extends the export's push worker with the precache of every other file of the export, once;
 * returns the number of files and bytes it holds.
 * @param {string} outDir
 */
export async function addPrecache(outDir) {
  const workerFile = join(resolve(outDir), WORKER_FILE);
  const pushWorker = readFileSync(workerFile, 'utf8');
  if (pushWorker.includes(PRECACHE_MARK)) return null;
  const { generateSW } = await import('workbox-build');
  const scratch = mkdtempSync(join(tmpdir(), 'tarvello-precache-'));
  try {
    const swDest = join(scratch, 'precache.js');
    const { count, size, warnings } = await generateSW(precacheOptions(outDir, swDest));
    if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
    // Its own scope, so that none of its names can meet the push worker's.
    const precache = readFileSync(swDest, 'utf8');
    writeFileSync(workerFile, `${pushWorker}\n${PRECACHE_MARK}\n(() => {\n${precache}\n})();\n`);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * @typedef {object} ExportOptions
 * @property {string} appRoot the checkout of the app to export
 * @property {string[]} [extraArgs] for `expo export`
 * @property {boolean} [quiet]
 * @property {Record<string, string>} [env]
 */

/**
 * Expo's web export alone, offline.
 * @param {string} outDir
 * @param {ExportOptions} options
 */
export function expoExport(outDir, { appRoot, extraArgs = [], quiet = false, env = {} }) {
  return runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
    { cwd: appRoot, quiet, env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
}

/**
 * The production web export, as `npm run build:web` writes it: Expo's, then the start screen,
 * the manifest and, last, the precache of everything that is then in it.
 * @param {string} outDir
 * @param {ExportOptions} options
 */
export async function exportWeb(outDir, options) {
  await expoExport(outDir, options);
  const folder = resolve(options.appRoot, outDir);
  addStartScreen(folder);
  addManifest(folder, await themeColours(options.appRoot));
  await addPrecache(folder);
}

if (process.argv[1]?.endsWith(`${sep}web-export.mjs`)) {
  exportWeb(process.argv[2] ?? 'dist', { appRoot: process.cwd() }).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
