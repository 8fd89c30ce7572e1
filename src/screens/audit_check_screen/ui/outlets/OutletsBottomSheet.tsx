/*
 * Lets the user choose an outlet in two layers: a sheet that holds a provisional choice, and a
 * list opened over it to change that choice. The body awaits pickOutlet, and the modal wrapper
 * answers by storing a request whose resolve function the list's onClose calls. A picked outlet
 * only updates the body's state; it leaves through onConfirm, which closes the sheet with it.
 * Dismissing the sheet therefore discards a pick that was not confirmed.
 */
import { useState } from 'react';
import { AnimatedExpand } from '../../../../core_ui/AnimatedExpand';
import { BottomSheetFrame, useBottomSheet } from '../../../../core_ui/BottomSheetFrame';
import { CommonButton, CommonButtonStyle } from '../../../../core_ui/CommonButton';
import { OVHandleBar } from '../../../../core_ui/OVDivider';
import { OVDropdownButton } from '../../../../core_ui/OVDropdownButton';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import type { Assignment } from '../../../../db/rows/Assignment';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import { OutletsSelectorBottomSheet } from './OutletsSelectorBottomSheet';
import './outlets.css';
import { unawaited } from '../../../../utils/errorZone';

export interface OutletsSheetContentProps {
  outlets: readonly Assignment[];
  /** The outlet chosen so far; given, the sheet is in change mode. */
  outlet: Assignment | null;
  /**
   * Receives the current selection, which in change mode may be the very outlet the sheet opened
   * with.
   */
  onConfirm: (outlet: Assignment) => void;
  /** Opens the outlet list marking the given outlet; resolves to the tapped one, or null. */
  pickOutlet: (outlets: readonly Assignment[], selected: Assignment | null) => Promise<Assignment | null>;
}

/** The outlet sheet's body: the title, the info panel, the outlet field and "Confirm". */
export function OutletsSheetContent({ outlets, outlet, onConfirm, pickOutlet }: OutletsSheetContentProps) {
  const texts = useLocalizations();
  // Derived from the prop and not from the selection, so the title and info text stay in select
  // mode even after a first outlet has been picked.
  const isChangeMode = outlet !== null;
  // The prop only seeds this state on mount; a later change of the prop would not replace the
  // selection.
  const [selectedOutlet, setSelectedOutlet] = useState<Assignment | null>(outlet);
  const [isInfoExpanded, setInfoExpanded] = useState(false);

  const pick = async () => {
    // Passes the current selection and not the original prop, so reopening the list marks the
    // latest pick.
    const picked = await pickOutlet(outlets, selectedOutlet);
    // Null means the list was closed without a choice, so the earlier selection stays and
    // "Confirm" keeps its state.
    if (picked !== null) setSelectedOutlet(picked);
  };

  return (
    <div className="ov-outlets-sheet" data-testid="outlets-sheet">
      <div className="ov-sheet-handle">
        <OVHandleBar />
      </div>
      <div className="ov-outlets-sheet__header">
        <span className="ov-outlets-sheet__title" data-testid="outlets-sheet-title">
          {isChangeMode ? texts.changeOutlet : texts.selectOutlet}
        </span>
        <button
          type="button"
          className="ov-outlets-sheet__info-button"
          data-testid="outlets-info-button"
          aria-expanded={isInfoExpanded}
          onClick={() => setInfoExpanded(!isInfoExpanded)}
        >
          <SvgIcon
            path="assets/images/icons/info.svg"
            width={width(22)}
            height={width(22)}
            color={0xff3797a2}
          />
        </button>
      </div>
      <AnimatedExpand expand={isInfoExpanded}>
        <div className="ov-outlets-sheet__info" data-testid="outlets-info">
          {isChangeMode ? (
            texts.checkOutletBeforeSubmission
          ) : (
            <>
              {texts.specifyingThePrefix}
              <strong>{`${texts.exactOutlet.toLowerCase()} `}</strong>
              {`${texts.outletMandatorySuffix.toLowerCase()}. `}
              {texts.outletChangeHint}
            </>
          )}
        </div>
      </AnimatedExpand>
      <OVDropdownButton
        label={texts.selectOutlet}
        value={selectedOutlet?.name ?? texts.selectOutlet}
        hint={texts.selectOutlet}
        iconName="chevrone_down"
        onTap={() => unawaited(pick())}
        testId="outlet-field"
      />
      <div className="ov-outlets-sheet__confirm">
        <CommonButton
          text={texts.confirm}
          style={CommonButtonStyle.primary}
          isEnabled={selectedOutlet !== null}
          onPressed={() => {
            // The check also narrows the type, as onConfirm takes no null; with nothing selected a
            // press does nothing.
            if (selectedOutlet !== null) onConfirm(selectedOutlet);
          }}
          testId="outlets-confirm"
        />
      </div>
    </div>
  );
}

export interface OutletsBottomSheetProps {
  outlets: readonly Assignment[];
  /**
   * Sets both the starting selection and the mode; null opens the sheet in select mode with
   * "Confirm" disabled.
   */
  outlet: Assignment | null;
  /** The confirmed outlet, or null when the sheet was dismissed. */
  onClose: (result: Assignment | null) => void;
}

/**
 * The outlet sheet as a modal bottom sheet sized to its content. It closes with the confirmed
 * outlet, or with none when dragged down, tapped outside or closed with back.
 */
export function OutletsBottomSheet({ outlets, outlet, onClose }: OutletsBottomSheetProps) {
  const texts = useLocalizations();
  // The stops are 0 and 1 with the start at 1, so the sheet has no half-open resting position.
  const sheet = useBottomSheet<Assignment>({ breakpoints: [0, 1], initialBreakpoint: 1, onClosed: onClose });
  // Non-null while the list is open. The request carries what the list has to show together with
  // the way to answer the waiting pick, so rendering the list and completing the promise depend on
  // the same state.
  const [listRequest, setListRequest] = useState<{
    outlets: readonly Assignment[];
    selected: Assignment | null;
    /**
     * Settles the promise that the body's pick is awaiting; if it were not called, that pick would
     * never continue.
     */
    resolve: (picked: Assignment | null) => void;
  } | null>(null);
  return (
    <>
      <BottomSheetFrame
        sheet={sheet}
        ariaLabel={outlet !== null ? texts.changeOutlet : texts.selectOutlet}
        className="ov-sheet-auto-height"
      >
        <OutletsSheetContent
          outlets={outlets}
          outlet={outlet}
          onConfirm={sheet.close}
          pickOutlet={(list, selected) =>
            new Promise((resolve) => setListRequest({ outlets: list, selected, resolve }))
          }
        />
      </BottomSheetFrame>
      {listRequest === null ? null : (
        <OutletsSelectorBottomSheet
          outlets={listRequest.outlets}
          selectedOutlet={listRequest.selected}
          onClose={(picked) => {
            // Resolving with null matters as much as resolving with an outlet, since it ends a
            // cancelled pick. The awaiting code resumes asynchronously, after the request below
            // has been cleared, so the order of these two calls does not affect the selection.
            listRequest.resolve(picked);
            setListRequest(null);
          }}
        />
      )}
    </>
  );
}
