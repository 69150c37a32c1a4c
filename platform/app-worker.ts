// On a device the system delivers push messages and the app's files are installed with it:
// there is no service worker to register.

/** The page's service worker registration; a device has none. */
export async function appWorker(): Promise<null> {
  return null;
}

/** Registers the page's service worker in the browser; nothing to do on a device. */
export function registerAppWorker(): void {}
