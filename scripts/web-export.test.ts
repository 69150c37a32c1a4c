import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addStartScreen, START_SCREEN_ID } from './web-export.mjs';

let dir: string;
const read = (name: string) => readFileSync(join(dir, name), 'utf8');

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
  const PAGE =
    '<html><head><title>Tarvello</title></head><body><div id="root"></div></body></html>';

  function exportWith(files: string[]) {
    for (const file of files) {
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), '');
    }
    writeFileSync(join(dir, 'index.html'), PAGE);
  }

  it('draws the start screen ahead of the root with the export’s own logo and faces', () => {
    exportWith(FILES);

    expect(addStartScreen(dir)).toBe(true);

    const html = read('index.html');
    const head = html.slice(0, html.indexOf('</head>'));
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

  it('draws it once however often the export is finished', () => {
    exportWith(FILES);
    addStartScreen(dir);
    const once = read('index.html');

    expect(addStartScreen(dir)).toBe(false);
    expect(read('index.html')).toBe(once);
  });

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
