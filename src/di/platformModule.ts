/*
 * Registers the device ports and the values read from the device at start-up. It first waits for
 * the two stores and the package information, then registers everything in one step, so the caller
 * must await it before looking any of these entries up.
 */
import { asFunction, asValue } from 'awilix';
import { ImagePicker } from '../platform/ImagePicker';
import { KeyValueStore } from '../platform/KeyValueStore';
import { DevDebugPrintService, ProdDebugPrintService } from '../utils/DebugPrintService';
import type { Container } from './Container';
import type { Cradle } from './cradle';
import type { PlatformAdapters } from './PlatformAdapters';

/** The ports to the phone; the stores and the package information are read here, before anything uses them. */
export async function registerPlatform(container: Container, platform: PlatformAdapters): Promise<void> {
  // The three reads run one after another, and a failure in one rejects the whole call before
  // anything is registered.
  const preferencesStore = await KeyValueStore.open(platform.preferences);
  const secureStore = await KeyValueStore.open(platform.secureStorage);
  const packageInfo = await platform.packageInfo.getInfo();
  // The single ports are picked from the platform entry at first lookup and then cached, so
  // swapping the platform later does not change a port already read. The debug print service reads
  // the environment at lookup; both 'dev' and 'stage' get the development one.
  container.register({
    platform: asValue(platform),
    preferencesStore: asValue(preferencesStore),
    secureStore: asValue(secureStore),
    packageInfo: asValue(packageInfo),
    crashReporting: asFunction((c: Cradle) => c.platform.crashReporting).singleton(),
    clock: asFunction((c: Cradle) => c.platform.clock).singleton(),
    connectivity: asFunction((c: Cradle) => c.platform.connectivity).singleton(),
    browserFlow: asFunction((c: Cradle) => c.platform.browserFlow).singleton(),
    filePicker: asFunction((c: Cradle) => c.platform.filePicker).singleton(),
    imagePicker: asFunction(
      (c: Cradle) => new ImagePicker(c.platform.camera, c.platform.photoLibrary),
    ).singleton(),
    pushMessaging: asFunction((c: Cradle) => c.platform.pushMessaging).singleton(),
    notificationTray: asFunction((c: Cradle) => c.platform.notificationTray).singleton(),
    appLifecycle: asFunction((c: Cradle) => c.platform.appLifecycle).singleton(),
    debugPrintService: asFunction((c: Cradle) =>
      c.environment === 'prod' ? new ProdDebugPrintService() : new DevDebugPrintService(),
    ).transient(),
  });
}
