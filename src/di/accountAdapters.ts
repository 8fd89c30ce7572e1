import type { DeviceAuthPort } from '../platform/DeviceAuthPort';
import type { EmailComposerPort } from '../platform/EmailComposerPort';
import type { InAppBrowserPort } from '../platform/InAppBrowserPort';
import { CapacitorDeviceAuth } from '../platform/capacitor/CapacitorDeviceAuth';
import { CapacitorEmailComposer } from '../platform/capacitor/CapacitorEmailComposer';
import { CapacitorInAppBrowser } from '../platform/capacitor/CapacitorInAppBrowser';
import { BrowserDeviceAuth } from '../platform/web/BrowserDeviceAuth';
import { BrowserEmailComposer } from '../platform/web/BrowserEmailComposer';
import { BrowserInAppBrowser } from '../platform/web/BrowserInAppBrowser';
import { MemoryDeviceAuth } from '../platform/memory/MemoryDeviceAuth';
import { MemoryEmailComposer } from '../platform/memory/MemoryEmailComposer';
import { MemoryInAppBrowser } from '../platform/memory/MemoryInAppBrowser';

/** The device authentication, the mail composer and the in-app browser, one adapter each. */
export interface AccountAdapters {
  deviceAuth: DeviceAuthPort;
  emailComposer: EmailComposerPort;
  inAppBrowser: InAppBrowserPort;
}

/**
 * Narrows the ports to the memory classes, so a caller of `memory` can use those classes' own
 * members without a cast.
 */
export interface MemoryAccountAdapters extends AccountAdapters {
  deviceAuth: MemoryDeviceAuth;
  emailComposer: MemoryEmailComposer;
  inAppBrowser: MemoryInAppBrowser;
}

/*
 * The adapters of these ports for the phone, the browser build and tests, one function each, so
 * that a bundle keeps only those it calls.
 */
export const capacitorAccountAdapters = (): AccountAdapters => ({
  deviceAuth: new CapacitorDeviceAuth(),
  emailComposer: new CapacitorEmailComposer(),
  inAppBrowser: new CapacitorInAppBrowser(),
});

export const webAccountAdapters = (): AccountAdapters => ({
  deviceAuth: new BrowserDeviceAuth(),
  emailComposer: new BrowserEmailComposer(),
  inAppBrowser: new BrowserInAppBrowser(),
});

export const memoryAccountAdapters = (): MemoryAccountAdapters => ({
  deviceAuth: new MemoryDeviceAuth(),
  emailComposer: new MemoryEmailComposer(),
  inAppBrowser: new MemoryInAppBrowser(),
});
