// The browser's push worker, the page's one service worker. Messages are shown by the system
// as they arrive; the app itself reads the notification list from the server, so nothing else
// happens here for them. The web export appends the precache of the app's files to this script
// (scripts/build/web-export.mjs); as it stands here, in development, it caches nothing.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const note = payload.notification || {};
  const title = note.title || 'Tarvello';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: note.body || '',
      icon: note.icon || undefined,
      data: {
        link:
          (payload.data && payload.data.link) ||
          (payload.fcmOptions && payload.fcmOptions.link) ||
          note.click_action ||
          '',
      },
    }),
  );
});

// The app's rule for a tapped message (core/car-link.ts), restated here because a worker
// loads no app code: only a car page's address is followed, to that car's page in the app;
// any other message opens the app where it starts.
const CAR_PAGE = /car_details\.php\?id=(\d+)/;

function addressFor(link) {
  const match = typeof link === 'string' ? CAR_PAGE.exec(link) : null;
  if (match === null) return '/';
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? '/car/' + id : '/';
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = event.notification.data && event.notification.data.link;
  event.waitUntil(self.clients.openWindow(new URL(addressFor(link), self.location.origin).href));
});
