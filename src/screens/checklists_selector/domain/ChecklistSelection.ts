import type { ApiChecklist } from '../../../data/api/ApiChecklistsResponse';

/**
 * What the checklist selection gives back on "Done": every ticked id in the order ticked, and the
 * checklists of those ids that the selection has loaded. A ticked id without its checklist was
 * chosen earlier and never loaded again; the form keeps its own copy of it.
 */
export interface ChecklistSelection {
  readonly selectedIds: readonly number[];
  readonly checklists: readonly ApiChecklist[];
}

/** The ticks of one opening of the selection, with every checklist it has loaded by id. */
export interface ChecklistPicks {
  readonly ids: readonly number[];
  readonly loaded: ReadonlyMap<number, ApiChecklist>;
}

export const ChecklistPicks = {
  of(ids: readonly number[]): ChecklistPicks {
    return { ids: [...new Set(ids)], loaded: new Map() };
  },

  /** Remembers loaded checklists, so that a tick survives a search or page that hides it. */
  remember(picks: ChecklistPicks, content: readonly ApiChecklist[]): ChecklistPicks {
    const fresh = content.filter((c) => picks.loaded.get(c.id) !== c);
    if (fresh.length === 0) return picks;
    const loaded = new Map(picks.loaded);
    for (const checklist of fresh) loaded.set(checklist.id, checklist);
    return { ...picks, loaded };
  },

  toggle(picks: ChecklistPicks, checklist: ApiChecklist): ChecklistPicks {
    const loaded = new Map(picks.loaded).set(checklist.id, checklist);
    const ids = picks.ids.includes(checklist.id)
      ? picks.ids.filter((id) => id !== checklist.id)
      : [...picks.ids, checklist.id];
    return { ids, loaded };
  },

  isPicked(picks: ChecklistPicks, id: number): boolean {
    return picks.ids.includes(id);
  },

  selection(picks: ChecklistPicks): ChecklistSelection {
    const checklists = picks.ids.flatMap((id) => {
      const checklist = picks.loaded.get(id);
      return checklist === undefined ? [] : [checklist];
    });
    return { selectedIds: [...picks.ids], checklists };
  },
};

/**
 * The form's checklists after a selection: in the selection's order, each the checklist the
 * selection loaded or, for one it did not load again, the form's own copy; ids known to neither
 * are dropped.
 */
export function mergeChecklistSelection(
  current: readonly ApiChecklist[] | null,
  selection: ChecklistSelection,
): ApiChecklist[] {
  const own = new Map((current ?? []).map((c) => [c.id, c]));
  const fresh = new Map(selection.checklists.map((c) => [c.id, c]));
  return selection.selectedIds.flatMap((id) => {
    const checklist = fresh.get(id) ?? own.get(id);
    return checklist === undefined ? [] : [checklist];
  });
}
