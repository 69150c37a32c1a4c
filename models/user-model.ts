import { z } from 'zod';

import { type JsonObject, optText, parseJson, real, text, int } from './json';

const userSchema = z.object({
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
});

export interface UserFields {
  readonly id: number;
  readonly fullName: string;
  readonly mobileNo: string;
  readonly emailId: string | null;
  readonly status: string;
  readonly paymentStatus: string | null;
  readonly walletBalance: number;
  readonly uniqueBiddingId: string | null;
  readonly biddingIdDisplay: string | null;
  readonly profilePic: string | null;
  readonly address: string | null;
  readonly aadharNo: string | null;
  readonly panNo: string | null;
  readonly utrNumber: string | null;
}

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
    const j = parseJson(userSchema, json, 'member record');
    return new UserModel({
      id: j.id,
      fullName: j.full_name,
      mobileNo: j.mobile_no,
      emailId: j.email_id,
      status: j.status,
      paymentStatus: j.payment_status,
      walletBalance: j.wallet_balance,
      uniqueBiddingId: j.unique_bidding_id,
      biddingIdDisplay: j.bidding_id_display,
      profilePic: j.profile_pic,
      address: j.address,
      aadharNo: j.aadhar_no,
      panNo: j.pan_no,
      utrNumber: j.utr_number,
    });
  }

  /** The registration fee is still to be paid. */
  get needsRegistrationPayment(): boolean {
    return this.paymentStatus === 'awaiting_payment';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      full_name: this.fullName,
      mobile_no: this.mobileNo,
      email_id: this.emailId,
      status: this.status,
      payment_status: this.paymentStatus,
      wallet_balance: this.walletBalance,
      unique_bidding_id: this.uniqueBiddingId,
      bidding_id_display: this.biddingIdDisplay,
      profile_pic: this.profilePic,
      address: this.address,
      aadhar_no: this.aadharNo,
      pan_no: this.panNo,
      utr_number: this.utrNumber,
    };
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
