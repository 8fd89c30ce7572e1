/*
 * Turns a modal list into a choice that can be awaited. `pick` stores its promise's resolver in
 * React state, which opens the modal, and starts a download; a tapped row, the cross or a
 * dismissal then all go through `closed`, which settles the promise and clears that state. The
 * caller has to render `view`, because the modal in it is what settles a pending `pick`.
 */
import { IonContent, IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextStyles } from '../../../core_ui/AppTextStyles';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import type { Assignment } from '../../../db/rows/Assignment';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { reportZoneError } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useContainer } from '../../../widget/ContainerContext';
import { ListLoadFailure } from './ListLoadFailure';

/** Opens the property choice with the current property; resolves to the chosen one, or null. */
export type PickProperty = (current: Assignment | null) => Promise<Assignment | null>;

/**
 * One waiting `pick` call. The modal is open exactly while such a value is held.
 */
interface OpenChoice {
  readonly current: Assignment | null;
  readonly resolve: (chosen: Assignment | null) => void;
}

/**
 * The form's property choice, always from a freshly downloaded list. It stands in for the shared
 * property sheet until that sheet is part of the app; the form only sees `pick` and `view`.
 */
export function usePropertyPicker(): { pick: PickProperty; view: ReactNode } {
  const texts = useLocalizations();
  const dictionary = useContainer().resolve('dictionaryRepo');
  const [open, setOpen] = useState<OpenChoice | null>(null);
  const [properties, setProperties] = useState<readonly Assignment[] | null>(null);
  const [failed, setFailed] = useState(false);
  // A ref, not state: `choose` writes it and `closed` reads it within the same tap, before a
  // render could deliver a new state value.
  const chosen = useRef<Assignment | null>(null);

  // Also the retry action. Clearing both the failure and the old list brings the loading indicator
  // back for each attempt.
  const load = useCallback(() => {
    setFailed(false);
    setProperties(null);
    // The list is copied before sorting, since `sort` reorders in place and would change the
    // repository's array. Rows are ordered by code.
    dictionary.getAssignments(false).then(
      (list) => setProperties([...list].sort((a, b) => a.code.localeCompare(b.code))),
      (error: unknown) => {
        reportZoneError(error);
        setFailed(true);
      },
    );
  }, [dictionary]);

  const pick = useCallback<PickProperty>(
    (current) =>
      new Promise((resolve) => {
        // Forgets the previous choice, so dismissing this opening resolves to null and not to an
        // earlier property.
        chosen.current = null;
        setOpen({ current, resolve });
        load();
      }),
    [load],
  );

  // Can run twice for one opening: once from the tap, then from the modal's own dismissal. The
  // second run finds `open` null after the render, and a promise ignores a repeated resolve
  // anyway.
  const closed = () => {
    open?.resolve(chosen.current);
    setOpen(null);
  };
  const choose = (property: Assignment) => {
    chosen.current = property;
    closed();
  };

  // The failure is tested before the null list, because a failed download leaves the list null too
  // and would otherwise show the loading indicator forever. An empty list renders no rows.
  const view = (
    <IonModal isOpen={open !== null} onDidDismiss={closed} data-testid="property-picker">
      <OVAppBar
        title={texts.selectProperty}
        backgroundColor={PlainColors.white}
        hasBottomBorder
        onBack={closed}
        backIconName="cross"
      />
      <IonContent className="ov-qa-content">
        {failed ? (
          <ListLoadFailure onRetry={load} />
        ) : properties === null ? (
          <div className="ov-qa-centre">
            <LoadingWidget color={AppColors.primary} isAnimating />
          </div>
        ) : (
          <div style={{ paddingTop: height(8) }}>
            {properties.map((property) => (
              <div
                key={property.id}
                role="button"
                aria-label={property.code}
                aria-pressed={property.id === open?.current?.id}
                className="ov-qa-row"
                onClick={() => choose(property)}
                style={{ padding: `${height(12)}px ${width(16)}px` }}
              >
                <span className="ov-qa-row__texts" style={{ gap: height(3) }}>
                  <span className="ov-qa-one-line" style={{ ...AppTextStyles.label, fontSize: height(16) }}>
                    {property.code}
                  </span>
                  <span
                    className="ov-qa-one-line"
                    style={{ ...AppTextStyles.inputHint, fontSize: height(13) }}
                  >
                    {property.name}
                  </span>
                </span>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonModal>
  );
  return { pick, view };
}
