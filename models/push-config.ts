import { z } from 'zod';

import { flag, parseJson } from './json';

const configSchema = z.object({ enabled: flag() });

/** Whether the platform sends push messages at all. */
export interface PushConfig {
  /** Only the JSON value true turns push set-up on. */
  readonly enabled: boolean;
}

export const PushConfig = {
  fromJson(json: unknown): PushConfig {
    return Object.freeze({ enabled: parseJson(configSchema, json, 'push configuration').enabled });
  },
};
