import { JsonTypeError } from '../../models/json';

/** What the sign-in screen says when its request got no answer. */
export const NO_CONNECTION = 'Could not sign in. Check your internet connection and try again.';
/** What the registration screen says when its request got no answer. */
export const REGISTRATION_NO_CONNECTION =
  'Could not register. Check your internet connection and try again.';
export const UNREADABLE_REPLY = 'The server sent an unexpected reply. Please try again.';

/**
 * The words for a sign-in or registration that failed without the server refusing it: the
 * request got no answer (told in the screen's own `noConnection` words), or an answer without
 * what it should hold.
 */
export function unreportedFailureText(error: unknown, noConnection: string): string {
  return error instanceof JsonTypeError ? UNREADABLE_REPLY : noConnection;
}
