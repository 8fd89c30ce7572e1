import type { SqlValue } from '../SqlDriver';
import { describeTable } from '../tableSql';
import { answers } from '../tables';
import type { AnswerData } from './Answer';

/** A value of an insert form: absent (the column takes its default or NULL) or present (maybe null). */
export type Value<T> = { readonly present: false } | { readonly present: true; readonly value: T };

const absent: Value<never> = Object.freeze({ present: false });
const present = <T>(value: T): Value<T> => Object.freeze({ present: true, value });
const given = <T>(value: T | undefined): Value<T> => (value === undefined ? absent : present(value));

export interface AnswerInsert {
  checklistId: number;
  questionId: number;
  rating?: number | null;
  answer?: string | null;
  comment?: string | null;
  /** Callers that pass it pass true. */
  uploaded?: boolean;
  updatedDateTime?: string | null;
}

type Fields = { readonly [K in keyof AnswerData]: Value<AnswerData[K]> };

/**
 * The insert form of an answers row: `id` (AUTOINCREMENT) and `uploadedDateTime` are always
 * absent, `checklistId` and `questionId` always present, the others present when given.
 */
export class AnswersCompanion implements Fields {
  readonly id: Value<number> = absent;
  readonly checklistId: Value<number>;
  readonly questionId: Value<number>;
  readonly rating: Value<number | null>;
  readonly answer: Value<string | null>;
  readonly comment: Value<string | null>;
  readonly uploaded: Value<boolean>;
  readonly updatedDateTime: Value<string | null>;
  readonly uploadedDateTime: Value<string | null> = absent;

  private constructor(insert: AnswerInsert) {
    this.checklistId = present(insert.checklistId);
    this.questionId = present(insert.questionId);
    this.rating = given(insert.rating);
    this.answer = given(insert.answer);
    this.comment = given(insert.comment);
    this.uploaded = given(insert.uploaded);
    this.updatedDateTime = given(insert.updatedDateTime);
    Object.freeze(this);
  }

  static insert(insert: AnswerInsert): AnswersCompanion {
    return new AnswersCompanion(insert);
  }

  private _present(): [ReturnType<typeof describeTable>['columns'][number], unknown][] {
    return describeTable(answers).columns.flatMap((column) => {
      const value = (this as unknown as Fields)[column.field as keyof Fields];
      return value.present ? [[column, value.value] as [typeof column, unknown]] : [];
    });
  }

  /** The present fields, keyed by field, for Drizzle's `insert(answers).values(…)`. */
  toValues(): Partial<AnswerData> {
    return Object.fromEntries(
      this._present().map(([column, value]) => [column.field, value]),
    ) as Partial<AnswerData>;
  }

  /** The present fields keyed by SQL column name, as SQL values. */
  toColumns(): Record<string, SqlValue> {
    return Object.fromEntries(
      this._present().map(([column, value]) => [
        column.name,
        value === null ? null : (column.column.mapToDriverValue(value) as SqlValue),
      ]),
    );
  }

  /** "AnswersCompanion(id: absent, checklistId: 1, rating: null, …)": every field, absent ones as "absent". */
  toString(): string {
    const fields = describeTable(answers).columns.map(({ field }) => {
      const value = (this as unknown as Fields)[field as keyof Fields];
      return `${field}: ${value.present ? String(value.value) : 'absent'}`;
    });
    return `AnswersCompanion(${fields.join(', ')})`;
  }
}
