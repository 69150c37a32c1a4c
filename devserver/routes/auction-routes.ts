/*
 * Registers the car listing, bidding and watchlist endpoints, translating each request into calls
 * on the auctions module and wrapping the results with `ok`. Both list routes build a checked
 * ListQuery through readListQuery and answer through listAnswer. Bids and watchlist toggles
 * validate the body first and only then change data inside `write`. Open routes pass a guest on as
 * a null viewer id.
 */
import type { FastifyRequest } from 'fastify';

import {
  carJson,
  getCar,
  listCars,
  myBids,
  placeBid,
  toggleWatchlist,
  VIEWS,
  watchlistCars,
  ZONES,
  type ListQuery,
  type View,
  type Zone,
} from '../auctions';
import type { Context } from '../context';
import { paiseToRupees, rupeesToPaise } from '../format';
import {
  bodyObject,
  invalid,
  notFound,
  ok,
  parseIdParam,
  requiredAmount,
  requiredId,
} from '../http';
import type { MemberRow } from '../members';
import { write } from '../writes';
import type { ApiRouter } from './router';

const MAX_PER_PAGE = 50;

/**
 * A key repeated in the URL can arrive as an array, and its first value wins:
 * ?zone=north&zone=south reads as north. Anything but a string counts as absent.
 */
function queryValue(req: FastifyRequest, key: string): string | undefined {
  const value = (req.query as Record<string, unknown>)[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function wholeNumber(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  // The pattern admits at most six digits and the second test rejects zero: "007" gives 7, while
  // "0", "2.5" and "1000000" are refused.
  if (!/^\d{1,6}$/.test(raw.trim()) || Number(raw) < 1) {
    throw invalid(`"${name}" must be a whole number of 1 or more.`);
  }
  return Number(raw);
}

/** Reads page, per_page, zone and search; the view is the caller's. */
function readListQuery(req: FastifyRequest, kind: ListQuery['kind'], withZone: boolean): ListQuery {
  const page = wholeNumber(queryValue(req, 'page'), 'page', 1);
  // Asking for more than a page can hold gets the largest page, as lists elsewhere do.
  const perPage = Math.min(wholeNumber(queryValue(req, 'per_page'), 'per_page', 10), MAX_PER_PAGE);
  let zone: Zone | null = null;
  const rawZone = withZone ? queryValue(req, 'zone')?.trim().toLowerCase() : undefined;
  // A missing or blank zone stays null and is not an error.
  if (rawZone) {
    if (!(ZONES as readonly string[]).includes(rawZone)) {
      throw invalid('Unknown zone. Choose north, south, east or west.');
    }
    zone = rawZone as Zone;
  }
  // A longer search is cut to 100 characters, not refused.
  const search = (queryValue(req, 'search') ?? '').trim().slice(0, 100);
  return { kind, zone, search, page, perPage };
}

function listAnswer(ctx: Context, query: ListQuery, viewer: MemberRow | null) {
  const result = listCars(ctx, query);
  return ok({
    cars: result.cars.map((car) => carJson(ctx, car, viewer?.id ?? null)),
    pagination: result.pagination,
  });
}

export function registerAuctionRoutes(api: ApiRouter, ctx: Context): void {
  api.open('GET', '/cars', (req, viewer) => {
    // Only an absent view defaults to live; `??` keeps an empty one, which must then pass the
    // VIEWS check.
    const rawView = (queryValue(req, 'view') ?? 'live').trim().toLowerCase();
    if (!(VIEWS as readonly string[]).includes(rawView)) {
      throw invalid('Unknown view. Choose live, all or closed.');
    }
    return listAnswer(ctx, readListQuery(req, rawView as View, true), viewer);
  });

  // With withZone false, a zone sent here is ignored, even an unknown one.
  api.open('GET', '/cars/ready-to-sale', (req, viewer) =>
    listAnswer(ctx, readListQuery(req, 'ready_to_sale', false), viewer),
  );

  api.open('GET', '/cars/:id', (req, viewer) => {
    const id = parseIdParam((req.params as { id?: string }).id);
    // A malformed id skips the lookup and ends in the same 404 as an unknown car.
    const car = id === null ? undefined : getCar(ctx, id);
    if (!car) throw notFound('Car not found.');
    return ok(carJson(ctx, car, viewer?.id ?? null));
  });

  api.member('POST', '/bids', async (req, me) => {
    const body = bodyObject(req.body);
    const carId = requiredId(body, 'car_id', 'Car');
    const amount = requiredAmount(body, 'bid_amount', 'Bid amount');
    // Members send and receive rupees, but placeBid works in paise, so amounts are converted on
    // the way in and out.
    const outcome = await write(ctx.db, () => placeBid(ctx, me.id, carId, rupeesToPaise(amount)));
    return ok(
      {
        wallet_balance: paiseToRupees(outcome.walletPaise),
        current_price: paiseToRupees(outcome.currentPaise),
        min_next_bid: paiseToRupees(outcome.minNextPaise),
        bid_id: outcome.bidId,
      },
      'Bid placed successfully',
    );
  });

  api.member('GET', '/bids/mine', (_req, me) => ok({ bids: myBids(ctx, me.id) }));

  api.member('POST', '/watchlist/toggle', async (req, me) => {
    const carId = requiredId(bodyObject(req.body), 'car_id', 'Car');
    const inWatchlist = await write(ctx.db, () => toggleWatchlist(ctx, me.id, carId));
    return ok(
      { in_watchlist: inWatchlist },
      inWatchlist ? 'Added to your watchlist' : 'Removed from your watchlist',
    );
  });

  api.member('GET', '/watchlist', (_req, me) =>
    ok({ watchlist: watchlistCars(ctx, me.id).map((car) => carJson(ctx, car, me.id)) }),
  );
}
