import type { AccountEntries } from './accountModule';
import type { AnsweringEntries } from './answeringModule';
import type { ApiEntries } from './apiModule';
import type { AppStateEntries } from './appStateModule';
import type { AuditEntries } from './auditModule';
import type { SessionStageEntries } from './configure';
import type { DatabaseEntries } from './databaseModule';
import type { EnvironmentEntries } from './environmentModule';
import type { EvidenceEntries } from './evidenceModule';
import type { HomeEntries } from './homeModule';
import type { NotificationsEntries } from './notificationsModule';
import type { PlatformEntries } from './platformModule';
import type { QuickAuditEntries } from './quickAuditModule';
import type { RepositoriesEntries } from './repositoriesModule';
import type { SignInEntries } from './signInModule';
import type { UseCasesEntries } from './useCasesModule';

/**
 * Every entry of the container, by the name it is looked up with: each module's entries. Named
 * settings keep their upper-case names; types are looked up by their lower-camel-case name. A new
 * feature adds the entries of its own `<feature>Module.ts` here and one call in `configure.ts`.
 */
export interface Cradle
  extends
    EnvironmentEntries,
    PlatformEntries,
    DatabaseEntries,
    ApiEntries,
    RepositoriesEntries,
    UseCasesEntries,
    AppStateEntries,
    SignInEntries,
    SessionStageEntries,
    AccountEntries,
    AnsweringEntries,
    AuditEntries,
    NotificationsEntries,
    EvidenceEntries,
    HomeEntries,
    QuickAuditEntries {}
