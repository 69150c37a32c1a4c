import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Required, not imported: the type checker would follow the narrowed entries into the
// libraries' own sources, which are not written for this project's strictness.
const reanimated: Record<string, unknown> = require('./reanimated');
const svg: Record<string, unknown> = require('./svg');

const ROOT = join(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'dist', 'e2e', 'devserver', 'scripts', 'testing']);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return SKIPPED.has(entry.name) || entry.name.startsWith('.') ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not types) that the app's own code imports from a package's entry. */
function namesTheAppImports(pkg: string): string[] {
  const names = new Set<string>();
  const imports = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${pkg}'`, 'g');
  for (const file of sourcesUnder(ROOT)) {
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(imports)) {
      if (clause!.startsWith('type ')) continue;
      const braces = /\{([^}]*)\}/.exec(clause!);
      if (
        clause!
          .replace(/\{[^}]*\}/, '')
          .replace(',', '')
          .trim() !== ''
      )
        names.add('default');
      for (const part of braces?.[1]?.split(',') ?? []) {
        const name = part.trim();
        if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return [...names].sort();
}

// Each narrowed entry beside the library's own (the very file it stands in for: tests otherwise
// get the animation library's mock under its name), what the app is known to import from it,
// and what other libraries read from it.
const ENTRIES = [
  {
    pkg: 'react-native-reanimated',
    narrowed: reanimated,
    own: () => jest.requireActual('react-native-reanimated/lib/module/index'),
    known: ['default', 'useSharedValue', 'withTiming'],
    // What the gesture library reads when it drives a view with shared values.
    readByLibraries: ['default', 'setGestureState', 'useEvent', 'useSharedValue'],
  },
  {
    pkg: 'react-native-svg',
    narrowed: svg,
    own: () => jest.requireActual('react-native-svg/src/index'),
    known: ['default', 'Circle', 'Path'],
    readByLibraries: [],
  },
];

describe.each(ENTRIES)('the narrowed entry of $pkg', (entry) => {
  const appNames = namesTheAppImports(entry.pkg);
  const own: Record<string, unknown> = entry.own();

  it('stands in for what the app imports, so the scan found the real imports', () => {
    expect(appNames).toEqual(expect.arrayContaining(entry.known));
  });

  it.each([...new Set([...appNames, ...entry.readByLibraries])])(
    'hands out the library’s own %s',
    (name) => {
      expect(entry.narrowed[name]).toBeDefined();
      expect(entry.narrowed[name]).toBe(own[name]);
    },
  );
});
