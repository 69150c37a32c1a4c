import type { FirebaseOptions } from '../core/config';
import type { PushMessaging, Unsubscribe } from './push-messaging.types';

type Operation = keyof PushMessaging;

/** One call made on the fake, with the arguments it was given. */
export type PushCall = {
  [K in Operation]: { readonly name: K; readonly args: Parameters<PushMessaging[K]> };
}[Operation];

/**
 * A scripted messaging platform for tests. It records every call in order, hands out the
 * token a test sets, fails the operations a test names, and lets a test raise the events the
 * platform would (token refreshes, messages, background messages).
 */
export class FakePushMessaging implements PushMessaging {
  /** Every call so far, oldest first. */
  readonly calls: PushCall[] = [];
  /** What `getToken` answers. */
  token: string | null = 'fake-push-token';
  /** What `initializedApps` lists; `initializeApp` adds to it. */
  apps: unknown[] = [];
  backgroundHandler: ((message: unknown) => Promise<void>) | null = null;
  /** What `getInitialNotification` answers: the message whose tap started the app. */
  initialNotification: unknown = null;

  private readonly _failures = new Map<Operation, Error>();
  private readonly _messageListeners = new Set<(message: unknown) => void>();
  private readonly _openedListeners = new Set<(message: unknown) => void>();
  private readonly _tokenListeners = new Set<(token: string) => void>();

  /** Makes every later call of `operation` fail with `error` (thrown, or as a rejection). */
  failOn(operation: Operation, error: Error = new Error(`push ${operation} failed`)): void {
    this._failures.set(operation, error);
  }

  recover(): void {
    this._failures.clear();
  }

  /** The names of the calls so far, in order. */
  get callNames(): Operation[] {
    return this.calls.map((call) => call.name);
  }

  get listenerCounts(): { message: number; opened: number; tokenRefresh: number } {
    return {
      message: this._messageListeners.size,
      opened: this._openedListeners.size,
      tokenRefresh: this._tokenListeners.size,
    };
  }

  /** Raises a token refresh: sets `token` and tells every listener. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this._tokenListeners]) listener(token);
  }

  emitMessage(message: unknown): void {
    for (const listener of [...this._messageListeners]) listener(message);
  }

  emitNotificationOpened(message: unknown): void {
    for (const listener of [...this._openedListeners]) listener(message);
  }

  /** Runs the registered background handler as the platform would, or fails if none is. */
  async deliverInBackground(message: unknown): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background message handler registered');
    await this.backgroundHandler(message);
  }

  initializedApps(): readonly unknown[] {
    this._record({ name: 'initializedApps', args: [] });
    return [...this.apps];
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this._record({ name: 'initializeApp', args: [options] });
    this.apps.push({ options });
  }

  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void {
    this._record({ name: 'setBackgroundMessageHandler', args: [handler] });
    this.backgroundHandler = handler;
  }

  async requestPermission(...args: Parameters<PushMessaging['requestPermission']>) {
    this._record({ name: 'requestPermission', args });
  }

  async setForegroundPresentationOptions(
    ...args: Parameters<PushMessaging['setForegroundPresentationOptions']>
  ) {
    this._record({ name: 'setForegroundPresentationOptions', args });
  }

  onMessage(listener: (message: unknown) => void): Unsubscribe {
    this._record({ name: 'onMessage', args: [listener] });
    return this._subscribe(this._messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: unknown) => void): Unsubscribe {
    this._record({ name: 'onNotificationOpenedApp', args: [listener] });
    return this._subscribe(this._openedListeners, listener);
  }

  async getInitialNotification(): Promise<unknown> {
    this._record({ name: 'getInitialNotification', args: [] });
    return this.initialNotification;
  }

  async getToken(): Promise<string | null> {
    this._record({ name: 'getToken', args: [] });
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._record({ name: 'onTokenRefresh', args: [listener] });
    return this._subscribe(this._tokenListeners, listener);
  }

  /** Records the call, then fails it when a test asked for that. */
  private _record(call: PushCall): void {
    this.calls.push(call);
    const failure = this._failures.get(call.name);
    if (failure) throw failure;
  }

  private _subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
