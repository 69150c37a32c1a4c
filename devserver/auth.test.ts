import crypto from 'node:crypto';

import { DEMO_PASSWORD, samplePhoto, platformForTests } from './test-support';

const platform = platformForTests();
// Seeded cars exist from id 1; which car is named does not matter to the guard.
const CAR_ID = 1;
let nextMobile = 7000000000;

beforeAll(async () => {});

// Each member endpoint with a request that would be acceptable apart from the token, so that a
// refusal can only be about the token.
const memberRequests = (): {
  endpoint: string;
  body?: unknown;
  form?: () => FormData;
}[] => [
  { endpoint: 'GET /auth/me' },
  { endpoint: 'POST /auth/heartbeat', body: {} },
  {
    endpoint: 'POST /auth/change-password',
    body: { current_password: 'not-the-password', new_password: 'whatever-new' },
  },
  {
    endpoint: 'POST /auth/profile-pic',
    form: () => {
      const form = new FormData();
      form.append('profile_pic', samplePhoto(), 'me.png');
      return form;
    },
  },
  { endpoint: 'POST /auth/registration/init', body: {} },
  {
    endpoint: 'POST /auth/registration/verify',
    body: { razorpay_order_id: 'order_x', razorpay_payment_id: 'pay_x', razorpay_signature: 'ab' },
  },
  { endpoint: 'GET /auth/bid-eligibility' },
  { endpoint: 'POST /bids', body: { car_id: CAR_ID, bid_amount: 1.0 } },
  { endpoint: 'GET /bids/mine' },
  { endpoint: 'POST /watchlist/toggle', body: { car_id: CAR_ID } },
  { endpoint: 'GET /watchlist' },
  { endpoint: 'GET /notifications' },
  { endpoint: 'POST /notifications/read', body: {} },
  { endpoint: 'GET /wallet' },
  { endpoint: 'GET /wallet/transactions' },
  { endpoint: 'POST /wallet/deposit/init', body: { amount_inr: 1000.0 } },
  {
    endpoint: 'POST /wallet/deposit/verify',
    body: {
      deposit_id: 1,
      razorpay_order_id: 'order_x',
      razorpay_payment_id: 'pay_x',
      razorpay_signature: 'ab',
    },
  },
];

const credentials: [string, Record<string, string>][] = [
  ['no Authorization header', {}],
  ['an unknown bearer token', { authorization: `Bearer tvd_${'x'.repeat(43)}` }],
  ['an empty bearer token', { authorization: 'Bearer ' }],
  ['another scheme', { authorization: 'Basic OTg3NjUwMDAwMTpkZW1vMTIzNA==' }],
];

async function send(
  endpoint: string,
  headers: Record<string, string>,
  request: { body?: unknown; form?: () => FormData },
) {
  const [method, path] = endpoint.split(' ') as ['GET' | 'POST', string];
  return platform.call(method, path, { headers, body: request.body, form: request.form?.() });
}

describe('member endpoints', () => {
  it('the table below names every endpoint that the platform guards', () => {
    expect(
      memberRequests()
        .map((r) => r.endpoint)
        .sort(),
    ).toEqual([...platform.server.memberEndpoints].sort());
  });

  const cases = memberRequests().flatMap((request) =>
    credentials.map(([label, headers]) => ({ ...request, label, headers })),
  );

  it.each(cases)('$endpoint refuses $label', async ({ endpoint, headers, body, form }) => {
    const answer = await send(endpoint, headers, { body, form });
    expect(answer.status).toBe(401);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(/sign in/i);
  });

  it.each(memberRequests())('$endpoint gets past the guard with a valid token', async (request) => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const answer = await send(request.endpoint, { authorization: `Bearer ${token}` }, request);
    expect(answer.status).not.toBe(401);
  });
});

describe('cross-origin access', () => {
  it('lets a web page on another origin send the Authorization header', async () => {
    const preflight = await fetch(`${platform.server.apiBase}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

    const token = await platform.login('9876500001');
    const answer = await fetch(`${platform.server.apiBase}/auth/me`, {
      headers: { origin: 'http://localhost:8081', authorization: `Bearer ${token}` },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lets such a page read the Date header, which its countdowns set their clock by', async () => {
    const answer = await fetch(`${platform.server.apiBase}/site/notice`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/(^|,\s*)Date(,|$)/);
    expect(answer.headers.get('date')).toMatch(/ GMT$/);
  });
});

describe('sign-in', () => {
  it.each([
    ['9876500001', 'approved', 'paid'],
    ['9876500002', 'pending', 'awaiting_payment'],
    ['9876500003', 'pending', 'paid'],
  ])('demo member %s signs in as %s / %s', async (mobile, status, paymentStatus) => {
    const answer = await platform.call('POST', '/auth/login', {
      body: { mobile, password: DEMO_PASSWORD },
    });
    expect(answer.status).toBe(200);
    const data = answer.json.data!;
    expect(data.token).toEqual(expect.stringMatching(/^tvd_[A-Za-z0-9_-]{43}$/));
    expect(data.user).toMatchObject({ mobile_no: mobile, status, payment_status: paymentStatus });

    const me = await platform.call('GET', '/auth/me', { token: data.token as string });
    expect(me.json.data).toMatchObject({ mobile_no: mobile, id: (data.user as { id: number }).id });
  });

  it('accepts a mobile number with spaces around it', async () => {
    const answer = await platform.call('POST', '/auth/login', {
      body: { mobile: ' 9876500001 ', password: DEMO_PASSWORD },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a wrong password', { mobile: '9876500001', password: 'demo-pass-12' }, 401, /incorrect/i],
    [
      'an unknown mobile number',
      { mobile: '9999999999', password: DEMO_PASSWORD },
      401,
      /incorrect/i,
    ],
    [
      'the password with a trailing space',
      { mobile: '9876500001', password: `${DEMO_PASSWORD} ` },
      401,
      /incorrect/i,
    ],
    ['no mobile number', { password: DEMO_PASSWORD }, 422, /mobile/i],
    [
      'a mobile number sent as a number',
      { mobile: 9876500001, password: DEMO_PASSWORD },
      422,
      /mobile/i,
    ],
    ['no password', { mobile: '9876500001' }, 422, /password/i],
    ['a JSON array as the body', [1, 2], 400, /JSON object/],
    ['text that is not JSON', '{"mobile": ', 400, /not valid JSON/],
  ])('refuses %s', async (_label, body, status, message) => {
    const answer = await platform.call('POST', '/auth/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(message);
    expect(answer.json.data).not.toHaveProperty('token');
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const token = await platform.login('9876500001');
    const db = platform.server.store.db;
    const member = db
      .prepare("SELECT password_hash FROM members WHERE mobile_no = '9876500001'")
      .get() as {
      password_hash: string;
    };
    expect(member.password_hash).toMatch(/^scrypt\$/);
    expect(member.password_hash).not.toContain(DEMO_PASSWORD);
    const hashes = (
      db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    ).map((r) => r.token_hash);
    expect(hashes).not.toContain(token);
    expect(hashes).toContain(crypto.createHash('sha256').update(token).digest('hex'));
  });
});

describe('sessions', () => {
  it('heartbeat records when the member was last seen', async () => {
    const { id, token } = await platform.bidder('7100000001', 0);
    platform.server.store.db.prepare('UPDATE members SET last_seen_at = NULL WHERE id = ?').run(id);
    expect((await platform.call('GET', '/auth/me', { token })).json.data!.last_seen_at).toBeNull();

    const beat = await platform.call('POST', '/auth/heartbeat', { token, body: {} });
    expect(beat.status).toBe(200);
    const seen = (await platform.call('GET', '/auth/me', { token })).json.data!.last_seen_at;
    expect(seen).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
  });

  it('changing the password signs out the other sessions and swaps the password', async () => {
    await platform.bidder('7100000002', 0);
    const here = await platform.login('7100000002');
    const elsewhere = await platform.login('7100000002');

    const wrong = await platform.call('POST', '/auth/change-password', {
      token: here,
      body: { current_password: 'not-it', new_password: 'brand-new-pass' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json.message).toMatch(/current password is incorrect/i);
    expect((await platform.call('GET', '/auth/me', { token: elsewhere })).status).toBe(200);

    const changed = await platform.call('POST', '/auth/change-password', {
      token: here,
      body: { current_password: DEMO_PASSWORD, new_password: 'brand-new-pass' },
    });
    expect(changed.status).toBe(200);
    expect((await platform.call('GET', '/auth/me', { token: here })).status).toBe(200);
    expect((await platform.call('GET', '/auth/me', { token: elsewhere })).status).toBe(401);
    await expect(platform.login('7100000002')).rejects.toThrow(/Incorrect/);
    await expect(platform.login('7100000002', 'brand-new-pass')).resolves.toMatch(/^tvd_/);
  });
});
