import { insertOrUpdate } from '../rowWrites';
import { NodeType } from '../rows/NodeType';
import type { SqlJob } from '../SerialSqlQueue';
import { nodeTypes } from '../tables';
import { countRows } from './countRows';
import { DaoBase } from './DaoBase';

/** Statements on the node_types table; node types are never deleted. */
export class NodeTypesDao extends DaoBase {
  /** Every stored node type; no ordering. */
  getNodeTypes(job?: SqlJob): Promise<NodeType[]> {
    return this.run(job, async (j) => (await j.orm.select().from(nodeTypes)).map((row) => new NodeType(row)));
  }

  /** The number of stored node types. */
  getRecordCount(job?: SqlJob): Promise<number> {
    return this.run(job, (j) => countRows(j, 'node_types'));
  }

  /** Inserts the row, or sets its columns on the stored row with the same id. */
  createOrUpdateRecord(row: NodeType, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, nodeTypes, row);
    });
  }
}
