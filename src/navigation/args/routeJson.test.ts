/*
 * Pins down the JSON contract of the route argument records from both sides. One table reads maps
 * and writes them back, a second feeds in maps that must be refused, and a last test compares the
 * exact text written by records built directly. The cases hold functions instead of results, so a
 * read runs inside its own test and a throw fails that case alone.
 */
import { describe, expect, it } from 'vitest';
import { AuditDetailsScreenArgs } from './AuditDetailsScreenArgs';
import { AuditTypeSelectorScreenArgs } from './AuditTypeSelectorScreenArgs';
import { ChecklistDetailsScreenArgs } from './ChecklistDetailsScreenArgs';
import { ChecklistsSelectorScreenArgs } from './ChecklistsSelectorScreenArgs';
import { ChooseTenantScreenArgs } from './ChooseTenantScreenArgs';
import { PersonsSelectorScreenArgs } from './PersonsSelectorScreenArgs';
import { QuestionDetailsScreenArgs } from './QuestionDetailsScreenArgs';
import { RouteArgumentsError } from './routeJson';
import { LoginType } from '../../data/api/LoginType';

/**
 * Serves as both input and expected output, so the tenant case shows that all four texts survive
 * the trip through `LoginType`.
 */
const tenant = { id: 'acme-okta', kind: 'okta', name: 'Acme', tenantId: 'acme' };

describe('route argument readers', () => {
  // Each row is a title, a read and the map expected back. The fractions tell truncation from
  // other rounding: -7.9 gives -7 where rounding down would give -8, and 12.5 gives 12. The score
  // 87.5 must come back whole, because it is read as a real and not as an id.
  it.each([
    [
      'auditId 42.0 reads as 42',
      () => AuditDetailsScreenArgs.fromJson({ auditId: 42.0, auditStatus: 'IN_PROGRESS' }),
      { auditId: 42, auditStatus: 'IN_PROGRESS' },
    ],
    [
      'ids truncate towards zero',
      () => AuditDetailsScreenArgs.fromJson({ auditId: -7.9, auditStatus: null }),
      { auditId: -7, auditStatus: null },
    ],
    [
      'a missing nullable key reads as absent',
      () => AuditDetailsScreenArgs.fromJson({ auditId: 3 }),
      { auditId: 3, auditStatus: null },
    ],
    [
      'null audit type reads as absent',
      () => AuditTypeSelectorScreenArgs.fromJson({ selectedAuditType: null }),
      { selectedAuditType: null },
    ],
    [
      'person selection',
      () =>
        PersonsSelectorScreenArgs.fromJson({
          title: 'Auditor',
          auditType: 'QUICK_CORPORATE',
          assignmentId: 12.5,
        }),
      { title: 'Auditor', auditType: 'QUICK_CORPORATE', assignmentId: 12 },
    ],
    [
      'checklist ids truncate each',
      () =>
        ChecklistsSelectorScreenArgs.fromJson({
          selectedChecklistIds: [1.9, 2],
          auditType: null,
          assignmentId: 5,
        }),
      { selectedChecklistIds: [1, 2], auditType: null, assignmentId: 5 },
    ],
    [
      'question details',
      () =>
        QuestionDetailsScreenArgs.fromJson({
          auditId: 1,
          checklistId: 2,
          questionId: 3.2,
          questionIndex: null,
          redirectTo: 'ATTACHMENTS',
        }),
      { auditId: 1, checklistId: 2, questionId: 3, questionIndex: null, redirectTo: 'ATTACHMENTS' },
    ],
    [
      'score stays a real',
      () => ChecklistDetailsScreenArgs.fromJson({ checklistId: 4, auditId: 9, score: 87.5 }),
      { checklistId: 4, auditId: 9, score: 87.5 },
    ],
    [
      'tenant options',
      () => ChooseTenantScreenArgs.fromJson({ loginTypes: [tenant] }),
      { loginTypes: [tenant] },
    ],
  ])('%s', (_, read, expected) => {
    // Goes through `toJson` so that one comparison covers reading and writing. An absent value
    // must come back as null: `toEqual` does not take undefined for null.
    expect(read().toJson()).toEqual(expected);
  });

  // Each row breaks one rule and keeps the other required keys valid, so the failure can only come
  // from the value in the title. The list `[42]` needs its own row because `typeof` calls a list
  // an object too; `mapField` has to rule it out explicitly.
  it.each([
    ['missing auditId', () => AuditDetailsScreenArgs.fromJson({ auditStatus: 'DRAFT' })],
    ['auditId as text', () => AuditDetailsScreenArgs.fromJson({ auditId: '42' })],
    ['unknown status name', () => AuditDetailsScreenArgs.fromJson({ auditId: 1, auditStatus: 'ARCHIVED' })],
    [
      'status name in another case',
      () => AuditDetailsScreenArgs.fromJson({ auditId: 1, auditStatus: 'draft' }),
    ],
    ['unknown audit type', () => AuditTypeSelectorScreenArgs.fromJson({ selectedAuditType: 'FULL' })],
    ['missing title', () => PersonsSelectorScreenArgs.fromJson({ auditType: null, assignmentId: null })],
    [
      'missing assignmentId',
      () => ChecklistsSelectorScreenArgs.fromJson({ selectedChecklistIds: [], auditType: null }),
    ],
    [
      'a checklist id as text',
      () =>
        ChecklistsSelectorScreenArgs.fromJson({
          selectedChecklistIds: ['1'],
          auditType: null,
          assignmentId: 1,
        }),
    ],
    [
      'unknown redirect',
      () =>
        QuestionDetailsScreenArgs.fromJson({
          auditId: 1,
          checklistId: 2,
          questionId: 3,
          redirectTo: 'ANSWERS',
        }),
    ],
    [
      'questionIndex as text',
      () =>
        QuestionDetailsScreenArgs.fromJson({ auditId: 1, checklistId: 2, questionId: 3, questionIndex: '1' }),
    ],
    [
      'score as text',
      () => ChecklistDetailsScreenArgs.fromJson({ checklistId: 1, auditId: 2, score: 'high' }),
    ],
    [
      'a tenant without tenantId',
      () => ChooseTenantScreenArgs.fromJson({ loginTypes: [{ id: 'a', kind: 'b', name: 'c' }] }),
    ],
    ['not a map at all', () => AuditDetailsScreenArgs.fromJson([42])],
  ])('fails on %s', (_, read) => {
    // `read` is handed over uncalled, since `toThrow` has to make the call itself to catch the
    // error. Checking the class also proves that `readRouteJson` converted the internal
    // `FieldError`, which is not a `RouteArgumentsError` and would fail here.
    expect(read).toThrow(RouteArgumentsError);
  });

  it('writers write every key, in order, nulls included', () => {
    // Optional constructor arguments are left out in most of these, so the defaults are tested
    // too: they have to be null, as `JSON.stringify` drops a key whose value is undefined.
    const written = [
      new AuditDetailsScreenArgs(42),
      new AuditTypeSelectorScreenArgs(),
      new PersonsSelectorScreenArgs('Approver'),
      new ChecklistsSelectorScreenArgs([3], 'QUICK', 8),
      new QuestionDetailsScreenArgs(1, 2, 3),
      new ChecklistDetailsScreenArgs(4, 5),
      new ChooseTenantScreenArgs([new LoginType('acme-okta', 'okta', 'Acme', 'acme')]),
    ].map((args) => JSON.stringify(args.toJson()));
    // Compares text because `toEqual` on objects ignores key order. Reordering the keys in a
    // `toJson` therefore fails here even when the values are unchanged.
    expect(written).toEqual([
      '{"auditId":42,"auditStatus":null}',
      '{"selectedAuditType":null}',
      '{"title":"Approver","auditType":null,"assignmentId":null}',
      '{"selectedChecklistIds":[3],"auditType":"QUICK","assignmentId":8}',
      '{"auditId":1,"checklistId":2,"questionId":3,"questionIndex":null,"redirectTo":null}',
      '{"checklistId":4,"auditId":5,"score":null}',
      '{"loginTypes":[{"id":"acme-okta","kind":"okta","name":"Acme","tenantId":"acme"}]}',
    ]);
  });
});
