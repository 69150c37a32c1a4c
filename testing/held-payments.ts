import type { FakePreferenceStore } from '../platform/preference-store.fake';
import { HELD_PAYMENTS_KEY, type HeldPayment } from '../state/held-payments';

/** Leaves proofs on the device as a run whose verifications were lost would have. */
export function holdPayments(store: FakePreferenceStore, ...payments: HeldPayment[]): void {
  void store.setItem(HELD_PAYMENTS_KEY, JSON.stringify(payments));
}

/** The proofs the device holds right now. */
export function heldPayments(store: FakePreferenceStore): unknown {
  return JSON.parse(store.contents[HELD_PAYMENTS_KEY] ?? '[]');
}
