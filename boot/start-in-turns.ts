/**
 * Starts the app. On a device the bundle comes precompiled and modules load on first use, so
 * there is nothing to spread out: the start runs at once, during the bundle's own run, where the
 * system expects the root and the background handler to be registered.
 */
export function startInTurns(_parts: readonly (() => unknown)[], start: () => void): void {
  start();
}
