/*
 * Takes the pure selection functions through one session of ticks and searches, then merges
 * selections into a form's list. ChecklistPicks values are replaced, not changed, so each step
 * must store its result for the next. The tests turn on the split between ticked ids and loaded
 * checklists: an id can be ticked while its checklist was never loaded.
 */
import { describe, expect, it } from 'vitest';
import type { ApiChecklist } from '../../../data/api/ApiChecklistsResponse';
import { ChecklistPicks, mergeChecklistSelection } from './ChecklistSelection';

const checklist = (id: number, name = `Checklist ${id}`): ApiChecklist => ({
  id,
  nodeId: 100,
  name,
  description: null,
  questionCount: 3,
  status: 'PUBLISHED',
  type: 'ZTK',
  tags: null,
  keywords: null,
  regions: null,
  assignments: [101],
  scoring: null,
  createdDateTime: null,
  updatedDateTime: null,
});

describe('ticks across searches and pages', () => {
  it('returns every tick, also those the current search or pages hide, in the order ticked', () => {
    // The form had 5 and 9 chosen; the first page shows 1 to 3 and 5.
    let picks = ChecklistPicks.of([5, 9]);
    // Remembering adds no tick: the ids are still 5 and 9.
    picks = ChecklistPicks.remember(picks, [checklist(1), checklist(2), checklist(3), checklist(5)]);
    picks = ChecklistPicks.toggle(picks, checklist(2));
    // A search shows 7 only; 2 and 5 are out of sight.
    picks = ChecklistPicks.remember(picks, [checklist(7)]);
    picks = ChecklistPicks.toggle(picks, checklist(7));
    // The search is cleared and 5 is unticked.
    picks = ChecklistPicks.toggle(picks, checklist(5));

    // The ids went from 5, 9 to 5, 9, 2, then 5, 9, 2, 7, and unticking 5 leaves 9, 2, 7.
    // Checklist 9 was never loaded, so it is among the ids but not the checklists.
    const selection = ChecklistPicks.selection(picks);
    expect(selection.selectedIds).toEqual([9, 2, 7]);
    expect(selection.checklists.map((c) => c.id)).toEqual([2, 7]);
    expect(ChecklistPicks.isPicked(picks, 9)).toBe(true);
    expect(ChecklistPicks.isPicked(picks, 5)).toBe(false);
  });

  it('keeps the form’s own copy of a pick the selection never loaded, and drops an untick', () => {
    const form = [checklist(5, 'Old five'), checklist(9, 'Old nine')];
    // Only 9 needs the form's copy; 5 is on the form but no longer ticked.
    const merged = mergeChecklistSelection(form, {
      selectedIds: [9, 2, 7],
      checklists: [checklist(2), checklist(7)],
    });
    expect(merged.map((c) => c.name)).toEqual(['Old nine', 'Checklist 2', 'Checklist 7']);
    // When both sides have the checklist, the newly loaded one wins.
    expect(
      mergeChecklistSelection(form, { selectedIds: [5], checklists: [checklist(5, 'New five')] }),
    ).toEqual([checklist(5, 'New five')]);
    expect(mergeChecklistSelection(null, { selectedIds: [], checklists: [] })).toEqual([]);
  });
});
