import { z } from 'zod';

import { CarModel } from './car-model';
import { int, parseJson } from './json';

/** The paging block of a list answer. */
export interface PaginationInfo {
  readonly page: number;
  readonly perPage: number;
  readonly total: number;
  readonly totalPages: number;
}

const paginationSchema = z.object({
  page: int(1),
  per_page: int(10),
  total: int(0),
  total_pages: int(1),
});

export const PaginationInfo = {
  /** What a list answer without a paging block means: one empty page. */
  empty: Object.freeze({ page: 1, perPage: 10, total: 0, totalPages: 1 }) as PaginationInfo,

  fromJson(json: unknown): PaginationInfo {
    if (json === undefined || json === null) return PaginationInfo.empty;
    const j = parseJson(paginationSchema, json, 'pagination');
    return Object.freeze({
      page: j.page,
      perPage: j.per_page,
      total: j.total,
      totalPages: j.total_pages,
    });
  },
};

/** One page of cars. */
export interface CarsListResult {
  readonly cars: readonly CarModel[];
  readonly pagination: PaginationInfo;
}

const carsListSchema = z.object({
  cars: z
    .array(z.unknown())
    .nullish()
    .transform((v) => v ?? []),
  pagination: z.unknown().optional(),
});

export const CarsListResult = {
  fromJson(json: unknown): CarsListResult {
    const j = parseJson(carsListSchema, json, 'car list');
    return Object.freeze({
      cars: Object.freeze(j.cars.map((c) => CarModel.fromJson(c))),
      pagination: PaginationInfo.fromJson(j.pagination),
    });
  },
};
