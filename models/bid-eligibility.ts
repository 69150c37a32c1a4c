import { z } from 'zod';

import { flag, looseText, parseJson } from './json';

const eligibilitySchema = z.object({
  allowed: flag(),
  reason: looseText(),
  title: looseText(),
  message: looseText(),
});

/** The server's answer to whether the member may bid now, and why not. */
export interface BidEligibility {
  /** Only the JSON value true opens bidding. */
  readonly allowed: boolean;
  /** The server's machine reason; empty when it gave none. */
  readonly reason: string;
  /** The member-facing headline and explanation; null when the server gave none. */
  readonly title: string | null;
  readonly message: string | null;
}

export const BidEligibility = {
  fromJson(json: unknown): BidEligibility {
    const j = parseJson(eligibilitySchema, json, 'bid eligibility');
    return Object.freeze({
      allowed: j.allowed,
      reason: j.reason ?? '',
      title: j.title,
      message: j.message,
    });
  },
};
