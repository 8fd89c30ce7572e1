// Demo audits for giving evidence: a question with an attachment of every kind the tiles tell
// apart (a picture, a PDF, another type, a document without a date) and a document whose server
// name tries to leave the folder it is saved in; one open audit and one in review with a score.
import { NODES, type UserRecord } from '../users/seed.js';
import type { AttachmentRecord, AuditRecord, AuditStatusName, QuestionRecord } from './model.js';
import { propertyOf } from './seed.js';

const OWNER_ID = 42;

export const EVIDENCE_AUDITS = { open: 9101, inReview: 9102 } as const;

const EVIDENCE: AttachmentRecord[] = [
  {
    filename: 'floor-plan.png',
    contentType: 'IMAGE/PNG',
    size: 2048,
    url: '/files/floor-plan.png',
    createdDateTime: '2026-01-15T10:00:00',
  },
  {
    filename: 'audit-report.pdf',
    contentType: 'application/pdf',
    size: 4096,
    url: '/files/audit-report.pdf',
    createdDateTime: '2026-01-16T10:00:00',
  },
  {
    filename: 'notes.txt',
    contentType: 'text/plain',
    size: 12,
    url: '/files/notes.txt',
    createdDateTime: '2026-01-17T10:00:00',
  },
  {
    filename: 'hygiene-guide.pdf',
    contentType: 'application/pdf',
    size: 4096,
    url: '/files/hygiene-guide.pdf',
    createdDateTime: 'NULL',
  },
];

/** The name a careless server could hand out; the app must never use it as a path. */
const ESCAPING: AttachmentRecord = {
  filename: '../../../../escape.pdf',
  contentType: 'application/pdf',
  size: 4096,
  // An address of its own: the store keeps one attachment per address.
  url: '/files/audit-report.pdf?copy=answer',
  createdDateTime: '2026-01-18T10:00:00',
};

function question(
  id: number,
  sortPriority: number,
  fields: Partial<QuestionRecord> & Pick<QuestionRecord, 'title' | 'type'>,
): QuestionRecord {
  return {
    auditQuestionId: id,
    description: null,
    options: [],
    keywords: [],
    tags: [],
    weight: 1,
    sortPriority,
    excluded: false,
    excludeReasonType: null,
    rating: null,
    answer: null,
    comment: null,
    answerAttachments: [],
    questionAttachments: [],
    ...fields,
  };
}

function audit(id: number, status: AuditStatusName, nodeId: number, answered: boolean): AuditRecord {
  const checklistId = id * 10;
  const node = NODES.find((n) => n.id === nodeId);
  return {
    id,
    nodeId,
    auditorId: OWNER_ID,
    title: status === 'IN_REVIEW' ? 'Evidence review' : 'Evidence walk',
    description: null,
    type: 'PLANNED',
    status,
    updatedDateTime: '2026-01-20T08:00:00',
    property: node ? propertyOf(node) : null,
    approval: null,
    checklists: [
      {
        id: checklistId,
        checklistId: 870,
        name: 'Back of house',
        description: 'Storage, kitchen and waste',
        type: 'STANDARD',
        tags: ['Hygiene', 'Safety'],
        assignments: [],
        sortPriority: 1,
        excluded: false,
        outletId: null,
        // Stored out of order: the lists show them by sortPriority.
        questions: [
          question(checklistId * 10 + 3, 3, {
            title: 'Waste area tidy',
            type: 'STAR',
            rating: answered ? 4 : null,
          }),
          question(checklistId * 10 + 1, 1, {
            title: 'Cold room at temperature',
            description: 'Read the display and the independent thermometer.',
            type: 'YESNO',
            keywords: ['temperature', 'cold chain'],
            tags: ['HACCP'],
            // Answered in both, so that the answer's own file is kept with it.
            answer: 'YES',
            questionAttachments: EVIDENCE,
            answerAttachments: [ESCAPING],
          }),
          question(checklistId * 10 + 2, 2, {
            title: 'Dry store labelled',
            type: 'YESNO',
            // A comment is required where it is given; the open audit's checklist can be all N/A.
            options: answered ? ['C'] : [],
            answer: answered ? 'NO' : null,
            comment: answered ? 'Two boxes without dates' : null,
          }),
        ],
      },
    ],
  };
}

export function seedEvidenceAuditsFor(user: UserRecord): AuditRecord[] {
  const nodeId = user.nodeIds[0];
  if (user.id !== OWNER_ID || nodeId === undefined) return [];
  return [
    audit(EVIDENCE_AUDITS.open, 'IN_PROGRESS', nodeId, false),
    audit(EVIDENCE_AUDITS.inReview, 'IN_REVIEW', nodeId, true),
  ];
}
