/*
 * Checks the PNG encoder and the two drawing functions by taking their output apart again.
 * `chunks` walks the file and verifies each checksum with a separate CRC, `decode` builds on it to
 * recover the pixels, and `pixel` picks single ones out. Exact values are compared where
 * arithmetic fixes them; the car photo is mostly tested by colour differences at chosen points.
 */
import zlib from 'node:zlib';

import { encodePng, parseHexColor, renderCarPhoto, renderGradient } from './png';

// An independent CRC-32 (the PNG polynomial), so the encoder's checksums are checked against
// something other than themselves.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the remainder of one byte value, bit by bit from the lowest, so that `crc32` can
  // handle a whole byte with one lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The XOR yields a signed 32-bit number. `>>> 0` makes it unsigned, as needed to equal what
  // `readUInt32BE` returns.
  return (c ^ 0xffffffff) >>> 0;
}

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const list: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // The checksum covers the type and the data but not the length field, hence the start at `at +
    // 4`.
    expect(crc).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    list.push({ type, data, crc });
    // Length, type and checksum take 4 bytes each around the data. A header chunk with 13 data
    // bytes starts at 8, so the next chunk starts at 33.
    at += 12 + length;
  }
  return list;
}

/** Decodes the images this encoder writes (8-bit RGB, filter 0) back to pixels. */
function decode(png: Buffer): { width: number; height: number; rgb: Buffer } {
  const all = chunks(png);
  const ihdr = all[0]!;
  expect(ihdr.type).toBe('IHDR');
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  // 8 bits per channel, colour type 2 (RGB), then compression, filter method and interlace, all 0.
  expect([...ihdr.data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  // PNG allows the compressed stream to be split over several IDAT chunks, so they are joined
  // before inflating.
  const raw = zlib.inflateSync(
    Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  // Each row has one filter byte ahead of its pixels: a 3 x 2 image gives (9 + 1) * 2 = 20 bytes.
  expect(raw).toHaveLength((width * 3 + 1) * height);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * (width * 3 + 1), (y + 1) * (width * 3 + 1));
    expect(row[0]).toBe(0);
    rows.push(row.subarray(1));
  }
  return { width, height, rgb: Buffer.concat(rows) };
}

const pixel = (img: { width: number; rgb: Buffer }, x: number, y: number) => {
  const i = (y * img.width + x) * 3;
  return [img.rgb[i], img.rgb[i + 1], img.rgb[i + 2]];
};

describe('PNG encoder', () => {
  it('writes pixels that decode back unchanged, with correct checksums and chunk order', () => {
    const rgb = new Uint8Array([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);
    const png = encodePng(3, 2, rgb);
    expect(chunks(png).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The end chunk of every PNG has this well-known checksum.
    expect(chunks(png)[2]!.crc).toBe(0xae426082);
    const image = decode(png);
    expect([image.width, image.height]).toEqual([3, 2]);
    expect([...image.rgb]).toEqual([...rgb]);
  });

  // The zero width and 1.5 x 2 come with lengths that match the product (0 and 9), so only the
  // size check can refuse them. 2 x 2 needs 12 bytes and gets 11, which tests the length check.
  it.each([
    [0, 2, 0],
    [2, 2, 11],
    [1.5, 2, 9],
  ])('refuses a %s x %s image with %s bytes', (width, height, length) => {
    expect(() => encodePng(width, height, new Uint8Array(length))).toThrow();
  });

  it.each([
    ['#c0392b', [192, 57, 43]],
    ['1E3799', [30, 55, 153]],
  ])('reads the colour %s', (hex, rgb) => {
    expect(parseHexColor(hex)).toEqual(rgb);
  });

  it('draws a gradient between its two colours', () => {
    const image = decode(renderGradient(5, 4, [0, 0, 0], [200, 100, 50]));
    expect(pixel(image, 0, 0)).toEqual([0, 0, 0]);
    // The last pixel gives (4 + 3) / (5 + 4 - 2) = 1, so the end colour is reached exactly.
    expect(pixel(image, 4, 3)).toEqual([200, 100, 50]);
  });
});

describe('car photo', () => {
  it('shows the car body in its colour over a sky, and faces either way', () => {
    const red = parseHexColor('#c0392b');
    const image = decode(renderCarPhoto({ width: 320, height: 200, bodyColor: red, scene: 0 }));
    expect([image.width, image.height]).toEqual([320, 200]);
    // Top corner is sky, clearly blue.
    const [r, , b] = pixel(image, 0, 0) as number[];
    expect(b!).toBeGreaterThan(r! + 60);
    // The middle of the door is the body colour, shaded a little towards the bottom.
    const [dr, dg, db] = pixel(image, 140, 130) as number[];
    expect(dr!).toBeGreaterThan(dg! + 60);
    expect(dr!).toBeGreaterThan(db! + 60);

    const mirrored = decode(
      renderCarPhoto({ width: 320, height: 200, bodyColor: red, scene: 0, mirrored: true }),
    );
    expect(mirrored.rgb.equals(image.rgb)).toBe(false);
    // Mirroring swaps the head and tail lights: the same car, facing the other way.
    const headlight = pixel(image, 259, 124) as number[];
    const taillight = pixel(image, 61, 124) as number[];
    expect(headlight[0]).toBeGreaterThan(230);
    expect(headlight[2]).toBeGreaterThan(150);
    expect(taillight[0]! - taillight[2]!).toBeGreaterThan(120);
    expect(pixel(mirrored, 61, 124)).toEqual(headlight);
    expect(pixel(mirrored, 259, 124)).toEqual(taillight);
    // Mirrored columns add up to 320, so 180 answers to 140. Exact equality works because the body
    // covers the background completely here.
    expect(pixel(mirrored, 180, 130)).toEqual(pixel(image, 140, 130));
  });
});
