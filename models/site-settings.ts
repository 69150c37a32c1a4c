import { z } from 'zod';

import { optText, parseJson, record } from './json';

const settingsSchema = record({
  /** The support line the server names; null when it names none (blank counts as none). */
  whatsapp_no: optText().transform((v) => {
    const number = v?.trim() ?? '';
    return number === '' ? null : number;
  }),
});

/** The platform's settings that the app follows at start-up. */
export type SiteSettings = z.output<typeof settingsSchema>;

export const SiteSettings = {
  fromJson(json: unknown): SiteSettings {
    return parseJson(settingsSchema, json, 'site settings');
  },
};
