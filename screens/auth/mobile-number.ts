import type { Validator } from '../../ui/form';

/** Digits only, at most ten: typed or pasted, everything else is dropped. */
export const mobileDigits = (text: string) => text.replace(/\D/g, '').slice(0, 10);

/**
 * A mobile number is ten digits, wherever it is asked for; each form words the refusal in its
 * own voice, so the rule takes the form's text.
 */
export const mobileRule =
  (message: string): Validator =>
  (value) =>
    value.length !== 10 ? message : null;
