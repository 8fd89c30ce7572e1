/*
 * Draws one audit from the route's details cubit and turns taps into navigation, the answering
 * drawer or an upload. State flows down as props from the screen component to the cards and rows,
 * and taps come back up through callbacks. Two route cubits take part: one loads the audit, the
 * other carries the drawer's answers and sends them, and listeners on both close the screen when a
 * load fails or an upload succeeds. These exits and the back buttons share one leave function,
 * which works once. The main button sends nothing itself: a confirmation dialog comes first, and
 * the screen stays until the outcome is known.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppColors, FixedColors, PlainColors, toCss } from '../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { CommonInkWell } from '../../../core_ui/CommonInkWell';
import { Dialogs } from '../../../core_ui/Dialogs';
import { registerDialogBackHandler } from '../../../core_ui/registerDialogBackHandler';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { OVBackButton } from '../../../core_ui/OVBackButton';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import type { AuditStatus } from '../../../db/AuditStatus';
import { isEditableAuditStatus } from '../../../domain/auditEditing';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { AuditCheckResult } from '../../../navigation/AuditCheckResult';
import type { AuditDetailsScreenArgs } from '../../../navigation/args/AuditDetailsScreenArgs';
import { ChecklistDetailsScreenArgs } from '../../../navigation/args/ChecklistDetailsScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { serverCalendarDate } from '../../../utils/serverCalendarDate';
import { useAppStateHolders } from '../../../widget/AppScope';
import { useCubitListener, useCubitSelector, useCubitState } from '../../../widget/cubitHooks';
import { AuditCheckScreen } from '../../audit_check_screen/ui/AuditCheckScreen';
import type { OutletDTO } from '../../audit_check_screen/ui/bloc/OutletDTO';
import type { ChecklistDb } from '../domain/ChecklistDb';
import { AuditDetailsDialogWidget, type AuditDetailsDialogKind } from './AuditDetailsDialogWidget';
import { type AuditDetailsState, AuditDetailsFigures as F } from './bloc/AuditDetailsState';
import { AuditDetailsCircleProgressWidget } from './progress/AuditDetailsCircleProgressWidget';
import { AuditDetailsProgressWidget } from './progress/AuditDetailsProgressWidget';
import { AuditProgressLineWidget } from './progress/AuditProgressLineWidget';
import './auditDetails.css';

/** The band above a read-only audit: what the auditor may expect of it now. */
export function statusBandText(status: AuditStatus | null, texts: AppLocalizations): string {
  // Four statuses share one text, so an audit in GM_REVIEW reads the same here as one just
  // SUBMITTED. Null and the statuses not named fall to the default, which leaves the band empty
  // but still drawn at its minimum height.
  switch (status) {
    case 'IN_REVIEW':
    case 'SUBMITTED':
    case 'IN_EXTERNAL_REVIEW':
    case 'GM_REVIEW':
      return texts.review;
    case 'APPROVED':
      return texts.reviewed;
    case 'CANCELLED':
      return texts.cancelled;
    default:
      return '';
  }
}

/**
 * The row last tapped in an editable audit. The index is its position in state.checklists and
 * tells the drawer which checklist to open. The initial 0 is never used for that, because the
 * drawer's content is mounted only after a tap has set the index.
 */
interface SelectedChecklist {
  readonly index: number;
  readonly checklistId: number;
}

/**
 * One audit: its information, progress and checklists. An audit that may still be answered is
 * drawn dark and hosts the answering drawer; any other is drawn light and opens checklist details.
 * The screen closes with the outcome once the audit has been submitted or cancelled.
 */
export function AuditDetailsScreen({ args }: { args: AuditDetailsScreenArgs }) {
  // Its constructor starts the first load, so nothing here asks for one. Later loads are requested
  // by closeDrawer.
  const detailsCubit = useRouteCubit('auditDetailsCubit');
  // Made here, on the first build: the drawer reads it from the route over all its openings.
  const checkCubit = useRouteCubit('auditCheckCubit');
  // Audit and checklists may still be null here, so the handlers below check for them instead of
  // relying on a finished load.
  const state = useCubitState(detailsCubit);
  // Only what the details show of the drawer's state: an answer changes neither, so a tap in the
  // drawer does not redraw the details beneath it.
  const checkOutlets = useCubitSelector(checkCubit, (s) => s.checklistsOutlets);
  // Drives the loading look of the main button; what the upload led to is handled by the listener
  // on isUploading.
  const checkUploading = useCubitSelector(checkCubit, (s) => s.isUploading);
  const { connectivityCubit, notificationsCubit } = useAppStateHolders();
  const online = useCubitState(connectivityCubit).connectedToNet;
  const navigator = useNavigator();
  const texts = useLocalizations();
  const [selected, setSelected] = useState<SelectedChecklist>({ index: 0, checklistId: 0 });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [confirm, setConfirm] = useState<AuditDetailsDialogKind | null>(null);
  // Mirrors drawerOpen for code that must know the present value before the next render, such as
  // the upload listener and a second closeDrawer call in the same tick. Change both together, or
  // the drawer and its guards disagree.
  const drawerOpenRef = useRef(false);
  // Set once by leave and never reset: from then on the screen neither pops again nor reloads.
  const leaving = useRef(false);
  // Follows the status in the cubit's state, which is the route's status when one was given and
  // the stored one otherwise. It decides between drawer and details page, and whether the main
  // button is shown.
  const editable = isEditableAuditStatus(state.auditStatus);

  // Closes the drawer and reloads the audit. The guard makes a repeated call harmless: the scrim,
  // the back handler and the drawer's own close can all end here, yet one opening leads to one
  // reload.
  const closeDrawer = () => {
    if (!drawerOpenRef.current) return;
    drawerOpenRef.current = false;
    setDrawerOpen(false);
    // The drawer's answers change counts and progress; a screen on its way out needs none.
    if (!leaving.current) unawaited(detailsCubit.getRequiredData());
  };

  // The single way this component pops its route. Without a result the caller gets undefined,
  // which is the case for the back buttons and after a failed load.
  const leave = (result?: AuditCheckResult) => {
    if (leaving.current) return;
    // Must come before closeDrawer, which reads this flag to skip the reload; the other way round
    // a load would start for a screen about to be popped.
    leaving.current = true;
    closeDrawer();
    navigator.pop(result);
  };

  // Runs without a dependency list, so the handler is registered anew after each render while the
  // drawer is open and calls the closeDrawer of that render. The returned cleanup removes the
  // previous registration first, so they do not pile up.
  useEffect(() => {
    if (!drawerOpen) return undefined;
    // While the drawer is open, going back closes the drawer and keeps the audit on screen.
    return registerDialogBackHandler(() => {
      closeDrawer();
      return true;
    });
  });

  // One dialog per load failure: a later emission that keeps the error opens none.
  useCubitListener(
    detailsCubit,
    (s) => s.error,
    (error) => {
      // The listener would also run if the error went back to null, and there is nothing to show
      // then.
      if (error === null) return;
      unawaited(
        Dialogs.showErrorDialog(error).then(() => {
          // Runs after the dialog has been dismissed, so the user has read the message before the
          // screen goes away.
          notificationsCubit.clearError();
          // A failed reload ends the same way as a failed first load: the screen closes even if an
          // older copy of the audit is still drawn beneath the dialog.
          leave();
        }),
      );
    },
  );

  // Waits for the end of an upload or a cancellation started by onConfirmed or from within the
  // drawer, since both share this cubit. The success flags and the message are read from the state
  // that arrives with the change.
  useCubitListener(
    checkCubit,
    (s) => s.isUploading,
    (uploading, wasUploading, s) => {
      // Lets just the step from true to false through; the start of an upload has no outcome to
      // act on.
      if (uploading || !wasUploading) return;
      if (s.uploadSuccess === true || s.cancelSuccess === true) {
        // Cancellation is tested first, so should both flags be set, the previous screen is told
        // of a cancelled audit.
        leave(s.cancelSuccess === true ? AuditCheckResult.cancelled() : AuditCheckResult.submitted());
      } else if (s.errorMessage !== null && !drawerOpenRef.current) {
        // While the drawer is open it shows the failure itself.
        unawaited(Dialogs.showErrorDialog(s.errorMessage));
      }
    },
  );

  const onChecklistTap = (index: number, item: ChecklistDb) => {
    // An editable audit stays on this screen and opens the drawer; a read-only one goes on to the
    // details page below.
    if (editable) {
      setSelected({ index, checklistId: item.checklist.id });
      // Set by hand beside the state, because a listener firing before the next render must
      // already see the drawer as open.
      drawerOpenRef.current = true;
      setDrawerOpen(true);
      return;
    }
    // The pushed page returns nothing this screen waits for, so the details are not reloaded
    // afterwards.
    unawaited(
      navigator.push(
        '/checklistDetails',
        new ChecklistDetailsScreenArgs(item.checklist.id, args.auditId, F.checklistDetailsScore(state, item)),
      ),
    );
  };

  // One decision for the whole screen: it selects the button's caption and icon, the offline
  // message and the kind of dialog, so these cannot contradict each other within a render.
  const isCancel = F.isCancel(state);
  // Checks the connection before asking, so that nobody confirms something that cannot be sent.
  // Offline, a toast is the whole effect; online, the dialog opens and onConfirmed does the
  // sending.
  const onMainButton = () => {
    if (!online) {
      WidgetsUtil.showToast(isCancel ? texts.networkErrorCancelAudit : texts.networkErrorSubmitAudit);
      return;
    }
    if (state.audit === null) return;
    setConfirm(isCancel ? 'cancel' : 'submit');
  };

  // Receives the dialog's answer. It starts the request without waiting for it; the listener on
  // isUploading closes the screen or shows the error.
  const onConfirmed = (kind: AuditDetailsDialogKind, confirmed: boolean) => {
    // The dialog goes away for either answer, before the request starts, so it cannot be confirmed
    // twice.
    setConfirm(null);
    const audit = state.audit;
    if (!confirmed || audit === null) return;
    // Submitting passes the ids of the checklists shown here. For an audit being carried out,
    // approved checklists are left out of that list, so their ids are not passed either.
    if (kind === 'submit') {
      unawaited(
        checkCubit.uploadAnswers(
          audit.id,
          (state.checklists ?? []).map((c) => c.checklist.id),
        ),
      );
    } else {
      // The share of answered questions goes along with the cancellation: with 1 of 2 answered
      // that is 0.5.
      unawaited(checkCubit.cancelAudit(audit.id, F.questionsProgress(state)));
    }
  };

  // The editable form has no app bar and draws its own header instead. Until an audit is in the
  // state the loading sign is shown, and it remains behind the error dialog when the first load
  // fails. The drawer's frame is always present, but its content is mounted per opening, so what
  // must outlast a closing has to live in the cubit. A closed panel is inert, which keeps focus
  // and taps away from it.
  return (
    <>
      {editable ? null : (
        <OVAppBar title={texts.auditDetails} backgroundColor={PlainColors.white} onBack={() => leave()} />
      )}
      <IonContent className={`ov-audit-details ${editable ? 'is-editable' : 'is-read-only'}`}>
        {state.audit === null ? (
          <div className="ov-audit-details__loading">
            <LoadingWidget color={AppColors.primary} isAnimating />
          </div>
        ) : (
          <AuditDetailsWidget
            state={state}
            isEditable={editable}
            outlets={checkOutlets}
            isUploading={checkUploading}
            isCancel={isCancel}
            onBack={() => leave()}
            onMainButton={onMainButton}
            onChecklistTap={onChecklistTap}
          />
        )}
      </IonContent>
      <div className={`ov-end-drawer ${drawerOpen ? 'is-open' : ''}`} data-testid="end-drawer">
        <div className="ov-end-drawer__scrim" onClick={closeDrawer} />
        <aside className="ov-end-drawer__panel" aria-hidden={!drawerOpen} inert={!drawerOpen}>
          {drawerOpen ? (
            <AuditCheckScreen
              auditId={args.auditId}
              checklistIndex={selected.index}
              selectedOutlets={state.selectedOutlets}
              onClose={closeDrawer}
            />
          ) : null}
        </aside>
      </div>
      {confirm === null ? null : (
        <AuditDetailsDialogWidget kind={confirm} onClose={(yes) => onConfirmed(confirm, yes)} />
      )}
    </>
  );
}

interface AuditDetailsWidgetProps {
  state: AuditDetailsState;
  isEditable: boolean;
  /**
   * Keyed by checklist id, not by row position. A row whose id is missing from the map shows no
   * attention sign.
   */
  outlets: ReadonlyMap<number, OutletDTO>;
  isUploading: boolean;
  isCancel: boolean;
  onBack: () => void;
  onMainButton: () => void;
  /**
   * Takes the row's position as well as the checklist, because the drawer is opened by position.
   */
  onChecklistTap: (index: number, checklist: ChecklistDb) => void;
}

/**
 * Lays out the loaded audit: heading or status band, information, progress, then the checklists.
 * It is mounted once the audit is present. Figures are derived from the state on each render
 * instead of being kept, so a reload updates the blocks together.
 */
function AuditDetailsWidget({
  state,
  isEditable,
  outlets,
  isUploading,
  isCancel,
  onBack,
  onMainButton,
  onChecklistTap,
}: AuditDetailsWidgetProps) {
  const texts = useLocalizations();
  return (
    <div className="ov-audit-details__column">
      {isEditable ? (
        <div className="ov-audit-details__header" style={{ padding: `${height(44)}px ${width(8)}px 0` }}>
          <OVBackButton color={PlainColors.white} onTap={onBack} />
          <h1 className="ov-audit-details__title">{texts.auditDetails}</h1>
        </div>
      ) : (
        <div className="ov-audit-details__band" data-testid="status-band" style={{ minHeight: height(28) }}>
          {statusBandText(state.auditStatus, texts)}
        </div>
      )}
      <div
        className="ov-audit-details__blocks"
        style={{ padding: `${height(16)}px ${width(16)}px ${height(32)}px`, gap: height(16) }}
      >
        <InformationCard
          state={state}
          isEditable={isEditable}
          isUploading={isUploading}
          isCancel={isCancel}
          onMainButton={onMainButton}
        />
        <ProgressBlock state={state} isEditable={isEditable} />
        <section className="ov-audit-details__card" style={{ borderRadius: width(12) }}>
          <div
            className="ov-audit-details__card-heading"
            style={{ padding: `${height(14)}px ${width(16)}px` }}
          >
            <SvgIcon path="assets/images/icons/list.svg" width={width(18)} color={AppColors.primary} />
            <span>{texts.checklists}</span>
          </div>
          {(state.checklists ?? []).map((item, index) => (
            <CheckListItem
              key={item.checklist.id}
              checklist={item}
              isEditable={isEditable}
              progress={F.getChecklistProgress(state, item)}
              isScore={F.showProgressAsScore(state)}
              showAttention={outlets.get(item.checklist.id)?.isClosed === true}
              onTap={() => onChecklistTap(index, item)}
            />
          ))}
        </section>
      </div>
    </div>
  );
}

/**
 * Shows the date, title, property, approver and, for an editable audit, the main button. The two
 * people columns treat absence differently: without a property the column stays empty, label
 * included, while a missing approver is spelled out as not assigned.
 */
function InformationCard({
  state,
  isEditable,
  isUploading,
  isCancel,
  onMainButton,
}: {
  state: AuditDetailsState;
  isEditable: boolean;
  isUploading: boolean;
  /**
   * Shows the button as loading, whether the running request is a submission or a cancellation.
   */
  isCancel: boolean;
  onMainButton: () => void;
}) {
  const texts = useLocalizations();
  // The type allows null though the parent mounts this card with an audit, hence the empty texts
  // as fallback.
  const audit = state.audit;
  return (
    <section
      className="ov-audit-details__card"
      data-testid="audit-information"
      style={{ borderRadius: width(12), padding: `${height(14)}px ${width(16)}px`, gap: height(10) }}
    >
      <div className="ov-audit-details__date" data-testid="audit-date">
        <SvgIcon path="assets/images/icons/refresh.svg" width={width(14)} color={AppColors.grey} />
        <span>{audit === null ? '' : serverCalendarDate(audit.updatedDateTime)}</span>
      </div>
      <h2 className="ov-audit-details__audit-title" data-testid="audit-title">
        {audit?.title ?? ''}
      </h2>
      <div className="ov-audit-details__divider" />
      <div className="ov-audit-details__people">
        <div className="ov-audit-details__person-column">
          {state.property === null ? null : (
            <>
              <span className="ov-audit-details__label">{texts.property}</span>
              <span className="ov-audit-details__value" data-testid="audit-property">
                <SvgIcon path="assets/images/icons/house.svg" width={width(14)} color={AppColors.primary} />
                {state.property.code}
              </span>
            </>
          )}
        </div>
        <div className="ov-audit-details__person-column">
          <span className="ov-audit-details__label">{texts.approver}</span>
          <span className="ov-audit-details__value" data-testid="audit-approver">
            {state.approval === null ? (
              texts.notAssigned
            ) : (
              <>
                <span
                  className="ov-audit-details__initials"
                  style={{ width: width(22), height: width(22), fontSize: width(9) }}
                >
                  {state.approval.initials}
                </span>
                {`${state.approval.person.firstName} ${state.approval.person.lastName}`}
              </>
            )}
          </span>
        </div>
      </div>
      {isEditable ? (
        <CommonButton
          text={isCancel ? texts.cancel : texts.submit}
          style={CommonButtonStyle.primary}
          isEnabled={F.isMainButtonEnabled(state)}
          isLoading={isUploading}
          prefix={
            isCancel ? undefined : (
              <SvgIcon path="assets/images/icons/share.svg" width={width(16)} color={PlainColors.white} />
            )
          }
          onPressed={onMainButton}
          testId="audit-main-button"
        />
      ) : null}
    </section>
  );
}

/**
 * Shows questions and checklists as counts with a bar, and the overall figure as a circle. The
 * circle's value comes ready from the figures, which give the score in place of the answered share
 * once the audit is shown by score.
 */
function ProgressBlock({ state, isEditable }: { state: AuditDetailsState; isEditable: boolean }) {
  const texts = useLocalizations();
  // A cancelled audit shows no progress, but its totals stay: 1 of 2 answered questions is drawn
  // as 0 of 2 with an empty bar.
  const cancelled = state.auditStatus === 'CANCELLED';
  // Figures that are still null count as 0 here, so the boxes can be drawn without checklists. The
  // value is a fraction, 0.75 for 3 of 4, not a percentage.
  const boxes = [
    {
      id: 'questions',
      label: texts.questionsDone,
      done: F.doneQuestionsCount(state),
      total: F.totalQuestionsCount(state),
      value: F.questionsProgress(state) ?? 0,
      color: toCss(FixedColors.detailsProgressBlue),
    },
    {
      id: 'checklists',
      label: texts.checklistsDone,
      done: F.doneChecklistsCount(state),
      total: F.totalChecklistsCount(state),
      value: F.checklistsProgress(state) ?? 0,
      color: toCss(FixedColors.detailsProgressTeal),
    },
  ];
  return (
    <div className="ov-audit-details__progress" style={{ height: height(150), gap: width(12) }}>
      <div className="ov-audit-details__progress-boxes" style={{ gap: height(10) }}>
        {boxes.map((box) => (
          <div
            key={box.id}
            className="ov-audit-details__card ov-audit-details__progress-box"
            data-testid={`${box.id}-done`}
            style={{ borderRadius: width(12), padding: `${height(8)}px ${width(12)}px` }}
          >
            <span className="ov-audit-details__label">{box.label}</span>
            <span className="ov-audit-details__count" data-testid={`${box.id}-count`}>
              {`${cancelled ? 0 : (box.done ?? 0)}${texts.ofSeparator}${box.total ?? 0}`}
            </span>
            <AuditProgressLineWidget
              value={cancelled ? 0 : box.value}
              color={box.color}
              lineWidth={140}
              isEditable={isEditable}
            />
          </div>
        ))}
      </div>
      <div
        className="ov-audit-details__card ov-audit-details__circle"
        style={{ borderRadius: width(12), padding: width(8) }}
      >
        <AuditDetailsProgressWidget
          value={F.getAuditProgress(state)}
          isEditable={isEditable}
          isScore={F.showProgressAsScore(state)}
        />
      </div>
    </div>
  );
}

/**
 * One tappable row. It works nothing out itself: the parent hands it the finished fraction and
 * says how to present it, so the row and the circle above follow the same rule.
 */
function CheckListItem({
  checklist,
  isEditable,
  progress,
  isScore,
  showAttention,
  onTap,
}: {
  checklist: ChecklistDb;
  isEditable: boolean;
  /**
   * A fraction: 0.75 for three of four questions answered, or 0.9 as a score when isScore is set.
   */
  progress: number;
  isScore: boolean;
  /**
   * True when the outlet held for this checklist is marked closed; without an outlet it is false.
   */
  showAttention: boolean;
  onTap: () => void;
}) {
  return (
    <CommonInkWell
      className="ov-audit-details__checklist"
      onTap={onTap}
      showSplash
      testId="checklist-row"
      style={{ padding: `${height(10)}px ${width(16)}px`, gap: width(12) }}
    >
      <AuditDetailsCircleProgressWidget value={progress} isEditable={isEditable} isScore={isScore} />
      <span className="ov-audit-details__checklist-name">{checklist.checklist.name}</span>
      {showAttention ? (
        <SvgIcon
          path="assets/images/icons/attention.svg"
          width={width(18)}
          color={AppColors.amber}
          testId="outlet-attention"
        />
      ) : null}
      <SvgIcon
        path="assets/images/icons/chevrone-right.svg"
        width={width(12)}
        color={isEditable ? PlainColors.white : AppColors.grey}
      />
    </CommonInkWell>
  );
}
