import type { ApiChecklistsResponse } from '../../../../data/api/ApiChecklistsResponse';
import type { DomainError } from '../../../../domain/errors';

/** The catalogue selection's state. */
export interface ChecklistsState {
  /** Every page loaded so far as one page: the last page's paging fields, all pages' content. */
  readonly checklists: ApiChecklistsResponse | null;
  readonly loadingNextPage: boolean;
  /** The last failed load. */
  readonly error: DomainError | null;
}

export const initialChecklistsState: ChecklistsState = {
  checklists: null,
  loadingNextPage: false,
  error: null,
};

export function checklistsStateText(state: ChecklistsState): string {
  const ids = state.checklists?.content.map((c) => c.id).join(', ');
  return (
    `ChecklistsState(checklists: ${ids === undefined ? 'null' : `[${ids}]`}, ` +
    `loadingNextPage: ${state.loadingNextPage}, error: ${state.error === null ? 'null' : String(state.error)})`
  );
}
