import type { AuditType } from '../../db/AuditType';
import type { ChecklistCatalogueRepo } from '../../screens/checklists_selector/data/ChecklistCatalogueRepo';
import type { ChecklistsCubit } from '../../screens/checklists_selector/ui/bloc/ChecklistsCubit';
import type { CreateQuickAuditRepo } from '../../screens/create_quick_audit/data/CreateQuickAuditRepo';
import type { CreateQuickAuditCubit } from '../../screens/create_quick_audit/ui/bloc/CreateQuickAuditCubit';
import type { PersonsRepo } from '../../screens/persons_selector/data/PersonsRepo';
import type { PersonsCubit } from '../../screens/persons_selector/ui/bloc/PersonsCubit';

/** The quick audit's form, its pickers and their repositories. */
export interface QuickAuditEntries {
  /** The server's checklist catalogue; a new one at every lookup. */
  checklistCatalogueRepo: ChecklistCatalogueRepo;
  /** A new one at every lookup. */
  createQuickAuditRepo: CreateQuickAuditRepo;
  /** The stored persons; a new one at every lookup. */
  personsRepo: PersonsRepo;
  /** A new form state holder for each opening of the form. */
  createQuickAuditCubit: CreateQuickAuditCubit;
  personsCubit: PersonsCubit;
  /** Makes the catalogue selection's state holder for the form's audit type. */
  checklistsCubit: (auditType: AuditType | null) => ChecklistsCubit;
}
