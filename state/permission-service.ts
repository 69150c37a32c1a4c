import type { Permissions, PermissionStatus } from '../platform/permissions.types';

const readsImages = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/** Makes sure the app may read the member's pictures before one is picked. */
export class PermissionService {
  /**
   * True when the app may read images. Only reads statuses while one of them already
   * allows it; asks the member only when none does.
   */
  static async ensureMediaAccess(permissions: Permissions): Promise<boolean> {
    if (readsImages(await permissions.status('photos'))) return true;
    if ((await permissions.status('storage')) === 'granted') return true;
    return PermissionService.requestMediaPermissions(permissions);
  }

  /**
   * Asks for the photo, then the storage, then the camera permission, stopping at the first
   * that allows reading. Which of these the platform shows as a question, and which it
   * answers at once, is the platform's affair; a camera granted alone also opens the gallery.
   */
  static async requestMediaPermissions(permissions: Permissions): Promise<boolean> {
    if (readsImages(await permissions.request('photos'))) return true;
    if ((await permissions.request('storage')) === 'granted') return true;
    return (await permissions.request('camera')) === 'granted';
  }
}
