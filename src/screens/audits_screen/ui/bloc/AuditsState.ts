import { AuditStatus } from '../../../../db/AuditStatus';
import type { Assignment } from '../../../../db/rows/Assignment';
import type { AuditDb } from '../../../../db/views/AuditDb';
import type { DomainError } from '../../../../domain/errors';

/** The audit list's ordering by title; none orders by the last change, newest first. */
export type Ordering = 'az' | 'za';

export const Ordering = {
  az: 'az',
  za: 'za',
  values: ['az', 'za'] as readonly Ordering[],
  index(ordering: Ordering): number {
    return ordering === 'az' ? 0 : 1;
  },
} as const;

/** The audit list: the last load, the search, the applied and pending filter choices. */
export interface AuditsState {
  /** A load is running. */
  readonly isLoading: boolean;
  /** The audits screen's store version check has run. */
  readonly isCheckVersionDone: boolean;
  /** The audits of the last load; none before the first load and after a reset. */
  readonly audits: readonly AuditDb[] | null;
  readonly searchAuditsText: string;
  /** The ordering chosen in the open filter sheet, not yet applied. */
  readonly dialogOrdering: Ordering | null;
  /** The property chosen in the open filter sheet, not yet applied. */
  readonly dialogPropertyFilter: Assignment | null;
  readonly ordering: Ordering | null;
  readonly propertyFilter: Assignment | null;
  /** The failure of the last load. */
  readonly error: DomainError | null;
  /** When the last successful load ended. */
  readonly lastUpdate: Date | null;
}

export const initialAuditsState: AuditsState = Object.freeze({
  isLoading: true,
  isCheckVersionDone: false,
  audits: null,
  searchAuditsText: '',
  dialogOrdering: null,
  dialogPropertyFilter: null,
  ordering: null,
  propertyFilter: null,
  error: null,
  lastUpdate: null,
});

function knowsStatus(view: AuditDb): boolean {
  return (AuditStatus.values as readonly string[]).includes(view.audit.status);
}

/** Under review; an audit of a status the app does not know is not, and reading it never fails. */
export function isUnderReview(view: AuditDb): boolean {
  return knowsStatus(view) && view.isPending;
}

/** Plain character-code order, as the list has always sorted ("Zeta" before "alpha"). */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The list to show: searched by title (case-insensitive), filtered by the applied property's
 * code and sorted by the applied ordering, or newest change first. Audits whose stored status the
 * app does not know are left out, so that the tabs can group the rest by status, unless
 * `withUnknownStatus` asks for them (the flat list of a search, which groups nothing).
 */
export function searchedAndFilteredAudits(
  state: AuditsState,
  { withUnknownStatus = false }: { withUnknownStatus?: boolean } = {},
): AuditDb[] {
  if (state.audits === null) return [];
  let list = withUnknownStatus ? [...state.audits] : state.audits.filter(knowsStatus);
  const search = state.searchAuditsText.toLowerCase();
  if (search !== '') list = list.filter((view) => view.audit.title.toLowerCase().includes(search));
  const filter = state.propertyFilter;
  if (filter !== null) list = list.filter((view) => view.assignment?.code === filter.code);
  switch (state.ordering) {
    case 'az':
      return list.sort((a, b) => byCodes(a.audit.title, b.audit.title));
    case 'za':
      return list.sort((a, b) => byCodes(b.audit.title, a.audit.title));
    default:
      return list.sort((a, b) => byCodes(b.audit.updatedDateTime, a.audit.updatedDateTime));
  }
}
