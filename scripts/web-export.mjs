// What the web export gets after the bundler has written it, and `npm run build:web`.
//
// The page draws the start screen itself, from its markup, before any script has arrived: on a
// slow connection the bundle takes seconds, and until it runs the page would be blank. It is
// the start screen as the app draws it (its gradient, logo, name and line, in their faces, the
// progress ring's place kept empty), and the app removes it once its own start screen is up.
// Its faces and logo are preloaded, so that it is drawn as soon as they are in.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { runToEnd } from './processes.mjs';

/** The element of the page's own start screen; the app removes it by this id. */
export const START_SCREEN_ID = 'tarvello-start';

// The exported files the page's start screen draws with, by what their names start with.
const START_FILES = {
  logo: /^assets\/assets\/logo\.[0-9a-f]+\.png$/,
  sora: /\/Sora_700Bold\.[0-9a-f]+\.ttf$/,
  dmSans: /\/DMSans_400Regular\.[0-9a-f]+\.ttf$/,
};

/** Every file under `dir`, as a path relative to it with forward slashes. */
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
 */
export function startScreenMarkup({ logo, sora, dmSans }) {
  const face = (family, file) =>
    `@font-face{font-family:"${family}";src:url(/${file});font-display:block}`;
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
 */
export function addStartScreen(outDir) {
  const folder = resolve(outDir);
  const htmlFile = join(folder, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes(`id="${START_SCREEN_ID}"`)) return false;
  const files = filesUnder(folder);
  const found = Object.fromEntries(
    Object.entries(START_FILES).map(([name, pattern]) => {
      const file = files.find((f) => pattern.test(f));
      if (file === undefined) throw new Error(`The web export has no ${name} file (${pattern})`);
      return [name, file];
    }),
  );
  const { head, body } = startScreenMarkup(found);
  if (!html.includes('</head>') || !html.includes('<div id="root">')) {
    throw new Error("The web export's index.html has no head end or root element");
  }
  writeFileSync(
    htmlFile,
    html.replace('</head>', `${head}</head>`).replace('<div id="root">', `${body}<div id="root">`),
  );
  return true;
}

/** Expo's web export alone, offline. */
export function expoExport(outDir, { appRoot, extraArgs = [], quiet = false, env = {} }) {
  return runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
    { cwd: appRoot, quiet, env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
}

/** The production web export, as `npm run build:web` writes it: Expo's, then the start screen. */
export async function exportWeb(outDir, options) {
  await expoExport(outDir, options);
  addStartScreen(resolve(options.appRoot, outDir));
}

if (process.argv[1]?.endsWith(`${sep}web-export.mjs`)) {
  exportWeb(process.argv[2] ?? 'dist', { appRoot: process.cwd() }).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
