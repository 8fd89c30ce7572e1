import { type AwilixContainer, InjectionMode, asFunction, asValue, createContainer } from 'awilix';
import { KeyValueStore } from '../platform/KeyValueStore';
import { DevDebugPrintService, ProdDebugPrintService } from '../utils/DebugPrintService';
import { ApiModule } from './ApiModule';
import type { BuildSettings } from './build_settings';
import type { Cradle } from './cradle';
import type { Environment } from './environment';
import type { PlatformAdapters } from './PlatformAdapters';

export type Container = AwilixContainer<Cradle>;

export interface ConfigureOptions {
  environment: Environment;
  platform: PlatformAdapters;
  settings: BuildSettings;
}

/**
 * Fills a new container for the environment. Entries are built lazily at their first lookup
 * (singletons) or at every lookup (transients); only the preferences, the package information
 * and the device information are resolved here, where they stand in the order.
 */
export async function configureDependencies(options: ConfigureOptions): Promise<Container> {
  const container = createContainer<Cradle>({ injectionMode: InjectionMode.PROXY, strict: true });
  const { environment: env, platform, settings } = options;
  const inEnv = (...envs: Environment[]) => envs.includes(env);

  container.register({
    environment: asValue(env),
    platform: asValue(platform),
  });

  // Pre-resolved: the preferences store, then the package information.
  const preferencesStore = await KeyValueStore.open(platform.preferences);
  const secureStore = await KeyValueStore.open(platform.secureStorage);
  container.register({ preferencesStore: asValue(preferencesStore), secureStore: asValue(secureStore) });
  const packageInfo = await platform.packageInfo.getInfo();
  container.register({ packageInfo: asValue(packageInfo) });

  container.register({
    crashReporting: asFunction(() => platform.crashReporting).singleton(),
  });

  if (inEnv('stage')) container.register({ API: asFunction(() => settings.apiUrls.stage).singleton() });
  if (inEnv('dev')) container.register({ API: asFunction(() => settings.apiUrls.dev).singleton() });

  if (inEnv('dev')) container.register({ ENV_PREFIX: asFunction(() => 'dev_').singleton() });
  if (inEnv('stage', 'prod')) container.register({ ENV_PREFIX: asFunction(() => '').singleton() });

  if (inEnv('prod')) container.register({ API: asFunction(() => settings.apiUrls.prod).singleton() });
  if (inEnv('prod')) {
    container.register({ BASIC_AUTH_PSW: asFunction(() => settings.basicAuthProd.password).singleton() });
  }
  if (inEnv('dev', 'stage')) {
    container.register({ BASIC_AUTH_PSW: asFunction(() => settings.basicAuthDev.password).singleton() });
  }
  if (inEnv('dev', 'stage')) {
    container.register({ BASIC_AUTH_USER: asFunction(() => settings.basicAuthDev.user).singleton() });
  }
  if (inEnv('prod')) {
    container.register({ BASIC_AUTH_USER: asFunction(() => settings.basicAuthProd.user).singleton() });
  }
  container.register({
    BASIC_AUTH: asFunction((c: Cradle) =>
      ApiModule.provideBasicAuthDev(c.BASIC_AUTH_USER, c.BASIC_AUTH_PSW),
    ).singleton(),
  });

  if (inEnv('prod'))
    container.register({ debugPrintService: asFunction(() => new ProdDebugPrintService()).transient() });
  if (inEnv('dev', 'stage')) {
    container.register({ debugPrintService: asFunction(() => new DevDebugPrintService()).transient() });
  }

  return container;
}
