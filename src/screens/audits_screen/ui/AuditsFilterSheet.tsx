import { IonActionSheet } from '@ionic/react';
import { useRef, useState } from 'react';
import { BottomSheetFrame, useBottomSheet } from '../../../core_ui/BottomSheetFrame';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { OVDropdownButton } from '../../../core_ui/OVDropdownButton';
import { OVHandleBar } from '../../../core_ui/OVDivider';
import { OVTextButton } from '../../../core_ui/OVTextButton';
import type { Assignment } from '../../../db/rows/Assignment';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitSelector } from '../../../widget/cubitHooks';
import type { AuditsCubit } from './bloc/AuditsCubit';
import type { Ordering } from './bloc/AuditsState';

export interface AuditsFilterSheetProps {
  cubit: AuditsCubit;
  /**
   * The parent owns this flag and has to turn it false in onClosed, so that setting it true later
   * is a change that opens the sheet again.
   */
  isOpen: boolean;
  /** The sheet has closed, with "Apply" or any other way. */
  onClosed: () => void;
  /** The property picker: resolves to the tapped property, or null when closed without one. */
  pickProperty: (current: Assignment | null) => Promise<Assignment | null>;
}

/**
 * The audit list's filter: a property and an ordering chosen here stay pending until "Apply";
 * closing the sheet any other way leaves the list as it was.
 */
export function AuditsFilterSheet({ cubit, isOpen, onClosed, pickProperty }: AuditsFilterSheetProps) {
  const texts = useLocalizations();
  const sheet = useBottomSheet<never>({ breakpoints: [0, 1], initialBreakpoint: 1, onClosed });
  const [sorting, setSorting] = useState(false);
  // Ionic shows the page below again only when the last overlay begins to close: were this sheet
  // to begin closing while the sort sheet still closes, each would see the other open and the
  // page would stay hidden from screen readers. So while the sort sheet is up, this sheet waits
  // for its end (only then: a wait would also make the drag-down of this sheet resist).
  const sortSheetGone = useRef<Promise<void>>(Promise.resolve());
  const sortSheetClosed = useRef<() => void>(() => {});
  const property = useCubitSelector(cubit, (state) => state.dialogPropertyFilter);
  const ordering = useCubitSelector(cubit, (state) => state.dialogOrdering);
  const orderingText = (value: Ordering | null) =>
    value === 'az' ? texts.nameAZ : value === 'za' ? texts.nameZA : '';

  const chooseProperty = async () => {
    // Whatever the picker gives is the pending choice: closing it without one clears it.
    cubit.selectDialogPropertyFilter(await pickProperty(cubit.state.dialogPropertyFilter));
  };

  return (
    <BottomSheetFrame
      sheet={sheet}
      ariaLabel={texts.filtering}
      className="ov-audits-filter"
      isOpen={isOpen}
      canDismiss={sorting ? () => sortSheetGone.current.then(() => true) : true}
    >
      <div
        className="ov-audits-filter__body"
        data-testid="filter-sheet"
        style={{ padding: `${height(8)}px ${width(16)}px ${height(24)}px`, gap: height(16) }}
      >
        <div className="ov-audits-filter__handle">
          <OVHandleBar />
        </div>
        <div className="ov-audits-filter__heading">
          <span className="ov-audits-filter__title" style={{ fontSize: height(18) }}>
            {texts.filtering}
          </span>
          <OVTextButton
            text={texts.clearAll}
            onTap={() => cubit.clearDialogFilters()}
            testId="filter-clear-all"
          />
        </div>
        <OVDropdownButton
          label={texts.property}
          value={property?.code ?? ''}
          hint={texts.selectProperty}
          iconName="chevrone_down"
          onTap={() => unawaited(chooseProperty())}
          testId="filter-property"
        />
        <OVDropdownButton
          label={texts.sortBy}
          value={orderingText(ordering)}
          hint={texts.selectSort}
          iconName="chevrone_down"
          onTap={() => setSorting(true)}
          testId="filter-sort"
        />
        <CommonButton
          text={texts.apply}
          style={CommonButtonStyle.primary}
          onPressed={() => {
            cubit.applyDialogSelections();
            sheet.close();
          }}
          testId="filter-apply"
        />
      </div>
      <IonActionSheet
        isOpen={sorting}
        onWillPresent={() => {
          sortSheetGone.current = new Promise((resolve) => (sortSheetClosed.current = resolve));
        }}
        onDidDismiss={() => {
          setSorting(false);
          sortSheetClosed.current();
        }}
        buttons={[
          { text: texts.nameAZ, handler: () => cubit.selectDialogOrdering('az') },
          { text: texts.nameZA, handler: () => cubit.selectDialogOrdering('za') },
          { text: texts.cancel, role: 'cancel' },
        ]}
      />
    </BottomSheetFrame>
  );
}
