import { useCallback } from 'react';

import { errorText } from '../../../api/api-exception';
import type { LocalFile } from '../../../platform/file-source.types';
import { imagePicker } from '../../../platform/image-picker';
import type { ImageSource } from '../../../platform/image-picker.types';
import { permissions } from '../../../platform/permissions';
import { PermissionService } from '../../../state/permission-service';
import { useBottomSheet } from '../../../ui/bottom-sheet';
import { useSnackBar } from '../../../ui/snack-bar';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { SourceSheet } from './source-sheet';

/**
 * Picking one document photo: media access first, then gallery or camera from a sheet, then
 * the picker. Answers the picked file, or null when anything stopped short of one; a failure
 * along the way is told in a snack-bar message.
 */
export function usePickDocument() {
  const isMounted = useIsMounted();
  const snack = useSnackBar();
  const { sheet, showSheet } = useBottomSheet<ImageSource>();

  const pickDocument = useCallback(
    async (name: string): Promise<LocalFile | null> => {
      try {
        if (!(await PermissionService.ensureMediaAccess(permissions))) {
          if (isMounted()) snack(`Permission needed to upload ${name}`);
          return null;
        }
        if (!isMounted()) return null;
        const source = await showSheet((choose) => <SourceSheet onChoose={choose} />);
        if (source === null) return null;
        // Refused quietly: the member has just said no to the camera.
        if (source === 'camera' && (await permissions.request('camera')) !== 'granted') {
          return null;
        }
        return await imagePicker.pickImage({
          source,
          quality: 85,
          preferRearCamera: true,
          fullMetadata: true,
        });
      } catch (e) {
        // A picker or permission service that breaks down is not the member's choice: say
        // why, and the slot keeps what it had.
        if (isMounted()) snack(errorText(e));
        return null;
      }
    },
    [isMounted, snack, showSheet],
  );

  return { pickDocument, sheet };
}
