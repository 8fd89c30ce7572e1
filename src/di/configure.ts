import { type AwilixContainer, InjectionMode, createContainer } from 'awilix';
import { registerApi } from './apiModule';
import { resolveAppSettings } from './appSettings';
import { registerAppState } from './appStateModule';
import { registerAccount } from './accountModule';
import { registerAudit } from './auditModule';
import type { BuildSettings } from './buildSettings';
import { registerAnswering } from './answeringModule';
import type { Cradle } from './cradle';
import { registerDatabase } from './databaseModule';
import type { Environment } from './environment';
import { registerEnvironment } from './environmentModule';
import { registerEvidence } from './evidenceModule';
import { registerHome } from './homeModule';
import { registerNotifications } from './notificationsModule';
import type { PlatformAdapters } from './PlatformAdapters';
import { registerPlatform } from './platformModule';
import { registerQuickAudit } from './quickAuditModule';
import { registerRepositories } from './repositoriesModule';
import { registerSignIn } from './signInModule';
import { registerUseCases } from './useCasesModule';

export type Container = AwilixContainer<Cradle>;

export interface ConfigureOptions {
  environment: Environment;
  platform: PlatformAdapters;
  settings: BuildSettings;
}

/**
 * Fills a new container for the environment. Entries are built lazily at their first lookup
 * (singletons) or at every lookup (transients); only the stores, the package information and the
 * device information are read here, in that order.
 */
export async function configureDependencies(options: ConfigureOptions): Promise<Container> {
  const settings = resolveAppSettings(options.environment, options.settings);
  const container = createContainer<Cradle>({ injectionMode: InjectionMode.PROXY, strict: true });

  registerEnvironment(container, settings);
  await registerPlatform(container, options.platform);
  registerDatabase(container);
  registerApi(container);
  await registerRepositories(container);
  registerUseCases(container);

  registerAppState(container);
  registerSignIn(container);
  registerAccount(container, settings);
  registerAudit(container);
  registerNotifications(container);
  registerEvidence(container);
  registerHome(container);

  registerAnswering(container);

  registerQuickAudit(container);

  return container;
}
