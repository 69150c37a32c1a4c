// The administrator's side of the document review, which the platform has no screen for: run
// from the command line (platform-command.ts) against the data folder of a running server.
import type { Context } from './context';
import type { MemberRow, MemberStatus, PaymentStatus } from './members';
import { notify } from './wallet';

export type Decision = 'approve' | 'reject';

export interface MemberLine {
  mobile: string;
  name: string;
  status: MemberStatus;
  paymentStatus: PaymentStatus;
}

export function listMembers(ctx: Pick<Context, 'db'>): MemberLine[] {
  const rows = ctx.db
    .prepare('SELECT mobile_no, full_name, status, payment_status FROM members ORDER BY id')
    .all() as Pick<MemberRow, 'mobile_no' | 'full_name' | 'status' | 'payment_status'>[];
  return rows.map((r) => ({
    mobile: r.mobile_no,
    name: r.full_name,
    status: r.status,
    paymentStatus: r.payment_status,
  }));
}

export type Outcome =
  | { kind: 'changed'; member: MemberLine; from: MemberStatus }
  | { kind: 'unchanged'; member: MemberLine }
  | { kind: 'suspended'; member: MemberLine }
  | { kind: 'unknown' };

const TARGET: Record<Decision, MemberStatus> = { approve: 'approved', reject: 'rejected' };

function message(decision: Decision, paymentStatus: PaymentStatus): string {
  if (decision === 'reject') {
    return 'Your KYC documents could not be verified. Please contact support on WhatsApp.';
  }
  return paymentStatus === 'paid'
    ? 'Your KYC documents have been approved. You can now place bids.'
    : 'Your KYC documents have been approved. Pay the registration fee to start bidding.';
}

/**
 * Records the decision on a member's documents and tells the member in their notifications, in
 * one transaction. A suspended account is left alone: lifting a suspension is not a document
 * decision. Deciding again the way it was already decided changes nothing.
 */
export function decide(
  ctx: Pick<Context, 'db' | 'now'>,
  mobile: string,
  decision: Decision,
): Outcome {
  const run = ctx.db.transaction((): Outcome => {
    const row = ctx.db
      .prepare(
        'SELECT id, mobile_no, full_name, status, payment_status FROM members WHERE mobile_no = ?',
      )
      .get(mobile) as
      Pick<MemberRow, 'id' | 'mobile_no' | 'full_name' | 'status' | 'payment_status'> | undefined;
    if (!row) return { kind: 'unknown' };
    const member: MemberLine = {
      mobile: row.mobile_no,
      name: row.full_name,
      status: row.status,
      paymentStatus: row.payment_status,
    };
    if (row.status === 'suspended') return { kind: 'suspended', member };
    const target = TARGET[decision];
    if (row.status === target) return { kind: 'unchanged', member };
    ctx.db.prepare('UPDATE members SET status = ? WHERE id = ?').run(target, row.id);
    notify(ctx, row.id, message(decision, row.payment_status));
    return { kind: 'changed', member: { ...member, status: target }, from: row.status };
  });
  return run.immediate();
}
