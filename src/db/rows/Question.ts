import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { questions } from '../tables';

export type QuestionData = RowData<typeof questions>;

/** A stored question of a checklist (table "questions"). */
export class Question extends RowRecord<typeof questions> implements QuestionData {
  declare readonly id: number;
  declare readonly checklistId: number;
  declare readonly sortPriority: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly options: string;
  declare readonly type: string;
  declare readonly comment: string;
  declare readonly keywords: string;
  declare readonly tags: string;

  constructor(data: QuestionData) {
    super(questions, 'Question', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Question {
    return new Question(readColumns(questions, row, prefix));
  }
}
