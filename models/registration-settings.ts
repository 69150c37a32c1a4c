import { z } from 'zod';

import { parseJson, real, record } from './json';

/**
 * The fee as known without asking the platform: the registration form shows it, and the
 * payment screen until the platform states its own. The order says what is charged.
 */
export const DEFAULT_REGISTRATION_FEE = 6000;

const settingsSchema = record({ registration_fee: real(DEFAULT_REGISTRATION_FEE) });

/** The registration fee as the platform states it; a guide only, the order says what is charged. */
export type RegistrationSettings = z.output<typeof settingsSchema>;

export const RegistrationSettings = {
  fromJson(json: unknown): RegistrationSettings {
    return parseJson(settingsSchema, json, 'registration settings');
  },
};
