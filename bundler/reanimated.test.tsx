import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as narrowed from './reanimated';

// The library's own entry, the very file the narrowed one stands in for (tests otherwise get its
// mock under the package's name).
const entry: Record<string, unknown> = jest.requireActual(
  'react-native-reanimated/lib/module/index',
);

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

/** The values (not types) that the app's own code imports from the library's entry. */
function namesTheAppImports(): string[] {
  const names = new Set<string>();
  for (const file of sourcesUnder(ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const [, clause] of text.matchAll(
      /import\s+([^;]*?)\s+from\s+'react-native-reanimated'/g,
    )) {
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

// What the gesture library reads from the entry when it drives a view with shared values.
const READ_BY_THE_GESTURE_LIBRARY = ['default', 'setGestureState', 'useEvent', 'useSharedValue'];

describe('the narrowed animation entry', () => {
  const appNames = namesTheAppImports();

  it('is what the app imports from, so the scan found real imports', () => {
    expect(appNames).toEqual(expect.arrayContaining(['default', 'useSharedValue', 'withTiming']));
  });

  it.each([...new Set([...appNames, ...READ_BY_THE_GESTURE_LIBRARY])])(
    'hands out the library’s own %s',
    (name) => {
      const value = (narrowed as Record<string, unknown>)[name];
      expect(value).toBeDefined();
      expect(value).toBe(entry[name]);
    },
  );
});
