/*
 * Exercises payments end to end over HTTP against a running platform: the registration fee, wallet
 * deposits and the checkout endpoint. The usual path is to create an order, pay it at the checkout
 * to obtain a signed proof, then send that proof to a verify endpoint. Tests then read back
 * balance, ledger and notifications, so they check the effect as well as the answer. All tests
 * share one platform and its data, which is why each member gets a fresh mobile number.
 */
import crypto from 'node:crypto';

import { dataOf, platformForTests, TEST_KEY, TEST_SECRET } from './test-support';

const platform = platformForTests();
/**
 * Taken with ++ for each new member, so no two members in the shared database collide on their
 * number.
 */
let nextMobile = 8200000000;

beforeAll(async () => {});

// Written here independently of the platform's own code, as the gateway documents it.
const sign = (orderId: string, paymentId: string, secret = TEST_SECRET) =>
  crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

interface Order {
  razorpay_key_id: string;
  amount_inr: number;
  currency: string;
  razorpay_order_id: string;
  /**
   * Present on deposit orders only; the registration order has no such field.
   */
  deposit_id?: number;
}

interface Captured {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** What the checkout sheet's "Pay" button asks of the platform. */
async function payAtGateway(body: unknown): Promise<{ status: number; json: Record<string, any> }> {
  // Goes through plain fetch because the checkout takes no member token and reports failures under
  // error.code and error.description, not as success and message.
  const response = await fetch(`${platform.server.url}/checkout/v1/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

async function unpaidMember(): Promise<string> {
  const mobile = String(nextMobile++);
  // Written straight to the store, so the test begins with an unpaid, pending member without going
  // through sign-up and document upload.
  await platform.server.store.createMember({
    fullName: 'Fee Pending',
    mobileNo: mobile,
    emailId: null,
    password: 'secret-pass',
    status: 'pending',
    paymentStatus: 'awaiting_payment',
  });
  return platform.login(mobile, 'secret-pass');
}

async function depositOrder(token: string, amount: number): Promise<Order> {
  const answer = await platform.call('POST', '/wallet/deposit/init', {
    token,
    body: { amount_inr: amount },
  });
  // Checked here so that a refused order fails at its cause and not later, at a missing order id.
  expect(answer.status).toBe(200);
  return dataOf<Order>(answer);
}

/**
 * The wallet figure is in rupees, while the server stores paise.
 */
const balance = async (token: string) =>
  (await platform.call('GET', '/wallet', { token })).json.data!.wallet_balance as number;
/**
 * Counts ledger entries, which shows a double credit directly instead of inferring it from the
 * balance.
 */
const credits = async (token: string) =>
  (
    (await platform.call('GET', '/wallet/transactions', { token })).json.data!.transactions as {
      type: string;
    }[]
  ).filter((t) => t.type === 'credit').length;

describe('registration fee', () => {
  it('is paid through the checkout and verified by its signature', async () => {
    const token = await unpaidMember();
    const settings = await platform.call('GET', '/auth/registration/settings');
    expect(settings.json.data!.registration_fee).toBe(6000);

    const init = await platform.call('POST', '/auth/registration/init', { token, body: {} });
    const order = dataOf<Order>(init);
    // toEqual makes the match exact: an additional defined field in the answer, such as a
    // deposit_id, fails the test.
    expect(order).toEqual({
      razorpay_key_id: TEST_KEY,
      amount_inr: 6000,
      currency: 'INR',
      razorpay_order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
    });

    const paid = await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id });
    expect(paid.status).toBe(200);
    const proof = paid.json as Captured;
    expect(proof.razorpay_order_id).toBe(order.razorpay_order_id);
    // Recomputes the HMAC over "orderId|paymentId" with the test secret, so a change in the
    // server's message format or digest shows up here.
    expect(proof.razorpay_signature).toBe(sign(order.razorpay_order_id, proof.razorpay_payment_id));

    const verify = await platform.call('POST', '/auth/registration/verify', { token, body: proof });
    expect(verify.status).toBe(200);
    expect(verify.json.data).toMatchObject({ payment_status: 'paid', already_verified: false });
    const me = (await platform.call('GET', '/auth/me', { token })).json.data!;
    expect(me).toMatchObject({ payment_status: 'paid', utr_number: proof.razorpay_payment_id });
    // Paying moves the gate one step, from payment_pending to documents_pending. The member's
    // status is still pending, so bidding stays closed.
    const gate = await platform.call('GET', '/auth/bid-eligibility', { token });
    expect(gate.json.data).toMatchObject({ allowed: false, reason: 'documents_pending' });

    // With the fee paid, a further order is refused with a conflict, so the member cannot be
    // charged twice.
    const again = await platform.call('POST', '/auth/registration/init', { token, body: {} });
    expect(again.status).toBe(409);
    expect(again.json.message).toMatch(/already paid/);
  });

  it('refuses a forged signature and leaves the fee unpaid', async () => {
    const token = await unpaidMember();
    const order = dataOf<Order>(
      await platform.call('POST', '/auth/registration/init', { token, body: {} }),
    );
    // The order id is genuine and the signature well formed; only the secret differs. The refusal
    // therefore rests on the signature, not on an unknown order.
    const forged = await platform.call('POST', '/auth/registration/verify', {
      token,
      body: {
        razorpay_order_id: order.razorpay_order_id,
        razorpay_payment_id: 'pay_Forged00000000',
        razorpay_signature: sign(order.razorpay_order_id, 'pay_Forged00000000', 'guessed-secret'),
      },
    });
    expect(forged.status).toBe(400);
    expect(forged.json.data).toEqual({ code: 'signature_mismatch' });
    expect((await platform.call('GET', '/auth/me', { token })).json.data!.payment_status).toBe(
      'awaiting_payment',
    );
  });
});

describe('wallet deposits', () => {
  it('describes the wallet for the top-up screen', async () => {
    // A balance with a fraction shows that paise survive the conversion: 1234.5 rupees are 123450
    // paise.
    const { token } = await platform.bidder(String(nextMobile++), 1234.5);
    const info = await platform.call('GET', '/wallet', { token });
    expect(info.json.data).toMatchObject({
      wallet_balance: 1234.5,
      deposit_enabled: true,
      min_deposit_inr: 1000,
      token_rate: 1,
    });
  });

  it('credits a verified deposit once, however often the proof comes back', async () => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    // 2500.75 rupees become 250075 paise in the order and must come back as the same figure.
    const order = await depositOrder(token, 2500.75);
    expect(order).toMatchObject({ amount_inr: 2500.75, razorpay_key_id: TEST_KEY });
    expect(Number.isInteger(order.deposit_id)).toBe(true);
    const proof = (await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id }))
      .json as Captured;
    const body = { deposit_id: order.deposit_id, ...proof };

    const first = await platform.call('POST', '/wallet/deposit/verify', { token, body });
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({ wallet_balance: 2500.75, already_credited: false });

    // The order is already paid with this payment id, so each replay takes the branch that answers
    // success without applying anything.
    const replays = await Promise.all(
      Array.from({ length: 5 }, () =>
        platform.call('POST', '/wallet/deposit/verify', { token, body }),
      ),
    );
    for (const replay of replays) {
      expect(replay.status).toBe(200);
      expect(replay.json.data).toMatchObject({ wallet_balance: 2500.75, already_credited: true });
    }
    expect(await balance(token)).toBe(2500.75);
    expect(await credits(token)).toBe(1);
    const notes = (await platform.call('GET', '/notifications', { token })).json.data!;
    // The notice is written in the same step as the credit, so a single unread one shows that the
    // replays did not notify again.
    expect(notes.unread_count).toBe(1);
  });

  it('credits concurrent first verifications once', async () => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const order = await depositOrder(token, 1000);
    const proof = (await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id }))
      .json as Captured;
    const body = { deposit_id: order.deposit_id, ...proof };
    // Unlike the replays above, no verification has finished before these eight start. One must
    // find the order unpaid and credit it; the other seven must find it paid and still answer 200.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        platform.call('POST', '/wallet/deposit/verify', { token, body }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
    expect(answers.filter((a) => a.json.data!.already_credited === false)).toHaveLength(1);
    expect(await balance(token)).toBe(1000);
    expect(await credits(token)).toBe(1);
  });

  // Each function returns only the fields to falsify; the rest of the genuine proof stays. The
  // swapped payment id keeps a real signature that no longer covers it, and the truncated case
  // cuts a 64-character hex digest to 63, so a length mismatch must be refused as well.
  const forgeries: [string, (o: Order, p: Captured) => Partial<Captured>][] = [
    [
      'a signature made with another secret',
      (o, p) => ({
        razorpay_signature: sign(o.razorpay_order_id, p.razorpay_payment_id, 'not-the-secret'),
      }),
    ],
    [
      'a signature of another payment',
      (o) => ({ razorpay_signature: sign(o.razorpay_order_id, 'pay_SomeOtherPay01') }),
    ],
    ['a swapped payment id', () => ({ razorpay_payment_id: 'pay_SomeOtherPay01' })],
    ['random hex', () => ({ razorpay_signature: crypto.randomBytes(32).toString('hex') })],
    [
      'a truncated signature',
      (_o, p) => ({ razorpay_signature: p.razorpay_signature.slice(0, 63) }),
    ],
  ];

  it.each(forgeries)('refuses %s and credits nothing', async (_label, forge) => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const order = await depositOrder(token, 5000);
    const proof = (await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id }))
      .json as Captured;
    // The forged fields are spread last so that they override the genuine ones.
    const forged = await platform.call('POST', '/wallet/deposit/verify', {
      token,
      body: { deposit_id: order.deposit_id, ...proof, ...forge(order, proof) },
    });
    expect(forged.status).toBe(400);
    expect(forged.json.success).toBe(false);
    expect(forged.json.message).toMatch(/signature does not match/);
    expect(await balance(token)).toBe(0);
    expect(await credits(token)).toBe(0);

    // The genuine proof still goes through afterwards: a forgery does not spoil the order.
    const genuine = await platform.call('POST', '/wallet/deposit/verify', {
      token,
      body: { deposit_id: order.deposit_id, ...proof },
    });
    expect(genuine.json.data).toMatchObject({ wallet_balance: 5000, already_credited: false });
  });

  it('refuses a proof for a deposit that belongs to someone else', async () => {
    const owner = await platform.bidder(String(nextMobile++), 0);
    const thief = await platform.bidder(String(nextMobile++), 0);
    const order = await depositOrder(owner.token, 3000);
    const proof = (await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id }))
      .json as Captured;
    const answer = await platform.call('POST', '/wallet/deposit/verify', {
      token: thief.token,
      body: { deposit_id: order.deposit_id, ...proof },
    });
    // Someone else's deposit answers like one that does not exist, so the reply does not reveal
    // that the id is in use.
    expect(answer.status).toBe(404);
    expect(await balance(thief.token)).toBe(0);
  });

  it('refuses a proof whose order is not the deposit named', async () => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const small = await depositOrder(token, 1000);
    const large = await depositOrder(token, 90000);
    // The proof is fully valid, but for the 1000 rupee order. Without comparing order ids, paying
    // 1000 could be used to credit the 90000 deposit.
    const proof = (await payAtGateway({ key: TEST_KEY, order_id: small.razorpay_order_id }))
      .json as Captured;
    const answer = await platform.call('POST', '/wallet/deposit/verify', {
      token,
      body: { deposit_id: large.deposit_id, ...proof },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/does not belong/);
    expect(await balance(token)).toBe(0);
  });

  // The amounts sit at the limits: 999.99 is one paisa below the minimum, and 10,000,000 is one
  // rupee above 99,99,999 in Indian digit grouping. The string '5000' is refused, not converted to
  // a number.
  it.each([
    [{ amount_inr: 999.99 }, /smallest deposit is ₹1,000/],
    [{ amount_inr: '5000' }, /must be a number/],
    [{ amount_inr: 10_000_000 }, /largest deposit is ₹99,99,999/],
    [{}, /Amount is required/],
  ])('refuses the deposit order %j', async (body, message) => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const answer = await platform.call('POST', '/wallet/deposit/init', { token, body });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(message);
  });
});

describe('checkout stand-in on the server', () => {
  // The key is checked before the order id, so the first case gets 401 although its order does not
  // exist either.
  it.each([
    ['an unknown key', { key: 'rzp_test_other', order_id: 'order_x' }, 401, /key/],
    [
      'an unknown order',
      { key: TEST_KEY, order_id: 'order_NoSuchOrder000' },
      400,
      /does not exist/,
    ],
    ['no order', { key: TEST_KEY }, 400, /order_id is required/],
  ])('refuses %s', async (_label, body, status, message) => {
    const answer = await payAtGateway(body);
    expect(answer.status).toBe(status);
    // The code is the same for 401 and 400 answers, so the status and description are what tell
    // the cases apart.
    expect(answer.json.error.code).toBe('BAD_REQUEST_ERROR');
    expect(answer.json.error.description).toMatch(message);
  });

  it('takes one payment per order', async () => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const order = await depositOrder(token, 1500);
    expect((await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id })).status).toBe(
      200,
    );
    // The deposit has not been verified yet, so the order itself is still marked created. The
    // refusal comes from the recorded gateway payment, which blocks a second capture before the
    // app reports the first.
    const twice = await payAtGateway({ key: TEST_KEY, order_id: order.razorpay_order_id });
    expect(twice.status).toBe(400);
    expect(twice.json.error.description).toMatch(/already been paid/);
  });
});
