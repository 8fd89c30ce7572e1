import type { PermissionKind, PermissionStatus, PermissionsPort } from '../PermissionsPort';

const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied'];

/**
 * The browser build grants every permission: its file chooser needs none. For demonstrations and
 * end-to-end tests an answer can be set in local storage under "ov.permission.<kind>" (for
 * instance "permanentlyDenied" for "camera"). A browser has no settings page for the app.
 */
export class BrowserPermissions implements PermissionsPort {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const set = this._storage.getItem(`ov.permission.${kind}`);
    return STATUSES.find((status) => status === set) ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
