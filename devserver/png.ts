/*
 * Draws placeholder pictures in memory and writes them as PNG files, with zlib as the only help.
 * Both drawing functions fill an RGB buffer row by row and pass it to `encodePng`, which adds the
 * filter bytes, compresses and wraps the result in chunks. The car photo is painted from back to
 * front, background first and wheels last, so the order of the blends decides what covers what.
 * The car's shapes are given in a fixed 640 x 400 frame, and each image pixel is converted into
 * that frame before its distances are measured. The same arguments give the same picture, as
 * nothing random goes in.
 */
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data. Empty data is fine, as for IEND, which comes out
 * as 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row after row, no padding) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer<ArrayBuffer> {
  // `Number.isInteger` also turns away NaN and Infinity, which the comparisons with 1 alone would
  // let through.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error('PNG size must be positive whole numbers');
  }
  // A mismatch would otherwise shift or cut off rows without any error. A 3 x 2 image needs
  // exactly 18 bytes.
  if (rgb.length !== width * height * 3) throw new Error('Pixel data does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // colour type: truecolour
  // compression, filter method and interlace stay 0
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) per row: the images are smooth enough that deflate does well anyway.
    raw[y * (stride + 1)] = 0;
    // The extra 1 steps over the row's filter byte. In a 3 x 2 image the second row is copied from
    // offset 9 to offset 11.
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes exactly six hex digits in either case, with or without '#'. Short forms such as '#fff'
 * throw.
 */
export function parseHexColor(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`Not a colour: ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

// --- drawing ---------------------------------------------------------------------------------
// Shapes are signed distance functions: negative inside, positive outside, in pixels. Coverage is
// taken from the distance over one pixel, which gives soft edges without supersampling.

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Turns a distance in image pixels into opacity: 1 from half a pixel inside, 0.5 on the edge, 0
 * from half a pixel outside. Distances in car units must be divided by `px` first, or the edges
 * get too sharp or too soft.
 */
const coverage = (distance: number): number => clamp01(0.5 - distance);
/**
 * Doesn't limit `t`: a value outside 0 to 1 runs past the two ends, so callers have to keep it in
 * range.
 */
const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

function circle(px: number, py: number, cx: number, cy: number, r: number): number {
  return Math.hypot(px - cx, py - cy) - r;
}

/**
 * Measures against the rectangle shrunk by `r` on each side and then takes `r` off, which rounds
 * the corners. `r` must not exceed half the shorter side.
 */
function roundedRect(
  px: number,
  py: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): number {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(px - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(py - cy) - ((y1 - y0) / 2 - r);
  // The first term counts outside the shrunk rectangle, the second inside it. At the centre of the
  // car body (112 to 532, 212 to 306, r = 30) qx is -180 and qy is -17, giving 0 - 17 - 30 = -47,
  // half the body's height.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

type Polygon = readonly (readonly [number, number])[];

/** Convex polygon with its points in clockwise screen order. */
function convex(px: number, py: number, points: Polygon): number {
  // The largest of the edge distances wins, since a point is inside only when it is inside every
  // edge. Points in the opposite order would swap inside and outside.
  let d = -Infinity;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    // The remainder joins the last point back to the first and closes the outline.
    const b = points[(i + 1) % points.length]!;
    const ax = a[0];
    const ay = a[1];
    const bx = b[0];
    const by = b[1];
    const ex = bx - ax;
    const ey = by - ay;
    // Two equal neighbouring points would make this 0 and turn the whole distance into NaN.
    const len = Math.hypot(ex, ey);
    // Outward normal of a clockwise edge on a y-down screen is (ey, -ex).
    d = Math.max(d, ((px - ax) * ey - (py - ay) * ex) / len);
  }
  return d;
}

/**
 * Pixel buffer in the layout `encodePng` expects: three bytes per pixel, row after row. It starts
 * out black.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * `i` is the byte offset of the red channel, (y * width + x) * 3, not the number of the pixel.
   * Earlier colours show through by 1 - alpha, so overlapping shapes must be blended from back to
   * front.
   */
  blend(i: number, color: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const p = this.pixels;
    // Storing into a Uint8Array drops the fraction and wraps values above 255 round to low ones,
    // so colours must stay within 0 to 255 and alpha within 0 to 1.
    p[i] = mix(p[i]!, color[0], alpha);
    p[i + 1] = mix(p[i + 1]!, color[1], alpha);
    p[i + 2] = mix(p[i + 2]!, color[2], alpha);
  }
}

/**
 * The sky fades from `skyTop` down to `skyHorizon`, the road from `groundFar` at the horizon to
 * `groundNear` at the lower edge. Without `sun` no disc is drawn.
 */
interface Scene {
  skyTop: Rgb;
  skyHorizon: Rgb;
  groundNear: Rgb;
  groundFar: Rgb;
  sun?: Rgb;
}

/**
 * The position in this list is the scene number callers pass, so reordering it changes existing
 * pictures.
 */
const SCENES: readonly Scene[] = [
  {
    skyTop: [86, 149, 230],
    skyHorizon: [201, 226, 250],
    groundNear: [70, 74, 82],
    groundFar: [128, 132, 140],
  },
  {
    skyTop: [108, 62, 160],
    skyHorizon: [250, 167, 120],
    groundNear: [58, 50, 66],
    groundFar: [120, 100, 112],
    sun: [255, 214, 140],
  },
  {
    skyTop: [150, 160, 172],
    skyHorizon: [222, 226, 230],
    groundNear: [84, 88, 92],
    groundFar: [150, 152, 156],
  },
  {
    skyTop: [16, 40, 84],
    skyHorizon: [72, 120, 170],
    groundNear: [34, 38, 46],
    groundFar: [76, 84, 98],
  },
];

export const SCENE_COUNT = SCENES.length;
/**
 * Horizontal wheel centres in the car frame. Both wheels are centred at y = 306 with a tyre radius
 * of 42, so they touch the road at 348.
 */
const WHEELS = [214, 436] as const;

// The car's outline in its 640 x 400 frame; points run clockwise on screen.
const CABIN: Polygon = [
  [205, 218],
  [262, 152],
  [405, 152],
  [472, 218],
];
/**
 * The panes leave a gap from 322 to 334 where the body colour shows as a pillar; the door seam at
 * 328 runs through its middle.
 */
const WINDOWS: readonly Polygon[] = [
  [
    [226, 212],
    [270, 162],
    [322, 162],
    [322, 212],
  ],
  [
    [334, 212],
    [334, 162],
    [398, 162],
    [448, 212],
  ],
];
const STRIPE: Rgb = [230, 230, 220];
const SHADOW: Rgb = [20, 20, 24];
const HEADLIGHT: Rgb = [255, 244, 200];
const TAILLIGHT: Rgb = [210, 40, 40];
const TYRE: Rgb = [30, 32, 36];
const RIM: Rgb = [196, 200, 206];
const HUB: Rgb = [90, 94, 100];

/**
 * `f` is the share of the colour that is kept, so 0.72 darkens slightly. In `lighten` it is the
 * share of the way to white instead.
 */
const darken = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const lighten = (c: Rgb, f: number): Rgb => [
  mix(c[0], 255, f),
  mix(c[1], 255, f),
  mix(c[2], 255, f),
];

export interface CarPhotoOptions {
  width?: number;
  height?: number;
  bodyColor: Rgb;
  scene: number;
  /** Draws the car facing the other way, so the photos of one car differ. */
  mirrored?: boolean;
  /** 1 shows the whole car; larger values come closer. */
  zoom?: number;
}

/** A simple side view of a hatchback on a road, as a stand-in for a photo of the listed car. */
export function renderCarPhoto(options: CarPhotoOptions): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 400;
  // The remainder keeps the sign in JavaScript, so it is taken twice: 5 becomes 1 and -1 becomes
  // 3. The number must be whole, as a fraction would find no scene.
  const scene = SCENES[((options.scene % SCENE_COUNT) + SCENE_COUNT) % SCENE_COUNT]!;
  const zoom = options.zoom ?? 1;
  const body = options.bodyColor;
  const bodyShade = darken(body, 0.72);
  const glass: Rgb = [58, 78, 98];
  const glassLight: Rgb = [150, 178, 204];
  const highlight = lighten(body, 0.45);
  const seam = darken(body, 0.5);
  const arch = darken(body, 0.35);
  // One array reused by `tint`, which saves an allocation per pixel. A result is valid only until
  // the next call, so it has to be blended at once and not kept.
  const mixed: [number, number, number] = [0, 0, 0];
  const tint = (a: Rgb, b: Rgb, t: number): Rgb => {
    mixed[0] = mix(a[0], b[0], t);
    mixed[1] = mix(a[1], b[1], t);
    mixed[2] = mix(a[2], b[2], t);
    return mixed;
  };
  const canvas = new Canvas(width, height);
  const horizon = height * 0.62;

  // The car is drawn in a 640 x 400 frame, scaled to the image and centred on its wheels.
  const scale = (width / 640) * zoom;
  // Puts x = 320 of the car frame at the middle of the image and y = 300 at 78% of its height, at
  // any zoom. For 640 x 400 at zoom 1 the origin is (0, 12).
  const originX = width / 2 - 320 * scale;
  const originY = height * 0.78 - 300 * scale;

  const pixels = canvas.pixels;
  // Background, one row at a time: sky above the horizon, road below it.
  for (let y = 0; y < height; y++) {
    const sky = y < horizon;
    // Runs from 0 to 1 within each part separately, so sky and road each go through their full
    // gradient.
    const t = sky ? y / horizon : (y - horizon) / (height - horizon);
    const from = sky ? scene.skyTop : scene.groundFar;
    const to = sky ? scene.skyHorizon : scene.groundNear;
    const r = mix(from[0], to[0], t);
    const g = mix(from[1], to[1], t);
    const b = mix(from[2], to[2], t);
    for (let i = y * width * 3, end = i + width * 3; i < end; i += 3) {
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  if (scene.sun) {
    const sx = width * 0.8;
    const sy = horizon * 0.62;
    const sr = height * 0.09;
    // Visits only the square around the sun, clipped to the image, with a pixel to spare on each
    // side for the soft edge.
    for (let y = Math.max(0, Math.floor(sy - sr - 1)); y < Math.min(horizon, sy + sr + 1); y++) {
      for (let x = Math.max(0, Math.floor(sx - sr - 1)); x < Math.min(width, sx + sr + 1); x++) {
        canvas.blend((y * width + x) * 3, scene.sun, coverage(circle(x, y, sx, sy, sr)));
      }
    }
  }
  const stripeTop = height * 0.9;
  const stripeBottom = height * 0.915;
  for (let y = Math.floor(stripeTop); y < Math.min(height, Math.ceil(stripeBottom) + 1); y++) {
    for (let x = 0; x < width; x++) {
      // Cuts the width into eight parts and paints every other one. At 640 pixels that gives
      // dashes at 0 to 79, 160 to 239 and so on.
      if (Math.floor(x / (width / 8)) % 2 !== 0) continue;
      const d = roundedRect(x, y, 0, stripeTop, width, stripeBottom, 0);
      canvas.blend((y * width + x) * 3, STRIPE, coverage(d) * 0.6);
    }
  }

  // The car, evaluated only inside its own bounding box.
  const px = 1 / scale; // one image pixel in car units, for edge softness
  // The box spans 452 units, from 96 to 548, or from 92 to 544 when mirrored. A shape added
  // outside it, or outside the rows 140 to 362 used below, would be cut off.
  const left = options.mirrored ? 640 - 548 : 96;
  const x0 = Math.max(0, Math.floor(originX + left * scale));
  const x1 = Math.min(width, Math.ceil(originX + (left + 452) * scale));
  const y0 = Math.max(0, Math.floor(originY + 140 * scale));
  const y1 = Math.min(height, Math.ceil(originY + 362 * scale));
  for (let y = y0; y < y1; y++) {
    const cy = (y - originY) / scale;
    for (let x = x0; x < x1; x++) {
      const i = (y * width + x) * 3;
      let cx = (x - originX) / scale;
      // Flipping the coordinate is all that mirroring takes: every shape below is written for a
      // car whose front is on the right.
      if (options.mirrored) cx = 640 - cx;

      // The shadow goes first so that the tyres cover it. It fades in over 14 units from its edge;
      // the middle of the strip is 10 units deep, which gives 10 / 14 * 0.45, about 0.32.
      if (cy > 318) {
        const shadow = roundedRect(cx, cy, 110, 326, 540, 346, 10);
        canvas.blend(i, SHADOW, clamp01(-shadow / 14) * 0.45);
      }

      const bodyD = roundedRect(cx, cy, 112, 212, 532, 306, 30) / px;
      const cabinD = cy < 222 ? convex(cx, cy, CABIN) / px : Infinity;
      // The smaller distance joins body and cabin into one shape without a visible edge between
      // them. Below the cabin its distance is Infinity and drops out.
      const shell = Math.min(bodyD, cabinD);
      // Opacity is already 0 from a distance of 0.5, so pixels beyond 1 can skip the paint,
      // windows, seam and lights altogether.
      if (shell < 1) {
        const shade = clamp01((cy - 150) / 160);
        canvas.blend(i, tint(body, bodyShade, shade), coverage(shell));
        if (cy > 220 && cy < 236) {
          canvas.blend(
            i,
            highlight,
            coverage(roundedRect(cx, cy, 130, 224, 520, 232, 4) / px) * 0.6,
          );
        }
        if (cy > 158 && cy < 216) {
          for (let w = 0; w < WINDOWS.length; w++) {
            const d = convex(cx, cy, WINDOWS[w]!) / px;
            if (d < 1)
              canvas.blend(i, tint(glassLight, glass, clamp01((cy - 160) / 55)), coverage(d));
          }
        }
        if (cy > 214 && cy < 296 && Math.abs(cx - 328) < 4) {
          canvas.blend(i, seam, coverage((Math.abs(cx - 328) - 1.2) / px) * coverage(bodyD) * 0.8);
        }
        if (cx > 500 && cy > 228 && cy < 254) {
          canvas.blend(i, HEADLIGHT, coverage(roundedRect(cx, cy, 506, 232, 530, 250, 5) / px));
        }
        if (cx < 132 && cy > 230 && cy < 258) {
          canvas.blend(i, TAILLIGHT, coverage(roundedRect(cx, cy, 113, 234, 128, 254, 4) / px));
        }
      }

      // Outside the shell check because the tyres reach below the body, which ends at 306.
      if (cy > 254) {
        for (let w = 0; w < WHEELS.length; w++) {
          const wheelX = WHEELS[w]!;
          if (Math.abs(cx - wheelX) > 52) continue;
          // The arch is limited to the body, since it is a dark cut-out in it, but the tyre isn't.
          // The circles go from largest to smallest, each covering the middle of the one before.
          canvas.blend(i, arch, coverage(circle(cx, cy, wheelX, 306, 50) / px) * coverage(bodyD));
          canvas.blend(i, TYRE, coverage(circle(cx, cy, wheelX, 306, 42) / px));
          canvas.blend(i, RIM, coverage(circle(cx, cy, wheelX, 306, 24) / px));
          canvas.blend(i, HUB, coverage(circle(cx, cy, wheelX, 306, 9) / px));
        }
      }
    }
  }
  return encodePng(width, height, canvas.pixels);
}

/** A plain two-tone placeholder, for the profile photos and documents of seeded members. */
export function renderGradient(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // `|| 1` prevents 0 / 0 for a 1 x 1 image, which then simply gets the first colour.
      const t = (x + y) / (width + height - 2 || 1);
      const i = (y * width + x) * 3;
      pixels[i] = mix(from[0], to[0], t);
      pixels[i + 1] = mix(from[1], to[1], t);
      pixels[i + 2] = mix(from[2], to[2], t);
    }
  }
  return encodePng(width, height, pixels);
}
