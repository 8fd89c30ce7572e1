import { EffectStream } from '../../../../utils/EffectStream';
import { type Observable, map } from 'rxjs';
import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { SessionExpiry } from '../../../../app/bloc/SessionExpiry';
import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { AnswersRepo } from '../../../../data/repo/AnswersRepo';
import type { ChecklistsRepo } from '../../../../data/repo/ChecklistsRepo';
import type { ErrorLogRepo } from '../../../../data/repo/ErrorLogRepo';
import type { QuestionsRepo } from '../../../../data/repo/QuestionsRepo';
import { AuditStatus } from '../../../../db/AuditStatus';
import type { Assignment } from '../../../../db/rows/Assignment';
import { type QuestionDb, STAR_NA_RATING } from '../../../../db/views/QuestionDb';
import type { LiveResult } from '../../../../db/watch';
import { type AnswerQuestionUseCase, SHOWN_FIRST } from '../../../../data/use_case/AnswerQuestionUseCase';
import type { SubmitAuditUseCase } from '../../../../data/use_case/SubmitAuditUseCase';
import { ConnectionError, UnExpectedError } from '../../../../domain/errors';
import { AppLocalizations } from '../../../../l10n/AppLocalizations';
import type { ClockPort } from '../../../../platform/ClockPort';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { reportIgnoredFailure } from '../../../../utils/ignoredFailure';
import type { AuditDetailsRepo } from '../../../audit_details/domain/AuditDetailsRepo';
import { type ChecklistDb, wholePercent } from '../../../audit_details/domain/ChecklistDb';
import type { AuditsRepo } from '../../../audits_screen/domain/AuditsRepo';
import { AuditCheckFigures, type AuditCheckState, initialAuditCheckState } from './AuditCheckState';
import { AuditCheckDrawer, type AuditCheckEffect } from './AuditCheckDrawer';
import { OutletDTO } from './OutletDTO';

/** Lets the drawer's question list settle before the next checklist's questions replace it. */
const CHECKLIST_CHANGE_PAUSE_MS = 10;

const bySortPriority = (questions: readonly QuestionDb[]) =>
  [...questions].sort((a, b) => a.question.sortPriority - b.question.sortPriority);

/**
 * The audit check drawer's state holder: the audit's checklists and the selected one's questions
 * from the local store, each checklist's progress, review mode, answers written locally and sent
 * at once, outlets, and the audit's submission and cancellation. It lives as long as the audit's
 * details route.
 */
export class AuditCheckCubit extends Cubit<AuditCheckState> {
  readonly effects = new EffectStream<AuditCheckEffect>();
  /** One-shot news for the open drawer: review asked for again, an outlet refused, a failed outcome. */

  constructor(
    private readonly _checklistsRepo: ChecklistsRepo,
    private readonly _questionsRepo: QuestionsRepo,
    private readonly _auditsRepo: AuditsRepo,
    private readonly _connectivityCubit: ConnectivityCubit,
    private readonly _userCubit: UserCubit,
    private readonly _answersRepo: AnswersRepo,
    private readonly _auditDetailsRepo: AuditDetailsRepo,
    private readonly _errorLog: ErrorLogRepo,
    private readonly _clock: ClockPort,
    private readonly _answerQuestion: Pick<AnswerQuestionUseCase, 'execute'>,
    private readonly _submitAudit: Pick<SubmitAuditUseCase, 'execute'>,
    private readonly _sessionExpiry: Pick<SessionExpiry, 'handles' | 'expire'>,
    private readonly _texts: AppLocalizations = AppLocalizations.delegate.load('en'),
  ) {
    super(initialAuditCheckState);
  }

  /**
   * The work of one opening of the drawer (its live question list, outlet preselection, sheets,
   * dialogs and flows), started by the drawer and stopped when it closes.
   */
  openDrawer(
    auditId: number,
    checklistIndex: number,
    preselectedOutlets: ReadonlyMap<number, Assignment> | null,
  ): AuditCheckDrawer {
    return new AuditCheckDrawer(this, this._connectivityCubit, this._clock, this._texts, {
      auditId,
      checklistIndex,
      preselectedOutlets,
    });
  }

  override async close(): Promise<void> {
    this.effects.close();
    await super.close();
  }

  private get _online(): boolean {
    return this._connectivityCubit.state.connectedToNet;
  }

  private get _nodeId(): number {
    return this._userCubit.state.userNodeId;
  }

  // ---- Loading ----

  async getRequiredData(auditId: number, checklistIndex: number): Promise<void> {
    // Review mode survives reopening the drawer only on the last checklist.
    if (this.state.checklists.length !== checklistIndex + 1) await this.highlightIncompleteQuestions(false);
    this.emit({ ...this.state, isRequiredDataLoading: true });
    let chosen: ChecklistDb;
    try {
      const checklists = await this._readChecklists(auditId);
      const inRange = checklistIndex >= 0 && checklistIndex < checklists.length;
      const index = inRange ? checklistIndex : 0;
      chosen = checklists[index] as ChecklistDb;
      const questions = await this._getChecklistQuestions(auditId, chosen.checklist.id);
      this.emit({
        ...this.state,
        selectedChecklistIndex: index,
        auditId,
        checklists: Object.freeze([...checklists]),
        selectedChecklistQuestions: Object.freeze(questions),
      });
      this.emit({ ...this.state, isRequiredDataLoading: false });
    } catch (error) {
      reportIgnoredFailure('getRequiredData', error);
      this.emit({ ...this.state, isRequiredDataLoading: false });
      return;
    }
    if (this._online) await this.getOutlets(auditId, chosen.checklist.id);
  }

  async checklistChanged(auditId: number, index: number): Promise<void> {
    this.emit({ ...this.state, isQuestionsLoading: true });
    const checklist = this.state.checklists[index];
    try {
      if (checklist === undefined) throw new RangeError(`No checklist at ${index}`);
      const questions = await this._getChecklistQuestions(auditId, checklist.checklist.id);
      await this._clock.delay(CHECKLIST_CHANGE_PAUSE_MS);
      this.emit({
        ...this.state,
        isQuestionsLoading: false,
        selectedChecklistIndex: index,
        selectedChecklistQuestions: Object.freeze(questions),
      });
    } catch (error) {
      reportIgnoredFailure('onChecklistChanged', error);
      this.emit({ ...this.state, isQuestionsLoading: false });
    }
    if (checklist !== undefined) await this.getOutlets(auditId, checklist.checklist.id);
  }

  /** The live questions of the checklist, or of every checklist while review mode is on. */
  watchQuestions(checklistId: number): Observable<LiveResult<QuestionDb[]>> {
    const all = this.state.shouldHighlightIncompleteQuestions
      ? AuditCheckFigures.checklistIds(this.state)
      : null;
    return this._questionsRepo
      .watch(checklistId, all)
      .pipe(
        map((result) =>
          result.kind === 'value' ? { kind: 'value', value: bySortPriority(result.value) } : result,
        ),
      );
  }

  async updateProgress(checklistId: number, questions: readonly QuestionDb[]): Promise<void> {
    const answered = questions.filter((question) => question.isAnswered).length;
    const total = questions.length;
    const progress = new Map(this.state.checklistsProgress);
    progress.set(checklistId, wholePercent(answered, total));
    this.emit({ ...this.state, checklistsProgress: progress });
    debugPrint(`Questions answered: ${answered}/${total} - progress: ${(answered * 100) / total}%`);
  }

  /**
   * With a value, sets review mode; without one, turns it on and tells the drawer that review was
   * asked for, also when it was on already, so that it lists the open questions afresh.
   */
  async highlightIncompleteQuestions(value?: boolean): Promise<void> {
    this.emit({ ...this.state, shouldHighlightIncompleteQuestions: value ?? true });
    if (value === undefined) this.effects.emit({ kind: 'reviewRequested' });
  }

  // ---- Answers ----

  async updateAnswer(
    auditId: number,
    question: QuestionDb,
    answer: string,
    _checklistId: number,
  ): Promise<void> {
    await this._answerQuestion.execute(auditId, question, { answer }, SHOWN_FIRST);
  }

  async updateRating(
    auditId: number,
    question: QuestionDb,
    rating: number,
    _checklistId: number,
  ): Promise<void> {
    await this._answerQuestion.execute(auditId, question, { rating }, SHOWN_FIRST);
  }

  // ---- Outlets ----

  /** Fetches a checklist's outlets at most once; a failed or empty answer adds no record. */
  async getOutlets(auditId: number, checklistId: number): Promise<void> {
    this.emit({ ...this.state, isOutletsLoading: true });
    let added: OutletDTO | null = null;
    if (!this.state.checklistsOutlets.has(checklistId)) {
      try {
        const outlets = await this._checklistsRepo.getChecklistOutlets(auditId, checklistId);
        if (outlets.length > 0) added = OutletDTO.offered(outlets);
      } catch (error) {
        reportIgnoredFailure('getOutlets', error);
      }
    }
    const records = new Map(this.state.checklistsOutlets);
    if (added !== null && !records.has(checklistId)) records.set(checklistId, added);
    this.emit({ ...this.state, isOutletsLoading: false, checklistsOutlets: records });
  }

  /**
   * Online, a dismissal is recorded at once and a choice only once the server has taken it.
   * Offline nothing happens. A refused or failed choice comes with a message and keeps an outlet
   * the server took earlier; without one the checklist is marked as still asking for its outlet,
   * so the auditor can choose again and the drawer does not send the same choice by itself again.
   */
  async setOutletsSelection(auditId: number, checklistId: number, record: OutletDTO): Promise<void> {
    if (!this._online) return;
    const outlet = record.selectedOutlet;
    if (outlet === null) {
      this._putOutletRecord(checklistId, record, null);
      return;
    }
    this.emit({ ...this.state, isOutletUploading: true, outletErrorMessage: null });
    let accepted = false;
    try {
      accepted = await this._checklistsRepo.uploadOutlet(auditId, checklistId, outlet.id);
    } catch (error) {
      reportIgnoredFailure('setOutletsSelection', error);
      if (this._sessionExpiry.handles(error)) {
        this.emit({ ...this.state, isOutletUploading: false });
        return;
      }
    }
    if (accepted) {
      this._putOutletRecord(checklistId, record, null);
      return;
    }
    const earlier = this.state.checklistsOutlets.get(checklistId);
    const kept =
      earlier?.selectedOutlet != null ? earlier : { ...OutletDTO.offered(record.outlets), isClosed: true };
    this._putOutletRecord(checklistId, kept, this._texts.somethingWentWrong);
    this.effects.emit({ kind: 'outletRefused', message: this._texts.somethingWentWrong });
  }

  private _putOutletRecord(checklistId: number, record: OutletDTO, message: string | null): void {
    const records = new Map(this.state.checklistsOutlets);
    records.set(checklistId, record);
    this.emit({
      ...this.state,
      checklistsOutlets: records,
      isOutletUploading: false,
      outletErrorMessage: message,
    });
  }

  // ---- Completeness, submission, cancellation ----

  /**
   * Whether every checklist is fully answered, from the stored answers. The figures stay local:
   * the drawer's progress keeps each checklist's real percentage.
   */
  async isChecklistsCompleted(): Promise<boolean> {
    const checklists = await this._readChecklists(this.state.auditId, { allowEmpty: true });
    const complete = new Map(this.state.checklistsProgress);
    for (const item of checklists) {
      const whole = item.questionsCount > 0 && item.answeredCount >= item.questionsCount;
      complete.set(item.checklist.id, whole ? 100 : 0);
    }
    return [...complete.values()].every((value) => value >= 100);
  }

  /**
   * Submits the audit: every checklist's answers through the audit's send queue, then the status
   * SUBMITTED only once the server confirmed them all and nothing of the audit is due. The final
   * emission applies only the submission's own fields to the state current then.
   */
  async uploadAnswers(auditId: number, checklistIds?: readonly number[]): Promise<void> {
    this.emit({ ...this.state, isUploading: true, errorMessage: null, uploadSuccess: null });
    let uploadSuccess: boolean | null = null;
    let errorMessage: string | null = null;
    try {
      const ids = checklistIds ?? AuditCheckFigures.checklistIds(this.state);
      const outcome = await this._submitAudit.execute(auditId, ids, this._nodeId);
      switch (outcome.kind) {
        case 'submitted':
          uploadSuccess = true;
          break;
        case 'nothingSent':
          break;
        case 'failed':
          uploadSuccess = false;
          errorMessage = outcome.connection
            ? new ConnectionError().toString()
            : (outcome.serverMessage ?? this._texts.failedToSubmitAudit);
          break;
        case 'sessionExpired':
          // The app leaves for sign-in and says why; the drawer shows nothing of its own.
          uploadSuccess = false;
          this._sessionExpiry.expire();
          break;
      }
    } catch (error) {
      reportIgnoredFailure('uploadAnswers', error);
      uploadSuccess = false;
      errorMessage = this._texts.failedToSubmitAudit;
    }
    this.emit({ ...this.state, isUploading: false, uploadSuccess, errorMessage });
    this._tellFailure(errorMessage);
  }

  /** Asks the server to cancel the audit; an audit with no progress yet cannot be cancelled. */
  async cancelAudit(auditId: number, progress: number | null): Promise<void> {
    this.emit({ ...this.state, isUploading: true, errorMessage: null, uploadSuccess: null });
    if (progress !== null && progress <= 0) {
      this.emit({
        ...this.state,
        isUploading: false,
        cancelSuccess: false,
        errorMessage: this._texts.auditNotStartedCannotBeCancelled,
      });
      this._tellFailure(this._texts.auditNotStartedCannotBeCancelled);
      return;
    }
    let cancelled = false;
    try {
      cancelled = await this._auditsRepo.cancelAudit(auditId, this._nodeId);
    } catch (error) {
      reportIgnoredFailure('cancelAudit', error);
      if (this._sessionExpiry.handles(error)) {
        this.emit({ ...this.state, isUploading: false, cancelSuccess: false });
        return;
      }
    }
    const errorMessage = cancelled ? null : this._texts.failedToCancelAudit;
    this.emit({ ...this.state, isUploading: false, cancelSuccess: cancelled, errorMessage });
    this._tellFailure(errorMessage);
  }

  /** A submission or cancellation that ended with a message: the open drawer shows it. */
  private _tellFailure(message: string | null): void {
    if (message !== null) this.effects.emit({ kind: 'failed', message });
  }

  // ---- Not applicable ----

  /** The questions that may not be marked not applicable. */
  async getMandatoryQuestions(auditId: number, checklistId: number): Promise<QuestionDb[]> {
    return (await this._getChecklistQuestions(auditId, checklistId)).filter((q) => !q.isAllowedToSkip);
  }

  async getNonMandatoryQuestions(auditId: number, checklistId: number): Promise<QuestionDb[]> {
    return (await this._getChecklistQuestions(auditId, checklistId)).filter((q) => q.isAllowedToSkip);
  }

  /**
   * Marks the non-mandatory questions not applicable in the local store, one write after the
   * other, once the server has marked the checklist; the next submission sends them.
   */
  async updateAllAnswersToNa(auditId: number, checklistId: number): Promise<void> {
    for (const question of await this.getNonMandatoryQuestions(auditId, checklistId)) {
      if (question.isStarQuestion) await this._answersRepo.updateRating(question, STAR_NA_RATING);
      else if (question.isYesNoQuestion) await this._answersRepo.updateAnswer(question, 'NA');
    }
  }

  // ---- Reads ----

  /** The audit's stored checklists for its stored status; none is a failure unless allowed. */
  private async _readChecklists(auditId: number, { allowEmpty = false } = {}): Promise<ChecklistDb[]> {
    const audit = await this._auditsRepo.getByIdFromDb(auditId);
    const status = AuditStatus.fromString(audit.status);
    const checklists = await this._auditDetailsRepo.getChecklists(auditId, this._nodeId, status);
    if (checklists.length === 0 && !allowEmpty)
      throw new UnExpectedError(`audit ${auditId} has no stored checklists`);
    return checklists;
  }

  /** The checklist's stored questions in ascending sort priority; a failure gives none. */
  private async _getChecklistQuestions(auditId: number, checklistId: number): Promise<QuestionDb[]> {
    try {
      return bySortPriority(await this._questionsRepo.get(auditId, checklistId, this._nodeId));
    } catch (error) {
      reportIgnoredFailure('_getChecklistQuestions', error);
      return [];
    }
  }
}
