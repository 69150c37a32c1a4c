import type { FirebaseOptions } from '../core/config';

/** What the app asks the user to allow (iOS names; other platforms read what applies). */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly providesAppNotificationSettings: boolean;
}

/** How a message that arrives while the app is in front is presented by the system. */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Stops a listener. */
export type Unsubscribe = () => void;

/**
 * The messaging platform (Firebase Cloud Messaging and its core library), reduced to the
 * operations the app uses. Messages are opaque to the app: the system displays them.
 */
export interface PushMessaging {
  /** The platform's initialised apps; empty until initialisation has succeeded. */
  initializedApps(): readonly unknown[];
  /** Completes when the platform is usable. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** Completes once the user (or the platform) has answered; the answer is not given. */
  requestPermission(options: PushPermissionRequest): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  /** Called when the member taps a message while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: unknown) => void): Unsubscribe;
  /** The message whose tap started the app from closed, or null when none did. */
  getInitialNotification(): Promise<unknown>;
  /** The device's current messaging token, or null (or empty) when there is none to give. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
