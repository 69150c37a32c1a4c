import type { NotificationModel } from './notification-model';
import type { UserModel } from './user-model';

/** What sign-in and registration give back; the token is already stored by then. */
export interface SignInResult {
  readonly token: string;
  readonly user: UserModel;
}

export interface NotificationListResult {
  readonly items: readonly NotificationModel[];
  readonly unread: number;
}
