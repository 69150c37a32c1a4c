/**
 * Drives the browser's worker registration against fake browser objects. A fake container on
 * navigator.serviceWorker answers register and getRegistration, and a fake worker changes state on
 * command, so a test can hold an installation at any point. The module under test keeps its
 * registration promise in a module variable, so load gives a fresh copy of the module; otherwise
 * one test would be handed the registration of another.
 */
type State = 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

/** A worker the test moves through its states, as the browser does. */
class FakeWorker extends EventTarget {
  constructor(public state: State) {
    super();
  }
  become(state: State) {
    // The state has to change before the event goes out, because whenActive's listener reads it
    // from the worker and not from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function registration(scope: string, workers: { active?: FakeWorker; installing?: FakeWorker }) {
  return {
    scope,
    active: workers.active ?? null,
    installing: workers.installing ?? null,
    waiting: null,
    unregister: jest.fn(async () => true),
  };
}

type FakeRegistration = ReturnType<typeof registration>;

const ORIGIN = 'https://app.tarvello.test';
/**
 * setImmediate runs after the promise callbacks already queued and those they queue in turn, so
 * one flush lets a whole chain of thens finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
let container: {
  register: jest.Mock<Promise<FakeRegistration>, [string, { scope: string }]>;
  getRegistration: jest.Mock<Promise<FakeRegistration | undefined>, [string]>;
};

function load(): typeof import('./app-worker.web') {
  let loaded!: typeof import('./app-worker.web');
  jest.isolateModules(() => {
    loaded = require('./app-worker.web') as typeof import('./app-worker.web');
  });
  return loaded;
}

beforeEach(() => {
  container = {
    register: jest.fn(async (_url: string, _options: { scope: string }) =>
      registration(`${ORIGIN}/`, { active: new FakeWorker('activated') }),
    ),
    getRegistration: jest.fn(
      async (_scope: string): Promise<FakeRegistration | undefined> => undefined,
    ),
  };
  // Being configurable is what lets afterEach delete the property and the next beforeEach define
  // it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: container },
    configurable: true,
  });
});

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('the page’s service worker', () => {
  it('registers the one worker for the whole app, once, however often it is asked for', async () => {
    const { appWorker } = load();
    const [first, second] = await Promise.all([appWorker(), appWorker()]);
    // The default register builds a new object on every call, so getting the same one twice means
    // both callers shared a single registration.
    expect(first).toBe(second);
    expect(container.register.mock.calls).toEqual([['/firebase-messaging-sw.js', { scope: '/' }]]);
  });

  it('gives the registration only once its new worker is active', async () => {
    const incoming = new FakeWorker('installing');
    const pending = registration(`${ORIGIN}/`, { installing: incoming });
    container.register.mockResolvedValueOnce(pending);
    let given: unknown = null;
    const asked = load()
      .appWorker()
      .then((r) => (given = r));

    incoming.become('installed');
    // whenActive runs as a then of register, so its listener is added during this wait. It must be
    // there before 'activated' is dispatched, or the promise would never settle.
    await Promise.resolve();
    expect(given).toBeNull();
    incoming.become('activated');
    await asked;
    expect(given).toBe(pending);
  });

  it('fails when the new worker cannot install, and registers again when next asked', async () => {
    const incoming = new FakeWorker('installing');
    container.register.mockResolvedValueOnce(registration(`${ORIGIN}/`, { installing: incoming }));
    const { appWorker } = load();
    const asked = appWorker();
    await flush();
    incoming.become('redundant');
    await expect(asked).rejects.toThrow('The service worker could not be installed');

    // The answer set for one call is used up, so register now gives its default, whose worker is
    // already active. It is called again only because the failed attempt cleared the stored
    // promise.
    await expect(appWorker()).resolves.toMatchObject({ scope: `${ORIGIN}/` });
    expect(container.register).toHaveBeenCalledTimes(2);
  });

  it('is no worker at all in a browser without service workers', async () => {
    delete (globalThis as { navigator?: unknown }).navigator;
    const { appWorker, registerAppWorker } = load();
    await expect(appWorker()).resolves.toBeNull();
    expect(() => registerAppWorker()).not.toThrow();
  });

  it('registers once the browser is idle, not when asked', async () => {
    const idle: (() => void)[] = [];
    // Keeps the callback instead of running it, so the test decides when the browser becomes idle.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
      idle.push(run);
    load().registerAppWorker();
    expect(container.register).not.toHaveBeenCalled();

    idle.forEach((run) => run());
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the messaging SDK’s scope', '/firebase-cloud-messaging-push-scope', 1],
    ['the app’s scope, which covers it', '/', 0],
  ])('at %s (%s) unregisters what it finds %d times', async (_which, path, unregistered) => {
    // The lookup is for the SDK's path in both rows; what differs is the scope of the registration
    // found. With the pathname '/' it is the app's own worker and must stay, so unregister is
    // called 0 times.
    const found = registration(`${ORIGIN}${path}`, { active: new FakeWorker('activated') });
    container.getRegistration.mockResolvedValue(found);
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
      run();
    load().registerAppWorker();
    await flush();

    expect(container.getRegistration).toHaveBeenCalledWith('/firebase-cloud-messaging-push-scope');
    expect(found.unregister).toHaveBeenCalledTimes(unregistered);
  });
});
