import { InjectionMode, asValue, createContainer } from 'awilix';
import { resolveAppSettings } from './appSettings';
import { registerAppState } from './appStateModule';
import type { BuildSettings } from './buildSettings';
import type { Container } from './Container';
import type { Cradle } from './cradle';
import type { Environment } from './environment';
import { registerEnvironment } from './environmentModule';
import type { PlatformAdapters } from './PlatformAdapters';
import { registerPlatform } from './platformModule';
import { SessionStage } from './SessionStage';
import { registerSignIn } from './signInModule';

export interface ConfigureOptions {
  environment: Environment;
  platform: PlatformAdapters;
  settings: BuildSettings;
  /**
   * 'later' (the app): the signed-in part of the container loads when it is first needed or
   * asked for. 'now' (the default, for tests and tools): it is registered before this returns.
   */
  session?: 'now' | 'later';
}

/**
 * Fills a new container for the environment. Entries are built lazily at their first lookup
 * (singletons) or at every lookup (transients); the stores and the package information are read
 * here, the device information when the signed-in part is registered.
 */
export async function configureDependencies(options: ConfigureOptions): Promise<Container> {
  const settings = resolveAppSettings(options.environment, options.settings);
  const container = createContainer<Cradle>({ injectionMode: InjectionMode.PROXY, strict: true });

  registerEnvironment(container, settings);
  await registerPlatform(container, options.platform);
  registerAppState(container);
  registerSignIn(container);

  const sessionStage = new SessionStage(async () => {
    const { registerSession } = await import('./sessionModules');
    await registerSession(container, settings);
  });
  container.register({ sessionStage: asValue(sessionStage) });
  if (options.session !== 'later') await sessionStage.load();

  return container;
}
