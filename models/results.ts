/*
 * Holds the shapes of the sign-in and notification-list answers; notifications are each read by
 * their own model once the list's own members have passed.
 */
import { z } from 'zod';

import { int, nestedList, parseJson, record } from './json';
import { NotificationModel } from './notification-model';
import type { UserModel } from './user-model';

/** What sign-in and registration give back; the token is already stored by then. */
export interface SignInResult {
  readonly token: string;
  readonly user: UserModel;
}

/**
 * An absent or null list reads as empty, and a missing count as 0.
 */
const notificationListSchema = record(
  { notifications: nestedList(NotificationModel.fromJson), unread_count: int(0) },
  { notifications: 'items', unread_count: 'unread' },
);

export type NotificationListResult = z.output<typeof notificationListSchema>;

export const NotificationListResult = {
  fromJson(json: unknown): NotificationListResult {
    return parseJson(notificationListSchema, json, 'notification list');
  },
};
