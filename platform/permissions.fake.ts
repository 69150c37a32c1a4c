import type { MediaPermission, Permissions, PermissionStatus } from './permissions.types';

/**
 * Permissions that a test sets: each has a status that reads answer, and the status that a
 * request turns it into (by default the one it has). Every read and request is recorded.
 */
export class FakePermissions implements Permissions {
  readonly calls: string[] = [];
  private readonly _status = new Map<MediaPermission, PermissionStatus>();
  private readonly _onRequest = new Map<MediaPermission, PermissionStatus>();

  constructor(initial: PermissionStatus = 'granted') {
    this.reset(initial);
  }

  /** Every permission at `status`, requests changing nothing, and no calls recorded. */
  reset(status: PermissionStatus = 'granted'): void {
    this.calls.length = 0;
    this._onRequest.clear();
    for (const permission of ['photos', 'storage', 'camera'] as const) {
      this._status.set(permission, status);
    }
  }

  /** Sets what `permission` reads now and, when given, what a request turns it into. */
  set(permission: MediaPermission, status: PermissionStatus, onRequest?: PermissionStatus): this {
    this._status.set(permission, status);
    if (onRequest === undefined) this._onRequest.delete(permission);
    else this._onRequest.set(permission, onRequest);
    return this;
  }

  async status(permission: MediaPermission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this._current(permission);
  }

  async request(permission: MediaPermission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const next = this._onRequest.get(permission);
    if (next !== undefined) this._status.set(permission, next);
    return this._current(permission);
  }

  private _current(permission: MediaPermission): PermissionStatus {
    return this._status.get(permission) ?? 'denied';
  }
}
