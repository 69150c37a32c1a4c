import { z } from 'zod';

import { ApiException, errorText } from '../api/api-exception';
import type { ApiService } from '../api/api-service';
import { JsonTypeError } from '../models/json';
import type { PreferenceStore } from '../platform/preference-store.types';

export const HELD_PAYMENTS_KEY = 'tv_held_payments_v3';

export type PaymentPurpose = 'deposit' | 'registration';

/** A payment the gateway has taken, with the proof the server verifies it by. */
export interface PaymentToVerify {
  readonly purpose: PaymentPurpose;
  /** The server's deposit record; none for the fee. */
  readonly depositId: number | null;
  /** The order's amount as the server wrote it. */
  readonly amountInr: number;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

/** A paid payment whose verification has not been answered yet, and the member who paid it. */
export interface HeldPayment extends PaymentToVerify {
  readonly memberId: number;
}

/** What the server answered a verification with. */
export interface PaymentAnswer {
  /** The balance after a deposit's credit; none for the fee. */
  readonly walletBalance: number | null;
}

export type ReplayOutcome =
  | { readonly status: 'verified'; readonly payment: HeldPayment; readonly answer: PaymentAnswer }
  | { readonly status: 'refused'; readonly payment: HeldPayment; readonly message: string };

const heldSchema = z.object({
  memberId: z.number().int(),
  purpose: z.enum(['deposit', 'registration']),
  depositId: z.number().int().nullable(),
  amountInr: z.number(),
  orderId: z.string(),
  paymentId: z.string(),
  signature: z.string(),
});

function readHeld(text: string | null): HeldPayment[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item) => {
    const held = heldSchema.safeParse(item);
    return held.success ? [held.data] : [];
  });
}

/**
 * The server has had its say on a proof when it judged it: a refusal, or a success whose
 * payload is not what we read. Anything else (no connection, a lost answer, a server or its
 * gateway failing with a 5xx) may not have reached its verification, and the money taken by
 * the payment gateway is still to be credited.
 */
const serverAnswered = (error: unknown) =>
  (error instanceof ApiException && !error.isServerFault) || error instanceof JsonTypeError;

/**
 * Proofs of payments that the gateway reported as paid, kept on the device until the server has
 * answered their verification, so that a lost request is sent again rather than the money being
 * taken with nothing to show for it. The server credits a proof once however often it comes.
 */
export class HeldPayments {
  private _held: HeldPayment[] = [];
  private _loaded: Promise<void> | null = null;
  private _saved: Promise<void> = Promise.resolve();
  /** False when the store could not be read: writing then would wipe what it holds. */
  private _readable = true;
  /** Order ids whose verification is on its way, so a replay does not send them twice. */
  private readonly _sending = new Set<string>();
  private readonly _replays = new Map<number, Promise<ReplayOutcome[]>>();

  constructor(
    private readonly store: PreferenceStore,
    private readonly api: ApiService,
    /** Told whenever the held payments change. */
    private readonly onChange: () => void,
  ) {}

  /**
   * Whether a payment of `memberId` for `purpose` waits for the server. One whose verification
   * is on its way does not count: the screen that sent it shows its own progress.
   */
  isWaiting(memberId: number, purpose: PaymentPurpose): boolean {
    return this._held.some(
      (p) => p.memberId === memberId && p.purpose === purpose && !this._sending.has(p.orderId),
    );
  }

  /**
   * Has the server verify a payment that has just been made. The proof is kept first, so it
   * survives a lost request and a closed app alike. A refusal is thrown; a failure to reach the
   * server keeps the proof and gives null. A payment of nobody known is sent without keeping.
   */
  async verify(payment: PaymentToVerify, memberId: number | null): Promise<PaymentAnswer | null> {
    if (memberId === null) return this._ask(payment);
    const held = { ...payment, memberId };
    await this._load();
    this._sending.add(held.orderId);
    this._held = [...this._held, held];
    await this._save();
    return this._send(held);
  }

  /** Sends every held proof of `memberId` again, one at a time; never fails. */
  replay(memberId: number): Promise<ReplayOutcome[]> {
    let replay = this._replays.get(memberId);
    if (replay === undefined) {
      replay = this._replayAll(memberId).finally(() => this._replays.delete(memberId));
      this._replays.set(memberId, replay);
    }
    return replay;
  }

  private async _replayAll(memberId: number): Promise<ReplayOutcome[]> {
    await this._load();
    const outcomes: ReplayOutcome[] = [];
    const mine = this._held.filter((p) => p.memberId === memberId && !this._sending.has(p.orderId));
    for (const payment of mine) {
      try {
        const answer = await this._send(payment);
        if (answer !== null) outcomes.push({ status: 'verified', payment, answer });
      } catch (e) {
        outcomes.push({ status: 'refused', payment, message: errorText(e) });
      }
    }
    return outcomes;
  }

  private async _send(payment: HeldPayment): Promise<PaymentAnswer | null> {
    this._sending.add(payment.orderId);
    try {
      const answer = await this._ask(payment);
      await this._drop(payment);
      return answer;
    } catch (e) {
      if (!serverAnswered(e)) return null;
      await this._drop(payment);
      throw e;
    } finally {
      this._sending.delete(payment.orderId);
      this.onChange();
    }
  }

  private async _ask(payment: PaymentToVerify): Promise<PaymentAnswer> {
    const { orderId, paymentId, signature } = payment;
    if (payment.purpose === 'registration') {
      await this.api.registrationVerify(orderId, paymentId, signature);
      return { walletBalance: null };
    }
    if (payment.depositId === null) throw new JsonTypeError('A deposit needs its deposit id');
    const result = await this.api.depositVerify(payment.depositId, orderId, paymentId, signature);
    return { walletBalance: result.walletBalance };
  }

  private async _drop(payment: HeldPayment): Promise<void> {
    this._held = this._held.filter((p) => p !== payment);
    this.onChange();
    await this._save();
  }

  /** What an earlier run left behind, read once before anything is added or dropped. */
  private _load(): Promise<void> {
    this._loaded ??= this.store.getItem(HELD_PAYMENTS_KEY).then(
      (text) => {
        this._held = [...readHeld(text), ...this._held];
        if (this._held.length > 0) this.onChange();
      },
      // What this run adds is then held in memory only, and what the store holds is left for
      // a later run.
      () => {
        this._readable = false;
      },
    );
    return this._loaded;
  }

  /** Writes the held proofs in the order they changed; a store that fails keeps them in memory. */
  private _save(): Promise<void> {
    const held = this._held;
    if (!this._readable) return this._saved;
    this._saved = this._saved
      .then(() =>
        held.length === 0
          ? this.store.removeItem(HELD_PAYMENTS_KEY)
          : this.store.setItem(HELD_PAYMENTS_KEY, JSON.stringify(held)),
      )
      .catch(() => {});
    return this._saved;
  }
}
