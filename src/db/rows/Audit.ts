/*
 * Turns raw audits rows into typed records: read has readColumns convert and check the columns,
 * then the constructor passes the result to RowRecord.
 */
import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { audits } from '../tables';

export type AuditData = RowData<typeof audits>;

/** A stored audit (table "audits"). */
export class Audit extends RowRecord<typeof audits> implements AuditData {
  /**
   * These declarations emit no class fields, which could otherwise reset to undefined what the
   * base constructor set.
   */
  declare readonly id: number;
  declare readonly nodeId: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly type: string;
  declare readonly status: string;
  declare readonly updatedDateTime: string;
  declare readonly approvalId: number | null;
  declare readonly assignmentId: number | null;
  declare readonly progress: number;
  declare readonly score: number;

  constructor(data: AuditData) {
    super(audits, 'Audit', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Audit {
    // A missing column throws RowDataError; with prefix "a", id comes from "a.id".
    return new Audit(readColumns(audits, row, prefix));
  }
}
