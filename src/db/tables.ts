import { customType, integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { PropertyDTO } from '../data/api/PropertyDTO';
import type { RoleDTO } from '../data/api/RoleDTO';
import { PropertyTypeConverter, RoleTypeConverter } from './typeConverters';

/**
 * The nine tables of the local database. Each Drizzle table below is the one description of its
 * table: queries are built on it, and the creation statement is derived from it (`tableSql.ts`),
 * so column names, SQL types, NULL rules, defaults, checks and keys live in one place. Field order
 * is column order.
 *
 * Conventions: times are TEXT (server times as received, local edits as local ISO-8601 without
 * zone); booleans are INTEGER 0/1 under a CHECK; short lists are one TEXT joined by "," without
 * blanks; there are no foreign keys, views or triggers; the lookup indexes are listed apart
 * (`lookupIndexes.ts`).
 */

const roleColumn = customType<{ data: RoleDTO; driverData: string }>({
  dataType: () => 'text',
  toDriver: (role) => RoleTypeConverter.toSql(role) as string,
  fromDriver: (value) => RoleTypeConverter.fromSql(value) as RoleDTO,
});

const propertiesColumn = customType<{ data: readonly PropertyDTO[]; driverData: string }>({
  dataType: () => 'text',
  toDriver: (properties) => PropertyTypeConverter.toSql(properties) as string,
  fromDriver: (value) => PropertyTypeConverter.fromSql(value) as PropertyDTO[],
});

export const audits = sqliteTable('audits', {
  /** The server's audit id. */
  id: integer('id').primaryKey(),
  nodeId: integer('node_id').notNull(),
  title: text('title').notNull(),
  /** "" where the server has none. */
  description: text('description').notNull(),
  /** The server's audit type text. */
  type: text('type').notNull(),
  /** An `AuditStatus` name. */
  status: text('status').notNull(),
  updatedDateTime: text('updated_date_time').notNull(),
  /** The approver's persons id. */
  approvalId: integer('approval_id'),
  /** The audit's property node (assignments id). */
  assignmentId: integer('assignment_id'),
  /** Server progress in whole percent. */
  progress: integer('progress').notNull().default(0),
  score: real('score').notNull().default(0),
});

export const checklists = sqliteTable(
  'checklists',
  {
    id: integer('id').notNull(),
    auditId: integer('audit_id').notNull(),
    name: text('name').notNull(),
    /** The server's checklist status text. */
    status: text('status').notNull(),
    description: text('description').notNull(),
    type: text('type').notNull(),
    /** Tag texts joined by ",". */
    tags: text('tags'),
    /** Outlet node ids joined by ",". */
    assignments: text('assignments'),
    progress: integer('progress').notNull().default(0),
    sortPriority: integer('sort_priority').notNull().default(0),
    score: real('score').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.id, t.auditId] })],
);

export const questions = sqliteTable(
  'questions',
  {
    /** The server's audit question id. */
    id: integer('id').notNull(),
    checklistId: integer('checklist_id').notNull(),
    sortPriority: integer('sort_priority').notNull(),
    title: text('title').notNull(),
    description: text('description').notNull(),
    /** Option codes joined by ",". */
    options: text('options').notNull(),
    /** "YESNO" or "STAR". */
    type: text('type').notNull(),
    comment: text('comment').notNull(),
    keywords: text('keywords').notNull(),
    tags: text('tags').notNull(),
  },
  (t) => [primaryKey({ columns: [t.id, t.checklistId] })],
);

export const answers = sqliteTable('answers', {
  /** The local answer id, given by AUTOINCREMENT. */
  id: integer('id').primaryKey({ autoIncrement: true }),
  checklistId: integer('checklist_id').notNull(),
  questionId: integer('question_id').notNull(),
  /** Star rating 1 to 5; 6 marks "not applicable". */
  rating: integer('rating'),
  /** "YES", "NO" or "NA" for yes/no questions. */
  answer: text('answer'),
  comment: text('comment'),
  uploaded: integer('uploaded', { mode: 'boolean' }).notNull().default(false),
  /** Local time of the last local edit. */
  updatedDateTime: text('updated_date_time'),
  /** Never written. */
  uploadedDateTime: text('uploaded_date_time'),
});

export const attachments = sqliteTable(
  'attachments',
  {
    checklistId: integer('checklist_id').notNull(),
    questionId: integer('question_id').notNull(),
    filename: text('filename').notNull(),
    contentType: text('content_type').notNull(),
    /** Bytes. */
    size: integer('size').notNull(),
    url: text('url').notNull(),
    createdDateTime: text('created_date_time').notNull(),
    /** True: attached to the question itself; false: to the answer. */
    isQuestionLevel: integer('is_question_level', { mode: 'boolean' }).notNull(),
  },
  (t) => [primaryKey({ columns: [t.url, t.questionId] })],
);

export const nodeTypes = sqliteTable('node_types', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
});

export const persons = sqliteTable(
  'persons',
  {
    id: integer('id').notNull(),
    firstName: text('first_name').notNull(),
    lastName: text('last_name').notNull(),
    email: text('email').notNull(),
    /** JSON object text (`RoleTypeConverter`). */
    role: roleColumn('role'),
    /** JSON array text (`PropertyTypeConverter`). */
    properties: propertiesColumn('properties'),
  },
  (t) => [primaryKey({ columns: [t.id, t.email] })],
);

/** Property nodes (no checklist) and a checklist's outlet nodes. */
export const assignments = sqliteTable('assignments', {
  id: integer('id').primaryKey(),
  /** The checklist an outlet node belongs to; null for property nodes. */
  checklistId: integer('checklist_id'),
  nodeType: text('node_type').notNull(),
  parentNodeId: integer('parent_node_id').notNull(),
  name: text('name').notNull(),
  code: text('code').notNull(),
  auditable: integer('auditable', { mode: 'boolean' }).notNull(),
  departmentName: text('department_name'),
  departmentCode: text('department_code'),
});

export const comments = sqliteTable(
  'comments',
  {
    id: integer('id').notNull(),
    checklistId: integer('checklist_id').notNull(),
    /** The author's persons id. */
    personId: integer('person_id').notNull(),
    comment: text('comment').notNull(),
    createdDateTime: text('created_date_time').notNull(),
  },
  (t) => [primaryKey({ columns: [t.id, t.checklistId] })],
);

export type $AuditsTable = typeof audits;
export type $ChecklistsTable = typeof checklists;
export type $QuestionsTable = typeof questions;
export type $AnswersTable = typeof answers;
export type $AttachmentsTable = typeof attachments;
export type $NodeTypesTable = typeof nodeTypes;
export type $PersonsTable = typeof persons;
export type $AssignmentsTable = typeof assignments;
export type $CommentsTable = typeof comments;

export type AppTable =
  | $AuditsTable
  | $ChecklistsTable
  | $QuestionsTable
  | $AnswersTable
  | $AttachmentsTable
  | $NodeTypesTable
  | $PersonsTable
  | $AssignmentsTable
  | $CommentsTable;

/** The schema's tables in creation order. */
export const allTables: readonly AppTable[] = Object.freeze([
  audits,
  checklists,
  questions,
  answers,
  attachments,
  nodeTypes,
  persons,
  assignments,
  comments,
]);

/** SQL table names, for change notifications and `watch`. */
export type TableName =
  | 'audits'
  | 'checklists'
  | 'questions'
  | 'answers'
  | 'attachments'
  | 'node_types'
  | 'persons'
  | 'assignments'
  | 'comments';
