/** The device permissions the app asks for. */
export type PermissionKind = 'camera' | 'photos' | 'storage';

/**
 * The answer to a request: "limited" is partial photo-library access; "permanentlyDenied" means
 * refused for good, so the system shows no further prompt and only the settings page can grant it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** Device permissions and the app's page in the system settings. */
export interface PermissionsPort {
  /** Asks for the permission (prompting where the system still prompts) and gives the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}
