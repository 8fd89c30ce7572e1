import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { OverlayStore } from './OverlayStore';

/** The choice made in the confirmation dialog. */
export const ConfirmAction = {
  ACCEPT: 'ACCEPT',
  CANCEL: 'CANCEL',
} as const;
export type ConfirmAction = (typeof ConfirmAction)[keyof typeof ConfirmAction];

/** One text button of a dialog, in the order shown. */
export interface DialogAction {
  label: string;
  /** Shows the label in capital letters. */
  capitalized?: boolean;
  onPressed: () => void;
}

/** How a dialog was closed other than by one of its buttons. */
export type DialogDismissReason = 'outside' | 'back';

export interface DialogSpec {
  title: string;
  content: string;
  /** The content scrolls when it does not fit. */
  scrollableContent?: boolean;
  actions: readonly DialogAction[];
  /** A tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /**
   * The back button closes the dialog. When false, back does nothing while the dialog is open: it
   * neither closes the dialog nor leaves the screen under it.
   */
  backDismissible: boolean;
  /** Called after a tap outside or the back button closed the dialog. */
  onDismissed?: (reason: DialogDismissReason) => void;
}

/** A dialog on screen. */
export interface OpenDialog extends DialogSpec {
  readonly id: number;
}

/** Closes an open dialog; `closed` completes when it has left the screen, however it was closed. */
export interface DialogHandle {
  readonly id: number;
  close(): void;
  readonly closed: Promise<void>;
}

/** Inner padding of the snack bar's content box, in CSS pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The snack bar on screen; `hiding` while its closing animation runs. */
export interface OpenSnackbar {
  readonly id: number;
  readonly content: ReactNode;
  readonly padding: EdgeInsets;
  readonly hiding: boolean;
}

/** The toolkit's default display time of a snack bar. */
export const SNACKBAR_DISPLAY_MS = 4000;
/** The snack bar's closing animation. */
export const SNACKBAR_HIDE_MS = 250;

// The dialogs open from state holders and helpers as well as views, outside any view context.
const texts = AppLocalizations.delegate.load('en');

export const dialogStore = new OverlayStore<OpenDialog>();
export const snackbarStore = new OverlayStore<OpenSnackbar>();

let nextId = 1;
const closers = new Map<number, () => void>();

function removeDialog(id: number): boolean {
  if (!dialogStore.items.some((dialog) => dialog.id === id)) return false;
  dialogStore.update((items) => items.filter((dialog) => dialog.id !== id));
  closers.get(id)?.();
  closers.delete(id);
  return true;
}

function topDialog(): OpenDialog | undefined {
  return dialogStore.items[dialogStore.items.length - 1];
}

/** Dismisses the top dialog the way `reason` does, when the dialog allows it. */
function dismissTop(reason: DialogDismissReason): boolean {
  const top = topDialog();
  if (!top) return false;
  const allowed = reason === 'outside' ? top.barrierDismissible : top.backDismissible;
  if (allowed && removeDialog(top.id)) top.onDismissed?.(reason);
  return true;
}

let snackbarTimer: ReturnType<typeof setTimeout> | undefined;

function clearSnackbarTimer(): void {
  if (snackbarTimer !== undefined) clearTimeout(snackbarTimer);
  snackbarTimer = undefined;
}

function hideSnackbar(id: number): void {
  const current = snackbarStore.items[0];
  if (!current || current.id !== id || current.hiding) return;
  clearSnackbarTimer();
  snackbarStore.set([{ ...current, hiding: true }]);
  snackbarTimer = setTimeout(() => {
    snackbarTimer = undefined;
    if (snackbarStore.items[0]?.id === id) snackbarStore.set([]);
  }, SNACKBAR_HIDE_MS);
}

/**
 * The app's shared dialogs and its snack bar. They are drawn by the root overlay (`ToastHost`);
 * each operation can be called from anywhere and completes as its table says.
 */
export const Dialogs = {
  /** Opens a dialog; the lower-level form of the operations below. */
  show(spec: DialogSpec): DialogHandle {
    const id = nextId++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    closers.set(id, resolveClosed);
    dialogStore.update((items) => [...items, { ...spec, id }]);
    return {
      id,
      close: () => {
        removeDialog(id);
      },
      closed,
    };
  },

  /** A message with an "OK" button; a tap outside and the back button also close it. */
  showMessageDialog(title: string, message: string): Promise<void> {
    const handle: DialogHandle = Dialogs.show({
      title,
      content: message,
      actions: [{ label: texts.ok, onPressed: () => handle.close() }],
      barrierDismissible: true,
      backDismissible: true,
    });
    return handle.closed;
  },

  showErrorDialog(message: string): Promise<void> {
    return Dialogs.showMessageDialog(texts.error, message);
  },

  showSimpleMessageDialog(message: string): Promise<void> {
    return Dialogs.showMessageDialog('', message);
  },

  /**
   * Asks to open the system settings after a permission was refused for good. "Cancel" gives
   * `CANCEL`, "Open settings" `ACCEPT`; the back button closes it with no choice (null). A tap
   * outside does not close it.
   */
  confirmDialog(message: string): Promise<ConfirmAction | null> {
    let result: ConfirmAction | null = null;
    const choose = (action: ConfirmAction) => () => {
      result = action;
      handle.close();
    };
    const handle: DialogHandle = Dialogs.show({
      title: texts.permissionError,
      content: message,
      actions: [
        { label: texts.cancel, onPressed: choose(ConfirmAction.CANCEL) },
        { label: texts.openSettings, onPressed: choose(ConfirmAction.ACCEPT) },
      ],
      barrierDismissible: false,
      backDismissible: true,
    });
    return handle.closed.then(() => result);
  },

  /**
   * Shows the app's dark snack bar with the caller's content row and a close button. A snack bar
   * already showing is removed at once, without its closing animation.
   */
  showCommonSnackbar(content: ReactNode, padding: EdgeInsets): void {
    clearSnackbarTimer();
    const id = nextId++;
    snackbarStore.set([{ id, content, padding: { ...padding }, hiding: false }]);
    snackbarTimer = setTimeout(() => hideSnackbar(id), SNACKBAR_DISPLAY_MS);
  },

  /** Hides the snack bar with its closing animation (its close button). */
  hideCommonSnackbar(): void {
    const current = snackbarStore.items[0];
    if (current) hideSnackbar(current.id);
  },

  /** The overlay's handling of a tap outside the top dialog. */
  tapOutside(): void {
    dismissTop('outside');
  },

  /**
   * The back button while dialogs are open: closes the top dialog when it allows that. Returns true
   * whenever a dialog is open, so that back never leaves the screen under a dialog.
   */
  handleBack(): boolean {
    return dismissTop('back');
  },

  /** Whether a dialog is open. */
  get isOpen(): boolean {
    return dialogStore.items.length > 0;
  },

  /** Closes every dialog and the snack bar at once (tests). */
  resetForTests(): void {
    for (const dialog of [...dialogStore.items]) removeDialog(dialog.id);
    clearSnackbarTimer();
    snackbarStore.set([]);
  },
};

/** Padding of the snack bar box as CSS. */
export function edgeInsetsCss(insets: EdgeInsets): CSSProperties {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}
