import { IonActionSheet } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { CommonInkWell } from '../../../core_ui/CommonInkWell';
import { Dialogs } from '../../../core_ui/Dialogs';
import { HorizontalBarProgressWidget } from '../../../core_ui/HorizontalBarProgressWidget';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { ModalLoadingDialog } from '../../../core_ui/ModalDialog';
import { NoResultsFound } from '../../../core_ui/NoResultsFound';
import { OVBackButton } from '../../../core_ui/OVBackButton';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import type { Assignment } from '../../../db/rows/Assignment';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { ChecklistDetailsScreenArgs } from '../../../navigation/args/ChecklistDetailsScreenArgs';
import {
  type QuestionDetailsRedirectTo,
  QuestionDetailsScreenArgs,
} from '../../../navigation/args/QuestionDetailsScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { reportIgnoredFailure } from '../../../utils/ignoredFailure';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppStateHolders, useClock, useSheetStateHolders } from '../../../widget/AppScope';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { AuditUploadDialogWidget } from './AuditUploadDialogWidget';
import { underBlockingSpinner } from './blockingSpinner';
import { AuditCheckFigures as F } from './bloc/AuditCheckState';
import { OutletDTO } from './bloc/OutletDTO';
import { ChecklistMarkNaBottomSheet } from './checklist_mark_na/ChecklistMarkNaBottomSheet';
import { ChangeOutletNotification } from './outlets/ChangeOutletNotification';
import { SpecifyOutletNotification } from './outlets/SpecifyOutletNotification';
import { OutletsBottomSheet } from './outlets/OutletsBottomSheet';
import { ListedQuestionCard, type QuestionCardActions } from './question_card/ListedQuestionCard';
import './auditCheck.css';

/** The pause between closing the N/A spinner and opening the checklist's details. */
const NA_DETAILS_PAUSE_MS = 200;

export interface AuditCheckScreenProps {
  auditId: number;
  /** The checklist to show first, by its place in the audit's list. */
  checklistIndex: number;
  /** Outlets the server already records, by checklist id: each checklist takes its own. */
  selectedOutlets: ReadonlyMap<number, Assignment> | null;
  onClose: () => void;
}

interface OutletSheetRequest {
  readonly checklistId: number;
  readonly outlets: readonly Assignment[];
  /** Given in change mode: the outlet chosen so far. */
  readonly outlet: Assignment | null;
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

type DrawerDialog = 'incomplete' | 'submit' | 'markingNa' | null;

/**
 * The answering drawer: one checklist at a time, with its outlet, its question cards and the
 * button that moves on or, on the last checklist, submits the audit. Its state holder belongs to
 * the details route, so outlets, progress and review mode outlast the drawer.
 */
export function AuditCheckScreen({
  auditId,
  checklistIndex,
  selectedOutlets,
  onClose,
}: AuditCheckScreenProps) {
  const cubit = useRouteCubit('auditCheckCubit');
  const state = useCubitState(cubit);
  const { connectivityCubit } = useAppStateHolders();
  const online = useCubitState(connectivityCubit).connectedToNet;
  const sheetStateHolders = useSheetStateHolders();
  const navigator = useNavigator();
  const clock = useClock();
  const texts = useLocalizations();
  const [outletSheet, setOutletSheet] = useState<OutletSheetRequest | null>(null);
  const [naSheet, setNaSheet] = useState<{ checklistId: number; mandatory: QuestionDb[] } | null>(null);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [dialog, setDialog] = useState<DrawerDialog>(null);
  const [shown, setShown] = useState<ShownList | null>(null);
  const snapshot = useRef<ReviewSnapshot>(EMPTY_SNAPSHOT);
  const listTop = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const preselected = useRef(selectedOutlets);
  preselected.current = selectedOutlets;

  const selected = F.getSelectedChecklist(state);
  const selectedId = selected?.checklist.id ?? 0;
  const reviewMode = state.shouldHighlightIncompleteQuestions;

  useEffect(() => {
    mounted.current = true;
    unawaited(cubit.getRequiredData(auditId, checklistIndex));
    return () => {
      mounted.current = false;
    };
    // Once per opening of the drawer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Progress follows the selected checklist's stored answers; the subscription keeps the review
  // mode it was made in.
  useEffect(() => {
    if (selected === null) return undefined;
    const subscription = cubit.watchQuestions(selectedId).subscribe((result) => {
      if (result.kind === 'value') unawaited(cubit.updateProgress(selectedId, result.value));
    });
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, selectedId, selected === null]);

  // The list follows review mode: in review it covers every checklist of the audit.
  useEffect(() => {
    if (selected === null) return undefined;
    const subscription = cubit.watchQuestions(selectedId).subscribe((result) => {
      if (result.kind === 'value') setShown({ checklistId: selectedId, reviewMode, questions: result.value });
      else reportIgnoredFailure('watchQuestions', result.error);
    });
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, selectedId, reviewMode, selected === null]);

  useEffect(() => {
    if (reviewMode) listTop.current?.scrollTo?.({ top: 0 });
  }, [reviewMode]);

  const openOutletSheet = (checklistId: number, record: OutletDTO, outlet: Assignment | null) =>
    setOutletSheet({ checklistId, outlets: record.outlets, outlet });

  const onOutletSheetClosed = (request: OutletSheetRequest, result: Assignment | null) => {
    setOutletSheet(null);
    // A dismissed change keeps the outlet; a dismissed choice marks the checklist for attention.
    if (request.outlet !== null && result === null) return;
    const record = cubit.state.checklistsOutlets.get(request.checklistId);
    if (record === undefined) return;
    unawaited(
      cubit.setOutletsSelection(
        auditId,
        request.checklistId,
        OutletDTO.copyWith(record, { selectedOutlet: result, isClosed: result === null }),
      ),
    );
  };

  // When a checklist's outlets have loaded with none chosen: the outlet the server already
  // records for that checklist is taken, else the auditor is asked.
  useCubitListener(
    cubit,
    (s) => s.isOutletsLoading,
    (loading, wasLoading, s) => {
      if (loading || !wasLoading || !mounted.current) return;
      const checklist = F.getSelectedChecklist(s);
      const record = F.getCurrentChecklistOutlet(s);
      if (checklist === null || record === null || record.isClosed || record.selectedOutlet !== null) return;
      const known = preselected.current?.get(checklist.checklist.id) ?? null;
      if (known !== null) {
        if (!s.isRequiredDataLoading) {
          unawaited(
            cubit.setOutletsSelection(
              auditId,
              checklist.checklist.id,
              OutletDTO.copyWith(record, { selectedOutlet: known }),
            ),
          );
        }
        return;
      }
      openOutletSheet(checklist.checklist.id, record, null);
    },
  );

  useCubitListener(
    cubit,
    (s) => s.outletErrorMessage,
    (message) => {
      if (message !== null) WidgetsUtil.showToast(message);
    },
  );

  useCubitListener(
    cubit,
    (s) => s.isUploading,
    (uploading, wasUploading, s) => {
      if (uploading || !wasUploading || s.errorMessage === null) return;
      if (s.uploadSuccess === true || s.cancelSuccess === true) return;
      unawaited(Dialogs.showErrorDialog(s.errorMessage));
    },
  );

  const openChecklistDetails = (checklistId: number) =>
    unawaited(navigator.push('/checklistDetails', new ChecklistDetailsScreenArgs(checklistId, auditId)));

  const openQuestionDetails = (
    question: QuestionDb,
    row: number,
    redirectTo: QuestionDetailsRedirectTo | null,
  ) =>
    unawaited(
      navigator.push(
        '/questionDetails',
        new QuestionDetailsScreenArgs(
          auditId,
          question.question.checklistId,
          question.question.id,
          row,
          redirectTo,
        ),
      ),
    );

  const startMarkingNa = async (checklistId: number) => {
    const mandatory = await cubit.getMandatoryQuestions(auditId, checklistId);
    if (mounted.current) setNaSheet({ checklistId, mandatory });
  };

  const onNaSheetClosed = async (checklistId: number, marked: true | null) => {
    setNaSheet(null);
    if (marked !== true || !mounted.current) return;
    const updated = await underBlockingSpinner(
      (shown) => setDialog(shown ? 'markingNa' : null),
      () => cubit.updateAllAnswersToNa(auditId, checklistId),
      'updateAllAnswersToNa',
    );
    if (!updated) {
      // The auditor hears of it and may go on answering; the server has the checklist as N/A.
      unawaited(Dialogs.showErrorDialog(texts.somethingWentWrong));
      return;
    }
    await clock.delay(NA_DETAILS_PAUSE_MS);
    if (mounted.current) openChecklistDetails(checklistId);
  };

  const onChecklistHint = () => {
    if (selected === null) return;
    if (F.isMarkNaAvailable(state)) setActionsOpen(true);
    else openChecklistDetails(selected.checklist.id);
  };

  const next = state.checklists[state.selectedChecklistIndex + 1] ?? null;
  const isLast = next === null;
  const buttonEnabled = !(online && state.isOutletsLoading) && !(isLast && !F.isOutletsSet(state));
  const onNextOrSubmit = async () => {
    if (next !== null) {
      unawaited(cubit.checklistChanged(auditId, state.selectedChecklistIndex + 1));
      return;
    }
    let complete: boolean;
    try {
      complete = await cubit.isChecklistsCompleted();
    } catch (error) {
      // Without a stored audit there is nothing to test or send; the tap ends without a dialog.
      reportIgnoredFailure('isChecklistsCompleted', error);
      return;
    }
    if (!mounted.current) return;
    if (!complete) setDialog('incomplete');
    else if (online) setDialog('submit');
    else WidgetsUtil.showToast(texts.networkErrorSubmitAudit);
  };

  const onIncompleteClosed = () => {
    setDialog(null);
    snapshot.current = EMPTY_SNAPSHOT;
    unawaited(cubit.highlightIncompleteQuestions());
  };

  const onSubmitClosed = (submit: boolean) => {
    setDialog(null);
    if (submit) unawaited(cubit.uploadAnswers(auditId));
  };

  // The cards reach the latest handlers through one object that lasts as long as the screen, so
  // that an answer draws its own card again and not the whole list.
  const cardHandlers = useRef({ openQuestionDetails, cubit, auditId });
  useLayoutEffect(() => {
    cardHandlers.current = { openQuestionDetails, cubit, auditId };
  });
  const [cardActions] = useState<QuestionCardActions>(() => ({
    open: (question, row, redirectTo) => cardHandlers.current.openQuestionDetails(question, row, redirectTo),
    answer: (question, answer) => {
      const { cubit: holder, auditId: id } = cardHandlers.current;
      unawaited(holder.updateAnswer(id, question, answer, question.question.checklistId));
    },
    rate: (question, rating) => {
      const { cubit: holder, auditId: id } = cardHandlers.current;
      unawaited(holder.updateRating(id, question, rating, question.question.checklistId));
    },
  }));

  const questions = listedQuestions(
    shown,
    selectedId,
    reviewMode,
    state.selectedChecklistQuestions,
    snapshot,
  );
  const outletRecord = F.getCurrentChecklistOutlet(state);
  const showTitle = !state.isRequiredDataLoading && state.checklists.length > 0;

  let body;
  if (state.isRequiredDataLoading || state.isQuestionsLoading) {
    body = (
      <div className="ov-audit-check__centre">
        <LoadingWidget color={PlainColors.white} isAnimating />
      </div>
    );
  } else if (state.checklists.length === 0) {
    body = (
      <div className="ov-audit-check__centre">
        <NoResultsFound>
          <p className="ov-audit-check__empty">{`${texts.noChecklistsFound}.`}</p>
        </NoResultsFound>
      </div>
    );
  } else if (state.selectedChecklistQuestions.length === 0) {
    body = (
      <div className="ov-audit-check__centre">
        <NoResultsFound>
          <p className="ov-audit-check__empty">{`${texts.noQuestionsFound}.`}</p>
        </NoResultsFound>
      </div>
    );
  } else {
    body = (
      <>
        <HorizontalBarProgressWidget
          progress={state.checklistsProgress.get(selectedId) ?? 0}
          color={AppColors.green}
        />
        <div
          ref={listTop}
          className="ov-audit-check__list"
          data-testid="question-list"
          style={{ padding: `${height(10)}px ${width(12)}px ${height(110)}px`, gap: height(10) }}
        >
          <div className="ov-audit-check__outlet-row">
            {outletRecord?.isClosed === true ? (
              <SpecifyOutletNotification
                onTap={() => selected && openOutletSheet(selected.checklist.id, outletRecord, null)}
              />
            ) : outletRecord?.selectedOutlet ? (
              <ChangeOutletNotification
                outletName={outletRecord.selectedOutlet.name}
                onTap={() =>
                  selected &&
                  openOutletSheet(selected.checklist.id, outletRecord, outletRecord.selectedOutlet)
                }
              />
            ) : null}
          </div>
          {questions.map((question, position) => (
            <ListedQuestionCard
              key={question.question.id}
              question={question}
              index={position}
              isHighlighted={reviewMode && !question.isAnswered}
              isAnswerEnabled={!state.isUploading}
              actions={cardActions}
            />
          ))}
        </div>
        <div className="ov-audit-check__button-strip" style={{ padding: `${height(12)}px ${width(16)}px` }}>
          <CommonButton
            text={(next === null ? texts.submit : next.checklist.name).toUpperCase()}
            style={CommonButtonStyle.primary}
            isEnabled={buttonEnabled}
            isLoading={state.isOutletUploading || state.isUploading}
            suffix={
              <SvgIcon
                path="assets/images/icons/arrow_right_ios.svg"
                width={width(12)}
                color={PlainColors.white}
              />
            }
            onPressed={() => unawaited(onNextOrSubmit())}
            testId="next-or-submit"
          />
        </div>
      </>
    );
  }

  return (
    <div className="ov-audit-check" data-testid="audit-check">
      <header
        className="ov-audit-check__bar"
        style={{ padding: `${height(40)}px ${width(8)}px ${height(8)}px` }}
      >
        <OVBackButton color={PlainColors.white} onTap={onClose} />
        {showTitle ? (
          <div className="ov-audit-check__title-block">
            <span className="ov-audit-check__title" data-testid="checklist-title">
              {state.isQuestionsLoading ? '' : (selected?.checklist.name ?? '')}
            </span>
            <CommonInkWell className="ov-audit-check__hint" onTap={onChecklistHint} testId="checklist-hint">
              <SvgIcon path="assets/images/icons/info_icon.svg" width={width(14)} color={PlainColors.white} />
              <span>{F.isMarkNaAvailable(state) ? texts.tapForMoreActions : texts.tapForDetails}</span>
            </CommonInkWell>
          </div>
        ) : null}
      </header>
      <div className="ov-audit-check__body">{body}</div>
      <IonActionSheet
        isOpen={actionsOpen}
        onDidDismiss={() => setActionsOpen(false)}
        buttons={[
          {
            text: texts.viewChecklistDetails,
            handler: () => {
              if (selected) openChecklistDetails(selected.checklist.id);
            },
          },
          {
            text: texts.markAsNA,
            handler: () => {
              if (selected) unawaited(startMarkingNa(selected.checklist.id));
            },
          },
          { text: texts.cancel, role: 'cancel' },
        ]}
      />
      {outletSheet === null ? null : (
        <OutletsBottomSheet
          outlets={outletSheet.outlets}
          outlet={outletSheet.outlet}
          onClose={(result) => onOutletSheetClosed(outletSheet, result)}
        />
      )}
      {naSheet === null ? null : (
        <ChecklistMarkNaBottomSheet
          auditId={auditId}
          checklistId={naSheet.checklistId}
          mandatoryQuestions={naSheet.mandatory}
          createCubit={sheetStateHolders.checklistMarkNaCubit}
          onClose={(marked) => unawaited(onNaSheetClosed(naSheet.checklistId, marked))}
        />
      )}
      {dialog === 'incomplete' ? (
        <AuditUploadDialogWidget
          image="assets/images/document_upload.png"
          title={texts.cannotSubmitForReview}
          text={texts.itemsRequireAttention}
          isDismissOnly
          onClose={onIncompleteClosed}
          testId="incomplete-dialog"
        />
      ) : null}
      {dialog === 'submit' ? (
        <AuditUploadDialogWidget onClose={onSubmitClosed} testId="submit-dialog" />
      ) : null}
      {dialog === 'markingNa' ? (
        <ModalLoadingDialog>
          <LoadingWidget color={PlainColors.white} isAnimating />
        </ModalLoadingDialog>
      ) : null}
    </div>
  );
}

/**
 * The cards to show. In review mode the first list of a checklist is kept as a snapshot, and only
 * the questions open in it are listed, so that answering one keeps its card in place.
 */
function listedQuestions(
  shown: ShownList | null,
  checklistId: number,
  reviewMode: boolean,
  fallback: readonly QuestionDb[],
  snapshot: { current: ReviewSnapshot },
): readonly QuestionDb[] {
  if (shown === null || shown.checklistId !== checklistId || shown.reviewMode !== reviewMode) {
    return reviewMode ? [] : fallback;
  }
  if (!reviewMode) return shown.questions;
  if (snapshot.current.questions.length === 0 || snapshot.current.checklistId !== checklistId) {
    snapshot.current = { checklistId, questions: shown.questions };
  }
  const open = new Set(snapshot.current.questions.filter((q) => !q.isAnswered).map((q) => q.question.id));
  const listed = shown.questions.filter((q) => open.has(q.question.id));
  return listed.length > 0 ? listed : shown.questions;
}
