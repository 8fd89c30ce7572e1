/*
 * Renders the bodies of the outlet sheet and the outlet list directly, without their modal frames,
 * so dragging and dismissal play no part here. In the sheet tests a scripted pickOutlet stands in
 * for the list, which lets a selection be followed from the pick through the field to onConfirm.
 * The list and the banners are then checked on their own, with spies as callbacks. The sample
 * outlets differ in their department, since one of them has none.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Assignment } from '../../../../db/rows/Assignment';
import { LocalizationsProvider } from '../../../../l10n/LocalizationsContext';
import { rows } from '../../../../test_support/seedStore';
import { ScreenUtil } from '../../../../utils/ScreenUtil';
import { OutletsSheetContent } from './OutletsBottomSheet';
import { OutletsSelectorContent } from './OutletsSelectorBottomSheet';
import { ChangeOutletNotification } from './ChangeOutletNotification';
import { SpecifyOutletNotification } from './SpecifyOutletNotification';

// Must run before the first render, because the components call width while rendering to size
// their icons.
ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);

const harbour = rows.assignment({ id: 1011, name: 'Harbour Restaurant', departmentName: 'Food & Beverage' });
/**
 * The null department feeds the list test, which expects an empty line there and not the word
 * null.
 */
const lobby = rows.assignment({ id: 1012, name: 'Lobby Bar', departmentName: null });
const outlets = [harbour, lobby];

/** The outlet sheet whose list answers each pick with the next of `picks`. */
function renderSheet(outlet: Assignment | null, picks: (Assignment | null)[]) {
  const onConfirm = vi.fn();
  // Collects the outlet passed as already selected on each call, so a test can see which row the
  // list would have marked.
  const asked: (Assignment | null)[] = [];
  const pickOutlet = async (_list: readonly Assignment[], selected: Assignment | null) => {
    asked.push(selected);
    // Shifting consumes the caller's array; once it is empty, undefined becomes null, which counts
    // as a cancelled pick.
    return picks.shift() ?? null;
  };
  render(
    <LocalizationsProvider>
      <OutletsSheetContent outlets={outlets} outlet={outlet} onConfirm={onConfirm} pickOutlet={pickOutlet} />
    </LocalizationsProvider>,
  );
  const confirm = screen.getByTestId('outlets-confirm');
  // The async act lets the pickOutlet promise settle and the resulting state update render; after
  // a plain click the field would still show the old outlet.
  const pick = () =>
    act(async () => fireEvent.click(within(screen.getByTestId('outlet-field')).getByTestId('dropdown-text')));
  return { onConfirm, asked, confirm, pick };
}

describe('the outlet sheet', () => {
  it('in select mode keeps "Confirm" disabled until an outlet is picked, and a cancelled pick keeps the earlier one', async () => {
    const { onConfirm, asked, confirm, pick } = renderSheet(null, [lobby, null]);
    expect(screen.getByTestId('outlets-sheet-title')).toHaveTextContent('Select outlet');
    expect(within(screen.getByTestId('outlet-field')).getByTestId('dropdown-text')).toHaveTextContent(
      'Select outlet',
    );
    expect(confirm).toHaveAttribute('data-enabled', 'false');
    // Clicking the label inside the button shows that the disabled state really blocks the
    // callback and is not just an attribute.
    fireEvent.click(within(confirm).getByText('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();

    await pick();
    expect(confirm).toHaveAttribute('data-enabled', 'true');
    await pick();
    // The first call carried null and the second carried lobby, so the second list would open on
    // the earlier choice. Its null answer then leaves Lobby Bar in the field.
    expect(asked).toEqual([null, lobby]);
    expect(within(screen.getByTestId('outlet-field')).getByTestId('dropdown-text')).toHaveTextContent(
      'Lobby Bar',
    );
    fireEvent.click(within(confirm).getByText('Confirm'));
    expect(onConfirm.mock.calls).toEqual([[lobby]]);
  });

  it('in change mode can confirm at once and returns the same outlet', () => {
    // The script can be empty because this test confirms without opening the list.
    const { onConfirm, confirm } = renderSheet(harbour, []);
    expect(screen.getByTestId('outlets-sheet-title')).toHaveTextContent('Change outlet');
    expect(confirm).toHaveAttribute('data-enabled', 'true');
    fireEvent.click(within(confirm).getByText('Confirm'));
    expect(onConfirm.mock.calls).toEqual([[harbour]]);
  });

  it.each([
    [
      harbour,
      'Please make sure that the correct outlet is selected before submission. Outlet cannot be edited after audit is submitted',
    ],
    [
      null,
      'Specifying the exact outlet where the check is to take place is mandatory. You can change the outlet selection before submitting the audit. ',
    ],
  ])('opens closed, and flips its info panel with each tap of the icon', (outlet, info) => {
    renderSheet(outlet, []);
    const button = screen.getByTestId('outlets-info-button');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // Compares the exact textContent, since toHaveTextContent normalizes whitespace and accepts a
    // partial match, while the select mode text is joined from several pieces and ends in a space.
    expect(screen.getByTestId('outlets-info').textContent).toBe(info);
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the outlet list', () => {
  it('checks the selected outlet, leaves a missing department empty and reports taps and "Cancel"', () => {
    const onPicked = vi.fn();
    const onCancel = vi.fn();
    render(
      <LocalizationsProvider>
        <OutletsSelectorContent
          outlets={outlets}
          selectedOutlet={{ ...lobby } as Assignment}
          onPicked={onPicked}
          onCancel={onCancel}
        />
      </LocalizationsProvider>,
    );
    // The selected outlet is a spread copy of lobby, so the check appears only if rows are matched
    // by id 1012 and not by object reference.
    expect(within(screen.getByTestId('outlet-row-1012')).queryByTestId('outlet-check')).not.toBeNull();
    expect(within(screen.getByTestId('outlet-row-1011')).queryByTestId('outlet-check')).toBeNull();
    expect(within(screen.getByTestId('outlet-row-1012')).getByTestId('outlet-department').textContent).toBe(
      '',
    );
    expect(within(screen.getByTestId('outlet-row-1011')).getByTestId('outlet-department')).toHaveTextContent(
      'Food & Beverage',
    );
    fireEvent.click(screen.getByTestId('outlet-row-1011'));
    expect(onPicked.mock.calls).toEqual([[harbour]]);
    fireEvent.click(screen.getByTestId('outlets-list-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the outlet banners', () => {
  it('say what to do and report a tap anywhere', () => {
    const onSelect = vi.fn();
    const onChange = vi.fn();
    render(
      <LocalizationsProvider>
        <SpecifyOutletNotification onTap={onSelect} />
        <ChangeOutletNotification onTap={onChange} outletName="Lobby Bar" />
      </LocalizationsProvider>,
    );
    // The prompt and the action label run together because they are adjacent spans with no
    // whitespace between them.
    expect(screen.getByTestId('specify-outlet')).toHaveTextContent(
      'Specify the outlet for this checklistSelect',
    );
    expect(screen.getByTestId('change-outlet')).toHaveTextContent('I’m checkingLobby BarChange');
    fireEvent.click(screen.getByText('Specify the outlet for this checklist'));
    fireEvent.click(screen.getByTestId('change-outlet-name'));
    // Both taps land on inner text and bubble to the enclosing button; one call each also shows
    // that neither banner triggers the other's callback.
    expect([onSelect.mock.calls.length, onChange.mock.calls.length]).toEqual([1, 1]);
  });
});
