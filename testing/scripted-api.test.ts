/*
 * Pins down how ScriptedApi behaves, by calling real endpoint methods on it. The first group reads
 * the recorded calls back and checks method, path, token and body as they left the client. The
 * second checks which script answers a request, and how refusals, dropped connections and silence
 * reach the caller. Both depend on the request layer running for real, so a change in ApiService's
 * encoding or error handling can fail here as well as one in the script.
 */
import { ApiException } from '../api/api-exception';
import { REQUEST_TIME_LIMIT_MS } from '../api/api-service';
import { RequestTimeoutError } from '../api/request-timeout';
import { JsonTypeError } from '../models/json';
import { localFileAt, localFileOf } from '../platform/file-source.types';
import { data, ScriptedApi, sentFields, sentFiles } from './scripted-api';

const member = { id: 4, full_name: 'Asha Rao' };

describe('what a request carried', () => {
  // Null sends no Authorization header, while an empty token still sends one. Its trailing blank
  // is trimmed to "Bearer", which is read back as '' and so stays distinct from null.
  it.each<[string, string | null, string | null]>([
    ['no token', null, null],
    ['an empty token', '', ''],
    ['a token', 'abc.def', 'abc.def'],
  ])('%s: method, path with its query, and the token', async (_l, token, seen) => {
    const api = new ScriptedApi().answer('/cars', data({ cars: [] }));
    await api.setToken(token);
    await api.getCars(2, 'swift dzire', 'live', 'north');
    expect(api.calls).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/cars?view=live&page=2&per_page=10&zone=north&search=swift+dzire',
        token: seen,
        text: '',
        body: null,
        parts: null,
      }),
    ]);
  });

  it('a JSON body, as parsed and as the text that went out', async () => {
    const api = new ScriptedApi().answer(
      'POST /bids',
      data({ wallet_balance: 1, current_price: 150000 }),
    );
    await api.placeBid(7, 150000);
    const [call] = api.callsTo('/bids');
    expect(call?.body).toEqual({ car_id: 7, bid_amount: 150000 });
    // Parsing turns 150000.0 into the number 150000, so the check on the body can't see the
    // decimal; only the text shows that the amount goes out with it.
    expect(call?.text).toBe('{"car_id":7,"bid_amount":150000.0}');
  });

  it('a multipart upload: its fields, then its files by name and bytes, in wire order', async () => {
    const api = new ScriptedApi().answer('/auth/register', data({ token: 't', user: member }));
    // These three bytes are "PNG" in ASCII, which is the content expected for back.png below. The
    // blob's image/png type does not reach the wire: the part goes out as
    // application/octet-stream.
    const chosen = new Blob([Uint8Array.from([0x50, 0x4e, 0x47])], { type: 'image/png' });
    await api.register({
      fullName: 'Asha ₹ao',
      mobileNo: '9876543210',
      emailId: 'a@b.in',
      aadharNo: '1234',
      panNo: 'ABCDE1234F',
      password: ' pw ',
      address: '',
      aadharFront: localFileAt('/photos/front.jpg'),
      aadharBack: localFileOf(chosen, 'back.png'),
      panPhoto: localFileAt('/photos/pan.jpg'),
    });
    const [call] = api.callsTo('/auth/register');
    expect(call?.method).toBe('POST');
    expect(call?.body).toBeNull();
    const parts = call?.parts?.map((p) => [p.name, p.fileName, p.contentType, p.body.toString()]);
    const file = 'application/octet-stream';
    expect(parts?.slice(0, 2)).toEqual([
      ['full_name', null, null, 'Asha ₹ao'],
      ['mobile_no', null, null, '9876543210'],
    ]);
    // Seven text fields take places 0 to 6, so the files start at 7. The fake file source gives a
    // file's path as its content, which shows that each photo landed in its own field.
    expect(parts?.slice(7)).toEqual([
      ['aadhar_photo_front', 'front.jpg', file, '/photos/front.jpg'],
      ['aadhar_photo_back', 'back.png', file, 'PNG'],
      ['pan_photo', 'pan.jpg', file, '/photos/pan.jpg'],
    ]);
    expect(Object.keys(sentFields(call!))).toHaveLength(7);
    expect(sentFields(call!)).toMatchObject({ password: ' pw ', address: '' });
    expect(sentFiles(call!).map(([field, name]) => `${field}:${name}`)).toEqual([
      'aadhar_photo_front:front.jpg',
      'aadhar_photo_back:back.png',
      'pan_photo:pan.jpg',
    ]);
  });
});

describe('what the script answers with', () => {
  it('takes the longest covering prefix, one naming its method first, a later script over an earlier', async () => {
    const api = new ScriptedApi()
      .answer('/cars', data({ notice: 'all' }))
      .answer('/site', data({ notice: 'site' }))
      .answer('GET /site/notice', data({ notice: 'get' }))
      .answer('/site/notice', data({ notice: 'any' }))
      .answer('/site/notice', data({ notice: 'latest' }));
    // "/site" covers the path too but is shorter. Of the three scripts with the full path, the one
    // naming GET wins although two were added after it.
    await expect(api.siteNotice()).resolves.toBe('get');
    api.answer('GET /site/notice', data({ notice: 'get again' }));
    await expect(api.siteNotice()).resolves.toBe('get again');
  });

  it.each<[string, ApiException, number, string | null]>([
    ['a refusal without a status is a 400', new ApiException('Session expired'), 400, null],
    ['its own status', new ApiException('Down', 503), 503, null],
    ['a refusal in a successful answer', new ApiException('Too low', 200), 200, null],
    ['its machine code', new ApiException('Too low', 422, 'BID_LOW'), 422, 'BID_LOW'],
  ])(
    'a refusal reaches the caller as the request layer reads it: %s',
    async (_l, e, status, code) => {
      const api = new ScriptedApi().answer('/auth/me', e);
      const failure = await api.me().catch((f: unknown) => f);
      expect(failure).toBeInstanceOf(ApiException);
      // The exception is written out as a JSON envelope and the client builds a new one from it,
      // so equal fields prove the round trip where the same object would prove nothing.
      expect(failure).not.toBe(e);
      expect(failure).toMatchObject({ message: e.message, status, code });
      expect((failure as ApiException).isServerFault).toBe(status >= 500);
    },
  );

  // Given as a function, the failure is checked when the request is answered, not when it is
  // scripted.
  it.each([
    ['a dropped connection', new TypeError('Network request failed')],
    ['a plain error', new Error('offline')],
  ])('%s makes the request fail as it is, with no refusal', async (_l, failure) => {
    const api = new ScriptedApi().answer('/auth/me', () => failure);
    await expect(api.me()).rejects.toBe(failure);
    // One recorded call shows that the client did not try again.
    expect(api.calls).toHaveLength(1);
  });

  it('a server that never answers is given up at the client’s own time limit', async () => {
    jest.useFakeTimers();
    try {
      const api = new ScriptedApi().answer('/auth/me', new RequestTimeoutError());
      const settled = jest.fn();
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // timer fires.
      const asking = api.me().catch((e: unknown) => e);
      void asking.then(settled);
      // One millisecond short of the limit nothing may have settled; the next one must end the
      // wait.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await asking).toBeInstanceOf(RequestTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer held past the time limit is given up as well', async () => {
    jest.useFakeTimers();
    try {
      // This promise ignores the abort signal, so the wait ends only because the script's reply is
      // raced against it.
      const api = new ScriptedApi().answer('/auth/me', () => new Promise(() => {}));
      const asking = api.me().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await asking).toBeInstanceOf(RequestTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses to script a failure that no wire can carry, and a path it has no answer for', async () => {
    const api = new ScriptedApi();
    // An error object is checked as it is scripted, so this throws at once, before any request.
    expect(() => api.answer('/auth/me', new JsonTypeError('bad member'))).toThrow(
      /cannot come over the wire/,
    );
    await expect(api.me()).rejects.toThrow('no answer scripted for GET /auth/me');
  });
});
