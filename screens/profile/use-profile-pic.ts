import { useCallback } from 'react';

import { errorText } from '../../api/api-exception';
import { imagePicker } from '../../platform/image-picker';
import { permissions } from '../../platform/permissions';
import { useAppStateInstance } from '../../state/app-state-context';
import { PermissionService } from '../../state/permission-service';
import { useReplaceProfilePic } from '../../state/queries/account';
import { useSnackBar } from '../../ui/snack-bar';

export const PHOTO_UPDATED = 'Profile picture updated';

/** A photo from the library, or null when access or the picker was declined. */
async function pickFromGallery() {
  if (!(await PermissionService.ensureMediaAccess(permissions))) return null;
  return imagePicker.pickImage({ source: 'gallery', quality: 85 });
}

/**
 * Replaces the member's photo with one from the photo library. Declining access or the
 * picker says nothing; a failed upload says why and keeps the old photo. The tab that asked
 * hears of the outcome only while it is shown.
 */
export function useProfilePic(): () => void {
  const state = useAppStateInstance();
  const snack = useSnackBar();
  const { mutate } = useReplaceProfilePic(pickFromGallery);

  return useCallback(() => {
    if (state.isGuest) return;
    mutate(undefined, {
      onSuccess: (url) => {
        if (url !== null) snack(PHOTO_UPDATED);
      },
      onError: (e) => snack(errorText(e)),
    });
  }, [state, mutate, snack]);
}
