import { z } from 'zod';

import { optText, parseJson } from './json';

const settingsSchema = z.object({ whatsapp_no: optText() });

/** The platform's settings that the app follows at start-up. */
export interface SiteSettings {
  /** The support line the server names; null when it names none (blank counts as none). */
  readonly whatsappNo: string | null;
}

export const SiteSettings = {
  fromJson(json: unknown): SiteSettings {
    const j = parseJson(settingsSchema, json, 'site settings');
    const number = j.whatsapp_no?.trim() ?? '';
    return Object.freeze({ whatsappNo: number === '' ? null : number });
  },
};
