import { type RowData, RowRecord } from './RowRecord';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { answers } from '../tables';

export type AnswerData = RowData<typeof answers>;

/** What `Answer.copyWith` may replace; a key left out (or undefined) keeps the value. */
export interface AnswerChanges {
  rating?: number | null;
  answer?: string | null;
  comment?: string | null;
  updatedDateTime?: string | null;
  uploaded?: boolean;
}

/** A stored answer (table "answers"); rating 6 marks a star question answered "not applicable". */
export class Answer extends RowRecord<typeof answers> implements AnswerData {
  declare readonly id: number;
  declare readonly checklistId: number;
  declare readonly questionId: number;
  declare readonly rating: number | null;
  declare readonly answer: string | null;
  declare readonly comment: string | null;
  declare readonly uploaded: boolean;
  declare readonly updatedDateTime: string | null;
  declare readonly uploadedDateTime: string | null;

  constructor(data: AnswerData) {
    super(answers, 'Answer', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Answer {
    return new Answer(readColumns(answers, row, prefix));
  }

  /**
   * A copy with the given fields replaced (also by null); `id`, `checklistId`, `questionId`
   * and `uploadedDateTime` are always kept.
   */
  copyWith(changes: AnswerChanges): Answer {
    const pick = <K extends keyof AnswerChanges>(key: K, current: AnswerData[K]) =>
      changes[key] === undefined ? current : (changes[key] as AnswerData[K]);
    return new Answer({
      ...this.data,
      rating: pick('rating', this.rating),
      answer: pick('answer', this.answer),
      comment: pick('comment', this.comment),
      updatedDateTime: pick('updatedDateTime', this.updatedDateTime),
      uploaded: pick('uploaded', this.uploaded),
    });
  }
}
