import type { FirebaseOptions } from '../core/config';
import { appWorker } from './app-worker';
import type { PushMessaging, Unsubscribe } from './push-messaging.types';

export type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from './push-messaging.types';

// The Firebase SDK is fetched on first use, never by the first screen: the entry only hands
// over the options, and push set-up, which runs apart from start-up, is what first needs the
// SDK. Even then nothing touches service workers, the Push API or IndexedDB until a call below
// has checked that this browser has them.

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

const nothingToStop: Unsubscribe = () => {};

/** The page's messaging; the app uses the one `pushMessaging`, tests make their own. */
export function createPushMessaging(): PushMessaging {
  let app: { readonly name: string; readonly options: FirebaseOptions } | null = null;
  let sdk: Promise<typeof import('./firebase-web-sdk')> | null = null;
  let support: Promise<boolean> | null = null;

  /** The messaging SDK, with the app initialised from the options the entry handed over. */
  const messagingSdk = () => {
    sdk ??= import('./firebase-web-sdk').then((firebase) => {
      if (app && firebase.getApps().length === 0) firebase.initializeApp({ ...app.options });
      return firebase;
    });
    return sdk;
  };

  /** Whether this browser can receive push messages at all; asked once. */
  const messagingSupported = (): Promise<boolean> => {
    support ??= messagingSdk()
      .then((m) => m.isSupported())
      .catch(() => false);
    return support;
  };

  return {
    initializedApps: () => (app ? [app] : []),

    async initializeApp(options) {
      app = { name: '[DEFAULT]', options: { ...options } };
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
        .then(async (supported) => {
          if (!supported || !listening) return;
          const { getMessaging, onMessage } = await messagingSdk();
          if (!listening) return;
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
      const { getMessaging, getToken } = await messagingSdk();
      // Subscribed through the page's own worker, the one that also holds the app's files.
      const registration = await appWorker();
      return getToken(
        getMessaging(),
        registration === null ? undefined : { serviceWorkerRegistration: registration },
      );
    },

    onTokenRefresh() {
      // The web SDK raises no refresh event: the token is fetched afresh on every start, which
      // is where a changed token shows up on the web.
      return nothingToStop;
    },
  } satisfies PushMessaging;
}

export const pushMessaging = createPushMessaging();
