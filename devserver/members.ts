/*
 * Reads and writes member rows, decides whether a member may bid, and turns a request's bearer
 * token into the member behind it. Rows come straight from SQLite in snake case with money in
 * paise; userJson converts them into what the app receives. A sign-in session exists in the
 * database as a token hash, so each lookup hashes the presented token first. requireMember and
 * optionalMember share that path and differ in whether a missing or expired session throws or
 * gives null.
 */
import type { FastifyRequest } from 'fastify';

import { SESSION_LIFETIME_MS, type Context } from './context';
import { formatOptionalTime, paiseToRupees } from './format';
import { unauthorized } from './http';
import { hashPassword, hashToken, newToken } from './security';
import type { UploadKind } from './uploads';
import { writeIfFree } from './writes';

export type MemberStatus = 'pending' | 'approved' | 'rejected' | 'suspended';
export type PaymentStatus = 'awaiting_payment' | 'paid';

export interface MemberRow {
  id: number;
  full_name: string;
  mobile_no: string;
  email_id: string | null;
  password_hash: string;
  status: MemberStatus;
  payment_status: PaymentStatus;
  wallet_paise: number;
  unique_bidding_id: string | null;
  profile_pic_file: string | null;
  address: string | null;
  aadhar_no: string | null;
  pan_no: string | null;
  utr_number: string | null;
  aadhar_front_file: string | null;
  aadhar_back_file: string | null;
  pan_file: string | null;
  created_at: number;
  last_seen_at: number | null;
}

/**
 * For ids that are expected to exist, such as one taken from a session or an order. A missing row
 * is therefore an internal error, not an answer for the user.
 */
export function getMember(ctx: Context, id: number): MemberRow {
  const row = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  if (!row) throw new Error(`Member ${id} vanished`);
  return row;
}

export function findMemberByMobile(ctx: Context, mobile: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE mobile_no = ?').get(mobile) as
    MemberRow | undefined;
}

// Only the last four digits of an Aadhar number are ever shown back, as the card itself does.
function maskAadhar(aadhar: string | null): string | null {
  // Null and the empty string pass through unchanged, so the app can tell "no number given" from a
  // masked one.
  if (!aadhar) return aadhar;
  const digits = aadhar.replace(/\D/g, '');
  // "1234 5678 9012" becomes "XXXX XXXX 9012". With fewer than four digits nothing of the input is
  // shown.
  return digits.length < 4 ? 'XXXX' : `XXXX XXXX ${digits.slice(-4)}`;
}

export function profilePicUrl(ctx: Context, file: string | null): string | null {
  return file ? `${ctx.publicUrl()}/media/profile/${file}` : null;
}

/** The member record as the app reads it; documents and the password hash never leave. */
export function userJson(ctx: Context, m: MemberRow): Record<string, unknown> {
  // The fields are listed by hand instead of spreading the row, so a column added to the table
  // stays private until it is named here.
  return {
    id: m.id,
    full_name: m.full_name,
    mobile_no: m.mobile_no,
    email_id: m.email_id,
    status: m.status,
    payment_status: m.payment_status,
    wallet_balance: paiseToRupees(m.wallet_paise),
    unique_bidding_id: m.unique_bidding_id,
    bidding_id_display: m.unique_bidding_id ? `Bidder ID ${m.unique_bidding_id}` : null,
    profile_pic: profilePicUrl(ctx, m.profile_pic_file),
    address: m.address,
    aadhar_no: maskAadhar(m.aadhar_no),
    pan_no: m.pan_no,
    utr_number: m.utr_number,
    last_seen_at: formatOptionalTime(m.last_seen_at),
  };
}

export interface Eligibility {
  allowed: boolean;
  reason: string;
  title: string;
  message: string;
}

/** Whether a member may bid: fee first, then the document review, then the account itself. */
export function eligibility(m: MemberRow): Eligibility {
  // The fee is tested before the status, so even an approved member who has not paid gets
  // payment_pending.
  if (m.payment_status !== 'paid') {
    return {
      allowed: false,
      reason: 'payment_pending',
      title: 'Registration Fee Pending',
      message:
        'Pay the one-time registration fee to unlock bidding. KYC review starts after payment.',
    };
  }
  switch (m.status) {
    case 'approved':
      return { allowed: true, reason: 'ok', title: 'Bidding Open', message: 'You can place bids.' };
    case 'pending':
      return {
        allowed: false,
        reason: 'documents_pending',
        title: 'KYC Under Review',
        message:
          'Your documents are being reviewed. Bidding unlocks as soon as an administrator approves them.',
      };
    case 'rejected':
      return {
        allowed: false,
        reason: 'documents_rejected',
        title: 'Documents Not Accepted',
        message: 'Your documents could not be verified. Please contact support on WhatsApp.',
      };
    // Takes 'suspended' and also any unexpected value in the column, since the row type is a cast
    // that nothing checks at run time. An unknown status thus blocks bidding.
    default:
      return {
        allowed: false,
        reason: 'account_suspended',
        title: 'Account Suspended',
        message: 'Bidding is suspended on this account. Please contact support on WhatsApp.',
      };
  }
}

export interface NewMember {
  fullName: string;
  mobileNo: string;
  emailId: string | null;
  password: string;
  status: MemberStatus;
  paymentStatus: PaymentStatus;
  address?: string | null;
  aadharNo?: string | null;
  panNo?: string | null;
  /**
   * All three file names come together or not at all; without them the three columns stay null.
   */
  documents?: { aadharFront: string; aadharBack: string; pan: string };
}

/**
 * Writes the member's row and their bidder id; the caller runs it inside its own transaction, with
 * the password already hashed (slow and asynchronous, so never inside one).
 */
export function insertMember(ctx: Context, input: NewMember, passwordHash: string): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO members (full_name, mobile_no, email_id, password_hash, status, payment_status,
         address, aadhar_no, pan_no, aadhar_front_file, aadhar_back_file, pan_file, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.fullName,
      input.mobileNo,
      input.emailId,
      passwordHash,
      input.status,
      input.paymentStatus,
      input.address ?? null,
      input.aadharNo ?? null,
      input.panNo ?? null,
      input.documents?.aadharFront ?? null,
      input.documents?.aadharBack ?? null,
      input.documents?.pan ?? null,
      ctx.now(),
    );
  const id = Number(result.lastInsertRowid);
  // The bidder id is built from the row id, which exists only after the insert, hence a second
  // statement. Row 7 gets TVB100007. The caller's transaction keeps a member without a bidder id
  // from being left behind if this update fails.
  ctx.db
    .prepare('UPDATE members SET unique_bidding_id = ? WHERE id = ?')
    .run(`TVB${String(100000 + id)}`, id);
  return id;
}

/** Hashes first, then writes the row in one synchronous step. */
export async function createMember(ctx: Context, input: NewMember): Promise<number> {
  const passwordHash = await hashPassword(input.password);
  return ctx.db.transaction(() => insertMember(ctx, input, passwordHash))();
}

/** Every uploaded file a member refers to, by the folder it lives in. */
export function storedFileNames(ctx: Context): Record<UploadKind, Set<string>> {
  const rows = ctx.db
    .prepare('SELECT aadhar_front_file, aadhar_back_file, pan_file, profile_pic_file FROM members')
    .all() as Pick<
    MemberRow,
    'aadhar_front_file' | 'aadhar_back_file' | 'pan_file' | 'profile_pic_file'
  >[];
  // The keys are the upload kinds, and null columns are skipped, so a set holds real file names
  // only.
  const names = { documents: new Set<string>(), profile: new Set<string>() };
  for (const row of rows) {
    for (const name of [row.aadhar_front_file, row.aadhar_back_file, row.pan_file]) {
      if (name) names.documents.add(name);
    }
    if (row.profile_pic_file) names.profile.add(row.profile_pic_file);
  }
  return names;
}

export function createSession(ctx: Context, memberId: number): string {
  // The plain token exists only in the return value; the table gets its hash, so a lost token
  // cannot be read back. Both times start equal, which gives the new session its full lifetime.
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), memberId, now, now);
  return token;
}

export function revokeOtherSessions(ctx: Context, memberId: number, keepToken: string): void {
  // The kept token has to be hashed before comparing, because the table holds hashes. Passing a
  // hash instead would match no row and sign the member out everywhere.
  ctx.db
    .prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash != ?')
    .run(memberId, hashToken(keepToken));
}

/** The bearer token of a request, or null when the header is missing or not a bearer token. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any case and trailing blanks are dropped: "bearer  abc " gives "abc".
  // "Bearer a b" does not match, as a token cannot contain whitespace.
  const m = /^Bearer[ \t]+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

interface SessionRow {
  member_id: number;
  last_used_at: number;
}

/**
 * Unknown and expired tokens both give null, so callers cannot tell them apart.
 */
function memberForToken(ctx: Context, token: string): MemberRow | null {
  const hash = hashToken(token);
  const session = ctx.db
    .prepare('SELECT member_id, last_used_at FROM sessions WHERE token_hash = ?')
    .get(hash) as SessionRow | undefined;
  if (!session) return null;
  const now = ctx.now();
  // The lifetime counts from the last recorded use, not from sign-in. Null is returned whether or
  // not the delete could be written, so an expired session is refused even while its row remains.
  if (now - session.last_used_at > SESSION_LIFETIME_MS) {
    writeIfFree(ctx.db, () =>
      ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash),
    );
    return null;
  }
  // Sessions slide: each use extends them. Writing at most once a minute keeps reads cheap, and
  // a read is not refused because another process holds the write lock at that moment.
  if (now - session.last_used_at > 60_000) {
    writeIfFree(ctx.db, () =>
      ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash),
    );
  }
  return getMember(ctx, session.member_id);
}

export function requireMember(ctx: Context, req: FastifyRequest): MemberRow {
  const token = bearerToken(req);
  // The two messages separate a request that carried no usable token from one whose session is
  // unknown or expired.
  if (!token) throw unauthorized('Please sign in to continue.');
  const member = memberForToken(ctx, token);
  if (!member) throw unauthorized('Your session has expired. Please sign in again.');
  return member;
}

/** Public endpoints personalise their answer for a member, and ignore a stale token. */
export function optionalMember(ctx: Context, req: FastifyRequest): MemberRow | null {
  const token = bearerToken(req);
  return token ? memberForToken(ctx, token) : null;
}
