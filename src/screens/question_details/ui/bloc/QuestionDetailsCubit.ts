import { EffectStream } from '../../../../utils/EffectStream';
import { type Observable, Subscription } from 'rxjs';
import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { ClockPort } from '../../../../platform/ClockPort';
import type { ReachabilityPort } from '../../../../platform/ReachabilityPort';
import { AttachmentDTO } from '../../../../data/api/AttachmentDTO';
import type { AnswersRepo } from '../../../../data/repo/AnswersRepo';
import type { ErrorLogRepo } from '../../../../data/repo/ErrorLogRepo';
import type { QuestionsRepo } from '../../../../data/repo/QuestionsRepo';
import type { UploadAttachmentsUseCase } from '../../../../data/use_case/UploadAttachmentsUseCase';
import type { SessionExpiry } from '../../../../app/bloc/SessionExpiry';
import { type AnswerQuestionUseCase, SHOWN_FIRST } from '../../../../data/use_case/AnswerQuestionUseCase';
import type { UploadCommentUseCase } from '../../../../data/use_case/UploadCommentUseCase';
import { AuditStatus } from '../../../../db/AuditStatus';
import type { Attachment } from '../../../../db/rows/Attachment';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import type { LiveItem } from '../../../../db/watch';
import type { FileEntity } from '../../../../domain/FileEntity';
import { UnExpectedError } from '../../../../domain/errors';
import { AppLocalizations } from '../../../../l10n/AppLocalizations';
import type { QuestionDetailsScreenArgs } from '../../../../navigation/args/QuestionDetailsScreenArgs';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { unawaited } from '../../../../utils/errorZone';
import { ignoreFailure, reportIgnoredFailure } from '../../../../utils/ignoredFailure';
import type { AuditsRepo } from '../../../audits_screen/domain/AuditsRepo';
import {
  initialQuestionDetailsState,
  isQuestionReadOnly,
  type QuestionDetailsState,
} from './QuestionDetailsState';

/** The sheet a redirect asks for is opened this long after the question first shows. */
export const REDIRECT_DELAY_MS = 800;

/** What the screen is asked to do once. */
export type QuestionDetailsEffect =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'networkErrorToast' }
  | { readonly kind: 'openSheet'; readonly sheet: 'comment' | 'attachments'; readonly question: QuestionDb };

/**
 * The state behind question details: the question and its audit's status, read once, and the
 * auditor's changes to the answer, its comment and its files. Answers and ratings are written to
 * the local store first and then sent as stored; nothing is changed or sent for an audit that can
 * no longer be edited.
 */
export class QuestionDetailsCubit extends Cubit<QuestionDetailsState> {
  readonly effects = new EffectStream<QuestionDetailsEffect>();
  /** A redirect opens its sheet at most once for the screen's life. */
  private _redirected = false;

  constructor(
    private readonly _auditsRepo: Pick<AuditsRepo, 'getByIdFromDb' | 'sendStoredAnswer'>,
    private readonly _questionsRepo: QuestionsRepo,
    private readonly _uploadCommentUseCase: UploadCommentUseCase,
    private readonly _uploadAttachmentsUseCase: UploadAttachmentsUseCase,
    private readonly _answersRepo: AnswersRepo,
    private readonly _errorLog: ErrorLogRepo,
    private readonly _reachability: ReachabilityPort,
    private readonly _answerQuestion: Pick<AnswerQuestionUseCase, 'execute'>,
    private readonly _sessionExpiry: Pick<SessionExpiry, 'expire'>,
    private readonly _connectivityCubit: Pick<ConnectivityCubit, 'state'>,
    private readonly _clock: ClockPort,
    private readonly _texts: Pick<
      AppLocalizations,
      'somethingWentWrong' | 'filesAlreadyAttached' | 'filesNotUploaded'
    > = AppLocalizations.delegate.load('en'),
  ) {
    super(initialQuestionDetailsState);
  }

  /**
   * The screen's opening: loads the question, follows it in the store, and once it first shows
   * opens the sheet the arguments ask for, after a pause. Returns the stop, for when the screen goes.
   */
  open(args: QuestionDetailsScreenArgs): () => void {
    let active = true;
    const live = new Subscription();
    const follow = async () => {
      await this.getRequiredData(args.auditId, args.checklistId, args.questionId);
      const stored = this.state.question;
      if (!active || stored === null) return;
      let shown = false;
      live.add(
        this.watchQuestion(stored.question.checklistId, stored.question.id).subscribe((item) => {
          if (item.kind === 'error') reportIgnoredFailure('watchQuestion', item.error);
          if (item.kind !== 'value') return;
          this.emit({ ...this.state, liveQuestion: item.value });
          if (!shown) unawaited(this._redirectLater(args.redirectTo, () => active));
          shown = true;
        }),
      );
    };
    unawaited(follow());
    return () => {
      active = false;
      live.unsubscribe();
    };
  }

  private async _redirectLater(
    redirectTo: QuestionDetailsScreenArgs['redirectTo'],
    isActive: () => boolean,
  ): Promise<void> {
    await this._clock.delay(REDIRECT_DELAY_MS);
    const question = this.state.liveQuestion;
    if (!isActive() || this._redirected || question === null) return;
    this._redirected = true;
    if (redirectTo === 'COMMENTS') this.effects.emit({ kind: 'openSheet', sheet: 'comment', question });
    else if (redirectTo === 'ATTACHMENTS') {
      this.effects.emit({ kind: 'openSheet', sheet: 'attachments', question });
    }
  }

  /** Files picked in the sheet: attachments change on the server only, so offline the user is told. */
  async attachmentsPicked(
    files: readonly FileEntity[],
    auditId: number,
    question: QuestionDb,
  ): Promise<void> {
    if (!this._connectivityCubit.state.connectedToNet) {
      this.effects.emit({ kind: 'networkErrorToast' });
      return;
    }
    await this.attachmentsChanged(files, auditId, this._texts, question);
  }

  /** A confirmed removal is sent only while the server really answers; otherwise the user is told. */
  async deleteConfirmed(attachment: Attachment, auditId: number, question: QuestionDb): Promise<void> {
    if (!(await this.canReachServer())) {
      this.effects.emit({ kind: 'networkErrorToast' });
      return;
    }
    await this.removeAttachment(attachment, auditId, question);
  }

  override async close(): Promise<void> {
    this.effects.close();
    await super.close();
  }

  /**
   * Sets the status that `_isReadOnly` reads; no other method here sets it. A failed load clears
   * `loading` but leaves the question and status as they were before.
   */
  async getRequiredData(auditId: number, checklistId: number, questionId: number): Promise<void> {
    this.emit({ ...this.state, loading: true });
    try {
      const question = await this._questionsRepo.getQuestion(checklistId, questionId);
      // Thrown inside the try on purpose of the flow: a missing question takes the same path as a
      // failed read, clearing `loading` and being reported.
      if (question === null) throw new Error(`No question ${questionId} in checklist ${checklistId}`);
      const audit = await this._auditsRepo.getByIdFromDb(auditId);
      const auditStatus = AuditStatus.fromString(audit.status);
      // Question and status arrive in one emit, so a listener does not see a new question beside
      // an old status.
      this.emit({ ...this.state, loading: false, question, auditStatus });
    } catch (error) {
      this.emit({ ...this.state, loading: false });
      this._report(`getRequiredData: ${String(error)}`);
    }
  }

  /** Whether the server really answers now; removals are only sent then. */
  canReachServer(): Promise<boolean> {
    return this._reachability.isReachable();
  }

  /**
   * Hands the repo's stream straight through. The cubit keeps no subscription and does not copy
   * the values into its state, so the subscriber has to end the subscription.
   */
  watchQuestion(checklistId: number, questionId: number): Observable<LiveItem<QuestionDb>> {
    return this._questionsRepo.watchQuestion(checklistId, questionId);
  }

  async updateAnswer(
    auditId: number,
    checklistId: number,
    question: QuestionDb,
    answer: string,
  ): Promise<void> {
    if (this._isReadOnly('updateAnswer')) return;
    await this._answerQuestion.execute(auditId, question, { answer }, SHOWN_FIRST);
  }

  async updateRating(
    auditId: number,
    checklistId: number,
    question: QuestionDb,
    rating: number,
  ): Promise<void> {
    if (this._isReadOnly('updateRating')) return;
    await this._answerQuestion.execute(auditId, question, { rating }, SHOWN_FIRST);
  }

  /**
   * Has no try of its own, so a rejection from the use case reaches the caller, unlike in
   * `updateAnswer`.
   */
  async commentChanged(auditId: number, comment: string, question: QuestionDb): Promise<void> {
    if (this._isReadOnly('commentChanged')) return;
    debugPrint(`updateComment: ${comment}`);
    await this._uploadCommentUseCase.execute(auditId, comment, question);
  }

  async attachmentsChanged(
    files: readonly FileEntity[],
    auditId: number,
    texts: Pick<AppLocalizations, 'filesAlreadyAttached' | 'filesNotUploaded'>,
    question: QuestionDb,
  ): Promise<void> {
    if (this._isReadOnly('attachmentsChanged')) return;
    this.emit({ ...this.state, attachmentsUploading: true, errorUploadAttachment: null });
    try {
      const attached = new Set(question.answerAttachments.map((a) => a.filename.toLowerCase()));
      if (files.every((file) => attached.has(file.fileName.toLowerCase()))) {
        this.effects.emit({ kind: 'toast', text: texts.filesAlreadyAttached });
        this.emit({ ...this.state, attachmentsUploading: false });
        return;
      }
      const result = await this._uploadAttachmentsUseCase.execute(auditId, question, {
        filesToUpload: files,
      });
      if (result.kind === 'sessionExpired') {
        this._sessionExpiry.expire();
      } else if (result.kind === 'error') {
        this.emit({ ...this.state, errorUploadAttachment: result.message });
        this._report(`attachmentsChanged: ${result.message}`);
      } else if (result.failed > 0) {
        // The others are attached; the user is told which part did not make it rather than
        // believing every picked file went up.
        this.emit({ ...this.state, errorUploadAttachment: texts.filesNotUploaded(result.failed) });
        this._report(`attachmentsChanged: ${result.failed} file(s) not uploaded`);
      }
      this.emit({ ...this.state, attachmentsUploading: false });
    } catch (error) {
      this.emit({ ...this.state, attachmentsUploading: false });
      this._report(`attachmentsChanged: ${String(error)}`);
    }
  }

  /**
   * Sends the answer with every answer-level attachment but this one. The attachment is told by
   * its address, so that another file whose name differs only in case stays attached.
   */
  async removeAttachment(attachment: Attachment, auditId: number, question: QuestionDb): Promise<void> {
    if (this._isReadOnly('removeAttachment')) return;
    this.emit({ ...this.state, attachmentsUploading: true, errorUploadAttachment: null });
    try {
      const remaining = question.answerAttachments
        .filter((kept) => kept.url !== attachment.url)
        .map((kept) => AttachmentDTO.fromDbAttachment(kept));
      const result = await this._uploadAttachmentsUseCase.execute(auditId, question, {
        filesToRemove: remaining,
      });
      if (result.kind === 'sessionExpired') this._sessionExpiry.expire();
      else if (result.kind === 'error') {
        // The file stays listed; the user is told that it was not removed.
        this.emit({
          ...this.state,
          errorUploadAttachment: result.serverMessage ?? this._texts.somethingWentWrong,
        });
        this._report(`removeAttachment: ${result.message}`);
      }
      this.emit({ ...this.state, attachmentsUploading: false });
    } catch (error) {
      this.emit({
        ...this.state,
        attachmentsUploading: false,
        errorUploadAttachment: this._texts.somethingWentWrong,
      });
      this._report(`removeAttachment: ${String(error)}`);
    }
  }

  /**
   * Prints the refusal as well as answering, so callers just return when it is true.
   */
  private _isReadOnly(operation: string): boolean {
    if (!isQuestionReadOnly(this.state)) return false;
    debugPrint(`${operation}: the audit is ${this.state.auditStatus ?? 'not loaded'}, nothing changed`);
    return true;
  }

  private _report(message: string): void {
    unawaited(
      this._errorLog
        .recordError(new UnExpectedError(message))
        .catch(ignoreFailure('Recording a question details failure')),
    );
  }
}
