/*
 * Renders the comment form without its modal, on a memory clock and keyboard, and checks when it
 * takes the focus and what it hands to `onClose`. Both the focus and the closing wait 300 ms on
 * the clock, so the tests step to 299 ms and then one more to pin the moment. The date and height
 * helpers are tested as plain functions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../../l10n/LocalizationsContext';
import { MemoryClock } from '../../../../platform/memory/MemoryClock';
import { MemoryKeyboardVisibility } from '../../../../platform/memory/MemoryKeyboardVisibility';
import { ScreenUtil } from '../../../../utils/ScreenUtil';
import { AppScopeProvider, type AppScope } from '../../../../widget/AppScope';
import { AddCommentForm, commentAreaHeight } from './AddCommentBottomSheet';
import { commentDateText } from './addCommentDate';

// The height test counts on `height(16)` being 16 at this screen size.
ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);

function renderSheet(props: { comment?: string | null; lastUpdated?: string | null }) {
  const clock = new MemoryClock();
  const keyboard = new MemoryKeyboardVisibility();
  // Holds just the two ports the form needs, hence the cast.
  const scope = { clock, keyboardVisibility: keyboard } as unknown as AppScope;
  const onClose = vi.fn();
  const wrap = (children: ReactNode) => (
    <AppScopeProvider value={scope}>
      <LocalizationsProvider>{children}</LocalizationsProvider>
    </AppScopeProvider>
  );
  render(wrap(<AddCommentForm {...props} onClose={onClose} />));
  const field = screen.getByTestId('comment-field') as HTMLTextAreaElement;
  // The clock's callbacks can move the focus or close the form, so they run inside `act`.
  const elapse = (ms: number) => act(() => clock.elapse(ms));
  return { clock, onClose, field, elapse };
}

describe('AddCommentForm', () => {
  it('starts with the comment and takes the focus 300 ms after it is built', async () => {
    const { field, elapse } = renderSheet({ comment: 'Fridge door seal torn' });
    expect(field.value).toBe('Fridge door seal torn');
    expect(field.placeholder).toBe('Enter a comment');
    await elapse(299);
    expect(document.activeElement).not.toBe(field);
    await elapse(1);
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['the text as typed, spaces kept', 'old', '  two spaces around  ', { comment: '  two spaces around  ' }],
    ['an empty text, not none', 'old', '', { comment: '' }],
  ])('"Done" closes 300 ms later with %s', async (_name, start, typed, result) => {
    const { field, onClose, elapse } = renderSheet({ comment: start });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('comment-done'));
    await elapse(299);
    expect(onClose).not.toHaveBeenCalled();
    await elapse(1);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('"Cancel" after editing closes with no result, and a second tap does nothing', async () => {
    const { field, onClose, elapse } = renderSheet({ comment: 'kept' });
    fireEvent.change(field, { target: { value: 'edited' } });
    fireEvent.click(screen.getByTestId('comment-cancel'));
    // The first tap sets the `closing` flag at once, so "Done" is ignored even though the 300 ms
    // are still running. The result stays null.
    fireEvent.click(screen.getByTestId('comment-done'));
    await elapse(300);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('shows the date line only with a last update time', () => {
    renderSheet({ comment: null });
    expect(screen.queryByTestId('comment-date')).toBeNull();
    // Removes the first form, so that the queries below meet only the second one.
    cleanup();
    renderSheet({ comment: 'x', lastUpdated: '2024-05-03T14:37:12' });
    expect(screen.getByTestId('comment-date')).toHaveTextContent('03/05/2024');
  });
});

describe('the comment sheet helpers', () => {
  // Blank and missing texts are turned away before parsing, `not a date` after it. The times have
  // no offset and are read as local, so the expected day holds in any zone.
  it.each([
    ['2024-05-03T14:37:12', '03/05/2024'],
    ['2024-12-31T23:59:59', '31/12/2024'],
    ['not a date', null],
    ['', null],
    [null, null],
  ])('dates %s as %s', (text, day) => {
    expect(commentDateText(text)).toBe(day);
  });

  it('keeps the text above the keyboard by the part that exceeds the gap above the sheet', () => {
    const header = 54 + 16;
    // With no keyboard: 812 - 81.2 - 70 = 660.8.
    expect(commentAreaHeight(812, false, 0)).toBeCloseTo(812 - 81.2 - header);
    // A keyboard of 300 covers 300 - 81.2 more than the gap; the header's height goes as well.
    expect(commentAreaHeight(812, true, 300)).toBeCloseTo(812 - 81.2 - header - header - (300 - 81.2));
    // A keyboard of 50 is lower than the gap of 81.2, so only the header is taken off a second
    // time: 660.8 - 70 = 590.8.
    expect(commentAreaHeight(812, true, 50)).toBeCloseTo(812 - 81.2 - 2 * header);
  });
});
