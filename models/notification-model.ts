import { z } from 'zod';

import { flag, ignoredInt, optText, parseJson, text } from './json';

const notificationSchema = z.object({
  id: ignoredInt(),
  message: text(''),
  link: optText(),
  is_read: flag(),
  created_at: text(''),
});

/** One entry of the in-app notification list. */
export interface NotificationModel {
  readonly message: string;
  readonly link: string | null;
  readonly isRead: boolean;
  readonly createdAt: string;
}

export const NotificationModel = {
  fromJson(json: unknown): NotificationModel {
    const j = parseJson(notificationSchema, json, 'notification');
    return Object.freeze({
      message: j.message,
      link: j.link,
      isRead: j.is_read,
      createdAt: j.created_at,
    });
  },
};
