import * as ImagePicker from 'expo-image-picker';

import type { MediaPermission, Permissions, PermissionStatus } from './permissions.types';

// The camera's answer is the same shape without the selection.
type MediaLibraryResponse = ImagePicker.MediaLibraryPermissionResponse;

/** The platform's answer in the app's terms. */
export function statusOf(response: MediaLibraryResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // A refusal the member can no longer be asked about is for good.
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

// The picker's own media-library permission is the photo permission on every platform,
// and it is the storage permission where the platform has no separate one.
const read: Record<MediaPermission, () => Promise<MediaLibraryResponse>> = {
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  storage: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  camera: () => ImagePicker.getCameraPermissionsAsync(),
};

const ask: Record<MediaPermission, () => Promise<MediaLibraryResponse>> = {
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  storage: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
};

export const permissions = {
  async status(permission) {
    return statusOf(await read[permission]());
  },
  async request(permission) {
    return statusOf(await ask[permission]());
  },
} satisfies Permissions;
