import { type ReactNode, useCallback, useState } from 'react';
import { BottomSheetFrame, useBottomSheet } from '../../../core_ui/BottomSheetFrame';
import type { Assignment } from '../../../db/rows/Assignment';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { unawaited } from '../../../utils/errorZone';
import { useSheetStateHolders } from '../../../widget/AppScope';
import type { PropertiesCubit } from './bloc/PropertiesCubit';
import { PropertiesBottomSheet } from './PropertiesBottomSheet';

/** The sheet opens at three quarters of the screen; dragged down to a quarter it closes. */
const BREAKPOINTS = [0, 0.25, 0.75, 1];
const INITIAL_BREAKPOINT = 0.75;
const CLOSING_BREAKPOINT = 0.25;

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
        <PropertiesBottomSheet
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
