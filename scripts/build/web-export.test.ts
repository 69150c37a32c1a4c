/*
 * Tests the steps that finish a web export by running them on small made-up exports on disk. The
 * shared `dir` names a new temporary folder before each test and is removed after it, so `read`,
 * `write` and the functions under test all meet in the same place. A test lays out the files a
 * step looks for, runs the step, then reads back the page, manifest or worker it changed. Steps
 * that write are also run twice, to hold them to changing the export once. The service worker's
 * options are checked directly, without generating a worker.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  addManifest,
  addPrecache,
  addStartScreen,
  MANIFEST_FILE,
  precacheOptions,
  START_SCREEN_ID,
  WORKER_FILE,
} from './web-export.mjs';

let dir: string;
const read = (name: string) => readFileSync(join(dir, name), 'utf8');
/**
 * Creates the parent folders first, since the names may be nested: joining `icons/icon-192.png`
 * with `..` gives the `icons` folder, while for `index.html` it gives `dir` itself. Without text
 * the file is empty, which is enough where a step goes by names or existence.
 */
const write = (name: string, text = '') => {
  mkdirSync(join(dir, name, '..'), { recursive: true });
  writeFileSync(join(dir, name), text);
};
/**
 * Holds the two places the steps insert at, the end of the head and the exact root element;
 * `addStartScreen` throws without either.
 */
const PAGE = '<html><head><title>Tarvello</title></head><body><div id="root"></div></body></html>';

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('addStartScreen', () => {
  const FILES = [
    'assets/assets/logo.0a1b.png',
    'assets/node_modules/@expo-google-fonts/sora/700Bold/Sora_700Bold.c2d3.ttf',
    'assets/node_modules/@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.e4f5.ttf',
    // Other weights of the same families are not what the start screen draws with.
    'assets/node_modules/@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.0f0f.ttf',
  ];
  function exportWith(files: string[]) {
    for (const file of files) write(file);
    write('index.html', PAGE);
  }

  it('draws the start screen ahead of the root with the export’s own logo and faces', () => {
    exportWith(FILES);

    expect(addStartScreen(dir)).toBe(true);

    const html = read('index.html');
    const head = html.slice(0, html.indexOf('</head>'));
    // Cut from the body tag on, so that the checks below cannot be met by the preloads and styles
    // in the head.
    const body = html.slice(html.indexOf('<body>'));
    expect(head).toContain(`<link rel="preload" href="/${FILES[1]}" as="font"`);
    expect(head).toContain(`<link rel="preload" href="/${FILES[2]}" as="font"`);
    expect(head).toContain(`<link rel="preload" href="/${FILES[0]}" as="image">`);
    expect(head).toContain(`@font-face{font-family:"Sora_700Bold";src:url(/${FILES[1]})`);
    expect(head).not.toContain('800ExtraBold');
    expect(body.indexOf(`id="${START_SCREEN_ID}"`)).toBeLessThan(body.indexOf('id="root"'));
    expect(body).toContain(`<img src="/${FILES[0]}" alt="">`);
    expect(body).toContain('>Tarvello</div>');
    expect(body).toContain('>Live Car Auctions</div>');
  });

  // The second call finds the start screen's id in the page, returns false and writes nothing.
  it('draws it once however often the export is finished', () => {
    exportWith(FILES);
    addStartScreen(dir);
    const once = read('index.html');

    expect(addStartScreen(dir)).toBe(false);
    expect(read('index.html')).toBe(once);
  });

  // Each row leaves out one of the three files. All three are looked up before the page is
  // written, so a failed lookup leaves it untouched.
  it.each([
    ['logo', FILES.filter((f) => !f.includes('logo'))],
    ['sora', FILES.filter((f) => !f.includes('Sora_700'))],
    ['dmSans', FILES.filter((f) => !f.includes('DMSans'))],
  ])('refuses an export without its %s file and leaves the page as it was', (name, files) => {
    exportWith(files);

    expect(() => addStartScreen(dir)).toThrow(`The web export has no ${name} file`);
    expect(read('index.html')).toBe(PAGE);
  });
});

describe('addManifest', () => {
  const ICONS = ['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png'];
  const COLOURS = { themeColor: '#7C3AED', backgroundColor: '#4C1D95' };

  function exportWith(icons: string[]) {
    for (const icon of icons) write(icon);
    write('index.html', PAGE);
  }

  // The page is kept between the two calls, so the second must both report false and add no second
  // set of links.
  it('writes the manifest with the given colours and icons and links it from the head, once', () => {
    exportWith(ICONS);

    expect(addManifest(dir, COLOURS)).toBe(true);
    const page = read('index.html');
    expect(addManifest(dir, COLOURS)).toBe(false);

    expect(read('index.html')).toBe(page);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}">`);
    expect(head).toContain('<meta name="theme-color" content="#7C3AED">');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/icon-maskable-512.png">');
    // A partial match: the manifest's other fields, such as its scope and orientation, are not
    // held here, but the icons must be these three in this order.
    expect(JSON.parse(read(MANIFEST_FILE))).toMatchObject({
      name: 'Tarvello',
      short_name: 'Tarvello',
      start_url: '/',
      display: 'standalone',
      theme_color: '#7C3AED',
      background_color: '#4C1D95',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });
  });

  // The icons are checked before the manifest or the page is written, which is why the page can be
  // compared with the untouched one.
  it.each(ICONS)('refuses an export without %s and leaves the page as it was', (icon) => {
    exportWith(ICONS.filter((i) => i !== icon));

    expect(() => addManifest(dir, COLOURS)).toThrow(`The web export has no icon ${icon}`);
    expect(read('index.html')).toBe(PAGE);
  });
});

describe('addPrecache', () => {
  const PUSH_WORKER = "self.addEventListener('push', () => {});\n";
  // Names with 32 hex digits before the extension count as named by their content; `index.html`,
  // the manifest and the icon do not, so they need a revision in the precache.
  const SHELL = [
    'index.html',
    MANIFEST_FILE,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/car-detail-screen-00112233445566778899aabbccddeeff.js',
    'assets/node_modules/@expo-google-fonts/sora/700Bold/Sora_700Bold.d4691f264e2c1ed09de4766e489a99b2.ttf',
    'assets/assets/logo.e7a9899ff85819915c8eed22661144bc.png',
    'icons/icon-192.png',
  ];
  // What the export also writes, none of which the app ever asks for.
  const OTHERS = [
    WORKER_FILE,
    'metadata.json',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map',
  ];

  /** The addresses the worker precaches, as Workbox lists them in it. */
  const precached = (worker: string) =>
    [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]).sort();

  it('extends the push worker with a precache of every file the app can ask for', async () => {
    for (const file of [...SHELL, ...OTHERS]) write(file, `contents of ${file}`);
    write(WORKER_FILE, PUSH_WORKER);

    // Ten files are written but seven counted: the worker, the bundler's metadata and the source
    // map are left out by `globIgnores`.
    await expect(addPrecache(dir)).resolves.toMatchObject({ count: SHELL.length });

    const worker = read(WORKER_FILE);
    // The push code must stay whole at the front, with the precache appended after it.
    expect(worker.startsWith(PUSH_WORKER)).toBe(true);
    expect(precached(worker)).toEqual([...SHELL].sort());
    // Only files not named by their content carry a revision to check them by.
    expect(worker).toMatch(/url:\s*"index\.html",\s*revision:\s*"[0-9a-f]+"/);
    // The logo's name matches `dontCacheBustURLsMatching`, so its address alone identifies its
    // contents and the revision is null.
    expect(worker).toMatch(/url:\s*"assets\/assets\/logo\.[0-9a-f]+\.png",\s*revision:\s*null/);
  });

  it('adds the precache once however often the export is finished', async () => {
    for (const file of SHELL) write(file);
    write(WORKER_FILE, PUSH_WORKER);
    await addPrecache(dir);
    const once = read(WORKER_FILE);

    await expect(addPrecache(dir)).resolves.toBeNull();
    expect(read(WORKER_FILE)).toBe(once);
  });

  // The denied path must end or go on with a slash after `/v2-api`, so `/v2-apis` is still an
  // address of the app.
  it.each([
    ['/v2-api/cars?view=live&page=1', false],
    ['/v2-api', false],
    ['/car/42', true],
    ['/v2-apis', true],
    ['/', true],
  ])('answers a navigation to %s with the app’s page: %p', (address, answered) => {
    // Only builds the options, so the worker's name here is never written to.
    const { navigateFallback, navigateFallbackDenylist } = precacheOptions(dir, 'sw.js');
    expect(navigateFallback).toBe('/index.html');
    expect(navigateFallbackDenylist.some((pattern: RegExp) => pattern.test(address))).toBe(
      !answered,
    );
  });

  it('lets a new export wait until no page runs the old one, then drops the old files', () => {
    expect(precacheOptions(dir, 'sw.js')).toMatchObject({
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    });
  });
});
