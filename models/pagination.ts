import { z } from 'zod';

import { CarModel } from './car-model';
import { int, nested, nestedList, parseJson, record } from './json';

const paginationSchema = record({
  page: int(1),
  per_page: int(10),
  total: int(0),
  total_pages: int(1),
});

/** The paging block of a list answer. */
export type PaginationInfo = z.output<typeof paginationSchema>;

export const PaginationInfo = {
  /** What a list answer without a paging block means: one empty page. */
  empty: parseJson(paginationSchema, {}, 'pagination'),

  fromJson(json: unknown): PaginationInfo {
    if (json === undefined || json === null) return PaginationInfo.empty;
    return parseJson(paginationSchema, json, 'pagination');
  },
};

const carsListSchema = record({
  cars: nestedList(CarModel.fromJson),
  pagination: nested(PaginationInfo.fromJson),
});

/** One page of cars. */
export type CarsListResult = z.output<typeof carsListSchema>;

export const CarsListResult = {
  fromJson(json: unknown): CarsListResult {
    return parseJson(carsListSchema, json, 'car list');
  },
};
