/*
 * Pins down how the models turn loosely typed server JSON into typed records, first with random
 * input and then with fixed examples. A table of readers, expected field kinds and wire keys
 * drives the property test, which accepts just two outcomes: a record whose listed fields have the
 * right kinds, or a JsonTypeError. The describes after it fix exact results: defaults, flags, list
 * order and which record a failure message names. The cases share no mutable state, so they can
 * run in any order.
 */
import * as fc from 'fast-check';

import { BidEligibility } from './bid-eligibility';
import { BidModel } from './bid-model';
import { CarModel } from './car-model';
import { DepositVerifyResult } from './deposit-verify-result';
import { JsonTypeError } from './json';
import { NotificationModel } from './notification-model';
import { CarsListResult, PaginationInfo } from './pagination';
import { DepositOrder, PaymentOrder } from './payment-order';
import { PushConfig } from './push-config';
import { RegistrationSettings } from './registration-settings';
import { NotificationListResult } from './results';
import { SiteSettings } from './site-settings';
import { TransactionModel } from './transaction-model';
import { UserModel } from './user-model';
import { WalletInfo } from './wallet-info';

/**
 * What a finished field may hold. Each name is also a key of the predicate table below, so a new
 * kind does not compile until it has a predicate.
 */
type Kind = 'int' | 'real' | 'text' | 'optText' | 'optReal' | 'bool' | 'texts' | 'any';

/**
 * These judge the finished record, not the wire value, so the optional kinds allow null but not
 * undefined. A field that was never set therefore fails each kind except 'any'.
 */
const check: Record<Kind, (v: unknown) => boolean> = {
  // The safe range matters as well as wholeness: beyond it, neighbouring integers share one double
  // and an id could match the wrong record.
  int: (v) => Number.isSafeInteger(v),
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  optText: (v) => v === null || typeof v === 'string',
  optReal: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  bool: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
  // Handed on unchanged: any JSON value, or nothing.
  any: () => true,
};

/**
 * Each row holds the test name, the reader, the expected kinds by camelCase field name, and the
 * snake_case keys to generate. The two lists need not match: a field left out of the kinds goes
 * unchecked, and a wire key such as the notification's id can make a record fail though no field
 * keeps it. Readers are passed detached from their objects, so a fromJson that relied on "this"
 * would break here.
 */
const shapes: [string, (j: unknown) => object, Record<string, Kind>, string[]][] = [
  [
    'UserModel',
    UserModel.fromJson,
    {
      id: 'int',
      fullName: 'text',
      mobileNo: 'text',
      emailId: 'optText',
      status: 'text',
      paymentStatus: 'optText',
      walletBalance: 'real',
      uniqueBiddingId: 'optText',
      biddingIdDisplay: 'optText',
      profilePic: 'optText',
      address: 'optText',
      aadharNo: 'optText',
      panNo: 'optText',
      utrNumber: 'optText',
    },
    ['id', 'full_name', 'wallet_balance', 'email_id', 'status'],
  ],
  [
    'NotificationModel',
    NotificationModel.fromJson,
    { message: 'text', link: 'optText', isRead: 'bool', createdAt: 'text' },
    ['id', 'message', 'link', 'is_read', 'created_at'],
  ],
  [
    'CarModel',
    CarModel.fromJson,
    {
      id: 'int',
      carName: 'text',
      model: 'optText',
      hasRc: 'bool',
      startingPrice: 'optReal',
      currentPrice: 'real',
      bidCount: 'int',
      auctionEndTime: 'optText',
      isLive: 'bool',
      isReadyToSale: 'bool',
      images: 'texts',
      minNextBid: 'optReal',
      inWatchlist: 'bool',
    },
    ['id', 'car_name', 'has_rc', 'current_price', 'bid_count', 'is_live', 'images', 'car_status'],
  ],
  [
    'BidModel',
    BidModel.fromJson,
    {
      carId: 'int',
      carName: 'text',
      bidAmount: 'real',
      auctionEndTime: 'optText',
      thumbnail: 'optText',
      isWinning: 'bool',
    },
    ['id', 'car_id', 'bid_amount', 'is_winning', 'bid_time'],
  ],
  [
    'TransactionModel',
    TransactionModel.fromJson,
    { amount: 'real', type: 'text', description: 'optText', createdAt: 'text' },
    ['id', 'amount', 'type', 'created_at'],
  ],
  [
    'PaginationInfo',
    PaginationInfo.fromJson,
    { page: 'int', perPage: 'int', total: 'int', totalPages: 'int' },
    ['page', 'per_page', 'total', 'total_pages'],
  ],
  [
    'BidEligibility',
    BidEligibility.fromJson,
    { allowed: 'bool', reason: 'text', title: 'optText', message: 'optText' },
    ['allowed', 'reason', 'title', 'message'],
  ],
  [
    'RegistrationSettings',
    RegistrationSettings.fromJson,
    { registrationFee: 'real' },
    ['registration_fee'],
  ],
  [
    'PaymentOrder',
    PaymentOrder.fromJson,
    { keyId: 'any', orderId: 'any', amountInr: 'real', currency: 'text' },
    ['razorpay_key_id', 'razorpay_order_id', 'amount_inr', 'currency'],
  ],
  [
    'DepositOrder',
    DepositOrder.fromJson,
    { amountInr: 'real', currency: 'text', depositId: 'int' },
    ['razorpay_order_id', 'amount_inr', 'currency', 'deposit_id'],
  ],
  [
    'DepositVerifyResult',
    DepositVerifyResult.fromJson,
    { walletBalance: 'real' },
    ['wallet_balance'],
  ],
  [
    'WalletInfo',
    WalletInfo.fromJson,
    { walletBalance: 'real', depositEnabled: 'bool', minDepositInr: 'real', tokenRate: 'real' },
    ['wallet_balance', 'deposit_enabled', 'min_deposit_inr', 'token_rate'],
  ],
  ['SiteSettings', SiteSettings.fromJson, { whatsappNo: 'optText' }, ['whatsapp_no']],
  ['PushConfig', PushConfig.fromJson, { enabled: 'bool' }, ['enabled']],
];

// Objects that use the records' own keys, so the arbitrary values hit real fields.
const jsonValue = fc.jsonValue({ maxDepth: 2 });
/**
 * The extra key 'other' stands for a member the row does not list. The limit is the number of
 * distinct keys available: for PushConfig that is 'enabled' and 'other', so at most two.
 */
const objectOver = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys, 'other'), jsonValue, { maxKeys: keys.length + 1 });

describe.each(shapes)('%s.fromJson on arbitrary JSON', (_name, fromJson, fields, keys) => {
  it('gives a fully typed record or a type failure, never anything else', () => {
    // Mixing in bare JSON values covers input that is no object at all, such as a list, a number
    // or null, while the keyed objects get past that first check and exercise the members.
    fc.assert(
      fc.property(fc.oneof(objectOver(keys), jsonValue), (input) => {
        let record: object;
        try {
          record = fromJson(input);
        } catch (e) {
          // A plain TypeError, as from reading a property of null, is not a JsonTypeError, so it
          // makes the property false and fast-check reports the shrunken input.
          return e instanceof JsonTypeError;
        }
        // Looking fields up by name also catches a renamed one: it reads undefined, which fails
        // unless its kind is 'any'.
        return Object.entries(fields).every(([f, kind]) =>
          check[kind]((record as Record<string, unknown>)[f]),
        );
      }),
      { numRuns: 400 },
    );
  });
});

describe('UserModel', () => {
  it('an empty object takes every default', () => {
    const u = UserModel.fromJson({});
    // Going through toJson checks the defaults and the wire names together. Optional members come
    // back as null rather than being dropped.
    expect(u.toJson()).toEqual({
      id: 0,
      full_name: '',
      mobile_no: '',
      email_id: null,
      status: 'pending',
      payment_status: null,
      wallet_balance: 0,
      unique_bidding_id: null,
      bidding_id_display: null,
      profile_pic: null,
      address: null,
      aadhar_no: null,
      pan_no: null,
      utr_number: null,
    });
    expect(u.needsRegistrationPayment).toBe(false);
  });

  it('toJson writes the keys in record order and round-trips', () => {
    // The keys stand in the same order as the members of the user's schema; a member added there
    // needs its place here too. Every value differs from its default, so a member lost on the way
    // would show.
    const source = {
      id: 3,
      full_name: 'A',
      mobile_no: '9',
      email_id: 'a@b.in',
      status: 'approved',
      payment_status: 'paid',
      wallet_balance: 2500.5,
      unique_bidding_id: 'U1',
      bidding_id_display: 'TV-1',
      profile_pic: 'p',
      address: 'x',
      aadhar_no: '1',
      pan_no: '2',
      utr_number: '3',
    };
    const back = UserModel.fromJson(source).toJson();
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(back)).toEqual(Object.keys(source));
    expect(back).toEqual(source);
  });

  // The comparison is exact and case-sensitive, and a missing status counts as nothing owed.
  it.each<[unknown, boolean]>([
    ['awaiting_payment', true],
    ['paid', false],
    ['AWAITING_PAYMENT', false],
    [null, false],
  ])('payment status %p: needs the fee = %p', (status, needs) => {
    expect(UserModel.fromJson({ payment_status: status }).needsRegistrationPayment).toBe(needs);
  });

  it('copyWith replaces only what is given and cannot clear a field', () => {
    const u = UserModel.fromJson({ id: 1, wallet_balance: 5, profile_pic: 'old.jpg' });
    const a = u.copyWith({ walletBalance: 100 });
    // Comparing whole objects shows that the other thirteen members were carried over, not just
    // that the balance changed.
    expect(a.toJson()).toEqual({ ...u.toJson(), wallet_balance: 100 });
    // Null falls through the ?? in copyWith just as a missing argument does, so the old picture
    // stays.
    expect(u.copyWith({ profilePic: null }).profilePic).toBe('old.jpg');
    expect(u.copyWith({ profilePic: 'new.jpg' }).profilePic).toBe('new.jpg');
    // The copy is a new frozen instance; the source must keep its balance of 5.
    expect(u.walletBalance).toBe(5);
  });
});

describe('CarModel flags and images', () => {
  // Flags differ in strictness: has_rc takes true or the number 1, while the others take only
  // true. In the first row the false flag is overruled by car_status; in 'not ready' the 1 reads
  // false and 'closed' does not rescue it.
  it.each<[string, object, Partial<CarModel>]>([
    [
      'ready by status only',
      { is_ready_to_sale: false, car_status: 'ready_to_sale' },
      { isReadyToSale: true },
    ],
    ['ready by flag', { is_ready_to_sale: true, car_status: 'live' }, { isReadyToSale: true }],
    ['not ready', { is_ready_to_sale: 1, car_status: 'closed' }, { isReadyToSale: false }],
    ['live only for true', { is_live: 1 }, { isLive: false }],
    ['RC for 1', { has_rc: 1 }, { hasRc: true }],
    ['RC not for "1"', { has_rc: '1' }, { hasRc: false }],
    ['watchlist only for true', { in_watchlist: 'true' }, { inWatchlist: false }],
    ['images as one text', { images: 'a.jpg' }, { images: [] }],
    [
      'images mixed',
      { images: ['a.jpg', 12, null, 2.5] },
      { images: ['a.jpg', '12', 'null', '2.5'] },
    ],
    ['integer price widened', { current_price: 150000 }, { currentPrice: 150000 }],
  ])('%s', (_label, json, expected) => {
    // Only the fields named in the row are compared, but an array among them must match in full,
    // length included.
    expect(CarModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('list answers', () => {
  it('without a paging block the result has the constant first page', () => {
    // The absent block is still handed to the pagination reader, as undefined, and that reader
    // answers with its shared empty page.
    expect(CarsListResult.fromJson({ cars: [] }).pagination).toEqual({
      page: 1,
      perPage: 10,
      total: 0,
      totalPages: 1,
    });
  });

  it('a partial paging block fills the rest from the defaults', () => {
    // Each missing member takes its own default and none is worked out from another: 31 entries at
    // 10 per page still read as one page.
    expect(PaginationInfo.fromJson({ total: 31 })).toEqual({
      page: 1,
      perPage: 10,
      total: 31,
      totalPages: 1,
    });
  });

  it('keeps the server order of cars', () => {
    // The ids are in neither ascending nor descending order, so any sorting on the way would
    // change the result.
    const r = CarsListResult.fromJson({ cars: [{ id: 3 }, { id: 1 }, { id: 2 }] });
    expect(r.cars.map((c) => c.id)).toEqual([3, 1, 2]);
  });

  // An entry is read once the answer's own members have passed, by the entry's own reader.
  it.each<[string, () => unknown, string]>([
    [
      'an entry of the wrong type',
      () => NotificationListResult.fromJson({ notifications: [{ id: 'x' }] }),
      'Unexpected notification from server: "id" ',
    ],
    [
      'an entry and a count of the wrong type',
      () => NotificationListResult.fromJson({ notifications: [{ id: 'x' }], unread_count: 'a' }),
      'Unexpected notification list from server: "unread_count" ',
    ],
    [
      'a paging block of the wrong type',
      () => CarsListResult.fromJson({ cars: [], pagination: { page: '2' } }),
      'Unexpected pagination from server: "page" ',
    ],
  ])('%s is named by the record it belongs to', (_label, parse, message) => {
    // A string given to toThrow need only be contained in the message, so the rows stop after the
    // member name. In the second row both the entry and the count are wrong; the count is named
    // because entries wait until the list's own members have passed.
    expect(parse).toThrow(message);
  });
});

describe('other records', () => {
  // Members fall into three groups here: flags that only true sets, defaults that apply to null as
  // well as to absence, and values passed on untouched, such as the order id 42.
  it.each<[string, () => unknown, unknown]>([
    ['is_read 1 is unread', () => NotificationModel.fromJson({ is_read: 1 }).isRead, false],
    ['integer amount widened', () => TransactionModel.fromJson({ amount: 250 }).amount, 250],
    ['missing type is empty', () => TransactionModel.fromJson({}).type, ''],
    ['bid winning only for true', () => BidModel.fromJson({ is_winning: 'yes' }).isWinning, false],
    [
      'eligibility allowed only for true',
      () => BidEligibility.fromJson({ allowed: 1 }).allowed,
      false,
    ],
    ['eligibility title 7 is none', () => BidEligibility.fromJson({ title: 7 }).title, null],
    ['eligibility reason absent is empty', () => BidEligibility.fromJson({}).reason, ''],
    ['fee absent is the default', () => RegistrationSettings.fromJson({}).registrationFee, 6000],
    [
      'fee null is the default',
      () => RegistrationSettings.fromJson({ registration_fee: null }).registrationFee,
      6000,
    ],
    [
      'order currency null is INR',
      () => PaymentOrder.fromJson({ amount_inr: 1, currency: null }).currency,
      'INR',
    ],
    [
      'order id kept as written',
      () => PaymentOrder.fromJson({ amount_inr: 1, razorpay_order_id: 42 }).orderId,
      42,
    ],
    [
      'deposits only for true',
      () => WalletInfo.fromJson({ wallet_balance: 0, deposit_enabled: 'true' }).depositEnabled,
      false,
    ],
    [
      'minimum deposit absent',
      () => WalletInfo.fromJson({ wallet_balance: 0 }).minDepositInr,
      1000,
    ],
    [
      'token rate null',
      () => WalletInfo.fromJson({ wallet_balance: 0, token_rate: null }).tokenRate,
      10,
    ],
    [
      'support number trimmed',
      () => SiteSettings.fromJson({ whatsapp_no: ' 919000000001 ' }).whatsappNo,
      '919000000001',
    ],
    [
      'blank support number is none',
      () => SiteSettings.fromJson({ whatsapp_no: '  ' }).whatsappNo,
      null,
    ],
    ['push only for true', () => PushConfig.fromJson({ enabled: 'yes' }).enabled, false],
  ])('%s', (_label, read, expected) => {
    // toBe compares without conversion, so 42 must stay a number and false must not be some other
    // falsy value.
    expect(read()).toBe(expected);
  });

  // A default never hides a wrong type. That holds even for the transaction id, which is checked
  // but not kept. The order id 42 passes fromJson and is refused only by verifiableOrderId, which
  // demands text.
  it.each<[string, () => unknown]>([
    ['a notification id as text', () => NotificationModel.fromJson({ id: '1' })],
    ['a transaction id as a fraction', () => TransactionModel.fromJson({ id: 1.5 })],
    ['a bid time as a number', () => BidModel.fromJson({ bid_time: 5 })],
    ['a user id as a fraction', () => UserModel.fromJson({ id: 2.5 })],
    ['a car that is a list', () => CarModel.fromJson([])],
    ['an order amount as text', () => PaymentOrder.fromJson({ amount_inr: '6000' })],
    [
      'an order currency as a number',
      () => PaymentOrder.fromJson({ amount_inr: 1, currency: 356 }),
    ],
    [
      'an order id to verify that is a number',
      () =>
        PaymentOrder.verifiableOrderId(
          PaymentOrder.fromJson({ amount_inr: 1, razorpay_order_id: 42 }),
        ),
    ],
    [
      'an order id to verify that is absent',
      () => PaymentOrder.verifiableOrderId(PaymentOrder.fromJson({ amount_inr: 1 })),
    ],
  ])('%s is a type failure', (_label, parse) => {
    // Matching on the class keeps these rows independent of wording.
    expect(parse).toThrow(JsonTypeError);
  });

  // The whole text, the schema library's words included: it is what a screen shows.
  it.each<[string, () => unknown]>([
    [
      'Unexpected bid from server: "bid_time" Invalid input: expected string, received number',
      () => BidModel.fromJson({ bid_time: 5 }),
    ],
    [
      'Unexpected member record from server: "id" Invalid input: expected int, received number',
      () => UserModel.fromJson({ id: 2.5 }),
    ],
    [
      'Unexpected car from server: value Invalid input: expected object, received array',
      () => CarModel.fromJson([]),
    ],
    [
      'Unexpected order from server: "amount_inr" Invalid input: expected number, received undefined',
      () => PaymentOrder.fromJson({}),
    ],
  ])('the failure reads: %s', (message, parse) => {
    // Given an error object, toThrow compares the whole message, so a change in the schema
    // library's phrasing fails here. The list given as a car has an empty issue path, hence
    // 'value' in place of a quoted member name.
    expect(parse).toThrow(new JsonTypeError(message));
  });
});
