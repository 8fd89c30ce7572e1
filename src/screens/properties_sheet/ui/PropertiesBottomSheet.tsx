/*
 * Lets the user search the properties and pick one, inside a bottom sheet. Opening it starts a
 * load on the cubit it is given, and the cubit's state then decides which of three bodies is
 * drawn: an error with a retry, a spinner, or the rows. The handle, title row and search field
 * stay in place around that body. A tap only reports the property through a callback; the sheet
 * neither stores the choice nor closes itself.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVHandleBar } from '../../../core_ui/OVDivider';
import { SearchNotifierProvider } from '../../../core_ui/SearchNotifierProvider';
import { SearchWidget } from '../../../core_ui/SearchWidget';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import type { Assignment } from '../../../db/rows/Assignment';
import { AuthorizationError } from '../../../domain/errors';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitSelector, useCubitState } from '../../../widget/cubitHooks';
import type { PropertiesCubit } from './bloc/PropertiesCubit';
import { PropertiesState } from './bloc/PropertiesState';
import './propertiesSheet.css';

/**
 * A real button with `aria-pressed`, so assistive technology can announce which property is
 * chosen. The selected row swaps the hotel icon for a check mark of the same outer size, which
 * keeps the texts aligned.
 */
function PropertyRow({
  property,
  selected,
  onTap,
}: {
  property: Assignment;
  selected: boolean;
  onTap: () => void;
}) {
  const line = { fontSize: height(14) };
  return (
    <button
      type="button"
      className="ov-properties-sheet__row"
      data-testid="property-row"
      data-selected={selected}
      aria-pressed={selected}
      style={{ padding: `${height(12)}px ${width(16)}px`, gap: width(12) }}
      onClick={onTap}
    >
      {selected ? (
        <span className="ov-properties-sheet__check" style={{ width: width(28), height: width(28) }}>
          <SvgIcon path="assets/images/icons/check.svg" width={width(16)} color={PlainColors.white} />
        </span>
      ) : (
        <SvgIcon path="assets/images/icons/hotel.svg" width={width(28)} color={AppColors.primary} />
      )}
      <span className="ov-properties-sheet__texts">
        <span
          className={`${AppTextClasses.label} ov-properties-sheet__line ov-properties-sheet__line--code`}
          data-testid="property-code"
          style={line}
        >
          {property.code}
        </span>
        <span
          className={`${AppTextClasses.label} ov-properties-sheet__line ov-properties-sheet__grey`}
          data-testid="property-name"
          style={line}
        >
          {property.name}
        </span>
      </span>
    </button>
  );
}

/** The title row: its count is every loaded property, not the search result. */
function TitleRow({ cubit }: { cubit: PropertiesCubit }) {
  const texts = useLocalizations();
  // Selects only the number, so typing in the search field does not change it. It reads 0 until a
  // list is loaded.
  const count = useCubitSelector(cubit, (s) => s.properties?.length ?? 0);
  return (
    <div className="ov-properties-sheet__title-row" style={{ padding: `${height(8)}px ${width(16)}px` }}>
      <span className={AppTextClasses.mediumTitle} style={{ fontSize: height(18) }}>
        {texts.selectProperty}
      </span>
      <span
        className={`${AppTextClasses.itemDescription} ov-properties-sheet__grey`}
        data-testid="properties-count"
        style={{ fontSize: height(14) }}
      >
        {`${count} ${texts.sitesTotal}`}
      </span>
    </div>
  );
}

/** The property list with its search; `onPicked` gets the tapped property. */
export function PropertiesBottomSheet({
  cubit,
  selectedProperty,
  useStoredList,
  onPicked,
}: {
  /**
   * Owned by the caller: the sheet calls its methods but does not close it.
   */
  cubit: PropertiesCubit;
  /**
   * Null when nothing is chosen yet; no row is then marked.
   */
  selectedProperty: Assignment | null;
  /**
   * Handed unchanged to the cubit's load. Changing it while the sheet is open starts another load.
   */
  useStoredList: boolean;
  /**
   * Called on every tap, including a tap on the property that is already selected.
   */
  onPicked: (property: Assignment) => void;
}) {
  const texts = useLocalizations();
  const state = useCubitState(cubit);
  const searchFocus = useRef<HTMLInputElement>(null);
  // Null and empty differ here: null keeps the spinner up, while an empty array is drawn as a list
  // without rows.
  const searched = PropertiesState.searchedProperties(state);

  // Runs on mount and again only when the cubit or the flag changes, so the renders caused by the
  // load's own state changes do not start it again.
  useEffect(() => {
    unawaited(cubit.processGetProperties(useStoredList));
  }, [cubit, useStoredList]);

  let list: ReactNode;
  // Tested before the null check, because a failed first load can have an error and no list at
  // once; in the other order the spinner would hide the message and the retry button. An error
  // also takes the place of a list that was already loaded.
  if (state.error !== null) {
    // An AuthorizationError is worded as an expired session; any other error is shown in its plain
    // string form. The button calls the cubit's retry, not the load in the effect above.
    list = (
      <div
        className="ov-properties-sheet__centre"
        data-testid="properties-error"
        style={{ gap: height(12), padding: width(24) }}
      >
        <span
          className={`${AppTextClasses.itemDescription} ov-properties-sheet__grey`}
          style={{ fontSize: height(14) }}
        >
          {state.error instanceof AuthorizationError ? texts.sessionExpired : String(state.error)}
        </span>
        <CommonButton
          testId="properties-retry"
          text={texts.tryAgain}
          style={CommonButtonStyle.secondary}
          onPressed={() => unawaited(cubit.retry())}
        />
      </div>
    );
  } else if (searched === null) {
    // Reached only without an error and without a list, which includes the first render, before
    // the effect has started the load.
    list = (
      <div className="ov-properties-sheet__centre" data-testid="properties-loading">
        <span className="ov-properties-sheet__spinner" style={{ width: width(32) }}>
          <LoadingWidget color={AppColors.primary} isAnimating />
        </span>
      </div>
    );
  } else {
    // Rows are keyed and matched by id. Comparing ids rather than objects keeps the mark on the
    // right row when the list holds a different instance of the selected property, for example
    // after a reload.
    list = (
      <div
        className="ov-properties-sheet__list"
        data-testid="properties-list"
        style={{ paddingTop: height(12) }}
      >
        {searched.map((property) => (
          <PropertyRow
            key={property.id}
            property={property}
            selected={selectedProperty !== null && property.id === selectedProperty.id}
            onTap={() => onPicked(property)}
          />
        ))}
      </div>
    );
  }

  // The search field is outside `list`, so it stays mounted when the body changes between spinner,
  // error and rows, and keeps its focus and typed text.
  return (
    <div className="ov-properties-sheet__body" data-testid="properties-sheet">
      <div className="ov-properties-sheet__handle">
        <OVHandleBar />
      </div>
      <div className="ov-properties-sheet__handle-gap" />
      <TitleRow cubit={cubit} />
      <div style={{ padding: `0 ${width(16)}px ${height(8)}px` }}>
        <SearchNotifierProvider>
          <SearchWidget focusNode={searchFocus} onChanged={(text) => cubit.searchProperties(text)} />
        </SearchNotifierProvider>
      </div>
      {list}
    </div>
  );
}
