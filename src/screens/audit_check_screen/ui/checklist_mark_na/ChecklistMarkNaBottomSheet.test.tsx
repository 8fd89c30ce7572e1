/*
 * Tests the mark-N/A sheet by rendering it over a real state holder whose repositories are small
 * stubs, so a tap or typed text runs through the cubit and back into the view. Most cases render
 * the form alone, load its checklist by hand and watch the callbacks; the length limit is called
 * as a plain function. The last case mounts the whole sheet, which makes, loads and closes its own
 * state holders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UserCubit } from '../../../../app/bloc/UserCubit';
import { CommentUploadResult, type ChecklistsRepo } from '../../../../data/repo/ChecklistsRepo';
import { QuestionDb } from '../../../../db/views/QuestionDb';
import { LocalizationsProvider } from '../../../../l10n/LocalizationsContext';
import { MemoryKeyboardVisibility } from '../../../../platform/memory/MemoryKeyboardVisibility';
import { rows } from '../../../../test_support/seedStore';
import { ScreenUtil } from '../../../../utils/ScreenUtil';
import { AppScopeProvider, type AppScope } from '../../../../widget/AppScope';
import type { ChecklistDetailsRepo } from '../../../checklist_details/domain/ChecklistDetailsRepo';
import {
  ChecklistMarkNaBottomSheet,
  ChecklistMarkNaForm,
  reasonLengthLimit,
} from './ChecklistMarkNaBottomSheet';
import { ChecklistMarkNaCubit } from './bloc/ChecklistMarkNaCubit';

// Vitest hoists this call above the imports, so the helper is imported inside the factory instead
// of at the top.
vi.mock('@ionic/react', async (original) =>
  (await import('../../../../test_support/inlineIonModal')).withInlineIonModal(await original<object>()),
);

ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);

/** A server that takes the N/A mark and the reason, over a store that holds checklist 7. */
function cubitOver() {
  const checklists: Pick<ChecklistsRepo, 'markChecklistAsNa' | 'uploadComment'> = {
    markChecklistAsNa: async () => undefined,
    uploadComment: async () => CommentUploadResult.sent(),
  };
  const details: Pick<ChecklistDetailsRepo, 'getChecklistById'> = {
    // Any id but 7 resolves to null, which brings up the "none" view rather than an error.
    getChecklistById: async (id) =>
      id === 7
        ? { checklist: rows.checklist({ id: 7, name: 'Kitchen' }), questionsCount: 6, answeredCount: 0 }
        : null,
  };
  const user = { state: { userNodeId: 101 } } as UserCubit;
  // With `handles` answering false, a thrown error would end up in `markNaError` instead of being
  // passed over as an expired session.
  return new ChecklistMarkNaCubit(checklists as ChecklistsRepo, details as ChecklistDetailsRepo, user, {
    handles: () => false,
  });
}

/**
 * The form reads only the length of this list, so the questions' content has no bearing on the
 * banner.
 */
const mandatory = (count: number) =>
  Array.from({ length: count }, (_, i) => new QuestionDb(rows.question({ id: i, options: 'NA' }), null, []));

async function renderForm(checklistId: number, mandatoryCount: number) {
  const cubit = cubitOver();
  const onClose = vi.fn();
  const onKeyboardShown = vi.fn();
  const keyboard = new MemoryKeyboardVisibility();
  render(
    <LocalizationsProvider>
      <ChecklistMarkNaForm
        auditId={3}
        checklistId={checklistId}
        mandatoryQuestions={mandatory(mandatoryCount)}
        cubit={cubit}
        onClose={onClose}
        onKeyboardShown={onKeyboardShown}
        keyboard={keyboard}
      />
    </LocalizationsProvider>,
  );
  // The form never loads its checklist itself; in the sheet that happens when the state holder is
  // made. Awaiting it inside `act` lets the loaded view render before a test queries it.
  await act(() => cubit.getRequiredData(checklistId));
  return { cubit, onClose, onKeyboardShown, keyboard };
}

const reasonInput = () => within(screen.getByTestId('mark-na-reason')).getByRole('textbox');

describe('the mark-N/A sheet', () => {
  it.each([
    [0, 'Selected checklist contains 0 mandatory questions.'],
    [1, 'Selected checklist contains 1 mandatory question.'],
    [3, 'Selected checklist contains 3 mandatory questions.'],
  ])('tells of %s mandatory questions', async (count, text) => {
    await renderForm(7, count);
    expect(screen.getByTestId('mark-na-banner')).toHaveTextContent(text);
    expect(screen.getByTestId('mark-na-question')).toHaveTextContent(
      'Do you want to mark the [Kitchen] as N/A?',
    );
  });

  it('shows "No checklists found." for a checklist that is not stored', async () => {
    await renderForm(99, 0);
    expect(screen.getByTestId('mark-na-none')).toHaveTextContent('No checklists found.');
  });

  it('enables "Mark as N/A" only for a reason with more than blanks, then closes with true', async () => {
    const { cubit, onClose } = await renderForm(7, 0);
    const submit = screen.getByTestId('mark-na-submit');
    expect(submit).toHaveAttribute('data-enabled', 'false');
    fireEvent.change(reasonInput(), { target: { value: '   ' } });
    expect(submit).toHaveAttribute('data-enabled', 'false');
    fireEvent.change(reasonInput(), { target: { value: ' Closed ' } });
    // The state keeps the text as typed; the blanks are trimmed only when the comment is sent.
    expect(cubit.state.reason).toBe(' Closed ');
    expect(submit).toHaveAttribute('data-enabled', 'true');
    await act(async () => fireEvent.click(within(submit).getByText('Mark as N/A')));
    // The tap does not wait for the two posts. `onClose(true)` comes from the listener once
    // `isMarkingNa` falls back to false with success set, hence the polling.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  it('"Cancel" takes the focus from the reason first, and closes with nothing on the next tap', async () => {
    const { onClose } = await renderForm(7, 0);
    reasonInput().focus();
    const cancel = within(screen.getByTestId('mark-na-cancel')).getByText('Cancel');
    // A bare click sends no pointer press, so the form finds the focus through its check at click
    // time, not through the value kept from the press.
    fireEvent.click(cancel);
    expect(document.activeElement).not.toBe(reasonInput());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(cancel);
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  it('grows the sheet each time the keyboard comes up', async () => {
    const { keyboard, onKeyboardShown } = await renderForm(7, 0);
    // Each change has its own `act` so that the effect sees every value. Shown, hidden, shown
    // holds two rises from hidden to visible, hence two calls.
    act(() => keyboard.setVisible(true));
    act(() => keyboard.setVisible(false));
    act(() => keyboard.setVisible(true));
    expect(onKeyboardShown).toHaveBeenCalledTimes(2);
  });

  // At 300 the text passes unchanged; 301 after a full 300 keeps the previous text; a paste of 400
  // into an empty field is cut to its first 300.
  it.each([
    ['a'.repeat(300), 'a'.repeat(299), 'a'.repeat(300)],
    ['a'.repeat(301), 'a'.repeat(300), 'a'.repeat(300)],
    ['b'.repeat(400), '', 'b'.repeat(300)],
  ])('limits the reason to 300 signs', (next, previous, kept) => {
    expect(reasonLengthLimit(next, previous)).toBe(kept);
  });
});

describe('the mark-N/A sheet under React development checks', () => {
  it('shows its checklist after the double mount, and closes every state holder it made when it goes', async () => {
    // Strict mode mounts twice in development, so more than one cubit may be made; all are
    // recorded to check that none stays open.
    const made: ChecklistMarkNaCubit[] = [];
    const createCubit = () => {
      const cubit = cubitOver();
      made.push(cubit);
      return cubit;
    };
    const scope = { keyboardVisibility: new MemoryKeyboardVisibility() } as unknown as AppScope;
    const { unmount } = render(
      <StrictMode>
        <AppScopeProvider value={scope}>
          <LocalizationsProvider>
            <ChecklistMarkNaBottomSheet
              auditId={3}
              checklistId={7}
              mandatoryQuestions={mandatory(1)}
              createCubit={createCubit}
              onClose={vi.fn()}
            />
          </LocalizationsProvider>
        </AppScopeProvider>
      </StrictMode>,
    );
    expect(await screen.findByTestId('mark-na-question')).toHaveTextContent(
      'Do you want to mark the [Kitchen] as N/A?',
    );
    expect(made.filter((cubit) => !cubit.isClosed)).toHaveLength(1);
    unmount();
    // Nothing is awaited after the unmount, so closing must mark a cubit closed at once.
    expect(made.every((cubit) => cubit.isClosed)).toBe(true);
  });
});
