// Draws the app's two image assets and the web app's icons from simple shapes, so that they
// are ours and can be re-made at any size: `node scripts/build/make-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const ss = 4; // samples per axis, for smooth edges
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const [pr, pg, pb, pa] = pixel(
            (x + (sx + 0.5) / ss) / size,
            (y + (sy + 0.5) / ss) / size,
          );
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / (ss * ss)) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * t));
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// The logo: a violet-to-pink tile carrying a white gavel-headed "T" over a road line. As the
// installed web app's maskable icon the tile fills the whole square, since the system cuts its
// own shape out of it, and the mark shrinks into the circle every such shape keeps.
const violet = hex('#7C3AED');
const pink = hex('#EC4899');
const logoPixel =
  ({ maskable }) =>
  (x, y) => {
    if (!maskable && !inRoundRect(x, y, 0.02, 0.02, 0.98, 0.98, 0.22)) return [0, 0, 0, 0];
    const scale = maskable ? 0.8 : 1;
    const [mx, my] = [0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale];
    const white = [255, 255, 255, 1];
    if (inRoundRect(mx, my, 0.22, 0.22, 0.78, 0.36, 0.05)) return white; // bar of the T
    if (inRoundRect(mx, my, 0.43, 0.3, 0.57, 0.7, 0.04)) return white; // stem
    if (inRoundRect(mx, my, 0.2, 0.76, 0.8, 0.8, 0.02)) return [...mix(white, pink, 0.15), 1];
    return [...mix(violet, pink, (x + y) / 2), 1];
  };
const logo = png(512, logoPixel({ maskable: false }));

const preview = process.argv.includes('--preview');

// The support button's mark: a white speech bubble with a small handset, on transparent.
const wa = png(256, (x, y) => {
  const white = [255, 255, 255, 1];
  const ring = inCircle(x, y, 0.5, 0.47, 0.42) && !inCircle(x, y, 0.5, 0.47, 0.35);
  // Tail: a triangle from the bubble's lower left rim down to a point.
  const tail =
    y < 0.93 &&
    y > 0.7 &&
    x > 0.08 &&
    x - 0.08 < (0.93 - y) * 0.75 &&
    x + y * 0.6 > 0.62 &&
    y - x > 0.42;
  if (ring || tail) return white;
  // Handset: two rounded ends joined by a curved grip.
  const u = x - 0.5,
    v = y - 0.47;
  const rx = (u + v) / Math.SQRT2,
    ry = (v - u) / Math.SQRT2;
  const grip = Math.abs(ry - 0.06 + rx * rx * 1.6) < 0.05 && Math.abs(rx) < 0.2;
  const ends =
    inRoundRect(rx, ry, -0.27, -0.05, -0.13, 0.06, 0.04) ||
    inRoundRect(rx, ry, 0.13, -0.05, 0.27, 0.06, 0.04);
  if (grip || ends) return white;
  return preview ? [0x25, 0xd3, 0x66, 1] : [0, 0, 0, 0];
});

if (preview) {
  writeFileSync('/tmp/whatsapp_logo-preview.png', wa);
  process.exit(0);
}
writeFileSync(new URL('../../assets/logo.png', import.meta.url), logo);
writeFileSync(new URL('../../assets/whatsapp_logo.png', import.meta.url), wa);
// The installed web app's icons, which the web export's manifest names (scripts/build/web-export.mjs).
const icons = {
  'icon-192.png': png(192, logoPixel({ maskable: false })),
  'icon-512.png': logo,
  'icon-maskable-512.png': png(512, logoPixel({ maskable: true })),
};
mkdirSync(new URL('../../public/icons/', import.meta.url), { recursive: true });
for (const [name, image] of Object.entries(icons)) {
  writeFileSync(new URL(`../../public/icons/${name}`, import.meta.url), image);
}
console.log('assets/logo.png, assets/whatsapp_logo.png and public/icons/ written');
