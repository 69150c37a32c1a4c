/*
 * Confirms that in the browser both reading and requesting resolve to granted, whichever of the
 * three permissions is named.
 */
import { permissions } from './permissions.web';
import type { MediaPermission } from './permissions.types';

it.each<MediaPermission>(['photos', 'storage', 'camera'])(
  'the browser reads and grants %s without asking',
  async (permission) => {
    await expect(permissions.status(permission)).resolves.toBe('granted');
    await expect(permissions.request(permission)).resolves.toBe('granted');
  },
);
