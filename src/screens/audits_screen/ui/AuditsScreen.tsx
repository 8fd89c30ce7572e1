/*
 * Draws the audit list: two tab pages side by side in a sideways scroller, a flat list that takes
 * their place during a longer search, a filter sheet and a bell. Rows, loading and errors come
 * from the audits cubit's state, while the search field's text and focus come from a notifier that
 * wraps the content. Pulls, push messages and the way back from the notifications ask that cubit
 * to load, and the new state then flows down to the lists. The scroller's ref is held by the
 * content and lent to the body, so a tapped tab and a tab reset move the same element.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { NotificationsState } from '../../../app/bloc/NotificationsState';
import { PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonInkWell } from '../../../core_ui/CommonInkWell';
import { Dialogs } from '../../../core_ui/Dialogs';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { NoResultsFound } from '../../../core_ui/NoResultsFound';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { SearchNotifierProvider, useSearchNotifierSelector } from '../../../core_ui/SearchNotifierProvider';
import { SearchWidget } from '../../../core_ui/SearchWidget';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import type { Assignment } from '../../../db/rows/Assignment';
import type { AuditDb } from '../../../db/views/AuditDb';
import { AuthorizationError, type DomainError, UnExpectedError } from '../../../domain/errors';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator } from '../../../navigation/NavigatorContext';
import type { HomeCubit } from '../../home/ui/bloc/HomeCubit';
import { debugPrint } from '../../../utils/debugPrint';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppLifecycle, useAppStateHolders, useClock } from '../../../widget/AppScope';
import { useCubitListener, useCubitSelector, useCubitState } from '../../../widget/cubitHooks';
import { useEffectStream } from '../../../widget/useEffectStream';
import { usePropertiesBottomSheet } from '../../properties_sheet/ui/usePropertiesBottomSheet';
import { AuditsFilterSheet } from './AuditsFilterSheet';
import { AuditsList } from './AuditsList';
import { AuditsRefresher } from './AuditsRefresher';
import { type DetailsOpener, openAuditFromList } from './auditOpening';
import type { AuditsCubit } from './bloc/AuditsCubit';
import { type AuditsState, isUnderReview, searchedAndFilteredAudits } from './bloc/AuditsState';
import { firstAuditsLoad } from './firstAuditsLoad';
import './audits.css';

/** The wait before a refused token leads to the sign-in screen. */
const SIGN_IN_AFTER_MS = 200;

/** The tabs of the list, in order. */
export const AuditsTabItem = { inProgress: 0, pending: 1 } as const;

/** A search of more than one character shows one flat list in place of the tabs. */
function isFlatSearch(text: string): boolean {
  // "a" keeps the tabs, whose pages are still narrowed by that letter; "ab" switches to the flat
  // list. Spaces count as characters here.
  return text.length > 1;
}

/**
 * The dot's top and right offsets equal the padding around the icon, so a change to one needs the
 * same change to the other to keep the dot on the icon's corner.
 */
function BellButton({ onTap }: { onTap: () => void }) {
  const { notificationsCubit } = useAppStateHolders();
  const hasUnread = useCubitSelector(notificationsCubit, (state) => NotificationsState.showBadge(state));
  const texts = useLocalizations();
  return (
    <CommonInkWell showSplash borderRadius={24} onTap={onTap} ariaLabel={texts.notifications} testId="bell">
      <span className="ov-audits__bell" style={{ padding: width(8) }}>
        <SvgIcon path="assets/images/icons/bell.svg" width={width(24)} />
        {hasUnread && (
          <span
            className="ov-audits__bell-dot"
            data-testid="bell-dot"
            style={{ width: width(7), height: width(7), top: width(8), right: width(8) }}
          />
        )}
      </span>
    </CommonInkWell>
  );
}

function TabTitle({
  text,
  bold,
  count,
  onTap,
}: {
  text: string;
  bold: boolean;
  /**
   * Left out or 0, no pill is drawn. The comparison with 0 yields false, which React skips; a bare
   * count would print the digit 0.
   */
  count?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={bold}
      className={`${AppTextClasses.label} ov-audits__tab${bold ? ' ov-audits__tab--selected' : ''}`}
      style={{ fontSize: height(15), height: height(44) }}
      onClick={onTap}
    >
      {text}
      {count !== undefined && count > 0 && (
        <span className="ov-audits__pill" data-testid="review-count" style={{ marginLeft: width(6) }}>
          {count}
        </span>
      )}
    </button>
  );
}

interface AuditsBodyProps {
  cubit: AuditsCubit;
  onOpenAudit: (audit: AuditDb) => void;
  /**
   * The promise is handed on to the tab lists as their refresh, and settles once the load has
   * ended and the period has been restarted.
   */
  onPull: () => Promise<void>;
  /**
   * Created by the parent, which scrolls it back to the first page on a tab reset.
   */
  pager: React.RefObject<HTMLDivElement | null>;
}

/** The two tab pages and, for a search of two characters or more, the flat list over them. */
function AuditsBody({ cubit, onOpenAudit, onPull, pager }: AuditsBodyProps) {
  const texts = useLocalizations();
  const { connectivityCubit } = useAppStateHolders();
  const online = useCubitSelector(connectivityCubit, (state) => state.connectedToNet);
  const state: AuditsState = useCubitState(cubit);
  // This text decides between tabs and flat list and is quoted when nothing matches. The rows
  // themselves are filtered by the copy in the cubit's state, which the search field's onChanged
  // fills.
  const searchText = useSearchNotifierSelector((notifier) => notifier.text);
  const focused = useSearchNotifierSelector((notifier) => notifier.focused);
  const [tabIndex, setTabIndex] = useState(0);
  const flat = isFlatSearch(searchText);

  // Audits with a status the app does not know are left out here; the flat list below asks for
  // them. Both filters that follow keep the order set by this call.
  const shown = searchedAndFilteredAudits(state);
  const active = shown.filter((audit) => audit.isInProgress);
  const review = shown.filter((audit) => audit.isPending);
  // A reload over an existing list leaves its rows on screen. A reset sets the audits to null
  // while loading, so it brings the loading view back.
  const loadingFirst = state.isLoading && state.audits === null;

  // Changes the selected title and the scroll position together. The position counts too, because
  // the scroll handler works the index out from it.
  const goToTab = useCallback(
    (index: number) => {
      setTabIndex(index);
      // Pages are taken to be as wide as the pager: at 390 px, tab 1 starts at left 390. Without a
      // mounted element the index still changes.
      const element = pager.current;
      element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    },
    [pager],
  );

  const noAudits = (
    <div className="ov-audits__empty" style={{ paddingTop: height(812 * 0.2) }}>
      <NoResultsFound>
        <p style={{ margin: `${height(16)}px 0 0` }}>{texts.noAuditsFound}</p>
      </NoResultsFound>
    </div>
  );

  // A plain function and not a component: a component defined inside this body would be a new type
  // on each render, and React would remount the list and drop its state.
  const page = (audits: readonly AuditDb[], testId: string): ReactNode =>
    loadingFirst ? (
      <div className="ov-audits__loading" data-testid={`${testId}-loading`}>
        <LoadingWidget color={PlainColors.black} isAnimating />
      </div>
    ) : (
      <AuditsList
        audits={audits}
        online={online}
        onTap={onOpenAudit}
        empty={noAudits}
        onRefresh={onPull}
        testId={testId}
      />
    );

  // During a flat search the tabs are hidden, not unmounted, so the pager keeps its layout and
  // scroll position and the same tab is there when the search is cleared. The veil covers the tabs
  // while the field has focus with no text or one character. The flat list gets no onRefresh, so
  // pulling is offered on the tab pages alone.
  return (
    <div className="ov-audits__body">
      <div className="ov-audits__tabs-view" style={{ visibility: flat ? 'hidden' : 'visible' }}>
        <nav className="ov-audits__nav" aria-label={texts.audits}>
          <div className="ov-audits__tabbar" role="tablist">
            <TabTitle text={texts.active} bold={tabIndex === 0} onTap={() => goToTab(0)} />
            <TabTitle
              text={texts.review}
              bold={tabIndex === 1}
              count={review.length}
              onTap={() => goToTab(1)}
            />
            <span
              className="ov-audits__tab-line"
              style={{ transform: `translateX(${tabIndex * 100}%)` }}
              aria-hidden
            />
          </div>
        </nav>
        <div
          ref={pager}
          className="ov-audits__pager"
          data-testid="audits-pager"
          tabIndex={0}
          onScroll={(event) => {
            const element = event.currentTarget;
            // The nearest page wins: at 390 px wide, a scroll of 190 gives 0 and one of 200 gives
            // 1. Without the width check, 0 / 0 would set NaN, which matches neither tab and would
            // leave both pages inert.
            if (element.clientWidth > 0) setTabIndex(Math.round(element.scrollLeft / element.clientWidth));
          }}
        >
          {/* The page out of view is left out of reading and focus, as a hidden tab panel is. */}
          <div className="ov-audits__page" data-testid="tab-active" inert={tabIndex !== 0}>
            {page(active, 'active-list')}
          </div>
          <div className="ov-audits__page" data-testid="tab-review" inert={tabIndex !== 1}>
            {page(review, 'review-list')}
          </div>
        </div>
        {focused && !flat && <div className="ov-audits__veil" data-testid="search-veil" />}
      </div>
      {flat && (
        <div className="ov-audits__search-results" data-testid="search-results">
          <AuditsList
            audits={searchedAndFilteredAudits(state, { withUnknownStatus: true })}
            online={online}
            onTap={onOpenAudit}
            testId="search-list"
            empty={
              <div className="ov-audits__empty" style={{ paddingTop: height(812 * 0.2) }}>
                <NoResultsFound>
                  <p
                    className="ov-audits__no-results"
                    style={{ width: width(255) }}
                    data-testid="search-no-results"
                  >
                    {texts.noResultsForPrefix}
                    <b>{`‘${searchText}’`}</b>
                    {texts.tryNewSearchSuffix}
                  </p>
                </NoResultsFound>
              </div>
            }
          />
        </div>
      )}
    </div>
  );
}

export interface AuditsScreenProps {
  auditsCubit: AuditsCubit;
  homeCubit: HomeCubit;
}

/**
 * The auditor's audits under "Active" and "Review", with search, filter, the bell, and the
 * refreshes that keep the list fresh while the home route exists.
 */
export function AuditsScreen(props: AuditsScreenProps) {
  // The provider has to sit above the content, since the content reads the notifier itself and a
  // component cannot read a context that it renders.
  return (
    <SearchNotifierProvider>
      <AuditsScreenContent {...props} />
    </SearchNotifierProvider>
  );
}

function AuditsScreenContent({ auditsCubit: cubit, homeCubit }: AuditsScreenProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const clock = useClock();
  const lifecycle = useAppLifecycle();
  const { notificationsCubit } = useAppStateHolders();
  const focused = useSearchNotifierSelector((notifier) => notifier.focused);
  const searchField = useRef<HTMLInputElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // The initializer runs once per mount, so start and stop reach the same schedule. The refresher
  // holds the cubit, clock and lifecycle of the first render, which therefore have to stay the
  // same while the screen is mounted.
  const [refresher] = useState(() => new AuditsRefresher(cubit, clock, lifecycle));
  const properties = usePropertiesBottomSheet();
  // The filter offers the stored properties.
  const pickProperty = useCallback(
    (current: Assignment | null) => properties.show(current, true),
    [properties],
  );

  // A change in any dependency stops the schedule and runs everything again, the first load
  // included, so these objects must keep their identity between renders.
  useEffect(() => {
    debugPrint('AuditsScreen');
    refresher.start();
    // Not awaited, because an effect has to return its cleanup and not a promise.
    unawaited(firstAuditsLoad(cubit, homeCubit.services.checkStoreVersion));
    // Without this the schedule would go on asking for loads after the screen is gone.
    return () => refresher.stop();
  }, [refresher, cubit, homeCubit]);

  // A held error reacts once: only a new error shows a dialog or leads to the sign-in screen.
  useCubitListener(
    cubit,
    (state) => state.error,
    (error: DomainError | null) => {
      // Other errors, such as a ConnectionError, lead to neither a dialog nor another route here.
      if (error instanceof AuthorizationError) {
        unawaited(clock.delay(SIGN_IN_AFTER_MS).then(() => navigator.pushAndRemoveAll('/login')));
      } else if (error instanceof UnExpectedError) {
        unawaited(Dialogs.showErrorDialog(error.message));
      }
    },
  );

  // A reset arrives as an event and not as state, so a repeated one scrolls again. The selected
  // title follows through the pager's scroll handler, since the tab index lives in the body.
  useEffectStream(cubit.tabResets, () => {
    pager.current?.scrollTo({ left: 0, behavior: 'smooth' });
  });

  useCubitListener(
    notificationsCubit,
    (state) => state.pushNotificationData,
    (current, previous) => {
      debugPrint(`NotificationsCubit listenWhen: prev=${String(previous)}/cur=${String(current)}`);
      // Clearing the data to null is a change as well, but it must not cause a load.
      if (current !== null) unawaited(cubit.processGetAudits());
    },
  );

  const opener: DetailsOpener = navigator;
  // Whether the audit is under review is settled at the tap, before the details open. If it is, no
  // reload follows when they close.
  const openAudit = useCallback(
    (audit: AuditDb) => unawaited(openAuditFromList(opener, cubit, audit.audit.id, isUnderReview(audit))),
    [opener, cubit],
  );
  // The reload waits until the push settles, so it picks up what happened while the notifications
  // were open.
  const openNotifications = async () => {
    await navigator.push('/notifications');
    unawaited(cubit.processGetAudits());
  };
  const openFilter = () => {
    // Has to come before the sheet opens: it copies the applied order and property into the
    // sheet's choices, so choices left without "Apply" do not show up again.
    cubit.initDialogSelections();
    setFilterOpen(true);
  };

  // Pulls go through the refresher and not straight to the cubit, so that the period restarts: a
  // pull that ends at minute 10 moves the next tick from minute 15 to minute 25.
  return (
    <div className="ov-audits" data-testid="audits-screen">
      <OVAppBar
        backgroundColor={PlainColors.white}
        title={texts.audits}
        hideBackButton
        leading={
          <span className="ov-audits__leading" style={{ left: width(10) }}>
            <BellButton onTap={() => unawaited(openNotifications())} />
          </span>
        }
        action={
          <CommonInkWell
            showSplash
            borderRadius={24}
            onTap={openFilter}
            ariaLabel={texts.filtering}
            testId="filter-button"
          >
            <span className="ov-audits__filter-icon" style={{ padding: width(8) }}>
              <SvgIcon path="assets/images/icons/filters.svg" width={width(24)} />
            </span>
          </CommonInkWell>
        }
        bottom={
          <div style={{ padding: `0 ${width(16)}px` }}>
            <SearchWidget focusNode={searchField} onChanged={(text) => cubit.searchAudits(text)} />
          </div>
        }
        isTitleHidden={focused}
      />
      <AuditsBody cubit={cubit} onOpenAudit={openAudit} onPull={() => refresher.pull()} pager={pager} />
      <AuditsFilterSheet
        cubit={cubit}
        isOpen={filterOpen}
        onClosed={() => setFilterOpen(false)}
        pickProperty={pickProperty}
      />
      {properties.sheet}
    </div>
  );
}
