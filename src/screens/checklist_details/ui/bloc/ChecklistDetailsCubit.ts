import type { Observable } from 'rxjs';
import type { SessionExpiry } from '../../../../app/bloc/SessionExpiry';
import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { CommentDb } from '../../../../db/views/CommentDb';
import type { LiveResult } from '../../../../db/watch';
import { ConnectionError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { unawaited } from '../../../../utils/errorZone';
import { assignmentIdsOf, type ChecklistDetailsRepo } from '../../domain/ChecklistDetailsRepo';
import {
  initialChecklistDetailsState,
  isMarkedNotApplicable,
  type ChecklistDetailsState,
  type UnsentComment,
} from './ChecklistDetailsState';

/** The state behind checklist details: everything from the local store, the comments refreshed online. */
export class ChecklistDetailsCubit extends Cubit<ChecklistDetailsState> {
  constructor(
    readonly checklistId: number,
    readonly auditId: number,
    private readonly _repo: ChecklistDetailsRepo,
    private readonly _userCubit: UserCubit,
    private readonly _connectivityCubit: ConnectivityCubit,
    private readonly _sessionExpiry: Pick<SessionExpiry, 'handles'>,
  ) {
    super(initialChecklistDetailsState);
    // A failing load reaches the app's handler for uncaught errors; what was emitted stays.
    unawaited(this.getRequiredData());
  }

  async getRequiredData(): Promise<void> {
    const checklist = await this._repo.getChecklistById(this.checklistId);
    const questions = await this._repo.getQuestion(this.checklistId);
    this.emit({
      ...this.state,
      checklist,
      questions,
      showMarkedNaSnackbar: isMarkedNotApplicable(questions),
    });
    const division = await this._repo.getAssignment(assignmentIdsOf(checklist?.checklist.assignments));
    this.emit({ ...this.state, division });
    if (this.isClosed || !this._connectivityCubit.state.connectedToNet) return;
    await this._repo.setChecklistComments(this._userCubit.state.userNodeId, this.auditId, this.checklistId);
  }

  watchComments(): Observable<LiveResult<CommentDb[]>> {
    return this._repo.watchComments(this.checklistId);
  }

  /**
   * Sends a new checklist comment, exactly as typed. A comment that cannot be sent (offline, or
   * not taken by the server) is kept in `unsentComment` with the reason, so that the screen can
   * say why and offer it again; nothing is stored then.
   */
  async uploadComment(text: string): Promise<void> {
    this.emit({ ...this.state, unsentComment: null });
    if (!this._connectivityCubit.state.connectedToNet) {
      this._keepUnsent({ text, reason: 'offline' });
      return;
    }
    try {
      const result = await this._repo.uploadComment(
        this.auditId,
        this._userCubit.state.userNodeId,
        this.checklistId,
        text,
      );
      if (result.kind === 'refused') {
        debugPrint(`uploadComment refused: ${result.serverMessage ?? result.statusCode ?? ''}`);
        this._keepUnsent({ text, reason: 'failed' });
      }
    } catch (error) {
      debugPrint(`uploadComment: ${String(error)}`);
      if (this._sessionExpiry.handles(error)) return;
      this._keepUnsent({ text, reason: error instanceof ConnectionError ? 'offline' : 'failed' });
    }
  }

  /** The screen has reopened the comment sheet with the unsent text. */
  clearUnsentComment(): void {
    this.emit({ ...this.state, unsentComment: null });
  }

  showDetails(): void {
    this.emit({ ...this.state, showDetails: !this.state.showDetails });
  }

  private _keepUnsent(comment: UnsentComment): void {
    this.emit({ ...this.state, unsentComment: comment });
  }
}
