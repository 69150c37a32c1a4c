/*
 * Runs the browser's contrast preference against a fake `matchMedia` on a `window` put on
 * `globalThis`. The fake keeps the registered listeners, so a test can change the answer and count
 * who is left. `afterEach` takes `window` away again, and the last test depends on that to reach
 * the path without media queries.
 */
import { contrastPreference } from './contrast-preference.web';

type Listener = (event: { matches: boolean }) => void;

/** A browser whose "prefers-contrast: more" answer a test changes. */
function fakeMedia(matches: boolean) {
  const listeners = new Set<Listener>();
  const media = {
    matches,
    addEventListener: (_type: string, l: Listener) => listeners.add(l),
    removeEventListener: (_type: string, l: Listener) => listeners.delete(l),
  };
  const queries: string[] = [];
  Object.assign(globalThis, {
    window: {
      matchMedia: (query: string) => {
        queries.push(query);
        return media;
      },
    },
  });
  return {
    queries,
    listeners,
    change(next: boolean) {
      media.matches = next;
      for (const l of [...listeners]) l({ matches: next });
    },
  };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the browser’s contrast preference', () => {
  it.each([true, false])('is told at once (%s) and on every change, until stopped', (initial) => {
    const media = fakeMedia(initial);
    const heard: boolean[] = [];
    const stop = contrastPreference.watch((more) => heard.push(more));
    expect(media.queries).toEqual(['(prefers-contrast: more)']);
    media.change(!initial);
    stop();
    // Fired after stopping, so it must leave no trace: starting from true, `heard` stays at true,
    // false.
    media.change(initial);
    expect(heard).toEqual([initial, !initial]);
    expect(media.listeners.size).toBe(0);
  });

  it('counts as not asked where the page has no media queries', () => {
    const heard: boolean[] = [];
    contrastPreference.watch((more) => heard.push(more))();
    expect(heard).toEqual([false]);
  });
});
