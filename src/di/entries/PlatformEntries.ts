import type { ImagePicker } from '../../platform/ImagePicker';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { AppLifecyclePort } from '../../platform/AppLifecyclePort';
import type { BrowserFlowPort } from '../../platform/BrowserFlowPort';
import type { ClockPort } from '../../platform/ClockPort';
import type { ConnectivityPort } from '../../platform/ConnectivityPort';
import type { CrashReportingPort } from '../../platform/CrashReportingPort';
import type { FilePickerPort } from '../../platform/FilePickerPort';
import type { NotificationTrayPort } from '../../platform/NotificationTrayPort';
import type { PackageInfo } from '../../platform/PackageInfoPort';
import type { PushMessagingPort } from '../../platform/PushMessagingPort';
import type { DebugPrintService } from '../../utils/DebugPrintService';
import type { PlatformAdapters } from '../PlatformAdapters';

export interface PlatformEntries {
  platform: PlatformAdapters;
  /** The phone's preferences, loaded at configuration. */
  preferencesStore: KeyValueStore;
  /** The Keystore-backed secure storage, loaded at configuration. */
  secureStore: KeyValueStore;
  packageInfo: PackageInfo;
  crashReporting: CrashReportingPort;
  clock: ClockPort;
  connectivity: ConnectivityPort;
  /** The browser that runs the single sign-on page. */
  browserFlow: BrowserFlowPort;
  filePicker: FilePickerPort;
  /** The camera and the photo library it saves to. */
  imagePicker: ImagePicker;
  /** The push service. */
  pushMessaging: PushMessagingPort;
  /** The app's notifications in the tray, and the app badge. */
  notificationTray: NotificationTrayPort;
  /** The app's lifecycle (resumed, paused...). */
  appLifecycle: AppLifecyclePort;
  /** A new one at every lookup; silent in production. */
  debugPrintService: DebugPrintService;
}
