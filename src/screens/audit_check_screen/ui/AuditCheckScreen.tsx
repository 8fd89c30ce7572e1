/*
 * Renders the answering drawer from two sources: the route's cubit, which holds the audit's data
 * and upload flags, and a drawer object opened on that cubit, which holds what this one opening
 * shows. User actions go to the drawer object. Changes come back as state for rendering, or as
 * one-off effects that become navigation, toasts, an error dialog or a scroll to the top. The body
 * is a spinner, an empty notice or the question list, while the overlays are drawn beside it.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { CommonInkWell } from '../../../core_ui/CommonInkWell';
import { Dialogs } from '../../../core_ui/Dialogs';
import { HorizontalBarProgressWidget } from '../../../core_ui/HorizontalBarProgressWidget';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { NoResultsFound } from '../../../core_ui/NoResultsFound';
import { OVBackButton } from '../../../core_ui/OVBackButton';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import type { Assignment } from '../../../db/rows/Assignment';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitState } from '../../../widget/cubitHooks';
import { useEffectStream } from '../../../widget/useEffectStream';
import {
  type AuditCheckDrawerEffect,
  isNextOrSubmitEnabled,
  nextChecklistName,
} from './bloc/AuditCheckDrawer';
import { AuditCheckFigures as F } from './bloc/AuditCheckState';
import { ChangeOutletNotification } from './outlets/ChangeOutletNotification';
import { SpecifyOutletNotification } from './outlets/SpecifyOutletNotification';
import { ListedQuestionCard } from './question_card/ListedQuestionCard';
import { AuditCheckOverlays } from './AuditCheckOverlays';
import './auditCheck.css';

export interface AuditCheckScreenProps {
  auditId: number;
  /** The checklist to show first, by its place in the audit's list. */
  checklistIndex: number;
  /** Outlets the server already records, by checklist id: each checklist takes its own. */
  selectedOutlets: ReadonlyMap<number, Assignment> | null;
  /**
   * Called by the back button; none of the effects handled here closes the drawer.
   */
  onClose: () => void;
}

/**
 * Adds the full stop itself, so the text passed in should come without one.
 */
function EmptyBody({ text }: { text: string }) {
  return (
    <div className="ov-audit-check__centre">
      <NoResultsFound>
        <p className="ov-audit-check__empty">{`${text}.`}</p>
      </NoResultsFound>
    </div>
  );
}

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
  // The lazy initialiser opens one drawer per mount, so a later change of `auditId` or
  // `checklistIndex` does not move it to another audit or checklist. Only `selectedOutlets` is
  // followed afterwards, through its own effect below.
  const [drawer] = useState(() => cubit.openDrawer(auditId, checklistIndex, selectedOutlets));
  const view = useCubitState(drawer);
  const navigator = useNavigator();
  const texts = useLocalizations();
  const listTop = useRef<HTMLDivElement>(null);

  // `start` returns the function that stops the drawer, which React runs as the cleanup on
  // unmount. After that the drawer no longer passes on failures of the longer-lived cubit.
  useEffect(() => drawer.start(), [drawer]);
  // Effects run in the order they are declared, so the drawer has been started before it is handed
  // the recorded outlets. A new map from the parent is handed over again.
  useEffect(() => drawer.setPreselectedOutlets(selectedOutlets), [drawer, selectedOutlets]);
  // The last branch is the request to show the top of the list. The list element exists only while
  // questions are shown, so the ref may be null and the scroll is then skipped.
  useEffectStream(drawer.effects, (effect: AuditCheckDrawerEffect) => {
    if (effect.kind === 'openQuestionDetails') unawaited(navigator.push('/questionDetails', effect.args));
    else if (effect.kind === 'openChecklistDetails')
      unawaited(navigator.push('/checklistDetails', effect.args));
    else if (effect.kind === 'toast') WidgetsUtil.showToast(effect.text);
    else if (effect.kind === 'errorDialog') unawaited(Dialogs.showErrorDialog(effect.message));
    else listTop.current?.scrollTo?.({ top: 0 });
  });

  // May be missing while nothing is loaded, which is why the progress and the title below fall
  // back to 0 and an empty text.
  const selected = F.getSelectedChecklist(state);
  const outletRecord = F.getCurrentChecklistOutlet(state);
  // Null on the last checklist, where the button reads "Submit" in place of the next checklist's
  // name.
  const next = nextChecklistName(state);
  const reviewMode = state.shouldHighlightIncompleteQuestions;

  // The loading check has to come first: lists that are still empty during a load would otherwise
  // flash "no checklists" or "no questions".
  let body;
  if (state.isRequiredDataLoading || state.isQuestionsLoading) {
    body = (
      <div className="ov-audit-check__centre">
        <LoadingWidget color={PlainColors.white} isAnimating />
      </div>
    );
  } else if (state.checklists.length === 0) {
    body = <EmptyBody text={texts.noChecklistsFound} />;
  } else if (state.selectedChecklistQuestions.length === 0) {
    body = <EmptyBody text={texts.noQuestionsFound} />;
  } else {
    // The cubit's questions decide whether there is a list, but the cards come from
    // `view.questions`, which in review mode can hold open questions of other checklists too. A
    // closed outlet record is tested before a chosen outlet, so it shows the request to specify
    // one. Cards are locked during a submission, and review mode highlights those still without an
    // answer.
    body = (
      <>
        <HorizontalBarProgressWidget
          progress={state.checklistsProgress.get(selected?.checklist.id ?? 0) ?? 0}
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
              <SpecifyOutletNotification onTap={() => drawer.specifyOutlet()} />
            ) : outletRecord?.selectedOutlet ? (
              <ChangeOutletNotification
                outletName={outletRecord.selectedOutlet.name}
                onTap={() => drawer.changeOutlet()}
              />
            ) : null}
          </div>
          {view.questions.map((question, position) => (
            <ListedQuestionCard
              key={question.question.id}
              question={question}
              index={position}
              isHighlighted={reviewMode && !question.isAnswered}
              isAnswerEnabled={!state.isUploading}
              actions={drawer.cardActions}
            />
          ))}
        </div>
        <div className="ov-audit-check__button-strip" style={{ padding: `${height(12)}px ${width(16)}px` }}>
          <CommonButton
            text={(next ?? texts.submit).toUpperCase()}
            style={CommonButtonStyle.primary}
            isEnabled={isNextOrSubmitEnabled(state, view.online)}
            isLoading={state.isOutletUploading || state.isUploading}
            suffix={
              <SvgIcon
                path="assets/images/icons/arrow_right_ios.svg"
                width={width(12)}
                color={PlainColors.white}
              />
            }
            onPressed={() => unawaited(drawer.nextOrSubmit())}
            testId="next-or-submit"
          />
        </div>
      </>
    );
  }

  // The title block waits for the audit's data. While another checklist's questions load, its name
  // is blank but the hint stays. The overlays sit outside the body, so an open sheet or dialog is
  // not unmounted when the body switches to the spinner.
  return (
    <div className="ov-audit-check" data-testid="audit-check">
      <header
        className="ov-audit-check__bar"
        style={{ padding: `${height(40)}px ${width(8)}px ${height(8)}px` }}
      >
        <OVBackButton color={PlainColors.white} onTap={onClose} />
        {!state.isRequiredDataLoading && state.checklists.length > 0 ? (
          <div className="ov-audit-check__title-block">
            <span className="ov-audit-check__title" data-testid="checklist-title">
              {state.isQuestionsLoading ? '' : (selected?.checklist.name ?? '')}
            </span>
            <CommonInkWell
              className="ov-audit-check__hint"
              onTap={() => drawer.checklistHint()}
              testId="checklist-hint"
            >
              <SvgIcon path="assets/images/icons/info_icon.svg" width={width(14)} color={PlainColors.white} />
              <span>{F.isMarkNaAvailable(state) ? texts.tapForMoreActions : texts.tapForDetails}</span>
            </CommonInkWell>
          </div>
        ) : null}
      </header>
      <div className="ov-audit-check__body">{body}</div>
      <AuditCheckOverlays drawer={drawer} view={view} />
    </div>
  );
}
