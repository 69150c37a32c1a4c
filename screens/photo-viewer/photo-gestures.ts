import {
  clampOffset,
  clampScale,
  doubleTapScale,
  isZoomed,
  panLimit,
  scaleBounds,
  type Size,
} from './zoom-geometry';

// The viewer's gestures read from raw pointers, for the browser, where the photo is moved by
// the page itself: a pinch keeps the point under the fingers there as they spread and move,
// one finger or the mouse moves a zoomed photo, a double tap zooms in or back out, and the
// end of a pinch or a double tap eases the photo to the nearest allowed scale and place.

/** Where the photo is drawn: its scale, and its centre's offset from the view's. */
export interface Placement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** What a pointer event asks of the photo: to be drawn there at once, or eased there. */
export interface Move {
  readonly to: Placement;
  readonly eased: boolean;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Longest a tap may be held, and longest between the two taps of a double tap. */
export const TAP_MS = 500;
/** Farthest a tap may move, and farthest apart the two taps of a double tap may be. */
export const TAP_SLOP = 20;

const REST: Placement = { scale: 1, x: 0, y: 0 };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

type Stroke =
  | { kind: 'none' }
  | { kind: 'touch'; from: Point; at: number; moved: boolean; pans: boolean }
  | { kind: 'pinch'; span: number; focus: Point; from: Placement };

/**
 * The gestures of one photo. Points are in the view's own coordinates, times in
 * milliseconds; each call answers how to draw the photo next, or null to leave it.
 */
export class PhotoGestures {
  private placed: Placement = REST;
  private readonly down = new Map<number, Point>();
  private stroke: Stroke = { kind: 'none' };
  private lastTap: { at: number; point: Point } | null = null;
  // Where a pan started the photo from.
  private panFrom: Point = { x: 0, y: 0 };

  constructor(
    private view: Size,
    private photo: Size | null = null,
  ) {}

  get placement(): Placement {
    return this.placed;
  }

  /** Whether a swipe moves the photo rather than the pager. */
  get zoomed(): boolean {
    return isZoomed(this.placed.scale);
  }

  /** The view or the photo's size changed (a turned phone, a photo loaded). */
  resize(view: Size, photo: Size | null): void {
    this.view = view;
    this.photo = photo;
  }

  /** Back to contained at once: the page was swiped away. */
  reset(): Move {
    this.down.clear();
    this.stroke = { kind: 'none' };
    this.lastTap = null;
    this.placed = REST;
    return { to: REST, eased: false };
  }

  pointerDown(id: number, point: Point, at: number): Move | null {
    this.down.set(id, point);
    if (this.down.size === 2) {
      const [a, b] = [...this.down.values()] as [Point, Point];
      this.stroke = {
        kind: 'pinch',
        span: distance(a, b),
        focus: this.fromCentre(middle(a, b)),
        from: this.placed,
      };
    } else if (this.down.size === 1) {
      this.startTouch(point, at);
    } else {
      // A third finger takes no part.
      this.down.delete(id);
    }
    return null;
  }

  pointerMove(id: number, point: Point): Move | null {
    if (!this.down.has(id)) return null;
    this.down.set(id, point);
    const stroke = this.stroke;
    if (stroke.kind === 'pinch') {
      const [a, b] = [...this.down.values()] as [Point, Point];
      if (stroke.span <= 0) return null;
      const spread = distance(a, b) / stroke.span;
      const focus = this.fromCentre(middle(a, b));
      const scale = stroke.from.scale * spread;
      const limit = panLimit(scale, this.view, this.photo);
      this.placed = {
        scale,
        x: clampOffset(focus.x - (stroke.focus.x - stroke.from.x) * spread, limit.width),
        y: clampOffset(focus.y - (stroke.focus.y - stroke.from.y) * spread, limit.height),
      };
      return { to: this.placed, eased: false };
    }
    if (stroke.kind !== 'touch') return null;
    if (distance(point, stroke.from) > TAP_SLOP) stroke.moved = true;
    if (!stroke.pans) return null;
    const limit = panLimit(this.placed.scale, this.view, this.photo);
    this.placed = {
      scale: this.placed.scale,
      x: clampOffset(this.panFrom.x + point.x - stroke.from.x, limit.width),
      y: clampOffset(this.panFrom.y + point.y - stroke.from.y, limit.height),
    };
    return { to: this.placed, eased: false };
  }

  pointerUp(id: number, point: Point, at: number): Move | null {
    if (!this.down.has(id)) return null;
    this.down.delete(id);
    const stroke = this.stroke;
    if (stroke.kind === 'pinch') return this.endPinch(at);
    this.stroke = { kind: 'none' };
    if (stroke.kind !== 'touch' || stroke.moved || at - stroke.at > TAP_MS) {
      this.lastTap = null;
      return null;
    }
    const last = this.lastTap;
    if (last !== null && at - last.at <= TAP_MS && distance(last.point, point) <= TAP_SLOP) {
      this.lastTap = null;
      const next = doubleTapScale(this.placed.scale, this.view, this.photo);
      this.placed = { ...this.placed, x: 0, y: 0 };
      return this.settle(next);
    }
    this.lastTap = { at, point };
    return null;
  }

  /** The browser took the pointer over (a scroll of the pager): it ends without a tap. */
  pointerCancel(id: number): Move | null {
    if (!this.down.has(id)) return null;
    this.down.delete(id);
    if (this.stroke.kind === 'pinch') return this.endPinch(0);
    this.stroke = { kind: 'none' };
    this.lastTap = null;
    return null;
  }

  /** A finger of two has gone: the photo eases into its limits; the other moves it on. */
  private endPinch(at: number): Move {
    const [[restId, rest] = []] = [...this.down.entries()];
    if (restId !== undefined && rest !== undefined) this.startTouch(rest, at, false);
    else this.stroke = { kind: 'none' };
    this.lastTap = null;
    const settled = this.settle(this.placed.scale);
    // The pan goes on from the eased place, with the pan's new scale.
    if (this.stroke.kind === 'touch') {
      this.panFrom = { x: this.placed.x, y: this.placed.y };
      this.stroke.pans = this.zoomed;
    }
    return settled;
  }

  /** One finger (or the mouse) down: a tap unless it moves, a pan where the photo is zoomed. */
  private startTouch(point: Point, at: number, tappable = true): void {
    this.panFrom = { x: this.placed.x, y: this.placed.y };
    this.stroke = { kind: 'touch', from: point, at, moved: !tappable, pans: this.zoomed };
  }

  private fromCentre(point: Point): Point {
    return { x: point.x - this.view.width / 2, y: point.y - this.view.height / 2 };
  }

  private settle(target: number): Move {
    const scale = clampScale(target, scaleBounds(this.view, this.photo));
    const limit = panLimit(scale, this.view, this.photo);
    this.placed = {
      scale,
      x: clampOffset(this.placed.x, limit.width),
      y: clampOffset(this.placed.y, limit.height),
    };
    return { to: this.placed, eased: true };
  }
}
