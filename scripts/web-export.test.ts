import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { addCompileHints, COMPILE_HINT } from './web-export.mjs';

const CODE = 'var a=1;\n__d(function(){return a},0,[]);\n';
// Column 4 of the bundle's second line is the start of line 7 of app.ts.
const MAP = { version: 3, sources: ['app.ts'], names: [], mappings: ';IAMA' };

let dir: string;
const read = (name: string) => readFileSync(join(dir, name), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-test-'));
  mkdirSync(join(dir, 'js'));
  for (const name of ['start.js', 'later.js', 'other.js'])
    writeFileSync(join(dir, 'js', name), CODE);
  writeFileSync(join(dir, 'js', 'start.js.map'), JSON.stringify(MAP));
  writeFileSync(join(dir, 'outside.js'), CODE);
  writeFileSync(
    join(dir, 'index.html'),
    [
      '<script src="/js/start.js" defer></script>',
      '<script defer src="/js/other.js?v=2"></script>',
      '<script src="https://cdn.example/js/later.js"></script>',
      '<script src="/js/../../outside.js"></script>',
      '<script src="/js/missing.js"></script>',
    ].join(''),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('addCompileHints', () => {
  it('hints the scripts the page loads from the export itself, and only those', () => {
    const changed = addCompileHints(dir);

    expect(changed.map((f: string) => f.slice(dir.length))).toEqual([
      '/js/start.js',
      '/js/other.js',
    ]);
    expect(read('js/start.js')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(read('js/other.js')).toBe(`${COMPILE_HINT}\n${CODE}`);
    // A chunk the page fetches later, and anything outside the export, keep their lazy compiling.
    expect(read('js/later.js')).toBe(CODE);
    expect(read('outside.js')).toBe(CODE);
  });

  it('keeps the source map pointing at the same code one line further down', () => {
    addCompileHints(dir);

    const map = new SourceMapConsumer(JSON.parse(read('js/start.js.map')));
    expect(map.originalPositionFor({ line: 3, column: 4 })).toMatchObject({
      source: 'app.ts',
      line: 7,
      column: 0,
    });
    expect(map.originalPositionFor({ line: 2, column: 4 }).source).toBeNull();
  });

  it('hints a script once however often the export is finished', () => {
    addCompileHints(dir);
    expect(addCompileHints(dir)).toEqual([]);

    expect(read('js/start.js')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(JSON.parse(read('js/start.js.map')).mappings).toBe(`;${MAP.mappings}`);
  });
});
