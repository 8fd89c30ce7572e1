/*
 * Tests the shared dialogs and the snack bar through their stores, without rendering anything. The
 * cases open one through Dialogs, act on it as the overlay would, then check the store or the
 * returned promise. The stores live at module level, so the cleanup after each test has to empty
 * them before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConfirmAction,
  Dialogs,
  SNACKBAR_DISPLAY_MS,
  SNACKBAR_HIDE_MS,
  dialogStore,
  snackbarStore,
} from './Dialogs';

/**
 * A new dialog is appended to the store, so the last item is the topmost one.
 */
function top() {
  const dialog = dialogStore.items[dialogStore.items.length - 1];
  if (!dialog) throw new Error('no dialog is open');
  return dialog;
}

/**
 * Runs the action's callback directly; a label that is not offered makes the call throw and fails
 * the test.
 */
function press(label: string) {
  top()
    .actions.find((a) => a.label === label)!
    .onPressed();
}

afterEach(() => {
  // Runs before real timers return, so a pending snack bar timer is cleared by the same fake clock
  // that created it.
  Dialogs.resetForTests();
  vi.useRealTimers();
});

describe('message dialogs', () => {
  it.each([
    [
      'showMessageDialog',
      () => Dialogs.showMessageDialog('Saved', 'All answers were sent.'),
      'Saved',
      'All answers were sent.',
    ],
    [
      'showErrorDialog',
      () => Dialogs.showErrorDialog('UnExpectedError: boom'),
      'Error',
      'UnExpectedError: boom',
    ],
    ['showSimpleMessageDialog', () => Dialogs.showSimpleMessageDialog('Done'), '', 'Done'],
  ])('%s shows its title, the message and "OK"', (_name, open, title, content) => {
    // The promise settles only once the dialog closes, so awaiting it here would hang.
    void open();
    expect(top()).toMatchObject({ title, content });
    expect(top().actions.map((a) => a.label)).toEqual(['OK']);
  });

  it.each([
    ['"OK"', () => press('OK')],
    ['a tap outside', () => Dialogs.tapOutside()],
    ['the back button', () => Dialogs.handleBack()],
  ])('completes when closed by %s', async (_way, close) => {
    const closed = vi.fn();
    void Dialogs.showErrorDialog('x').then(closed);
    close();
    // Closing resolves the promise at once, but its callback runs as a microtask; one turn is
    // enough because the same promise is handed back unwrapped.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(dialogStore.items).toHaveLength(0);
  });

  it('takes back for the top dialog only and reports back as taken while any dialog is open', () => {
    void Dialogs.showErrorDialog('first');
    void Dialogs.showErrorDialog('second');
    expect(Dialogs.handleBack()).toBe(true);
    expect(dialogStore.items.map((d) => d.content)).toEqual(['first']);
    expect(Dialogs.handleBack()).toBe(true);
    // Two backs have emptied the store, so the third finds no dialog to take.
    expect(Dialogs.handleBack()).toBe(false);
  });
});

describe('confirmation dialog', () => {
  it('offers "Cancel" then "Open settings" under "Permission error"', () => {
    void Dialogs.confirmDialog('Camera permission was denied');
    expect(top()).toMatchObject({ title: 'Permission error', content: 'Camera permission was denied' });
    expect(top().actions.map((a) => a.label)).toEqual(['Cancel', 'Open settings']);
  });

  it.each([
    ['"Open settings"', () => press('Open settings'), ConfirmAction.ACCEPT],
    ['"Cancel"', () => press('Cancel'), ConfirmAction.CANCEL],
    ['the back button', () => Dialogs.handleBack(), null],
  ])('closed by %s gives %s', async (_way, close, expected) => {
    // The result starts as null and only an action sets it, which is why back gives null.
    const result = Dialogs.confirmDialog('m');
    close();
    await expect(result).resolves.toBe(expected);
  });

  it('stays open on a tap outside', () => {
    void Dialogs.confirmDialog('m');
    Dialogs.tapOutside();
    expect(dialogStore.items).toHaveLength(1);
  });
});

describe('common snack bar', () => {
  const padding = { top: 1, right: 2, bottom: 3, left: 4 };

  it('replaces a showing snack bar at once and hides the new one after the display time', () => {
    vi.useFakeTimers();
    Dialogs.showCommonSnackbar('first', padding);
    vi.advanceTimersByTime(SNACKBAR_DISPLAY_MS - 100);
    Dialogs.showCommonSnackbar('second', padding);
    expect(snackbarStore.items.map((s) => [s.content, s.hiding])).toEqual([['second', false]]);
    // The display time counts from the second call: at 3999 ms it still shows, at 4000 ms it
    // starts hiding, and 250 ms later it is gone.
    vi.advanceTimersByTime(SNACKBAR_DISPLAY_MS - 1);
    expect(snackbarStore.items[0]?.hiding).toBe(false);
    vi.advanceTimersByTime(1);
    expect(snackbarStore.items[0]?.hiding).toBe(true);
    vi.advanceTimersByTime(SNACKBAR_HIDE_MS);
    expect(snackbarStore.items).toHaveLength(0);
  });

  it('hides with its animation from the close button', () => {
    vi.useFakeTimers();
    Dialogs.showCommonSnackbar('x', padding);
    Dialogs.hideCommonSnackbar();
    // The item stays in the store while hiding, so the closing animation still has something to
    // draw.
    expect(snackbarStore.items[0]?.hiding).toBe(true);
    vi.advanceTimersByTime(SNACKBAR_HIDE_MS);
    expect(snackbarStore.items).toHaveLength(0);
  });
});
