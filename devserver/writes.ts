import type { Db } from './db';
import { ApiError } from './http';

/** How long a write waits for another process's write lock before its request is refused. */
export const WRITE_WAIT_MS = 250;

export function isBusy(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
}

export const busy = (): ApiError =>
  new ApiError(503, 'The local platform is busy. Please try again in a moment.', 'busy');

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work` as one immediate transaction and returns its result. The driver is synchronous, so
 * letting SQLite wait for another process's lock would stall every request of the server; SQLite
 * gives up at once instead (the connection's busy timeout is 0 while serving) and the attempt is
 * repeated from a timer until WRITE_WAIT_MS have passed, and then refused with 503.
 *
 * `work` may run more than once, so its lasting effects must be in the database only, or be
 * undone by `work` itself when it throws.
 */
export async function write<T>(db: Db, work: () => T): Promise<T> {
  const started = performance.now();
  for (let wait = 5; ; wait = Math.min(wait * 2, 40)) {
    try {
      return db.transaction(work).immediate();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = WRITE_WAIT_MS - (performance.now() - started);
      if (left <= 0) throw busy();
      await pause(Math.min(wait, left));
    }
  }
}

/** For bookkeeping a request can do without (a session's last use): skipped while locked out. */
export function writeIfFree(db: Db, work: () => void): void {
  try {
    db.transaction(work).immediate();
  } catch (error) {
    if (!isBusy(error)) throw error;
  }
}
