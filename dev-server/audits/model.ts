// The local audit server's audits as it keeps them, and their JSON forms on the wire.

import { AuditStatus } from '../../src/db/AuditStatus.js';

/** The eleven audit statuses, in the server's order: the app's own list. */
export const AUDIT_STATUSES = AuditStatus.values;
export type AuditStatusName = AuditStatus;
/** The six statuses the app's audit list asks for, in its order. */
export const LISTED_STATUSES = AuditStatus.listed;

export type QuestionKind = 'YESNO' | 'STAR';

export interface AttachmentRecord {
  filename: string;
  contentType: string;
  size: number;
  url: string;
  createdDateTime: string;
}

export interface QuestionRecord {
  auditQuestionId: number;
  title: string;
  description: string | null;
  type: QuestionKind;
  /** "C" a comment is required, "A" an attachment, "NA" the question may not be marked not applicable. */
  options: string[];
  keywords: string[];
  tags: string[];
  weight: number;
  sortPriority: number;
  excluded: boolean;
  excludeReasonType: string | null;
  /** A star rating 1 to 5; 0 with the answer "NA" marks a star question not applicable. */
  rating: number | null;
  /** "YES", "NO" or "NA". */
  answer: string | null;
  comment: string | null;
  answerAttachments: AttachmentRecord[];
  questionAttachments: AttachmentRecord[];
}

/** A place inside a property where a checklist may be carried out (a restaurant, a bar...). */
export interface OutletRecord {
  id: number;
  nodeType: string;
  parentNodeId: number;
  name: string;
  code: string;
  auditable: boolean;
}

export interface ChecklistRecord {
  /** The audit checklist id. */
  id: number;
  /** The catalogue checklist it was made from. */
  checklistId: number;
  name: string;
  description: string | null;
  type: string | null;
  tags: string[];
  /** The outlets the checklist may be carried out at. */
  assignments: number[];
  sortPriority: number;
  excluded: boolean;
  /** The outlet chosen, or none. */
  outletId: number | null;
  questions: QuestionRecord[];
  /** A status text set by the review (such as "APPROVED"), in place of the one the answers give. */
  statusText?: string;
}

export interface PersonRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
}

/** A property node as the server embeds it in an audit. */
export interface PropertyRecord {
  id: number;
  nodeType: string;
  parentNodeId: number;
  name: string;
  code: string;
  auditable: boolean;
  departmentName: string | null;
  departmentCode: string | null;
}

export interface AuditRecord {
  id: number;
  /** The node the audit belongs to. */
  nodeId: number;
  auditorId: number;
  title: string;
  description: string | null;
  type: string;
  status: AuditStatusName;
  /** Server time of the last change, "yyyy-MM-ddTHH:mm:ss". */
  updatedDateTime: string;
  property: PropertyRecord | null;
  approval: PersonRecord | null;
  checklists: ChecklistRecord[];
}

/** A question counts as answered when it holds a rating or an answer text. */
export function hasValue(question: QuestionRecord): boolean {
  return question.rating !== null || (question.answer !== null && question.answer !== '');
}

function rounded(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Share of yes answers, and of stars, in percent; not-applicable answers do not count. */
function checklistScores(checklist: ChecklistRecord) {
  const live = checklist.questions.filter((q) => !q.excluded);
  const yesNo = live.filter((q) => q.type === 'YESNO' && (q.answer === 'YES' || q.answer === 'NO'));
  const stars = live.filter((q) => q.type === 'STAR' && q.rating !== null && q.rating > 0);
  const scoreYesNo = yesNo.length ? (100 * yesNo.filter((q) => q.answer === 'YES').length) / yesNo.length : 0;
  const scoreRating = stars.length
    ? (20 * stars.reduce((sum, q) => sum + (q.rating ?? 0), 0)) / stars.length
    : 0;
  const parts = [yesNo.length ? scoreYesNo : null, stars.length ? scoreRating : null].filter(
    (part): part is number => part !== null,
  );
  const score = parts.length ? parts.reduce((a, b) => a + b, 0) / parts.length : 0;
  return { score: rounded(score), scoreYesNo: rounded(scoreYesNo), scoreRating: rounded(scoreRating) };
}

function checklistStatus(checklist: ChecklistRecord): string {
  if (checklist.statusText !== undefined) return checklist.statusText;
  const live = checklist.questions.filter((q) => !q.excluded);
  const answered = live.filter(hasValue).length;
  if (answered === 0) return 'NOT_STARTED';
  return answered === live.length ? 'COMPLETED' : 'IN_PROGRESS';
}

/** Answered share of the audit's questions, in whole percent. */
export function progressPercent(audit: AuditRecord): number {
  const live = audit.checklists.flatMap((c) => c.questions).filter((q) => !q.excluded);
  return live.length ? Math.round((100 * live.filter(hasValue).length) / live.length) : 0;
}

function auditScore(audit: AuditRecord): number {
  const scored = audit.checklists.map(checklistScores).filter((s) => s.score > 0);
  return scored.length ? rounded(scored.reduce((sum, s) => sum + s.score, 0) / scored.length) : 0;
}

/** A question inside a checklist of the audit list. */
export function myQuestionJson(q: QuestionRecord) {
  return {
    auditQuestionId: q.auditQuestionId,
    title: q.title,
    options: [...q.options],
    keywords: [...q.keywords],
    tags: [...q.tags],
    description: q.description,
    type: q.type,
    comment: q.comment,
    answer: q.answer,
    answerAttachments: q.answerAttachments.map((a) => ({ ...a })),
    questionAttachments: q.questionAttachments.map((a) => ({ ...a })),
    rating: q.rating,
    excluded: q.excluded,
    sortPriority: q.sortPriority,
  };
}

export function myChecklistJson(c: ChecklistRecord) {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    type: c.type,
    status: checklistStatus(c),
    tags: [...c.tags],
    assignments: [...c.assignments],
    sortPriority: c.sortPriority,
    questions: c.questions.map(myQuestionJson),
    score: checklistScores(c).score,
  };
}

/** One audit of the audit list, with its checklists and questions. */
export function myAuditJson(a: AuditRecord) {
  return {
    id: a.id,
    nodeId: a.nodeId,
    title: a.title,
    description: a.description,
    type: a.type,
    status: a.status,
    updatedDateTime: a.updatedDateTime,
    approvalId: a.approval?.id ?? null,
    assignmentId: a.property?.id ?? null,
    progress: { basic: { percent: progressPercent(a) } },
    score: auditScore(a),
    checklists: a.checklists.map(myChecklistJson),
    assignment: a.property ? { ...a.property, checklistId: null } : null,
    approval: a.approval ? { ...a.approval, role: null, properties: null } : null,
  };
}

/** One checklist of an audit's checklist list, with the outlet chosen for it. */
export function checklistJson(c: ChecklistRecord, outlet: OutletRecord | null) {
  return {
    id: c.id,
    checklistId: c.checklistId,
    name: c.name,
    status: checklistStatus(c),
    description: c.description,
    type: c.type,
    tags: [...c.tags],
    assignments: [...c.assignments],
    ...checklistScores(c),
    sortPriority: c.sortPriority,
    excluded: c.excluded,
    outlet: outlet ? { ...outlet } : null,
  };
}

/** One question of a checklist's question list, with what the server holds of its answer. */
export function questionJson(q: QuestionRecord, auditChecklistId: number) {
  return {
    auditQuestionId: q.auditQuestionId,
    auditChecklistId,
    title: q.title,
    sortPriority: q.sortPriority,
    description: q.description,
    type: q.type,
    options: [...q.options],
    keywords: [...q.keywords],
    tags: [...q.tags],
    weight: q.weight,
    comment: q.comment,
    excluded: q.excluded,
    excludeReasonType: q.excludeReasonType,
    rating: q.rating,
    answer: q.answer,
    answerAttachments: q.answerAttachments.map((a) => ({ ...a })),
    questionAttachments: q.questionAttachments.map((a) => ({ ...a })),
  };
}

/** A question as the answers upload echoes it. */
export function questionResponseJson(q: QuestionRecord, auditChecklistId: number) {
  return { ...questionJson(q, auditChecklistId), description: q.description ?? '' };
}

/** Server time as the server writes it: UTC without zone, to the second. */
export function serverNow(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}` +
    `T${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`
  );
}
