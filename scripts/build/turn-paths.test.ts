/*
 * Pins down how required library paths are read from source text and how bundled files are matched
 * to modules, so that a second build of one package is noticed. Sample paths declared at the top
 * feed tables of cases, whose rows give the input and the exact result or error expected. Module
 * keys are tested by themselves first, since the searches for problems and for modules held twice
 * both group files by them. Only the first test reads the disk, for the real turns file; the
 * others work on strings written here, so no export has to be built.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  describeProblem,
  findProblems,
  moduleKey,
  modulesBundledTwice,
  packagesKeptOut,
  type Problem,
  type RequiredPath,
  TURNS_FILE,
  turnPaths,
} from './turn-paths.mjs';

const RNW = 'node_modules/react-native-web';
/**
 * This and the next path differ only in the build folder. With dist/ or dist/cjs/ taken off, and
 * the closing index.js too, both give the key react-native-web:exports/View, which makes them two
 * copies of one module.
 */
const VIEW = `${RNW}/dist/exports/View/index.js`;
const VIEW_CJS = `${RNW}/dist/cjs/exports/View/index.js`;
const REA = 'node_modules/react-native-reanimated';
const view: RequiredPath = { path: 'react-native-web/dist/exports/View', file: VIEW };
const viewCjs: RequiredPath = { path: 'react-native-web/dist/cjs/exports/View', file: VIEW_CJS };
const reanimated: RequiredPath = {
  path: 'react-native-reanimated',
  file: `${REA}/lib/module/index.js`,
};
/**
 * The null file is what makes this unresolved; the error text is only carried through into the
 * problem and its message.
 */
const misspelt: RequiredPath = {
  path: 'react-native-web/dist/exports/Vew',
  file: null,
  error: 'MODULE_NOT_FOUND',
};

describe('turnPaths', () => {
  it('reads the paths the turns file requires, in order', () => {
    // This is the project's own list, so a change to its first entry, or cutting it to five or
    // fewer, fails here too.
    const paths = turnPaths(readFileSync(join(__dirname, '..', '..', TURNS_FILE), 'utf8'));
    expect(paths.length).toBeGreaterThan(5);
    expect(paths[0]).toBe('react-native-web/dist/exports/StyleSheet/dom');
    expect(paths).toContain('react-dom/client');
  });

  // Each row is refused for its own reason: no matching declaration, no elements, a require whose
  // argument is not a string literal (noted as an empty path), no require at all, and two where
  // one is allowed. Turns count from 1 in the message, so the second element is turn 2.
  it.each([
    ['no list', 'const OTHERS = [() => require("a")];', /no list LIBRARIES/],
    ['an empty list', 'const LIBRARIES = [];', /no list LIBRARIES/],
    ['a path built at run time', 'const LIBRARIES = [() => require(name)];', /turn 1 .* literal/],
    ['a turn without a require', 'const LIBRARIES = [() => require("a"), () => 1];', /turn 2 /],
    [
      'two requires in a turn',
      'const LIBRARIES = [() => [require("a"), require("b")]];',
      /turn 1 /,
    ],
  ])('refuses a file with %s', (_, text, message) => {
    expect(() => turnPaths(text)).toThrow(message);
  });
});

describe('moduleKey', () => {
  // For the nested path, the key is cut after the last node_modules/, so the inner package is
  // named and not the one that holds it. For the dist/cjs path, the longer folder has to be tried
  // before plain dist/, or the key would become cjs/exports/View and no longer match its twin.
  it.each([
    [VIEW, 'react-native-web:exports/View'],
    [VIEW_CJS, 'react-native-web:exports/View'],
    [`${REA}/lib/module/animation/index.js`, 'react-native-reanimated:animation'],
    [`${REA}/lib/commonjs/animation/index.js`, 'react-native-reanimated:animation'],
    [`${REA}/src/animation/index.ts`, 'react-native-reanimated:animation'],
    ['node_modules/@scope/pkg/lib/module/a.js', '@scope/pkg:a'],
    [
      'node_modules/a/node_modules/react-native-web/dist/exports/View/index.js',
      'react-native-web:exports/View',
    ],
    // Builds side by side in one folder, told apart by their extension only.
    ['node_modules/zod/v4/core/index.js', 'zod:./v4/core/index'],
    ['node_modules/zod/v4/core/index.cjs', 'zod:./v4/core/index'],
    // A file beside the build, such as a package's entry shim, is not a copy of the build.
    ['node_modules/react-dom/client.js', 'react-dom:./client'],
    ['node_modules/react-dom/index.js', 'react-dom:./index'],
    ['boot/start-in-turns.web.ts', null],
  ])('%s is %s', (path, key) => {
    expect(moduleKey(path)).toBe(key);
  });
});

describe('findProblems', () => {
  // The leading slashes are deliberate: source names are reduced to paths from the project's root
  // before they are compared with a turn's file.
  const APP = [`/${VIEW}`, `/${REA}/lib/module/index.js`, '/boot/start-in-turns.web.ts'];
  it.each<[string, RequiredPath[], string[], Problem[]]>([
    ['nothing when each file is bundled once', [view, reanimated], APP, []],
    [
      'a path that does not resolve',
      [misspelt, view],
      APP,
      [{ path: misspelt.path, kind: 'unresolved', error: 'MODULE_NOT_FOUND' }],
    ],
    [
      'a file the export does not hold',
      [view],
      APP.filter((s) => !s.includes('View')),
      [{ path: view.path, kind: 'not bundled', file: VIEW }],
    ],
    [
      "a turn's copy beside the app's",
      [viewCjs],
      [...APP, `/${VIEW_CJS}`],
      [{ path: viewCjs.path, kind: 'twice', file: VIEW_CJS, others: [VIEW] }],
    ],
    [
      "the app's own second copy of the turn's file, from the sources",
      [view],
      [...APP, `/${RNW}/src/exports/View/index.js`],
      [
        {
          path: view.path,
          kind: 'twice',
          file: VIEW,
          others: [`${RNW}/src/exports/View/index.js`],
        },
      ],
    ],
    [
      'sources named by absolute paths like those of a resolver',
      [view],
      [`/work/app/${VIEW}`, `/work/app/${VIEW_CJS}`],
      [{ path: view.path, kind: 'twice', file: VIEW, others: [VIEW_CJS] }],
    ],
    [
      'nothing for a copy of a different module of the package',
      [view],
      [...APP, `${RNW}/dist/cjs/exports/Text/index.js`],
      [],
    ],
  ])('finds %s', (_, required, sources, problems) => {
    expect(findProblems(required, sources)).toEqual(problems);
  });

  it('says which path, which files and what to change', () => {
    const [twice] = findProblems([viewCjs], [`/${VIEW}`, `/${VIEW_CJS}`]);
    // The part after the colon can match only the other copy, since the turn's own path has cjs/
    // between dist/ and exports/.
    expect(describeProblem(twice!)).toMatch(
      /react-native-web\/dist\/cjs\/exports\/View .* bundled twice: .*dist\/exports\/View\/index\.js/,
    );
    // An empty source list is enough, because a null file is reported before the bundled files are
    // looked at.
    const [unresolved] = findProblems([misspelt], []);
    expect(describeProblem(unresolved!)).toMatch(
      /Vew does not resolve in node_modules \(MODULE_NOT_FOUND\).*boot\/start-in-turns\.web\.ts/,
    );
  });
});

describe('modulesBundledTwice', () => {
  const ZOD = 'node_modules/zod/v4/core';
  const MERGE = 'node_modules/merge-options';
  // Only the wrappers' texts matter; any other file reads as a module of its own.
  const texts: Record<string, string> = {
    [`${MERGE}/index.mjs`]: "import mergeOptions from './index.js';\nexport default mergeOptions;",
    [`${MERGE}/index.js`]: "'use strict';\nmodule.exports = function mergeOptions() {};",
    [`${ZOD}/index.js`]: "export * from './core.js';",
  };
  // Null means the text could not be read, and such a file counts as a copy. A module is reported
  // when more than one copy is left after wrappers are dropped: index.mjs imports ./index.js, so
  // that pair leaves one, while beside index.cjs the same wrapper names no sibling and both stay.
  const read = (file: string) => texts[file] ?? null;
  it.each<[string, string[], { module: string; files: string[] }[]]>([
    [
      'finds nothing when each module is bundled once',
      [`/${VIEW}`, `/${ZOD}/index.js`, `/${ZOD}/util.js`, '/boot/entry.tsx'],
      [],
    ],
    [
      'takes an ES wrapper that imports the CommonJS build beside it for one module',
      [`/${MERGE}/index.mjs`, `/${MERGE}/index.js`],
      [],
    ],
    [
      'finds a CommonJS file that a wrapper beside it does not import',
      [`/${MERGE}/index.mjs`, `/${MERGE}/index.cjs`],
      [{ module: 'merge-options:./index', files: [`${MERGE}/index.cjs`, `${MERGE}/index.mjs`] }],
    ],
    [
      "finds a package's CommonJS build beside its ES modules, module by module",
      [`/${ZOD}/index.js`, `/${ZOD}/util.cjs`, `/${ZOD}/index.cjs`, `/${ZOD}/util.js`],
      [
        { module: 'zod:./v4/core/index', files: [`${ZOD}/index.cjs`, `${ZOD}/index.js`] },
        { module: 'zod:./v4/core/util', files: [`${ZOD}/util.cjs`, `${ZOD}/util.js`] },
      ],
    ],
    [
      'finds two build folders of one package, whatever form the map gives the path',
      [`/work/app/${VIEW}`, `/${VIEW_CJS}`],
      [{ module: 'react-native-web:exports/View', files: [VIEW_CJS, VIEW] }],
    ],
    ['takes one file named by two maps for one file', [`/${VIEW}`, `/work/app/${VIEW}`], []],
    [
      "takes a package's entry shim for another module than the build it points at",
      ['/node_modules/react-dom/index.js', '/node_modules/react-dom/dist/index.js'],
      [],
    ],
  ])('%s', (_, sources, expected) => {
    // The order is compared as well: modules are sorted by key and files by path, so util.cjs
    // comes before util.js although the row may list them otherwise.
    expect(modulesBundledTwice(sources, read)).toEqual(expected);
  });
});

describe('packagesKeptOut', () => {
  const app = 'boot/entry.tsx';
  const workletsFile = 'node_modules/react-native-worklets/lib/module/index.js';
  // The order of the result comes from the list of excluded packages, not from the sources, so the
  // worklets file given first is reported second. The file shown as proof is the first match in
  // the sources, here Animated.js before hook.js. The name is matched with its closing slash,
  // which keeps the carousel package out.
  it.each([
    ['nothing when the build holds none of them', [app, VIEW], []],
    [
      'the animation library, named by a file of it, whatever form the map gives the path',
      [app, `/work/app/${REA}/lib/module/Animated.js`, `/work/app/${REA}/lib/module/hook.js`],
      [{ name: 'react-native-reanimated', file: `${REA}/lib/module/Animated.js` }],
    ],
    [
      'each package found, in a fixed order',
      [workletsFile, `${REA}/lib/module/index.js`],
      [
        { name: 'react-native-reanimated', file: `${REA}/lib/module/index.js` },
        { name: 'react-native-worklets', file: workletsFile },
      ],
    ],
    [
      'not a package whose name only begins the same',
      ['node_modules/react-native-reanimated-carousel/index.js'],
      [],
    ],
  ])('%s', (_case, sources, expected) => {
    expect(packagesKeptOut(sources)).toEqual(expected);
  });
});
