import { IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useDialogName } from '../../../core_ui/useDialogName';
import type { Assignment } from '../../../db/rows/Assignment';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { unawaited } from '../../../utils/errorZone';
import type { PropertiesCubit } from './bloc/PropertiesCubit';
import { PropertiesBottomSheet } from './PropertiesBottomSheet';

/** The sheet opens at three quarters of the screen; dragged down to a quarter it closes. */
const BREAKPOINTS = [0, 0.25, 0.75, 1];
const INITIAL_BREAKPOINT = 0.75;
const CLOSING_BREAKPOINT = 0.25;

interface OpenSheet {
  cubit: PropertiesCubit;
  selectedProperty: Assignment | null;
  useStoredList: boolean;
  resolve: (picked: Assignment | null) => void;
}

/**
 * The property sheet of a screen: `show` opens it with the current property (which gets the
 * check mark) and resolves to the tapped property, or to null when it is closed without one. Each
 * opening gets a new state holder from `createCubit`, closed with the sheet.
 */
export function usePropertiesBottomSheet(createCubit: () => PropertiesCubit): {
  show: (selectedProperty: Assignment | null, useStoredList: boolean) => Promise<Assignment | null>;
  sheet: ReactNode;
} {
  const texts = useLocalizations();
  const dialogName = useDialogName(texts.selectProperty);
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const picked = useRef<Assignment | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const createRef = useRef(createCubit);
  createRef.current = createCubit;

  const show = useCallback((selectedProperty: Assignment | null, useStoredList: boolean) => {
    picked.current = null;
    return new Promise<Assignment | null>((resolve) => {
      setOpen({ cubit: createRef.current(), selectedProperty, useStoredList, resolve });
    });
  }, []);

  const closed = () => {
    if (!open) return;
    unawaited(open.cubit.close());
    open.resolve(picked.current);
    setOpen(null);
  };

  const sheet = (
    <IonModal
      ref={modal}
      className="ov-properties-sheet"
      htmlAttributes={dialogName}
      isOpen={open !== null}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={INITIAL_BREAKPOINT}
      handle={false}
      onIonBreakpointDidChange={(event) => {
        if (event.detail.breakpoint <= CLOSING_BREAKPOINT) unawaited(modal.current?.dismiss());
      }}
      onDidDismiss={closed}
    >
      {open && (
        <PropertiesBottomSheet
          cubit={open.cubit}
          selectedProperty={open.selectedProperty}
          useStoredList={open.useStoredList}
          onPicked={(property) => {
            picked.current = property;
            unawaited(modal.current?.dismiss());
          }}
        />
      )}
    </IonModal>
  );
  return { show, sheet };
}
