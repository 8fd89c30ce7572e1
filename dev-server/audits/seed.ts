// The local audit server's demo audits: for every demo user a set over their properties with
// every status, yes/no and star questions, required comments and attachments, outlets, and
// answers already on the server; and a generator of large sets for tests and benchmarks.
import { NODES, type NodeRecord, type UserRecord } from '../users/seed.js';
import type {
  AttachmentRecord,
  AuditRecord,
  AuditStatusName,
  ChecklistRecord,
  OutletRecord,
  PersonRecord,
  PropertyRecord,
  QuestionKind,
  QuestionRecord,
} from './model.js';
import { LISTED_STATUSES } from './model.js';

/** The outlets of each property, where checklists with outlets are carried out. */
export const OUTLETS: OutletRecord[] = [
  {
    id: 1011,
    nodeType: 'RESTAURANT',
    parentNodeId: 101,
    name: 'Harbour Restaurant',
    code: 'HH-BGO-R1',
    auditable: true,
  },
  { id: 1012, nodeType: 'BAR', parentNodeId: 101, name: 'Lobby Bar', code: 'HH-BGO-B1', auditable: true },
  {
    id: 1021,
    nodeType: 'RESTAURANT',
    parentNodeId: 102,
    name: 'Seaside Grill',
    code: 'HH-SVG-R1',
    auditable: true,
  },
  { id: 1022, nodeType: 'BAR', parentNodeId: 102, name: 'Pool Bar', code: 'HH-SVG-B1', auditable: true },
  {
    id: 2011,
    nodeType: 'DEPARTMENT',
    parentNodeId: 201,
    name: 'Bakery corner',
    code: 'NW-RIX-D1',
    auditable: true,
  },
  {
    id: 2012,
    nodeType: 'DEPARTMENT',
    parentNodeId: 201,
    name: 'Click & collect desk',
    code: 'NW-RIX-D2',
    auditable: true,
  },
  {
    id: 2021,
    nodeType: 'DEPARTMENT',
    parentNodeId: 202,
    name: 'Fresh produce hall',
    code: 'NW-TLL-D1',
    auditable: true,
  },
  { id: 2022, nodeType: 'DEPARTMENT', parentNodeId: 202, name: 'Café', code: 'NW-TLL-D2', auditable: true },
];

/**
 * approverOf picks from this list by position: index 0 for hotels, index 1 for stores. Swapping
 * the entries swaps the approvers, and the cast there relies on both being present.
 */
export const APPROVERS: PersonRecord[] = [
  { id: 71, firstName: 'Henrik', lastName: 'Dahl', email: 'henrik.dahl@orvanta.test' },
  { id: 72, firstName: 'Ilze', lastName: 'Kalniņa', email: 'ilze.kalnina@orvanta.test' },
];

/** Hotels are approved by the hotel group's approver, stores by the retailer's. */
function approverOf(property: PropertyRecord): PersonRecord {
  // Anything that is not a STORE gets the first approver, the same split by node type as in
  // catalogueFor. The returned record is the shared list entry, not a copy, so changing it in
  // place would change it for the other audits it approves.
  return APPROVERS[property.nodeType === 'STORE' ? 1 : 0] as PersonRecord;
}

/**
 * The fixed part of a question, before it has an id or an answer. buildQuestion turns a template
 * into a record and gives the omitted optional fields their defaults: empty lists, a null
 * description, not excluded.
 */
interface QuestionTemplate {
  title: string;
  type: QuestionKind;
  /**
   * Uses the codes described at QuestionRecord.options. They also steer answerQuestion: "C" forces
   * a comment, "A" an attachment unless the answer is "NA", and "NA" rules that answer out.
   */
  options?: string[];
  description?: string;
  keywords?: string[];
  /** A reference document or photo that comes with the question. */
  reference?: { filename: string; contentType: string; size: number };
  /**
   * An excluded question still becomes a record with an id, but seedAuditsFor skips it when
   * handing out answers, and the scores and progress leave it out.
   */
  excluded?: boolean;
}

/**
 * One catalogue entry. Several audits may be built from the same entry, so buildChecklist copies
 * its lists and gives the resulting checklist its own id.
 */
interface ChecklistTemplate {
  /**
   * Ends up as checklistId on the record; the record's own id comes from the counters. Two audits
   * made from the same entry therefore share this number but not their ids.
   */
  catalogueId: number;
  name: string;
  description: string;
  tags: string[];
  /** Carried out at one of the property's outlets. */
  atOutlet?: boolean;
  questions: QuestionTemplate[];
}

/**
 * The plans in PLANS refer to these entries by position, so reordering or inserting entries
 * changes what the demo audits contain. Position 2, for example, is the kitchen list in a hotel
 * and the fresh food list in a store, and both are carried out at an outlet.
 */
const HOTEL_CHECKLISTS: ChecklistTemplate[] = [
  {
    catalogueId: 501,
    name: 'Front office & reception',
    description: 'Arrival, check-in and the reception area.',
    tags: ['Brand standard', 'Guest experience'],
    questions: [
      { title: 'Guest is greeted within 30 seconds of arrival', type: 'YESNO', keywords: ['arrival'] },
      {
        title: 'Reception desk is clean and free of clutter',
        type: 'YESNO',
        options: ['A'],
        description: 'Take a photo of the desk from the guest side.',
        reference: { filename: 'reception-desk-standard.jpg', contentType: 'image/jpeg', size: 245312 },
      },
      { title: 'Room rate and breakfast times are explained at check-in', type: 'YESNO', options: ['C'] },
      { title: 'Rate the friendliness of the check-in', type: 'STAR', keywords: ['service'] },
      { title: 'Fire exit plan is displayed behind the desk', type: 'YESNO', options: ['NA'] },
      { title: 'Lost-and-found log is up to date', type: 'YESNO', options: ['C', 'A'] },
    ],
  },
  {
    catalogueId: 502,
    name: 'Housekeeping – guest rooms',
    description: 'One departure room and one stay-over room per floor.',
    tags: ['Housekeeping'],
    questions: [
      { title: 'Bed linen is fresh and without stains', type: 'YESNO', options: ['A'] },
      { title: 'Bathroom fittings are free of limescale', type: 'YESNO' },
      { title: 'Rate the overall room cleanliness', type: 'STAR', options: ['C'] },
      { title: 'Minibar is stocked according to the list', type: 'YESNO' },
      { title: "Rate the room's smell and ventilation", type: 'STAR' },
      { title: 'Balcony furniture is clean', type: 'YESNO', excluded: true },
    ],
  },
  {
    catalogueId: 503,
    name: 'Food safety – kitchen',
    description: 'HACCP checks in the kitchen of the chosen outlet.',
    tags: ['Food safety', 'HACCP'],
    atOutlet: true,
    questions: [
      {
        title: 'Fridge temperatures are logged twice a day',
        type: 'YESNO',
        options: ['C', 'A', 'NA'],
        reference: { filename: 'haccp-temperature-log.pdf', contentType: 'application/pdf', size: 88320.5 },
      },
      { title: 'Raw and cooked food are stored apart', type: 'YESNO', options: ['NA'] },
      { title: 'Allergen matrix is available to staff', type: 'YESNO', options: ['A'] },
      { title: 'Rate the hygiene of the work surfaces', type: 'STAR' },
      { title: 'Hand-wash stations have soap and paper towels', type: 'YESNO' },
    ],
  },
  {
    catalogueId: 504,
    name: 'Breakfast service',
    description: 'Buffet and table service between 7 and 10 am.',
    tags: ['F&B', 'Guest experience'],
    atOutlet: true,
    questions: [
      { title: 'Buffet is replenished within 5 minutes', type: 'YESNO' },
      { title: 'Rate the quality of the hot dishes', type: 'STAR', options: ['C'] },
      { title: 'Coffee is offered at the table', type: 'YESNO' },
      { title: "Rate the breakfast staff's service", type: 'STAR' },
    ],
  },
  {
    catalogueId: 505,
    name: 'Fire safety & emergency',
    description: 'Equipment, signage and drills.',
    tags: ['Safety'],
    questions: [
      {
        title: 'Extinguishers were inspected within the last 12 months',
        type: 'YESNO',
        options: ['A', 'NA'],
      },
      { title: 'Emergency lighting works on every floor', type: 'YESNO', options: ['NA'] },
      { title: 'An evacuation drill was held this quarter', type: 'YESNO', options: ['C'] },
      { title: "Rate the staff's knowledge of the evacuation plan", type: 'STAR' },
    ],
  },
];

/**
 * Has five entries like the hotel list, so the positions 0 to 4 used in PLANS each reach a
 * different entry. With a shorter list the modulo in seedAuditsFor would wrap, and one audit could
 * hold the same checklist twice.
 */
const STORE_CHECKLISTS: ChecklistTemplate[] = [
  {
    catalogueId: 601,
    name: 'Store front & windows',
    description: 'What a customer sees before entering.',
    tags: ['Visual merchandising'],
    questions: [
      { title: 'Window displays follow the current campaign', type: 'YESNO', options: ['A'] },
      { title: 'Entrance is clean and free of obstacles', type: 'YESNO' },
      { title: 'Rate the first impression of the store', type: 'STAR', options: ['C'] },
      { title: 'Opening hours are displayed at the door', type: 'YESNO', options: ['NA'] },
    ],
  },
  {
    catalogueId: 602,
    name: 'Cash desk procedures',
    description: 'Payment, receipts and the cash desk area.',
    tags: ['Operations'],
    questions: [
      { title: 'Every open cash desk is staffed', type: 'YESNO' },
      { title: 'Receipts are offered without being asked', type: 'YESNO' },
      { title: 'Rate the speed of the checkout', type: 'STAR' },
      { title: 'Cash drawer is counted at each shift change', type: 'YESNO', options: ['C', 'NA'] },
      { title: 'Loyalty card is offered to the customer', type: 'YESNO', excluded: true },
    ],
  },
  {
    catalogueId: 603,
    name: 'Fresh food department',
    description: 'Temperatures, labelling and rotation in the chosen department.',
    tags: ['Food safety'],
    atOutlet: true,
    questions: [
      { title: 'Chilled cabinets are at or below 4 °C', type: 'YESNO', options: ['A', 'NA'] },
      { title: 'No product is past its use-by date', type: 'YESNO', options: ['C', 'NA'] },
      { title: 'Rate the freshness of the displayed products', type: 'STAR' },
      { title: 'Price labels match the shelf prices', type: 'YESNO' },
    ],
  },
  {
    catalogueId: 604,
    name: 'Health and safety',
    description: 'Walkways, storage and first aid.',
    tags: ['Safety'],
    questions: [
      { title: 'Walkways are free of trip hazards', type: 'YESNO', options: ['A'] },
      {
        title: 'First-aid kit is complete',
        type: 'YESNO',
        options: ['NA'],
        reference: { filename: 'first-aid-kit-contents.pdf', contentType: 'application/pdf', size: 51200 },
      },
      { title: 'Rate the tidiness of the stock room', type: 'STAR', options: ['C'] },
    ],
  },
  {
    catalogueId: 605,
    name: 'Customer service',
    description: 'A mystery-shopper walk through the store.',
    tags: ['Guest experience'],
    questions: [
      { title: 'Customer is greeted within one minute', type: 'YESNO' },
      { title: "Rate the staff's product knowledge", type: 'STAR' },
      { title: 'Rate the helpfulness of the staff', type: 'STAR', options: ['C'] },
      { title: 'Staff offer to find a product in another store', type: 'YESNO' },
    ],
  },
];

/** The ids handed out to the audits, checklists and questions of one server's data. */
export interface IdCounters {
  /**
   * Each counter holds the last id given out, not the next one: callers increment first and then
   * use the value.
   */
  audit: number;
  checklist: number;
  question: number;
}

/**
 * The first ids taken are 1001 for an audit, 10001 for a checklist and 100001 for a question. Pass
 * the same object to the calls for different users, or their records get the same ids. Ids are
 * unique within one kind only; after 9000 audits their numbers reach those of the checklists.
 */
export function newIdCounters(): IdCounters {
  return { audit: 1000, checklist: 10000, question: 100000 };
}

/** A small deterministic random source, so every seed gives the same data. */
function randomSource(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range. The state lives in this closure, so two
  // sources never disturb each other, and the n-th number depends only on the seed and on how many
  // were drawn before it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53, lose
    // those bits to rounding and give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1. Callers rely on that: a share of 1 is met by every draw and a share of
    // 0 by none.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Attachments point at the small real files that the files module serves (dev-server/files/),
// on the origin the app reached the server through, so previews and downloads work in the demo.
const SERVED_SAMPLES: Record<string, string[]> = {
  'image/jpeg': ['shop-front.jpg', 'back-yard.jpg'],
  'image/png': ['floor-plan.png'],
  'application/pdf': ['audit-report.pdf', 'hygiene-guide.pdf'],
};

/**
 * Chooses a sample by a hash of the file name, so the same name and content type lead to the same
 * URL on each run. For example, the name "a" hashes to 97, and 97 % 2 = 1 picks the second JPEG. A
 * content type without samples falls back to a PDF.
 */
function servedSampleUrl(name: string, contentType: string): string {
  const samples = SERVED_SAMPLES[contentType] ?? ['audit-report.pdf'];
  let hash = 0;
  // The unsigned shift keeps the hash below 2^32 at each step, so hash * 31 stays an exact integer
  // and the remainder taken later is never negative.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return `/files/${samples[hash % samples.length]}`;
}

/**
 * Name, size and time are stored as given; only the URL is derived. Many attachments share the few
 * samples, so the URL does not identify an attachment.
 */
function attachment(
  name: string,
  contentType: string,
  size: number,
  createdDateTime: string,
): AttachmentRecord {
  return {
    filename: name,
    contentType,
    size,
    url: servedSampleUrl(name, contentType),
    createdDateTime,
  };
}

/** A node as an audit's property, with its parent node as the department. */
export function propertyOf(node: NodeRecord): PropertyRecord {
  // Not every node needs a parent in NODES: when none is found, both department fields become null
  // rather than undefined, so their keys stay in the JSON.
  const parent = NODES.find((n) => n.id === node.parentNodeId);
  return {
    id: node.id,
    nodeType: node.nodeType,
    parentNodeId: node.parentNodeId,
    name: node.name,
    code: node.code,
    auditable: node.auditable,
    departmentName: parent?.name ?? null,
    departmentCode: parent?.code ?? null,
  };
}

/** Fills a question with an answer such as an auditor gives, respecting its options. */
function answerQuestion(q: QuestionRecord, random: () => number, at: string): void {
  // The option reads the other way round from its name: "NA" in the list forbids the
  // not-applicable answer.
  const mayBeNa = !q.options.includes('NA');
  // One draw decides the kind of answer, and a star rating takes a second one below. Adding or
  // removing a draw shifts the answers of the questions that follow from the same source.
  const roll = random();
  if (q.type === 'YESNO') {
    // Where "NA" is allowed, a roll below 0.08 gives NA, from there to 0.78 YES, and the rest NO.
    // Where it is forbidden, the first band goes to YES: a roll of 0.05 is then YES.
    q.answer = mayBeNa && roll < 0.08 ? 'NA' : roll < 0.78 ? 'YES' : 'NO';
  } else if (mayBeNa && roll < 0.05) {
    // Rating 0 together with the answer "NA" is how a star question is marked not applicable.
    // checklistScores counts ratings above 0, so this one does not pull the average down.
    q.rating = 0;
    q.answer = 'NA';
  } else {
    // Gives 2 to 5 stars, with the higher ratings favoured. A roll of 0.3 and a second draw of 0.9
    // give 1 + (2 + 2) = 5; a roll of 0.6 and a draw of 0.1 give 1 + (0 + 1) = 2. The answer text
    // stays null, since hasValue accepts a rating alone.
    q.rating = 1 + Math.min(4, Math.floor(random() * 3) + (roll < 0.5 ? 2 : 1));
  }
  // A NO gets a comment even when the question does not require one. A question with "C" gets one
  // whatever its answer, NA included.
  if (q.options.includes('C') || q.answer === 'NO') {
    q.comment =
      q.answer === 'NO'
        ? 'Reported to the duty manager, fix agreed for this week.'
        : 'Checked with the shift lead.';
  }
  // This has to come after the answer is set, because a question marked not applicable gets no
  // photo. The question id in the file name and size keeps the photos of one server's data apart.
  if (q.options.includes('A') && q.answer !== 'NA') {
    q.answerAttachments = [
      attachment(`photo-${q.auditQuestionId}.jpg`, 'image/jpeg', 180000 + q.auditQuestionId, at),
    ];
  }
}

/**
 * Builds an unanswered question: rating and answer are null, so hasValue is false until
 * answerQuestion fills it. The option and keyword lists are copied, so a change to one record does
 * not reach the template or the other audits made from it.
 */
function buildQuestion(t: QuestionTemplate, id: number, sortPriority: number): QuestionRecord {
  return {
    auditQuestionId: id,
    title: t.title,
    description: t.description ?? null,
    type: t.type,
    options: [...(t.options ?? [])],
    keywords: [...(t.keywords ?? [])],
    tags: [],
    weight: t.type === 'STAR' ? 2 : 1,
    sortPriority,
    excluded: t.excluded ?? false,
    excludeReasonType: t.excluded ? 'NOT_APPLICABLE' : null,
    rating: null,
    answer: null,
    comment: null,
    answerAttachments: [],
    questionAttachments: t.reference
      ? [attachment(t.reference.filename, t.reference.contentType, t.reference.size, '2026-01-15T10:00:00')]
      : [],
  };
}

/**
 * One row of the demo set. seedAuditsFor turns it into one audit per user, so positions are used
 * instead of ids: users differ in their properties, and properties in their catalogue.
 */
interface AuditPlan {
  status: AuditStatusName;
  /** Which of the user's properties, by position. */
  property: number;
  /**
   * The property's name is appended to it in the audit's title, and it also starts the description
   * where there is one.
   */
  title: string;
  type: string;
  /** Positions in the property's checklist catalogue. */
  checklists: number[];
  /** The share of questions answered on the server. */
  answered: number;
  /** Days before the newest audit that it was last changed. */
  daysAgo: number;
  /**
   * When absent, the audit's approval is null; otherwise approverOf chooses the person from the
   * property's type.
   */
  approver?: boolean;
  /** A comment alone, without an answer, on the first question (a note the auditor left). */
  commentOnly?: boolean;
}

/**
 * The order counts. Ids are handed out in it, so with fresh counters the first user seeded gets
 * the first row as audit 1001, which testControls.test.ts reads and expects to find unanswered.
 * The order also decides which audits have no description. New rows are best added at the end.
 */
const PLANS: AuditPlan[] = [
  {
    status: 'PUBLISHED',
    property: 0,
    title: 'Brand standards Q4',
    type: 'PLANNED',
    checklists: [0, 1, 2],
    answered: 0,
    daysAgo: 0,
    approver: true,
  },
  {
    status: 'PUBLISHED',
    property: 1,
    title: 'Quick check',
    type: 'QUICK',
    checklists: [3, 4],
    answered: 0,
    daysAgo: 1,
  },
  {
    status: 'PUBLISHED',
    property: 0,
    title: 'Spot check – to be planned',
    type: 'QUICK',
    checklists: [],
    answered: 0,
    daysAgo: 2,
  },
  {
    status: 'IN_PROGRESS',
    property: 0,
    title: 'Food safety follow-up',
    type: 'PLANNED',
    checklists: [2, 3, 4, 0],
    answered: 0.5,
    daysAgo: 3,
    approver: true,
  },
  {
    status: 'IN_PROGRESS',
    property: 1,
    title: 'Mystery guest visit',
    type: 'QUICK_CORPORATE',
    checklists: [0, 1],
    answered: 0,
    daysAgo: 4,
    commentOnly: true,
  },
  {
    status: 'SUBMITTED',
    property: 0,
    title: 'Brand standards Q3',
    type: 'PLANNED',
    checklists: [0, 1, 4],
    answered: 1,
    daysAgo: 6,
    approver: true,
  },
  {
    status: 'IN_REVIEW',
    property: 1,
    title: 'Housekeeping audit',
    type: 'PLANNED',
    checklists: [1],
    answered: 1,
    daysAgo: 8,
    approver: true,
  },
  {
    status: 'IN_EXTERNAL_REVIEW',
    property: 0,
    title: 'Safety certification',
    type: 'PLANNED',
    checklists: [4, 2],
    answered: 1,
    daysAgo: 10,
    approver: true,
  },
  {
    status: 'GM_REVIEW',
    property: 1,
    title: 'Service excellence',
    type: 'QUICK_CORPORATE',
    checklists: [0, 3],
    answered: 1,
    daysAgo: 12,
    approver: true,
  },
  {
    status: 'DRAFT',
    property: 0,
    title: 'Winter readiness (draft)',
    type: 'PLANNED',
    checklists: [4],
    answered: 0,
    daysAgo: 13,
  },
  {
    status: 'CANCELLED',
    property: 1,
    title: 'Quick check (duplicate)',
    type: 'QUICK',
    checklists: [3],
    answered: 0.3,
    daysAgo: 15,
  },
  {
    status: 'APPROVED',
    property: 0,
    title: 'Brand standards Q2',
    type: 'PLANNED',
    checklists: [0, 1],
    answered: 1,
    daysAgo: 40,
    approver: true,
  },
  {
    status: 'REJECTED',
    property: 1,
    title: 'Food safety Q2',
    type: 'PLANNED',
    checklists: [2],
    answered: 1,
    daysAgo: 45,
    approver: true,
  },
  {
    status: 'CLOSED',
    property: 0,
    title: 'Brand standards Q1',
    type: 'PLANNED',
    checklists: [0, 1, 2],
    answered: 1,
    daysAgo: 120,
    approver: true,
  },
];

/** The newest demo audit's time; the others lie days before it. */
const NEWEST = Date.UTC(2026, 11, 14, 9, 30, 0);

/**
 * Works in UTC, where a day is a fixed 86400000 ms, and cuts the ISO text after the seconds,
 * dropping milliseconds and the "Z". For example, 3 days and 42 minutes before NEWEST is
 * "2026-12-11T08:48:00".
 */
function timeText(daysAgo: number, minutes = 0): string {
  return new Date(NEWEST - daysAgo * 86400000 - minutes * 60000).toISOString().slice(0, 19);
}

/**
 * Uses the same test as approverOf: STORE has its own catalogue, and other node types take the
 * hotel one.
 */
function catalogueFor(property: PropertyRecord): ChecklistTemplate[] {
  return property.nodeType === 'STORE' ? STORE_CHECKLISTS : HOTEL_CHECKLISTS;
}

function buildChecklist(
  template: ChecklistTemplate,
  position: number,
  property: PropertyRecord,
  ids: IdCounters,
): ChecklistRecord {
  // Outlets are matched by the property's id, so a hotel with id 101 gets the assignments 1011 and
  // 1012. A checklist not tied to an outlet, or a property without outlets, gets an empty list,
  // and its outletId then stays null.
  const outlets = template.atOutlet ? OUTLETS.filter((o) => o.parentNodeId === property.id) : [];
  return {
    id: ++ids.checklist,
    checklistId: template.catalogueId,
    name: template.name,
    description: template.description,
    type: template.atOutlet ? 'OUTLET' : 'STANDARD',
    tags: [...template.tags],
    assignments: outlets.map((o) => o.id),
    sortPriority: position + 1,
    excluded: false,
    outletId: null,
    questions: template.questions.map((q, i) => buildQuestion(q, ++ids.question, i + 1)),
  };
}

/** The user's demo audits, over the auditable nodes they are assigned to. */
export function seedAuditsFor(user: UserRecord, ids: IdCounters): AuditRecord[] {
  // Follows the order of NODES, not that of the user's nodeIds. The property positions in PLANS
  // count along this filtered list.
  const properties = NODES.filter((n) => n.auditable && user.nodeIds.includes(n.id)).map(propertyOf);
  const nodeId = user.nodeIds[0];
  // A user without an auditable node gets no audits and uses up no ids. generateAuditsFor behaves
  // differently and still builds its set, with a null property.
  if (properties.length === 0 || nodeId === undefined) return [];
  // Seeded by the user's id, so a user's answers do not depend on which other users were seeded
  // before. The one source runs through all of the user's plans in order.
  const random = randomSource(user.id);
  return PLANS.map((plan, index) => {
    // The modulo lets a user with a single property have the full set: positions 0 and 1 then both
    // mean that property. Audits over the same property share one PropertyRecord object.
    const property = properties[plan.property % properties.length] as PropertyRecord;
    // The minutes taken from the user's id move the whole set back by up to 59 minutes, so users'
    // audits do not all carry the same times.
    const at = timeText(plan.daysAgo, user.id % 60);
    const catalogue = catalogueFor(property);
    const checklists = plan.checklists.map((p, i) =>
      buildChecklist(catalogue[p % catalogue.length] as ChecklistTemplate, i, property, ids),
    );
    // A new list over the same question objects, so answering them here changes the checklists.
    // Excluded questions are dropped first, so they neither receive answers nor count towards the
    // share.
    const questions = checklists.flatMap((c) => c.questions).filter((q) => !q.excluded);
    // Answers are given from the front, so a half-answered audit has finished, started and
    // untouched checklists. The follow-up plan at a hotel has 5 + 4 + 4 + 6 = 19 questions; 9.5
    // rounds to 10, which fills the first two lists and one question of the third.
    questions
      .slice(0, Math.round(questions.length * plan.answered))
      .forEach((q) => answerQuestion(q, random, at));
    // A comment does not count in hasValue, so the audit stays at 0 percent and the checklist at
    // NOT_STARTED although it holds text. The second test covers a plan without checklists.
    if (plan.commentOnly && questions[0])
      questions[0].comment = 'Night manager was not on site; ask again tomorrow.';
    // Once an audit has answers, its outlet checklists have an outlet chosen, the first assigned
    // one, even those whose own questions are still unanswered. Untouched audits keep null.
    if (plan.answered > 0) {
      for (const c of checklists) c.outletId = c.assignments[0] ?? null;
    }
    return {
      id: ++ids.audit,
      nodeId,
      auditorId: user.id,
      // The title leads with what differs between audits: 375-wide cards cut off its end.
      title: `${plan.title} – ${property.name}`,
      description: index % 3 === 0 ? null : `${plan.title} at ${property.name}.`,
      type: plan.type,
      status: plan.status,
      updatedDateTime: at,
      property,
      approval: plan.approver ? approverOf(property) : null,
      checklists,
    };
  });
}

/**
 * The counts are nested: checklists per audit and questions per checklist. A set of 100, 5 and 20
 * therefore builds 10000 questions.
 */
export interface GeneratedSet {
  audits: number;
  checklists: number;
  questions: number;
  /** The share of questions answered on the server, 0 to 1. */
  answered?: number;
  /** The statuses given in turn; by default the six the audit list asks for. */
  statuses?: readonly AuditStatusName[];
}

/**
 * A large deterministic set for one user: `audits` audits of `checklists` checklists of
 * `questions` questions each, alternating yes/no and star questions, each audit a minute older
 * than the one before.
 */
export function generateAuditsFor(user: UserRecord, set: GeneratedSet, ids: IdCounters): AuditRecord[] {
  const properties = NODES.filter((n) => n.auditable && user.nodeIds.includes(n.id)).map(propertyOf);
  // Falls back to node 1 for a user without nodes, so a set can be generated for them as well.
  const nodeId = user.nodeIds[0] ?? 1;
  // An empty list counts as no list. Without this, the modulo by its length below would give NaN
  // and the status would be undefined.
  const statuses = set.statuses?.length ? set.statuses : LISTED_STATUSES;
  // The number of audits is part of the seed, so sets of different sizes differ in their answers
  // and a smaller set is not the start of a larger one.
  const random = randomSource(user.id * 7919 + set.audits);
  const audits: AuditRecord[] = [];
  for (let a = 0; a < set.audits; a++) {
    const property = properties.length ? (properties[a % properties.length] as PropertyRecord) : null;
    // One minute per audit keeps the times distinct and in descending order: the audit at index 90
    // is dated 2026-12-14T08:00:00.
    const at = new Date(NEWEST - a * 60000).toISOString().slice(0, 19);
    const checklists: ChecklistRecord[] = [];
    for (let c = 0; c < set.checklists; c++) {
      const questions: QuestionRecord[] = [];
      for (let q = 0; q < set.questions; q++) {
        // Even positions are yes/no, odd ones stars. The positions ending in 3 and 7 are odd, so
        // the required comments and attachments fall on star questions.
        const template: QuestionTemplate = {
          title: `Check ${q + 1} of list ${c + 1}`,
          type: q % 2 === 0 ? 'YESNO' : 'STAR',
          options: q % 10 === 3 ? ['C'] : q % 10 === 7 ? ['A'] : [],
        };
        const question = buildQuestion(template, ++ids.question, q + 1);
        // Each question is drawn on its own, so the share answered is approximate and spread over
        // the set, unlike the exact leading share in seedAuditsFor. With no share given the draw
        // still happens, but no value is below 0.
        if (random() < (set.answered ?? 0)) answerQuestion(question, random, at);
        questions.push(question);
      }
      // Its id is taken after those of its questions; the counters are separate, so that order
      // does not affect the numbers. The catalogue ids start at 700, above those of the demo
      // catalogues.
      checklists.push({
        id: ++ids.checklist,
        checklistId: 700 + c,
        name: `Checklist ${c + 1}`,
        description: null,
        type: 'STANDARD',
        tags: [],
        assignments: [],
        sortPriority: c + 1,
        excluded: false,
        outletId: null,
        questions,
      });
    }
    // Statuses repeat in turn: with the default six, the first and the seventh audit have the same
    // one.
    audits.push({
      id: ++ids.audit,
      nodeId,
      auditorId: user.id,
      title: `Generated audit ${a + 1}`,
      description: null,
      type: 'PLANNED',
      status: statuses[a % statuses.length] as AuditStatusName,
      updatedDateTime: at,
      property,
      approval: null,
      checklists,
    });
  }
  return audits;
}
