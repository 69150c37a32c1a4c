import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from './push-messaging.types';

export type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from './push-messaging.types';

export const pushMessaging = {
  initializedApps: () => getApps(),

  async initializeApp(options) {
    // The native layer requires every option to be text, the database address included,
    // although this app uses no database.
    await initializeApp({ ...options, databaseURL: '' });
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },

  async requestPermission(options) {
    // Only iOS asks here; Android 13 and later ask through the notification permission.
    await requestPermission(getMessaging(), { ...options });
  },

  async setForegroundPresentationOptions() {
    // The native library offers no call for this: iOS reads the presentation options from
    // "messaging_ios_foreground_presentation_options" in firebase.json when the app is built.
    // Android has no such setting; a message arriving in front reaches onMessage only.
  },

  onMessage: (listener) => onMessage(getMessaging(), listener),

  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), listener),

  getInitialNotification: () => getInitialNotification(getMessaging()),

  getToken: () => getToken(getMessaging()),

  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
} satisfies PushMessaging;
