// How far the refresh disc travels for a given pull, and when letting go refreshes. The
// numbers follow the Material indicator the platform control draws on Android: a 40-point
// disc that follows the finger at half its speed and rests 16 below the list's top edge.

/** Diameter of the disc that carries the spinner. */
export const DISC_SIZE = 40;
/** The disc's travel when it rests under the top edge while a refresh runs. */
export const REST_TRAVEL = DISC_SIZE + 16;
/** The disc never travels further than this, however far the list is pulled. */
export const MAX_TRAVEL = REST_TRAVEL + 40;
/** A pull shorter than this may still become a sideways swipe or a tap. */
export const PULL_SLOP = 8;

const DRAG_RATE = 0.5;

/** Travel of the disc (0 = hidden above the top edge) for a downward pull of `drag` pixels. */
export function travelFor(drag: number): number {
  if (drag <= 0) return 0;
  return Math.min(drag * DRAG_RATE, MAX_TRAVEL);
}

/** Whether letting go at this travel starts a refresh. */
export function isArmed(travel: number): boolean {
  return travel >= REST_TRAVEL;
}

/** How much of the arc is drawn while pulling, from 0 to 1, full once armed. */
export function pullProgress(travel: number): number {
  return Math.min(Math.max(travel / REST_TRAVEL, 0), 1);
}

/**
 * Whether a finger that has moved (dx, dy) from where the list reached its top is pulling it
 * down, rather than swiping sideways or scrolling back up.
 */
export function startsPull(dx: number, dy: number): boolean {
  return dy > PULL_SLOP && dy > Math.abs(dx);
}
