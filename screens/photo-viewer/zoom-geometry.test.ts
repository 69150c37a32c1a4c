import {
  clampOffset,
  clampScale,
  coverRatio,
  doubleTapScale,
  isZoomed,
  panLimit,
  scaleBounds,
  type Size,
  startPage,
} from './zoom-geometry';

// Every photo below is drawn in a portrait view of 400 × 600 unless a case says otherwise.
const PORTRAIT_VIEW: Size = { width: 400, height: 600 };
const LANDSCAPE_VIEW: Size = { width: 600, height: 400 };
const NOT_LAID_OUT: Size = { width: 0, height: 0 };

// Contained at 0.5 (400 × 600), covered at the same scale.
const SAME_SHAPE: Size = { width: 800, height: 1200 };
// Contained at 0.5 (400 × 300), covered at 1 (800 × 600).
const LANDSCAPE: Size = { width: 800, height: 600 };
// The same shape as LANDSCAPE but a tenth of the view: contained at 10 (400 × 300).
const SMALL_LANDSCAPE: Size = { width: 40, height: 30 };
// Contained at 2/3 (200 × 600), covered at 4/3 (400 × 1200).
const TALL: Size = { width: 300, height: 900 };
// Contained at 1/4 (400 × 225), covered at 2/3 (1066.7 × 600).
const WIDE: Size = { width: 1600, height: 900 };
// Contained at 0.8 (400 × 400), covered at 1.2 (600 × 600).
const SQUARE: Size = { width: 500, height: 500 };
// In the landscape view: contained at 600/603 (by width), covered at 1 (by height): 603/600.
const NEARLY_VIEW_SHAPED: Size = { width: 603, height: 400 };

describe('the cover ratio', () => {
  it.each<[string, Size, Size | null, number]>([
    ['a photo of the view’s own shape', PORTRAIT_VIEW, SAME_SHAPE, 1],
    ['a landscape photo in a portrait view', PORTRAIT_VIEW, LANDSCAPE, 2],
    ['a landscape photo smaller than the view', PORTRAIT_VIEW, SMALL_LANDSCAPE, 2],
    ['a tall photo', PORTRAIT_VIEW, TALL, 2],
    ['a 16:9 photo', PORTRAIT_VIEW, WIDE, 8 / 3],
    ['a square photo', PORTRAIT_VIEW, SQUARE, 1.5],
    ['a landscape photo in a landscape view', LANDSCAPE_VIEW, LANDSCAPE, 1.125],
    ['a photo of unknown size', PORTRAIT_VIEW, null, 1],
    ['a photo that reported no size', PORTRAIT_VIEW, { width: 0, height: 0 }, 1],
    ['a photo that reported no width', PORTRAIT_VIEW, { width: 0, height: 600 }, 1],
    ['a photo of a negative size', PORTRAIT_VIEW, { width: -800, height: 600 }, 1],
    ['a view not laid out yet', NOT_LAID_OUT, LANDSCAPE, 1],
    ['a view of no height', { width: 400, height: 0 }, LANDSCAPE, 1],
  ])('for %s is %p', (_label, view, photo, ratio) => {
    expect(coverRatio(view, photo)).toBeCloseTo(ratio, 10);
  });
});

describe('the scale limits', () => {
  it.each<[number, number, number, number]>([
    [0.5, 0.8, 3, 0.8],
    [0.8, 0.8, 3, 0.8],
    [0.95, 0.8, 3, 0.95],
    [1, 0.8, 3, 1],
    [2.9, 0.8, 3, 2.9],
    [3, 0.8, 3, 3],
    [7, 0.8, 3, 3],
    [0, 0.8, 2, 0.8],
    [-2, 0.8, 2, 0.8],
  ])('scale %p within [%p, %p] is %p', (scale, min, max, expected) => {
    expect(clampScale(scale, { min, max })).toBeCloseTo(expected, 10);
  });

  // Contained is 1; covered is how much further the photo must grow to fill the view.
  it.each<[string, number, Size, Size | null]>([
    ['the view’s own shape', 2, PORTRAIT_VIEW, SAME_SHAPE],
    ['a landscape photo in a portrait view', 4, PORTRAIT_VIEW, LANDSCAPE],
    ['a landscape photo smaller than the view', 4, PORTRAIT_VIEW, SMALL_LANDSCAPE],
    ['a tall photo', 4, PORTRAIT_VIEW, TALL],
    ['a 16:9 photo', 16 / 3, PORTRAIT_VIEW, WIDE],
    ['a square photo', 3, PORTRAIT_VIEW, SQUARE],
    ['a landscape photo in a landscape view', 2.25, LANDSCAPE_VIEW, LANDSCAPE],
    ['a photo of unknown size', 2, PORTRAIT_VIEW, null],
    ['a photo that reported no size', 2, PORTRAIT_VIEW, { width: 0, height: 0 }],
    ['a view not laid out yet', 2, NOT_LAID_OUT, LANDSCAPE],
  ])('for %s the scale runs from 0.8 to %p', (_label, max, view, photo) => {
    const bounds = scaleBounds(view, photo);
    expect(bounds.min).toBe(0.8);
    expect(bounds.max).toBeCloseTo(max, 10);
  });

  // Past this the pager stops taking swipes and the photo moves instead.
  it.each<[number, boolean]>([
    [0.8, false],
    [0.995, false],
    [1, false],
    [1.005, false],
    [1.02, true],
    [2, true],
  ])('at scale %p the photo counts as zoomed: %p', (scale, zoomed) => {
    expect(isZoomed(scale)).toBe(zoomed);
  });
});

describe('the pan limits', () => {
  it.each<[string, number, Size | null, number, number]>([
    ['landscape', 1, LANDSCAPE, 0, 0],
    ['landscape', 0.8, LANDSCAPE, 0, 0],
    // Twice contained is 800 × 600: 400 too wide, exactly as tall as the view.
    ['landscape', 2, LANDSCAPE, 200, 0],
    // 1200 × 900: 800 too wide and 300 too tall, half of each either way.
    ['landscape', 3, LANDSCAPE, 400, 150],
    ['landscape', 4, LANDSCAPE, 600, 300],
    // A small photo is drawn at the view's size first, so it moves exactly as a large one.
    ['small landscape', 2, SMALL_LANDSCAPE, 200, 0],
    ['small landscape', 4, SMALL_LANDSCAPE, 600, 300],
    // 300 × 900: still narrower than the view, so it stays centred across.
    ['tall', 1.5, TALL, 0, 150],
    ['tall', 4, TALL, 200, 900],
    // Covered (8/3) is 1066.7 × 600: only across; at the largest (16/3) 2133.3 × 1200.
    ['wide', 8 / 3, WIDE, 1000 / 3, 0],
    ['wide', 16 / 3, WIDE, 2600 / 3, 300],
    ['square', 1.2, SQUARE, 40, 0],
    ['unknown', 2, null, 200, 300],
    ['unknown', 1, null, 0, 0],
    ['unknown', 0.8, null, 0, 0],
  ])('a %s photo at scale %p moves at most %p across and %p up or down', (_l, s, photo, x, y) => {
    const limit = panLimit(s, PORTRAIT_VIEW, photo);
    expect(limit.width).toBeCloseTo(x, 10);
    expect(limit.height).toBeCloseTo(y, 10);
  });

  it('a view not laid out yet lets nothing move', () => {
    expect(panLimit(3, NOT_LAID_OUT, LANDSCAPE)).toEqual({ width: 0, height: 0 });
  });

  it.each<[number, number, number]>([
    [50, 100, 50],
    [-50, 100, -50],
    [100, 100, 100],
    [150, 100, 100],
    [-150, 100, -100],
    [30, 0, 0],
    [-30, 0, 0],
    [0, 0, 0],
  ])('an offset of %p with a limit of %p is held at %p', (offset, limit, held) => {
    expect(clampOffset(offset, limit)).toBeCloseTo(held, 10);
  });
});

describe('the double tap', () => {
  it.each<[string, number, Size, Size | null, number]>([
    ['contained, to covered', 1, PORTRAIT_VIEW, LANDSCAPE, 2],
    ['nearly contained, to covered', 1.005, PORTRAIT_VIEW, TALL, 2],
    ['just under contained, to covered', 0.995, PORTRAIT_VIEW, LANDSCAPE, 2],
    ['contained 16:9, to covered', 1, PORTRAIT_VIEW, WIDE, 8 / 3],
    ['contained square, to covered', 1, PORTRAIT_VIEW, SQUARE, 1.5],
    ['contained and smaller than the view, to covered', 1, PORTRAIT_VIEW, SMALL_LANDSCAPE, 2],
    ['covered, back to contained', 2, PORTRAIT_VIEW, LANDSCAPE, 1],
    ['just past contained, back to contained', 1.02, PORTRAIT_VIEW, LANDSCAPE, 1],
    ['pinched small, back to contained', 0.85, PORTRAIT_VIEW, LANDSCAPE, 1],
    ['zoomed far, back to contained', 3.7, PORTRAIT_VIEW, WIDE, 1],
    ['contained when covered is the same, to the largest', 1, PORTRAIT_VIEW, SAME_SHAPE, 2],
    // Covered would be only 1.005, too little to see: the largest, twice that, instead.
    [
      'contained of nearly the view’s shape, to the largest',
      1,
      LANDSCAPE_VIEW,
      NEARLY_VIEW_SHAPED,
      2.01,
    ],
    ['contained of an unknown size, to the largest', 1, PORTRAIT_VIEW, null, 2],
    ['contained in a view not laid out yet, to the largest', 1, NOT_LAID_OUT, LANDSCAPE, 2],
  ])('takes the photo from %s', (_label, scale, view, photo, expected) => {
    expect(doubleTapScale(scale, view, photo)).toBeCloseTo(expected, 10);
  });
});

describe('the opening page', () => {
  it.each<[number, number, number]>([
    [0, 5, 0],
    [2, 5, 2],
    [4, 5, 4],
    [9, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [Number.NaN, 3, 0],
    [Number.POSITIVE_INFINITY, 3, 0],
    [0, 0, 0],
    [2, -1, 0],
  ])('asked for photo %p of %p it opens on page %p', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });
});
