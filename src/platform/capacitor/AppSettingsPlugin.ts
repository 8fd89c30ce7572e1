import { registerPlugin, type PermissionState } from '@capacitor/core';

/**
 * The app's own small native plugin (android/…/AppSettingsPlugin.java): the app's page in the
 * system settings, and the photo-library permissions of Android 13 and later.
 */
export interface AppSettingsPlugin {
  openAppSettings(): Promise<void>;
  requestPermissions(options: {
    permissions: ('photos' | 'photosSelected')[];
  }): Promise<{ photos: PermissionState; photosSelected: PermissionState }>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
