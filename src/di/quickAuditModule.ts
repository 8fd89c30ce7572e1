/*
 * Registers the quick audit's repositories, its form and its two pickers. All entries are
 * transient, so nothing made here is kept by the container, while the user, connectivity and audit
 * entries they draw on come from elsewhere in the cradle.
 */
import { type AwilixContainer, asFunction } from 'awilix';
import type { AuditType } from '../db/AuditType';
import { ChecklistCatalogueRepoImpl } from '../screens/checklists_selector/data/ChecklistCatalogueRepoImpl';
import { ChecklistsCubit } from '../screens/checklists_selector/ui/bloc/ChecklistsCubit';
import { CreateQuickAuditRepoImpl } from '../screens/create_quick_audit/data/CreateQuickAuditRepoImpl';
import { CreateQuickAuditCubit } from '../screens/create_quick_audit/ui/bloc/CreateQuickAuditCubit';
import { PersonsRepoImpl } from '../screens/persons_selector/data/PersonsRepoImpl';
import { PersonsCubit } from '../screens/persons_selector/ui/bloc/PersonsCubit';
import type { Cradle } from './cradle';

export function registerQuickAudit(container: AwilixContainer<Cradle>): void {
  // The checklists entry resolves to a function, not a state holder: the audit type is known only
  // once the form has it. The catalogue repository is read inside that function, so two calls get
  // two repositories even when the function was looked up once. A null audit type is passed on
  // unchanged.
  container.register({
    checklistCatalogueRepo: asFunction(
      (c: Cradle) => new ChecklistCatalogueRepoImpl(c.requestExecutorAPI),
    ).transient(),
    createQuickAuditRepo: asFunction(
      (c: Cradle) => new CreateQuickAuditRepoImpl(c.requestExecutorAPI),
    ).transient(),
    personsRepo: asFunction((c: Cradle) => new PersonsRepoImpl(c.personsDao)).transient(),
    createQuickAuditCubit: asFunction(
      (c: Cradle) =>
        new CreateQuickAuditCubit(c.createQuickAuditRepo, c.userCubit, c.auditsRepo, c.connectivityCubit),
    ).transient(),
    personsCubit: asFunction((c: Cradle) => new PersonsCubit(c.personsRepo, c.auditsRepo)).transient(),
    checklistsCubit: asFunction(
      (c: Cradle) => (auditType: AuditType | null) =>
        new ChecklistsCubit(auditType, c.checklistCatalogueRepo, c.userCubit),
    ).transient(),
  });
}
