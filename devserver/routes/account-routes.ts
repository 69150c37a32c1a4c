/*
 * Registers the account endpoints on a router: sign-in, registration, password change, profile
 * photo and the registration fee. Handlers check input and throw an HTTP error on the first
 * problem, do slow work such as hashing or receiving photos outside the database, then change rows
 * in a synchronous callback passed to `write`. Uploaded files follow the transaction: `readForm`
 * stages them, `commit` moves them as the callback's last step, and `discard` clears them when the
 * transaction throws. Handlers that change a member and return it read the row again, so the
 * answer shows what was just written.
 */
import { REGISTRATION_FEE_PAISE, CURRENCY, type Context } from '../context';
import { paiseToRupees } from '../format';
import { bodyObject, conflict, invalid, ok, requiredText, unauthorized } from '../http';
import {
  createSession,
  eligibility,
  findMemberByMobile,
  getMember,
  insertMember,
  profilePicUrl,
  revokeOtherSessions,
  bearerToken,
  userJson,
} from '../members';
import { createOrder, orderJson, verifyRegistration } from '../payments';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../security';
import { notify } from '../wallet';
import { write } from '../writes';
import { formLimit, readForm } from './multipart';
import type { ApiRouter } from './router';

/**
 * The order matters: registration unpacks the received photos as front, back and PAN by position,
 * and missing photos are named to the member in this order.
 */
const DOCUMENTS = [
  { field: 'aadhar_photo_front', label: 'Aadhar front photo' },
  { field: 'aadhar_photo_back', label: 'Aadhar back photo' },
  { field: 'pan_photo', label: 'PAN card photo' },
] as const;

// The text fields of the form, in the order the app sends them, named in the member's words.
const REGISTRATION_FIELDS = {
  full_name: 'Full name',
  mobile_no: 'Mobile number',
  email_id: 'Email address',
  aadhar_no: 'Aadhar number',
  pan_no: 'PAN number',
  password: 'Password',
  address: 'Address',
};

const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;

interface Registration {
  fullName: string;
  mobileNo: string;
  emailId: string;
  aadharNo: string;
  panNo: string;
  password: string;
  address: string;
}

/** Checks the text fields in the order the form shows them, and names the first one that fails. */
function readRegistration(fields: ReadonlyMap<string, string>): Registration {
  // A field that was not sent counts as empty, so it meets the same message as one left blank. The
  // address has no emptiness check and may be missing.
  const text = (key: string): string => (fields.get(key) ?? '').trim();
  const fullName = text('full_name');
  if (fullName === '') throw invalid('Please enter your full name.');
  if (fullName.length > 100) throw invalid('Full name must be at most 100 characters.');
  const mobileNo = text('mobile_no');
  if (!MOBILE.test(mobileNo)) throw invalid('Please enter a valid 10-digit mobile number.');
  const emailId = text('email_id');
  if (!EMAIL.test(emailId) || emailId.length > 200) {
    throw invalid('Please enter a valid email address.');
  }
  // Spaces and hyphens inside the number are dropped before the digits are counted: `1234-5678
  // 9012` passes as 123456789012.
  const aadharNo = text('aadhar_no').replace(/[\s-]/g, '');
  if (!/^\d{12}$/.test(aadharNo)) throw invalid('Aadhar number must have 12 digits.');
  const panNo = text('pan_no').toUpperCase();
  if (!PAN.test(panNo)) throw invalid('PAN number must look like ABCDE1234F.');
  const address = text('address');
  if (address.length > 300) throw invalid('Address must be at most 300 characters.');
  // Passwords are taken exactly as typed: spaces are part of them.
  const password = fields.get('password') ?? '';
  if (password.length < 6) throw invalid('Password must be at least 6 characters.');
  if (password.length > 128) throw invalid('Password must be at most 128 characters.');
  return { fullName, mobileNo, emailId, aadharNo, panNo, password, address };
}

const mobileTaken = () =>
  conflict('This mobile number is already registered. Please sign in instead.');

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export function registerAccountRoutes(api: ApiRouter, ctx: Context): void {
  api.open('POST', '/auth/login', async (req) => {
    const body = bodyObject(req.body);
    const mobile = body.mobile;
    const password = body.password;
    if (typeof mobile !== 'string' || mobile.trim() === '') {
      throw invalid('Please enter your mobile number.');
    }
    if (typeof password !== 'string' || password === '')
      throw invalid('Please enter your password.');
    const member = findMemberByMobile(ctx, mobile.trim());
    // An unknown number is checked against a decoy hash, so it costs a password check just as a
    // wrong password does, and both end in the same message.
    const matches = await verifyPassword(
      password,
      member?.password_hash ?? (await decoyPasswordHash()),
    );
    if (!member || !matches) throw unauthorized('Incorrect mobile number or password.');
    const token = await write(ctx.db, () => {
      ctx.db.prepare('UPDATE members SET last_seen_at = ? WHERE id = ?').run(ctx.now(), member.id);
      return createSession(ctx, member.id);
    });
    return ok({ token, user: userJson(ctx, getMember(ctx, member.id)) }, 'Signed in');
  });

  api.open('POST', '/auth/register', async (req) => {
    let reg: Registration | undefined;
    // Checked before the photos are received: a refused registration costs no upload.
    const form = await readForm(req, ctx.uploads, {
      fields: REGISTRATION_FIELDS,
      files: DOCUMENTS,
      maxBytes: formLimit(DOCUMENTS.length),
      checkFields: (fields) => {
        reg = readRegistration(fields);
        // Saves a doomed upload but does not settle duplicates: another registration can insert
        // the number between this look-up and the write below.
        if (findMemberByMobile(ctx, reg.mobileNo)) throw mobileTaken();
      },
    });
    // Taken before the check for missing photos, so that photos which did arrive are discarded
    // when another is absent.
    const staged = [...form.files.values()];
    let joined: { memberId: number; token: string };
    try {
      const missing = DOCUMENTS.filter((d) => !form.files.has(d.field)).map((d) => d.label);
      if (missing.length > 0) {
        throw invalid(`Please upload all required documents (missing: ${missing.join(', ')}).`);
      }
      const details = reg!;
      const [front, back, pan] = DOCUMENTS.map((d) => form.files.get(d.field)!);
      // Hashing is slow and asynchronous, so it happens before the transaction, whose callback
      // runs synchronously. Nothing of this member is in the database while it runs.
      const passwordHash = await hashPassword(details.password);
      // The member, their welcome, their session and their documents land together or not at
      // all: the photos are moved into place last, inside the transaction.
      joined = await write(ctx.db, () => {
        // Goes first because the other rows need the member's id. A number taken in the meantime
        // fails here, before any photo is moved.
        const memberId = insertMember(
          ctx,
          {
            fullName: details.fullName,
            mobileNo: details.mobileNo,
            emailId: details.emailId,
            password: details.password,
            status: 'pending',
            paymentStatus: 'awaiting_payment',
            address: details.address === '' ? null : details.address,
            aadharNo: details.aadharNo,
            panNo: details.panNo,
            documents: { aadharFront: front!.name, aadharBack: back!.name, pan: pan!.name },
          },
          passwordHash,
        );
        notify(
          ctx,
          memberId,
          `Welcome to Tarvello, ${details.fullName.split(/\s+/)[0]}! Pay the one-time registration fee to start your KYC review.`,
        );
        const token = createSession(ctx, memberId);
        // The member's row already holds the photos' names. Coming after the inserts, the move is
        // not reached if one of them throws, and the photos are still staged when `discard` gets
        // them.
        ctx.uploads.commit('documents', staged);
        return { memberId, token };
      });
    } catch (error) {
      // Reached with the photos still staged or, if the transaction fails at its very end, already
      // moved, so the target folder is passed along with them.
      ctx.uploads.discard('documents', staged);
      // Two registrations for one number can race past the early check; the table decides.
      if (isUniqueViolation(error)) throw mobileTaken();
      throw error;
    }
    const user = userJson(ctx, getMember(ctx, joined.memberId));
    return ok({ token: joined.token, user }, 'Registration successful');
  });

  api.member('GET', '/auth/me', (_req, me) => ok(userJson(ctx, me)));

  api.member('POST', '/auth/heartbeat', async (_req, me) => {
    const now = ctx.now();
    await write(ctx.db, () =>
      ctx.db.prepare('UPDATE members SET last_seen_at = ? WHERE id = ?').run(now, me.id),
    );
    return ok({ last_seen_at: userJson(ctx, getMember(ctx, me.id)).last_seen_at });
  });

  api.member('POST', '/auth/change-password', async (req, me) => {
    const body = bodyObject(req.body);
    const current = body.current_password;
    const next = body.new_password;
    if (typeof current !== 'string' || current === '') {
      throw invalid('Please enter your current password.');
    }
    if (typeof next !== 'string' || next.length < 6) {
      throw invalid('New password must be at least 6 characters.');
    }
    if (next.length > 128) throw invalid('New password must be at most 128 characters.');
    // Left until the cheap checks have passed, since it is the costly one. Comparing `next` with
    // `current` below is enough to rule out the old password, because `current` is by then proven
    // right.
    if (!(await verifyPassword(current, me.password_hash))) {
      throw invalid('Your current password is incorrect.');
    }
    if (next === current) throw invalid('Choose a new password different from the current one.');
    const hash = await hashPassword(next);
    await write(ctx.db, () => {
      // The new hash and the sign-outs share one transaction, so the password cannot change while
      // the other sessions stay. The request's own token is passed on to be spared.
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, me.id);
      // Signing out every other device is what members expect after changing a password.
      revokeOtherSessions(ctx, me.id, bearerToken(req)!);
    });
    return ok({}, 'Password changed successfully');
  });

  api.member('POST', '/auth/profile-pic', async (req, me) => {
    const form = await readForm(req, ctx.uploads, {
      fields: {},
      files: [{ field: 'profile_pic', label: 'Profile photo' }],
      maxBytes: formLimit(1),
    });
    const photo = form.files.get('profile_pic');
    if (!photo) throw invalid('Please choose a photo to upload.');
    let replaced: string | null;
    try {
      replaced = await write(ctx.db, () => {
        // `me` was loaded before the upload and may be out of date. Reading the old name inside
        // the transaction means that, of two overlapping uploads, the later one replaces and
        // removes the earlier one's file.
        const { profile_pic_file: previous } = getMember(ctx, me.id);
        ctx.db
          .prepare('UPDATE members SET profile_pic_file = ? WHERE id = ?')
          .run(photo.name, me.id);
        ctx.uploads.commit('profile', [photo]);
        return previous;
      });
    } catch (error) {
      ctx.uploads.discard('profile', [photo]);
      throw error;
    }
    // The old file goes after the transaction has succeeded. Removed any earlier, a rollback would
    // leave the member pointing at a photo that is gone. For a first photo `replaced` is null.
    ctx.uploads.remove('profile', replaced);
    return ok({ profile_pic: profilePicUrl(ctx, photo.name) }, 'Profile photo updated');
  });

  api.open('GET', '/auth/registration/settings', () =>
    ok({ registration_fee: paiseToRupees(REGISTRATION_FEE_PAISE), currency: CURRENCY }),
  );

  api.member('POST', '/auth/registration/init', async (_req, me) => {
    if (me.payment_status === 'paid') throw conflict('Your registration fee is already paid.');
    const order = await write(ctx.db, () =>
      createOrder(ctx, me.id, 'registration', REGISTRATION_FEE_PAISE),
    );
    return ok(orderJson(ctx, order), 'Order created');
  });

  api.member('POST', '/auth/registration/verify', async (req, me) => {
    const body = bodyObject(req.body);
    const proof = {
      orderId: requiredText(body, 'razorpay_order_id', 'razorpay_order_id', 100),
      paymentId: requiredText(body, 'razorpay_payment_id', 'razorpay_payment_id', 100),
      signature: requiredText(body, 'razorpay_signature', 'razorpay_signature', 200),
    };
    // Verifying a payment a second time still answers with success: `fresh` is then false, which
    // turns up as `already_verified: true` and a different message.
    const result = await write(ctx.db, () => verifyRegistration(ctx, me.id, proof));
    return ok(
      {
        payment_status: 'paid',
        already_verified: !result.fresh,
        user: userJson(ctx, getMember(ctx, me.id)),
      },
      result.fresh ? 'Registration fee verified' : 'Registration fee was already verified',
    );
  });

  api.member('GET', '/auth/bid-eligibility', (_req, me) => ok({ ...eligibility(me) }));
}
