import type { SessionExpiry } from '../../../../../app/bloc/SessionExpiry';
import type { UserCubit } from '../../../../../app/bloc/UserCubit';
import type { ChecklistsRepo } from '../../../../../data/repo/ChecklistsRepo';
import { Cubit } from '../../../../../utils/cubit/Cubit';
import type { ChecklistDetailsRepo } from '../../../../checklist_details/domain/ChecklistDetailsRepo';
import { initialChecklistMarkNaState, MarkNaError, type ChecklistMarkNaState } from './ChecklistMarkNaState';
import { reportIgnoredFailure } from '../../../../../utils/ignoredFailure';

/** The mark-N/A sheet's state: the checklist shown, the reason, and the two posts. */
export class ChecklistMarkNaCubit extends Cubit<ChecklistMarkNaState> {
  constructor(
    private readonly _checklistsRepo: ChecklistsRepo,
    private readonly _checklistDetailsRepo: ChecklistDetailsRepo,
    private readonly _userCubit: UserCubit,
    private readonly _sessionExpiry: Pick<SessionExpiry, 'handles'>,
  ) {
    super(initialChecklistMarkNaState);
  }

  async getRequiredData(checklistId: number): Promise<void> {
    this.emit({ ...this.state, isRequiredDataLoading: true });
    try {
      const checklist = await this._checklistDetailsRepo.getChecklistById(checklistId);
      this.emit({ ...this.state, isRequiredDataLoading: false, checklist });
    } catch (error) {
      // The sheet then shows that no checklist was found.
      reportIgnoredFailure('Reading the checklist to mark not applicable', error);
      this.emit({ ...this.state, isRequiredDataLoading: false });
    }
  }

  onReasonChanged(text: string): void {
    this.emit({ ...this.state, reason: text });
  }

  /**
   * Marks the checklist N/A on the server, then records the trimmed reason as a checklist
   * comment. The comment goes only after the mark was taken; when the mark was taken and the
   * comment was not, a new try sends only the comment.
   */
  async markChecklistAsNa(auditId: number, checklistId: number): Promise<void> {
    this.emit({ ...this.state, isMarkingNa: true, markNaError: null });
    try {
      if (!this.state.isNaMarkedOnServer) {
        await this._checklistsRepo.markChecklistAsNa(auditId, [checklistId]);
        this.emit({ ...this.state, isNaMarkedOnServer: true });
      }
      const nodeId = this._userCubit.state.userNodeId;
      const result = await this._checklistsRepo.uploadComment(
        auditId,
        nodeId,
        checklistId,
        this.state.reason.trim(),
      );
      if (result.kind === 'refused') {
        const error =
          result.serverMessage === null ? MarkNaError.unknown() : MarkNaError.message(result.serverMessage);
        this.emit({ ...this.state, isMarkingNa: false, markNaError: error });
        return;
      }
      this.emit({ ...this.state, isMarkingNa: false, isMarkingNaSuccess: true });
    } catch (error) {
      if (this._sessionExpiry.handles(error)) {
        this.emit({ ...this.state, isMarkingNa: false });
        return;
      }
      this.emit({ ...this.state, isMarkingNa: false, markNaError: MarkNaError.message(String(error)) });
    }
  }
}
