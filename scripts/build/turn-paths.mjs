// What the required-path check knows without building anything: which library files the web
// start's turns require (read from the turns file itself, so the list checked is the list run),
// and, given the files an export bundled, what is wrong with each: a path that no longer
// resolves, a file the export does not hold, or a file held twice; and, for any bundle, which
// modules it holds twice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { filesUnder } from './web-export.mjs';

/** The turns file, and the name of its list of libraries. */
export const TURNS_FILE = 'boot/start-in-turns.web.ts';
const LIST_NAME = 'LIBRARIES';

/**
 * The module paths the turns require, in their order. Throws when the file has no such list,
 * or a turn of it is not a require of one literal path: the check would then not be checking
 * what runs.
 * @param {string} text the turns file's source
 * @returns {string[]}
 */
export function turnPaths(text) {
  const file = ts.createSourceFile(TURNS_FILE, text, ts.ScriptTarget.Latest, true);
  /** @type {ts.ArrayLiteralExpression | undefined} */
  let list;
  /** @param {ts.Node} node */
  const find = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === LIST_NAME &&
      node.initializer !== undefined &&
      ts.isArrayLiteralExpression(node.initializer)
    ) {
      list = node.initializer;
    }
    ts.forEachChild(node, find);
  };
  find(file);
  if (list === undefined || list.elements.length === 0) {
    throw new Error(`${TURNS_FILE} has no list ${LIST_NAME} of turns`);
  }
  return list.elements.map((turn, index) => {
    /** @type {string[]} */
    const paths = [];
    /** @param {ts.Node} node */
    const collect = (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require'
      ) {
        const [arg] = node.arguments;
        if (node.arguments.length === 1 && arg !== undefined && ts.isStringLiteral(arg)) {
          paths.push(arg.text);
        } else paths.push('');
      }
      ts.forEachChild(node, collect);
    };
    collect(turn);
    if (paths.length !== 1 || paths[0] === '') {
      throw new Error(
        `turn ${index + 1} of ${LIST_NAME} in ${TURNS_FILE} is not one require of a literal path`,
      );
    }
    return /** @type {string} */ (paths[0]);
  });
}

// The folders a package ships its build in, one tree each: a file at the same place under two
// of them is the same module twice (an ES-module and a CommonJS build, or the sources).
const BUILD_ROOTS = [
  'dist/cjs/',
  'dist/esm/',
  'dist/module/',
  'dist/',
  'lib/module/',
  'lib/commonjs/',
  'lib/esm/',
  'lib/cjs/',
  'lib/',
  'src/',
];

/**
 * A bundled file as a path from the project's root (`node_modules/…`), whatever form the
 * source map names it in.
 * @param {string} source
 */
export function projectPath(source) {
  const at = source.indexOf('node_modules/');
  return at < 0 ? source.replace(/^\/+/, '') : source.slice(at);
}

/**
 * Which module of which package a file is, the same for each of its builds. Inside a build
 * folder the folder and the extension are taken off; a file outside them keeps its folder
 * (marked `./`) and loses only its extension, so that `x.js` and `x.cjs` side by side are
 * one module while a package's entry shim is not taken for the build it points at. Null for
 * a file outside node_modules.
 * @param {string} path
 * @returns {string | null}
 */
export function moduleKey(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  const nameLength = parts[0]?.startsWith('@') ? 2 : 1;
  const name = parts.slice(0, nameLength).join('/');
  const inside = parts.slice(nameLength).join('/');
  const root = BUILD_ROOTS.find((r) => inside.startsWith(r));
  if (root === undefined) return `${name}:./${inside.replace(/\.[cm]?[jt]sx?$/, '')}`;
  const module = inside
    .slice(root.length)
    .replace(/\.[cm]?[jt]sx?$/, '')
    .replace(/(^|\/)index$/, '');
  return `${name}:${module}`;
}

/**
 * @param {string[]} sources
 * @returns {Map<string, string[]>} each module's bundled files, by `moduleKey`
 */
function filesByModule(sources) {
  /** @type {Map<string, string[]>} */
  const byModule = new Map();
  for (const file of new Set(sources.map(projectPath))) {
    const key = moduleKey(file);
    if (key !== null) byModule.set(key, [...(byModule.get(key) ?? []), file]);
  }
  return byModule;
}

/**
 * Whether a file's text imports one of the other files from beside it: a package's ES wrapper
 * around its CommonJS build is the one module, bundled once.
 * @param {string} text
 * @param {string[]} others files of the same module, from the project's root
 */
function wrapsAnother(text, others) {
  return others.some((other) => {
    const name = other.slice(other.lastIndexOf('/') + 1).replace(/[.]/g, '\\.');
    return new RegExp(`(?:from|require\\()\\s*['"]\\./${name}['"]`).test(text);
  });
}

/**
 * Every module a bundle holds in more than one build of its package, each with its files in
 * order. A require and an import of the same package can each pick another build: the
 * bundle then sends and runs the module twice, and each copy keeps its own state.
 * @param {string[]} sources the `sources` of a bundle's source maps
 * @param {(file: string) => string | null} readSource a bundled file's text, by its path
 *   from the project's root, to tell a wrapper from a copy
 * @returns {{ module: string, files: string[] }[]}
 */
export function modulesBundledTwice(sources, readSource) {
  return [...filesByModule(sources)]
    .filter(([, files]) => {
      if (files.length < 2) return false;
      const copies = files.filter((file) => {
        const text = readSource(file);
        return (
          text === null ||
          !wrapsAnother(
            text,
            files.filter((f) => f !== file),
          )
        );
      });
      return copies.length > 1;
    })
    .map(([module, files]) => ({ module, files: files.sort() }))
    .sort((a, b) => a.module.localeCompare(b.module));
}

/**
 * Every file named by the source maps of an export under `dir`, of its script (`.js`) or its
 * bytecode (`.hbc`).
 * @param {string} dir
 */
export function bundledSources(dir) {
  return filesUnder(dir)
    .filter((f) => /\.(js|hbc)\.map$/.test(f))
    .flatMap(
      (f) =>
        /** @type {{ sources: string[] }} */ (JSON.parse(readFileSync(join(dir, f), 'utf8')))
          .sources,
    );
}

/**
 * The reader `modulesBundledTwice` takes, for the files of the project at `root`.
 * @param {string} root
 * @returns {(file: string) => string | null}
 */
export function projectFiles(root) {
  return (file) => {
    try {
      return readFileSync(join(root, file), 'utf8');
    } catch {
      return null;
    }
  };
}

/**
 * @typedef {{ path: string, file: string | null, error?: string }} RequiredPath
 *   a path the turns require, and the file it resolves to from the project's root (or null,
 *   with the resolver's error)
 * @typedef {{ path: string } & (
 *   | { kind: 'unresolved', error: string }
 *   | { kind: 'not bundled', file: string }
 *   | { kind: 'twice', file: string, others: string[] }
 * )} Problem
 */

/**
 * What is wrong with the paths the turns require, given every file the export bundled.
 * @param {RequiredPath[]} required
 * @param {string[]} sources the `sources` of the export's source maps
 * @returns {Problem[]}
 */
export function findProblems(required, sources) {
  const bundled = new Set(sources.map(projectPath));
  const byModule = filesByModule(sources);
  /**
   * @param {RequiredPath} turn
   * @returns {Problem | null}
   */
  const problemOf = ({ path, file, error }) => {
    if (file === null) return { path, kind: 'unresolved', error: error ?? 'not found' };
    const own = projectPath(file);
    if (!bundled.has(own)) return { path, kind: 'not bundled', file: own };
    const key = moduleKey(own);
    const others = key === null ? [] : (byModule.get(key) ?? []).filter((f) => f !== own);
    return others.length > 0 ? { path, kind: 'twice', file: own, others: others.sort() } : null;
  };
  return required.map(problemOf).filter((p) => p !== null);
}

/**
 * The problem as the check prints it: what is wrong and what to do about it.
 * @param {Problem} problem
 */
export function describeProblem(problem) {
  switch (problem.kind) {
    case 'unresolved':
      return (
        `${problem.path} does not resolve in node_modules (${problem.error}): an upgrade has ` +
        `moved or renamed the file. Find where the library keeps that module now and change ` +
        `the turn in ${TURNS_FILE}.`
      );
    case 'not bundled':
      return (
        `${problem.path} resolves to ${problem.file}, but the web export holds no such file: ` +
        `the bundler resolves the path to another file than Node does, and this check can no ` +
        `longer tell which one the turn runs.`
      );
    case 'twice':
      return (
        `${problem.path} (${problem.file}) is bundled twice: the export also holds ` +
        `${problem.others.join(', ')}, the same module from another build of the package, so ` +
        `its code is sent and run twice and the turn runs only one copy. Point the turn, or the ` +
        `import that brings the other copy, at one build.`
      );
  }
}

/**
 * Packages the web build must never carry: the animation library and what comes with it.
 * The browser draws the app's motion with CSS and reads the photo viewer's gestures from the
 * pointers itself. An import of one of them would put the largest library of the build back
 * unnoticed, since everything would still look and work the same.
 */
export const KEPT_OUT_OF_WEB = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
];

/**
 * Which of the packages kept out of the web build the given files carry, each with one file
 * of it as the proof, in the order of `KEPT_OUT_OF_WEB`.
 * @param {string[]} sources the `sources` of the export's source maps
 * @returns {{ name: string, file: string }[]}
 */
export function packagesKeptOut(sources) {
  const files = sources.map(projectPath);
  return KEPT_OUT_OF_WEB.flatMap((name) => {
    const file = files.find((f) => f.startsWith(`node_modules/${name}/`));
    return file === undefined ? [] : [{ name, file }];
  });
}
