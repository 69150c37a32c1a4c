/**
 * Runs what a tap asked for. On a device at once: the system draws the touch's feedback on
 * its own thread. The browser has one thread for both (after-paint.web.ts).
 */
export function useAfterPaint(): (run: () => void) => void {
  return runNow;
}

const runNow = (run: () => void) => run();
