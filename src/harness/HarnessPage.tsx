/*
 * Shows one component page, picked by name, and lets query parameters set up its variant. The
 * pages defined here keep their state locally and mirror what the components report into output
 * elements, so an outcome can be read from the DOM by test id. Besides the pages, exposeHarnessApi
 * puts the dialog and toast helpers on window, together with a simulated back button, for calls
 * that start outside React. VersionPage additionally resolves services from the container, so it
 * must be rendered below the container provider.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { Container } from '../di/Container';
import { AppColors, PlainColors, toCss } from '../core_ui/AppColors';
import { AppTextStyles } from '../core_ui/AppTextStyles';
import { AnimatedExpand } from '../core_ui/AnimatedExpand';
import { AttachmentButton, CommentButton } from '../core_ui/BadgedButton';
import { BounceWidget } from '../core_ui/BounceWidget';
import { CommonButton, CommonButtonStyle } from '../core_ui/CommonButton';
import { Dialogs } from '../core_ui/Dialogs';
import { GreyableWidget } from '../core_ui/GreyableWidget';
import { HorizontalBarProgressWidget } from '../core_ui/HorizontalBarProgressWidget';
import { type BoxFit, ImageWidget } from '../core_ui/ImageWidget';
import { IconButtonWidget } from '../core_ui/IconButtonWidget';
import { KeyboardVisibilityBuilder } from '../core_ui/KeyboardVisibilityBuilder';
import { LoadingWidget } from '../core_ui/LoadingWidget';
import { NoResultsFound } from '../core_ui/NoResultsFound';
import { OVAppBar } from '../core_ui/OVAppBar';
import { OVDivider, OVHandleBar } from '../core_ui/OVDivider';
import { OVDropdownButton } from '../core_ui/OVDropdownButton';
import { OVTextButton } from '../core_ui/OVTextButton';
import { OVTextField } from '../core_ui/OVTextField';
import { SearchNotifierProvider, useSearchNotifierListening } from '../core_ui/SearchNotifierProvider';
import { SearchWidget } from '../core_ui/SearchWidget';
import { StarRating, StarRatingWidgetType } from '../core_ui/StarRating';
import { installedVersionText } from '../core_ui/VersionCheck';
import { WidgetsUtil } from '../core_ui/WidgetsUtil';
import { RouteBackContext } from '../core_ui/useRouteBack';
import { useContainer } from './HarnessContainer';
import { DatabasePage, FilesPage } from './PortsPages';
import { AttachSheetPage, CommentSheetPage } from './EvidencePages';
import { PropertiesSheetPage } from './PropertiesSheetPage';
import { MarkNaPage, OutletsPage, ProgressPage, QuestionCardPage } from './AnsweringPages';
import { height, width } from '../utils/ScreenUtil';
import { unawaited } from '../utils/errorZone';

/**
 * The property is optional because it exists only after exposeHarnessApi has run.
 */
declare global {
  interface Window {
    __ov?: {
      Dialogs: typeof Dialogs;
      WidgetsUtil: typeof WidgetsUtil;
      /** Presses the phone's back button. */
      back: () => void;
    };
  }
}

/** What the tests call directly. */
export function exposeHarnessApi(_container: Container): void {
  // These are the same module objects the pages use, so a dialog or toast opened through window
  // goes through the same code as one opened by a button here.
  window.__ov = {
    Dialogs,
    WidgetsUtil,
    // A plain Event does not bubble, so a listener for it belongs on document itself. Dispatching
    // is synchronous: the listeners have run by the time back() returns.
    back: () => document.dispatchEvent(new Event('backbutton')),
  };
}

function Panel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: 'Montserrat, sans-serif',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Readout for a value the page wants to expose; the id becomes the test id, so it has to be unique
 * on the page.
 */
function Out({ id, children }: { id: string; children: ReactNode }) {
  return (
    <output data-testid={id} style={{ fontSize: 12 }}>
      {children}
    </output>
  );
}

function ToastsPage() {
  const [taps, setTaps] = useState(0);
  // A ref and not state, because the number must be readable in the same click that raises it, and
  // nothing on the page itself displays it.
  const snackbars = useRef(0);
  return (
    <Panel>
      <button data-testid="show-text" onClick={() => WidgetsUtil.showToast('Answers saved')}>
        text toast
      </button>
      <button
        data-testid="show-notification"
        onClick={() =>
          WidgetsUtil.showNotificationToast('New audit', 'Store 12 is waiting for you', () =>
            setTaps((n) => n + 1),
          )
        }
      >
        notification toast
      </button>
      <button data-testid="show-network" onClick={() => WidgetsUtil.showNetworkErrorToast()}>
        network toast
      </button>
      <button
        data-testid="show-snackbar"
        onClick={() => {
          // Raised before the content is built, so the first click shows "Snack bar 1" and the
          // second "Snack bar 2". Each element keeps the number it was created with.
          snackbars.current += 1;
          Dialogs.showCommonSnackbar(
            <span style={{ ...AppTextStyles.button }}>Snack bar {snackbars.current}</span>,
            { top: height(10), right: width(8), bottom: height(10), left: width(16) },
          );
        }}
      >
        snack bar
      </button>
      <Out id="notification-taps">{taps}</Out>
    </Panel>
  );
}

/**
 * Opens each kind of dialog and shows how its promise settled.
 */
function DialogsPage() {
  const [result, setResult] = useState('none');
  // Tracks one dialog promise. The text reads "open" while it is pending, "closed" when it
  // resolves without a value, and otherwise the value as text, so true becomes "true" and null
  // becomes "null". A rejection leaves "open" standing and is handed to unawaited. With two
  // dialogs pending, the one that settles last decides the text.
  const report = (promise: Promise<unknown>) => {
    setResult('open');
    unawaited(promise.then((value) => setResult(value === undefined ? 'closed' : String(value))));
  };
  return (
    <Panel>
      <button
        data-testid="open-message"
        onClick={() => report(Dialogs.showMessageDialog('Saved', 'All answers were sent.'))}
      >
        message
      </button>
      <button
        data-testid="open-error"
        onClick={() => report(Dialogs.showErrorDialog('UnExpectedError: Not found'))}
      >
        error
      </button>
      <button
        data-testid="open-simple"
        onClick={() => report(Dialogs.showSimpleMessageDialog('Checklist marked N/A'))}
      >
        simple
      </button>
      <button
        data-testid="open-confirm"
        onClick={() => report(Dialogs.confirmDialog('Camera permission was denied'))}
      >
        confirm
      </button>
      <Out id="dialog-result">{result}</Out>
    </Panel>
  );
}

/**
 * Renders a button for every style value, all driven by the two checkboxes. The text, icon and
 * badge buttons below them do not follow the checkboxes and only add to the counts.
 */
function ButtonsPage() {
  const [enabled, setEnabled] = useState(true);
  const [loading, setLoading] = useState(false);
  const [presses, setPresses] = useState<Record<string, number>>({});
  // Returns a handler bound to one key. A key enters the record on its first press, so two taps on
  // the text button and one on the icon print {"text":2,"icon":1}. The style values share this
  // record with the fixed keys, so a style of the same name would be counted together with them.
  const press = (style: string) => () => setPresses((p) => ({ ...p, [style]: (p[style] ?? 0) + 1 }));
  return (
    <Panel>
      <label>
        <input
          type="checkbox"
          data-testid="toggle-enabled"
          checked={enabled}
          onChange={(e) => setEnabled(e.target.checked)}
        />
        enabled
      </label>
      <label>
        <input
          type="checkbox"
          data-testid="toggle-loading"
          checked={loading}
          onChange={(e) => setLoading(e.target.checked)}
        />
        loading
      </label>
      {Object.values(CommonButtonStyle).map((style) => (
        <CommonButton
          key={style}
          testId={`button-${style}`}
          text={style === 'cancel' ? 'Cancel audit' : 'Submit'}
          style={style}
          isEnabled={enabled}
          isLoading={loading}
          onPressed={press(style)}
        />
      ))}
      <Out id="presses">{JSON.stringify(presses)}</Out>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <OVTextButton text="Forgot password?" onTap={press('text')} testId="text-button" />
        <IconButtonWidget
          iconPath="assets/images/icons/notification.svg"
          color={AppColors.primary}
          iconWidth={28}
          onTap={press('icon')}
        />
        <AttachmentButton isRequired onTap={press('attachment')} />
        <CommentButton isRequired={false} onTap={press('comment')} />
      </div>
    </Panel>
  );
}

/**
 * Simulates a stack of routes with a number, so the app bar's back behaviour can be tried without
 * a router. The query parameters switch its optional parts on.
 */
function AppBarPage({ params }: { params: URLSearchParams }) {
  const [depth, setDepth] = useState(1);
  const [backs, setBacks] = useState(0);
  const [titleHidden, setTitleHidden] = useState(false);
  // The context value is rebuilt only when the depth changes, so toggling the title does not hand
  // consumers a new object. Popping stops at 1: from depth 3 it goes to 2, and at depth 1 canPop
  // is false and pop changes nothing.
  const routeBack = useMemo(
    () => ({ canPop: depth > 1, pop: () => setDepth((d) => Math.max(1, d - 1)) }),
    [depth],
  );
  // With onBack=1 the bar gets its own handler, which raises a separate counter and leaves the
  // depth alone. Comparing the two readouts tells which route a back press took.
  const withOnBack = params.get('onBack') === '1';
  return (
    <RouteBackContext.Provider value={routeBack}>
      <OVAppBar
        title={`Page ${depth}`}
        backgroundColor={PlainColors.white}
        toolbarHeight={54}
        hideBackButton={params.get('hide') === '1'}
        onBack={withOnBack ? () => setBacks((n) => n + 1) : undefined}
        leading={params.get('leading') === '1' ? <span data-testid="leading">L</span> : undefined}
        backIconName={params.get('icon') ?? undefined}
        action={<OVTextButton text="Save" onTap={() => {}} />}
        bottom={params.get('bottom') === '1' ? <div style={{ height: 44, background: '#eee' }} /> : undefined}
        isTitleHidden={titleHidden}
        hasBottomBorder
      />
      <Panel>
        <button data-testid="push" onClick={() => setDepth((d) => d + 1)}>
          push
        </button>
        <button data-testid="toggle-title" onClick={() => setTitleHidden((h) => !h)}>
          toggle title
        </button>
        <Out id="depth">{depth}</Out>
        <Out id="on-back">{backs}</Out>
      </Panel>
    </RouteBackContext.Provider>
  );
}

/**
 * Prints the notifier's current focus and text next to the history of onChanged calls, so the two
 * can be compared. It has to be rendered inside SearchNotifierProvider.
 */
function SearchState({ changes }: { changes: string[] }) {
  const { focused, text } = useSearchNotifierListening();
  return (
    <Panel>
      <Out id="search-focused">{String(focused)}</Out>
      <Out id="search-text">{text}</Out>
      <Out id="search-changes">{changes.join('|')}</Out>
    </Panel>
  );
}

/**
 * A component of its own because the hook must run below the provider that SearchPage renders. The
 * title is hidden as long as the search field has focus.
 */
function SearchAppBar({ onChanged }: { onChanged: (text: string) => void }) {
  const { focused } = useSearchNotifierListening();
  return (
    <OVAppBar
      title="My audits"
      backgroundColor={PlainColors.white}
      toolbarHeight={54}
      hideBackButton
      isTitleHidden={focused}
      bottom={
        <div style={{ padding: `${height(6)}px ${width(16)}px` }}>
          <SearchWidget onChanged={onChanged} />
        </div>
      }
    />
  );
}

function SearchPage() {
  // Holds every reported text in order, repeats included; reports of "a" and then "ab" print as
  // "a|ab".
  const [changes, setChanges] = useState<string[]>([]);
  return (
    <SearchNotifierProvider>
      <SearchAppBar onChanged={(text) => setChanges((c) => [...c, text])} />
      <SearchState changes={changes} />
    </SearchNotifierProvider>
  );
}

function KeyboardPage() {
  // The builder is absent until the button is pressed, so the input can be used before it mounts
  // and its first state can be observed. Once mounted it stays.
  const [mounted, setMounted] = useState(false);
  return (
    <Panel>
      <input data-testid="plain-input" aria-label="plain" />
      <button data-testid="mount-builder" onClick={() => setMounted(true)}>
        mount
      </button>
      {mounted ? (
        <KeyboardVisibilityBuilder
          builder={(visible) => <Out id="keyboard-state">{visible ? 'visible' : 'hidden'}</Out>}
        />
      ) : null}
    </Panel>
  );
}

/**
 * Runs a version check on demand, with the installed version taken from the "current" parameter or
 * 1.0.0. The status line follows the promise and the counter follows the callback, as the two are
 * separate signals.
 */
function VersionPage({ params }: { params: URLSearchParams }) {
  const container = useContainer();
  const [calls, setCalls] = useState(0);
  const [status, setStatus] = useState('idle');
  const check = () => {
    setStatus('checking');
    // The factory is resolved and called on each press, so no check object is carried over from an
    // earlier press.
    const versionCheck = container.resolve('createVersionCheck')({
      packageName: container.resolve('STORE_PACKAGE_NAME'),
      currentVersion: installedVersionText(params.get('current') ?? '1.0.0'),
      // Uses the updater form because the callback can arrive after later renders; the count then
      // builds on the current value and not on the one captured at the press.
      callback: () => setCalls((n) => n + 1),
    });
    // Both outcomes are handled in a single then, so a rejected check ends as "failed: " plus its
    // message and not as an unhandled rejection.
    versionCheck.checkVersion().then(
      () => setStatus('done'),
      (error: unknown) => setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return (
    <Panel>
      <button data-testid="check-version" onClick={check}>
        check
      </button>
      <Out id="version-status">{status}</Out>
      <Out id="version-callbacks">{calls}</Out>
    </Panel>
  );
}

function StarsPage({ params }: { params: URLSearchParams }) {
  // The parameter is read on mount only; afterwards the taps own the rating, and a later change of
  // the query does not reset it.
  const [rating, setRating] = useState(Number(params.get('rating') ?? 0));
  const [reported, setReported] = useState<number[]>([]);
  // Logs each reported value before it is applied, so reporting the same rating twice gives two
  // entries, such as "4,4".
  const change = (value: number) => {
    setReported((r) => [...r, value]);
    setRating(value);
  };
  // Card is the fallback for any type other than "details". The flags on the widget have opposite
  // defaults: N/A is allowed unless na=0, while read-only needs readOnly=1.
  const type = params.get('type') === 'details' ? StarRatingWidgetType.details : StarRatingWidgetType.card;
  return (
    <Panel>
      <StarRating
        type={type}
        rating={rating}
        isNaAllowed={params.get('na') !== '0'}
        isReadOnly={params.get('readOnly') === '1'}
        onRatingChanged={change}
      />
      <Out id="rating-reported">{reported.join(',')}</Out>
    </Panel>
  );
}

/**
 * Collects small components that need little or no setup on one page; the toggle drives the
 * expanding section and the bounce widget drives the progress bar.
 */
function GalleryPage() {
  const [name, setName] = useState('');
  const [expand, setExpand] = useState(false);
  // Each bounce adds 30 and wraps at 130, so the bar gets 35, 65, 95, 125 and then 25. The wrap
  // lies above 100 and therefore also feeds the bar a value beyond a full percentage.
  const [progress, setProgress] = useState(35);
  return (
    <Panel>
      <OVTextField
        label="E-mail"
        hint="name@company.com"
        isRequired
        value={name}
        onChanged={setName}
        keyboardType="emailAddress"
      />
      <OVTextField label="Password" obscureText errorText="Wrong password" isRequired />
      <OVDropdownButton
        label="Property"
        value=""
        hint="Choose a property"
        isRequired
        iconName="chevrone-right"
        onTap={() => {}}
      />
      <OVDropdownButton label="Auditor" value="Alex Doe" hint="" iconName="chevrone_down" isDisabled />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <LoadingWidget color={AppColors.primary} isAnimating />
        <OVHandleBar />
        <GreyableWidget onTap={() => setExpand((e) => !e)}>
          <span style={{ color: toCss(AppColors.primary) }}>toggle</span>
        </GreyableWidget>
        <BounceWidget onTap={() => setProgress((p) => (p + 30) % 130)}>
          <span>bounce</span>
        </BounceWidget>
      </div>
      <HorizontalBarProgressWidget progress={progress} color={AppColors.starYellow} />
      <OVDivider />
      <AnimatedExpand expand={expand}>
        <div style={{ padding: 8, background: toCss(AppColors.background) }}>Expanded section</div>
      </AnimatedExpand>
      <NoResultsFound>
        <span style={AppTextStyles.mediumTitle}>No results found</span>
      </NoResultsFound>
    </Panel>
  );
}

/** An `ImageWidget` of "url" in a 200 × 120 box, with the cache height "max" and the fit "fit". */
function ImagePage({ params }: { params: URLSearchParams }) {
  // Null means the parameter is missing, and then the cache height prop is left out entirely, so
  // ImageWidget decides without it. With max=300 the number 300 is passed.
  const max = params.get('max');
  return (
    <Panel>
      <div
        data-testid="image-box"
        style={{ width: 200, height: 120, background: toCss(AppColors.background) }}
      >
        <ImageWidget
          url={params.get('url') ?? ''}
          fit={(params.get('fit') as BoxFit | null) ?? 'cover'}
          {...(max === null ? {} : { diskCacheMaxHeight: Number(max) })}
        />
      </div>
    </Panel>
  );
}

/** The component page named by "c". */
export function HarnessPage({ name, params }: { name: string; params: URLSearchParams }) {
  // Each page is a component type of its own, so its hooks stay out of HarnessPage and a change of
  // name unmounts the old page along with its state. If only the parameters change, the page stays
  // mounted and keeps its state.
  const page = (() => {
    // Names are matched exactly, including case: "markNa" finds its page and "markna" falls
    // through to the default.
    switch (name) {
      case 'toasts':
        return <ToastsPage />;
      case 'dialogs':
        return <DialogsPage />;
      case 'buttons':
        return <ButtonsPage />;
      case 'appbar':
        return <AppBarPage params={params} />;
      case 'search':
        return <SearchPage />;
      case 'keyboard':
        return <KeyboardPage />;
      case 'version':
        return <VersionPage params={params} />;
      case 'stars':
        return <StarsPage params={params} />;
      case 'gallery':
        return <GalleryPage />;
      case 'files':
        return <FilesPage />;
      case 'commentSheet':
        return <CommentSheetPage params={params} />;
      case 'attachSheet':
        return <AttachSheetPage />;
      case 'database':
        return <DatabasePage />;
      case 'properties':
        return <PropertiesSheetPage />;
      case 'progress':
        return <ProgressPage params={params} />;
      case 'questionCard':
        return <QuestionCardPage params={params} />;
      case 'outlets':
        return <OutletsPage />;
      case 'markNa':
        return <MarkNaPage params={params} />;
      case 'image':
        return <ImagePage params={params} />;
      default:
        // An unknown name is shown as text instead of throwing, which makes a mistyped name
        // visible on the page.
        return <Panel>Unknown component “{name}”</Panel>;
    }
  })();
  // The test id is built from the requested name even when no page matches it, so finding this
  // element does not prove that the component exists. The frame fills its positioned ancestor and
  // scrolls on its own when a page is taller.
  return (
    <div
      data-testid={`harness-${name}`}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fff' }}
    >
      {page}
    </div>
  );
}
