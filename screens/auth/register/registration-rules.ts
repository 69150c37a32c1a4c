import type { RegistrationForm } from '../../../api/api-service';
import type { LocalFile } from '../../../platform/file-source.types';
import type { Validator } from '../../../ui/form';
import { mobileRule } from '../mobile-number';

// Tested on the text as typed: a field of spaces passes, and is sent empty once trimmed.
export const required: Validator = (value) => (value === '' ? 'Required' : null);
export const validateMobile = mobileRule('Valid mobile required');
// Only the "@" is looked for: the server is the judge of a real address.
export const validateEmail: Validator = (value) =>
  value.includes('@') ? null : 'Valid email required';
export const validatePassword: Validator = (value) =>
  value.length < 6 ? 'Min 6 characters' : null;

export type DocumentSlot = 'aadharFront' | 'aadharBack' | 'panPhoto';

/** The three document photos, in the order of the form and of the upload. */
export const DOCUMENTS: readonly { readonly slot: DocumentSlot; readonly name: string }[] = [
  { slot: 'aadharFront', name: 'Aadhar Front' },
  { slot: 'aadharBack', name: 'Aadhar Back' },
  { slot: 'panPhoto', name: 'PAN Photo' },
];

export type Documents = Readonly<Partial<Record<DocumentSlot, LocalFile>>>;

export interface RegistrationTexts {
  readonly fullName: string;
  readonly mobile: string;
  readonly email: string;
  readonly aadharNo: string;
  readonly panNo: string;
  readonly address: string;
  readonly password: string;
}

/** What is sent: every text trimmed but the password, and the three photos; null while one is missing. */
export function registrationForm(
  texts: RegistrationTexts,
  documents: Documents,
): RegistrationForm | null {
  const { aadharFront, aadharBack, panPhoto } = documents;
  if (aadharFront === undefined || aadharBack === undefined || panPhoto === undefined) return null;
  return {
    fullName: texts.fullName.trim(),
    mobileNo: texts.mobile.trim(),
    emailId: texts.email.trim(),
    aadharNo: texts.aadharNo.trim(),
    panNo: texts.panNo.trim(),
    password: texts.password,
    address: texts.address.trim(),
    aadharFront,
    aadharBack,
    panPhoto,
  };
}
