import { bidIncrementPaise, carLink, MAX_BID_PAISE, type Context } from './context';
import { formatInr, formatOptionalTime, formatServerTime, paiseToRupees } from './format';
import { conflict, forbidden, invalid, notFound } from './http';
import { eligibility, getMember } from './members';
import { moveWallet, notify } from './wallet';

export const ZONES = ['north', 'south', 'east', 'west'] as const;
export type Zone = (typeof ZONES)[number];
export const VIEWS = ['live', 'all', 'closed'] as const;
export type View = (typeof VIEWS)[number];

export interface CarRow {
  id: number;
  car_name: string;
  model: string | null;
  vehicle_number: string | null;
  zone: Zone;
  fuel_type: string | null;
  ownership: string | null;
  has_rc: number;
  listing: 'auction' | 'ready_to_sale';
  starting_paise: number;
  current_paise: number;
  bid_count: number;
  highest_bid_id: number | null;
  auction_end_at: number | null;
  exact_location: string | null;
  description: string | null;
  created_at: number;
}

export type CarStatus = 'live' | 'closed' | 'ready_to_sale';

/** An auction is live until its end time; nobody has to close it. */
export function carStatus(car: CarRow, now: number): CarStatus {
  if (car.listing === 'ready_to_sale') return 'ready_to_sale';
  return car.auction_end_at !== null && car.auction_end_at > now ? 'live' : 'closed';
}

export function minNextBidPaise(car: CarRow): number {
  return car.current_paise + bidIncrementPaise(car.current_paise);
}

function photoUrls(ctx: Context, carId: number): string[] {
  const rows = ctx.db
    .prepare('SELECT position FROM car_photos WHERE car_id = ? ORDER BY position')
    .all(carId) as { position: number }[];
  return rows.map((r) => `${ctx.publicUrl()}/media/cars/${carId}/${r.position}.png`);
}

function whatsappMessage(car: CarRow): string {
  const name = [car.car_name, car.model].filter(Boolean).join(' ');
  const plate = car.vehicle_number ? ` (${car.vehicle_number})` : '';
  return (
    `Hello Tarvello, I am interested in the ${name}${plate} listed for sale at ` +
    `${formatInr(car.current_paise)}. Car ID ${car.id}. Please share more details.`
  );
}

/** A car as the app reads it; `viewerId` adds the member's own watchlist mark and best bid. */
export function carJson(
  ctx: Context,
  car: CarRow,
  viewerId: number | null,
): Record<string, unknown> {
  const status = carStatus(car, ctx.now());
  const images = photoUrls(ctx, car.id);
  let inWatchlist = false;
  let myHighest: number | null = null;
  if (viewerId !== null) {
    inWatchlist = !!ctx.db
      .prepare('SELECT 1 FROM watchlist WHERE member_id = ? AND car_id = ?')
      .get(viewerId, car.id);
    const best = ctx.db
      .prepare('SELECT MAX(amount_paise) AS best FROM bids WHERE car_id = ? AND member_id = ?')
      .get(car.id, viewerId) as { best: number | null };
    myHighest = best.best;
  }
  return {
    id: car.id,
    car_name: car.car_name,
    model: car.model,
    vehicle_number: car.vehicle_number,
    zone: car.zone,
    fuel_type: car.fuel_type,
    ownership: car.ownership,
    has_rc: car.has_rc === 1,
    starting_price: paiseToRupees(car.starting_paise),
    current_price: paiseToRupees(car.current_paise),
    highest_bid: car.highest_bid_id === null ? null : paiseToRupees(car.current_paise),
    bid_count: car.bid_count,
    auction_end_time: formatOptionalTime(car.auction_end_at),
    car_status: status,
    is_live: status === 'live',
    is_ready_to_sale: status === 'ready_to_sale',
    thumbnail: images[0] ?? null,
    exact_location: car.exact_location,
    description: car.description,
    images,
    min_next_bid: status === 'live' ? paiseToRupees(minNextBidPaise(car)) : null,
    whatsapp_message: status === 'ready_to_sale' ? whatsappMessage(car) : null,
    in_watchlist: inWatchlist,
    my_highest_bid: myHighest === null ? null : paiseToRupees(myHighest),
  };
}

export function getCar(ctx: Context, id: number): CarRow | undefined {
  return ctx.db.prepare('SELECT * FROM cars WHERE id = ?').get(id) as CarRow | undefined;
}

export interface ListQuery {
  kind: View | 'ready_to_sale';
  zone: Zone | null;
  search: string;
  page: number;
  perPage: number;
}

export interface ListResult {
  cars: CarRow[];
  pagination: { page: number; per_page: number; total: number; total_pages: number };
}

// LIKE treats % and _ as wildcards; a member searching for "50%" means the characters.
const likeTerm = (term: string): string => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function listCars(ctx: Context, q: ListQuery): ListResult {
  const where: string[] = [];
  const params: Record<string, unknown> = { now: ctx.now() };
  let order: string;
  switch (q.kind) {
    case 'live':
      where.push("listing = 'auction' AND auction_end_at > @now");
      order = 'auction_end_at ASC, id ASC';
      break;
    case 'closed':
      where.push("listing = 'auction' AND auction_end_at <= @now");
      order = 'auction_end_at DESC, id DESC';
      break;
    case 'all':
      // Running auctions first, soonest to end; then finished ones, most recent first.
      where.push("listing = 'auction'");
      order =
        'CASE WHEN auction_end_at > @now THEN 0 ELSE 1 END, ' +
        'CASE WHEN auction_end_at > @now THEN auction_end_at ELSE -auction_end_at END, id';
      break;
    case 'ready_to_sale':
      where.push("listing = 'ready_to_sale'");
      order = 'created_at DESC, id DESC';
      break;
  }
  if (q.zone) {
    where.push('zone = @zone');
    params.zone = q.zone;
  }
  // Every word must appear somewhere in the car's name, model, number plate, place or fuel, so
  // "swift dzire" finds a Swift Dzire whichever field holds which word.
  const terms = q.search.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  terms.forEach((term, i) => {
    where.push(
      `(lower(car_name || ' ' || coalesce(model, '') || ' ' || coalesce(vehicle_number, '') || ' ' ||
              coalesce(exact_location, '') || ' ' || coalesce(fuel_type, '')) LIKE @t${i} ESCAPE '\\'
        OR replace(lower(coalesce(vehicle_number, '')), ' ', '') LIKE @t${i} ESCAPE '\\')`,
    );
    params[`t${i}`] = likeTerm(term);
  });
  const clause = where.join(' AND ');
  const { n: total } = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM cars WHERE ${clause}`)
    .get(params) as { n: number };
  const cars = ctx.db
    .prepare(`SELECT * FROM cars WHERE ${clause} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: q.perPage, offset: (q.page - 1) * q.perPage }) as CarRow[];
  return {
    cars,
    pagination: {
      page: q.page,
      per_page: q.perPage,
      total,
      total_pages: Math.max(1, Math.ceil(total / q.perPage)),
    },
  };
}

export interface BidOutcome {
  bidId: number;
  walletPaise: number;
  currentPaise: number;
  minNextPaise: number;
}

interface BidRow {
  id: number;
  car_id: number;
  member_id: number;
  amount_paise: number;
  created_at: number;
}

/**
 * Places one bid. The whole decision runs in one immediate transaction, so of many bids arriving
 * together each sees the outcome of the one before it.
 *
 * Wallet rule: an accepted bid holds its full amount, debited from the bidder's wallet. When the
 * bid is beaten, that amount goes back to its bidder; the winning bid's amount stays debited as
 * the payment for the car. Raising one's own winning bid releases the earlier hold first, so only
 * the difference has to be free.
 */
export function placeBid(
  ctx: Context,
  memberId: number,
  carId: number,
  amountPaise: number,
  at = ctx.now(),
): BidOutcome {
  const run = ctx.db.transaction((): BidOutcome => {
    const member = getMember(ctx, memberId);
    const gate = eligibility(member);
    if (!gate.allowed) throw forbidden(gate.message, gate.reason);

    const car = getCar(ctx, carId);
    if (!car) throw notFound('Car not found.');
    if (car.listing === 'ready_to_sale') {
      throw conflict('This car is offered for direct sale, not at auction. Contact the seller.');
    }
    if (car.auction_end_at === null || car.auction_end_at <= at) {
      throw conflict('This auction has ended. Bids are no longer accepted.');
    }
    const minimum = minNextBidPaise(car);
    if (amountPaise < minimum) {
      throw invalid(`Your bid must be at least ${formatInr(minimum)}.`);
    }
    if (amountPaise > MAX_BID_PAISE) {
      throw invalid(`A single bid cannot be more than ${formatInr(MAX_BID_PAISE)}.`);
    }

    const previous =
      car.highest_bid_id === null
        ? undefined
        : (ctx.db.prepare('SELECT * FROM bids WHERE id = ?').get(car.highest_bid_id) as BidRow);
    const ownHold = previous && previous.member_id === memberId ? previous.amount_paise : 0;
    const available = member.wallet_paise + ownHold;
    if (available < amountPaise) {
      throw invalid(
        `Insufficient wallet balance: this bid needs ${formatInr(amountPaise)} and ` +
          `${formatInr(available)} is available. Please add funds to your wallet.`,
      );
    }

    const bidId = Number(
      ctx.db
        .prepare(
          'INSERT INTO bids (car_id, member_id, amount_paise, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(carId, memberId, amountPaise, at).lastInsertRowid,
    );
    const carTitle = [car.car_name, car.model].filter(Boolean).join(' ');
    if (previous) {
      const raisedOwn = previous.member_id === memberId;
      moveWallet(ctx, {
        memberId: previous.member_id,
        type: 'credit',
        amountPaise: previous.amount_paise,
        description: raisedOwn
          ? `Earlier bid released: you raised your bid on ${carTitle}`
          : `Bid returned: outbid on ${carTitle}`,
        bidId: previous.id,
        at,
      });
      if (!raisedOwn) {
        notify(
          ctx,
          previous.member_id,
          `You have been outbid on ${carTitle}. The highest bid is now ${formatInr(amountPaise)}; ` +
            `your ${formatInr(previous.amount_paise)} is back in your wallet.`,
          carLink(ctx, carId),
          at,
        );
      }
    }
    const walletPaise = moveWallet(ctx, {
      memberId,
      type: 'debit',
      amountPaise,
      description: `Bid on ${carTitle}${car.vehicle_number ? ` (${car.vehicle_number})` : ''}`,
      bidId,
      at,
    });
    ctx.db
      .prepare(
        'UPDATE cars SET current_paise = ?, highest_bid_id = ?, bid_count = bid_count + 1 WHERE id = ?',
      )
      .run(amountPaise, bidId, carId);
    const updated = getCar(ctx, carId)!;
    return {
      bidId,
      walletPaise,
      currentPaise: updated.current_paise,
      minNextPaise: minNextBidPaise(updated),
    };
  });
  return run.immediate();
}

interface MyBidRow extends BidRow {
  car_name: string;
  model: string | null;
  highest_bid_id: number | null;
  listing: CarRow['listing'];
  auction_end_at: number | null;
}

/** The member's bids, newest first, each with how it stands now. */
export function myBids(ctx: Context, memberId: number): unknown[] {
  const rows = ctx.db
    .prepare(
      `SELECT b.*, c.car_name, c.model, c.highest_bid_id, c.listing, c.auction_end_at
       FROM bids b JOIN cars c ON c.id = b.car_id
       WHERE b.member_id = ? ORDER BY b.id DESC LIMIT 200`,
    )
    .all(memberId) as MyBidRow[];
  const now = ctx.now();
  return rows.map((b) => {
    const winning = b.highest_bid_id === b.id;
    const ended = b.auction_end_at === null || b.auction_end_at <= now;
    const thumbnail = ctx.db
      .prepare('SELECT 1 FROM car_photos WHERE car_id = ? AND position = 1')
      .get(b.car_id)
      ? `${ctx.publicUrl()}/media/cars/${b.car_id}/1.png`
      : null;
    return {
      id: b.id,
      car_id: b.car_id,
      car_name: b.car_name,
      model: b.model,
      bid_amount: paiseToRupees(b.amount_paise),
      bid_time: formatServerTime(b.created_at),
      bid_status: winning ? (ended ? 'won' : 'winning') : ended ? 'lost' : 'outbid',
      car_status: ended ? 'closed' : 'live',
      auction_end_time: formatOptionalTime(b.auction_end_at),
      thumbnail,
      is_winning: winning,
    };
  });
}

export function toggleWatchlist(ctx: Context, memberId: number, carId: number): boolean {
  if (!getCar(ctx, carId)) throw notFound('Car not found.');
  const run = ctx.db.transaction((): boolean => {
    const removed = ctx.db
      .prepare('DELETE FROM watchlist WHERE member_id = ? AND car_id = ?')
      .run(memberId, carId);
    if (removed.changes > 0) return false;
    ctx.db
      .prepare('INSERT INTO watchlist (member_id, car_id, created_at) VALUES (?, ?, ?)')
      .run(memberId, carId, ctx.now());
    return true;
  });
  return run.immediate();
}

export function watchlistCars(ctx: Context, memberId: number): CarRow[] {
  return ctx.db
    .prepare(
      `SELECT c.* FROM watchlist w JOIN cars c ON c.id = w.car_id
       WHERE w.member_id = ? ORDER BY w.created_at DESC, c.id DESC`,
    )
    .all(memberId) as CarRow[];
}
