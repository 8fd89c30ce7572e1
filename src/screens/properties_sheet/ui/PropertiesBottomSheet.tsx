import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors, PlainColors, toCss } from '../../../core_ui/AppColors';
import { AppTextStyles } from '../../../core_ui/AppTextStyles';
import { BottomSheetFrame, useBottomSheet } from '../../../core_ui/BottomSheetFrame';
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
import { useSheetStateHolders } from '../../../widget/AppScope';
import { useCubitSelector, useCubitState } from '../../../widget/cubitHooks';
import type { PropertiesCubit } from './bloc/PropertiesCubit';
import { PropertiesState } from './bloc/PropertiesState';
import './propertiesSheet.css';

/** The sheet opens at three quarters of the screen; dragged down to a quarter it closes. */
const BREAKPOINTS = [0, 0.25, 0.75, 1];
const INITIAL_BREAKPOINT = 0.75;
const CLOSING_BREAKPOINT = 0.25;

function PropertyRow({
  property,
  selected,
  onTap,
}: {
  property: Assignment;
  selected: boolean;
  onTap: () => void;
}) {
  const line = { ...AppTextStyles.label, fontSize: height(14), color: toCss(AppColors.textDark) };
  return (
    <button
      type="button"
      className="ov-properties-sheet__row"
      data-testid="property-row"
      data-selected={selected}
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
          className="ov-properties-sheet__line"
          data-testid="property-code"
          style={{ ...line, fontWeight: 600 }}
        >
          {property.code}
        </span>
        <span
          className="ov-properties-sheet__line"
          data-testid="property-name"
          style={{ ...line, color: toCss(AppColors.textGrey) }}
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
  const count = useCubitSelector(cubit, (s) => s.properties?.length ?? 0);
  return (
    <div className="ov-properties-sheet__title-row" style={{ padding: `${height(8)}px ${width(16)}px` }}>
      <span style={{ ...AppTextStyles.mediumTitle, fontSize: height(18) }}>{texts.selectProperty}</span>
      <span
        data-testid="properties-count"
        style={{ ...AppTextStyles.itemDescription, color: toCss(AppColors.textGrey) }}
      >
        {`${count} ${texts.sitesTotal}`}
      </span>
    </div>
  );
}

function SheetContent({
  cubit,
  selectedProperty,
  useStoredList,
  onPicked,
}: {
  cubit: PropertiesCubit;
  selectedProperty: Assignment | null;
  useStoredList: boolean;
  onPicked: (property: Assignment) => void;
}) {
  const texts = useLocalizations();
  const state = useCubitState(cubit);
  const searchFocus = useRef<HTMLInputElement>(null);
  const searched = PropertiesState.searchedProperties(state);

  useEffect(() => {
    unawaited(cubit.processGetProperties(useStoredList));
  }, [cubit, useStoredList]);

  let list: ReactNode;
  if (state.error !== null) {
    list = (
      <div
        className="ov-properties-sheet__centre"
        data-testid="properties-error"
        style={{ gap: height(12), padding: width(24) }}
      >
        <span style={{ ...AppTextStyles.itemDescription, color: toCss(AppColors.textGrey) }}>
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
    list = (
      <div className="ov-properties-sheet__centre" data-testid="properties-loading">
        <span style={{ display: 'block', width: width(32) }}>
          <LoadingWidget color={AppColors.primary} isAnimating />
        </span>
      </div>
    );
  } else {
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

interface OpenSheet {
  selectedProperty: Assignment | null;
  useStoredList: boolean;
  resolve: (picked: Assignment | null) => void;
}

function PropertiesSheet({
  request,
  onClosed,
}: {
  request: OpenSheet;
  onClosed: (picked: Assignment | null) => void;
}) {
  const texts = useLocalizations();
  const makers = useSheetStateHolders();
  const sheet = useBottomSheet<Assignment, PropertiesCubit>({
    breakpoints: BREAKPOINTS,
    initialBreakpoint: INITIAL_BREAKPOINT,
    closingBreakpoint: CLOSING_BREAKPOINT,
    onClosed,
    stateHolder: { make: makers.propertiesCubit, close: (cubit) => unawaited(cubit.close()) },
  });
  return (
    <BottomSheetFrame sheet={sheet} ariaLabel={texts.selectProperty} className="ov-properties-sheet">
      {sheet.stateHolder && (
        <SheetContent
          cubit={sheet.stateHolder}
          selectedProperty={request.selectedProperty}
          useStoredList={request.useStoredList}
          onPicked={sheet.close}
        />
      )}
    </BottomSheetFrame>
  );
}

/**
 * The property sheet of a screen: `show` opens it with the current property (which gets the
 * check mark) and resolves to the tapped property, or to null when it is closed without one. Each
 * opening gets a new state holder, closed with the sheet.
 */
export function usePropertiesBottomSheet(): {
  show: (selectedProperty: Assignment | null, useStoredList: boolean) => Promise<Assignment | null>;
  sheet: ReactNode;
} {
  const [open, setOpen] = useState<OpenSheet | null>(null);

  const show = useCallback(
    (selectedProperty: Assignment | null, useStoredList: boolean) =>
      new Promise<Assignment | null>((resolve) => setOpen({ selectedProperty, useStoredList, resolve })),
    [],
  );

  const sheet = open && (
    <PropertiesSheet
      request={open}
      onClosed={(picked) => {
        open.resolve(picked);
        setOpen(null);
      }}
    />
  );
  return { show, sheet };
}
