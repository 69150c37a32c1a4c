import type { ApiService } from '../api/api-service';
import { carIdFromLink } from '../core/car-link';
import type { FirebaseOptions } from '../core/config';
import type { PreferenceStore } from '../platform/preference-store.types';
import type { PushMessaging } from '../platform/push-messaging.types';

export const DEVICE_ID_KEY = 'tv_device_id_v3';

export interface PushServiceDeps {
  readonly messaging: PushMessaging;
  readonly preferences: PreferenceStore;
  readonly firebaseOptions: FirebaseOptions;
  /** A random version 4 UUID in its usual lower-case form. */
  readonly randomUuid: () => string;
  readonly debugLog?: (line: string) => void;
  /** Opens a car's page for a tapped message that points at that car. */
  readonly onCarTapped?: (carId: number) => void;
}

/**
 * The car a push message points at: its data's link, read by the notification list's rule
 * (only a car page's address counts), or null for any other message.
 */
export function carIdOfMessage(message: unknown): number | null {
  if (typeof message !== 'object' || message === null) return null;
  const data: unknown = (message as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const link: unknown = (data as { link?: unknown }).link;
  return typeof link === 'string' ? carIdFromLink(link) : null;
}

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Connects this device to the platform's push messages. */
export class PushService {
  private _initialized = false;
  private _deviceIdInFlight: Promise<string> | null = null;
  private readonly _log: (line: string) => void;

  constructor(
    readonly api: ApiService,
    private readonly deps: PushServiceDeps,
  ) {
    this._log = deps.debugLog ?? ((line) => console.debug(line));
  }

  get initialized(): boolean {
    return this._initialized;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    const { messaging } = this.deps;
    try {
      const pushConfig = await this.api.pushConfig();
      if (!pushConfig.enabled) return;
      if (messaging.initializedApps().length === 0) {
        await messaging.initializeApp(this.deps.firebaseOptions);
      }
      messaging.setBackgroundMessageHandler((message) =>
        handleBackgroundMessage(message, messaging, this.deps.firebaseOptions),
      );
      // The answer is not examined: the token is registered even when alerts are refused.
      await messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      });
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      // The system presents the messages; the in-app list is fetched from the server.
      messaging.onMessage(() => {});
      messaging.onNotificationOpenedApp((message) => this._followTapped(message));
      await this._syncToken();
      messaging.onTokenRefresh(() => {
        void this._syncToken();
      });
      this._initialized = true;
    } catch (e) {
      this._log(`Push init skipped: ${failureText(e)}`);
    }
  }

  /** A tapped message opens its car's page; a message pointing anywhere else does nothing. */
  private _followTapped(message: unknown): void {
    const carId = carIdOfMessage(message);
    if (carId !== null) this.deps.onCarTapped?.(carId);
  }

  async _syncToken(): Promise<void> {
    try {
      const token = await this.deps.messaging.getToken();
      if (token === null || token === '') return;
      const deviceId = await this.deviceId();
      await this.api.pushSubscribe(deviceId, token);
    } catch (e) {
      this._log(`Push subscribe failed: ${failureText(e)}`);
    }
  }

  /**
   * The installation's identifier. Calls that overlap before one is stored share the
   * same read-or-create, so a first start never stores two different identifiers.
   */
  deviceId(): Promise<string> {
    if (this._deviceIdInFlight === null) {
      this._deviceIdInFlight = this._readOrCreateDeviceId().finally(() => {
        this._deviceIdInFlight = null;
      });
    }
    return this._deviceIdInFlight;
  }

  private async _readOrCreateDeviceId(): Promise<string> {
    const stored = await this.deps.preferences.getItem(DEVICE_ID_KEY);
    if (stored !== null && stored !== '') return stored;
    const fresh = this.deps.randomUuid();
    await this.deps.preferences.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  }
}

/**
 * Runs for messages that arrive while the app is in the background or closed, possibly
 * without any screen: the system shows the message, so only the platform is brought up.
 */
export async function handleBackgroundMessage(
  _message: unknown,
  messaging: PushMessaging,
  options: FirebaseOptions,
): Promise<void> {
  if (messaging.initializedApps().length === 0) await messaging.initializeApp(options);
}
