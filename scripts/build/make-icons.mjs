// Writes ui/icon-paths.ts: the outline of every icon the app draws, taken from Google's
// Material Icons SVGs (Apache License 2.0), so that icons are a few hundred bytes of path data
// each instead of an icon font with thousands of glyphs. Add a name to ICONS and run
// `node scripts/build/make-icons.mjs` to draw a new icon; `Icon` accepts only names listed here.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { root } from '../dev/harness.mjs';

const SET = join(root, 'node_modules', '@material-design-icons', 'svg');

// The names are those of the Material Icons font; each is its filled SVG, unless a name is
// the font's own alias for a glyph of another style.
/** @type {(string | [name: string, file: string])[]} */
const ICONS = [
  'account-balance-wallet',
  'add-circle-outline',
  'arrow-back',
  'arrow-back-ios',
  'badge',
  'bolt',
  'bookmark',
  'bookmark-border',
  'camera-alt',
  'campaign',
  'check-circle',
  'chevron-left',
  'chevron-right',
  'confirmation-number',
  'directions-car',
  'explore',
  'favorite-border',
  'gavel',
  'home',
  ['info-outline', 'outlined/info'],
  'local-gas-station',
  'lock',
  'lock-clock',
  ['lock-outline', 'outlined/lock'],
  'notifications-none',
  'people',
  'person',
  'phone-android',
  'photo-camera',
  'photo-library',
  'place',
  'receipt',
  'savings',
  'search',
  'search-off',
  'sell',
  'upload-file',
  'zoom-in',
];

/** @param {string} file */
function pathOf(file) {
  const svg = readFileSync(join(SET, `${file}.svg`), 'utf8');
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(`${file}: not on the 24 grid`);
  const shapes = [...svg.matchAll(/<(\w+)\b([^>]*)\/?>/g)].filter(([, tag]) => tag !== 'svg');
  const parts = shapes.map(([whole, tag, attrs = '']) => {
    const attr = (/** @type {string} */ name) =>
      new RegExp(`\\s${name}="([^"]+)"`).exec(attrs)?.[1];
    // One filled outline per icon: a shape with a look of its own would need its own drawing.
    if (/opacity|fill=/.test(attrs)) throw new Error(`${file}: cannot take ${whole}`);
    const d = tag === 'path' ? attr('d') : undefined;
    if (d) return d;
    if (tag === 'circle') {
      const cx = Number(attr('cx'));
      const cy = Number(attr('cy'));
      const r = Number(attr('r'));
      return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
    }
    throw new Error(`${file}: cannot take ${whole}`);
  });
  return parts.join('');
}

const entries = ICONS.map((icon) => {
  const [name, file] = Array.isArray(icon) ? icon : [icon, `filled/${icon.replaceAll('-', '_')}`];
  return /** @type {const} */ ([name, pathOf(file)]);
}).sort(([a], [b]) => a.localeCompare(b));

const out = `// Written by scripts/build/make-icons.mjs from Google's Material Icons (Apache License 2.0); do
// not edit by hand. Each outline is drawn on a 24 by 24 grid.

export const iconPaths = {
${entries.map(([name, d]) => `  '${name}': '${d}',`).join('\n')}
} as const satisfies Record<string, string>;
`;
const target = join(root, 'ui', 'icon-paths.ts');
const formatted = await format(out, { ...(await resolveConfig(target)), filepath: target });
writeFileSync(target, formatted);
console.log(`ui/icon-paths.ts: ${entries.length} icons, ${formatted.length} bytes`);
