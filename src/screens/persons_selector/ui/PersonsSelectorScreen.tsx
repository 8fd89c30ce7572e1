/*
 * Shows a searchable list of persons for one audit assignment and returns the tapped one to the
 * route that opened it. On mount it asks the route's cubit to load the persons, then draws
 * whatever that cubit's state says: a spinner, a failure with a retry, or the rows. Typing in the
 * search field only changes the cubit's search text; the filtered rows are worked out again on
 * each render from the full loaded list. The search field's focus travels through a separate
 * provider, which must wrap the whole screen.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { SearchNotifierProvider, useSearchNotifierSelector } from '../../../core_ui/SearchNotifierProvider';
import { SearchWidget } from '../../../core_ui/SearchWidget';
import type { PersonDb } from '../../../db/views/PersonDb';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { PersonsSelectorScreenArgs } from '../../../navigation/args/PersonsSelectorScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitState } from '../../../widget/cubitHooks';
import { ListLoadFailure } from '../../create_quick_audit/ui/ListLoadFailure';
import '../../create_quick_audit/ui/quickAudit.css';
import { searchedPersons } from './bloc/PersonsState';
import { personProperties } from './personProperties';

/**
 * One tappable row: initials, full name, role and properties line. It keeps no state and leaves
 * the choice to `onTap`.
 */
function PersonRow({ person, onTap }: { person: PersonDb; onTap: () => void }) {
  // Also passed to personProperties, so a missing role and missing properties read the same in the
  // current language instead of falling back to that function's English default.
  const texts = useLocalizations();
  const hint = { fontSize: height(13) };
  // One width-based value serves both sides, so the circle stays round even where `height()` would
  // scale differently.
  const circle = width(40);
  return (
    <div
      role="button"
      className="ov-qa-row"
      data-testid="person-row"
      onClick={onTap}
      style={{ padding: `${height(12)}px ${width(16)}px`, gap: width(12) }}
    >
      <span className="ov-qa-initials" style={{ width: circle, height: circle, fontSize: height(14) }}>
        {person.initials}
      </span>
      <span className="ov-qa-row__texts" style={{ gap: height(3) }}>
        <span className={`${AppTextClasses.label} ov-qa-one-line`} style={{ fontSize: height(16) }}>
          {person.fullName}
        </span>
        <span className={`${AppTextClasses.inputHint} ov-qa-one-line`} style={hint}>
          {person.person.role?.name ?? texts.notAvailable}
        </span>
        <span className={`${AppTextClasses.inputHint} ov-qa-one-line`} style={hint}>
          {personProperties(person.person, texts.notAvailable)}
        </span>
      </span>
    </div>
  );
}

function PersonsSelector({ args }: { args: PersonsSelectorScreenArgs }) {
  const cubit = useRouteCubit('personsCubit');
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Hides the app bar's title while the search field has focus.
  const searching = useSearchNotifierSelector((n) => n.focused);
  // Shared by the first load and the retry button, so a retry repeats the request with the same
  // assignment and type.
  const load = () => unawaited(cubit.processGetPersons(args.assignmentId, args.auditType));

  // `load` is a new function on every render, so it is left out of the dependencies; listing it
  // would start another load after each state change.
  useEffect(load, [cubit, args]);

  // Null means no list has been loaded, and the content stays blank; an empty array is a search
  // without matches and draws an empty list.
  const persons = searchedPersons(state);
  return (
    <>
      <OVAppBar
        title={args.title}
        backgroundColor={PlainColors.white}
        hasBottomBorder
        isTitleHidden={searching}
        bottom={
          <div style={{ padding: `${height(4)}px ${width(16)}px ${height(8)}px` }}>
            <SearchWidget onChanged={(text) => cubit.searchPersons(text)} />
          </div>
        }
      />
      <IonContent className="ov-qa-content">
        {state.isLoading ? (
          <div className="ov-qa-centre">
            <LoadingWidget color={AppColors.primary} isAnimating />
          </div>
        ) : state.loadFailed ? (
          <ListLoadFailure onRetry={load} />
        ) : persons === null ? null : (
          <div data-testid="persons-list" style={{ paddingTop: height(8) }}>
            {persons.map((person) => (
              <PersonRow key={person.person.id} person={person} onTap={() => navigator.pop(person)} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The choice of one person, with a name search; closes with the tapped person. */
export function PersonsSelectorScreen({ args }: { args: PersonsSelectorScreenArgs }) {
  // The provider sits outside PersonsSelector because that component itself reads the search focus
  // and could not see a provider it rendered.
  return (
    <SearchNotifierProvider>
      <PersonsSelector args={args} />
    </SearchNotifierProvider>
  );
}
