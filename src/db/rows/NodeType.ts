import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { nodeTypes } from '../tables';

export type NodeTypeData = RowData<typeof nodeTypes>;

/** A node type (table "node_types"). */
export class NodeType extends RowRecord<typeof nodeTypes> implements NodeTypeData {
  declare readonly id: number;
  declare readonly name: string;

  constructor(data: NodeTypeData) {
    super(nodeTypes, 'NodeType', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): NodeType {
    return new NodeType(readColumns(nodeTypes, row, prefix));
  }
}
