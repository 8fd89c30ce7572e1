/*
 * Pins down how the audit models read server JSON, write it back and turn into database rows.
 * Complete fixtures at the top are shared by the tests, which spread them into changed copies
 * instead of editing them. A table of models drives the common checks for round trip and required
 * keys; the later groups cover defaults, integer cutting, embedded rows, progress, row conversions
 * and the bodies of uploaded answers. Key order in the fixtures matters, because several checks
 * compare JSON text or key lists.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from '../../db/rows/Attachment';
import { AnswerDTO } from './AnswerDTO';
import { AttachmentDTO } from './AttachmentDTO';
import { ChecklistAnswersDTO } from './ChecklistAnswersDTO';
import { ChecklistDTO } from './ChecklistDTO';
import { JsonReadError } from './jsonFields';
import { MyAuditDTO } from './MyAuditDTO';
import { MyChecklistDTO } from './MyChecklistDTO';
import { MyQuestionDTO } from './MyQuestionDTO';
import { QuestionDTO } from './QuestionDTO';
import { QuestionResponse } from './QuestionResponse';
import { SubmitAnswersResponse } from './SubmitAnswersResponse';

/**
 * The fractional size would expose a reader that cuts it to an integer, since the round trip
 * expects 2048.5 back.
 */
const attachment = {
  filename: 'door.jpg',
  contentType: 'image/jpeg',
  size: 2048.5,
  url: 'https://files.test/door.jpg',
  createdDateTime: '2024-05-01T09:00:00',
};
const myQuestion = {
  auditQuestionId: 501,
  title: 'Is the entrance clean?',
  options: ['C', 'A'],
  keywords: ['entrance'],
  tags: ['hygiene'],
  description: 'Look at the floor',
  type: 'YESNO',
  comment: 'Spotless',
  answer: 'YES',
  answerAttachments: [attachment],
  questionAttachments: [],
  rating: null,
  excluded: false,
  sortPriority: 2,
};
/**
 * The null elements in tags and assignments are deliberate input: the round trip expects them to
 * stay in place, not to be dropped.
 */
const myChecklist = {
  id: 40,
  name: 'Front office',
  description: null,
  type: 'STANDARD',
  status: 'IN_PROGRESS',
  tags: ['a', null],
  assignments: [3, null],
  sortPriority: 1,
  questions: [myQuestion],
  score: 87.5,
};
/**
 * id and checklistId differ so that a mix-up shows: the row test expects 40, the id.
 */
const checklist = {
  id: 40,
  checklistId: 7,
  name: 'Front office',
  status: 'IN_PROGRESS',
  description: 'Reception area',
  type: null,
  tags: ['front', 'desk'],
  assignments: [3, 4],
  score: 87.5,
  scoreYesNo: 90,
  scoreRating: 85,
  sortPriority: 1,
  excluded: false,
};
const question = {
  auditQuestionId: 501,
  auditChecklistId: 40,
  title: 'Is the entrance clean?',
  sortPriority: 2,
  description: null,
  type: 'STAR',
  options: ['C'],
  keywords: ['entrance', 'floor'],
  tags: [],
  weight: 1.5,
  comment: null,
  excluded: false,
  excludeReasonType: null,
  rating: 4,
  answer: null,
  answerAttachments: [attachment],
  questionAttachments: [],
};
/**
 * The sortPriority of 2.5 must survive the round trip, which holds because QuestionResponse reads
 * it without cutting.
 */
const questionResponse = {
  auditQuestionId: 501,
  auditChecklistId: 40,
  sortPriority: 2.5,
  weight: 1,
  title: 'Is the entrance clean?',
  description: '',
  type: 'STAR',
  keywords: [],
  options: ['C'],
  tags: [],
  excluded: false,
  excludeReasonType: '',
  rating: 4,
  answer: '',
  comment: 'ok',
  questionAttachments: [],
  answerAttachments: [attachment],
};
const assignment = {
  id: 3,
  checklistId: null,
  nodeType: 'HOTEL',
  parentNodeId: 1,
  name: 'Harbour View',
  code: 'HV',
  auditable: true,
  departmentName: null,
  departmentCode: null,
};
const approval = { id: 11, firstName: 'Mara', lastName: 'Quist', email: 'mara@orvanta.test' };
/**
 * Not in the models table, because its writer doesn't mirror its input: progress goes in as a
 * nested object and comes out as the text "75".
 */
const myAudit = {
  id: 900,
  nodeId: 12,
  title: 'Spring check',
  description: 'Yearly',
  type: 'ZTK',
  status: 'IN_PROGRESS',
  updatedDateTime: '2024-05-01T10:00:00.123Z',
  approvalId: 11,
  assignmentId: 3,
  progress: { basic: { percent: 75 } },
  score: 12.5,
  checklists: [myChecklist],
  assignment,
  approval,
};

/**
 * A parameter of type never lets models with different dto types share one table; the price is the
 * "as never" cast at the call.
 */
interface Model {
  fromJson(json: unknown): unknown;
  toJson(value: never): unknown;
}

// Each read-only model with a complete object in table order, and the keys that must be present.
const models: [string, Model, Record<string, unknown>, string[]][] = [
  ['AttachmentDTO', AttachmentDTO, attachment, ['filename', 'contentType']],
  ['MyQuestionDTO', MyQuestionDTO, myQuestion, ['auditQuestionId', 'title', 'options']],
  [
    'MyChecklistDTO',
    MyChecklistDTO,
    myChecklist,
    ['id', 'name', 'status', 'tags', 'assignments', 'sortPriority', 'questions', 'score'],
  ],
  [
    'ChecklistDTO',
    ChecklistDTO,
    checklist,
    Object.keys(checklist).filter((key) => key !== 'description' && key !== 'type'),
  ],
  [
    'QuestionDTO',
    QuestionDTO,
    question,
    ['auditQuestionId', 'auditChecklistId', 'title', 'type', 'options', 'keywords'],
  ],
  [
    'QuestionResponse',
    QuestionResponse,
    questionResponse,
    ['auditQuestionId', 'auditChecklistId', 'sortPriority', 'weight', 'description', 'type', 'excluded'],
  ],
  ['SubmitAnswersResponse', SubmitAnswersResponse, { questions: [questionResponse] }, ['questions']],
];

// Each row of the table becomes its own group, titled with the model's name.
describe.each(models)('%s', (name, model, full, required) => {
  it('writes back what it read, every key in table order', () => {
    // Compares texts, not objects, because toEqual would ignore a changed key order.
    expect(JSON.stringify(model.toJson(model.fromJson(full) as never))).toBe(JSON.stringify(full));
  });

  // Crosses every required key with three kinds of damage: MyQuestionDTO's three keys give nine
  // cases, SubmitAnswersResponse's one key gives three.
  it.each(required.flatMap((key) => ['missing', 'null', 'of another type'].map((how) => [key, how])))(
    'fails the whole read when "%s" is %s',
    (key, how) => {
      // The shallow copy keeps the delete or assignment below away from the fixture that the other
      // cases share.
      const json: Record<string, unknown> = { ...full };
      // The wrong value depends on the right one: a text key gets the number 1, and any other key
      // gets the text 'x', which is neither a number, a boolean nor a list.
      if (how === 'missing') delete json[key];
      else json[key] = how === 'null' ? null : typeof full[key] === 'string' ? 1 : 'x';
      expect(() => model.fromJson(json)).toThrow(JsonReadError);
      // The message must name the model, which readJson puts in front of the issues.
      expect(() => model.fromJson(json)).toThrow(name);
    },
  );
});

describe('absent optional keys', () => {
  it('a question with only its three required keys takes every default and has no answer', () => {
    const read = MyQuestionDTO.fromJson({ auditQuestionId: 1, title: 'T', options: [] });
    expect(read).toEqual({
      auditQuestionId: 1,
      title: 'T',
      options: [],
      keywords: [],
      tags: [],
      description: '',
      type: '',
      comment: '',
      answer: '',
      answerAttachments: [],
      questionAttachments: [],
      rating: null,
      excluded: false,
      sortPriority: 0,
    });
    expect(MyQuestionDTO.hasAnswer(read)).toBe(false);
    // A rating of 0 counts as an answer; a plain truthiness check on the rating would break this.
    expect(MyQuestionDTO.hasAnswer({ ...read, rating: 0 })).toBe(true);
    expect(MyQuestionDTO.hasAnswer({ ...read, comment: 'x' })).toBe(true);
  });

  it('an echoed question without rating has 0; a downloaded one has none', () => {
    // Destructuring takes rating out, so echo lacks the key altogether instead of holding null.
    const { rating: _r, ...echo } = questionResponse;
    expect(QuestionResponse.fromJson(echo).rating).toBe(0);
    const { rating: _q, ...downloaded } = question;
    expect(QuestionDTO.fromJson(downloaded).rating).toBeNull();
  });

  it('an attachment reads a missing size, url and time as 0 and empty texts', () => {
    // Covers both forms of absence at once: size is null, while url and createdDateTime are
    // missing.
    expect(AttachmentDTO.fromJson({ filename: 'f', contentType: 'c', size: null })).toEqual({
      filename: 'f',
      contentType: 'c',
      size: 0,
      url: '',
      createdDateTime: '',
      file: null,
      isQuestionLevel: false,
    });
  });

  it('absent values are written as null', () => {
    const { description: _d, type: _t, ...bare } = checklist;
    const written = ChecklistDTO.toJson(ChecklistDTO.fromJson(bare));
    // The two removed keys must come back in their old places, not vanish or move to the end.
    expect(Object.keys(written)).toEqual(Object.keys(checklist));
    expect(written).toMatchObject({ description: null, type: null });
  });
});

describe('int and the embedded rows', () => {
  // 12.9 separates cutting from rounding, which would give 13.
  it.each([12.0, 12.9])('an id of %s reads as 12 where the table says int', (id) => {
    expect(MyAuditDTO.fromJson({ ...myAudit, id, assignment: null }).id).toBe(12);
    expect(QuestionDTO.fromJson({ ...question, auditQuestionId: id }).auditQuestionId).toBe(12);
    // Integer cutting applies inside a list as well, and a null element stays null instead of
    // turning into 0.
    expect(MyChecklistDTO.fromJson({ ...myChecklist, assignments: [id, null] }).assignments).toEqual([
      12,
      null,
    ]);
  });

  // Embedded rows are stricter than the models around them: an id of 12.9 is refused here, though
  // the audit's own id of 12.9 reads as 12. The refusal must surface as a JsonReadError of the
  // whole audit.
  it.each([
    ['assignment', { ...assignment, id: 12.9 }],
    ['assignment', { ...assignment, parentNodeId: 1.5 }],
    ['assignment', { ...assignment, auditable: 1 }],
    ['approval', { ...approval, id: 12.9 }],
    ['approval', { ...approval, role: { id: 1, name: 'AUDITOR' } }],
    ['approval', { ...approval, email: null }],
  ])('an embedded %s that its row reader refuses fails the audit: %j', (key, value) => {
    expect(() => MyAuditDTO.fromJson({ ...myAudit, [key]: value })).toThrow(JsonReadError);
  });

  it('reads the embedded property and approver as rows', () => {
    const read = MyAuditDTO.fromJson(myAudit);
    expect(read.assignment?.toJson()).toEqual(assignment);
    // The approver's row writes role and properties as null although the input lacks both keys.
    expect(read.approval?.toJson()).toEqual({ ...approval, role: null, properties: null });
    expect(MyAuditDTO.fromJson({ ...myAudit, assignment: undefined, approval: null })).toMatchObject({
      assignment: null,
      approval: null,
    });
  });
});

describe('MyAuditDTO progress and writer', () => {
  // Progress is flattened from basic.percent to a single number. A missing or null percent gives
  // null, as does a missing or null progress.
  it.each([
    [{ basic: { percent: 75 } }, 75],
    [{ basic: {} }, null],
    [{ basic: { percent: null } }, null],
    [null, null],
    [undefined, null],
  ])('progress %j gives %s', (progress, expected) => {
    expect(MyAuditDTO.fromJson({ ...myAudit, progress }).progress).toBe(expected);
  });

  // Once progress is present it needs a basic object, and percent must be whole: 7.5 fails instead
  // of being cut to 7. The text "75" fails too, although that is how the writer puts progress out.
  it.each([[{}], [{ basic: 3 }], [{ basic: { percent: 7.5 } }], ['75']])(
    'progress %j fails the read',
    (progress) => {
      expect(() => MyAuditDTO.fromJson({ ...myAudit, progress })).toThrow(JsonReadError);
    },
  );

  it('writes every key in order, progress, property and approver as JSON texts', () => {
    const written = MyAuditDTO.toJson(MyAuditDTO.fromJson(myAudit));
    expect(Object.keys(written)).toEqual(Object.keys(myAudit));
    expect(written.progress).toBe('75');
    // Parsed before comparing, because the writer stores the property and the approver as JSON
    // text inside a single value, while checklists stay a real list.
    expect(JSON.parse(written.assignment as string)).toEqual(assignment);
    expect(JSON.parse(written.approval as string)).toEqual({ ...approval, role: null, properties: null });
    expect(written.checklists).toEqual([myChecklist]);
    const bare = MyAuditDTO.toJson(
      MyAuditDTO.fromJson({ ...myAudit, progress: null, assignment: null, approval: null, checklists: null }),
    );
    // Absent parts must be a real null, not the text "null", and absent checklists must not become
    // an empty list.
    expect(bare).toMatchObject({ progress: null, assignment: null, approval: null, checklists: null });
  });
});

describe('conversions to rows', () => {
  it('a checklist becomes its row with joined lists and progress 0', () => {
    // The audit id comes from the argument, as the server's checklist doesn't carry one. The null
    // type turns into an empty text, and the excluded flag and the two partial scores have no
    // place in the row.
    const row = ChecklistDTO.toChecklist(ChecklistDTO.fromJson(checklist), 900);
    expect(row.toJson()).toEqual({
      id: 40,
      auditId: 900,
      name: 'Front office',
      status: 'IN_PROGRESS',
      description: 'Reception area',
      type: '',
      tags: 'front,desk',
      assignments: '3,4',
      progress: 0,
      sortPriority: 1,
      score: 87.5,
    });
    const empty = ChecklistDTO.toChecklist(
      ChecklistDTO.fromJson({ ...checklist, tags: [], assignments: [] }),
      1,
    );
    // Joining an empty list gives an empty text, so the columns hold '' and not null.
    expect([empty.tags, empty.assignments]).toEqual(['', '']);
  });

  it('a question becomes its row; its answer stays out', () => {
    // 41 differs from the fixture's auditChecklistId of 40, which proves that the row takes the
    // checklist id passed in. The fixture's rating of 4 and its attachment must not appear in the
    // row.
    const row = QuestionDTO.toQuestion(QuestionDTO.fromJson({ ...question, options: ['C', 'A'] }), 41);
    expect(row.toJson()).toEqual({
      id: 501,
      checklistId: 41,
      sortPriority: 2,
      title: 'Is the entrance clean?',
      description: '',
      options: 'C,A',
      type: 'STAR',
      comment: '',
      keywords: 'entrance,floor',
      tags: '',
    });
  });

  // Empty texts count as absent, but a rating is compared with null, so 0 still makes hasAnyAnswer
  // true while isAnswer stays false.
  it.each([
    [{ comment: null, answer: null, rating: null }, false, false, false],
    [{ comment: '', answer: '', rating: null }, false, false, false],
    [{ comment: 'x', answer: null, rating: null }, false, true, true],
    [{ comment: null, answer: 'NO', rating: null }, true, false, true],
    [{ comment: null, answer: null, rating: 0 }, false, false, true],
  ])('%j: isAnswer %s, isComment %s, hasAnyAnswer %s', (fields, isAnswer, isComment, hasAny) => {
    const read = QuestionDTO.fromJson({ ...question, ...fields });
    expect([QuestionDTO.isAnswer(read), QuestionDTO.isComment(read), QuestionDTO.hasAnyAnswer(read)]).toEqual(
      [isAnswer, isComment, hasAny],
    );
  });

  it('a stored attachment becomes an answer-level attachment without a file', () => {
    const row = new Attachment({
      checklistId: 40,
      questionId: 501,
      filename: 'door.jpg',
      contentType: 'image/jpeg',
      size: 2048,
      url: 'u',
      createdDateTime: 't',
      isQuestionLevel: true,
    });
    // The row is marked as question-level, yet the dto must come out with false: the conversion
    // doesn't carry the flag over, nor the checklist and question ids.
    const dto = AttachmentDTO.fromDbAttachment(row);
    expect(dto).toEqual({
      filename: 'door.jpg',
      contentType: 'image/jpeg',
      size: 2048,
      url: 'u',
      createdDateTime: 't',
      file: null,
      isQuestionLevel: false,
    });
    const copy = AttachmentDTO.copyWith(dto, { file: { path: '/tmp/door.jpg' }, size: 10 });
    expect(copy).toMatchObject({
      file: { path: '/tmp/door.jpg' },
      size: 10,
      isQuestionLevel: false,
      url: 'u',
    });
    // The second copy passes no file, so the one set by the first copy must be kept.
    expect(AttachmentDTO.copyWith(copy, { isQuestionLevel: true })).toMatchObject({
      file: { path: '/tmp/door.jpg' },
    });
    // file and isQuestionLevel live in memory and must not be written; this copy has both set, so
    // a leak would show.
    expect(AttachmentDTO.toJson(copy)).toEqual({
      filename: 'door.jpg',
      contentType: 'image/jpeg',
      size: 10,
      url: 'u',
      createdDateTime: 't',
    });
  });
});

describe('answer bodies', () => {
  // Null and undefined fields are left out of the body, while an empty comment and a rating of 0
  // are real values and are sent. The last case lists its keys in reverse to show that the writer
  // fixes the order, not the caller.
  it.each([
    [{ auditQuestionId: 5, comment: '' }, '{"auditQuestionId":5,"comment":""}'],
    [{ auditQuestionId: 5, rating: 3 }, '{"auditQuestionId":5,"rating":3}'],
    [{ auditQuestionId: 5, rating: null, answer: undefined }, '{"auditQuestionId":5}'],
    [
      {
        attachments: [AttachmentDTO.fromJson(attachment)],
        comment: 'c',
        answer: 'NA',
        rating: 0,
        checklistId: 40,
        auditId: 900,
        auditQuestionId: 5,
      },
      `{"auditQuestionId":5,"auditId":900,"checklistId":40,"rating":0,"answer":"NA","comment":"c","attachments":[${JSON.stringify(attachment)}]}`,
    ],
  ])('an answer %j is written as %s', (answer, text) => {
    expect(JSON.stringify(AnswerDTO.toJson(answer))).toBe(text);
  });

  // Each answer inside the body follows the same rule, so this one carries just the two keys it
  // was given.
  it('a checklist body holds its id and its answers', () => {
    expect(
      ChecklistAnswersDTO.toJson({ auditChecklistId: 40, answers: [{ auditQuestionId: 5, answer: 'YES' }] }),
    ).toEqual({ auditChecklistId: 40, answers: [{ auditQuestionId: 5, answer: 'YES' }] });
  });
});
