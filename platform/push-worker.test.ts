/*
 * Runs the push worker's script as text in a fresh context and checks what it does with taps and
 * pushes. `loadWorker` supplies a small `self` that collects the handlers the script registers,
 * the windows it opens and the notifications it shows. Tests then fire events by type and read
 * those lists straight away.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The browser's push worker (public/firebase-messaging-sw.js) runs outside the app; this runs
// it in a bare context with a stand-in for the worker's global scope.
const WORKER = readFileSync(join(__dirname, '..', 'public', 'firebase-messaging-sw.js'), 'utf8');
const ORIGIN = 'https://app.tarvello.test';

type Handler = (event: Record<string, unknown>) => void;

function loadWorker() {
  const handlers = new Map<string, Handler>();
  const opened: string[] = [];
  const shown: { title: string; options: { data: { link: string } } }[] = [];
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    registration: {
      showNotification: async (title: string, options: { data: { link: string } }) => {
        shown.push({ title, options });
      },
    },
    clients: { openWindow: async (url: string) => void opened.push(url) },
  };
  // A new context has the language's built-ins but not `URL`, which belongs to the host, so it is
  // passed in beside `self`.
  runInNewContext(WORKER, { self, URL });
  // Nothing is awaited, so a test sees only what a handler does before it first yields. An event
  // type without a handler throws here.
  const fire = (type: string, event: Record<string, unknown>) =>
    handlers.get(type)!({ waitUntil: () => {}, ...event });
  return { fire, opened, shown };
}

describe('the push worker', () => {
  // The largest safe integer is 9007199254740991. The id ending in 993 lies two above it and would
  // be rounded to another number, so that tap must open the start page instead of a car.
  it.each<[string, string, unknown]>([
    ['a car page of the platform', '/car/42', 'https://tarvello.in/car_details.php?id=42'],
    ['a car page among other parameters', '/car/7', '/x?a=1&car_details.php?id=7'],
    ['another page of the platform', '/', 'https://tarvello.in/wallet.php'],
    ['a page of the app itself', '/', `${ORIGIN}/wallet`],
    ['an id beyond the safe integers', '/', 'car_details.php?id=9007199254740993'],
    ['no link', '/', undefined],
  ])('a tapped message pointing at %s opens the app at %s', (_label, address, link) => {
    const worker = loadWorker();
    worker.fire('notificationclick', { notification: { close: () => {}, data: { link } } });
    expect(worker.opened).toEqual([`${ORIGIN}${address}`]);
  });

  it('keeps the link of the message’s data for the tap', () => {
    const worker = loadWorker();
    const payload = {
      notification: { title: 'Outbid', body: 'Someone bid more' },
      data: { link: 'https://tarvello.in/car_details.php?id=5' },
    };
    worker.fire('push', { data: { json: () => payload } });
    expect(worker.shown).toEqual([
      expect.objectContaining({
        title: 'Outbid',
        options: expect.objectContaining({ data: { link: payload.data.link } }),
      }),
    ]);
  });
});
