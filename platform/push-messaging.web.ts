import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';

import type { PushMessaging, Unsubscribe } from './push-messaging.types';

export type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from './push-messaging.types';

// Importing the Firebase modules only registers them; nothing touches service workers, the
// Push API or IndexedDB until a call below has checked that this browser has them.

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

const nothingToStop: Unsubscribe = () => {};

/** The page's messaging; the app uses the one `pushMessaging`, tests make their own. */
export function createPushMessaging(): PushMessaging {
  let support: Promise<boolean> | null = null;

  /** Whether this browser can receive push messages at all; asked once. */
  const messagingSupported = (): Promise<boolean> => {
    support ??= isSupported().catch(() => false);
    return support;
  };

  return {
    initializedApps: () => getApps(),

    async initializeApp(options) {
      initializeApp({ ...options });
    },

    setBackgroundMessageHandler() {
      // Messages for a page that is closed or hidden go to its service worker
      // (firebase-messaging-sw.js), never to the page: there is nothing to register here.
    },

    async requestPermission() {
      const api = notificationApi();
      // Once answered, the browser keeps the answer; asking again changes nothing.
      if (!api || api.permission !== 'default') return;
      await api.requestPermission();
    },

    async setForegroundPresentationOptions() {
      // A page cannot tell the browser how to present a message: while the page is in front,
      // its messages come to onMessage, and the browser shows nothing by itself.
    },

    onMessage(listener) {
      let listening = true;
      let stop: Unsubscribe | null = null;
      messagingSupported()
        .then((supported) => {
          if (!supported || !listening) return;
          stop = onMessage(getMessaging(), (payload) => listener(payload));
        })
        // The system displays every message; listening in front adds nothing the app relies
        // on, so a browser that cannot listen simply gets no listener.
        .catch(() => {});
      return () => {
        listening = false;
        stop?.();
      };
    },

    onNotificationOpenedApp() {
      // A click on a web notification is handled by the service worker, which opens or
      // focuses the page; the page itself is told nothing.
      return nothingToStop;
    },

    async getInitialNotification() {
      // A tapped web notification opens the page at the address the worker chose for it, so
      // the start-up finds it in the address, not here.
      return null;
    },

    async getToken() {
      if (!(await messagingSupported())) return null;
      // The SDK would prompt for permission itself; asking is requestPermission's part.
      if (notificationApi()?.permission !== 'granted') return null;
      return getToken(getMessaging());
    },

    onTokenRefresh() {
      // The web SDK raises no refresh event: the token is fetched afresh on every start, which
      // is where a changed token shows up on the web.
      return nothingToStop;
    },
  } satisfies PushMessaging;
}

export const pushMessaging = createPushMessaging();
