import { useCallback } from 'react';

import { errorText } from '../../api/api-exception';
import { imagePicker } from '../../platform/image-picker';
import { permissions } from '../../platform/permissions';
import { useAppStateInstance } from '../../state/app-state-context';
import { PermissionService } from '../../state/permission-service';
import { useSnackBar } from '../../ui/snack-bar';
import { useIsMounted } from '../../ui/use-is-mounted';

export const PHOTO_UPDATED = 'Profile picture updated';

/**
 * Replaces the member's photo with one from the photo library. Declining access or the
 * picker says nothing; a failed upload says why and keeps the old photo.
 */
export function useProfilePic(): () => Promise<void> {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  const snack = useSnackBar();

  return useCallback(async () => {
    if (state.isGuest) return;
    try {
      if (!(await PermissionService.ensureMediaAccess(permissions))) return;
      const file = await imagePicker.pickImage({ source: 'gallery', quality: 85 });
      if (file === null) return;
      const url = await state.api.uploadProfilePic(file);
      state.updateProfilePic(url);
      if (isMounted()) snack(PHOTO_UPDATED);
    } catch (e) {
      if (isMounted()) snack(errorText(e));
    }
  }, [state, isMounted, snack]);
}
