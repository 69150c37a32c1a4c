import { useMutation } from '@tanstack/react-query';

import type { RegistrationForm } from '../../api/api-service';
import type { LocalFile } from '../../platform/file-source.types';
import { useAppStateInstance } from '../app-state-context';

export interface PasswordChange {
  readonly current: string;
  readonly next: string;
}

/** Replaces the member's password; the server checks the current one and decides. */
export function useChangePassword() {
  const state = useAppStateInstance();
  return useMutation({
    // Passwords go as typed: a space is part of a password.
    mutationFn: ({ current, next }: PasswordChange) => state.api.changePassword(current, next),
  });
}

/**
 * Replaces the member's photo with the file that `pick` gives (none: nothing is sent), and
 * gives the new photo to the member record, which every screen showing it follows. Answers
 * the photo's address, or null when nothing was picked.
 */
export function useReplaceProfilePic(pick: () => Promise<LocalFile | null>) {
  const state = useAppStateInstance();
  return useMutation({
    mutationFn: async (): Promise<string | null> => {
      const file = await pick();
      if (file === null) return null;
      const url = await state.api.uploadProfilePic(file);
      state.updateProfilePic(url);
      return url;
    },
  });
}

export interface SignIn {
  readonly mobile: string;
  readonly password: string;
}

/**
 * Signs a member in through the session. Answers null on success, or the server's reason for
 * a refusal; a failure the server did not report is thrown.
 */
export function useSignIn() {
  const state = useAppStateInstance();
  return useMutation({
    mutationFn: ({ mobile, password }: SignIn) => state.login(mobile, password),
  });
}

/** Registers a visitor through the session, answering as `useSignIn` does. */
export function useRegister() {
  const state = useAppStateInstance();
  return useMutation({
    mutationFn: (form: RegistrationForm) => state.register(form),
  });
}

/** Signs the member out of the session. */
export function useSignOut() {
  const state = useAppStateInstance();
  return useMutation({ mutationFn: () => state.logout() });
}
