// The viewer's zoom and pan arithmetic. Plain functions, so that the gestures (which call them
// on the UI thread, hence the worklet marks) and the tests share one account of the limits.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales relative to the photo drawn whole inside the view ("contained"), which is 1. */
export interface ScaleBounds {
  readonly min: number;
  readonly max: number;
}

// Smallest: a little under contained, so a pinch-out shows the photo can shrink no further.
const MIN_OF_CONTAINED = 0.8;
// Largest: twice the scale at which the photo fills the view edge to edge ("covered").
const MAX_OF_COVERED = 2;
// Below this the photo counts as not zoomed and the pager takes swipes again.
const ZOOM_EPSILON = 0.01;

/**
 * How much larger the covered scale is than the contained one: 1 for a photo of the view's
 * own shape, more the further their shapes differ. Unknown sizes count as the same shape.
 */
export function coverRatio(view: Size, photo: Size | null): number {
  'worklet';
  if (photo === null || photo.width <= 0 || photo.height <= 0) return 1;
  if (view.width <= 0 || view.height <= 0) return 1;
  const x = view.width / photo.width;
  const y = view.height / photo.height;
  return Math.max(x, y) / Math.min(x, y);
}

export function scaleBounds(view: Size, photo: Size | null): ScaleBounds {
  'worklet';
  return { min: MIN_OF_CONTAINED, max: MAX_OF_COVERED * coverRatio(view, photo) };
}

export function clampScale(scale: number, bounds: ScaleBounds): number {
  'worklet';
  return Math.min(Math.max(scale, bounds.min), bounds.max);
}

/** Whether the photo is zoomed in far enough that a swipe moves it rather than the pager. */
export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > 1 + ZOOM_EPSILON;
}

/**
 * The farthest the zoomed photo may be moved from the centre along each axis, so that it
 * never leaves a gap at an edge it overflows; along an axis where it fits, it stays centred.
 */
export function panLimit(scale: number, view: Size, photo: Size | null): Size {
  'worklet';
  let drawnWidth = view.width;
  let drawnHeight = view.height;
  if (photo !== null && photo.width > 0 && photo.height > 0) {
    const contained = Math.min(view.width / photo.width, view.height / photo.height);
    drawnWidth = photo.width * contained;
    drawnHeight = photo.height * contained;
  }
  return {
    width: Math.max(0, (drawnWidth * scale - view.width) / 2),
    height: Math.max(0, (drawnHeight * scale - view.height) / 2),
  };
}

/** An offset from the centre kept within `limit` either way. */
export function clampOffset(offset: number, limit: number): number {
  'worklet';
  return Math.min(Math.max(offset, -limit), limit);
}

/**
 * Where a double tap takes the photo: from contained to covered (to the largest scale when
 * the two are the same, so the tap still zooms), and from anything else back to contained.
 */
export function doubleTapScale(scale: number, view: Size, photo: Size | null): number {
  'worklet';
  if (Math.abs(scale - 1) > ZOOM_EPSILON) return 1;
  const covered = coverRatio(view, photo);
  return covered > 1 + ZOOM_EPSILON ? covered : scaleBounds(view, photo).max;
}

/** The page the viewer opens on: the asked-for photo, kept inside the list. */
export function startPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
