/*
 * Turns the app's calls into requests to the REST service and their answers into checked values.
 * An endpoint method builds its path, query or body and sends it through _data, which insists on
 * an object payload, or through _dataAny, which takes the payload as it is; both hand over to the
 * same RequestLayer. A model's fromJson or a typeof check then accepts the payload or throws. The
 * state they share is the access token, which the request layer reads through a callback. It
 * starts as null, so loadToken has to finish before a stored sign-in takes effect.
 */
import { z } from 'zod';

import { BidEligibility } from '../models/bid-eligibility';
import { BidModel, PlaceBidResult } from '../models/bid-model';
import { CarModel } from '../models/car-model';
import { DepositVerifyResult } from '../models/deposit-verify-result';
import { isJsonObject, type JsonObject, JsonTypeError, list, parseJson } from '../models/json';
import { CarsListResult } from '../models/pagination';
import { DepositOrder, PaymentOrder } from '../models/payment-order';
import { PushConfig } from '../models/push-config';
import { RegistrationSettings } from '../models/registration-settings';
import { NotificationListResult, type SignInResult } from '../models/results';
import { SiteSettings } from '../models/site-settings';
import { TransactionModel } from '../models/transaction-model';
import { UserModel } from '../models/user-model';
import { WalletInfo } from '../models/wallet-info';
import { appClock, type ServerClock } from '../core/clock';
import type { CredentialStore } from '../platform/credential-store.types';
import type { FileSource, LocalFile } from '../platform/file-source.types';
import type { PreferenceStore } from '../platform/preference-store.types';
import { formQuery } from './form-query';
import { jsonReal } from './json-writer';
import { RequestLayer, type RequestOptions } from './request-layer';

/**
 * Names the token in both the credential store and the old preferences. Changing the text would
 * make loadToken miss tokens already saved on devices, and those members would have to sign in
 * again.
 */
export const TOKEN_KEY = 'tv_token_v3';
export { REQUEST_TIME_LIMIT_MS, type RequestOptions, UPLOAD_TIME_LIMIT_MS } from './request-layer';

export interface ApiServiceDeps {
  /** "https://" + host + "/v2-api"; endpoint paths are appended as plain text. */
  readonly baseUrl: string;
  readonly credentials: CredentialStore;
  /**
   * Consulted by loadToken for a token an older installation left behind, and cleared on sign-out;
   * a new token is written to the credential store instead.
   */
  readonly preferences: PreferenceStore;
  readonly files: FileSource;
  readonly fetch?: typeof fetch;
  /** Told the server's time by every answer; the app's one clock unless a test gives its own. */
  readonly clock?: ServerClock;
}

/** The seven texts of a registration and its three document pictures. */
export interface RegistrationForm {
  /**
   * The texts go out exactly as given: nothing here trims or validates them, and an empty one is
   * still sent as a part of its own.
   */
  readonly fullName: string;
  readonly mobileNo: string;
  readonly emailId: string;
  readonly aadharNo: string;
  readonly panNo: string;
  readonly password: string;
  readonly address: string;
  readonly aadharFront: LocalFile;
  readonly aadharBack: LocalFile;
  readonly panPhoto: LocalFile;
}

// Each element is checked by its own model, which refuses anything but an object.
const listOfObjects = list(z.unknown());

/** The one client of the platform's REST service. */
export class ApiService {
  /** The member's access token; none until loaded or set. */
  token: string | null = null;

  // Made here and held privately: no caller or subclass can send around it or replace it.
  private readonly requests: RequestLayer;

  constructor(private readonly deps: ApiServiceDeps) {
    // The default is a wrapper rather than the global function itself, because browsers refuse
    // fetch when it is called as a method of another object.
    this.requests = new RequestLayer({
      baseUrl: deps.baseUrl,
      fetch: deps.fetch ?? ((...args) => fetch(...args)),
      // A callback, not a copy: the token is still null at this point, and a copied value would
      // never follow loadToken or setToken.
      token: () => this.token,
      files: deps.files,
      clock: deps.clock ?? appClock,
    });
  }

  /**
   * Tells only that a token is held, not that the server still accepts it. An empty token counts
   * as signed out, and the answer is false until loadToken has finished.
   */
  get isLoggedIn(): boolean {
    return this.token !== null && this.token !== '';
  }

  // ---- token store ----

  async loadToken(): Promise<void> {
    let value = await this.deps.credentials.getItem(TOKEN_KEY);
    // Preferences are looked at only when the credential store has nothing, so a current token
    // wins over an old copy.
    if (value === null) {
      // An older installation kept the token in plain preferences; move it over once.
      const legacy = await this.deps.preferences.getItem(TOKEN_KEY);
      if (legacy !== null) {
        // Written to the new store before it is removed from the old one. If the write fails, the
        // old copy is still there for the next start to move; the other order could lose the
        // token.
        await this.deps.credentials.setItem(TOKEN_KEY, legacy);
        await this.deps.preferences.removeItem(TOKEN_KEY);
        value = legacy;
      }
    }
    // Assigned last, so a store that fails leaves the token in memory as it was. Let this finish
    // before calling setToken, or the value read earlier replaces the newer one.
    this.token = value;
  }

  /**
   * Null signs the member out. The token in memory changes even when the store then fails, and
   * that failure reaches the caller.
   */
  async setToken(token: string | null): Promise<void> {
    // Requests started from here on must already carry (or drop) the new token.
    this.token = token;
    if (token === null) {
      await this.deps.credentials.deleteItem(TOKEN_KEY);
      // The old copy has to go as well: left in place, the next loadToken would find the
      // credential store empty, move the copy back and sign the member in again.
      await this.deps.preferences.removeItem(TOKEN_KEY);
    } else {
      await this.deps.credentials.setItem(TOKEN_KEY, token);
    }
  }

  // ---- request layer ----

  /** The envelope's "data" as it comes, for endpoints that ignore the payload. */
  private async _dataAny(path: string, options?: RequestOptions): Promise<unknown> {
    return (await this.requests.send(path, options)).data;
  }

  /** The envelope's "data", which must be a JSON object. */
  private async _data(path: string, options?: RequestOptions): Promise<JsonObject> {
    const data = await this._dataAny(path, options);
    // Checked once here so that the parsers behind it can rely on an object. An endpoint that may
    // answer with null data has to use _dataAny instead.
    if (!isJsonObject(data)) {
      throw new JsonTypeError('Unexpected "data" from server: expected an object');
    }
    return data;
  }

  // ---- member, account and notifications ----

  async login(mobile: string, password: string): Promise<SignInResult> {
    const data = await this._data('/auth/login', {
      body: { mobile, password },
      method: 'POST',
    });
    return this._signedIn(data);
  }

  async register(form: RegistrationForm): Promise<SignInResult> {
    // A Map keeps its insertion order, which makes this the order of the parts in the request; the
    // endpoint tests compare that order.
    const fields = new Map<string, string>([
      ['full_name', form.fullName],
      ['mobile_no', form.mobileNo],
      ['email_id', form.emailId],
      ['aadhar_no', form.aadharNo],
      ['pan_no', form.panNo],
      ['password', form.password],
      ['address', form.address],
    ]);
    const files = new Map<string, LocalFile>([
      ['aadhar_photo_front', form.aadharFront],
      ['aadhar_photo_back', form.aadharBack],
      ['pan_photo', form.panPhoto],
    ]);
    const data = await this._data('/auth/register', { fields, files, method: 'POST' });
    return this._signedIn(data);
  }

  /**
   * Common end of login and register. Because the token is set before the member record is parsed,
   * either call can reject while isLoggedIn is already true.
   */
  private async _signedIn(data: JsonObject): Promise<SignInResult> {
    const token = data.token;
    // Checked before setToken, so an answer with a missing or numeric token leaves the present
    // token untouched.
    if (typeof token !== 'string') {
      throw new JsonTypeError('Unexpected "token" from server: expected text');
    }
    // Stored before anything else is read, so a malformed member record still leaves
    // the member signed in on the next start. A store that will not take it (a browser that
    // blocks its storage) still leaves the member signed in until the app closes.
    await this.setToken(token).catch(() => {});
    if (!isJsonObject(data.user)) {
      throw new JsonTypeError('Unexpected "user" from server: expected an object');
    }
    return { token, user: UserModel.fromJson(data.user) };
  }

  async me(): Promise<UserModel> {
    return UserModel.fromJson(await this._data('/auth/me'));
  }

  /** Presence ping; it never fails. */
  async heartbeat(): Promise<void> {
    try {
      // The empty object is deliberate: it goes out as the JSON text "{}" with a JSON content
      // type, where leaving out the body would send none.
      await this._dataAny('/auth/heartbeat', { body: {}, method: 'POST' });
    } catch {
      // A missed heartbeat is made good by the next one.
    }
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this._dataAny('/auth/change-password', {
      body: { current_password: current, new_password: next },
      method: 'POST',
    });
  }

  async uploadProfilePic(file: LocalFile): Promise<string> {
    const data = await this._data('/auth/profile-pic', {
      files: new Map([['profile_pic', file]]),
      method: 'POST',
    });
    if (typeof data.profile_pic !== 'string') {
      throw new JsonTypeError('Unexpected "profile_pic" from server: expected text');
    }
    return data.profile_pic;
  }

  async registrationSettings(): Promise<RegistrationSettings> {
    return RegistrationSettings.fromJson(await this._data('/auth/registration/settings'));
  }

  /**
   * First half of the fee payment: the order returned here supplies the order id that
   * registrationVerify sends back with the payment id and signature.
   */
  async registrationInit(): Promise<PaymentOrder> {
    return PaymentOrder.fromJson(
      await this._data('/auth/registration/init', { body: {}, method: 'POST' }),
    );
  }

  /** The answer must be an object; nothing in it is read. */
  async registrationVerify(orderId: string, paymentId: string, signature: string): Promise<void> {
    await this._data('/auth/registration/verify', {
      body: {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      },
      method: 'POST',
    });
  }

  async bidEligibility(): Promise<BidEligibility> {
    return BidEligibility.fromJson(await this._data('/auth/bid-eligibility'));
  }

  async siteNotice(): Promise<string> {
    const data = await this._data('/site/notice');
    const notice = data.notice;
    // A missing or null notice becomes '', so callers can take '' as "nothing to show"; any other
    // non-text value is an error.
    if (notice === undefined || notice === null) return '';
    if (typeof notice !== 'string') {
      throw new JsonTypeError('Unexpected "notice" from server: expected text');
    }
    return notice;
  }

  async siteSettings(): Promise<SiteSettings> {
    return SiteSettings.fromJson(await this._data('/site/settings'));
  }

  async pushConfig(): Promise<PushConfig> {
    return PushConfig.fromJson(await this._data('/push/config'));
  }

  async pushSubscribe(deviceId: string, token: string): Promise<void> {
    // This token is the device's push token from the argument, not the member's access token held
    // by the class.
    await this._dataAny('/push/subscribe', {
      body: { token, device_id: deviceId },
      method: 'POST',
    });
  }

  async notifications(): Promise<NotificationListResult> {
    return NotificationListResult.fromJson(await this._data('/notifications'));
  }

  async markNotificationsRead(): Promise<void> {
    await this._dataAny('/notifications/read', { body: {}, method: 'POST' });
  }

  // ---- auctions ----

  async getCars(
    page: number,
    search: string,
    view: string,
    zone: string | null,
  ): Promise<CarsListResult> {
    // Pairs in a list keep the query in a fixed order. Page 2 for zone "north" and search "swift
    // dzire" gives view=live&page=2&per_page=10&zone=north&search=swift+dzire.
    const params: [string, string][] = [
      ['view', view],
      ['page', String(page)],
      ['per_page', '10'],
    ];
    // Null and '' both mean "no zone", and the parameter is then left out rather than sent empty;
    // search below works the same way.
    if (zone !== null && zone !== '') params.push(['zone', zone]);
    if (search !== '') params.push(['search', search]);
    return CarsListResult.fromJson(await this._data(`/cars?${formQuery(params)}`));
  }

  async getReadyToSale(page: number, search: string): Promise<CarsListResult> {
    const params: [string, string][] = [
      ['page', String(page)],
      ['per_page', '10'],
    ];
    if (search !== '') params.push(['search', search]);
    return CarsListResult.fromJson(await this._data(`/cars/ready-to-sale?${formQuery(params)}`));
  }

  async getCar(id: number): Promise<CarModel> {
    return CarModel.fromJson(await this._data(`/cars/${id}`));
  }

  async placeBid(carId: number, amount: number): Promise<PlaceBidResult> {
    // jsonReal keeps a decimal point in whole amounts: 15000 is written as 15000.0 and 2500.75
    // stays as it is, while the car id remains a plain 7.
    const data = await this._data('/bids', {
      body: { car_id: carId, bid_amount: jsonReal(amount) },
      method: 'POST',
    });
    return PlaceBidResult.fromJson(data);
  }

  async toggleWatchlist(carId: number): Promise<boolean> {
    const data = await this._data('/watchlist/toggle', { body: { car_id: carId }, method: 'POST' });
    // Only a real true counts. A 1 or a missing member gives false and does not throw.
    return data.in_watchlist === true;
  }

  async watchlist(): Promise<CarModel[]> {
    // Checked in two steps: parseJson makes sure the list is there, then the model checks its
    // elements. One bad car therefore rejects the whole list instead of being skipped.
    const j = parseJson(
      z.object({ watchlist: listOfObjects }),
      await this._data('/watchlist'),
      'watchlist',
    );
    return j.watchlist.map((c) => CarModel.fromJson(c));
  }

  async myBids(): Promise<BidModel[]> {
    const j = parseJson(
      z.object({ bids: listOfObjects }),
      await this._data('/bids/mine'),
      'bid list',
    );
    return j.bids.map((b) => BidModel.fromJson(b));
  }

  // ---- wallet ----

  async walletInfo(): Promise<WalletInfo> {
    return WalletInfo.fromJson(await this._data('/wallet'));
  }

  async transactions(): Promise<TransactionModel[]> {
    const j = parseJson(
      z.object({ transactions: listOfObjects }),
      await this._data('/wallet/transactions'),
      'passbook',
    );
    return j.transactions.map((t) => TransactionModel.fromJson(t));
  }

  /**
   * First half of a deposit. The order's depositId and orderId must be kept, since depositVerify
   * needs both next to the payment id and signature.
   */
  async depositInit(amountInr: number): Promise<DepositOrder> {
    const data = await this._data('/wallet/deposit/init', {
      body: { amount_inr: jsonReal(amountInr) },
      method: 'POST',
    });
    return DepositOrder.fromJson(data);
  }

  async depositVerify(
    depositId: number,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<DepositVerifyResult> {
    const data = await this._data('/wallet/deposit/verify', {
      body: {
        deposit_id: depositId,
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      },
      method: 'POST',
    });
    return DepositVerifyResult.fromJson(data);
  }
}
