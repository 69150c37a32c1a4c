/** The runtime permissions the app asks for before it reads or takes a picture. */
export type MediaPermission = 'photos' | 'storage' | 'camera';

/**
 * What the platform says about one permission. `limited`: access to a selection of photos;
 * `permanentlyDenied`: refused for good, a request answers at once without asking;
 * `restricted`: blocked by a policy the member cannot change; `provisional`: granted
 * quietly until the member decides.
 */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface Permissions {
  /** Reads the current status; never asks the member. */
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks the member where the platform still may, and answers the resulting status. */
  request(permission: MediaPermission): Promise<PermissionStatus>;
}
