import { EffectStream } from '../../../../utils/EffectStream';
import { type Observable, Subscription } from 'rxjs';
import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { Assignment } from '../../../../db/rows/Assignment';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import type { LiveResult } from '../../../../db/watch';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { ChecklistDetailsScreenArgs } from '../../../../navigation/args/ChecklistDetailsScreenArgs';
import { QuestionDetailsScreenArgs } from '../../../../navigation/args/QuestionDetailsScreenArgs';
import type { ClockPort } from '../../../../platform/ClockPort';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { unawaited } from '../../../../utils/errorZone';
import { reportIgnoredFailure } from '../../../../utils/ignoredFailure';
import { underBlockingSpinner } from '../blockingSpinner';
import type { QuestionCardActions } from '../question_card/ListedQuestionCard';
import { AuditCheckFigures as F, type AuditCheckState } from './AuditCheckState';
import { OutletDTO } from './OutletDTO';

/** The pause between closing the N/A spinner and opening the checklist's details. */
const NA_DETAILS_PAUSE_MS = 200;

/** What the audit's state holder tells the open drawer once. */
export type AuditCheckEffect =
  | { readonly kind: 'reviewRequested' }
  | { readonly kind: 'outletRefused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** What the drawer asks the view to do once. */
export type AuditCheckDrawerEffect =
  | { readonly kind: 'openQuestionDetails'; readonly args: QuestionDetailsScreenArgs }
  | { readonly kind: 'openChecklistDetails'; readonly args: ChecklistDetailsScreenArgs }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'errorDialog'; readonly message: string }
  | { readonly kind: 'showListTop' };

export interface OutletSheetRequest {
  readonly checklistId: number;
  readonly outlets: readonly Assignment[];
  /** Given in change mode: the outlet chosen so far. */
  readonly outlet: Assignment | null;
}

export interface MarkNaSheetRequest {
  readonly checklistId: number;
  readonly mandatory: readonly QuestionDb[];
}

export interface AuditCheckDrawerState {
  readonly online: boolean;
  /** The cards to list, in order. */
  readonly questions: readonly QuestionDb[];
  readonly outletSheet: OutletSheetRequest | null;
  readonly naSheet: MarkNaSheetRequest | null;
  readonly isActionSheetOpen: boolean;
  readonly dialog: 'incomplete' | 'submit' | 'markingNa' | null;
}

/** What the drawer uses of the audit's state holder. */
export interface AuditCheckDrawerHost {
  readonly state: AuditCheckState;
  readonly stream: Observable<AuditCheckState>;
  readonly effects: EffectStream<AuditCheckEffect>;
  getRequiredData(auditId: number, checklistIndex: number): Promise<void>;
  checklistChanged(auditId: number, index: number): Promise<void>;
  watchQuestions(checklistId: number): Observable<LiveResult<QuestionDb[]>>;
  updateProgress(checklistId: number, questions: readonly QuestionDb[]): Promise<void>;
  highlightIncompleteQuestions(value?: boolean): Promise<void>;
  updateAnswer(auditId: number, question: QuestionDb, answer: string, checklistId: number): Promise<void>;
  updateRating(auditId: number, question: QuestionDb, rating: number, checklistId: number): Promise<void>;
  setOutletsSelection(auditId: number, checklistId: number, record: OutletDTO): Promise<void>;
  isChecklistsCompleted(): Promise<boolean>;
  uploadAnswers(auditId: number, checklistIds?: readonly number[]): Promise<void>;
  getMandatoryQuestions(auditId: number, checklistId: number): Promise<QuestionDb[]>;
  updateAllAnswersToNa(auditId: number, checklistId: number): Promise<void>;
}

export interface AuditCheckDrawerOpening {
  readonly auditId: number;
  /** The checklist to show first, by its place in the audit's list. */
  readonly checklistIndex: number;
  /** Outlets the server already records, by checklist id: each checklist takes its own. */
  readonly preselectedOutlets: ReadonlyMap<number, Assignment> | null;
}

interface ShownList {
  readonly checklistId: number;
  readonly reviewMode: boolean;
  readonly questions: readonly QuestionDb[];
}

interface ReviewSnapshot {
  readonly checklistId: number | null;
  readonly questions: readonly QuestionDb[];
}

const EMPTY_SNAPSHOT: ReviewSnapshot = { checklistId: null, questions: [] };

/** The checklist after the selected one, or null on the last. */
export function nextChecklistName(state: AuditCheckState): string | null {
  return state.checklists[state.selectedChecklistIndex + 1]?.checklist.name ?? null;
}

/** Online a running outlet load holds the button; on the last checklist every outlet must be chosen. */
export function isNextOrSubmitEnabled(state: AuditCheckState, online: boolean): boolean {
  const isLast = nextChecklistName(state) === null;
  return !(online && state.isOutletsLoading) && !(isLast && !F.isOutletsSet(state));
}

/**
 * One opening of the audit check drawer: it follows the selected checklist's questions (its
 * progress and the listed cards, with the review snapshot), applies the outlet the server already
 * records or asks for one, and runs the sheets, dialogs and flows behind the drawer's taps. The
 * view reads its state and performs its effects.
 */
export class AuditCheckDrawer extends Cubit<AuditCheckDrawerState> {
  readonly effects = new EffectStream<AuditCheckDrawerEffect>();
  /** One object for the drawer's whole life, so that an answer draws only its own card again. */
  readonly cardActions: QuestionCardActions;
  private _preselected: ReadonlyMap<number, Assignment> | null;
  private _running: Subscription | null = null;
  private _live: { readonly key: string; readonly subscription: Subscription } | null = null;
  private _shown: ShownList | null = null;
  private _snapshot: ReviewSnapshot = EMPTY_SNAPSHOT;

  constructor(
    private readonly _check: AuditCheckDrawerHost,
    private readonly _connectivity: ConnectivityCubit,
    private readonly _clock: ClockPort,
    private readonly _texts: Pick<AppLocalizations, 'networkErrorSubmitAudit' | 'somethingWentWrong'>,
    private readonly _opening: AuditCheckDrawerOpening,
  ) {
    super({
      online: _connectivity.state.connectedToNet,
      questions: _check.state.selectedChecklistQuestions,
      outletSheet: null,
      naSheet: null,
      isActionSheetOpen: false,
      dialog: null,
    });
    this._preselected = _opening.preselectedOutlets;
    const { auditId } = _opening;
    this.cardActions = {
      open: (question, row, redirectTo) =>
        this.effects.emit({
          kind: 'openQuestionDetails',
          args: new QuestionDetailsScreenArgs(
            auditId,
            question.question.checklistId,
            question.question.id,
            row,
            redirectTo,
          ),
        }),
      answer: (question, answer) =>
        unawaited(this._check.updateAnswer(auditId, question, answer, question.question.checklistId)),
      rate: (question, rating) =>
        unawaited(this._check.updateRating(auditId, question, rating, question.question.checklistId)),
    };
  }

  get auditId(): number {
    return this._opening.auditId;
  }

  /** Whether the drawer is shown: flows that outlast it end without effect. */
  get isOpen(): boolean {
    return this._running !== null;
  }

  setPreselectedOutlets(outlets: ReadonlyMap<number, Assignment> | null): void {
    this._preselected = outlets;
  }

  /** Starts following the audit's state holder and loads the drawer's data; returns the stop. */
  start(): () => void {
    const bindings = new Subscription();
    this._running = bindings;
    let previous = this._check.state;
    bindings.add(
      this._check.stream.subscribe((state) => {
        const before = previous;
        previous = state;
        this._follow(state);
        this._refresh();
        this._afterOutletsLoaded(state, before);
      }),
    );
    bindings.add(this._check.effects.subscribe((effect) => this._onCheckEffect(effect)));
    bindings.add(this._connectivity.stream.subscribe(() => this._refresh()));
    bindings.add(() => {
      this._live?.subscription.unsubscribe();
      this._live = null;
      this._shown = null;
    });
    this._follow(this._check.state);
    this._refresh();
    unawaited(this._check.getRequiredData(this.auditId, this._opening.checklistIndex));
    return () => {
      if (this._running === bindings) this._running = null;
      bindings.unsubscribe();
    };
  }

  // ---- Taps ----

  /** The checklist hint: the action sheet where marking N/A is offered, else the details. */
  checklistHint(): void {
    const selected = F.getSelectedChecklist(this._check.state);
    if (selected === null) return;
    if (F.isMarkNaAvailable(this._check.state)) this._set({ isActionSheetOpen: true });
    else this._openChecklistDetails(selected.checklist.id);
  }

  actionSheetClosed(): void {
    this._set({ isActionSheetOpen: false });
  }

  viewChecklistDetails(): void {
    const selected = F.getSelectedChecklist(this._check.state);
    if (selected !== null) this._openChecklistDetails(selected.checklist.id);
  }

  async markAsNa(): Promise<void> {
    const selected = F.getSelectedChecklist(this._check.state);
    if (selected === null) return;
    const checklistId = selected.checklist.id;
    const mandatory = await this._check.getMandatoryQuestions(this.auditId, checklistId);
    if (this.isOpen) this._set({ naSheet: { checklistId, mandatory } });
  }

  /** Marked: the other questions are answered N/A under a spinner, then the checklist's details open. */
  async naSheetClosed(marked: true | null): Promise<void> {
    const request = this.state.naSheet;
    if (request === null) return;
    // The sheet frame reports a tick after Ionic's dismissal, so the sheet can go at once.
    this._set({ naSheet: null });
    if (marked !== true || !this.isOpen) return;
    const updated = await underBlockingSpinner(
      (shown) => this._set({ dialog: shown ? 'markingNa' : null }),
      () => this._check.updateAllAnswersToNa(this.auditId, request.checklistId),
      'updateAllAnswersToNa',
    );
    if (!updated) {
      // The auditor hears of it and may go on answering; the server has the checklist as N/A.
      this.effects.emit({ kind: 'errorDialog', message: this._texts.somethingWentWrong });
      return;
    }
    await this._clock.delay(NA_DETAILS_PAUSE_MS);
    if (this.isOpen) this._openChecklistDetails(request.checklistId);
  }

  /** The banner of a dismissed choice: the sheet in select mode. */
  specifyOutlet(): void {
    this._askForOutlet(F.getSelectedChecklist(this._check.state)?.checklist.id ?? null, null);
  }

  /** The banner of a chosen outlet: the sheet in change mode. */
  changeOutlet(): void {
    const record = F.getCurrentChecklistOutlet(this._check.state);
    if (record?.selectedOutlet != null) {
      this._askForOutlet(
        F.getSelectedChecklist(this._check.state)?.checklist.id ?? null,
        record.selectedOutlet,
      );
    }
  }

  /** A dismissed change keeps the outlet; a dismissed choice marks the checklist for attention. */
  async outletSheetClosed(result: Assignment | null): Promise<void> {
    const request = this.state.outletSheet;
    if (request === null) return;
    this._set({ outletSheet: null });
    if (request.outlet !== null && result === null) return;
    const record = this._check.state.checklistsOutlets.get(request.checklistId);
    if (record === undefined) return;
    unawaited(
      this._check.setOutletsSelection(
        this.auditId,
        request.checklistId,
        OutletDTO.copyWith(record, { selectedOutlet: result, isClosed: result === null }),
      ),
    );
  }

  /** The next checklist, or on the last one the completeness test and then a dialog or a toast. */
  async nextOrSubmit(): Promise<void> {
    const state = this._check.state;
    if (nextChecklistName(state) !== null) {
      unawaited(this._check.checklistChanged(this.auditId, state.selectedChecklistIndex + 1));
      return;
    }
    const online = this.state.online;
    let complete: boolean;
    try {
      complete = await this._check.isChecklistsCompleted();
    } catch (error) {
      // Without a stored audit there is nothing to test or send; the tap ends without a dialog.
      reportIgnoredFailure('isChecklistsCompleted', error);
      return;
    }
    if (!this.isOpen) return;
    if (!complete) this._set({ dialog: 'incomplete' });
    else if (online) this._set({ dialog: 'submit' });
    else this.effects.emit({ kind: 'toast', text: this._texts.networkErrorSubmitAudit });
  }

  incompleteClosed(): void {
    this._set({ dialog: null });
    unawaited(this._check.highlightIncompleteQuestions());
  }

  submitClosed(submit: boolean): void {
    this._set({ dialog: null });
    if (submit) unawaited(this._check.uploadAnswers(this.auditId));
  }

  // ---- Following the state holder ----

  /**
   * One live query per selected checklist and review mode. It gives the checklist's progress,
   * counted over the checklist's own questions (in review mode the query covers every checklist),
   * and the listed cards.
   */
  private _follow(state: AuditCheckState): void {
    const selected = F.getSelectedChecklist(state);
    const reviewMode = state.shouldHighlightIncompleteQuestions;
    const key = selected === null ? null : `${selected.checklist.id}:${reviewMode}`;
    if (this._live?.key === key) return;
    this._live?.subscription.unsubscribe();
    this._live = null;
    this._shown = null;
    if (selected === null || key === null) return;
    const checklistId = selected.checklist.id;
    const live = { key, subscription: new Subscription() };
    this._live = live;
    live.subscription.add(
      this._check.watchQuestions(checklistId).subscribe((result) => {
        if (result.kind === 'error') {
          reportIgnoredFailure('watchQuestions', result.error);
          return;
        }
        const own = reviewMode
          ? result.value.filter((question) => question.question.checklistId === checklistId)
          : result.value;
        this._shown = { checklistId, reviewMode, questions: result.value };
        this._takeSnapshotIfDue();
        this._refresh();
        unawaited(this._check.updateProgress(checklistId, own));
      }),
    );
  }

  /** In review mode the first list of a checklist is kept, so that an answered card keeps its place. */
  private _takeSnapshotIfDue(): void {
    const shown = this._shown;
    if (shown === null || !shown.reviewMode) return;
    if (this._snapshot.questions.length === 0 || this._snapshot.checklistId !== shown.checklistId) {
      this._snapshot = { checklistId: shown.checklistId, questions: shown.questions };
    }
  }

  /** The cards: in review mode the questions open in the snapshot, or all when none is open. */
  private _listed(state: AuditCheckState): readonly QuestionDb[] {
    const checklistId = F.getSelectedChecklist(state)?.checklist.id ?? 0;
    const reviewMode = state.shouldHighlightIncompleteQuestions;
    const shown = this._shown;
    if (shown === null || shown.checklistId !== checklistId || shown.reviewMode !== reviewMode) {
      return reviewMode ? [] : state.selectedChecklistQuestions;
    }
    if (!reviewMode) return shown.questions;
    const open = new Set(this._snapshot.questions.filter((q) => !q.isAnswered).map((q) => q.question.id));
    const listed = shown.questions.filter((q) => open.has(q.question.id));
    return listed.length > 0 ? listed : shown.questions;
  }

  /** When a checklist's outlets have loaded with none chosen: the recorded one is taken, else asked for. */
  private _afterOutletsLoaded(state: AuditCheckState, before: AuditCheckState): void {
    if (state.isOutletsLoading || !before.isOutletsLoading) return;
    const checklist = F.getSelectedChecklist(state);
    const record = F.getCurrentChecklistOutlet(state);
    if (checklist === null || record === null || record.isClosed || record.selectedOutlet !== null) return;
    const known = this._preselected?.get(checklist.checklist.id) ?? null;
    if (known === null) {
      this._askForOutlet(checklist.checklist.id, null);
      return;
    }
    if (state.isRequiredDataLoading) return;
    unawaited(
      this._check.setOutletsSelection(
        this.auditId,
        checklist.checklist.id,
        OutletDTO.copyWith(record, { selectedOutlet: known }),
      ),
    );
  }

  private _onCheckEffect(effect: AuditCheckEffect): void {
    switch (effect.kind) {
      case 'reviewRequested':
        this._snapshot = EMPTY_SNAPSHOT;
        this._takeSnapshotIfDue();
        this._refresh();
        this.effects.emit({ kind: 'showListTop' });
        break;
      case 'outletRefused':
        this.effects.emit({ kind: 'toast', text: effect.message });
        break;
      case 'failed':
        this.effects.emit({ kind: 'errorDialog', message: effect.message });
        break;
    }
  }

  private _askForOutlet(checklistId: number | null, outlet: Assignment | null): void {
    const record = checklistId === null ? undefined : this._check.state.checklistsOutlets.get(checklistId);
    if (checklistId === null || record === undefined) return;
    this._set({ outletSheet: { checklistId, outlets: record.outlets, outlet } });
  }

  private _openChecklistDetails(checklistId: number): void {
    this.effects.emit({
      kind: 'openChecklistDetails',
      args: new ChecklistDetailsScreenArgs(checklistId, this.auditId),
    });
  }

  private _refresh(): void {
    this._set({
      online: this._connectivity.state.connectedToNet,
      questions: this._listed(this._check.state),
    });
  }

  private _set(changes: Partial<AuditCheckDrawerState>): void {
    this.emit({ ...this.state, ...changes });
  }
}
