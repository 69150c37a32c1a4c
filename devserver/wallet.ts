/*
 * Keeps members' wallet balances with their passbook, and their notifications, in the database. A
 * movement updates the balance first and then records the result in the passbook line, so the two
 * agree only if both statements share the caller's transaction. Amounts are stored as whole paise
 * and times as numbers; the listing functions turn them into rupees and formatted text on the way
 * out.
 */
import type { Context } from './context';
import { formatServerTime, paiseToRupees } from './format';

export interface WalletMovement {
  memberId: number;
  type: 'credit' | 'debit';
  amountPaise: number;
  description: string;
  bidId?: number;
  orderId?: string;
  at?: number;
}

/**
 * Moves money in or out of a wallet and writes its passbook line. Callers run it inside their own
 * transaction; a debit beyond the balance trips the table's CHECK and rolls everything back, so
 * even a wrong caller cannot take a wallet below zero.
 */
export function moveWallet(ctx: Context, move: WalletMovement): number {
  // `type` alone gives the sign, so amounts are passed as positive: a debit of 50000 paise changes
  // the balance by -50000, while the passbook stores 50000 with 'debit'.
  const delta = move.type === 'credit' ? move.amountPaise : -move.amountPaise;
  // RETURNING hands back the balance after the change, so the passbook line needs no second read.
  const row = ctx.db
    .prepare(
      'UPDATE members SET wallet_paise = wallet_paise + ? WHERE id = ? RETURNING wallet_paise',
    )
    .get(delta, move.memberId) as { wallet_paise: number } | undefined;
  // An unknown member matches no row; throwing here stops a passbook line from being written for a
  // wallet that does not exist.
  if (!row) throw new Error(`No wallet for member ${move.memberId}`);
  ctx.db
    .prepare(
      `INSERT INTO wallet_transactions
         (member_id, amount_paise, type, description, balance_after_paise, bid_id, order_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      move.memberId,
      move.amountPaise,
      move.type,
      move.description,
      row.wallet_paise,
      move.bidId ?? null,
      move.orderId ?? null,
      move.at ?? ctx.now(),
    );
  return row.wallet_paise;
}

interface TransactionRow {
  id: number;
  amount_paise: number;
  type: 'credit' | 'debit';
  description: string;
  balance_after_paise: number;
  bid_id: number | null;
  created_at: number;
}

/** The passbook, newest first. */
export function listTransactions(ctx: Context, memberId: number, limit = 200): unknown[] {
  // Ordering by id rather than time means a movement recorded with an earlier `at` is not moved
  // down the list.
  const rows = ctx.db
    .prepare(
      `SELECT id, amount_paise, type, description, balance_after_paise, bid_id, created_at
       FROM wallet_transactions WHERE member_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(memberId, limit) as TransactionRow[];
  return rows.map((t) => ({
    id: t.id,
    amount: paiseToRupees(t.amount_paise),
    type: t.type,
    description: t.description,
    created_at: formatServerTime(t.created_at),
    balance_after: paiseToRupees(t.balance_after_paise),
    bid_id: t.bid_id,
  }));
}

export function notify(
  ctx: Pick<Context, 'db' | 'now'>,
  memberId: number,
  message: string,
  link: string | null = null,
  at = ctx.now(),
  read = false,
): void {
  // The read flag is stored as 1 or 0 and turned back into a boolean by `listNotifications`.
  ctx.db
    .prepare(
      'INSERT INTO notifications (member_id, message, link, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(memberId, message, link, read ? 1 : 0, at);
}

interface NotificationRow {
  id: number;
  message: string;
  link: string | null;
  is_read: number;
  created_at: number;
}

export function listNotifications(
  ctx: Context,
  memberId: number,
): { notifications: unknown[]; unread_count: number } {
  // Here time decides the order, since `at` may be given by the caller; id settles ties.
  const rows = ctx.db
    .prepare(
      `SELECT id, message, link, is_read, created_at FROM notifications
       WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
    )
    .all(memberId) as NotificationRow[];
  // Counted apart from the list, which stops at 100: with 130 unread, the member gets 100 entries
  // and a count of 130.
  const unread = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND is_read = 0')
    .get(memberId) as { n: number };
  return {
    notifications: rows.map((n) => ({
      id: n.id,
      message: n.message,
      link: n.link,
      is_read: n.is_read === 1,
      created_at: formatServerTime(n.created_at),
    })),
    unread_count: unread.n,
  };
}
