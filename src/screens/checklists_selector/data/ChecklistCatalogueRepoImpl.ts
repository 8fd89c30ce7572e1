/*
 * Turns a catalogue query into a request path and reads the answer into one page. The path comes
 * from pure functions, so it can be checked without a request; the repository passes it with the
 * page's reader to getAndRead, logs the outcome and hands the page or the failure on.
 */
import { ApiChecklistsResponse } from '../../../data/api/ApiChecklistsResponse';
import { getAndRead } from '../../../data/repo/getAndRead';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import type { AuditType } from '../../../db/AuditType';
import { debugPrint } from '../../../utils/debugPrint';
import type { CatalogueQuery, ChecklistCatalogueRepo } from './ChecklistCatalogueRepo';

export const CATALOGUE_PAGE_SIZE = 20;

/** The catalogue names corporate checklists "CORPORATE", unlike the creation and person lists. */
export function catalogueType(type: AuditType | null): string {
  // Every other type, null included, asks for ZTK.
  return type === 'QUICK_CORPORATE' ? 'CORPORATE' : 'ZTK';
}

/** The catalogue request's path, relative to the API base URL. */
export function cataloguePath({
  assignmentId,
  auditType,
  nodeId,
  page,
  nameChecklist,
}: CatalogueQuery): string {
  // Null, undefined and empty text all leave the parameter out. Other text is escaped to stay one
  // value: "a&b" goes out as a%26b.
  const name = nameChecklist ? `&name=${encodeURIComponent(nameChecklist)}` : '';
  return (
    `checklist/${nodeId}?status=PUBLISHED&page=${page}&size=${CATALOGUE_PAGE_SIZE}&` +
    `sort=updatedDateTime,desc${name}&type=${catalogueType(auditType)}&assignmentId=${assignmentId}`
  );
}

export class ChecklistCatalogueRepoImpl implements ChecklistCatalogueRepo {
  constructor(private readonly _api: RequestExecutor) {}

  async get(query: CatalogueQuery): Promise<ApiChecklistsResponse> {
    try {
      const page = await getAndRead(this._api, cataloguePath(query), '', ApiChecklistsResponse.fromJson);
      debugPrint(`getApiChecklists: ${ApiChecklistsResponse.toText(page)}`);
      return page;
    } catch (error) {
      debugPrint(`getApiChecklists: ${String(error)}`);
      // Logging alone would let the method resolve without a page.
      throw error;
    }
  }
}
