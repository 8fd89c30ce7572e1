import { type SQLiteColumn, getTableConfig } from 'drizzle-orm/sqlite-core';
import { type AppTable, answers, assignments, attachments, checklists, comments, questions } from './tables';

export interface LookupIndex {
  /** "ix_<table>_<columns>": a later upgrade step finds, drops or replaces it by this name. */
  readonly name: string;
  readonly table: AppTable;
  readonly columns: readonly SQLiteColumn[];
}

function lookup(table: AppTable, ...columns: SQLiteColumn[]): LookupIndex {
  const tableName = getTableConfig(table).name;
  return { name: ['ix', tableName, ...columns.map((c) => c.name)].join('_'), table, columns };
}

/**
 * The columns rows are looked up by, beyond the primary keys: a download deletes and rereads a
 * checklist's rows, the list counts answers per checklist, a question's answer and attachments
 * are read by question. Without these every such statement scans its whole table, so downloads
 * slow down as the store fills.
 */
export const LOOKUP_INDEXES: readonly LookupIndex[] = [
  lookup(checklists, checklists.auditId),
  lookup(questions, questions.checklistId),
  lookup(answers, answers.questionId),
  lookup(answers, answers.checklistId),
  lookup(attachments, attachments.checklistId, attachments.questionId),
  lookup(attachments, attachments.questionId),
  lookup(comments, comments.checklistId),
  lookup(assignments, assignments.checklistId),
];

const quote = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

export function createIndexStatement(index: LookupIndex): string {
  const columns = index.columns.map((column) => quote(column.name)).join(', ');
  return `CREATE INDEX IF NOT EXISTS ${quote(index.name)} ON ${quote(getTableConfig(index.table).name)} (${columns});`;
}
