import { useMutation } from '@tanstack/react-query';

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
 * Uploads a new profile photo and gives it to the member record, which every screen showing
 * the photo follows. Answers the photo's address.
 */
export function useUploadProfilePic() {
  const state = useAppStateInstance();
  return useMutation({
    mutationFn: async (file: LocalFile) => {
      const url = await state.api.uploadProfilePic(file);
      state.updateProfilePic(url);
      return url;
    },
  });
}
