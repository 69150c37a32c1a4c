// The page's one service worker (public/firebase-messaging-sw.js): it shows push messages and,
// in a production export, holds every file of the app, so that a repeat visit starts without a
// network (scripts/build/web-export.mjs). The messaging SDK is handed this registration rather than
// registering the same script a second time under a scope of its own.
const WORKER_URL = '/firebase-messaging-sw.js';
// Where the messaging SDK registers the worker when it is given none, as earlier versions of
// the app let it: a second registration, with a second copy of every file.
const SDK_SCOPE = '/firebase-cloud-messaging-push-scope';

function workers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;
}

const notInstalled = () => new Error('The service worker could not be installed');

/** Resolves once the registration has an active worker; rejects if its new one never gets there. */
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    if (registration.active) {
      resolve(registration);
      return;
    }
    const incoming = registration.installing ?? registration.waiting;
    if (incoming === null) {
      reject(notInstalled());
      return;
    }
    incoming.addEventListener('statechange', () => {
      if (incoming.state === 'activated') resolve(registration);
      else if (incoming.state === 'redundant') reject(notInstalled());
    });
  });
}

let registered: Promise<ServiceWorkerRegistration> | null = null;

/**
 * The page's worker registration, registered on the first call, once it has an active worker
 * (a push subscription needs one); null where the browser has no service workers. A failed
 * registration is tried again by the next call.
 */
export function appWorker(): Promise<ServiceWorkerRegistration | null> {
  const container = workers();
  if (container === null) return Promise.resolve(null);
  if (registered === null) {
    const attempt = container.register(WORKER_URL, { scope: '/' }).then(whenActive);
    registered = attempt;
    attempt.catch(() => {
      if (registered === attempt) registered = null;
    });
  }
  return registered;
}

async function retireSdkRegistration(container: ServiceWorkerContainer): Promise<void> {
  const found = await container.getRegistration(SDK_SCOPE);
  // Asked for an address under it, the browser answers with the registration of '/' when the
  // SDK's own is gone.
  if (found !== undefined && new URL(found.scope).pathname === SDK_SCOPE) await found.unregister();
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 0);
}

/**
 * Registers the page's worker when the browser is next idle, so that filling its cache never
 * competes with the start; called once the first screen is up.
 */
export function registerAppWorker(): void {
  const container = workers();
  if (container === null) return;
  whenIdle(() => {
    // Without it this visit runs as before; the next start tries again.
    appWorker().catch(() => {});
    retireSdkRegistration(container).catch(() => {});
  });
}
