// Demo audits of the auditor that show every case of the details' progress figures and of the
// choice between "Cancel" and "Submit": one-question audits, checklists without questions, an
// approved checklist inside an open audit, approvers who are someone else, the user or nobody,
// scores of submitted and approved audits, and checklists with and without outlets.
import { NODES, type UserRecord } from '../users/seed.js';
import type {
  AuditRecord,
  AuditStatusName,
  ChecklistRecord,
  PersonRecord,
  PropertyRecord,
  QuestionKind,
  QuestionRecord,
} from './model.js';
import { APPROVERS, propertyOf } from './seed.js';

/** The auditor these audits belong to. */
const OWNER_ID = 42;

/** The audits' ids, fixed and apart from the generated ranges, so tests can open them by name. */
export const PROGRESS_AUDITS = {
  oneQuestionOpen: 9001,
  oneQuestionDone: 9002,
  noQuestions: 9003,
  approvedInside: 9004,
  onlyApproved: 9005,
  otherApprover: 9006,
  userApproves: 9007,
  submittedScore: 9008,
  approvedScore: 9009,
  withOutlets: 9010,
  markNa: 9011,
  twoOutletChecklists: 9012,
} as const;

/**
 * A number is a star rating and a text is a yes/no answer; null leaves the question open. The type
 * has no "NA", so no plan here can start with a question already marked not applicable.
 */
type Answer = 'YES' | 'NO' | number | null;

interface QuestionPlan {
  type: QuestionKind;
  /**
   * Leaving it out means the same as null: unanswered.
   */
  answer?: Answer;
  options?: string[];
}

interface ChecklistPlan {
  name: string;
  questions: QuestionPlan[];
  /**
   * Replaces only the status that the answers would give; the checklist's questions still count
   * towards progress and score.
   */
  statusText?: string;
  /**
   * Present, even as an empty list, it makes the checklist an "OUTLET" one; left out, the
   * checklist is "STANDARD". An empty list therefore gives an outlet checklist with nothing to
   * choose.
   */
  outlets?: number[];
}

interface AuditPlan {
  id: number;
  title: string;
  status: AuditStatusName;
  /**
   * "other" takes the first of APPROVERS, "user" the auditor who owns the audit, null leaves the
   * audit without approval.
   */
  approver: 'other' | 'user' | null;
  checklists: ChecklistPlan[];
}

/**
 * The type also lets a number through here, and a text in star(); keep texts to yesNo and numbers
 * to star, because the scores read only the field that fits the question's type.
 */
const yesNo = (answer: Answer = null): QuestionPlan => ({ type: 'YESNO', answer });
const star = (answer: Answer = null): QuestionPlan => ({ type: 'STAR', answer });

/**
 * The order matters, since a plan's position sets its audit's update date; append new plans so
 * that the others keep theirs. The answers fix the figures: "Partly approved" has 5 of 6 questions
 * answered, so 83 percent, and scores 82.5, the mean of Rooms (50 for yes/no and 80 for stars, so
 * 65) and Reception (100). "Submitted with stars" scores 20 * (4 + 5) / 2 = 90.
 */
const PLANS: AuditPlan[] = [
  {
    id: PROGRESS_AUDITS.oneQuestionOpen,
    title: 'One question, open',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [{ name: 'Lobby', questions: [yesNo()] }],
  },
  {
    id: PROGRESS_AUDITS.oneQuestionDone,
    title: 'One question, answered',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [{ name: 'Lobby', questions: [yesNo('YES')] }],
  },
  {
    id: PROGRESS_AUDITS.noQuestions,
    title: 'Checklists still empty',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [
      { name: 'Terrace', questions: [] },
      { name: 'Garden', questions: [] },
    ],
  },
  {
    id: PROGRESS_AUDITS.approvedInside,
    title: 'Partly approved',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [
      { name: 'Rooms', questions: [yesNo('YES'), star(4), yesNo('NO'), star()] },
      { name: 'Reception', questions: [yesNo('YES'), yesNo('YES')], statusText: 'APPROVED' },
    ],
  },
  {
    id: PROGRESS_AUDITS.onlyApproved,
    title: 'Approved already',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [{ name: 'Reception', questions: [yesNo('YES')], statusText: 'APPROVED' }],
  },
  {
    id: PROGRESS_AUDITS.otherApprover,
    title: 'Approved by the manager',
    status: 'IN_PROGRESS',
    approver: 'other',
    checklists: [{ name: 'Bar', questions: [yesNo('YES'), yesNo()] }],
  },
  {
    id: PROGRESS_AUDITS.userApproves,
    title: 'Approved by the auditor',
    status: 'IN_PROGRESS',
    approver: 'user',
    checklists: [{ name: 'Bar', questions: [yesNo('YES'), yesNo()] }],
  },
  {
    id: PROGRESS_AUDITS.submittedScore,
    title: 'Submitted with stars',
    status: 'SUBMITTED',
    approver: 'other',
    checklists: [{ name: 'Spa', questions: [star(4), star(5)] }],
  },
  {
    id: PROGRESS_AUDITS.approvedScore,
    title: 'Approved with answers',
    status: 'APPROVED',
    approver: 'other',
    checklists: [{ name: 'Spa', questions: [yesNo('YES'), yesNo('NO')] }],
  },
  {
    id: PROGRESS_AUDITS.withOutlets,
    title: 'Outlets to choose',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [
      { name: 'Kitchen', questions: [yesNo(), star()], outlets: [1011, 1012] },
      { name: 'Cellar', questions: [star(), yesNo(), { type: 'YESNO', options: ['NA'] }], outlets: [] },
    ],
  },
  {
    id: PROGRESS_AUDITS.markNa,
    title: 'Garden out of season',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [
      {
        name: 'Garden',
        questions: [
          yesNo(),
          star(),
          yesNo('NO'),
          star(),
          yesNo(),
          { type: 'YESNO', answer: 'YES', options: ['NA'] },
        ],
      },
      { name: 'Pool', questions: [yesNo()] },
    ],
  },
  {
    id: PROGRESS_AUDITS.twoOutletChecklists,
    title: 'Two outlets to name',
    status: 'IN_PROGRESS',
    approver: null,
    checklists: [
      { name: 'Bar', questions: [yesNo()], outlets: [1011, 1012] },
      { name: 'Terrace', questions: [yesNo()], outlets: [1011, 1012] },
    ],
  },
];

/**
 * Splits the plan's single answer over two fields by its type: 4 becomes rating 4 with a null
 * answer, "YES" becomes the answer with a null rating. The options are copied so that a change to
 * a record cannot reach PLANS.
 */
function question(plan: QuestionPlan, id: number, sortPriority: number): QuestionRecord {
  const { answer = null } = plan;
  return {
    auditQuestionId: id,
    title: `Check ${sortPriority}`,
    description: null,
    type: plan.type,
    options: [...(plan.options ?? [])],
    keywords: [],
    tags: [],
    weight: 1,
    sortPriority,
    excluded: false,
    excludeReasonType: null,
    rating: typeof answer === 'number' ? answer : null,
    answer: typeof answer === 'string' ? answer : null,
    comment: null,
    answerAttachments: [],
    questionAttachments: [],
  };
}

/**
 * A node id missing from NODES gives null, and the audit is then seeded without a property.
 */
function propertyOfNode(nodeId: number): PropertyRecord | null {
  const node = NODES.find((n) => n.id === nodeId);
  return node ? propertyOf(node) : null;
}

/** The progress audits of the demo auditor; none for other users. */
export function seedProgressAuditsFor(user: UserRecord): AuditRecord[] {
  const nodeId = user.nodeIds[0];
  if (user.id !== OWNER_ID || nodeId === undefined) return [];
  // Picks the four person fields by hand, because myAuditJson spreads the whole approval into its
  // answer and any further user field would go out with it.
  const self: PersonRecord = {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
  };
  return PLANS.map((plan, a) => {
    // Checklists are numbered in plan order, but questions get falling priorities: the four of
    // "Rooms" are stored as "Check 4" to "Check 1", so a list sorted by sortPriority shows them
    // reversed.
    const checklists: ChecklistRecord[] = plan.checklists.map((c, i) => {
      // Ids are built from the audit's id, not drawn from counters, so they stay the same on each
      // seeding. Audit 9004 gets checklists 90040 and 90041, and the second one's questions are
      // 900410 and 900411. This leaves room for ten checklists per audit and ten questions per
      // checklist; an eleventh checklist of 9001 would get 90020, the first of 9002.
      const checklistId = plan.id * 10 + i;
      return {
        id: checklistId,
        checklistId: 800 + i,
        name: c.name,
        description: null,
        type: c.outlets ? 'OUTLET' : 'STANDARD',
        tags: [],
        assignments: [...(c.outlets ?? [])],
        sortPriority: i + 1,
        excluded: false,
        outletId: null,
        questions: c.questions.map((q, k) => question(q, checklistId * 10 + k, c.questions.length - k)),
        ...(c.statusText === undefined ? {} : { statusText: c.statusText }),
      };
    });
    // The day is 10 plus the plan's position, so the first audit is dated the 10th and the twelfth
    // the 21st; more than 22 plans would run past the 31st. Audits with approver "other" share one
    // APPROVERS object, so changing it in place would show in all of them.
    return {
      id: plan.id,
      nodeId,
      auditorId: user.id,
      title: plan.title,
      description: null,
      type: 'PLANNED',
      status: plan.status,
      updatedDateTime: `2026-01-${String(10 + a).padStart(2, '0')}T08:00:00`,
      property: propertyOfNode(nodeId),
      approval: plan.approver === 'other' ? (APPROVERS[0] ?? null) : plan.approver === 'user' ? self : null,
      checklists,
    };
  });
}
