/*
 * Drives the API client and the request layer beneath it against a local scripted HTTP server,
 * then checks both what the caller gets back and what went over the wire. Most cases queue one or
 * more replies, build a client with makeApi, call an endpoint and look at the result or at the
 * last request received. Cases that no endpoint can produce construct a RequestLayer directly. One
 * server is shared by all cases and reset before each, so replies have to be queued before the
 * call that uses them, and request counts start from zero. The groups cover the envelope rules,
 * time limits, charsets, request shape, tokens and the server's clock.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JsonTypeError } from '../models/json';
import { ServerClock } from '../core/clock';
import { ApiException } from './api-exception';
import { localFileAt, localFileOf } from '../platform/file-source.types';
import {
  type ApiService,
  REQUEST_TIME_LIMIT_MS,
  TOKEN_KEY,
  UPLOAD_TIME_LIMIT_MS,
} from './api-service';
import { RequestLayer } from './request-layer';
import { RequestTimeoutError } from './request-timeout';
import { nodeFileSource } from '../platform/file-source.node';
import { json, never, ok, RecordingServer, type ScriptedReply } from '../testing/recording-server';
import { makeApi } from '../testing/make-api';

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Builds a reply byte for byte, where json() would choose the content type itself. A null
 * contentType leaves the header out altogether, which the charset cases need to tell a missing
 * type from a bare one.
 */
const raw = (status: number, contentType: string | null, body: string | Buffer): ScriptedReply => ({
  status,
  headers: contentType === null ? {} : { 'Content-Type': contentType },
  body,
});

// A reply passes when its status begins with 2 and "success" is not strictly the boolean false.
// That is why 0, the text "false" and a missing key all pass below, while an unreadable or
// non-object body counts as an empty envelope.
describe('envelope and success rules', () => {
  // Its "data" reaches the endpoint: a notice is read from it, and where there is no object the
  // endpoint, not the request layer, refuses it.
  it.each<[string, ScriptedReply, string | null]>([
    ['200 with success true', json({ success: true, data: { notice: 'a' } }), 'a'],
    ['201 without "success"', json({ data: { notice: 'b' } }, 201), 'b'],
    ['200 with success 0', json({ success: 0, data: { notice: 'c' } }), 'c'],
    ['200 with success "false"', json({ success: 'false', data: {} }), ''],
    ['204-like 2xx with an empty body', raw(202, 'application/json', ''), null],
    ['200 with a JSON array', json([1, 2, 3]), null],
    ['200 with plain text', raw(200, 'text/plain', 'OK'), null],
  ])('%s passes', async (_label, reply, notice) => {
    // Queued twice because each row makes two calls: one endpoint ignores the payload and shows
    // that the layer let the reply through, the other reads "data" and shows what arrived there.
    server.reply(reply, reply);
    const { api } = makeApi(server.baseUrl);
    await expect(api.markNotificationsRead()).resolves.toBeUndefined();
    // With an empty envelope there is no "data" to read, so the type failure comes from the
    // endpoint. An ApiException here would mean that the layer had refused the reply.
    if (notice === null) await expect(api.siteNotice()).rejects.toBeInstanceOf(JsonTypeError);
    else await expect(api.siteNotice()).resolves.toBe(notice);
  });

  // Either condition alone is enough to refuse: a 404 with "success" true fails on its status, a
  // 200 with "success" false on its envelope. A missing or null message falls back to "Request
  // failed". Status 399 is not one that fetch follows as a redirect, so it reaches the layer
  // unchanged.
  it.each<[string, ScriptedReply, string]>([
    [
      '200 with success false and a message',
      json({ success: false, message: 'Bid too low' }),
      'Bid too low',
    ],
    ['422 with success false only', json({ success: false }, 422), 'Request failed'],
    [
      '500 with an HTML page',
      raw(500, 'text/html', '<html><body>Oops</body></html>'),
      'Request failed',
    ],
    [
      '404 with a message and success true',
      json({ success: true, message: 'Not here' }, 404),
      'Not here',
    ],
    ['301 redirect-like status', json({ message: 'Moved' }, 399), 'Moved'],
    ['401 with message null', json({ success: false, message: null }, 401), 'Request failed'],
    [
      '200 with success false and data null',
      json({ success: false, data: null }),
      'Request failed',
    ],
  ])('%s is refused with its message', async (_label, reply, message) => {
    server.reply(reply);
    const { api } = makeApi(server.baseUrl);
    // Turning the rejection into a value lets several properties of one error be checked. Had the
    // call succeeded, the value would be undefined and the class check would fail.
    const failure = await api.markNotificationsRead().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
    // The status stays with the refusal, for the callers that must tell a server's fault apart.
    expect((failure as ApiException).status).toBe(reply.status ?? 200);
    // The boundary is 500 itself: of these rows the HTML page counts as a server fault, while 422,
    // 404, 401, 399 and a refusal sent with status 200 do not.
    expect((failure as ApiException).isServerFault).toBe((reply.status ?? 200) >= 500);
    expect((failure as ApiException).code).toBeNull();
  });

  it('keeps the server’s machine code of a refusal beside its message', async () => {
    server.reply(json({ success: false, message: 'Bid too low', data: { code: 'BID_LOW' } }, 422));
    const { api } = makeApi(server.baseUrl);
    const failure = await api.markNotificationsRead().catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('Bid too low', 422, 'BID_LOW'));
    // Checked separately because Jest's toEqual does not compare extra fields such as the code
    // when both sides are errors.
    expect((failure as ApiException).code).toBe('BID_LOW');
  });

  // Before raising a refusal the layer checks "message", then "data", then "data.code", and the
  // first of the wrong type ends in a JsonTypeError. In the second row the text "x" passes and the
  // list [1] fails. Missing or null values are accepted at each step.
  it.each<[string, ScriptedReply]>([
    ['a message that is a number', json({ success: false, message: 42 })],
    ['data that is a list on refusal', json({ success: false, message: 'x', data: [1] }, 400)],
    ['data that is text on refusal', json({ success: false, data: 'nope' })],
    ['a machine code that is a number', json({ success: false, data: { code: 7 } }, 400)],
  ])('a refusal carrying %s is a type failure', async (_label, reply) => {
    server.reply(reply);
    const { api } = makeApi(server.baseUrl);
    await expect(api.markNotificationsRead()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // These replies all satisfy the success rule, so send() returns the envelope and the failure
  // arises when the endpoint needs an object in "data".
  it.each<[string, unknown]>([
    ['missing', { success: true }],
    ['null', { success: true, data: null }],
    ['a list', { success: true, data: [] }],
    ['text', { success: true, data: 'x' }],
  ])('a typed endpoint with "data" %s fails with a type failure', async (_label, body) => {
    server.reply(json(body));
    const { api } = makeApi(server.baseUrl);
    await expect(api.siteSettings()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('an endpoint that ignores the payload accepts any "data"', async () => {
    // The second reply has no "data" at all, so both a list and a missing value are covered.
    server.reply(json({ success: true, data: [1] }), json({ success: true }));
    const { api } = makeApi(server.baseUrl);
    await expect(api.markNotificationsRead()).resolves.toBeUndefined();
    await expect(api.changePassword('a', 'b')).resolves.toBeUndefined();
  });

  it('a transport failure reaches the caller as it is', async () => {
    // Relies on nothing listening on port 1 of the loopback address, so the connection fails
    // before any answer exists. The layer's own timer has not fired, so exchange() rethrows the
    // error unchanged instead of reporting a timeout.
    const { api } = makeApi('http://127.0.0.1:1/v2-api');
    const failure = await api.markNotificationsRead().catch((e: unknown) => e);
    // The HTTP client's own error, from Node's realm rather than the test's.
    expect((failure as Error).name).toBe('TypeError');
    expect((failure as Error).message).toBe('fetch failed');
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('time limits', () => {
  // Only the clock the client's own limit runs on is faked; the sockets keep real time.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Later groups wait on real time, so the faked clock must not outlive this one.
  afterEach(() => jest.useRealTimers());

  type Send = (api: ApiService) => Promise<unknown>;
  const read: Send = (api) => api.siteNotice();
  const post: Send = (api) => api.changePassword('old', 'new');
  const upload: Send = (api) =>
    api.uploadProfilePic(localFileOf(new Blob([Uint8Array.from([1, 2, 3])]), 'me.jpg'));
  // Late, but an answer every one of those requests takes.
  const late = { notice: 'late', profile_pic: 'late.jpg' };
  // The reply is held back until the given promise settles. With headersFirst the status and
  // headers go out at once and the body waits, which separates a silent server from one that
  // stalls halfway through its answer.
  const answer = (until: Promise<unknown>, headersFirst = false): ScriptedReply => ({
    ...json({ success: true, data: late }),
    until,
    headersFirst,
  });

  // The columns after the label are the call, whether headers go first, the limit that applies,
  // and the result of the answer that arrives in time. The POST expects undefined because
  // changePassword resolves to nothing. The upload has the longer limit because the layer picks it
  // for multipart requests.
  it.each<[string, Send, boolean, number, unknown]>([
    ['a GET that gets no answer', read, false, REQUEST_TIME_LIMIT_MS, 'late'],
    ['a POST that gets no answer', post, false, REQUEST_TIME_LIMIT_MS, undefined],
    ['an answer whose body never ends', read, true, REQUEST_TIME_LIMIT_MS, 'late'],
    ['a photo upload that gets no answer', upload, false, UPLOAD_TIME_LIMIT_MS, 'late.jpg'],
  ])(
    '%s is waited for until its limit, then given up',
    async (_label, send, headersFirst, limit, result) => {
      // Settle as the headers of the first and the second answer reach the client.
      const heads: (() => void)[] = [];
      // Promise executors run at once, so both resolvers are in the list before any request
      // starts. Each answer then takes the next one, which ties headed[0] to the first request and
      // headed[1] to the second.
      const headed = [0, 1].map(() => new Promise<void>((resolve) => heads.push(resolve)));
      const { api } = makeApi(server.baseUrl, async (url, init) => {
        // fetch resolves when the headers are in, before the body has been read, so this is the
        // moment that separates the two phases.
        const response = await fetch(url, init);
        heads.shift()?.();
        return response;
      });
      // Past the request, and for an answer sent headers first, inside its body.
      const waiting = async (count: number) => {
        // The clock may be moved only after the request has reached the server. The layer arms its
        // timer just before calling fetch, and an upload first awaits its files, so advancing
        // right after send() could pass before the timer exists.
        await server.received(count);
        if (headersFirst) await headed[count - 1];
      };
      // The assignment happens inside a Promise executor, which runs while the reply is being
      // built, so release is set before it is called. The "!" tells the type checker so.
      let release!: () => void;
      server.reply(
        answer(new Promise<void>((resolve) => (release = resolve)), headersFirst),
        answer(never, headersFirst),
      );

      const patient = send(api);
      await waiting(1);
      // One millisecond short of the limit, 29,999 for a read or 119,999 for the upload, must not
      // abort the request. The answer is then released and has to be taken normally.
      jest.advanceTimersByTime(limit - 1);
      release();
      await expect(patient).resolves.toEqual(result);
      // A completed request must clear its timer. One left behind would keep counting after the
      // answer had been delivered.
      expect(jest.getTimerCount()).toBe(0);

      // The catch is attached at once, so the rejection already has a handler when the clock moves
      // and cannot surface as an unhandled one.
      const stalled = send(api).catch((e: unknown) => e);
      await waiting(2);
      // The second request armed a fresh timer, so the full limit counts from here, not from the
      // first call. Reaching it exactly is enough to abort, and exchange() turns the abort into a
      // RequestTimeoutError.
      jest.advanceTimersByTime(limit);
      const failure = await stalled;
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect(failure).not.toBeInstanceOf(ApiException);
    },
  );
});

describe('decoding the reply by its charset', () => {
  // The rupee sign and the dash each take three bytes in UTF-8, so a wrong decoder changes the
  // text visibly. Plain ASCII would read the same either way.
  const rupeeJson = Buffer.from('{"success":true,"data":{"notice":"Fee ₹500 — today"}}', 'utf8');

  // Without a charset, application/json is read as UTF-8 and other types as Latin-1; an unknown
  // charset also means Latin-1. The last row pins real Latin-1: the rupee bytes E2 82 B9 become
  // the three characters with those same numbers. A decoder using windows-1252, which is what
  // TextDecoder gives for the label "latin1", would turn 82 into U+201A.
  it.each<[string, string | null, Buffer, string]>([
    ['bare application/json is UTF-8', 'application/json', rupeeJson, 'Fee ₹500 — today'],
    ['a named UTF-8 charset', 'application/json; charset=UTF-8', rupeeJson, 'Fee ₹500 — today'],
    ['a quoted charset', 'application/json; charset="utf-8"', rupeeJson, 'Fee ₹500 — today'],
    [
      'a named Latin-1 charset',
      'application/json; charset=iso-8859-1',
      Buffer.from('{"data":{"notice":"Caf\xe9 \xa3"}}', 'latin1'),
      'Café £',
    ],
    [
      'text/plain without a charset is Latin-1',
      'text/plain',
      Buffer.from('{"data":{"notice":"\xe9"}}', 'latin1'),
      'é',
    ],
    [
      'no Content-Type at all is Latin-1',
      null,
      Buffer.from('{"data":{"notice":"\xe9"}}', 'latin1'),
      'é',
    ],
    [
      'an unknown charset falls back to Latin-1',
      'application/json; charset=x-klingon',
      Buffer.from('{"data":{"notice":"\xe9"}}', 'latin1'),
      'é',
    ],
    [
      'UTF-8 bytes read as Latin-1 keep every byte',
      'text/json',
      Buffer.from('{"data":{"notice":"₹"}}', 'utf8'),
      '\u00e2\u0082\u00b9',
    ],
  ])('%s', async (_label, contentType, body, notice) => {
    server.reply(raw(200, contentType, body));
    const { api } = makeApi(server.baseUrl);
    await expect(api.siteNotice()).resolves.toBe(notice);
  });

  // The bytes FF and FE cannot occur in UTF-8, and "json" has no slash to part type from subtype.
  // In both cases reading the envelope fails, and the layer carries on with an empty object.
  it.each<[string, string, Buffer]>([
    ['undecodable UTF-8', 'application/json', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['a malformed Content-Type', 'json', Buffer.from('{"success":false,"message":"x"}')],
  ])('%s leaves the envelope empty and the status decides', async (_label, type, body) => {
    // The same unreadable body is sent with 200 and then with 500, so only the status can explain
    // the different outcomes.
    server.reply(raw(200, type, body), raw(500, type, body));
    const { api } = makeApi(server.baseUrl);
    // Read, its "success": false would be a refusal and its message the refusal's words.
    await expect(api.markNotificationsRead()).resolves.toBeUndefined();
    await expect(api.markNotificationsRead()).rejects.toEqual(new ApiException('Request failed'));
  });
});

describe('request shape', () => {
  // The layer on its own, for what it is handed that no endpoint builds today.
  const layer = (token: string | null = null) =>
    new RequestLayer({
      baseUrl: server.baseUrl,
      fetch: (...args) => fetch(...args),
      token: () => token,
      files: nodeFileSource,
      clock: new ServerClock(),
    });

  // Two pictures on disk, one with a blank in its name, to upload from their paths.
  const twoPictures = () => {
    // A fresh directory for each call keeps the fixed file names from colliding between tests.
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const front = join(dir, 'front card.jpg');
    const pan = join(dir, 'pan.png');
    // These bytes are not valid UTF-8, so any step that passed the file through text would alter
    // them.
    writeFileSync(front, Buffer.from([0xff, 0xd8, 0x00, 0x01]));
    writeFileSync(pan, Buffer.from('PNGDATA'));
    return { front, pan };
  };

  /** The last request was a multipart POST carrying the token "tok" and exactly these parts. */
  const expectSignedMultipart = (parts: (string | null)[][]) => {
    const req = server.last;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer tok');
    // Latin-1 maps every byte to one character, so comparing these strings compares the raw bytes,
    // and a mismatch is still readable in the output. Order counts too, since the parts are
    // compared as a list.
    expect(
      req.parts?.map((p) => [p.name, p.fileName, p.contentType, p.body.toString('latin1')]),
    ).toEqual(parts);
    return req;
  };

  it('joins the address as plain text and sends GET without a body', async () => {
    server.reply(ok({ cars: [] }));
    const { api } = makeApi(server.baseUrl);
    // The search text shows the form encoding, with the blank sent as "+", and the null last
    // argument adds no parameter to the address.
    await api.getCars(1, 'a b', 'live', null);
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/v2-api/cars?view=live&page=1&per_page=10&search=a+b');
    expect(server.last.headers['content-type']).toBeUndefined();
    expect(server.last.body.length).toBe(0);
  });

  it('a POST with a body sends its JSON text with the JSON content type', async () => {
    const { api } = makeApi(server.baseUrl);
    await api.changePassword('x', 'n 1');
    expect(server.last.method).toBe('POST');
    expect(server.last.headers['content-type']).toBe('application/json');
    // Comparing the exact text also pins the key order, which writeJson takes from insertion
    // order, and the absence of blanks between tokens.
    expect(server.last.body.toString()).toBe('{"current_password":"x","new_password":"n 1"}');
  });

  it('a POST without a body sends none and no content type', async () => {
    await layer().send('/p', { method: 'POST' });
    expect(server.last.method).toBe('POST');
    expect(server.last.headers['content-type']).toBeUndefined();
    expect(server.last.body.length).toBe(0);
  });

  it('any method other than exactly "POST" is a GET', async () => {
    // The comparison is case-sensitive, so "post" falls through to the GET branch.
    await layer().send('/p', { body: { ignored: true }, method: 'post' });
    expect(server.last.method).toBe('GET');
    // A GET carries no body, whatever it was handed.
    expect(server.last.body.length).toBe(0);
  });

  // Multipart is chosen by a non-empty file map alone. An empty map therefore gives a JSON
  // request, and the fields are left out of it.
  it('fields without files never make a multipart request', async () => {
    await layer().send('/p', {
      body: { a: 1 },
      fields: new Map([['x', 'y']]),
      files: new Map(),
      method: 'POST',
    });
    expect(server.last.parts).toBeNull();
    expect(server.last.body.toString()).toBe('{"a":1}');
  });

  // Neither the field names nor the file names are in alphabetical order, so sorting them anywhere
  // would fail the comparison. Once there is a file, the JSON body is dropped and the requested
  // method is ignored.
  it('a multipart upload sends fields in map order, then files, always as a POST', async () => {
    const { front, pan } = twoPictures();
    await layer('tok').send('/up', {
      body: { never: 'sent' },
      fields: new Map([
        ['zeta', 'last letter'],
        ['alpha', 'ü₹'],
      ]),
      files: new Map([
        ['second', localFileAt(pan)],
        ['first', localFileAt(front)],
      ]),
      method: 'GET',
    });
    const req = expectSignedMultipart([
      ['zeta', null, null, 'last letter'],
      ['alpha', null, null, Buffer.from('ü₹').toString('latin1')],
      ['second', 'pan.png', 'application/octet-stream', 'PNGDATA'],
      ['first', 'front card.jpg', 'application/octet-stream', '\xff\xd8\x00\x01'],
    ]);
    // Searches the raw bytes for the key of the JSON body, which would catch it even outside a
    // well-formed part.
    expect(req.body.includes(Buffer.from('never'))).toBe(false);
  });

  it('a multipart upload sends fields in order, then files, as a POST', async () => {
    const { front, pan } = twoPictures();
    server.reply(ok({ token: 't', user: { id: 1 } }));
    const { api } = makeApi(server.baseUrl);
    // The token has to be in place before the call because the header is built from it at that
    // time. The "t" in the reply arrives too late to affect this request.
    await api.setToken('tok');
    await api.register({
      fullName: 'ü₹',
      mobileNo: 'last letter',
      emailId: '',
      aadharNo: '',
      panNo: '',
      password: '',
      address: '',
      aadharFront: localFileAt(pan),
      aadharBack: localFileAt(front),
      panPhoto: localFileAt(pan),
    });
    // Empty fields are still sent as parts with empty bodies, not left out, and the same picture
    // may serve two parts.
    expectSignedMultipart([
      ['full_name', null, null, Buffer.from('ü₹').toString('latin1')],
      ['mobile_no', null, null, 'last letter'],
      ...['email_id', 'aadhar_no', 'pan_no', 'password', 'address'].map((n) => [n, null, null, '']),
      ['aadhar_photo_front', 'pan.png', 'application/octet-stream', 'PNGDATA'],
      ['aadhar_photo_back', 'front card.jpg', 'application/octet-stream', '\xff\xd8\x00\x01'],
      ['pan_photo', 'pan.png', 'application/octet-stream', 'PNGDATA'],
    ]);
  });

  it('a file handed over as an object is sent with its own name and bytes', async () => {
    server.reply(ok({ profile_pic: 'https://cdn/p.png' }));
    const { api } = makeApi(server.baseUrl);
    // The blob has a type of its own, yet the part is expected as application/octet-stream, as for
    // files sent from a path.
    const chosen = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    await api.uploadProfilePic(localFileOf(chosen, 'from chooser.png'));
    expect(server.last.parts?.map((p) => [p.name, p.fileName, p.contentType, [...p.body]])).toEqual(
      [['profile_pic', 'from chooser.png', 'application/octet-stream', [0x89, 0x50, 0x4e, 0x47]]],
    );
  });

  it('a file that cannot be read fails with the file system error', async () => {
    const { api } = makeApi(server.baseUrl);
    const failure = await api
      .uploadProfilePic(localFileAt('/nonexistent/dir/x.jpg'))
      .catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toMatch(/Unable to open file/);
    // Files are attached while the form is being built, ahead of the network call, so a failed
    // read means that nothing is sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('token and authorization', () => {
  // HTTP itself drops trailing blanks of a header value, so on the wire an empty token
  // arrives as "Bearer"; what the client is handed is checked as well.
  it.each<[string, string | null, string | undefined, string | undefined, boolean]>([
    ['no token', null, undefined, undefined, false],
    ['an empty token', '', 'Bearer ', 'Bearer', false],
    ['a token', 'abc.def', 'Bearer abc.def', 'Bearer abc.def', true],
  ])('%s', async (_label, token, handed, onWire, loggedIn) => {
    // Records the options the layer hands to fetch, before HTTP normalises the header, then passes
    // the call on so the wire form can be checked too.
    const seen: RequestInit[] = [];
    const { api } = makeApi(server.baseUrl, (url, init) => {
      seen.push(init ?? {});
      return fetch(url, init);
    });
    await api.setToken(token);
    await api.siteNotice();
    expect((seen[0]?.headers as Record<string, string>).Authorization).toBe(handed);
    expect(server.last.headers.authorization).toBe(onWire);
    // An empty token differs from none: the layer sends the header for any non-null value, but the
    // client does not count "" as logged in.
    expect(api.isLoggedIn).toBe(loggedIn);
  });

  it('setToken changes the field before the store write completes', async () => {
    const { api, credentials } = makeApi(server.baseUrl);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is bound before it is replaced. Looking it up later would find the
    // replacement, which would then call itself.
    const write = credentials.setItem.bind(credentials);
    credentials.setItem = async (k, v) => {
      await gate;
      await write(k, v);
    };
    // Left unawaited on purpose: the store write is stuck at the gate, and the next request must
    // already carry the new token.
    const pending = api.setToken('fresh');
    expect(api.token).toBe('fresh');
    await api.siteNotice();
    expect(server.last.headers.authorization).toBe('Bearer fresh');
    release();
    await pending;
    expect(credentials.contents[TOKEN_KEY]).toBe('fresh');
  });

  it('setToken(none) removes the key from both stores and stops sending the header', async () => {
    const { api, credentials, preferences } = makeApi(server.baseUrl);
    await api.setToken('abc');
    // Puts a value in the plain store after the login, so the removal there has something to
    // remove.
    void preferences.setItem(TOKEN_KEY, 'old');
    await api.setToken(null);
    await api.siteNotice();
    expect(server.last.headers.authorization).toBeUndefined();
    expect(api.isLoggedIn).toBe(false);
    expect(TOKEN_KEY in credentials.contents).toBe(false);
    expect(TOKEN_KEY in preferences.contents).toBe(false);
  });

  // The protected store is asked first, and a plain value is used only when that holds nothing; it
  // is then moved across and removed from preferences. An empty string counts as a stored value,
  // which is why the third row moves "" and does not end with null.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    // protected, preferences -> token, protected afterwards
    ['protected store wins', 'secure', 'plain', 'secure', 'secure'],
    ['plain value is taken over', null, 'plain', 'plain', 'plain'],
    ['an empty plain value is taken over too', null, '', '', ''],
    ['nothing stored', null, null, null, null],
  ])('loadToken: %s', async (_label, secure, plain, token, secureAfter) => {
    const { api, credentials, preferences } = makeApi(server.baseUrl);
    if (secure !== null) void credentials.setItem(TOKEN_KEY, secure);
    if (plain !== null) void preferences.setItem(TOKEN_KEY, plain);
    await api.loadToken();
    expect(api.token).toBe(token);
    // A missing key is turned into null to match the table, while "" stays as it is; "||" would
    // merge the two.
    expect(credentials.contents[TOKEN_KEY] ?? null).toBe(secureAfter);
    if (secure === null) expect(TOKEN_KEY in preferences.contents).toBe(false);
  });

  // A store that throws must not look like one with no token, or a locked store would pass for
  // being logged out.
  it('a failing credential store reaches the caller', async () => {
    const { api, credentials } = makeApi(server.baseUrl);
    credentials.getItem = async () => {
      throw new Error('keystore locked');
    };
    await expect(api.loadToken()).rejects.toThrow('keystore locked');
  });
});

describe('the server’s time', () => {
  // Date.UTC counts months from zero, so 11 is December. The device reads 08:05:00 while the
  // header below says 08:00:00, so the expected offset is 300 seconds back, or -300,000 ms.
  const DEVICE = Date.UTC(2026, 11, 21, 8, 5, 0);

  it.each([
    ['a refusal', json({ success: false, message: 'No' }, 401)],
    ['a success', json({ success: true, data: {} })],
  ])('is read from the Date header of %s', async (_name, reply) => {
    const clock = new ServerClock(() => DEVICE);
    const { api } = makeApi(server.baseUrl, undefined, clock);
    server.reply({
      ...reply,
      headers: { ...reply.headers, Date: 'Mon, 21 Dec 2026 08:00:00 GMT' },
    });
    // The refusal row rejects, which does not matter here: the clock is told the time as soon as
    // the headers arrive, before the envelope is judged.
    await api.siteNotice().catch(() => undefined);
    // Within the half second that a whole-second header cannot tell.
    expect(Math.abs(clock.offsetMs + 300_000)).toBeLessThanOrEqual(500);
  });

  it('leaves the device clock alone when the answer carries no Date header', async () => {
    const clock = new ServerClock(() => DEVICE);
    // Node's server adds a Date header unless told not to; a browser may hide it instead.
    const bare: typeof fetch = async (...args) => {
      const answer = await fetch(...args);
      const headers = new Headers(answer.headers);
      headers.delete('date');
      // The answer is rebuilt around a copied header list because the headers of a fetched
      // response cannot be changed. Status and the remaining headers are kept, so the client sees
      // the same reply without its date.
      return new Response(await answer.arrayBuffer(), { status: answer.status, headers });
    };
    const { api: hidden } = makeApi(server.baseUrl, bare, clock);
    server.reply(json({ success: true, data: {} }));
    await hidden.siteNotice();
    // The missing header reaches the clock as null, which must leave the offset at zero and not be
    // taken for a time.
    expect(clock.offsetMs).toBe(0);
  });
});
