/*
 * Builds the full set of platform adapters that the rest of the app reaches through the container.
 * One function assembles the set backed by the phone's plugins, another the set backed by browser
 * features, and `adaptersFor` picks between them from the build's environment and the platform
 * kind. Both return the same `PlatformAdapters` shape, so callers need not know which one they
 * got. Adapters that must work on common data are handed the same instance while the set is being
 * built, so calling a builder twice gives two unrelated sets.
 */
import { CapacitorBackButton } from '../platform/capacitor/CapacitorBackButton';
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
import { FetchStorePage } from '../platform/web/FetchStorePage';
import { VisualViewportKeyboard } from '../platform/web/VisualViewportKeyboard';
import { WindowUrlLauncher } from '../platform/web/WindowUrlLauncher';
import { CapacitorNativeHttp } from '../platform/capacitor/CapacitorNativeHttp';
import { BrowserHttp } from '../platform/web/BrowserHttp';
import { SystemClock } from '../platform/web/SystemClock';
import { capacitorSqlDriverFactory, prepareCapacitorSqlite } from '../db/drivers/CapacitorSqliteDriver';
import { prepareWebSqlite, webSqlDriverFactory } from '../db/drivers/webSqlDriver';
import type { PlatformKind } from '../platform/PlatformKind';
import { CapacitorCamera } from '../platform/capacitor/CapacitorCamera';
import { CapacitorFilePicker } from '../platform/capacitor/CapacitorFilePicker';
import { CapacitorFilesystem } from '../platform/capacitor/CapacitorFilesystem';
import { CapacitorPermissions } from '../platform/capacitor/CapacitorPermissions';
import { CapacitorPhotoLibrary } from '../platform/capacitor/CapacitorPhotoLibrary';
import { CapacitorStorage } from '../platform/capacitor/CapacitorStorage';
import { BrowserCamera } from '../platform/web/BrowserCamera';
import { BrowserFilePicker } from '../platform/web/BrowserFilePicker';
import { BrowserFilesystem } from '../platform/web/BrowserFilesystem';
import { BrowserPermissions } from '../platform/web/BrowserPermissions';
import { SamplePhotoLibrary } from '../platform/web/SamplePhotoLibrary';
import { SampleStorage } from '../platform/web/SampleStorage';
import { CapacitorAppLifecycle } from '../platform/capacitor/CapacitorAppLifecycle';
import { CapacitorNotificationTray } from '../platform/capacitor/CapacitorNotificationTray';
import { CapacitorPushMessaging } from '../platform/capacitor/CapacitorPushMessaging';
import { MemoryPushMessaging } from '../platform/memory/MemoryPushMessaging';
import { BrowserNotificationTray } from '../platform/web/BrowserNotificationTray';
import { DocumentAppLifecycle } from '../platform/web/DocumentAppLifecycle';
import { CapacitorFileOpener } from '../platform/capacitor/CapacitorFileOpener';
import { BrowserFileOpener } from '../platform/web/BrowserFileOpener';
import type { PlatformAdapters } from './PlatformAdapters';
import { capacitorAccountAdapters, webAccountAdapters } from './accountAdapters';

/**
 * Typed as possibly undefined because a build may leave it undefined; `webAdapters` therefore
 * reads it behind `typeof`, which does not throw for a name that does not exist.
 */
declare const __OV_APP_VERSION__: string | undefined;

/**
 * Makes new adapters on each call, so the caller should build the set once and share it. The two
 * SQLite entries are passed as functions, not called: the engine is prepared and a driver made
 * only when someone calls them.
 */
export function capacitorAdapters(): PlatformAdapters {
  // Kept in a variable because two adapters need it: the `clock` entry and the push messaging
  // adapter. Both then read the time from one source, so replacing the clock here changes it for
  // both.
  const clock = new SystemClock();
  // The account adapters are spread in at the end; they supply `deviceAuth`, `emailComposer` and
  // `inAppBrowser`, which `PlatformAdapters` inherits from `AccountAdapters`. A key repeated
  // before the spread would be overwritten by it.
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
    prepareSqlEngine: prepareCapacitorSqlite,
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
    fileOpener: new CapacitorFileOpener(),
    ...capacitorAccountAdapters(),
  };
}

/**
 * Needs a page: it reads `window.localStorage` and `window.sessionStorage` as soon as it is
 * called, so it fails where there is no `window`.
 */
export function webAdapters(): PlatformAdapters {
  // Files picked, photos taken and documents downloaded live in the page; samples come from public/samples/.
  const files = new BrowserFilesystem();
  // Built on the same `files` as the storage, picker, camera and file opener below. With separate
  // file systems, a path handed out by one adapter would mean nothing to the next. The camera also
  // gets this very library, the one the set exposes as `photoLibrary`.
  const photoLibrary = new SamplePhotoLibrary(files);
  // Preferences go to local storage and survive closing the browser; the secure entries go to
  // session storage and end with the tab's session. The prefixes keep the keys of each store apart
  // from others on the same origin.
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
    // The wrapper awaits the preparation but returns nothing, which fits the `Promise<void>` of
    // the port whatever `prepareWebSqlite` resolves to. A failure still rejects, so the caller
    // sees it.
    prepareSqlEngine: async () => {
      await prepareWebSqlite();
    },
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
    fileOpener: new BrowserFileOpener(files),
    ...webAccountAdapters(),
  };
}

/**
 * Unlike the version constant, this one is read without a `typeof` guard, so every build must
 * define it; otherwise `adaptersFor` throws a ReferenceError.
 */
declare const __OV_ENV__: string;

/**
 * The app's adapters: the phone's plugins or the browser's; tests take `memoryAdapters`. Only the
 * development build runs in a browser: a release build always takes the phone's, so the browser's
 * stand-ins (sample files, the pretend prompt, the in-page database) stay out of its bundle.
 */
export function adaptersFor(kind: Exclude<PlatformKind, 'memory'>): PlatformAdapters {
  // The environment is tested first. With "dev" and kind "capacitor" the second test holds and the
  // phone's set is returned; with "dev" and any other kind both tests fail and the browser's set
  // follows. For any other environment the first test alone decides. Once the build replaces the
  // constant with its text, that test has a fixed result, which lets a bundler drop the line
  // below.
  if (__OV_ENV__ !== 'dev' || kind === 'capacitor') return capacitorAdapters();
  // Reached only in a development build whose kind is not "capacitor"; the parameter's type
  // already rules out "memory".
  return webAdapters();
}
