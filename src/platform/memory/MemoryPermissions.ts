import type { PermissionKind, PermissionStatus, PermissionsPort } from '../PermissionsPort';

/** Permissions whose answers tests set; every kind is granted until told otherwise. */
export class MemoryPermissions implements PermissionsPort {
  private readonly _answers = new Map<PermissionKind, PermissionStatus>();
  /** True once the app's settings page has been opened. */
  settingsOpened = false;

  set(kind: PermissionKind, status: PermissionStatus): void {
    this._answers.set(kind, status);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return this._answers.get(kind) ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened = true;
    return true;
  }
}
