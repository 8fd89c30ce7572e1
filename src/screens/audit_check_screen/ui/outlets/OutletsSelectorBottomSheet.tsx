/*
 * Shows the outlets as tappable rows and reports one choice or none. The content is separate from
 * the sheet: it turns taps into onPicked or onCancel and keeps no selection of its own, so a tap
 * does not move the check mark. The modal wrapper routes both callbacks into sheet.close, with the
 * outlet or with null, and the caller gets the result through onClose. The sheet's visible share
 * flows the other way, into the content's height.
 */
import { BottomSheetFrame, useBottomSheet } from '../../../../core_ui/BottomSheetFrame';
import { GreyableWidget } from '../../../../core_ui/GreyableWidget';
import { OVHandleBar } from '../../../../core_ui/OVDivider';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import type { Assignment } from '../../../../db/rows/Assignment';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import './outlets.css';

export interface OutletsSelectorContentProps {
  /**
   * Ids must be unique within the list, because they serve as React keys and decide which row is
   * checked.
   */
  outlets: readonly Assignment[];
  /**
   * Only marks a row; null leaves every row with the plain outlet icon.
   */
  selectedOutlet: Assignment | null;
  /**
   * Called on any row tap, including a tap on the row that is already checked.
   */
  onPicked: (outlet: Assignment) => void;
  onCancel: () => void;
  /** The share of the screen's height the sheet shows; the rows scroll inside it. */
  visibleShare?: number;
}

/** The outlet list: every outlet in the given order, the selected one checked. */
export function OutletsSelectorContent({
  outlets,
  selectedOutlet,
  onPicked,
  onCancel,
  visibleShare,
}: OutletsSelectorContentProps) {
  const texts = useLocalizations();
  // The height follows visibleShare, so 0.65 gives 65% and the rows area can fit the part of the
  // sheet in view. Without a share no inline height is set. The cancel text appears twice in the
  // bar, but only the first reacts to taps; the second is a spacer hidden from assistive
  // technology.
  return (
    <div
      className="ov-outlets-list"
      data-testid="outlets-list"
      style={visibleShare === undefined ? undefined : { height: `${visibleShare * 100}%` }}
    >
      <div className="ov-sheet-handle">
        <OVHandleBar />
      </div>
      <div className="ov-outlets-list__bar">
        <GreyableWidget onTap={onCancel}>
          <span className="ov-outlets-list__cancel" data-testid="outlets-list-cancel">
            {texts.cancel}
          </span>
        </GreyableWidget>
        <span className="ov-outlets-list__title">{texts.selectOutlet}</span>
        <span className="ov-outlets-list__cancel is-spacer" aria-hidden="true">
          {texts.cancel}
        </span>
      </div>
      <div className="ov-outlets-list__rows">
        {outlets.map((outlet) => {
          // Compares ids and not references, so an outlet loaded again as a new object still gets
          // its check. The null test comes first because the id of a missing selection cannot be
          // read.
          const isSelected = selectedOutlet !== null && outlet.id === selectedOutlet.id;
          return (
            <button
              key={outlet.id}
              type="button"
              className="ov-outlets-list__row"
              data-testid={`outlet-row-${outlet.id}`}
              data-selected={isSelected}
              onClick={() => onPicked(outlet)}
            >
              {isSelected ? (
                <span className="ov-outlets-list__check" data-testid="outlet-check">
                  <SvgIcon
                    path="assets/images/icons/check.svg"
                    width={width(14)}
                    height={width(14)}
                    color={0xffffffff}
                  />
                </span>
              ) : (
                <SvgIcon
                  path="assets/images/icons/outlet.svg"
                  width={width(24)}
                  height={width(24)}
                  color={0xff3797a2}
                />
              )}
              <span className="ov-outlets-list__texts">
                <span className="ov-outlets-list__name">{outlet.name}</span>
                <span className="ov-outlets-list__department" data-testid="outlet-department">
                  {outlet.departmentName ?? ''}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The point at or below which dragging the list closes it. */
const CLOSING_BREAKPOINT = 0.25;

export interface OutletsSelectorBottomSheetProps {
  outlets: readonly Assignment[];
  /**
   * Passed through to mark the starting row; closing without a tap does not hand it back, the
   * result is then null.
   */
  selectedOutlet: Assignment | null;
  /** The tapped outlet, or null after "Cancel" or a dismissal. */
  onClose: (picked: Assignment | null) => void;
}

/** The outlet list as a draggable sheet: it opens at 0.65 of the screen, goes up to 0.8 and closes when dragged down to 0.25. */
export function OutletsSelectorBottomSheet({
  outlets,
  selectedOutlet,
  onClose,
}: OutletsSelectorBottomSheetProps) {
  const texts = useLocalizations();
  // The closing point has to be passed on its own as well as being listed among the stops, as the
  // list alone does not say which stop ends the sheet. The initial 0.65 is one of the listed stops
  // too, so keep the two values in step when changing either.
  const sheet = useBottomSheet<Assignment>({
    breakpoints: [0, CLOSING_BREAKPOINT, 0.65, 0.8],
    initialBreakpoint: 0.65,
    closingBreakpoint: CLOSING_BREAKPOINT,
    onClosed: onClose,
  });
  // Reading visibleShare from the sheet on each render keeps the content's height tied to the
  // sheet's position. A row tap hands its outlet straight to sheet.close, while "Cancel" passes an
  // explicit null.
  return (
    <BottomSheetFrame sheet={sheet} ariaLabel={texts.selectOutlet} className="ov-outlets-list-modal">
      <OutletsSelectorContent
        visibleShare={sheet.visibleShare}
        outlets={outlets}
        selectedOutlet={selectedOutlet}
        onPicked={sheet.close}
        onCancel={() => sheet.close(null)}
      />
    </BottomSheetFrame>
  );
}
