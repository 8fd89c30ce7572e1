import { useEffect, useRef } from 'react';
import { BottomSheetFrame, useBottomSheet } from '../../../../core_ui/BottomSheetFrame';
import { CommonButton, CommonButtonStyle } from '../../../../core_ui/CommonButton';
import { Dialogs } from '../../../../core_ui/Dialogs';
import { FadingEdge } from '../../../../core_ui/FadingEdge';
import { KeyboardVisibilityBuilder } from '../../../../core_ui/KeyboardVisibilityBuilder';
import { NoResultsFound } from '../../../../core_ui/NoResultsFound';
import { OVDivider, OVHandleBar } from '../../../../core_ui/OVDivider';
import { OVTextField, type TextInputFormatter } from '../../../../core_ui/OVTextField';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import type { KeyboardVisibilityPort } from '../../../../platform/KeyboardVisibilityPort';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../../widget/cubitHooks';
import { DummyQuestionCard } from '../question_card/DummyQuestionCard';
import type { ChecklistMarkNaCubit } from './bloc/ChecklistMarkNaCubit';
import { MARK_NA_REASON_MAX_LENGTH, isValidMarkNaReason } from './bloc/ChecklistMarkNaState';
import './checklistMarkNa.css';
import { unawaited } from '../../../../utils/errorZone';

/** The sheet's heights, as shares of the screen's height. */
export const SHEET_MIN_SIZE = 0.6;
export const SHEET_MAX_SIZE = 0.85;

/** Refuses the sign past the longest reason; a longer paste is cut to it. */
export const reasonLengthLimit: TextInputFormatter = (next, previous) => {
  // A text of exactly 300 signs still passes unchanged.
  if (next.length <= MARK_NA_REASON_MAX_LENGTH) return next;
  // With 300 signs already there, a sign typed in the middle is refused, where a plain cut would
  // push the last sign out. With 290 signs and a paste of 20, the 310 are cut to the first 300.
  return previous.length === MARK_NA_REASON_MAX_LENGTH ? previous : next.slice(0, MARK_NA_REASON_MAX_LENGTH);
};

/** Calls `onShown` each time the keyboard comes up after being hidden. */
function KeyboardShown({ visible, onShown }: { visible: boolean; onShown?: () => void }) {
  // A ref, since remembering the last value must not cause another render.
  const wasVisible = useRef(false);
  useEffect(() => {
    // The effect also runs again when onShown is a new function, as it is after a render of the
    // sheet that passes an inline one. The check against the last value keeps such a run from
    // reporting a keyboard that was already up.
    if (visible && !wasVisible.current) onShown?.();
    wasVisible.current = visible;
  }, [visible, onShown]);
  // Draws nothing; it is a component so that the effect can follow the value the builder hands
  // over.
  return null;
}

/**
 * The form does not load the checklist itself. Its owner has to call getRequiredData on the cubit,
 * or the checklist stays null and the form shows that none was found.
 */
export interface ChecklistMarkNaFormProps {
  auditId: number;
  checklistId: number;
  /** Only their number is shown. */
  mandatoryQuestions: readonly QuestionDb[];
  /**
   * Owned by the caller; the form listens to it and calls it but does not close it.
   */
  cubit: ChecklistMarkNaCubit;
  /** Closes the sheet: true once the checklist is N/A, null for "Cancel". */
  onClose: (result: true | null) => void;
  /** The keyboard grew visible while it was hidden: the sheet grows to its largest size. */
  onKeyboardShown?: () => void;
  keyboard?: KeyboardVisibilityPort;
  /** The share of the screen's height the sheet shows; the form fits it, so its buttons stay in view. */
  visibleShare?: number;
}

/** The sheet's content: the notice, the question, the sample card, the reason and the two buttons. */
export function ChecklistMarkNaForm({
  auditId,
  checklistId,
  mandatoryQuestions,
  cubit,
  onClose,
  onKeyboardShown,
  keyboard,
  visibleShare,
}: ChecklistMarkNaFormProps) {
  const texts = useLocalizations();
  const state = useCubitState(cubit);
  const reasonFocus = useRef<HTMLInputElement>(null);

  useCubitListener(
    cubit,
    (s) => s.isMarkingNa,
    (isMarking, wasMarking, s) => {
      if (!wasMarking || isMarking) return;
      if (s.markNaError !== null) {
        const message = s.markNaError.kind === 'message' ? s.markNaError.message : texts.somethingWentWrong;
        unawaited(Dialogs.showErrorDialog(message));
      } else if (s.isMarkingNaSuccess === true) onClose(true);
    },
  );

  const unfocus = () => reasonFocus.current?.blur();
  const hasFocus = () => reasonFocus.current !== null && document.activeElement === reasonFocus.current;
  // Pressing "Cancel" moves the focus to it before the tap arrives, so whether the reason had the
  // focus is read when the press begins.
  const reasonFocusedAtPress = useRef(false);
  const onCancel = () => {
    const focused = reasonFocusedAtPress.current || hasFocus();
    reasonFocusedAtPress.current = false;
    if (focused) unfocus();
    else onClose(null);
  };

  const onMarkAsNa = () => {
    if (cubit.state.reason.trim() === '') return;
    unfocus();
    unawaited(cubit.markChecklistAsNa(auditId, checklistId));
  };

  const content = (() => {
    if (state.isRequiredDataLoading)
      return <div className="ov-mark-na__empty" data-testid="mark-na-loading" />;
    if (state.checklist === null) {
      return (
        <div className="ov-mark-na__none" data-testid="mark-na-none">
          <NoResultsFound>
            <span className="ov-mark-na__none-text">{texts.noChecklistsFoundDot}</span>
          </NoResultsFound>
        </div>
      );
    }
    return (
      <div className="ov-mark-na__form" data-testid="mark-na-form">
        <div className="ov-mark-na__banner" data-testid="mark-na-banner">
          <SvgIcon
            path="assets/images/icons/attention.svg"
            width={width(20)}
            height={width(20)}
            color={0xffffffff}
          />
          <span>{texts.checklistContainsMandatoryQuests(mandatoryQuestions.length)}</span>
        </div>
        <div className="ov-mark-na__scroll">
          <FadingEdge>
            <div className="ov-mark-na__scroll-inner">
              <p className="ov-mark-na__question" data-testid="mark-na-question">
                {texts.doYouWantMarkChecklistNa(state.checklist.checklist.name)}
              </p>
              <p className="ov-mark-na__explanation">{texts.markNaExplanation}</p>
              <div className="ov-mark-na__sample">
                <DummyQuestionCard />
              </div>
            </div>
          </FadingEdge>
        </div>
        <div className="ov-mark-na__bottom">
          <OVDivider />
          <div className="ov-mark-na__reason" onClick={(event) => event.stopPropagation()}>
            <OVTextField
              label={texts.reasonOfAction}
              isRequired
              hint={texts.reasonHint}
              value={state.reason}
              focusNode={reasonFocus}
              inputFormatters={[reasonLengthLimit]}
              onChanged={(text) => cubit.onReasonChanged(text)}
              testId="mark-na-reason"
            />
          </div>
          <div className="ov-mark-na__buttons" onClick={(event) => event.stopPropagation()}>
            <div
              onPointerDownCapture={() => {
                reasonFocusedAtPress.current = hasFocus();
              }}
            >
              <CommonButton
                text={texts.cancel}
                style={CommonButtonStyle.secondary}
                onPressed={onCancel}
                testId="mark-na-cancel"
              />
            </div>
            <CommonButton
              text={texts.markAsNA}
              style={CommonButtonStyle.primary}
              isEnabled={isValidMarkNaReason(state)}
              isLoading={state.isMarkingNa}
              onPressed={onMarkAsNa}
              testId="mark-na-submit"
            />
          </div>
        </div>
      </div>
    );
  })();

  return (
    <div
      className="ov-mark-na"
      data-testid="mark-na-sheet"
      onClick={unfocus}
      style={visibleShare === undefined ? undefined : { height: `${visibleShare * 100}%` }}
    >
      <KeyboardVisibilityBuilder
        keyboard={keyboard}
        builder={(isVisible) => <KeyboardShown visible={isVisible} onShown={onKeyboardShown} />}
      />
      <div className="ov-mark-na__handle">
        <OVHandleBar />
      </div>
      <div
        key={state.isRequiredDataLoading ? 'loading' : state.checklist === null ? 'none' : 'form'}
        className="ov-mark-na__fade"
      >
        {content}
      </div>
    </div>
  );
}

export interface ChecklistMarkNaBottomSheetProps {
  auditId: number;
  checklistId: number;
  mandatoryQuestions: readonly QuestionDb[];
  /** Makes the sheet's own state holder, when the sheet is mounted; it is closed with the sheet. */
  createCubit: () => ChecklistMarkNaCubit;
  /** True when the checklist was marked N/A; null for any other way out. */
  onClose: (result: true | null) => void;
}

/**
 * The mark-N/A sheet: it opens at 0.6 of the screen, can be dragged up to 0.85 and not below 0.6,
 * and grows to 0.85 when the keyboard comes up.
 */
export function ChecklistMarkNaBottomSheet({
  auditId,
  checklistId,
  mandatoryQuestions,
  createCubit,
  onClose,
}: ChecklistMarkNaBottomSheetProps) {
  const texts = useLocalizations();
  const sheet = useBottomSheet<true, ChecklistMarkNaCubit>({
    breakpoints: [SHEET_MIN_SIZE, SHEET_MAX_SIZE],
    initialBreakpoint: SHEET_MIN_SIZE,
    backdropBreakpoint: 0,
    onClosed: onClose,
    stateHolder: {
      make: () => {
        const made = createCubit();
        unawaited(made.getRequiredData(checklistId));
        return made;
      },
      close: (made) => unawaited(made.close()),
    },
  });
  const cubit = sheet.stateHolder;
  return (
    <BottomSheetFrame sheet={sheet} ariaLabel={texts.markAsNA} className="ov-mark-na-modal">
      {cubit === null ? null : (
        <ChecklistMarkNaForm
          visibleShare={sheet.visibleShare}
          auditId={auditId}
          checklistId={checklistId}
          mandatoryQuestions={mandatoryQuestions}
          cubit={cubit}
          onClose={sheet.close}
          onKeyboardShown={() => sheet.snapTo(SHEET_MAX_SIZE)}
        />
      )}
    </BottomSheetFrame>
  );
}
