import { z } from 'zod';

import { flag, int, optReal, optText, parseJson, real, text } from './json';

/** Image addresses arrive loosely typed; every element is kept as its text form. */
const images = z
  .unknown()
  .optional()
  .transform((v): string[] =>
    Array.isArray(v)
      ? v.map((e) =>
          typeof e === 'string'
            ? e
            : typeof e === 'object' && e !== null
              ? JSON.stringify(e)
              : String(e),
        )
      : [],
  );

const carSchema = z.object({
  id: int(0),
  car_name: text(''),
  model: optText(),
  vehicle_number: optText(),
  zone: optText(),
  fuel_type: optText(),
  ownership: optText(),
  has_rc: z
    .unknown()
    .optional()
    .transform((v) => v === true || v === 1),
  starting_price: optReal(),
  current_price: real(0),
  highest_bid: optReal(),
  bid_count: int(0),
  auction_end_time: optText(),
  car_status: optText(),
  is_live: flag(),
  is_ready_to_sale: flag(),
  thumbnail: optText(),
  exact_location: optText(),
  description: optText(),
  images,
  min_next_bid: optReal(),
  whatsapp_message: optText(),
  in_watchlist: flag(),
  my_highest_bid: optReal(),
});

/** One car up for auction or for sale. */
export interface CarModel {
  readonly id: number;
  readonly carName: string;
  readonly model: string | null;
  readonly vehicleNumber: string | null;
  readonly zone: string | null;
  readonly fuelType: string | null;
  readonly ownership: string | null;
  readonly hasRc: boolean;
  readonly startingPrice: number | null;
  readonly currentPrice: number;
  readonly highestBid: number | null;
  readonly bidCount: number;
  readonly auctionEndTime: string | null;
  readonly carStatus: string | null;
  readonly isLive: boolean;
  readonly isReadyToSale: boolean;
  readonly thumbnail: string | null;
  readonly exactLocation: string | null;
  readonly description: string | null;
  readonly images: readonly string[];
  readonly minNextBid: number | null;
  readonly whatsappMessage: string | null;
  readonly inWatchlist: boolean;
  readonly myHighestBid: number | null;
}

export const CarModel = {
  fromJson(json: unknown): CarModel {
    const j = parseJson(carSchema, json, 'car');
    return Object.freeze({
      id: j.id,
      carName: j.car_name,
      model: j.model,
      vehicleNumber: j.vehicle_number,
      zone: j.zone,
      fuelType: j.fuel_type,
      ownership: j.ownership,
      hasRc: j.has_rc,
      startingPrice: j.starting_price,
      currentPrice: j.current_price,
      highestBid: j.highest_bid,
      bidCount: j.bid_count,
      auctionEndTime: j.auction_end_time,
      carStatus: j.car_status,
      isLive: j.is_live,
      // The older listings only say "car_status"; the newer flag wins when it is set.
      isReadyToSale: j.is_ready_to_sale || j.car_status === 'ready_to_sale',
      thumbnail: j.thumbnail,
      exactLocation: j.exact_location,
      description: j.description,
      images: Object.freeze(j.images),
      minNextBid: j.min_next_bid,
      whatsappMessage: j.whatsapp_message,
      inWatchlist: j.in_watchlist,
      myHighestBid: j.my_highest_bid,
    });
  },
};
