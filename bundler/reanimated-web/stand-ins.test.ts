import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

// Required, not imported: the bundler's own files are plain CommonJS, outside the type check.
const { STAND_INS, reanimatedStandIn } = require('./stand-ins') as {
  STAND_INS: [string, string][];
  reanimatedStandIn: (filePath: string, platform: string) => string | undefined;
};
const config = require('../../metro.config') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

const LIBRARY = join(__dirname, '..', '..', 'node_modules', 'react-native-reanimated');
const MODULES = join(LIBRARY, 'lib', 'module');

/** Every script of the library's build, by its path under lib/module. */
function scripts(dir = MODULES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [relative(MODULES, path).split(sep).join('/')] : [];
  });
}

/** The file under lib/module that a relative import from `from` names on a device. */
function target(from: string, asked: string, files: Set<string>): string | undefined {
  const base = join(dirname(from), asked).split(sep).join('/');
  const forms = ['.native.js', '.android.js', '.ios.js', '.js'];
  return [base, ...forms.map((f) => `${base}${f}`), ...forms.map((f) => `${base}/index${f}`)].find(
    (f) => files.has(f),
  );
}

const IMPORTS =
  /(?:import|export)\s+(?:(\*|\{[^}]*\}|[\w$]+)(?:\s*,\s*(?:\{[^}]*\}|\*\s+as\s+\w+))?\s+from\s+)?'(\.[^']*)'/g;

/**
 * What a device's bundle takes from each stood-in file: the library's files are followed
 * from those the app's narrowed entry imports, the way the bundler picks them for a device,
 * and each import of a stood-in file is noted with its names (or as all of it at once).
 */
function takenByDeviceFiles() {
  const files = new Set(scripts());
  const taken = new Map(STAND_INS.map(([own]) => [own, { names: new Set<string>(), all: false }]));
  const entry = readFileSync(join(__dirname, '..', 'reanimated.js'), 'utf8');
  const queue = [...entry.matchAll(/'react-native-reanimated\/lib\/module\/([^']+)'/g)].map(
    ([, path]) => target('index.js', `./${path!}`, files)!,
  );
  const seen = new Set(queue);
  while (queue.length > 0) {
    const file = queue.pop()!;
    for (const [, clause, asked] of readFileSync(join(MODULES, file), 'utf8').matchAll(IMPORTS)) {
      const next = target(file, asked!, files);
      if (next === undefined) continue;
      const into = taken.get(next);
      if (into !== undefined) {
        if (clause === '*' || clause === undefined) into.all = true;
        for (const part of clause?.startsWith('{') ? clause.slice(1, -1).split(',') : []) {
          const name = part.trim().split(/\s+as\s+/)[0]!;
          if (name !== '' && !name.startsWith('type ')) into.names.add(name);
        }
      } else if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return taken;
}

describe('the browser-only parts of the animation library on a device', () => {
  const taken = takenByDeviceFiles();

  it.each(STAND_INS)(
    'the stand-in for %s (%s) has every name a device file imports from it',
    (own, ours) => {
      const { names, all } = taken.get(own)!;
      expect(all).toBe(false);
      expect(names.size).toBeGreaterThan(0);
      const standIn: object = require(`./${ours}`);
      expect(Object.keys(standIn)).toEqual(expect.arrayContaining([...names]));
    },
  );

  it.each([
    ['android', 'layoutReanimation/web/index.js', join(__dirname, 'layout-animations.js')],
    ['ios', 'ReanimatedModule/js-reanimated/index.js', join(__dirname, 'js-module.js')],
    ['android', 'layoutReanimation/animationsManager.js', undefined],
    // The browser's build keeps them all; the parts are its own way of drawing.
    ['web', 'layoutReanimation/web/index.js', undefined],
  ])('on %s, %s is taken from %s', (platform, own, expected) => {
    expect(reanimatedStandIn(join(MODULES, own), platform)).toBe(expected);
  });

  it('the bundler swaps a library file’s import of one, and only on a device', () => {
    const resolve = (platform: string) =>
      config.resolver.resolveRequest(
        {
          originModulePath: join(MODULES, 'createAnimatedComponent', 'AnimatedComponent.js'),
          resolveRequest: () => ({
            type: 'sourceFile',
            filePath: join(MODULES, 'layoutReanimation', 'web', 'domUtils.js'),
          }),
        },
        '../layoutReanimation/web/domUtils',
        platform,
      );
    expect(resolve('android')).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'dom-utils.js'),
    });
    expect(resolve('web')).toEqual({
      type: 'sourceFile',
      filePath: join(MODULES, 'layoutReanimation', 'web', 'domUtils.js'),
    });
  });

  it.each(STAND_INS.map(([, ours]) => ours))(
    'each function of %s says it is browser-only instead of failing quietly',
    (ours) => {
      const standIn = require(`./${ours}`) as Record<string, () => unknown>;
      for (const [name, call] of Object.entries(standIn)) {
        expect(call).toThrow(new RegExp(`${name} runs only in a browser`));
      }
    },
  );
});
