/*
 * Draws the snack bar, the shared dialogs and the toasts through one portal into `document.body`.
 * Each layer subscribes to its own store, so a change made through `Dialogs` or `WidgetsUtil`
 * anywhere in the app redraws the layer concerned without props. The components keep no copy of
 * the entries: taps, swipes and closes go back to `Dialogs` or `WidgetsUtil`, which change the
 * stores. A toast that is being hidden stays in its store, and so on screen, with `leaving` set
 * until the animation time is over.
 */
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useId, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useLocalizations } from '../l10n/LocalizationsContext';
import { height, width } from '../utils/ScreenUtil';
import { AppColors, FixedColors, PlainColors, toCss, withOpacity } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { CommonInkWell } from './CommonInkWell';
import { Dialogs, dialogStore, edgeInsetsCss, snackbarStore, type OpenDialog } from './Dialogs';
import { registerDialogBackHandler } from './registerDialogBackHandler';
import { SvgIcon } from './SvgIcon';
import { SwipeDismissible } from './SwipeDismissible';
import { WidgetsUtil, toastStore, toastSwipeDirections, type ToastEntry } from './WidgetsUtil';
import './overlay.css';

const crossIcon = 'assets/images/icons/cross.svg';

/** The close cross of the toasts: it closes every toast on screen. */
function ToastCloseButton() {
  const texts = useLocalizations();
  return (
    <CommonInkWell
      borderRadius={width(11)}
      showSplash
      onTap={() => WidgetsUtil.closeAllToasts()}
      ariaLabel={texts.close}
      testId="toast-close"
      style={{ padding: width(8), flexShrink: 0 }}
    >
      <SvgIcon path={crossIcon} color={PlainColors.white} />
    </CommonInkWell>
  );
}

/** Inner padding and outer margin shared by the notification and the network-error toast. */
function wideToastBox(background: number, shadow: number): CSSProperties {
  // The right padding is half the left one because the close button brings its own padding: 8 + 8
  // on the right matches 16 on the left, before scaling. The bottom margin also separates toasts
  // stacked in one area.
  return {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(background),
    borderRadius: width(11),
    boxShadow: `0 4px ${height(12)}px 0 ${toCss(withOpacity(shadow, 0.12))}`,
    padding: `${height(6)}px ${width(8)}px ${height(6)}px ${width(16)}px`,
    margin: `0 ${width(15)}px ${height(15)}px ${width(15)}px`,
  };
}

/**
 * Has no `SwipeDismissible` around it, in line with the empty `text` list in
 * `toastSwipeDirections`. It leaves by its timer, by the function `showToast` returned, or when
 * all toasts are closed.
 */
function TextToast({ toast }: { toast: ToastEntry }) {
  return (
    <div
      className={toastClasses(toast)}
      data-testid="text-toast"
      role="status"
      style={{
        backgroundColor: toCss(AppColors.navy),
        borderRadius: 15,
        padding: 15,
        color: toCss(PlainColors.white),
        fontSize: height(12),
        fontFamily: 'Montserrat, sans-serif',
      }}
    >
      {toast.text}
    </div>
  );
}

/**
 * A swipe hands its direction to `dismissBySwipe`, which stores it in `leaving`; the next render
 * turns that into the class of the hiding animation. The text column has `minWidth: 0` so that
 * long words can shrink it instead of pushing the close button out of the row.
 */
function NotificationToast({ toast }: { toast: ToastEntry }) {
  const button = AppTextStyles.button;
  return (
    <SwipeDismissible
      directions={toastSwipeDirections.notification}
      onDismiss={(direction) => WidgetsUtil.dismissBySwipe(toast.id, direction)}
      className={`${toastClasses(toast)} ov-toast--wide ov-toast--swipeable`}
      testId="notification-toast"
      onClick={() => toast.onTap?.()}
    >
      <div role="alert" style={wideToastBox(AppColors.navy, AppColors.navy)}>
        <SvgIcon path="assets/images/icons/notification.svg" color={PlainColors.white} />
        <div style={{ width: width(10), flexShrink: 0 }} />
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}
        >
          <div style={button}>{toast.title}</div>
          <div style={{ height: height(5) }} />
          <div style={{ ...button, fontSize: height(12) }}>{toast.body}</div>
        </div>
        <div style={{ width: width(16), flexShrink: 0 }} />
        <ToastCloseButton />
      </div>
    </SwipeDismissible>
  );
}

/**
 * The entry carries no text for this kind, so the message is taken from the localizations at
 * render time. It is shown without a timer and stays until a swipe, a close button or its closing
 * function hides it.
 */
function NetworkErrorToast({ toast }: { toast: ToastEntry }) {
  const texts = useLocalizations();
  return (
    <SwipeDismissible
      directions={toastSwipeDirections.networkError}
      onDismiss={(direction) => WidgetsUtil.dismissBySwipe(toast.id, direction)}
      className={`${toastClasses(toast)} ov-toast--wide ov-toast--swipeable`}
      testId="network-error-toast"
    >
      <div role="alert" style={wideToastBox(AppColors.red, FixedColors.networkToastShadow)}>
        <SvgIcon path="assets/images/icons/no_wifi.svg" />
        <div style={{ width: width(10), flexShrink: 0 }} />
        <div style={{ ...AppTextStyles.button, flex: 1, minWidth: 0 }}>{texts.networkErrorTryLater}</div>
        <div style={{ width: width(16), flexShrink: 0 }} />
        <ToastCloseButton />
      </div>
    </SwipeDismissible>
  );
}

/**
 * Builds the class list from the kind and the hiding state. A notification swiped left gets
 * "ov-toast ov-toast--notification ov-toast--leaving-left"; one whose time ran out ends in
 * "ov-toast--leaving-fade".
 */
function toastClasses(toast: ToastEntry): string {
  const classes = ['ov-toast', `ov-toast--${toast.kind}`];
  // `hide` ignores a toast that is already leaving, so this class does not change halfway through
  // an animation.
  if (toast.leaving) classes.push(`ov-toast--leaving-${toast.leaving}`);
  return classes.join(' ');
}

function ToastView({ toast }: { toast: ToastEntry }) {
  if (toast.kind === 'text') return <TextToast toast={toast} />;
  if (toast.kind === 'notification') return <NotificationToast toast={toast} />;
  // Everything that is not text or notification ends here, so a new `ToastKind` needs its own
  // branch above or it is drawn as a network error.
  return <NetworkErrorToast toast={toast} />;
}

function ToastLayer() {
  // The store's methods are passed detached, so they must work without `this`. `snapshot` must
  // return the same array until something changes, or React would keep rendering again.
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.snapshot, toastStore.snapshot);
  if (toasts.length === 0) return null;
  // Filtering keeps the order of showing, so within an area a newer toast comes after an older
  // one. Keys by `id` let the remaining toasts keep their elements when a neighbour goes.
  const at = (kind: ToastEntry['kind']) => toasts.filter((toast) => toast.kind === kind);
  const notifications = at('notification');
  const texts = at('text');
  const networkErrors = at('networkError');
  return (
    <div className="ov-toast-layer" data-testid="toast-layer">
      {notifications.length > 0 ? (
        <div className="ov-toast-area ov-toast-area--top">
          {notifications.map((toast) => (
            <ToastView key={toast.id} toast={toast} />
          ))}
        </div>
      ) : null}
      {texts.length > 0 ? (
        <div className="ov-toast-area ov-toast-area--text">
          {texts.map((toast) => (
            <ToastView key={toast.id} toast={toast} />
          ))}
        </div>
      ) : null}
      {networkErrors.length > 0 ? (
        <div className="ov-toast-area ov-toast-area--bottom">
          {networkErrors.map((toast) => (
            <ToastView key={toast.id} toast={toast} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function SnackbarLayer() {
  const texts = useLocalizations();
  // Takes the first entry alone; with an empty store `snackbar` is undefined and nothing is drawn.
  const [snackbar] = useSyncExternalStore(
    snackbarStore.subscribe,
    snackbarStore.snapshot,
    snackbarStore.snapshot,
  );
  if (!snackbar) return null;
  // The key ties the element to one snack bar: another `id` mounts a fresh element instead of
  // reusing the one that may be hiding. The caller's padding is spread last, so it wins over
  // properties of the same name.
  return (
    <div className="ov-snackbar-layer">
      <div
        key={snackbar.id}
        className={`ov-snackbar${snackbar.hiding ? ' ov-snackbar--hiding' : ''}`}
        data-testid="common-snackbar"
        role="status"
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: toCss(AppColors.slate),
          borderRadius: width(11),
          boxShadow: `0 4px ${height(12)}px 0 ${toCss(PlainColors.black26)}`,
          margin: `0 ${width(15)}px ${height(15)}px ${width(15)}px`,
          ...edgeInsetsCss(snackbar.padding),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{snackbar.content}</div>
        <div style={{ width: width(16), flexShrink: 0 }} />
        <CommonInkWell
          borderRadius={width(11)}
          showSplash
          onTap={() => Dialogs.hideCommonSnackbar()}
          ariaLabel={texts.close}
          testId="snackbar-close"
          style={{ padding: width(8), flexShrink: 0 }}
        >
          <SvgIcon path={crossIcon} height={height(16)} color={PlainColors.white54} />
        </CommonInkWell>
      </div>
    </div>
  );
}

function DialogView({ dialog, isTop }: { dialog: OpenDialog; isTop: boolean }) {
  // Stacked dialogs are mounted together, so each title needs its own id for `aria-labelledby` to
  // name the right one.
  const titleId = useId();
  // A button just runs its `onPressed`; the dialog stays until that handler closes it, which is
  // how "Update" can leave it open. Labels serve as keys, so they must differ within one dialog.
  return (
    <div
      className="ov-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(event) => {
        // Clicks inside the box bubble up to the barrier; comparing the targets keeps a press on a
        // button from counting as a tap outside. `tapOutside` gets no dialog id, so the barriers
        // of lower dialogs must stay silent.
        if (isTop && event.target === event.currentTarget) Dialogs.tapOutside();
      }}
    >
      <div
        className="ov-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="dialog"
      >
        <h2 className="ov-dialog__title" id={titleId} data-testid="dialog-title">
          {dialog.title}
        </h2>
        <div
          className={`ov-dialog__content${dialog.scrollableContent ? ' ov-dialog__content--scroll' : ''}`}
          data-testid="dialog-content"
        >
          {dialog.content}
        </div>
        <div className="ov-dialog__actions">
          {dialog.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="ov-dialog__action ion-activatable"
              onClick={() => action.onPressed()}
            >
              {action.capitalized ? action.label.toUpperCase() : action.label}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function DialogLayer() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot, dialogStore.snapshot);
  const open = dialogs.length > 0;
  // Depends on `open` rather than on the list: going from none to one dialog registers the
  // handler, a second dialog changes nothing, and closing the last one runs the returned cleanup.
  useEffect(() => {
    if (!open) return undefined;
    return registerDialogBackHandler(() => Dialogs.handleBack());
  }, [open]);
  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (!open) return null;
  return (
    <div className="ov-dialog-layer">
      {dialogs.map((dialog, index) => (
        <DialogView key={dialog.id} dialog={dialog} isTop={index === dialogs.length - 1} />
      ))}
    </div>
  );
}

/**
 * The app's root overlay, placed once around every screen: the common snack bar, the shared
 * dialogs and the toasts of `WidgetsUtil`, drawn above every screen (toasts above dialogs).
 */
export function ToastHost() {
  // A portal needs `document.body`, so rendering without a DOM gives nothing.
  if (typeof document === 'undefined') return null;
  // Later siblings paint over earlier ones at equal stacking level, so the order of the layers
  // matters. The portal leaves the parent's clipping, yet React context still reaches the layers,
  // which `useLocalizations` relies on.
  return createPortal(
    <>
      <SnackbarLayer />
      <DialogLayer />
      <ToastLayer />
    </>,
    document.body,
  );
}
