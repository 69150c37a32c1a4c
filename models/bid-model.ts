import { z } from 'zod';

import { flag, ignoredInt, ignoredText, int, optText, parseJson, real, text } from './json';

const bidSchema = z.object({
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
export interface BidModel {
  readonly carId: number;
  readonly carName: string;
  readonly bidAmount: number;
  readonly auctionEndTime: string | null;
  readonly thumbnail: string | null;
  readonly isWinning: boolean;
}

export const BidModel = {
  fromJson(json: unknown): BidModel {
    const j = parseJson(bidSchema, json, 'bid');
    return Object.freeze({
      carId: j.car_id,
      carName: j.car_name,
      bidAmount: j.bid_amount,
      auctionEndTime: j.auction_end_time,
      thumbnail: j.thumbnail,
      isWinning: j.is_winning,
    });
  },
};

/** What the server answers to an accepted bid. */
export interface PlaceBidResult {
  readonly currentPrice: number;
  readonly walletBalance: number;
}
