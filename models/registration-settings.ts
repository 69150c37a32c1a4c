import { z } from 'zod';

import { optReal, parseJson } from './json';

/**
 * The fee as known without asking the platform: the registration form shows it, and the
 * payment screen until the platform states its own. The order says what is charged.
 */
export const DEFAULT_REGISTRATION_FEE = 6000;

const settingsSchema = z.object({ registration_fee: optReal() });

/** The registration fee as the platform states it; a guide only, the order says what is charged. */
export interface RegistrationSettings {
  readonly registrationFee: number;
}

export const RegistrationSettings = {
  fromJson(json: unknown): RegistrationSettings {
    const j = parseJson(settingsSchema, json, 'registration settings');
    return Object.freeze({ registrationFee: j.registration_fee ?? DEFAULT_REGISTRATION_FEE });
  },
};
