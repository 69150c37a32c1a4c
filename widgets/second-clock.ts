/**
 * One repeating one-second timer shared by every countdown on screen. A list of cards then
 * costs one platform timer instead of one per card, and all countdowns of a second are
 * redrawn in the same render pass (state updates made inside one timer callback are batched).
 *
 * The interval exists only while somebody listens: the first subscription starts it and the
 * last unsubscription stops it, so nothing keeps ticking once every countdown is gone.
 */

export type SecondListener = () => void;

export const SECOND_MS = 1000;

// Each subscription gets its own entry, so one function subscribed twice is also called twice
// and unsubscribing one of them leaves the other in place.
const entries = new Set<{ readonly listener: SecondListener }>();
let interval: ReturnType<typeof setInterval> | null = null;

function fire(): void {
  // A listener may unsubscribe others (or itself) while the round is running; those that are
  // gone by the time their turn comes are skipped, like a cancelled timer of their own.
  for (const entry of [...entries]) {
    if (entries.has(entry)) entry.listener();
  }
}

/** Calls `listener` once a second until the returned function is called. */
export function subscribeToSecond(listener: SecondListener): () => void {
  const entry = { listener };
  entries.add(entry);
  if (interval === null) interval = setInterval(fire, SECOND_MS);
  return () => {
    if (!entries.delete(entry)) return;
    if (entries.size === 0 && interval !== null) {
      clearInterval(interval);
      interval = null;
    }
  };
}

/** How many subscriptions are live, and whether the shared interval is running. */
export function secondClockState(): { readonly listeners: number; readonly running: boolean } {
  return { listeners: entries.size, running: interval !== null };
}
