/*
 * Table tests for the order in which the media permission checks run and for the answer they give.
 * Each row sets up a fake with starting statuses and the statuses that requests lead to, runs one
 * static method on it, then compares both the boolean and the exact list of recorded calls. The
 * call list matters as much as the boolean, because it shows whether the member was asked although
 * a status already allowed reading.
 */
import { FakePermissions } from '../platform/permissions.fake';
import type { MediaPermission, PermissionStatus } from '../platform/permissions.types';
import { PermissionService } from './permission-service';

type Statuses = Partial<Record<MediaPermission, PermissionStatus>>;

/** Permissions reading `now`; a request turns a permission into its `asked` status. */
function permissionsWith(now: Statuses, asked: Statuses = {}) {
  // A kind left out of `now` is set to denied, so a row names just the statuses that matter to it.
  const permissions = new FakePermissions('denied');
  for (const p of ['photos', 'storage', 'camera'] as const) {
    permissions.set(p, now[p] ?? 'denied', asked[p]);
  }
  return permissions;
}

describe('ensureMediaAccess', () => {
  // The columns are the name, the statuses at the start, the statuses after asking, the result and
  // the calls. In the provisional row, photos fails the status check and storage reads denied, so
  // photos is requested; that gives granted and ends the run after three calls.
  it.each<[string, Statuses, Statuses, boolean, string[]]>([
    ['photos granted', { photos: 'granted' }, {}, true, ['status photos']],
    ['a selection of photos', { photos: 'limited' }, {}, true, ['status photos']],
    [
      'photos denied, storage granted',
      { photos: 'denied', storage: 'granted' },
      {},
      true,
      ['status photos', 'status storage'],
    ],
    [
      'storage limited is not enough to skip asking',
      { storage: 'limited' },
      { photos: 'granted' },
      true,
      ['status photos', 'status storage', 'request photos'],
    ],
    [
      'photos provisional: asks, and the answer decides',
      { photos: 'provisional' },
      { photos: 'granted' },
      true,
      ['status photos', 'status storage', 'request photos'],
    ],
    [
      'photos denied, storage denied, camera granted on asking',
      {},
      { camera: 'granted' },
      true,
      ['status photos', 'status storage', 'request photos', 'request storage', 'request camera'],
    ],
    [
      'all three refused',
      {},
      {},
      false,
      ['status photos', 'status storage', 'request photos', 'request storage', 'request camera'],
    ],
    [
      'all permanently denied',
      { photos: 'permanentlyDenied', storage: 'permanentlyDenied', camera: 'permanentlyDenied' },
      {},
      false,
      ['status photos', 'status storage', 'request photos', 'request storage', 'request camera'],
    ],
    [
      'restricted photos, storage granted on asking',
      { photos: 'restricted' },
      { storage: 'granted' },
      true,
      ['status photos', 'status storage', 'request photos', 'request storage'],
    ],
  ])('%s', async (_name, now, asked, expected, calls) => {
    const permissions = permissionsWith(now, asked);
    await expect(PermissionService.ensureMediaAccess(permissions)).resolves.toBe(expected);
    // The comparison covers order and length, so a request made after access was already found
    // fails the row even when the boolean is right. Camera is never among the status calls; it
    // appears as the last request.
    expect(permissions.calls).toEqual(calls);
  });
});

describe('requestMediaPermissions', () => {
  // Limited is enough for photos alone: storage and camera must be exactly granted, which is why
  // the limited storage row goes on to camera and ends false.
  it.each<[string, Statuses, boolean, string[]]>([
    ['photos granted', { photos: 'granted' }, true, ['request photos']],
    ['photos limited', { photos: 'limited' }, true, ['request photos']],
    [
      'storage granted after photos refused',
      { storage: 'granted' },
      true,
      ['request photos', 'request storage'],
    ],
    [
      'storage limited does not count',
      { storage: 'limited', camera: 'denied' },
      false,
      ['request photos', 'request storage', 'request camera'],
    ],
    [
      'camera alone granted',
      { camera: 'granted' },
      true,
      ['request photos', 'request storage', 'request camera'],
    ],
    [
      'camera limited or provisional is not granted',
      { camera: 'provisional' },
      false,
      ['request photos', 'request storage', 'request camera'],
    ],
    ['nothing granted', {}, false, ['request photos', 'request storage', 'request camera']],
  ])('%s', async (_name, asked, expected, calls) => {
    // The starting statuses stay empty because this method goes straight to requests and reads no
    // status first.
    const permissions = permissionsWith({}, asked);
    await expect(PermissionService.requestMediaPermissions(permissions)).resolves.toBe(expected);
    expect(permissions.calls).toEqual(calls);
  });
});
