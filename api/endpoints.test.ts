/*
 * Runs the real ApiService against a local recording server and checks both sides of a call: the
 * request that went out and the value or error that came back. A table of cases covers the JSON
 * endpoints, with separate tests for multipart uploads, payloads of the wrong type and the
 * heartbeat's silence. A test first sets the server's reply, then builds a client with makeApi,
 * makes the call and reads server.last. The server is shared by the whole file, so it is reset
 * before each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JsonTypeError } from '../models/json';
import { PaginationInfo } from '../models/pagination';
import { localFileAt } from '../platform/file-source.types';
import type { ApiService } from './api-service';
import { TOKEN_KEY } from './api-service';
import { ok, RecordingServer } from '../testing/recording-server';
import { makeApi } from '../testing/make-api';

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Keeps one test's reply and recorded request from reaching the next, since they share the server.
beforeEach(() => server.reset());

const dir = mkdtempSync(join(tmpdir(), 'endpoints-'));
/**
 * Uploads need a LocalFile, so this writes a real file into the temporary directory and wraps its
 * path. Using a name again overwrites the earlier content.
 */
const file = (name: string, bytes: string) => {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return localFileAt(path);
};

/**
 * A car as the server spells it, shared by several cases. Fields it lacks, such as images, show
 * what the model puts in their place.
 */
const car = { id: 7, car_name: 'Swift', current_price: 150000, bid_count: 3 };

/**
 * One row of the table: data is what the server's envelope carries, url leaves out the /v2-api
 * prefix, and result is compared with toEqual, which treats an undefined property like a missing
 * one.
 */
interface Case {
  call: (api: ApiService) => Promise<unknown>;
  data: unknown;
  method: 'GET' | 'POST';
  url: string;
  /** Exact body text; null for none. */
  body: string | null;
  result: unknown;
}

/**
 * The keys become the test names, so they have to be unique; a second row for the same endpoint
 * adds a few words to its key.
 */
const cases: Record<string, Case> = {
  login: {
    // The blanks around the password must reach the server: trimming would lock out a member whose
    // password has them.
    call: (api) => api.login('9876543210', ' secret '),
    data: { token: 't1', user: { id: 5, full_name: 'Asha' } },
    method: 'POST',
    url: '/auth/login',
    body: '{"mobile":"9876543210","password":" secret "}',
    result: { token: 't1', user: expect.objectContaining({ id: 5, fullName: 'Asha' }) },
  },
  me: {
    // The reply has no status, so "pending" in the result is the model's own default.
    call: (api) => api.me(),
    data: { id: 9, wallet_balance: 2500 },
    method: 'GET',
    url: '/auth/me',
    body: null,
    result: expect.objectContaining({ id: 9, walletBalance: 2500, status: 'pending' }),
  },
  heartbeat: {
    // heartbeat resolves even when its request fails, so the result proves little here; the checks
    // on method, url and body show that the ping was really sent.
    call: (api) => api.heartbeat(),
    data: null,
    method: 'POST',
    url: '/auth/heartbeat',
    body: '{}',
    result: undefined,
  },
  changePassword: {
    call: (api) => api.changePassword('old pw', 'new pw'),
    data: null,
    method: 'POST',
    url: '/auth/change-password',
    body: '{"current_password":"old pw","new_password":"new pw"}',
    result: undefined,
  },
  registrationSettings: {
    call: (api) => api.registrationSettings(),
    data: { registration_fee: 999 },
    method: 'GET',
    url: '/auth/registration/settings',
    body: null,
    result: { registrationFee: 999 },
  },
  registrationInit: {
    // The missing key id shows as undefined and the missing currency as INR, both filled in by the
    // model.
    call: (api) => api.registrationInit(),
    data: { razorpay_order_id: 'order_1', amount_inr: 999 },
    method: 'POST',
    url: '/auth/registration/init',
    body: '{}',
    result: { keyId: undefined, orderId: 'order_1', amountInr: 999, currency: 'INR' },
  },
  registrationVerify: {
    // The payload has to be an object, but its content has no effect: the call resolves to
    // undefined.
    call: (api) => api.registrationVerify('order_1', 'pay_2', 'sig'),
    data: { paid: true },
    method: 'POST',
    url: '/auth/registration/verify',
    body: '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_2","razorpay_signature":"sig"}',
    result: undefined,
  },
  bidEligibility: {
    // Title and message are absent from the reply and come out as null, not undefined; toEqual
    // tells those two apart.
    call: (api) => api.bidEligibility(),
    data: { allowed: false, reason: 'payment_pending' },
    method: 'GET',
    url: '/auth/bid-eligibility',
    body: null,
    result: { allowed: false, reason: 'payment_pending', title: null, message: null },
  },
  siteNotice: {
    call: (api) => api.siteNotice(),
    data: { notice: 'Auctions close at 6 PM' },
    method: 'GET',
    url: '/site/notice',
    body: null,
    result: 'Auctions close at 6 PM',
  },
  'siteNotice null': {
    // Null is a valid answer meaning no notice, unlike the number 3, which the type failures below
    // expect to be refused.
    call: (api) => api.siteNotice(),
    data: { notice: null },
    method: 'GET',
    url: '/site/notice',
    body: null,
    result: '',
  },
  siteSettings: {
    call: (api) => api.siteSettings(),
    data: { whatsapp_no: '919000000001' },
    method: 'GET',
    url: '/site/settings',
    body: null,
    result: { whatsappNo: '919000000001' },
  },
  pushConfig: {
    call: (api) => api.pushConfig(),
    data: { enabled: true },
    method: 'GET',
    url: '/push/config',
    body: null,
    result: { enabled: true },
  },
  pushSubscribe: {
    // The arguments come device first, but the body has the token first. The text is compared
    // exactly, so the order of the keys matters.
    call: (api) => api.pushSubscribe('dev-1', 'fcm-token'),
    data: null,
    method: 'POST',
    url: '/push/subscribe',
    body: '{"token":"fcm-token","device_id":"dev-1"}',
    result: undefined,
  },
  notifications: {
    // The second item pins the lenient side of the model: is_read 1 is not true and reads as
    // false, and a missing created_at becomes ''. The unread total is the server's own count.
    call: (api) => api.notifications(),
    data: {
      notifications: [
        { id: 1, message: 'Outbid', is_read: true, created_at: '2024-03-05 14:30:00' },
        { message: 'Won', link: 'https://x/car_details.php?id=4', is_read: 1 },
      ],
      unread_count: 1,
    },
    method: 'GET',
    url: '/notifications',
    body: null,
    result: {
      items: [
        { message: 'Outbid', link: null, isRead: true, createdAt: '2024-03-05 14:30:00' },
        { message: 'Won', link: 'https://x/car_details.php?id=4', isRead: false, createdAt: '' },
      ],
      unread: 1,
    },
  },
  'notifications empty': {
    // An empty object is a valid answer: the missing list reads as empty and the missing count as
    // 0.
    call: (api) => api.notifications(),
    data: {},
    method: 'GET',
    url: '/notifications',
    body: null,
    result: { items: [], unread: 0 },
  },
  markNotificationsRead: {
    call: (api) => api.markNotificationsRead(),
    data: null,
    method: 'POST',
    url: '/notifications/read',
    body: '{}',
    result: undefined,
  },
  'getCars first page': {
    // With no zone and an empty search, neither parameter appears in the address. The server's
    // total of 31 at ten a page gives the 4 pages in the reply.
    call: (api) => api.getCars(1, '', 'live', null),
    data: { cars: [car], pagination: { page: 1, per_page: 10, total: 31, total_pages: 4 } },
    method: 'GET',
    url: '/cars?view=live&page=1&per_page=10',
    body: null,
    result: {
      cars: [expect.objectContaining({ id: 7, carName: 'Swift', currentPrice: 150000 })],
      pagination: { page: 1, perPage: 10, total: 31, totalPages: 4 },
    },
  },
  'getCars with zone and search': {
    // Both filters follow the fixed parameters, zone first, and the blank in the search is written
    // as "+". A reply without cars or pagination gives an empty list and PaginationInfo.empty.
    call: (api) => api.getCars(2, 'swift dzire', 'live', 'north'),
    data: {},
    method: 'GET',
    url: '/cars?view=live&page=2&per_page=10&zone=north&search=swift+dzire',
    body: null,
    result: { cars: [], pagination: PaginationInfo.empty },
  },
  'getCars encodes as form data': {
    // Pins the exact escaping, which neither common built-in produces: encodeURIComponent would
    // leave ( ) * ! ' alone and write a blank as %20, while URLSearchParams would keep * and
    // escape ~. The rupee sign becomes its three UTF-8 bytes. The empty zone is left out, just
    // like null.
    call: (api) => api.getCars(1, "a&b=c/d ₹ (x)*!'~", 'all', ''),
    data: {},
    method: 'GET',
    url: '/cars?view=all&page=1&per_page=10&search=a%26b%3Dc%2Fd+%E2%82%B9+%28x%29%2A%21%27~',
    body: null,
    result: { cars: [], pagination: PaginationInfo.empty },
  },
  getReadyToSale: {
    // This list takes no view or zone, so the query starts with the page.
    call: (api) => api.getReadyToSale(3, 'i20 asta'),
    data: { cars: [] },
    method: 'GET',
    url: '/cars/ready-to-sale?page=3&per_page=10&search=i20+asta',
    body: null,
    result: { cars: [], pagination: PaginationInfo.empty },
  },
  'getReadyToSale without search': {
    call: (api) => api.getReadyToSale(1, ''),
    data: {},
    method: 'GET',
    url: '/cars/ready-to-sale?page=1&per_page=10',
    body: null,
    result: { cars: [], pagination: PaginationInfo.empty },
  },
  getCar: {
    // Asks for car 42 and is answered with car 7: the id in the result comes from the reply, not
    // from the argument.
    call: (api) => api.getCar(42),
    data: car,
    method: 'GET',
    url: '/cars/42',
    body: null,
    result: expect.objectContaining({ id: 7, bidCount: 3, images: [] }),
  },
  'placeBid whole amount': {
    // The whole amount must go out as 15000.0 while car_id stays 7. Comparing the raw text is what
    // shows this, since both spellings parse to the same number.
    call: (api) => api.placeBid(7, 15000),
    data: { wallet_balance: 85000, current_price: 15000 },
    method: 'POST',
    url: '/bids',
    body: '{"car_id":7,"bid_amount":15000.0}',
    result: { currentPrice: 15000, walletBalance: 85000 },
  },
  'placeBid fractional amount': {
    // An amount that already has a fraction is written unchanged, with no padding to a fixed
    // number of decimals.
    call: (api) => api.placeBid(7, 2500.75),
    data: { wallet_balance: 1.5, current_price: 2500.75 },
    method: 'POST',
    url: '/bids',
    body: '{"car_id":7,"bid_amount":2500.75}',
    result: { currentPrice: 2500.75, walletBalance: 1.5 },
  },
  toggleWatchlist: {
    call: (api) => api.toggleWatchlist(7),
    data: { in_watchlist: true },
    method: 'POST',
    url: '/watchlist/toggle',
    body: '{"car_id":7}',
    result: true,
  },
  'toggleWatchlist with 1': {
    // A 1 is not taken for true, and it is no error either: the call resolves to false.
    call: (api) => api.toggleWatchlist(7),
    data: { in_watchlist: 1 },
    method: 'POST',
    url: '/watchlist/toggle',
    body: '{"car_id":7}',
    result: false,
  },
  watchlist: {
    call: (api) => api.watchlist(),
    data: { watchlist: [car] },
    method: 'GET',
    url: '/watchlist',
    body: null,
    result: [expect.objectContaining({ id: 7 })],
  },
  myBids: {
    // The record's own id and bid_time do not reach the model, and the absent end time and
    // thumbnail become null.
    call: (api) => api.myBids(),
    data: {
      bids: [
        { id: 1, car_id: 7, car_name: 'Swift', bid_amount: 15000, is_winning: true, bid_time: 'x' },
      ],
    },
    method: 'GET',
    url: '/bids/mine',
    body: null,
    result: [
      {
        carId: 7,
        carName: 'Swift',
        bidAmount: 15000,
        auctionEndTime: null,
        thumbnail: null,
        isWinning: true,
      },
    ],
  },
  walletInfo: {
    // The reply gives neither a minimum deposit nor a token rate, so 1000 and 10 are the model's
    // defaults.
    call: (api) => api.walletInfo(),
    data: { wallet_balance: 1200, deposit_enabled: true },
    method: 'GET',
    url: '/wallet',
    body: null,
    result: { walletBalance: 1200, depositEnabled: true, minDepositInr: 1000, tokenRate: 10 },
  },
  transactions: {
    // The second record has only an amount, which is enough: type and createdAt fall back to ''
    // and description to null.
    call: (api) => api.transactions(),
    data: { transactions: [{ id: 3, amount: 250, type: 'credit' }, { amount: 99.5 }] },
    method: 'GET',
    url: '/wallet/transactions',
    body: null,
    result: [
      { amount: 250, type: 'credit', description: null, createdAt: '' },
      { amount: 99.5, type: '', description: null, createdAt: '' },
    ],
  },
  depositInit: {
    // Like a bid, the deposit amount is written as a real number, 500.0. The deposit id 11 and
    // order_9 returned here are what the next case sends back.
    call: (api) => api.depositInit(500),
    data: {
      deposit_id: 11,
      razorpay_key_id: 'rzp_k',
      razorpay_order_id: 'order_9',
      amount_inr: 500,
    },
    method: 'POST',
    url: '/wallet/deposit/init',
    body: '{"amount_inr":500.0}',
    result: { depositId: 11, keyId: 'rzp_k', orderId: 'order_9', amountInr: 500, currency: 'INR' },
  },
  depositVerify: {
    call: (api) => api.depositVerify(11, 'order_9', 'pay_1', 'sig'),
    data: { wallet_balance: 1700 },
    method: 'POST',
    url: '/wallet/deposit/verify',
    body: '{"deposit_id":11,"razorpay_order_id":"order_9","razorpay_payment_id":"pay_1","razorpay_signature":"sig"}',
    result: { walletBalance: 1700 },
  },
};

describe('every endpoint', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    // The reply has to be in place before the call, because the server answers as soon as the
    // request arrives.
    server.reply(ok(c.data));
    const { api } = makeApi(server.baseUrl);
    // Waiting for the result also makes sure the request has been recorded before server.last is
    // read.
    await expect(c.call(api)).resolves.toEqual(c.result);
    const req = server.last;
    expect(req.method).toBe(c.method);
    expect(req.url).toBe(`/v2-api${c.url}`);
    if (c.body === null) {
      // A GET must carry neither a body nor a content type, as the header would announce content
      // that is not there.
      expect(req.body.length).toBe(0);
      expect(req.headers['content-type']).toBeUndefined();
    } else {
      // Compared as text, not as parsed JSON, so the order of keys and the form of numbers such as
      // 500.0 are part of the check.
      expect(req.body.toString('utf8')).toBe(c.body);
      expect(req.headers['content-type']).toBe('application/json');
    }
  });
});

describe('multipart endpoints', () => {
  it('register sends the seven fields, then the three documents, and stores the token first', async () => {
    // The awaiting_payment status is what makes needsRegistrationPayment true further down,
    // showing that the member record was parsed along with the token.
    server.reply(ok({ token: 'new-token', user: { id: 12, payment_status: 'awaiting_payment' } }));
    const { api, credentials } = makeApi(server.baseUrl);
    const result = await api.register({
      fullName: 'Ravi Kumar',
      mobileNo: '9876543210',
      emailId: '',
      aadharNo: '123412341234',
      panNo: 'ABCDE1234F',
      password: 'pw',
      address: 'Pune',
      aadharFront: file('aadhar-front.jpg', 'F'),
      aadharBack: file('aadhar-back.jpg', 'B'),
      panPhoto: file('pan.jpg', 'P'),
    });
    expect(result.user.needsRegistrationPayment).toBe(true);
    expect(credentials.contents[TOKEN_KEY]).toBe('new-token');
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/v2-api/auth/register');
    // Comparing whole lists pins the order and number of parts. The null file name marks a text
    // part, and the empty e-mail address still gets its own.
    expect(server.last.parts?.map((p) => [p.name, p.fileName, p.body.toString()])).toEqual([
      ['full_name', null, 'Ravi Kumar'],
      ['mobile_no', null, '9876543210'],
      ['email_id', null, ''],
      ['aadhar_no', null, '123412341234'],
      ['pan_no', null, 'ABCDE1234F'],
      ['password', null, 'pw'],
      ['address', null, 'Pune'],
      ['aadhar_photo_front', 'aadhar-front.jpg', 'F'],
      ['aadhar_photo_back', 'aadhar-back.jpg', 'B'],
      ['pan_photo', 'pan.jpg', 'P'],
    ]);
  });

  it('uploadProfilePic sends one file part and returns the new address', async () => {
    server.reply(ok({ profile_pic: 'https://cdn/p.jpg' }));
    const { api } = makeApi(server.baseUrl);
    await expect(api.uploadProfilePic(file('me.jpg', 'JPEG'))).resolves.toBe('https://cdn/p.jpg');
    expect(server.last.url).toBe('/v2-api/auth/profile-pic');
    // The part's type is the general application/octet-stream even for a .jpg; it is not derived
    // from the file name.
    expect(server.last.parts?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['profile_pic', 'me.jpg', 'application/octet-stream'],
    ]);
  });
});

describe('required members and type failures', () => {
  // The envelope reports success in these rows and only the payload is wrong: a required member is
  // missing or a value has the wrong type. Text such as '5' must not be converted to a number,
  // least of all for money.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    ['login without a token', (api) => api.login('1', 'p'), { user: {} }],
    ['login with a numeric token', (api) => api.login('1', 'p'), { token: 5, user: {} }],
    ['uploadProfilePic without the address', (api) => api.uploadProfilePic(file('a.jpg', 'x')), {}],
    ['placeBid without current_price', (api) => api.placeBid(1, 100), { wallet_balance: 5 }],
    [
      'placeBid with a text balance',
      (api) => api.placeBid(1, 100),
      { wallet_balance: '5', current_price: 1 },
    ],
    ['notifications as an object', (api) => api.notifications(), { notifications: {} }],
    ['notifications with a text count', (api) => api.notifications(), { unread_count: '2' }],
    ['notifications with a fractional count', (api) => api.notifications(), { unread_count: 1.5 }],
    [
      'a notification that is not an object',
      (api) => api.notifications(),
      { notifications: ['x'] },
    ],
    ['cars as text', (api) => api.getCars(1, '', 'live', null), { cars: 'none' }],
    ['a car with a text price', (api) => api.getCar(1), { current_price: '100' }],
    ['pagination as a list', (api) => api.getReadyToSale(1, ''), { pagination: [] }],
    ['notice as a number', (api) => api.siteNotice(), { notice: 3 }],
    ['a bid with a text car id', (api) => api.myBids(), { bids: [{ car_id: '7' }] }],
    [
      'a transaction with a text amount',
      (api) => api.transactions(),
      { transactions: [{ amount: '1' }] },
    ],
    ['wallet summary without a balance', (api) => api.walletInfo(), { deposit_enabled: true }],
    [
      'wallet summary with a text minimum',
      (api) => api.walletInfo(),
      { wallet_balance: 1, min_deposit_inr: '5' },
    ],
    ['a fee order without an amount', (api) => api.registrationInit(), { razorpay_order_id: 'o' }],
    ['a deposit order without its deposit', (api) => api.depositInit(500), { amount_inr: 500 }],
    [
      'a deposit order with a fractional deposit',
      (api) => api.depositInit(500),
      { amount_inr: 500, deposit_id: 1.5 },
    ],
    ['a verified deposit without a balance', (api) => api.depositVerify(1, 'o', 'p', 's'), {}],
    ['a fee setting as text', (api) => api.registrationSettings(), { registration_fee: '7500' }],
    ['a support number as a number', (api) => api.siteSettings(), { whatsapp_no: 919000000001 }],
  ])('%s', async (_label, call, data) => {
    server.reply(ok(data));
    const { api } = makeApi(server.baseUrl);
    // The class matters: a malformed payload has to stay distinct from an ApiException, which
    // stands for a refusal by the server.
    await expect(call(api)).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Deeper than JSON can be written back out, so the reply is spelled out by hand.
  const nested = (depth: number) => '['.repeat(depth) + '"x.jpg"' + ']'.repeat(depth);
  // A check that recurses once per level could overflow the stack on such input and surface as a
  // RangeError. These rows demand an ordinary JsonTypeError instead, for a single car, a list and
  // the watchlist.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['a car', (api) => api.getCar(1), `{"id":1,"images":[${nested(5000)}]}`],
    [
      'a car list',
      (api) => api.getCars(1, '', 'live', null),
      `{"cars":[{"images":[${nested(5000)}]}]}`,
    ],
    ['the watchlist', (api) => api.watchlist(), `{"watchlist":[{"images":[${nested(100_000)}]}]}`],
  ])(
    '%s with a photo nested thousands of levels deep is a type failure',
    async (_l, call, data) => {
      server.reply({
        headers: { 'Content-Type': 'application/json' },
        body: `{"success":true,"data":${data}}`,
      });
      const { api } = makeApi(server.baseUrl);
      // Turns the rejection into a value so that its class and message can both be checked. If the
      // call resolved instead, the model would land here and fail the class check.
      const failure = await call(api).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(JsonTypeError);
      // The wording shows that the failure comes from the payload check and reads like the other
      // type failures.
      expect((failure as Error).message).toMatch(/^Unexpected .* from server: /);
    },
  );

  it('login keeps the stored token when the member record is missing', async () => {
    // The token is valid but there is no user, so login rejects after the token has been set.
    server.reply(ok({ token: 'kept' }));
    const { api, credentials } = makeApi(server.baseUrl);
    await expect(api.login('1', 'p')).rejects.toBeInstanceOf(JsonTypeError);
    // Memory and store are checked separately, since setToken changes the first before it writes
    // the second.
    expect(api.token).toBe('kept');
    expect(credentials.contents[TOKEN_KEY]).toBe('kept');
  });

  it.each<[string, () => void]>([
    ['a refusal', () => server.reply(ok(null), { status: 500, body: 'down' })],
    ['an unreachable server', () => undefined],
  ])('heartbeat swallows %s', async (label) => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection itself fails
    // and no HTTP status is ever received.
    const base = label === 'an unreachable server' ? 'http://127.0.0.1:1/v2-api' : server.baseUrl;
    server.reply({ status: 500, body: 'down' });
    const { api } = makeApi(base);
    // Both a 500 with a plain text body and a failed connection must end in a quiet resolve, so
    // callers need no error handling of their own.
    await expect(api.heartbeat()).resolves.toBeUndefined();
  });
});
