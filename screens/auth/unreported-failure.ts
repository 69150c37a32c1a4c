import { JsonTypeError } from '../../models/json';

export const NO_CONNECTION = 'Could not sign in. Check your internet connection and try again.';
export const UNREADABLE_REPLY = 'The server sent an unexpected reply. Please try again.';

/**
 * The words for a sign-in or registration that failed without the server refusing it: the
 * request got no answer, or an answer without what it should hold.
 */
export function unreportedFailureText(error: unknown): string {
  return error instanceof JsonTypeError ? UNREADABLE_REPLY : NO_CONNECTION;
}
