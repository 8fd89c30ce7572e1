import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { comments } from '../tables';

export type CommentData = RowData<typeof comments>;

/** A checklist comment (table "comments"). */
export class Comment extends RowRecord<typeof comments> implements CommentData {
  declare readonly id: number;
  declare readonly checklistId: number;
  declare readonly personId: number;
  declare readonly comment: string;
  declare readonly createdDateTime: string;

  constructor(data: CommentData) {
    super(comments, 'Comment', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Comment {
    return new Comment(readColumns(comments, row, prefix));
  }
}
