/*
 * Pins down what each password check accepts, where null means valid and a text is the message to
 * show.
 */
import {
  validateConfirmation,
  validateCurrentPassword,
  validateNewPassword,
} from './password-rules';

describe('the password form checks', () => {
  // Spaces are not trimmed, so a password made of them counts as given.
  it.each<[string, string, string | null]>([
    ['an empty current password', '', 'Required'],
    ['a current password of spaces', '   ', null],
    ['any current password', 'old', null],
  ])('current: %s', (_case, value, message) => {
    expect(validateCurrentPassword(value)).toBe(message);
  });

  // Five and six characters sit on either side of the limit, and spaces count towards it.
  it.each<[string, string, string | null]>([
    ['none', '', 'Min 6 characters'],
    ['5 characters', 'abcde', 'Min 6 characters'],
    ['exactly 6 characters', 'abcdef', null],
    ['6 spaces', '      ', null],
    ['longer', 'a much longer password', null],
  ])('new: %s', (_case, value, message) => {
    expect(validateNewPassword(value)).toBe(message);
  });

  // Two empty texts match here; the length check is what turns an empty new password down.
  it.each<[string, string, string, string | null]>([
    ['the same text', 'secret1', 'secret1', null],
    ['a trailing space more', 'secret1', 'secret1 ', 'Passwords do not match'],
    ['a leading space more', 'secret1', ' secret1', 'Passwords do not match'],
    ['another letter case', 'Secret1', 'secret1', 'Passwords do not match'],
    ['nothing typed', 'secret1', '', 'Passwords do not match'],
    ['both empty', '', '', null],
  ])('confirmation: %s', (_case, newPassword, value, message) => {
    expect(validateConfirmation(newPassword)(value)).toBe(message);
  });
});
