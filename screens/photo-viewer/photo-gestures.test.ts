import { PhotoGestures, TAP_MS, TAP_SLOP, type Move } from './photo-gestures';

// A tall view and a wide photo: contained, the photo fills the width and a quarter of the
// height; covered (4×) it fills the height, and the largest scale is twice that.
const VIEW = { width: 400, height: 800 };
const PHOTO = { width: 800, height: 400 };
const CENTRE = { x: 200, y: 400 };

const gestures = () => new PhotoGestures(VIEW, PHOTO);

function tap(g: PhotoGestures, at: number, point = CENTRE, id = 1): Move | null {
  g.pointerDown(id, point, at);
  return g.pointerUp(id, point, at + 50);
}

/** Two fingers put down `span` apart either side of `focus`, then spread to `to` apart. */
function pinch(g: PhotoGestures, focus: { x: number; y: number }, span: number, to: number) {
  g.pointerDown(1, { x: focus.x - span / 2, y: focus.y }, 0);
  g.pointerDown(2, { x: focus.x + span / 2, y: focus.y }, 0);
  g.pointerMove(1, { x: focus.x - to / 2, y: focus.y });
  return g.pointerMove(2, { x: focus.x + to / 2, y: focus.y });
}

describe('a double tap', () => {
  it('zooms a contained photo to cover the view, eased and centred, and the next one back', () => {
    const g = gestures();
    expect(tap(g, 0)).toBeNull();
    expect(tap(g, 200, { x: 210, y: 405 })).toEqual({ to: { scale: 4, x: 0, y: 0 }, eased: true });
    expect(g.zoomed).toBe(true);
    tap(g, 1000);
    expect(tap(g, 1200)).toEqual({ to: { scale: 1, x: 0, y: 0 }, eased: true });
    expect(g.zoomed).toBe(false);
  });

  it.each([
    ['too far apart in time', TAP_MS + 1, CENTRE],
    ['too far apart on the photo', 100, { x: CENTRE.x + TAP_SLOP + 1, y: CENTRE.y }],
  ])('is no double tap when the taps are %s', (_case, gap, second) => {
    const g = gestures();
    tap(g, 0);
    expect(tap(g, 50 + gap, second)).toBeNull();
    expect(g.placement.scale).toBe(1);
  });

  it('is not made by a tap that moved, nor by one held too long', () => {
    const g = gestures();
    g.pointerDown(1, CENTRE, 0);
    g.pointerMove(1, { x: CENTRE.x + TAP_SLOP + 1, y: CENTRE.y });
    g.pointerUp(1, CENTRE, 50);
    expect(tap(g, 100)).toBeNull();
    g.pointerDown(1, CENTRE, 1000);
    g.pointerUp(1, CENTRE, 1000 + TAP_MS + 1);
    expect(tap(g, 1600)).toBeNull();
    expect(g.placement.scale).toBe(1);
  });
});

describe('a pinch', () => {
  it('keeps the point under the fingers where it is as they spread', () => {
    const g = gestures();
    // 100 right of the centre; the photo is twice as large, so that point must move in by
    // as much as it lay out: to -100.
    expect(pinch(g, { x: 300, y: 400 }, 100, 200)).toEqual({
      to: { scale: 2, x: -100, y: 0 },
      eased: false,
    });
  });

  it('follows the fingers as they move together', () => {
    const g = gestures();
    pinch(g, CENTRE, 100, 200);
    g.pointerMove(1, { x: 100 + 50, y: 400 });
    expect(g.pointerMove(2, { x: 300 + 50, y: 400 })?.to).toEqual({ scale: 2, x: 50, y: 0 });
  });

  it.each([
    ['past the largest scale back to it', 100, 2000, 8],
    ['under the smallest back up to it', 100, 40, 0.8],
    ['within the limits where it is', 100, 250, 2.5],
  ])('ends easing %s', (_case, span, to, settled) => {
    const g = gestures();
    pinch(g, CENTRE, span, to);
    expect(g.pointerUp(2, CENTRE, 100)).toEqual({
      to: { scale: settled, x: 0, y: 0 },
      eased: true,
    });
    // The second finger up was left moving nothing: it is no tap either.
    expect(g.pointerUp(1, CENTRE, 120)).toBeNull();
    expect(tap(g, 200)).toBeNull();
    expect(g.placement).toEqual({ scale: settled, x: 0, y: 0 });
  });

  it('ends easing when the browser takes a finger over, and hands the photo to the other', () => {
    const g = gestures();
    pinch(g, CENTRE, 100, 300);
    expect(g.pointerCancel(2)).toEqual({ to: { scale: 3, x: 0, y: 0 }, eased: true });
    // The finger left behind is no tap, but it moves the zoomed photo.
    expect(g.pointerMove(1, { x: 50 + 40, y: 400 })?.to).toEqual({ scale: 3, x: 40, y: 0 });
  });
});

describe('moving the photo with one finger or the mouse', () => {
  it('leaves a contained photo to the pager', () => {
    const g = gestures();
    g.pointerDown(1, CENTRE, 0);
    expect(g.pointerMove(1, { x: 100, y: 300 })).toBeNull();
    expect(g.placement).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('moves a zoomed photo with the finger, never past its edges', () => {
    const g = gestures();
    tap(g, 0);
    tap(g, 100);
    g.pointerDown(1, CENTRE, 1000);
    // Covered, it overflows the width by 600 either way and fits the height exactly.
    expect(g.pointerMove(1, { x: 300, y: 500 })?.to).toEqual({ scale: 4, x: 100, y: 0 });
    expect(g.pointerMove(1, { x: 2000, y: 400 })?.to).toEqual({ scale: 4, x: 600, y: 0 });
    g.pointerUp(1, { x: 2000, y: 400 }, 1100);
    // The next stroke starts where the last one left it.
    g.pointerDown(1, CENTRE, 2000);
    expect(g.pointerMove(1, { x: 100, y: 400 })?.to).toEqual({ scale: 4, x: 500, y: 0 });
  });
});

it('goes back to contained at once when its page is swiped away', () => {
  const g = gestures();
  pinch(g, CENTRE, 100, 300);
  expect(g.reset()).toEqual({ to: { scale: 1, x: 0, y: 0 }, eased: false });
  // The fingers it knew are forgotten.
  expect(g.pointerMove(2, { x: 0, y: 0 })).toBeNull();
});
