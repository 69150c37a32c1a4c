import { z } from 'zod';

import { flag, int, optReal, optText, parseJson, real, record, text } from './json';

/** Image addresses arrive loosely typed; every element is kept as its text form. */
const images = z
  .unknown()
  .optional()
  .transform((v): readonly string[] =>
    Object.freeze(
      Array.isArray(v)
        ? v.map((e) =>
            typeof e === 'string'
              ? e
              : typeof e === 'object' && e !== null
                ? JSON.stringify(e)
                : String(e),
          )
        : [],
    ),
  );

const carSchema = record({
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
export type CarModel = z.output<typeof carSchema>;

export const CarModel = {
  fromJson(json: unknown): CarModel {
    const car = parseJson(carSchema, json, 'car');
    // The older listings only say "car_status"; the newer flag wins when it is set.
    if (car.isReadyToSale || car.carStatus !== 'ready_to_sale') return car;
    return Object.freeze({ ...car, isReadyToSale: true });
  },
};
