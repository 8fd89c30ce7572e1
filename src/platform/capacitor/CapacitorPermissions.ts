import type { PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../PermissionsPort';
import { AppSettings } from './AppSettingsPlugin';

/** Capacitor says "denied" only once Android will not prompt again; a refusal that may be asked again is "prompt…". */
export function statusOf(state: PermissionState | 'limited'): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The first Android version whose photo permissions are READ_MEDIA_IMAGES (and, from 14, partial access). */
const MEDIA_PERMISSIONS_SDK = 33;

/**
 * Permissions on the phone: the camera through @capacitor/camera; storage through
 * @capacitor/filesystem (READ_EXTERNAL_STORAGE, which Android 13 and later no longer need); the
 * photo library through the app's own plugin on Android 13 and later, through storage before.
 */
export class CapacitorPermissions implements PermissionsPort {
  private _sdk: Promise<number> | null = null;

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera') {
      // The camera plug-in comes with its whole browser stand-in: it loads only when first asked.
      const { Camera } = await import('@capacitor/camera');
      return statusOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    }
    if (kind === 'photos' && (await this._androidSdk()) >= MEDIA_PERMISSIONS_SDK) {
      const states = await AppSettings.requestPermissions({ permissions: ['photos', 'photosSelected'] });
      if (states.photos === 'granted') return 'granted';
      if (states.photosSelected === 'granted') return 'limited';
      return statusOf(states.photos);
    }
    return statusOf((await Filesystem.requestPermissions()).publicStorage);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await AppSettings.openAppSettings();
      return true;
    } catch {
      return false;
    }
  }

  private _androidSdk(): Promise<number> {
    this._sdk ??= Device.getInfo().then((info) => info.androidSDKVersion ?? 0);
    return this._sdk;
  }
}
