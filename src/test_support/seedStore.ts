/*
 * Builds rows for the local store and fills a database with a predictable set of them. Each
 * builder in `rows` merges the caller's fields over fixed defaults; `seedStore` turns built rows
 * into columns, gives answers as plain columns, and hands both to `insertColumns`, which writes
 * through the transaction's job. Nothing is random: statuses, options, answers and attachment
 * levels follow from running ids by remainders, so the same shape gives the same rows on every
 * run.
 */
import { Answer, type AnswerData } from '../db/rows/Answer';
import { Assignment, type AssignmentData } from '../db/rows/Assignment';
import { Attachment, type AttachmentData } from '../db/rows/Attachment';
import { Audit, type AuditData } from '../db/rows/Audit';
import { Checklist, type ChecklistData } from '../db/rows/Checklist';
import { Comment, type CommentData } from '../db/rows/Comment';
import { Person, type PersonData } from '../db/rows/Person';
import { Question, type QuestionData } from '../db/rows/Question';
import type { OVAPPDatabase } from '../db/OVAPPDatabase';
import type { SqlJob } from '../db/SerialSqlQueue';
import type { SqlValue } from '../db/SqlDriver';

/** Rows with plain defaults, for tests and benchmarks of the local store. */
export const rows = {
  // The given fields are spread last, so they win over the defaults; a field passed explicitly as
  // undefined also replaces its default. The other builders merge in the same way.
  audit: (fields: Partial<AuditData> = {}) =>
    new Audit({
      id: 1,
      nodeId: 10,
      title: 'Audit',
      description: '',
      type: 'ZTK',
      status: 'IN_PROGRESS',
      updatedDateTime: '2024-05-01T10:00:00',
      approvalId: null,
      assignmentId: null,
      progress: 0,
      score: 0,
      ...fields,
    }),
  checklist: (fields: Partial<ChecklistData> = {}) =>
    new Checklist({
      id: 1,
      auditId: 1,
      name: 'Checklist',
      status: 'IN_PROGRESS',
      description: '',
      type: '',
      tags: null,
      assignments: null,
      progress: 0,
      sortPriority: 0,
      score: 0,
      ...fields,
    }),
  question: (fields: Partial<QuestionData> = {}) =>
    new Question({
      id: 1,
      checklistId: 1,
      sortPriority: 0,
      title: 'Question',
      description: '',
      options: '',
      type: 'YESNO',
      comment: '',
      keywords: '',
      tags: '',
      ...fields,
    }),
  // The defaults describe a question with no answer yet. They point at checklist 1 and question 1,
  // the default ids of those builders, so rows built without fields link up with each other.
  answer: (fields: Partial<AnswerData> = {}) =>
    new Answer({
      id: 1,
      checklistId: 1,
      questionId: 1,
      rating: null,
      answer: null,
      comment: null,
      uploaded: false,
      updatedDateTime: null,
      uploadedDateTime: null,
      ...fields,
    }),
  attachment: (fields: Partial<AttachmentData> = {}) =>
    new Attachment({
      checklistId: 1,
      questionId: 1,
      filename: 'photo.jpg',
      contentType: 'image/jpeg',
      size: 1024,
      url: 'https://files.test/photo.jpg',
      createdDateTime: '2024-05-01T10:00:00',
      isQuestionLevel: false,
      ...fields,
    }),
  person: (fields: Partial<PersonData> = {}) =>
    new Person({
      id: 1,
      firstName: 'Mara',
      lastName: 'Quist',
      email: 'mara@orvanta.test',
      role: null,
      properties: null,
      ...fields,
    }),
  assignment: (fields: Partial<AssignmentData> = {}) =>
    new Assignment({
      id: 1,
      checklistId: null,
      nodeType: 'HOTEL',
      parentNodeId: 0,
      name: 'Harbour View',
      code: 'HV',
      auditable: true,
      departmentName: null,
      departmentCode: null,
      ...fields,
    }),
  comment: (fields: Partial<CommentData> = {}) =>
    new Comment({
      id: 1,
      checklistId: 1,
      personId: 1,
      comment: 'Looks fine',
      createdDateTime: '2024-05-01T09:00:00',
      ...fields,
    }),
};

/**
 * Each count applies per parent, so totals multiply: 2 audits, 3 checklists, 4 questions and 1
 * attachment give 6 checklists, 24 questions, 24 attachments and 16 answers. A zero leaves out
 * that level and those below it.
 */
export interface StoreShape {
  audits: number;
  checklistsPerAudit: number;
  questionsPerChecklist: number;
  attachmentsPerQuestion: number;
}

/** One raw insert of the given column values (keyed by SQL name), bound as parameters. */
async function insertColumns(job: SqlJob, table: string, columns: Record<string, SqlValue>): Promise<void> {
  // Keys and values of one object come in the same order, so each placeholder receives the value
  // of its own column. Table and column names become part of the SQL text and must not contain a
  // double quote.
  const names = Object.keys(columns);
  await job.execute(
    `INSERT INTO "${table}" (${names.map((name) => `"${name}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(columns),
  );
}

/**
 * Seeds a store of the given shape in one transaction: audits alternate between "IN_PROGRESS"
 * and "SUBMITTED", every fifth checklist is approved, options mix "", "C", "A", "NA" and "C,A",
 * and two thirds of the questions hold an answer (some with a comment, some N/A). Attachments
 * alternate between the question and the answer level. Ids are unique over the whole store.
 */
export async function seedStore(db: OVAPPDatabase, shape: StoreShape): Promise<void> {
  const options = ['', 'C', 'A', 'NA', 'C,A'];
  await db.transaction(async (job) => {
    // Both counters live outside the loops, so ids run on from one audit to the next. They start
    // again with each call, so a second call on the same store would insert the same ids.
    let checklistId = 0;
    let questionId = 0;
    for (let a = 1; a <= shape.audits; a += 1) {
      // The remainder keeps progress within 0 to 100: audit 100 gets 100 and audit 101 gets 0.
      const audit = rows.audit({
        id: a,
        status: a % 2 === 0 ? 'SUBMITTED' : 'IN_PROGRESS',
        progress: a % 101,
      });
      await insertColumns(job, 'audits', audit.toColumns(false));
      for (let c = 0; c < shape.checklistsPerAudit; c += 1) {
        checklistId += 1;
        // The count runs over the whole store, not per audit: with 3 checklists per audit, the
        // first approved one is checklist 5, the second of audit 2.
        const status = checklistId % 5 === 0 ? 'APPROVED' : 'IN_PROGRESS';
        await insertColumns(
          job,
          'checklists',
          rows.checklist({ id: checklistId, auditId: a, status }).toColumns(false),
        );
        for (let q = 0; q < shape.questionsPerChecklist; q += 1) {
          questionId += 1;
          const star = questionId % 2 === 0;
          // The sort priority restarts at 0 in each checklist while the id runs on. Question 1
          // takes the option "C", question 5 the empty one.
          const question = rows.question({
            id: questionId,
            checklistId,
            sortPriority: q,
            options: options[questionId % options.length] ?? '',
            type: star ? 'STAR' : 'YESNO',
          });
          await insertColumns(job, 'questions', question.toColumns(false));
          // Questions 3, 6, 9 and so on stay unanswered. Star ratings run from 0 to 6, so question
          // 14 is rated 0, not left null. Question 1 is N/A with a comment. Comments fall on
          // yes/no questions only, as an id with remainder 1 by 4 is odd.
          if (questionId % 3 !== 0) {
            await insertColumns(job, 'answers', {
              checklist_id: checklistId,
              question_id: questionId,
              rating: star ? questionId % 7 : null,
              answer: star ? null : questionId % 11 === 1 ? 'NA' : 'YES',
              comment: questionId % 4 === 1 ? 'noted' : null,
            });
          }
          // For question 1, attachment 0 belongs to the answer and attachment 1 to the question.
          // The URL holds both numbers, so it differs for each attachment.
          for (let f = 0; f < shape.attachmentsPerQuestion; f += 1) {
            const file = rows.attachment({
              checklistId,
              questionId,
              url: `https://files.test/${questionId}/${f}.jpg`,
              isQuestionLevel: (questionId + f) % 2 === 0,
            });
            await insertColumns(job, 'attachments', file.toColumns(false));
          }
        }
      }
    }
  });
}
