import type { AccountEntries } from './entries/AccountEntries';
import type { AnsweringEntries } from './entries/AnsweringEntries';
import type { ApiEntries } from './entries/ApiEntries';
import type { AppStateEntries } from './entries/AppStateEntries';
import type { AuditEntries } from './entries/AuditEntries';
import type { SessionStageEntries } from './entries/SessionStageEntries';
import type { DatabaseEntries } from './entries/DatabaseEntries';
import type { EnvironmentEntries } from './entries/EnvironmentEntries';
import type { EvidenceEntries } from './entries/EvidenceEntries';
import type { HomeEntries } from './entries/HomeEntries';
import type { NotificationsEntries } from './entries/NotificationsEntries';
import type { PlatformEntries } from './entries/PlatformEntries';
import type { QuickAuditEntries } from './entries/QuickAuditEntries';
import type { RepositoriesEntries } from './entries/RepositoriesEntries';
import type { SignInEntries } from './entries/SignInEntries';
import type { UseCasesEntries } from './entries/UseCasesEntries';

/**
 * Every entry of the container, by the name it is looked up with: each module's entries. Named
 * settings keep their upper-case names; types are looked up by their lower-camel-case name. A new
 * feature names its entries in `entries/<Feature>Entries.ts`, adds them here, and registers them
 * in its own `<feature>Module.ts`, called from `sessionModules.ts`.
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
