import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { checklists } from '../tables';

export type ChecklistData = RowData<typeof checklists>;

/** A stored checklist of an audit (table "checklists"). */
export class Checklist extends RowRecord<typeof checklists> implements ChecklistData {
  declare readonly id: number;
  declare readonly auditId: number;
  declare readonly name: string;
  declare readonly status: string;
  declare readonly description: string;
  declare readonly type: string;
  declare readonly tags: string | null;
  declare readonly assignments: string | null;
  declare readonly progress: number;
  declare readonly sortPriority: number;
  declare readonly score: number;

  constructor(data: ChecklistData) {
    super(checklists, 'Checklist', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Checklist {
    return new Checklist(readColumns(checklists, row, prefix));
  }
}
