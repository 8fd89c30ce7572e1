import { OverlayStore } from './OverlayStore';

/** The three toasts: the text toast, the push-message notification and the network error. */
export type ToastKind = 'text' | 'notification' | 'networkError';

/** A swipe direction that dismisses a toast. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  /** The text toast's text. */
  readonly text?: string;
  /** The notification toast's title and body. */
  readonly title?: string;
  readonly body?: string;
  /** Run by a tap on the notification toast (anywhere but its close button). */
  readonly onTap?: () => void;
  /** Set while the hiding animation runs; the direction of a swipe that dismissed it, if any. */
  readonly leaving: false | 'fade' | SwipeDirection;
}

/** Show and hide animation of every toast. */
export const TOAST_ANIMATION_MS = 256;
/** How long the text and notification toasts stay before they hide. */
export const TOAST_DURATION_MS = 2000;

/** The swipe directions that dismiss each kind; the text toast cannot be swiped. */
export const toastSwipeDirections: Readonly<Record<ToastKind, readonly SwipeDirection[]>> = {
  text: [],
  notification: ['left', 'right', 'up'],
  networkError: ['left', 'right', 'down'],
};

export const toastStore = new OverlayStore<ToastEntry>();

let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();

function addTimer(id: number, ms: number, run: () => void): void {
  const timer = setTimeout(run, ms);
  timers.set(id, [...(timers.get(id) ?? []), timer]);
}

function clearTimers(id: number): void {
  for (const timer of timers.get(id) ?? []) clearTimeout(timer);
  timers.delete(id);
}

function find(id: number): ToastEntry | undefined {
  return toastStore.items.find((toast) => toast.id === id);
}

function remove(id: number): void {
  clearTimers(id);
  if (find(id)) toastStore.update((items) => items.filter((toast) => toast.id !== id));
}

/** Starts the hiding animation of one toast; it leaves the overlay when the animation ends. */
function hide(id: number, how: 'fade' | SwipeDirection = 'fade'): void {
  const toast = find(id);
  if (!toast || toast.leaving) return;
  clearTimers(id);
  toastStore.update((items) => items.map((item) => (item.id === id ? { ...item, leaving: how } : item)));
  addTimer(id, TOAST_ANIMATION_MS, () => remove(id));
}

function show(entry: Omit<ToastEntry, 'id' | 'leaving'>, durationMs: number | null): () => void {
  const id = nextId++;
  toastStore.update((items) => [...items, { ...entry, id, leaving: false }]);
  if (durationMs !== null) addTimer(id, durationMs, () => hide(id));
  return () => hide(id);
}

/**
 * The toasts of the root overlay (`ToastHost`). Each operation shows its toast and returns a
 * function that closes it.
 */
export const WidgetsUtil = {
  /** A short text near the bottom for 2 seconds. */
  showToast(text: string): () => void {
    return show({ kind: 'text', text }, TOAST_DURATION_MS);
  },

  /**
   * A notification at the top for 2 seconds; a tap on it runs `onTap` (it stays), a horizontal or
   * upward swipe dismisses it, its close button closes every toast.
   */
  showNotificationToast(title: string, body: string, onTap: () => void): () => void {
    return show({ kind: 'notification', title, body, onTap }, TOAST_DURATION_MS);
  },

  /**
   * The network-error toast at the bottom, until it is closed or swiped away (horizontally or
   * down). Only one is shown at a time: while one is on screen, this returns its closing function.
   */
  showNetworkErrorToast(): () => void {
    const showing = toastStore.items.find((toast) => toast.kind === 'networkError' && !toast.leaving);
    if (showing) return () => hide(showing.id);
    return show({ kind: 'networkError' }, null);
  },

  /** Closes every toast on screen (the close button of the notification and network toasts). */
  closeAllToasts(): void {
    for (const toast of toastStore.items) hide(toast.id);
  },

  /** A swipe dismissed the toast in the given direction. */
  dismissBySwipe(id: number, direction: SwipeDirection): void {
    hide(id, direction);
  },

  /** Removes every toast at once (tests). */
  resetForTests(): void {
    for (const toast of toastStore.items) clearTimers(toast.id);
    toastStore.set([]);
  },
};
