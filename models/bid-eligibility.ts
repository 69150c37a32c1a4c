import { z } from 'zod';

import { flag, looseText, optLooseText, parseJson, record } from './json';

const eligibilitySchema = record({
  /** Only the JSON value true opens bidding. */
  allowed: flag(),
  /** The server's machine reason; empty when it gave none. */
  reason: looseText(''),
  /** The member-facing headline and explanation; null when the server gave none. */
  title: optLooseText(),
  message: optLooseText(),
});

/** The server's answer to whether the member may bid now, and why not. */
export type BidEligibility = z.output<typeof eligibilitySchema>;

export const BidEligibility = {
  fromJson(json: unknown): BidEligibility {
    return parseJson(eligibilitySchema, json, 'bid eligibility');
  },
};
