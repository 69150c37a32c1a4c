import { formatInr } from './format';
import { dataOf, platformForTests, type Answer } from './test-support';

const platform = platformForTests();
let nextMobile = 8100000000;

beforeAll(async () => {});

interface Car {
  id: number;
  car_name: string;
  current_price: number;
  highest_bid: number | null;
  min_next_bid: number;
  bid_count: number;
}

interface Transaction {
  amount: number;
  type: string;
  description: string;
  bid_id: number | null;
}

const newBidder = (wallet: number) => platform.bidder(String(nextMobile++), wallet);

async function car(id: number): Promise<Car> {
  return dataOf<Car>(await platform.call('GET', `/cars/${id}`));
}

async function wallet(token: string): Promise<number> {
  return (await platform.call('GET', '/wallet', { token })).json.data!.wallet_balance as number;
}

async function passbook(token: string): Promise<Transaction[]> {
  const answer = await platform.call('GET', '/wallet/transactions', { token });
  return answer.json.data!.transactions as Transaction[];
}

/** Live cars, latest-ending first, so a test's auction cannot end while it runs. */
async function liveCars(): Promise<Car[]> {
  const answer = await platform.call('GET', '/cars?view=live&per_page=50');
  return (answer.json.data!.cars as Car[]).reverse();
}

const bid = (token: string, carId: number, amount: number) =>
  platform.call('POST', '/bids', { token, body: { car_id: carId, bid_amount: amount } });

describe('fifty simultaneous bids on one car', () => {
  it('keep wallets whole, the price at the best accepted bid, and one passbook line per bid', async () => {
    const target = (await liveCars())[0]!;
    const start = await car(target.id);
    const step = start.min_next_bid - start.current_price;
    // Each member bids ten distinct amounts; the wallets cover all, some or none of them.
    const amountsOf = (k: number) =>
      Array.from({ length: 10 }, (_, j) => start.current_price + step * (1 + j * 5 + k));
    const top = start.current_price + step * 50;
    const wallets = [
      top,
      start.current_price + step * 25,
      top,
      start.current_price + step * 12,
      100,
    ];
    const members = await Promise.all(wallets.map((w) => newBidder(w)));

    const attempts = members.flatMap((m, k) => amountsOf(k).map((amount) => ({ m, k, amount })));
    // Mostly rising amounts with neighbours swapped by a fixed rule, so that many bids win in
    // turn, some arrive already beaten, and the run is repeatable.
    const order = (amount: number) => {
      const n = Math.round((amount - start.current_price) / step);
      return n + ((n * 37) % 4) * 0.9;
    };
    attempts.sort((a, b) => order(a.amount) - order(b.amount));
    expect(attempts).toHaveLength(50);

    const answers: Answer[] = await Promise.all(
      attempts.map((a) => bid(a.m.token, target.id, a.amount)),
    );

    const accepted: { k: number; amount: number; bidId: number }[] = [];
    answers.forEach((answer, i) => {
      if (answer.status === 200) {
        expect(answer.json.success).toBe(true);
        expect(answer.json.data!.current_price).toBe(attempts[i]!.amount);
        accepted.push({
          k: attempts[i]!.k,
          amount: attempts[i]!.amount,
          bidId: answer.json.data!.bid_id as number,
        });
      } else {
        expect(answer.status).toBe(422);
        expect(answer.json.success).toBe(false);
        expect(answer.json.message).toMatch(
          /^(Your bid must be at least|Insufficient wallet balance)/,
        );
      }
    });
    // The member whose wallet covers nothing never gets a bid in.
    attempts.forEach((a, i) => {
      if (a.k === 4) expect(answers[i]!.status).toBe(422);
    });
    // More than one winner in turn, so that returning an outbid amount is exercised too.
    expect(accepted.length).toBeGreaterThan(1);

    // Every accepted bid beat the one accepted before it.
    accepted.sort((a, b) => a.bidId - b.bidId);
    for (let i = 1; i < accepted.length; i++) {
      expect(accepted[i]!.amount).toBeGreaterThan(accepted[i - 1]!.amount);
    }
    const best = accepted[accepted.length - 1]!;
    const end = await car(target.id);
    expect(end.current_price).toBe(best.amount);
    expect(end.highest_bid).toBe(best.amount);
    expect(end.bid_count).toBe(start.bid_count + accepted.length);
    const stored = platform.server.store.db
      .prepare('SELECT COUNT(*) AS n FROM bids WHERE car_id = ?')
      .get(target.id) as { n: number };
    expect(stored.n).toBe(start.bid_count + accepted.length);

    // Only the winner's amount stays out of a wallet; everyone else has all of theirs back.
    for (const [k, m] of members.entries()) {
      const balance = await wallet(m.token);
      expect(balance).toBeGreaterThanOrEqual(0);
      expect(wallets[k]! - balance).toBe(k === best.k ? best.amount : 0);
    }

    const lines = (await Promise.all(members.map((m) => passbook(m.token)))).flat();
    for (const b of accepted) {
      const forBid = lines.filter((t) => t.bid_id === b.bidId);
      const debits = forBid.filter((t) => t.type === 'debit');
      const credits = forBid.filter((t) => t.type === 'credit');
      expect(debits.map((t) => t.amount)).toEqual([b.amount]);
      expect(credits.map((t) => t.amount)).toEqual(b === best ? [] : [b.amount]);
    }

    const winners = (
      await Promise.all(members.map((m) => platform.call('GET', '/bids/mine', { token: m.token })))
    )
      .flatMap(
        (a) => a.json.data!.bids as { car_id: number; is_winning: boolean; bid_amount: number }[],
      )
      .filter((b) => b.car_id === target.id && b.is_winning);
    expect(winners.map((w) => w.bid_amount)).toEqual([best.amount]);
  });
});

describe('a single bid', () => {
  it('debits the wallet, raises the price and the next minimum', async () => {
    const target = (await liveCars())[1]!;
    const before = await car(target.id);
    const member = await newBidder(before.min_next_bid + 5000);
    const answer = await bid(member.token, target.id, before.min_next_bid);
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({
      wallet_balance: 5000,
      current_price: before.min_next_bid,
    });
    const after = await car(target.id);
    expect(after.current_price).toBe(before.min_next_bid);
    expect(after.bid_count).toBe(before.bid_count + 1);
    expect(after.min_next_bid).toBeGreaterThan(after.current_price);
    const mine = await platform.call('GET', `/cars/${target.id}`, { token: member.token });
    expect(mine.json.data!.my_highest_bid).toBe(before.min_next_bid);
  });

  it.each<[string, (c: { live: Car; closed: number; ready: number }) => unknown, number, RegExp]>([
    [
      'one rupee under the minimum',
      (c) => ({ car_id: c.live.id, bid_amount: c.live.min_next_bid - 1 }),
      422,
      /^Your bid must be at least ₹/,
    ],
    [
      'the amount as text',
      (c) => ({ car_id: c.live.id, bid_amount: String(c.live.min_next_bid) }),
      422,
      /must be a number/,
    ],
    ['no amount', (c) => ({ car_id: c.live.id }), 422, /Bid amount is required/],
    ['a negative amount', (c) => ({ car_id: c.live.id, bid_amount: -5 }), 422, /more than zero/],
    [
      'more than the wallet holds',
      (c) => ({ car_id: c.live.id, bid_amount: c.live.min_next_bid + 60_00_000 }),
      422,
      /^Insufficient wallet balance/,
    ],
    [
      'an unknown car',
      (c) => ({ car_id: 987654, bid_amount: c.live.min_next_bid }),
      404,
      /Car not found/,
    ],
    ['a closed auction', (c) => ({ car_id: c.closed, bid_amount: 50_00_000 }), 409, /ended/],
    [
      'a car for direct sale',
      (c) => ({ car_id: c.ready, bid_amount: 50_00_000 }),
      409,
      /direct sale/,
    ],
  ])('is refused for %s, and nothing moves', async (_label, body, status, message) => {
    const live = (await liveCars())[2]!;
    const closed = (await platform.call('GET', '/cars?view=closed&per_page=1')).json.data!
      .cars as Car[];
    const ready = (await platform.call('GET', '/cars/ready-to-sale?per_page=1')).json.data!
      .cars as Car[];
    const member = await newBidder(60_00_000);
    const before = await car(live.id);
    const answer = await platform.call('POST', '/bids', {
      token: member.token,
      body: body({ live: before, closed: closed[0]!.id, ready: ready[0]!.id }),
    });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(message);
    expect(await wallet(member.token)).toBe(60_00_000);
    expect(await car(live.id)).toEqual(before);
    expect(await passbook(member.token)).toHaveLength(1);
  });

  it('names the exact minimum in its refusal', async () => {
    const live = (await liveCars())[2]!;
    const member = await newBidder(60_00_000);
    const answer = await bid(member.token, live.id, live.min_next_bid - 0.5);
    expect(answer.json.message).toBe(
      `Your bid must be at least ${formatInr(Math.round(live.min_next_bid * 100))}.`,
    );
  });
});

describe('bid eligibility', () => {
  it.each([
    ['9876500001', true, 'ok', 200],
    ['9876500002', false, 'payment_pending', 403],
    ['9876500003', false, 'documents_pending', 403],
  ])('member %s: allowed %s (%s)', async (mobile, allowed, reason, bidStatus) => {
    const token = await platform.login(mobile);
    const gate = await platform.call('GET', '/auth/bid-eligibility', { token });
    expect(gate.json.data).toEqual({
      allowed,
      reason,
      title: expect.any(String),
      message: expect.any(String),
    });
    expect((gate.json.data!.title as string).length).toBeGreaterThan(0);

    const target = (await liveCars())[3]!;
    const answer = await bid(token, target.id, target.min_next_bid);
    expect(answer.status).toBe(bidStatus);
    if (!allowed) {
      expect(answer.json.message).toBe(gate.json.data!.message);
      expect(answer.json.data).toEqual({ code: reason });
    }
  });
});

describe('being outbid', () => {
  it('returns the amount, and tells the member with a link to the car', async () => {
    const target = (await liveCars())[4]!;
    const first = await newBidder(50_00_000);
    const second = await newBidder(50_00_000);
    const firstAmount = target.min_next_bid;
    expect((await bid(first.token, target.id, firstAmount)).status).toBe(200);
    expect(await wallet(first.token)).toBe(50_00_000 - firstAmount);
    const unreadBefore = (await platform.call('GET', '/notifications', { token: first.token })).json
      .data!.unread_count as number;

    const secondAmount = (await car(target.id)).min_next_bid + 1000;
    expect((await bid(second.token, target.id, secondAmount)).status).toBe(200);
    expect(await wallet(first.token)).toBe(50_00_000);

    const list = (await platform.call('GET', '/notifications', { token: first.token })).json.data!;
    expect(list.unread_count).toBe(unreadBefore + 1);
    const newest = (
      list.notifications as { message: string; link: string; is_read: boolean }[]
    )[0]!;
    expect(newest).toMatchObject({
      link: `${platform.server.publicUrl}/car_details.php?id=${target.id}`,
      is_read: false,
    });
    expect(newest.message).toContain(target.car_name);
    expect(newest.link).toMatch(/car_details\.php\?id=(\d+)/);
    const page = await fetch(newest.link);
    expect(page.status).toBe(200);

    const read = await platform.call('POST', '/notifications/read', {
      token: first.token,
      body: {},
    });
    expect(read.status).toBe(200);
    const after = (await platform.call('GET', '/notifications', { token: first.token })).json.data!;
    expect(after.unread_count).toBe(0);
    expect((after.notifications as { is_read: boolean }[]).every((n) => n.is_read)).toBe(true);

    const firstBids = (await platform.call('GET', '/bids/mine', { token: first.token })).json.data!
      .bids as Record<string, unknown>[];
    expect(firstBids).toEqual([
      expect.objectContaining({
        car_id: target.id,
        bid_amount: firstAmount,
        is_winning: false,
        bid_status: 'outbid',
        car_status: 'live',
        thumbnail: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/cars\//),
      }),
    ]);
  });

  it('does not notify or charge twice when members raise their own winning bid', async () => {
    const target = (await liveCars())[5]!;
    const member = await newBidder(50_00_000);
    const unread = async () =>
      (await platform.call('GET', '/notifications', { token: member.token })).json.data!
        .unread_count as number;
    const unreadBefore = await unread();
    expect((await bid(member.token, target.id, target.min_next_bid)).status).toBe(200);
    const raised = (await car(target.id)).min_next_bid;
    const answer = await bid(member.token, target.id, raised);
    expect(answer.status).toBe(200);
    expect(answer.json.data!.wallet_balance).toBe(50_00_000 - raised);
    expect(await unread()).toBe(unreadBefore);
    const lines = await passbook(member.token);
    expect(lines.map((t) => t.type)).toEqual(['debit', 'credit', 'debit', 'credit']);
    expect(lines[1]!.description).toMatch(/^Earlier bid released/);
  });

  it('lets a member raise a winning bid with only the difference free', async () => {
    const target = (await liveCars())[6]!;
    const first = target.min_next_bid;
    const member = await newBidder(first + 10_000);
    expect((await bid(member.token, target.id, first)).status).toBe(200);
    const next = (await car(target.id)).min_next_bid;
    // The ₹10,000 left free could never pay for the raised bid on its own.
    expect(next).toBeGreaterThan(10_000);
    const answer = await bid(member.token, target.id, next);
    expect(answer.status).toBe(200);
    expect(answer.json.data!.wallet_balance).toBe(first + 10_000 - next);
  });
});
