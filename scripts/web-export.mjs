// What the web export gets after the bundler has written it, and `npm run build:web`.
//
// The scripts the page loads at once start with V8's hint that all their functions run at
// load. Without it the browser only skims a function when the script arrives and compiles it
// on the main thread when it is first called; with it, the browser compiles the whole script
// on a background thread while it downloads. At the start of this app that first-call
// compiling is about a third of the main thread's script time. The chunks fetched later stay
// as they are: most of their code waits for a screen that may never open.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { runToEnd } from './processes.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The addresses of the scripts a page's markup loads itself, in the order it names them. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*?\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
}

/**
 * Puts the hint at the top of each script the export's index.html loads from the export itself,
 * once, and moves the script's source map one line down with it. Returns the files it changed.
 */
export function addCompileHints(outDir) {
  const folder = resolve(outDir);
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const changed = [];
  for (const src of startScripts(html)) {
    // Only the export's own files: an address elsewhere, or one that climbs out, is left alone.
    if (!src.startsWith('/') || src.startsWith('//')) continue;
    const file = join(folder, decodeURIComponent(src.split(/[?#]/)[0]));
    if (!file.startsWith(folder + sep) || !existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // An empty first line in the mappings: every mapped position moves down by one.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(file);
  }
  return changed;
}

/** The production web export, as `npm run build:web` writes it: the bundler's, then the hints. */
export async function exportWeb(outDir, { appRoot, extraArgs = [], quiet = false, env = {} }) {
  await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
    { cwd: appRoot, quiet, env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
  addCompileHints(resolve(appRoot, outDir));
}

if (process.argv[1]?.endsWith(`${sep}web-export.mjs`)) {
  exportWeb(process.argv[2] ?? 'dist', { appRoot: process.cwd() }).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
