import { registerAccount } from './accountModule';
import { registerAnswering } from './answeringModule';
import { registerApi } from './apiModule';
import type { AppSettings } from './appSettings';
import { registerAudit } from './auditModule';
import type { Container } from './Container';
import { registerDatabase } from './databaseModule';
import { registerEvidence } from './evidenceModule';
import { registerHome } from './homeModule';
import { registerNotifications } from './notificationsModule';
import { registerQuickAudit } from './quickAuditModule';
import { registerRepositories } from './repositoriesModule';
import { registerUseCases } from './useCasesModule';

/**
 * The signed-in part of the container: the database, the API, the repositories, the use cases and
 * each feature's entries. Loaded as code of its own, after the first screen is drawn; the device
 * information is read here.
 */
export async function registerSession(container: Container, settings: AppSettings): Promise<void> {
  registerDatabase(container);
  registerApi(container);
  await registerRepositories(container);
  registerUseCases(container);
  registerAccount(container, settings);
  registerAudit(container);
  registerNotifications(container);
  registerEvidence(container);
  registerHome(container);
  registerAnswering(container);
  registerQuickAudit(container);
}
