import { ApiException } from '../api/api-exception';
import type { ApiService, RegistrationForm } from '../api/api-service';
import { JsonTypeError } from '../models/json';
import type { UserModel } from '../models/user-model';
import type { Connectivity } from '../platform/connectivity.types';
import type { PreferenceStore } from '../platform/preference-store.types';
import {
  HeldPayments,
  type PaymentAnswer,
  type PaymentPurpose,
  type PaymentToVerify,
  type ReplayOutcome,
} from './held-payments';
import type { PushService } from './push-service';

export const HEARTBEAT_INTERVAL_MS = 120_000;
export const POLL_INTERVAL_MS = 60_000;

export interface AppStateDeps {
  readonly api: ApiService;
  /** Builds the push service on first use, bound to the same client. */
  readonly createPush: (api: ApiService) => PushService;
  /** The support line until the server names its own. */
  readonly defaultWhatsappNumber: string;
  /** Says when the connection comes back, for a start-up check that could not get through. */
  readonly connectivity: Connectivity;
  /** Where paid payments wait for their verification. */
  readonly preferences: PreferenceStore;
}

type Listener = () => void;

/** The app-wide session: who is signed in, the badge, the notice and the support line. */
export class AppState {
  readonly api: ApiService;
  readonly payments: HeldPayments;
  private _push: PushService | null = null;
  user: UserModel | null = null;
  isGuest = true;
  unreadCount = 0;
  siteNotice = '';
  whatsappNumber: string;
  _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  _pollTimer: ReturnType<typeof setInterval> | null = null;

  private readonly _createPush: (api: ApiService) => PushService;
  private readonly _connectivity: Connectivity;
  private _listeners = new Set<Listener>();
  private _version = 0;
  // Counts the member's own sign-ins and sign-outs: an answer about the member that was asked
  // for before one of them no longer describes who is signed in.
  private _signIns = 0;
  private _checking = false;
  // The connection came back while a check was still out; it may have been sent into the gap.
  private _backWhileChecking = false;
  private _stopWatching: (() => void) | null = null;
  private _paymentNotices: ReplayOutcome[] = [];
  private _replay: { memberId: number; done: Promise<ReplayOutcome[]> } | null = null;

  constructor(deps: AppStateDeps) {
    this.api = deps.api;
    this._createPush = deps.createPush;
    this.whatsappNumber = deps.defaultWhatsappNumber;
    this._connectivity = deps.connectivity;
    this.payments = new HeldPayments(deps.preferences, deps.api, () => this.notifyListeners());
  }

  get push(): PushService {
    this._push ??= this._createPush(this.api);
    return this._push;
  }

  // ---- observation ----

  /** For useSyncExternalStore: subscribers are told of every change. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes on every notification, so subscribers re-render exactly when told to. */
  getVersion = (): number => this._version;

  /**
   * A sign-in is kept whose member the server has not yet confirmed: the start-up check got no
   * answer. The app runs as a guest meanwhile and may show what it kept of that member.
   */
  get signInAwaitsServer(): boolean {
    return this.isGuest && this._stopWatching !== null;
  }

  /**
   * Asks the server about a kept sign-in again now, as the connection's return does; for a
   * member who asks to reload while the device still thinks it is online.
   */
  async checkSignInAgain(): Promise<void> {
    if (this._stopWatching === null) return;
    if (this._checking) this._backWhileChecking = true;
    else await this._recheck();
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  // ---- operations ----

  async boot(): Promise<void> {
    this.notifyListeners();
    try {
      await this.api.loadToken();
    } catch {
      // A store that cannot be read (a browser that blocks its storage) holds no sign-in.
    }
    if (this.api.token !== null && this.api.token !== '') await this._checkMember();
    // Neither answer waits for the other: on a slow connection that is one round trip less
    // before the start screen's hold begins.
    const [notice, settings] = await Promise.allSettled([
      this.api.siteNotice(),
      this.api.siteSettings(),
    ]);
    // The notice is optional: when it fails the previous text stays.
    if (notice.status === 'fulfilled') this.siteNotice = notice.value;
    // Without settings the built-in support line stays.
    if (settings.status === 'fulfilled' && settings.value.whatsappNo !== null) {
      this.whatsappNumber = settings.value.whatsappNo;
    }
    void this.push.init();
    this.notifyListeners();
  }

  /** Null on success, else the server's reason for refusing. */
  async login(mobile: string, password: string): Promise<string | null> {
    let user: UserModel;
    try {
      ({ user } = await this.api.login(mobile, password));
    } catch (e) {
      if (e instanceof ApiException) return e.message;
      throw e;
    }
    this._signIns++;
    this._stopWatchingConnection();
    this.user = user;
    this.isGuest = false;
    this._startBackgroundTasks();
    void this.push._syncToken();
    this.notifyListeners();
    return null;
  }

  /** As login, except that the heartbeat and the poll first run at the next start or sign-in. */
  async register(form: RegistrationForm): Promise<string | null> {
    let user: UserModel;
    try {
      ({ user } = await this.api.register(form));
    } catch (e) {
      if (e instanceof ApiException) return e.message;
      throw e;
    }
    this._signIns++;
    this._stopWatchingConnection();
    this.user = user;
    this.isGuest = false;
    void this.push._syncToken();
    this.notifyListeners();
    return null;
  }

  async logout(): Promise<void> {
    this._signIns++;
    this._stopWatchingConnection();
    this._cancelTimers();
    try {
      await this.api.setToken(null);
    } catch {
      // The token is already dropped for this run; signing out must not hang on the store.
    }
    this.user = null;
    this.isGuest = true;
    this.unreadCount = 0;
    this.notifyListeners();
  }

  async refreshUser(): Promise<void> {
    // A guest holding a stored token is signed in by the start-up check, not from here.
    if (!this.api.isLoggedIn || this.isGuest) return;
    const current = this._currentSignIn();
    const user = await this.api.me();
    // Asked for before a sign-out or another sign-in: it describes nobody signed in now.
    if (!current()) return;
    this.user = user;
    this.notifyListeners();
  }

  updateWallet(balance: number): void {
    if (this.user === null) return;
    this.user = this.user.copyWith({ walletBalance: balance });
    this.notifyListeners();
  }

  updateProfilePic(url: string): void {
    if (this.user === null) return;
    this.user = this.user.copyWith({ profilePic: url });
    this.notifyListeners();
  }

  // ---- payments the gateway took ----

  /** Whether a payment of the signed-in member for `purpose` still waits for the server. */
  paymentWaiting(purpose: PaymentPurpose): boolean {
    return this.user !== null && this.payments.isWaiting(this.user.id, purpose);
  }

  /**
   * Has the server verify a payment just made, keeping its proof until the server has answered.
   * Null when the server could not be reached: the proof waits for the next replay.
   */
  verifyPayment(payment: PaymentToVerify): Promise<PaymentAnswer | null> {
    return this.payments.verify(payment, this.user?.id ?? null);
  }

  /**
   * Sends the signed-in member's waiting proofs again. What the server said of each is kept for
   * the member to be told (see takePaymentNotices); the wallet follows a credit. Never fails.
   */
  replayPayments(): Promise<ReplayOutcome[]> {
    const member = this.user;
    if (member === null) return Promise.resolve([]);
    // The start-up and a screen opening may both ask: they share one replay and one telling.
    if (this._replay?.memberId === member.id) return this._replay.done;
    const done = this._replayFor(member).finally(() => {
      if (this._replay?.done === done) this._replay = null;
    });
    this._replay = { memberId: member.id, done };
    return done;
  }

  private async _replayFor(member: UserModel): Promise<ReplayOutcome[]> {
    const outcomes = await this.payments.replay(member.id).catch(() => []);
    // Whoever is signed in now is told only of their own payments.
    if (outcomes.length === 0 || this.user?.id !== member.id) return outcomes;
    for (const outcome of outcomes) {
      const balance = outcome.status === 'verified' ? outcome.answer.walletBalance : null;
      if (balance !== null) this.updateWallet(balance);
    }
    if (outcomes.some((o) => o.status === 'verified')) {
      // The payment stands whether or not the member record can be read again just now.
      await this.refreshUser().catch(() => {});
    }
    this._paymentNotices = [...this._paymentNotices, ...outcomes];
    this.notifyListeners();
    return outcomes;
  }

  /** The replay outcomes not yet shown to the member; each is handed out once. */
  takePaymentNotices(): ReplayOutcome[] {
    const notices = this._paymentNotices;
    this._paymentNotices = [];
    return notices;
  }

  async clearNotificationBadge(): Promise<void> {
    this.unreadCount = 0;
    this.notifyListeners();
    try {
      await this.api.markNotificationsRead();
    } catch {
      // The badge stays cleared; the next poll tells the truth.
    }
  }

  /**
   * Checks the stored token by asking for its member. A refusal or a record that cannot be
   * read ends the stored sign-in; an answer that never came keeps it for another try when the
   * connection is back, or at the next start. Meanwhile the app runs as a guest.
   */
  private async _checkMember(): Promise<boolean> {
    const current = this._currentSignIn();
    this._checking = true;
    let user: UserModel;
    try {
      user = await this.api.me();
    } catch (e) {
      if (!current()) return false;
      this.user = null;
      this.isGuest = true;
      if (e instanceof ApiException || e instanceof JsonTypeError) {
        this._stopWatchingConnection();
        try {
          await this.api.setToken(null);
        } catch {
          // Dropped for this run; the next start asks the server again.
        }
      } else {
        this._watchForConnection();
      }
      return false;
    } finally {
      this._checking = false;
    }
    // The member signed in or out while the check was out: theirs is the newer word.
    if (!current()) return false;
    this._stopWatchingConnection();
    this.user = user;
    this.isGuest = false;
    this._startBackgroundTasks();
    void this.replayPayments();
    return true;
  }

  /**
   * Whether the sign-in of this moment still stands: no sign-in or sign-out by the member since,
   * and the same token (a sign-in stores its new token before it returns).
   */
  private _currentSignIn(): () => boolean {
    const signIns = this._signIns;
    const token = this.api.token;
    return () => signIns === this._signIns && token === this.api.token;
  }

  /** Checks the kept token again each time the device gets back online. */
  private _watchForConnection(): void {
    if (this._stopWatching !== null) return;
    let offline = false;
    this._stopWatching = this._connectivity.watch((nowOffline) => {
      const back = offline && !nowOffline;
      offline = nowOffline;
      if (!back) return;
      if (this._checking) this._backWhileChecking = true;
      else void this._recheck();
    });
  }

  private async _recheck(): Promise<void> {
    do {
      this._backWhileChecking = false;
      if (await this._checkMember()) {
        this.notifyListeners();
        return;
      }
      // Still watching means the token is kept and nobody signed in or out meanwhile.
    } while (this._backWhileChecking && this._stopWatching !== null);
    // A refusal ended the kept sign-in: what was shown of its member goes.
    if (this._stopWatching === null) this.notifyListeners();
  }

  private _stopWatchingConnection(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }

  _startBackgroundTasks(): void {
    this._cancelTimers();
    void this.api.heartbeat();
    void this._pollNotifications();
    this._heartbeatTimer = setInterval(() => void this.api.heartbeat(), HEARTBEAT_INTERVAL_MS);
    this._pollTimer = setInterval(() => void this._pollNotifications(), POLL_INTERVAL_MS);
  }

  async _pollNotifications(): Promise<void> {
    if (!this.api.isLoggedIn) return;
    try {
      const { unread } = await this.api.notifications();
      // An answer that lands after sign-out belongs to nobody's badge.
      if (!this.api.isLoggedIn) return;
      this.unreadCount = unread;
      this.notifyListeners();
    } catch {
      // The badge keeps its count until a poll gets through.
    }
  }

  dispose(): void {
    this._stopWatchingConnection();
    this._cancelTimers();
    this._listeners = new Set();
  }

  private _cancelTimers(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
  }
}
