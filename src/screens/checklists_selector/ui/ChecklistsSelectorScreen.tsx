/*
 * Lets the user tick catalogue checklists for a quick audit while the list is searched and loaded
 * page by page. The route's cubit owns the loaded list, its error and the paging, while the ticks
 * live in component state and start from the ids in the route arguments. Each list that arrives is
 * also remembered beside the ticks, so that "Done" can hand back whole checklists even for rows a
 * later search has hidden. The search provider wraps the selector because the app bar hides its
 * title while the search field has focus.
 */
import { IonContent, type ScrollDetail } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { OVTextButton } from '../../../core_ui/OVTextButton';
import { SearchNotifierProvider, useSearchNotifierSelector } from '../../../core_ui/SearchNotifierProvider';
import { SearchWidget } from '../../../core_ui/SearchWidget';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import type { ApiChecklist } from '../../../data/api/ApiChecklistsResponse';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { ChecklistsSelectorScreenArgs } from '../../../navigation/args/ChecklistsSelectorScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitState } from '../../../widget/cubitHooks';
import { ListLoadFailure } from '../../create_quick_audit/ui/ListLoadFailure';
import '../../create_quick_audit/ui/quickAudit.css';
import { ChecklistPicks } from '../domain/ChecklistSelection';

/** The next page is asked for this close to the end of the list (logical pixels). */
const NEXT_PAGE_DISTANCE = 20;

/**
 * Draws one checklist as a toggle button and keeps no state of its own: `picked` chooses between
 * the check mark and the plain icon, and a tap is passed up. Both marks have the same width, so
 * the texts do not shift when a row is ticked.
 */
function ChecklistRow({
  checklist,
  picked,
  loadingBelow,
  onTap,
}: {
  checklist: ApiChecklist;
  picked: boolean;
  /**
   * Set on the last row only, while the next page loads; the spinner then sits inside that row,
   * under its texts.
   */
  loadingBelow: boolean;
  onTap: () => void;
}) {
  const mark = width(32);
  return (
    <div
      role="button"
      aria-pressed={picked}
      className="ov-qa-row"
      data-testid="checklist-row"
      onClick={onTap}
      style={{ padding: `${height(12)}px ${width(16)}px`, gap: width(12) }}
    >
      {picked ? (
        <span className="ov-qa-mark" style={{ width: mark, height: mark }}>
          <SvgIcon path="assets/images/icons/check.svg" width={width(18)} color={PlainColors.white} />
        </span>
      ) : (
        <span className="ov-qa-mark-placeholder" style={{ width: mark }}>
          <SvgIcon path="assets/images/icons/mob-checklist.svg" width={width(22)} color={AppColors.grey} />
        </span>
      )}
      <span className="ov-qa-row__texts" style={{ gap: height(3) }}>
        <span className={`${AppTextClasses.label} ov-qa-one-line`} style={{ fontSize: height(16) }}>
          {checklist.name}
        </span>
        <span className={`${AppTextClasses.inputHint} ov-qa-one-line`} style={{ fontSize: height(13) }}>
          {checklist.type}
        </span>
        {loadingBelow ? (
          <span data-testid="next-page-loading" style={{ paddingTop: height(8) }}>
            <LoadingWidget color={AppColors.primary} isAnimating />
          </span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Joins the cubit's list with the local ticks. The list area has three faces: a spinner while
 * nothing has loaded, a retry view if there is an error and still no list, and otherwise the rows.
 * An error that comes with a list present leaves the rows on screen.
 */
function ChecklistsSelector({ args }: { args: ChecklistsSelectorScreenArgs }) {
  const cubit = useRouteCubit('checklistsCubit');
  const state = useCubitState(cubit);
  const texts = useLocalizations();
  const navigator = useNavigator();
  const searching = useSearchNotifierSelector((n) => n.focused);
  // The initialiser runs on the first render only, so later changes to the arguments do not reset
  // the ticks. Repeated ids collapse: 3, 3, 5 starts as 3, 5.
  const [picks, setPicks] = useState(() => ChecklistPicks.of(args.selectedChecklistIds));
  const { assignmentId } = args;
  // Serves both the first load and the retry button.
  const load = () => unawaited(cubit.processGetChecklists(assignmentId));

  useEffect(load, [cubit, assignmentId]);
  // Every checklist seen is remembered, so that a tick survives a search that hides it.
  const content = state.checklists?.content;
  // The functional update works on the latest ticks, so a tap made just before is not lost. When
  // the content brings nothing new, `remember` returns the same object and React keeps the state
  // as it is.
  useEffect(() => {
    if (content) setPicks((current) => ChecklistPicks.remember(current, content));
  }, [content]);

  const onScroll = async (event: CustomEvent<ScrollDetail>) => {
    // The content element does not scroll itself; the heights have to be read from its inner
    // scroll element, which is only available through a promise.
    const scroller = await (event.target as HTMLIonContentElement).getScrollElement();
    const maxExtent = scroller.scrollHeight - scroller.clientHeight;
    // With a scroll height of 1500 and a visible height of 600 the end lies at 900, so the next
    // page is asked for beyond 880. A list shorter than the view has an end of 0, and any scroll
    // event then asks. No earlier request is recorded here, so several events near the end make
    // several calls.
    if (event.detail.scrollTop > maxExtent - NEXT_PAGE_DISTANCE) unawaited(cubit.loadNextPage(assignmentId));
  };

  // Before the first list has arrived there is no result, just as with back, so the caller does
  // not take it for a new selection. Afterwards every ticked id is returned, even one never
  // loaded: ticks 5 and 9 with only 9 loaded give both ids but one checklist.
  const done = () => navigator.pop(state.checklists === null ? undefined : ChecklistPicks.selection(picks));

  return (
    <>
      <OVAppBar
        title={texts.checklists}
        backgroundColor={PlainColors.white}
        hasBottomBorder
        isTitleHidden={searching}
        action={<OVTextButton text={texts.done} onTap={done} testId="checklists-done" />}
        bottom={
          <div style={{ padding: `${height(4)}px ${width(16)}px ${height(8)}px` }}>
            <SearchWidget onChanged={(text) => unawaited(cubit.searchChecklists(text, assignmentId))} />
          </div>
        }
      />
      <IonContent className="ov-qa-content" scrollEvents onIonScroll={(event) => unawaited(onScroll(event))}>
        {state.checklists === null ? (
          state.error !== null ? (
            <ListLoadFailure onRetry={load} />
          ) : (
            <div className="ov-qa-centre">
              <LoadingWidget color={AppColors.primary} isAnimating />
            </div>
          )
        ) : (
          <div data-testid="checklists-list" style={{ paddingTop: height(8) }}>
            {state.checklists.content.map((checklist, index, all) => (
              <ChecklistRow
                key={checklist.id}
                checklist={checklist}
                picked={ChecklistPicks.isPicked(picks, checklist.id)}
                loadingBelow={state.loadingNextPage && index === all.length - 1}
                onTap={() => setPicks((current) => ChecklistPicks.toggle(current, checklist))}
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The choice of catalogue checklists for a quick audit, page by page with a name search; "Done"
 * closes with every ticked checklist, back without a result.
 */
export function ChecklistsSelectorScreen({ args }: { args: ChecklistsSelectorScreenArgs }) {
  // The provider has to be a parent of the selector, because the selector itself reads the focus
  // state from it.
  return (
    <SearchNotifierProvider>
      <ChecklistsSelector args={args} />
    </SearchNotifierProvider>
  );
}
