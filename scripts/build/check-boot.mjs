// The web start's turns require files deep inside react-native-web and react-dom
// (boot/start-in-turns.web.ts). Nothing else notices when an upgrade moves one of them: the
// turn fails quietly and the start loses its spreading, or it runs a second copy of a module
// that the app then loads again from another build of the package. This reads the paths from
// the turns file, resolves each in node_modules, builds the web export once with source maps
// and fails, saying which path and why, when one does not resolve or its module is bundled
// twice. The same export shows whether the build carries a package it must not (the
// animation library), or any module twice, which would otherwise pass unseen.
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

import { buildWeb, root, workFolder } from '../dev/harness.mjs';
import {
  bundledSources,
  describeProblem,
  findProblems,
  modulesBundledTwice,
  packagesKeptOut,
  projectFiles,
  TURNS_FILE,
  turnPaths,
} from './turn-paths.mjs';

const requireFromApp = createRequire(join(root, 'package.json'));

/**
 * @param {string} path
 * @returns {import('./turn-paths.mjs').RequiredPath}
 */
function resolvePath(path) {
  try {
    return { path, file: relative(root, requireFromApp.resolve(path)).split(sep).join('/') };
  } catch (error) {
    const code = /** @type {{ code?: string }} */ (error).code;
    return { path, file: null, error: code ?? String(error) };
  }
}

/**
 * @param {import('./turn-paths.mjs').Problem[]} problems
 * @param {import('./turn-paths.mjs').RequiredPath[]} required
 */
function report(problems, required) {
  for (const { path, file } of required) {
    const problem = problems.find((p) => p.path === path);
    if (problem) console.log(`  FAIL ${describeProblem(problem)}`);
    else if (file !== null) console.log(`  ok   ${path} (${file})`);
  }
}

async function main() {
  const paths = turnPaths(readFileSync(join(root, TURNS_FILE), 'utf8'));
  console.log(`The ${paths.length} library paths of ${TURNS_FILE}:`);
  const required = paths.map(resolvePath);
  // A path that does not resolve fails the export too, with the bundler's less helpful words.
  const unresolved = findProblems(
    required.filter((r) => r.file === null),
    [],
  );
  if (unresolved.length > 0) {
    report(unresolved, required);
    console.log(`${unresolved.length} of ${paths.length} paths do not resolve; nothing was built.`);
    return 1;
  }
  const work = workFolder('tarvello-boot-');
  try {
    console.log('Building the web export with source maps…');
    const dist = join(work, 'dist');
    await buildWeb(null, dist, { sourceMaps: true });
    const sources = bundledSources(dist);
    if (sources.length === 0) throw new Error('the web export has no source maps');
    const problems = findProblems(required, sources);
    report(problems, required);
    const intruders = packagesKeptOut(sources);
    for (const { name, file } of intruders)
      console.log(`  FAIL the web build carries ${name} (${file}), which the browser never needs`);
    const twice = modulesBundledTwice(sources, projectFiles(root));
    for (const { module, files } of twice)
      console.log(`  FAIL the web build holds ${module} twice: ${files.join(', ')}`);
    if (problems.length > 0)
      console.log(`${problems.length} of ${paths.length} paths fail the check.`);
    if (problems.length > 0 || intruders.length > 0 || twice.length > 0) return 1;
    console.log(
      `Each resolves in node_modules and is bundled once (${new Set(sources).size} files in the export), no module is bundled twice, and it carries no animation library.`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
