import type { PackageInfo } from '../platform/PackageInfoPort';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { CrashReportingPort } from '../platform/CrashReportingPort';
import type { DebugPrintService } from '../utils/DebugPrintService';
import type { PlatformAdapters } from './PlatformAdapters';
import type { Environment } from './environment';

/**
 * Every entry of the container, by the name it is looked up with. Named settings keep their
 * upper-case names; types are looked up by their lower-camel-case name.
 */
export interface Cradle {
  environment: Environment;
  platform: PlatformAdapters;

  /** The phone's preferences, loaded at configuration. */
  preferencesStore: KeyValueStore;
  /** The Keystore-backed secure storage, loaded at configuration. */
  secureStore: KeyValueStore;
  packageInfo: PackageInfo;
  crashReporting: CrashReportingPort;

  API: string;
  ENV_PREFIX: string;
  BASIC_AUTH_USER: string;
  BASIC_AUTH_PSW: string;
  BASIC_AUTH: string;

  debugPrintService: DebugPrintService;
}
