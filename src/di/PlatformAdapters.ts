import type { BackButtonPort } from '../platform/BackButtonPort';
import type { BrowserFlowPort } from '../platform/BrowserFlowPort';
import type { ClockPort } from '../platform/ClockPort';
import type { ConnectivityPort } from '../platform/ConnectivityPort';
import type { CrashReportingPort } from '../platform/CrashReportingPort';
import type { SqlDriverFactory } from '../db/SqlDriver';
import type { DeveloperLogPort } from '../platform/DeveloperLogPort';
import type { DeviceInfoPort } from '../platform/DeviceInfoPort';
import type { HttpPort } from '../platform/HttpPort';
import type { KeyValuePort } from '../platform/KeyValuePort';
import type { PackageInfoPort } from '../platform/PackageInfoPort';
import type { ScreenOrientationPort } from '../platform/ScreenOrientationPort';
import type { TextZoomPort } from '../platform/TextZoomPort';
import type { KeyboardVisibilityPort } from '../platform/KeyboardVisibilityPort';
import type { StorePagePort } from '../platform/StorePagePort';
import type { UrlLauncherPort } from '../platform/UrlLauncherPort';
import type { CameraPort } from '../platform/CameraPort';
import type { FilePickerPort } from '../platform/FilePickerPort';
import type { FilesystemPort } from '../platform/FilesystemPort';
import type { PermissionsPort } from '../platform/PermissionsPort';
import type { PhotoLibraryPort } from '../platform/PhotoLibraryPort';
import type { StoragePort } from '../platform/StoragePort';
import type { AccountAdapters } from './accountAdapters';
import type { PushMessagingPort } from '../platform/PushMessagingPort';
import type { NotificationTrayPort } from '../platform/NotificationTrayPort';
import type { AppLifecyclePort } from '../platform/AppLifecyclePort';
import type { FileOpenerPort } from '../platform/FileOpenerPort';

/** One adapter per platform port; `adapters.ts` builds the set for the phone, the browser or tests. */
export interface PlatformAdapters extends AccountAdapters {
  preferences: KeyValuePort;
  secureStorage: KeyValuePort;
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  crashReporting: CrashReportingPort;
  developerLog: DeveloperLogPort;
  screenOrientation: ScreenOrientationPort;
  textZoom: TextZoomPort;
  connectivity: ConnectivityPort;
  browserFlow: BrowserFlowPort;
  /** How HTTP requests leave the app: the axios adapter and what it may do with cookies. */
  http: HttpPort;
  clock: ClockPort;
  storePage: StorePagePort;
  urlLauncher: UrlLauncherPort;
  keyboardVisibility: KeyboardVisibilityPort;
  /** Builds the SQLite driver for the database file name (the plugin on the phone, sql.js in the browser). */
  sqlDriverFactory: SqlDriverFactory;
  /** Fetches and starts the SQLite engine's code ahead of the first database use. */
  prepareSqlEngine: () => Promise<void>;
  /** The app's documents and temporary directories and its files. */
  filesystem: FilesystemPort;
  /** The shared storage, listed for documents. */
  storage: StoragePort;
  filePicker: FilePickerPort;
  camera: CameraPort;
  photoLibrary: PhotoLibraryPort;
  /** Device permissions and the app's system settings page. */
  permissions: PermissionsPort;
  /** The hardware back button and leaving the app. */
  backButton: BackButtonPort;
  /** The push service: permission, token, messages. */
  pushMessaging: PushMessagingPort;
  /** The app's notifications in the tray and the app badge. */
  notificationTray: NotificationTrayPort;
  appLifecycle: AppLifecyclePort;
  /** "Open with": hands a file to another app. */
  fileOpener: FileOpenerPort;
}
