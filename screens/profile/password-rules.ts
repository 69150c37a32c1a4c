// The password form's own checks; the server still decides whether the change is allowed.

export const validateCurrentPassword = (value: string): string | null =>
  value === '' ? 'Required' : null;

export const validateNewPassword = (value: string): string | null =>
  value.length < 6 ? 'Min 6 characters' : null;

/** The repetition must be the very same text: case, spaces and all. */
export const validateConfirmation =
  (newPassword: string) =>
  (value: string): string | null =>
    value === newPassword ? null : 'Passwords do not match';
