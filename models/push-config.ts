import { z } from 'zod';

import { flag, parseJson, record } from './json';

const configSchema = record({
  /** Only the JSON value true turns push set-up on. */
  enabled: flag(),
});

/** Whether the platform sends push messages at all. */
export type PushConfig = z.output<typeof configSchema>;

export const PushConfig = {
  fromJson(json: unknown): PushConfig {
    return parseJson(configSchema, json, 'push configuration');
  },
};
