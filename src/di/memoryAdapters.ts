/*
 * Builds a full set of in-memory platform adapters that can stand wherever the real ones are
 * expected. The interface narrows most ports to their memory classes, so a test can reach a fake's
 * own methods without a cast, and the factory below supplies the matching objects. The fakes that
 * deal with files are given one common file system, so they work on the same files. HTTP is the
 * exception among them: it goes through Node to a real server.
 */
import { MemoryBackButton } from '../platform/memory/MemoryBackButton';
import { MemoryBrowserFlow } from '../platform/memory/MemoryBrowserFlow';
import { MemoryConnectivity } from '../platform/memory/MemoryConnectivity';
import { MemoryCrashReporting } from '../platform/memory/MemoryCrashReporting';
import { MemoryDeveloperLog } from '../platform/memory/MemoryDeveloperLog';
import { MemoryDeviceInfo } from '../platform/memory/MemoryDeviceInfo';
import { MemoryKeyValue } from '../platform/memory/MemoryKeyValue';
import { MemoryPackageInfo } from '../platform/memory/MemoryPackageInfo';
import { MemoryScreenOrientation } from '../platform/memory/MemoryScreenOrientation';
import { MemoryTextZoom } from '../platform/memory/MemoryTextZoom';
import { MemoryKeyboardVisibility } from '../platform/memory/MemoryKeyboardVisibility';
import { MemoryStorePage } from '../platform/memory/MemoryStorePage';
import { MemoryUrlLauncher } from '../platform/memory/MemoryUrlLauncher';
import { MemoryClock } from '../platform/memory/MemoryClock';
import { NodeHttp } from '../platform/web/NodeHttp';
import { noSqlDriverFactory } from '../db/drivers/noSqlDriverFactory';
import { MemoryCamera } from '../platform/memory/MemoryCamera';
import { MemoryFilePicker } from '../platform/memory/MemoryFilePicker';
import { MemoryFilesystem } from '../platform/memory/MemoryFilesystem';
import { MemoryPermissions } from '../platform/memory/MemoryPermissions';
import { MemoryPhotoLibrary } from '../platform/memory/MemoryPhotoLibrary';
import { MemoryStorage } from '../platform/memory/MemoryStorage';
import { MemoryAppLifecycle } from '../platform/memory/MemoryAppLifecycle';
import { MemoryNotificationTray } from '../platform/memory/MemoryNotificationTray';
import { MemoryPushMessaging } from '../platform/memory/MemoryPushMessaging';
import { MemoryFileOpener } from '../platform/memory/MemoryFileOpener';
import type { PlatformAdapters } from './PlatformAdapters';
import { type MemoryAccountAdapters, memoryAccountAdapters } from './accountAdapters';

/** Fakes with behaviour, for tests; each one is reachable for inspection. */
export interface MemoryAdapters
  extends Omit<PlatformAdapters, keyof MemoryAccountAdapters>, MemoryAccountAdapters {
  /**
   * This and the secure storage have the same class but are separate objects, so a key written to
   * one is not found in the other.
   */
  preferences: MemoryKeyValue;
  secureStorage: MemoryKeyValue;
  packageInfo: MemoryPackageInfo;
  deviceInfo: MemoryDeviceInfo;
  crashReporting: MemoryCrashReporting;
  developerLog: MemoryDeveloperLog;
  screenOrientation: MemoryScreenOrientation;
  textZoom: MemoryTextZoom;
  connectivity: MemoryConnectivity;
  browserFlow: MemoryBrowserFlow;
  clock: MemoryClock;
  storePage: MemoryStorePage;
  urlLauncher: MemoryUrlLauncher;
  keyboardVisibility: MemoryKeyboardVisibility;
  /**
   * The very object the storage, camera, photo library and file opener are built on; replacing it
   * alone in a finished set would leave those four on the old one.
   */
  filesystem: MemoryFilesystem;
  storage: MemoryStorage;
  filePicker: MemoryFilePicker;
  camera: MemoryCamera;
  photoLibrary: MemoryPhotoLibrary;
  permissions: MemoryPermissions;
  backButton: MemoryBackButton;
  pushMessaging: MemoryPushMessaging;
  notificationTray: MemoryNotificationTray;
  appLifecycle: MemoryAppLifecycle;
  fileOpener: MemoryFileOpener;
}

/**
 * Every call makes its own file system and fakes, so two containers built from two calls do not
 * share these objects. Call it once per container and keep the result if the fakes are to be
 * inspected later.
 */
export function memoryAdapters(): MemoryAdapters {
  // One file system behind the storage, the photo library and the camera.
  const files = new MemoryFilesystem();
  // Made ahead of the returned object because the camera needs the same library that is handed out
  // as the photo library; a second instance there would split the two.
  const photoLibrary = new MemoryPhotoLibrary(files);
  // The account adapters are spread last, so they would win over an entry of the same name above.
  // The interface mirrors this: it omits their keys from the platform type and takes the memory
  // versions instead.
  return {
    preferences: new MemoryKeyValue(),
    secureStorage: new MemoryKeyValue(),
    packageInfo: new MemoryPackageInfo(),
    deviceInfo: new MemoryDeviceInfo(),
    crashReporting: new MemoryCrashReporting(),
    developerLog: new MemoryDeveloperLog(),
    screenOrientation: new MemoryScreenOrientation(),
    textZoom: new MemoryTextZoom(),
    connectivity: new MemoryConnectivity(),
    browserFlow: new MemoryBrowserFlow(),
    // Node's own HTTP: the tests talk to the local audit server.
    http: new NodeHttp(),
    clock: new MemoryClock(),
    storePage: new MemoryStorePage(),
    urlLauncher: new MemoryUrlLauncher(),
    keyboardVisibility: new MemoryKeyboardVisibility(),
    // No engine here: better-sqlite3 is Node-only and stays out of the bundle, so Node tests pass
    // `sqlDriverFactory: BetterSqliteDriver.factory()` (see testContainer's platform overrides).
    sqlDriverFactory: noSqlDriverFactory,
    // Resolves at once, as there is no engine to load; a caller can await it as it would a real
    // preparation.
    prepareSqlEngine: async () => {},
    filesystem: files,
    storage: new MemoryStorage(files),
    filePicker: new MemoryFilePicker(),
    camera: new MemoryCamera(files, photoLibrary),
    photoLibrary,
    permissions: new MemoryPermissions(),
    backButton: new MemoryBackButton(),
    pushMessaging: new MemoryPushMessaging(),
    notificationTray: new MemoryNotificationTray(),
    appLifecycle: new MemoryAppLifecycle(),
    fileOpener: new MemoryFileOpener(files),
    ...memoryAccountAdapters(),
  };
}
