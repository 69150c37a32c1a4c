import * as Crypto from 'expo-crypto';

import { ApiService } from '../api/api-service';
import { config } from '../core/config';
import { connectivity } from '../platform/connectivity';
import { credentialStore } from '../platform/credential-store';
import { fileSource } from '../platform/file-source';
import { preferenceStore } from '../platform/preference-store';
import { pushMessaging } from '../platform/push-messaging';
import { AppState } from './app-state';
import { handleBackgroundMessage, PushService } from './push-service';

/**
 * The one session of the run, over the device's real services. `onCarTapped` opens a car's
 * page for a tapped push message.
 */
export function createAppState(onCarTapped?: (carId: number) => void): AppState {
  const api = new ApiService({
    baseUrl: config.apiBaseUrl,
    credentials: credentialStore,
    preferences: preferenceStore,
    files: fileSource,
  });
  return new AppState({
    api,
    defaultWhatsappNumber: config.supportWhatsapp,
    connectivity,
    preferences: preferenceStore,
    createPush: (client) =>
      new PushService(client, {
        messaging: pushMessaging,
        preferences: preferenceStore,
        firebaseOptions: config.firebase,
        randomUuid: () => Crypto.randomUUID().toLowerCase(),
        onCarTapped,
      }),
  });
}

/** Registered with the messaging platform at entry, before any screen exists. */
export function firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
  return handleBackgroundMessage(message, pushMessaging, config.firebase);
}
