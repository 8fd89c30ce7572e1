import type { Assignment } from '../../db/rows/Assignment';
import type { NodeType } from '../../db/rows/NodeType';

/**
 * The organisation's reference lists kept in the local database: node types and auditable
 * property nodes. Online every call downloads and stores the list; with `offline` true and rows
 * stored, the stored rows are served without a request. Failures are not caught:
 * `ConnectionError`, `AuthorizationError`, or `UnExpectedError` ("load NodeTypes: …",
 * "load Assignments: …").
 */
export interface DictionaryRepo {
  /** The node types, then the assignments, with the same flag; a failure of the first skips the second. */
  prepareDictionaries(offline: boolean): Promise<void>;
  getNodeTypes(offline: boolean): Promise<NodeType[]>;
  getAssignments(offline: boolean): Promise<Assignment[]>;
}
