/*
 * Steps the toasts through showing, leaving and removal under fake timers, reading the shared
 * toastStore after each step. A hidden toast stays in the store until its animation time has
 * passed, so the cases tell "leaving" from "gone".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_ANIMATION_MS, TOAST_DURATION_MS, WidgetsUtil, toastStore } from './WidgetsUtil';

const kinds = () => toastStore.items.filter((t) => !t.leaving).map((t) => t.kind);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Comes before the real timers return, so pending timeouts are cleared by the same clock that
  // created them.
  WidgetsUtil.resetForTests();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('hides the text and notification toasts after 2 seconds, then removes them after the animation', () => {
    WidgetsUtil.showToast('Saved');
    WidgetsUtil.showNotificationToast('Audit', 'Assigned to you', () => {});
    WidgetsUtil.showNetworkErrorToast();
    // At 1999 ms all three still show. One more millisecond starts the hiding, and the two entries
    // go 256 ms later.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(kinds()).toEqual(['text', 'notification', 'networkError']);
    vi.advanceTimersByTime(1);
    expect(kinds()).toEqual(['networkError']);
    expect(toastStore.items).toHaveLength(3);
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(toastStore.items.map((t) => t.kind)).toEqual(['networkError']);
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(kinds()).toEqual(['networkError']);
  });

  it('keeps one network-error toast at a time, and allows a new one once it has closed', () => {
    const close = WidgetsUtil.showNetworkErrorToast();
    const again = WidgetsUtil.showNetworkErrorToast();
    expect(toastStore.items).toHaveLength(1);
    // The second call returned a closer for the toast already on screen, so this closes the first
    // one.
    again();
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(toastStore.items).toHaveLength(0);
    // The entry is already gone, so this late call finds no toast with its id and does nothing.
    close();
    WidgetsUtil.showNetworkErrorToast();
    expect(kinds()).toEqual(['networkError']);
  });

  it('closes every toast at once, and each closing function only its own', () => {
    const closeText = WidgetsUtil.showToast('One');
    WidgetsUtil.showToast('Two');
    WidgetsUtil.showNetworkErrorToast();
    closeText();
    expect(toastStore.items.filter((t) => !t.leaving).map((t) => t.text ?? t.kind)).toEqual([
      'Two',
      'networkError',
    ]);
    WidgetsUtil.closeAllToasts();
    expect(kinds()).toEqual([]);
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(toastStore.items).toHaveLength(0);
  });

  it('remembers the direction of the swipe that dismissed a toast', () => {
    WidgetsUtil.showNotificationToast('T', 'B', () => {});
    const [toast] = toastStore.items;
    WidgetsUtil.dismissBySwipe(toast!.id, 'up');
    expect(toastStore.items[0]?.leaving).toBe('up');
  });
});
