import { CapacitorBackButton } from '../platform/capacitor/CapacitorBackButton';
import { MemoryBackButton } from '../platform/memory/MemoryBackButton';
import { WebBackButton } from '../platform/web/WebBackButton';
import { CapacitorBrowserFlow } from '../platform/capacitor/CapacitorBrowserFlow';
import { CapacitorConnectivity } from '../platform/capacitor/CapacitorConnectivity';
import { CapacitorCrashReporting } from '../platform/capacitor/CapacitorCrashReporting';
import { CapacitorDeviceInfo } from '../platform/capacitor/CapacitorDeviceInfo';
import { CapacitorPackageInfo } from '../platform/capacitor/CapacitorPackageInfo';
import { CapacitorPreferences } from '../platform/capacitor/CapacitorPreferences';
import { CapacitorScreenOrientation } from '../platform/capacitor/CapacitorScreenOrientation';
import { CapacitorSecureStorage } from '../platform/capacitor/CapacitorSecureStorage';
import { CapacitorTextZoom } from '../platform/capacitor/CapacitorTextZoom';
import { MemoryBrowserFlow } from '../platform/memory/MemoryBrowserFlow';
import { MemoryConnectivity } from '../platform/memory/MemoryConnectivity';
import { MemoryCrashReporting } from '../platform/memory/MemoryCrashReporting';
import { MemoryDeveloperLog } from '../platform/memory/MemoryDeveloperLog';
import { MemoryDeviceInfo } from '../platform/memory/MemoryDeviceInfo';
import { MemoryKeyValue } from '../platform/memory/MemoryKeyValue';
import { MemoryPackageInfo } from '../platform/memory/MemoryPackageInfo';
import { MemoryScreenOrientation } from '../platform/memory/MemoryScreenOrientation';
import { MemoryTextZoom } from '../platform/memory/MemoryTextZoom';
import { ConsoleCrashReporting } from '../platform/web/ConsoleCrashReporting';
import { ConsoleDeveloperLog } from '../platform/web/ConsoleDeveloperLog';
import { WebBrowserFlow } from '../platform/web/WebBrowserFlow';
import { WebConnectivity } from '../platform/web/WebConnectivity';
import { WebDeviceInfo } from '../platform/web/WebDeviceInfo';
import { WebPackageInfo } from '../platform/web/WebPackageInfo';
import { WebScreenOrientation } from '../platform/web/WebScreenOrientation';
import { WebStorageKeyValue } from '../platform/web/WebStorageKeyValue';
import { WebTextZoom } from '../platform/web/WebTextZoom';
import { CapacitorStorePage } from '../platform/capacitor/CapacitorStorePage';
import { CapacitorUrlLauncher } from '../platform/capacitor/CapacitorUrlLauncher';
import { MemoryKeyboardVisibility } from '../platform/memory/MemoryKeyboardVisibility';
import { MemoryStorePage } from '../platform/memory/MemoryStorePage';
import { MemoryUrlLauncher } from '../platform/memory/MemoryUrlLauncher';
import { FetchStorePage } from '../platform/web/FetchStorePage';
import { VisualViewportKeyboard } from '../platform/web/VisualViewportKeyboard';
import { WindowUrlLauncher } from '../platform/web/WindowUrlLauncher';
import { CapacitorNativeHttp } from '../platform/capacitor/CapacitorHttpAdapter';
import { MemoryClock } from '../platform/memory/MemoryClock';
import { BrowserHttp, NodeHttp } from '../platform/web/AxiosHttp';
import { SystemClock } from '../platform/web/SystemClock';
import { capacitorSqlDriverFactory, webSqlDriverFactory } from '../db/drivers/CapacitorSqliteDriver';
import { noSqlDriverFactory } from '../db/drivers/noSqlDriverFactory';
import type { PlatformKind } from '../platform/PlatformKind';
import { CapacitorCamera } from '../platform/capacitor/CapacitorCamera';
import { CapacitorFilePicker } from '../platform/capacitor/CapacitorFilePicker';
import { CapacitorFilesystem } from '../platform/capacitor/CapacitorFilesystem';
import { CapacitorPermissions } from '../platform/capacitor/CapacitorPermissions';
import { CapacitorPhotoLibrary } from '../platform/capacitor/CapacitorPhotoLibrary';
import { CapacitorStorage } from '../platform/capacitor/CapacitorStorage';
import { MemoryCamera } from '../platform/memory/MemoryCamera';
import { MemoryFilePicker } from '../platform/memory/MemoryFilePicker';
import { MemoryFilesystem } from '../platform/memory/MemoryFilesystem';
import { MemoryPermissions } from '../platform/memory/MemoryPermissions';
import { MemoryPhotoLibrary } from '../platform/memory/MemoryPhotoLibrary';
import { MemoryStorage } from '../platform/memory/MemoryStorage';
import { BrowserCamera } from '../platform/web/BrowserCamera';
import { BrowserFilePicker } from '../platform/web/BrowserFilePicker';
import { BrowserFilesystem } from '../platform/web/BrowserFilesystem';
import { BrowserPermissions } from '../platform/web/BrowserPermissions';
import { SamplePhotoLibrary } from '../platform/web/SamplePhotoLibrary';
import { SampleStorage } from '../platform/web/SampleStorage';
import { CapacitorAppLifecycle } from '../platform/capacitor/CapacitorAppLifecycle';
import { CapacitorNotificationTray } from '../platform/capacitor/CapacitorNotificationTray';
import { CapacitorPushMessaging } from '../platform/capacitor/CapacitorPushMessaging';
import { MemoryAppLifecycle } from '../platform/memory/MemoryAppLifecycle';
import { MemoryNotificationTray } from '../platform/memory/MemoryNotificationTray';
import { MemoryPushMessaging } from '../platform/memory/MemoryPushMessaging';
import { BrowserNotificationTray } from '../platform/web/BrowserNotificationTray';
import { DocumentAppLifecycle } from '../platform/web/DocumentAppLifecycle';
import type { PlatformAdapters } from './PlatformAdapters';
import { type MemoryAccountAdapters, accountAdapters } from './accountModule';

declare const __OV_APP_VERSION__: string | undefined;

export function capacitorAdapters(): PlatformAdapters {
  const clock = new SystemClock();
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    packageInfo: new CapacitorPackageInfo(),
    deviceInfo: new CapacitorDeviceInfo(),
    crashReporting: new CapacitorCrashReporting(),
    developerLog: new ConsoleDeveloperLog(),
    screenOrientation: new CapacitorScreenOrientation(),
    textZoom: new CapacitorTextZoom(),
    connectivity: new CapacitorConnectivity(),
    browserFlow: new CapacitorBrowserFlow(),
    http: new CapacitorNativeHttp(),
    clock,
    storePage: new CapacitorStorePage(),
    urlLauncher: new CapacitorUrlLauncher(),
    // Android's web view reports the keyboard through the visual viewport, as a browser does.
    keyboardVisibility: new VisualViewportKeyboard(),
    sqlDriverFactory: capacitorSqlDriverFactory,
    filesystem: new CapacitorFilesystem(),
    storage: new CapacitorStorage(),
    filePicker: new CapacitorFilePicker(),
    camera: new CapacitorCamera(),
    photoLibrary: new CapacitorPhotoLibrary(),
    permissions: new CapacitorPermissions(),
    backButton: new CapacitorBackButton(),
    pushMessaging: new CapacitorPushMessaging(clock),
    notificationTray: new CapacitorNotificationTray(),
    appLifecycle: new CapacitorAppLifecycle(),
    ...accountAdapters.capacitor(),
  };
}

export function webAdapters(): PlatformAdapters {
  // Files picked, photos taken and documents downloaded live in the page; samples come from public/samples/.
  const files = new BrowserFilesystem();
  const photoLibrary = new SamplePhotoLibrary(files);
  return {
    preferences: new WebStorageKeyValue(window.localStorage, 'ov.prefs.'),
    secureStorage: new WebStorageKeyValue(window.sessionStorage, 'ov.secure.'),
    packageInfo: new WebPackageInfo({
      appName: 'Orvanta Demo',
      packageName: 'com.orvanta.audit',
      version: typeof __OV_APP_VERSION__ === 'string' ? __OV_APP_VERSION__ : '1.0.0',
      buildNumber: '1',
    }),
    deviceInfo: new WebDeviceInfo(),
    crashReporting: new ConsoleCrashReporting(),
    developerLog: new ConsoleDeveloperLog(),
    screenOrientation: new WebScreenOrientation(),
    textZoom: new WebTextZoom(),
    connectivity: new WebConnectivity(),
    browserFlow: new WebBrowserFlow(),
    http: new BrowserHttp(),
    clock: new SystemClock(),
    storePage: new FetchStorePage(),
    urlLauncher: new WindowUrlLauncher(),
    keyboardVisibility: new VisualViewportKeyboard(),
    sqlDriverFactory: webSqlDriverFactory,
    filesystem: files,
    storage: new SampleStorage(files),
    filePicker: new BrowserFilePicker(files),
    camera: new BrowserCamera(files, photoLibrary),
    photoLibrary,
    permissions: new BrowserPermissions(),
    backButton: new WebBackButton(),
    // The browser loads no push service: messages come from the test hook of the development
    // build, and the device has no token, so nothing is registered with the server.
    pushMessaging: new MemoryPushMessaging(null),
    notificationTray: new BrowserNotificationTray(),
    appLifecycle: new DocumentAppLifecycle(),
    ...accountAdapters.web(),
  };
}

/** Fakes with behaviour, for tests; each one is reachable for inspection. */
export interface MemoryAdapters
  extends Omit<PlatformAdapters, keyof MemoryAccountAdapters>, MemoryAccountAdapters {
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
}

export function memoryAdapters(): MemoryAdapters {
  // One file system behind the storage, the photo library and the camera.
  const files = new MemoryFilesystem();
  const photoLibrary = new MemoryPhotoLibrary(files);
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
    ...accountAdapters.memory(),
  };
}

export function adaptersFor(kind: PlatformKind): PlatformAdapters {
  if (kind === 'capacitor') return capacitorAdapters();
  if (kind === 'web') return webAdapters();
  return memoryAdapters();
}
