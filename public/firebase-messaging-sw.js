// The browser's push worker. Messages are shown by the system as they arrive; the app
// itself reads the notification list from the server, so nothing else happens here.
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
      data: { link: (payload.fcmOptions && payload.fcmOptions.link) || note.click_action || '/' },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const wanted = (event.notification.data && event.notification.data.link) || '/';
  // Only the app's own pages are opened from a notification.
  let target = '/';
  try {
    const url = new URL(wanted, self.location.origin);
    if (url.origin === self.location.origin) target = url.href;
  } catch {
    target = '/';
  }
  event.waitUntil(self.clients.openWindow(target));
});
