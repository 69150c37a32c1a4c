import { z } from 'zod';

import { flag, ignoredInt, ignoredText, int, optText, parseJson, real, record, text } from './json';

const bidSchema = record({
  id: ignoredInt(),
  car_id: int(0),
  car_name: text(''),
  model: ignoredText(),
  bid_amount: real(0),
  bid_time: ignoredText(),
  bid_status: ignoredText(),
  car_status: ignoredText(),
  auction_end_time: optText(),
  thumbnail: optText(),
  is_winning: flag(),
});

/** One of the member's bids. */
export type BidModel = z.output<typeof bidSchema>;

export const BidModel = {
  fromJson(json: unknown): BidModel {
    return parseJson(bidSchema, json, 'bid');
  },
};

const placeBidSchema = record({ wallet_balance: z.number(), current_price: z.number() });

/** What the server answers to an accepted bid. */
export type PlaceBidResult = z.output<typeof placeBidSchema>;

export const PlaceBidResult = {
  fromJson(json: unknown): PlaceBidResult {
    return parseJson(placeBidSchema, json, 'bid result');
  },
};
