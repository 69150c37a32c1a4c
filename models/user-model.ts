import { z } from 'zod';

import { type JsonObject, optText, parseJson, real, record, text, int, wireJson } from './json';

const userShape = {
  id: int(0),
  full_name: text(''),
  mobile_no: text(''),
  email_id: optText(),
  status: text('pending'),
  payment_status: optText(),
  wallet_balance: real(0),
  unique_bidding_id: optText(),
  bidding_id_display: optText(),
  profile_pic: optText(),
  address: optText(),
  aadhar_no: optText(),
  pan_no: optText(),
  utr_number: optText(),
};
const userSchema = record(userShape);

export type UserFields = z.output<typeof userSchema>;

// The class carries the behaviour; its fields are exactly those of UserFields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends UserFields {}

/** The signed-in member. */
export class UserModel {
  constructor(fields: UserFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(parseJson(userSchema, json, 'member record'));
  }

  /** The registration fee is still to be paid. */
  get needsRegistrationPayment(): boolean {
    return this.paymentStatus === 'awaiting_payment';
  }

  toJson(): JsonObject {
    return wireJson(userShape, this);
  }

  /** Neither field can be cleared this way: a missing argument keeps the old value. */
  copyWith(changes: { walletBalance?: number | null; profilePic?: string | null }): UserModel {
    return new UserModel({
      ...this,
      walletBalance: changes.walletBalance ?? this.walletBalance,
      profilePic: changes.profilePic ?? this.profilePic,
    });
  }
}
