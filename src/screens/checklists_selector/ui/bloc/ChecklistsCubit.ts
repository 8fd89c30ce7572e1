import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { ApiChecklistsResponse } from '../../../../data/api/ApiChecklistsResponse';
import type { AuditType } from '../../../../db/AuditType';
import { type DomainError, UnExpectedError, isDomainError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { reportZoneError } from '../../../../utils/errorZone';
import type { ChecklistCatalogueRepo } from '../../data/ChecklistCatalogueRepo';
import { type ChecklistsState, initialChecklistsState } from './ChecklistsState';

/** A failure that is no domain error is a fault of the app: shown as a failed load and reported. */
function asDomainError(error: unknown): DomainError {
  if (isDomainError(error)) return error;
  reportZoneError(error);
  return new UnExpectedError(error instanceof Error ? error.message : String(error));
}

/**
 * The catalogue selection's state holder: the first page, a search that replaces the list, and
 * further pages as the user scrolls.
 *
 * Answers can overtake each other: every first load and search starts a new query, and an answer
 * that belongs to an earlier query (a search, or a next page asked for before it) is dropped, so
 * the list always shows the newest search. A next page continues the current search.
 */
export class ChecklistsCubit extends Cubit<ChecklistsState> {
  private _query = 0;
  private _searchText = '';

  constructor(
    private readonly _auditType: AuditType | null,
    private readonly _repo: ChecklistCatalogueRepo,
    private readonly _userCubit: UserCubit,
  ) {
    super(initialChecklistsState);
  }

  get auditType(): AuditType | null {
    return this._auditType;
  }

  /** The first page of the whole catalogue; also the retry after a failed first load. */
  async processGetChecklists(assignmentId: number): Promise<void> {
    const query = this._startQuery('');
    if (this.state.checklists === null) this.emit({ ...this.state, error: null });
    try {
      const page = await this._page(assignmentId, 0);
      if (query !== this._query) return;
      this.emit({ ...this.state, checklists: page, error: null });
      debugPrint(`pageNumber: ${page.pageable.pageNumber}`);
      debugPrint(`totalPages: ${page.totalPages}`);
      debugPrint(`totalElements: ${page.totalElements}`);
    } catch (error) {
      if (query === this._query) this.emit({ ...this.state, error: asDomainError(error) });
    }
  }

  /** The first page of the checklists whose name holds the text; empty text: the whole catalogue. */
  async searchChecklists(text: string, assignmentId: number): Promise<void> {
    const query = this._startQuery(text);
    try {
      const page = await this._page(assignmentId, 0);
      if (query !== this._query) return;
      this.emit({ ...this.state, checklists: page, loadingNextPage: false, error: null });
    } catch (error) {
      if (query === this._query) this.emit({ ...this.state, error: asDomainError(error) });
    }
  }

  /** The page after the last one loaded, appended; nothing while one loads or after the last. */
  async loadNextPage(assignmentId: number): Promise<void> {
    const loaded = this.state.checklists;
    if (this.state.loadingNextPage || loaded === null) return;
    if (loaded.pageable.pageNumber >= loaded.totalPages - 1) return;
    const query = this._query;
    this.emit({ ...this.state, loadingNextPage: true });
    try {
      const page = await this._page(assignmentId, loaded.pageable.pageNumber + 1);
      if (query !== this._query) return;
      const content = [...(this.state.checklists?.content ?? loaded.content), ...page.content];
      this.emit({ ...this.state, checklists: { ...page, content }, loadingNextPage: false });
    } catch (error) {
      if (query !== this._query) return;
      this.emit({ ...this.state, loadingNextPage: false, error: asDomainError(error) });
    }
  }

  private _startQuery(text: string): number {
    this._query += 1;
    this._searchText = text;
    // A next page of the previous query is forgotten with it.
    if (this.state.loadingNextPage) this.emit({ ...this.state, loadingNextPage: false });
    return this._query;
  }

  private _page(assignmentId: number, page: number): Promise<ApiChecklistsResponse> {
    return this._repo.get({
      assignmentId,
      auditType: this._auditType,
      nodeId: this._userCubit.state.userNodeId,
      page,
      nameChecklist: this._searchText,
    });
  }
}
