import { AppUtils } from '../../core/utils';
import type { UserModel } from '../../models/user-model';

export interface AccountRow {
  readonly label: string;
  readonly value: string;
}

export const ABSENT = '—';

/** A text the server left out, or sent empty, shows as absent rather than as a blank. */
export const present = (text: string | null): text is string => text !== null && text !== '';

/** The account card's rows, with the values as the server sent them. */
export function accountRows(user: UserModel): readonly AccountRow[] {
  return [
    { label: 'Email', value: present(user.emailId) ? user.emailId : ABSENT },
    { label: 'Status', value: user.status },
    { label: 'Payment', value: present(user.paymentStatus) ? user.paymentStatus : ABSENT },
    { label: 'Wallet', value: AppUtils.formatCurrency(user.walletBalance) },
  ];
}
