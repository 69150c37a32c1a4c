/*
 * Reads one notification from server JSON into a frozen record; an id that is present must be an
 * integer, but it is dropped after the check.
 */
import { z } from 'zod';

import { flag, ignoredInt, optText, parseJson, record, text } from './json';

const notificationSchema = record({
  id: ignoredInt(),
  message: text(''),
  link: optText(),
  is_read: flag(),
  created_at: text(''),
});

/** One entry of the in-app notification list. */
export type NotificationModel = z.output<typeof notificationSchema>;

export const NotificationModel = {
  fromJson(json: unknown): NotificationModel {
    return parseJson(notificationSchema, json, 'notification');
  },
};
