/*
 * Serves two reference lists through one shared rule that decides between stored rows and a
 * download. Each public getter describes its table as a small set of functions and hands it to
 * that rule, which calls them in a fixed order: count, then either list, or download and store.
 * The downloads themselves write nothing, so storing happens only in the shared rule.
 */
import type { AssignmentsDao } from '../../db/dao/AssignmentsDao';
import type { NodeTypesDao } from '../../db/dao/NodeTypesDao';
import type { Assignment } from '../../db/rows/Assignment';
import type { NodeType } from '../../db/rows/NodeType';
import { AuditableNodeDTO } from '../api/AuditableNodeDTO';
import { NodeTypeDTO } from '../api/NodeTypeDTO';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { getAndRead } from './getAndRead';
import type { DictionaryRepo } from './DictionaryRepo';

/**
 * What the shared rule needs from one table; rows are written one at a time through store.
 */
interface StoredList<T> {
  count(): Promise<number>;
  list(): Promise<T[]>;
  download(): Promise<T[]>;
  store(row: T): Promise<void>;
}

export class DictionaryRepoImpl implements DictionaryRepo {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _nodeTypesDao: NodeTypesDao,
    private readonly _assignmentsDao: AssignmentsDao,
  ) {}

  async prepareDictionaries(offline: boolean): Promise<void> {
    // Awaited before the assignments start, so a rejection here means they are neither requested
    // nor written.
    await this.getNodeTypes(offline);
    await this.getAssignments(offline);
  }

  getNodeTypes(offline: boolean): Promise<NodeType[]> {
    return this._get(offline, {
      count: () => this._nodeTypesDao.getRecordCount(),
      list: () => this._nodeTypesDao.getNodeTypes(),
      download: () => this.loadNodeTypes(),
      store: (row) => this._nodeTypesDao.createOrUpdateRecord(row),
    });
  }

  getAssignments(offline: boolean): Promise<Assignment[]> {
    return this._get(offline, {
      count: () => this._assignmentsDao.getRecordCount(),
      list: () => this._assignmentsDao.getAssignments(),
      download: () => this.loadAssignments(),
      store: (row) => this._assignmentsDao.createOrUpdateRecord(row),
    });
  }

  /** GET "node-type/list": the node types in the server's order. */
  loadNodeTypes(): Promise<NodeType[]> {
    // The body is parsed and mapped as a whole, so a malformed entry rejects before any row is
    // stored.
    return getAndRead(this._api, 'node-type/list', 'load NodeTypes: ', (body) =>
      NodeTypeDTO.listFromJson(body).map(NodeTypeDTO.toNodeType),
    );
  }

  /** GET "node/auditable/list": the auditable nodes in the server's order. */
  loadAssignments(): Promise<Assignment[]> {
    return getAndRead(this._api, 'node/auditable/list', 'load Assignments: ', (body) =>
      AuditableNodeDTO.listFromJson(body).map(AuditableNodeDTO.toAssignment),
    );
  }

  /**
   * Stored rows when offline and there are some; otherwise the download, written row by row
   * (insert or update by id) and returned as downloaded. Rows the server no longer lists stay.
   */
  private async _get<T>(offline: boolean, table: StoredList<T>): Promise<T[]> {
    const count = await table.count();
    // An empty table falls through to the download even when offline, so the caller gets a request
    // failure rather than an empty list.
    if (count !== 0 && offline) return table.list();
    const rows = await table.download();
    // Writes run one after another with no transaction around the loop; a failing write rejects
    // the call and the remaining rows are not attempted.
    for (const row of rows) await table.store(row);
    return rows;
  }
}
