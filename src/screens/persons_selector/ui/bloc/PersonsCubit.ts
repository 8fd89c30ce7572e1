/*
 * Loads the persons to choose from and keeps the search text beside them. A load first emits a
 * loading state, then ends in either a list or the failure flag. Searching changes just the text;
 * `searchedPersons` does the filtering when the state is read, so the loaded list stays whole.
 */
import type { AuditType } from '../../../../db/AuditType';
import { PersonDb } from '../../../../db/views/PersonDb';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { reportZoneError } from '../../../../utils/errorZone';
import type { AuditPersonsLists } from '../../../audits_screen/domain/AuditPersonsLists';
import { creationType } from '../../../create_quick_audit/domain/CreateQuickAuditParams';
import type { PersonsRepo } from '../../data/PersonsRepo';
import { type PersonsState, initialPersonsState } from './PersonsState';

/** The person selection's state holder: the server's auditors for a type, else the stored persons. */
export class PersonsCubit extends Cubit<PersonsState> {
  constructor(
    private readonly _personsRepo: PersonsRepo,
    private readonly _auditsRepo: AuditPersonsLists,
  ) {
    super(initialPersonsState);
  }

  async processGetPersons(assignmentId: number | null, auditType: AuditType | null): Promise<void> {
    // Drops the previous list and failure but keeps the search text, which then applies to the new
    // list.
    this.emit({ ...this.state, isLoading: true, persons: null, loadFailed: false });
    debugPrint(`assignmentId: ${assignmentId}`);
    try {
      let persons: PersonDb[];
      // Without a type the assignment id plays no part in the choice.
      if (auditType === null) {
        persons = await this._personsRepo.get();
      } else {
        const result = await this._auditsRepo.getAuditAuditors(assignmentId, creationType(auditType));
        // A failure reported as a result ends here; a thrown one reaches the catch below, and both
        // leave the same state.
        if (result.kind === 'error') {
          debugPrint(`personsCubit - getAuditAuditors error: ${result.message}`);
          this.emit({ ...this.state, isLoading: false, persons: null, loadFailed: true });
          return;
        }
        persons = result.persons.map((dto) => PersonDb.fromDTO(dto));
      }
      this.emit({ ...this.state, isLoading: false, persons });
    } catch (error) {
      reportZoneError(error);
      this.emit({ ...this.state, isLoading: false, persons: null, loadFailed: true });
    }
  }

  searchPersons(searchText: string): void {
    this.emit({ ...this.state, searchText });
  }
}
