/*
 * Checks the row records, the functions that write and read them, and the converters for the JSON
 * columns of "persons", partly in plain memory and partly against an in-memory SQLite database.
 * Two factories build complete sample records, so a test states only the fields it cares about.
 * The database tests send records or insert forms through the write functions and compare what a
 * select or a raw statement delivers with freshly built records. The remaining groups cover the
 * texts and JSON objects that the converters and `fromJson` accept or refuse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PropertyDTO } from '../../data/api/PropertyDTO';
import type { RoleDTO } from '../../data/api/RoleDTO';
import { BetterSqliteDriver } from '../drivers/BetterSqliteDriver';
import { OVAPPDatabase } from '../OVAPPDatabase';
import { RowDataError, readOptionalColumns, selectColumns } from '../rowReading';
import { insertOrUpdate, insertRow, replaceRow } from '../rowWrites';
import { answers, assignments, audits, persons } from '../tables';
import { PropertyTypeConverter, RoleTypeConverter } from '../typeConverters';
import { Answer } from './Answer';
import { AnswersCompanion } from './AnswersCompanion';
import { Assignment } from './Assignment';
import { Attachment } from './Attachment';
import { Audit } from './Audit';
import { Person } from './Person';

/**
 * The key order matters, because tests below compare the written JSON as exact text; the null
 * `nodeTypes` shows that an empty field is written as null and not dropped.
 */
const ROLE: RoleDTO = { id: 4, name: 'Auditor', authTypes: ['PASSWORD', 'OKTA'], nodeTypes: null };
const PROPERTIES: PropertyDTO[] = [
  { id: 1, name: 'Hotel', code: null },
  { id: 2, name: null, code: 'H2' },
];

/**
 * Builds a new record on every call, so comparing two results tests equality by value, not by
 * identity. The overrides are spread last, so an explicit null replaces the sample value.
 */
const person = (overrides: Partial<ConstructorParameters<typeof Person>[0]> = {}) =>
  new Person({
    id: 5,
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.test',
    role: ROLE,
    properties: PROPERTIES,
    ...overrides,
  });

/**
 * `assignmentId` 7 is the id of the assignment that the join test stores; changing it here would
 * make that join miss.
 */
const audit = (overrides: Partial<ConstructorParameters<typeof Audit>[0]> = {}) =>
  new Audit({
    id: 1,
    nodeId: 10,
    title: 'Audit',
    description: '',
    type: 'ZTK',
    status: 'PUBLISHED',
    updatedDateTime: '2024-03-01T08:00:00Z',
    approvalId: null,
    assignmentId: 7,
    progress: 40,
    score: 1.5,
    ...overrides,
  });

describe('row records', () => {
  // Databases opened through `database()` are collected here so that the hook below can close them
  // even when a test fails halfway.
  const open: OVAPPDatabase[] = [];
  const database = () => {
    const db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
    open.push(db);
    return db;
  };
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so the next test starts with
    // none and no database is closed twice.
    await Promise.all(open.splice(0).map((db) => db.close()));
  });

  it('are values with a text form, a JSON form in field order and the column values for writes', () => {
    const ann = person();
    expect(ann.equals(person())).toBe(true);
    expect(ann.hashCode).toBe(person().hashCode);
    // Equality compares the JSON text, so a difference deep inside the role counts too, here one
    // missing entry of `authTypes`.
    expect(ann.equals(person({ role: { ...ROLE, authTypes: ['PASSWORD'] } }))).toBe(false);
    expect(Object.isFrozen(ann)).toBe(true);

    expect(JSON.stringify(ann.toJson())).toBe(
      '{"id":5,"firstName":"Ann","lastName":"Lee","email":"ann@example.test",' +
        '"role":{"id":4,"name":"Auditor","authTypes":["PASSWORD","OKTA"],"nodeTypes":null},' +
        '"properties":[{"id":1,"name":"Hotel","code":null},{"id":2,"name":null,"code":"H2"}]}',
    );
    // An empty string prints as nothing between "description: " and the comma, while a null prints
    // as "null", so the two stay distinguishable.
    expect(audit().toString()).toBe(
      'Audit(id: 1, nodeId: 10, title: Audit, description: , type: ZTK, status: PUBLISHED, ' +
        'updatedDateTime: 2024-03-01T08:00:00Z, approvalId: null, assignmentId: 7, progress: 40, score: 1.5)',
    );

    const attachment = new Attachment({
      checklistId: 2,
      questionId: 11,
      filename: 'f.jpg',
      contentType: 'image/jpeg',
      size: 10,
      url: 'u',
      createdDateTime: 't',
      isQuestionLevel: true,
    });
    expect(attachment.toJson()).toMatchObject({ isQuestionLevel: true });
    // The same field is true in the JSON form but 1 here, because `toColumns` passes values
    // through the column's driver mapping and `toJson` does not.
    expect(attachment.toColumns(true)).toMatchObject({ is_question_level: 1, content_type: 'image/jpeg' });
    // `toEqual` would fail on a "role" key holding null, so this proves that the null role is left
    // out altogether, while `properties` becomes JSON text.
    expect(person({ role: null }).toColumns(true)).toEqual({
      id: 5,
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.test',
      properties: '[{"id":1,"name":"Hotel","code":null},{"id":2,"name":null,"code":"H2"}]',
    });
    expect(person({ role: null, properties: null }).toColumns(false)).toMatchObject({
      role: null,
      properties: null,
    });
    // The record's constructor throws, so no record with a null in a required field can exist; the
    // cast only gets the null past the type checker.
    expect(() => audit({ title: null as never })).toThrow(RowDataError);
  });

  it('copy an answer with fields replaced, also by null, keeping ids', () => {
    const stored = new Answer({
      id: 9,
      checklistId: 2,
      questionId: 11,
      rating: 4,
      answer: null,
      comment: 'ok',
      uploaded: true,
      updatedDateTime: '2024-03-01T10:00:00',
      uploadedDateTime: null,
    });
    // Null and undefined differ here: `rating: null` clears the 4, whereas `comment: undefined`
    // counts as not given and keeps 'ok'.
    const copy = stored.copyWith({
      rating: null,
      comment: undefined,
      uploaded: false,
      updatedDateTime: 'later',
    });
    expect(copy.data).toEqual({ ...stored.data, rating: null, uploaded: false, updatedDateTime: 'later' });
    expect(stored.rating).toBe(4);
  });

  it('insert an answer from its insert form, leaving the id to AUTOINCREMENT and absent columns to their defaults', async () => {
    const db = database();
    const bare = AnswersCompanion.insert({ checklistId: 2, questionId: 11 });
    expect(bare.toString()).toBe(
      'AnswersCompanion(id: absent, checklistId: 2, questionId: 11, rating: absent, answer: absent, comment: absent, ' +
        'uploaded: absent, updatedDateTime: absent, uploadedDateTime: absent)',
    );
    // An explicit null is a value and is written as NULL, unlike `rating` and the other fields not
    // given, which produce no key.
    expect(
      AnswersCompanion.insert({ checklistId: 2, questionId: 12, comment: null, uploaded: true }).toColumns(),
    ).toEqual({
      checklist_id: 2,
      question_id: 12,
      comment: null,
      uploaded: 1,
    });
    await insertRow(db.orm, answers, bare.toValues());
    await insertRow(
      db.orm,
      answers,
      AnswersCompanion.insert({ checklistId: 2, questionId: 12, rating: 6, uploaded: true }).toValues(),
    );
    const rows = (await db.orm.select().from(answers)).map((row) => new Answer(row));
    // The ids 1 and 2 come from the database, and `uploaded` reads false in the first row because
    // its column was left out and took its default.
    expect(rows.map((row) => row.data)).toEqual([
      {
        id: 1,
        checklistId: 2,
        questionId: 11,
        rating: null,
        answer: null,
        comment: null,
        uploaded: false,
        updatedDateTime: null,
        uploadedDateTime: null,
      },
      {
        id: 2,
        checklistId: 2,
        questionId: 12,
        rating: 6,
        answer: null,
        comment: null,
        uploaded: true,
        updatedDateTime: null,
        uploadedDateTime: null,
      },
    ]);
  });

  it('insert-or-update keeps stored values where a nullable field is null, and gives a new row NULL there', async () => {
    const db = database();
    await insertOrUpdate(db.orm, persons, person());
    // The null role and properties are left out of this write, so row 5 changes its first name but
    // keeps the role and properties stored before.
    await insertOrUpdate(db.orm, persons, person({ firstName: 'Anna', role: null, properties: null }));
    await insertOrUpdate(db.orm, persons, person({ id: 6, role: null, properties: null }));
    const stored = (await db.orm.select().from(persons)).map((row) => new Person(row));
    expect(stored).toEqual([person({ firstName: 'Anna' }), person({ id: 6, role: null, properties: null })]);

    // Replacing the whole row writes the nulls.
    expect((await replaceRow(db.orm, persons, person({ role: null }))).changes).toBe(1);
    // The raw statement bypasses the column converters, so `properties` arrives as stored text and
    // is compared with the converter's output.
    expect((await db.execute('SELECT "role", "properties" FROM "persons" WHERE "id" = 5')).rows).toEqual([
      { role: null, properties: PropertyTypeConverter.toSql(PROPERTIES) },
    ]);
  });

  it('fail a write whose values do not suit the table before any statement runs, naming the columns', async () => {
    const db = database();
    await db.ready();
    // Taken after `ready()`, so that statements run while opening are not mistaken for ones issued
    // by the refused insert.
    const before = db.statementCount;
    // One error gathers all five columns under their SQL names and tells a missing value ("is
    // required") from a given null ("must not be null").
    await expect(insertRow(db.orm, audits, { id: 1, title: 'x', status: null as never })).rejects.toThrow(
      'Invalid values for "audits": "node_id" is required, "description" is required, "type" is required, ' +
        '"status" must not be null, "updated_date_time" is required',
    );
    expect(db.statementCount).toBe(before);
  });

  it("read a joined raw result under its prefixes only, and an outer join's miss as none", async () => {
    const db = database();
    await insertOrUpdate(db.orm, audits, audit());
    await insertOrUpdate(db.orm, audits, audit({ id: 2, assignmentId: null }));
    await insertOrUpdate(
      db.orm,
      assignments,
      new Assignment({
        id: 7,
        checklistId: null,
        nodeType: 'PROPERTY',
        parentNodeId: 1,
        name: 'Hotel',
        code: 'H1',
        auditable: true,
        departmentName: null,
        departmentCode: 'D',
      }),
    );
    // The extra unprefixed "id" holds the assignment's id on purpose: a reader that ignored its
    // prefix would take 7 for the id of audit 1.
    const { rows } = await db.execute(
      `SELECT "p"."id" AS "id", ${selectColumns(audits, 'a')}, ${selectColumns(assignments, 'p')} ` +
        `FROM "audits" AS "a" LEFT JOIN "assignments" AS "p" ON "p"."id" = "a"."assignment_id" WHERE "a"."id" >= ? ORDER BY "a"."id"`,
      [1],
    );
    expect(rows[0]!['id']).toBe(7);
    expect(rows.map((row) => Audit.read(row, 'a'))).toEqual([audit(), audit({ id: 2, assignmentId: null })]);
    expect(Assignment.read(rows[0]!, 'p').auditable).toBe(true);
    // Audit 2 has no assignment, so the outer join fills the "p" columns with NULL; the optional
    // reader turns that into null, while the plain `read` below fails on the NULL id.
    expect(readOptionalColumns(assignments, rows[1]!, 'p')).toBeNull();
    expect(() => Assignment.read(rows[1]!, 'p')).toThrow('assignments: "id" is NULL');
    // Without a prefix the bare "id" is found, so the failure comes only at the next column,
    // "node_id".
    expect(() => Audit.read(rows[0]!)).toThrow('audits: the result has no column "node_id"');
  });
});

describe('persons column converters', () => {
  it('write compact JSON in key order and read it back; NULL is none, "[]" an empty list', () => {
    const text = RoleTypeConverter.toSql(ROLE);
    expect(text).toBe('{"id":4,"name":"Auditor","authTypes":["PASSWORD","OKTA"],"nodeTypes":null}');
    expect(RoleTypeConverter.fromSql(text)).toEqual(ROLE);
    expect(RoleTypeConverter.toSql(null)).toBeNull();
    expect(RoleTypeConverter.fromSql(null)).toBeNull();
    // An empty list is stored as text and stays distinct from NULL, which reads back as null.
    expect(PropertyTypeConverter.toSql([])).toBe('[]');
    expect(PropertyTypeConverter.fromSql('[]')).toEqual([]);
    expect(PropertyTypeConverter.fromSql(null)).toBeNull();
    expect(PropertyTypeConverter.fromSql(PropertyTypeConverter.toSql(PROPERTIES))).toEqual(PROPERTIES);
  });

  // Only the first text is malformed JSON; the others parse but have the wrong shape. The calls
  // are wrapped in functions so that the error is thrown inside `expect`.
  it.each([
    ['role: not JSON', () => RoleTypeConverter.fromSql('{id:1')],
    ['role: an array', () => RoleTypeConverter.fromSql('[]')],
    ['role: no name', () => RoleTypeConverter.fromSql('{"id":1}')],
    ['properties: an object', () => PropertyTypeConverter.fromSql('{"id":1}')],
    ['properties: an element that is no object', () => PropertyTypeConverter.fromSql('[1]')],
    ['properties: an element without id', () => PropertyTypeConverter.fromSql('[{"name":"x"}]')],
  ])('fail to read %s', (_case, read) => {
    expect(read).toThrow();
  });

  it('fail the row reading of a stored person whose role text does not read', async () => {
    const db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
    // Raw SQL gets the unreadable role past the converter on writing, so the failure can only come
    // from the select that maps the row.
    await db.execute(
      'INSERT INTO "persons" ("id", "first_name", "last_name", "email", "role") VALUES (1, \'A\', \'B\', \'e\', \'[]\')',
    );
    await expect(db.orm.select().from(persons)).rejects.toThrow();
    await db.close();
  });
});

describe('rows read from JSON', () => {
  it('read a person, whose role and properties may only be missing or null', () => {
    const json = {
      id: 5,
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.test',
      createdDateTime: 'ignored',
    };
    expect(Person.fromJson(json)).toEqual(person({ role: null, properties: null }));
    expect(Person.fromJson({ ...json, role: null, properties: null })).toEqual(
      person({ role: null, properties: null }),
    );
    // Even a well-formed role is refused, as is the empty list below: `fromJson` sets both fields
    // to null itself and would otherwise lose the given value silently.
    expect(() => Person.fromJson({ ...json, role: { id: 4, name: 'Auditor' } })).toThrow();
    expect(() => Person.fromJson({ ...json, properties: [] })).toThrow();
    expect(() => Person.fromJson({ ...json, id: 5.5 })).toThrow();
    expect(() => Person.fromJson({ ...json, email: null })).toThrow();
  });

  it('read an assignment with its optional fields missing or null, and fail on a missing required one', () => {
    const json = {
      id: 7,
      nodeType: 'PROPERTY',
      parentNodeId: 1,
      name: 'Hotel',
      code: 'H1',
      auditable: false,
    };
    const read = Assignment.fromJson({ ...json, departmentName: null });
    expect(read.toJson()).toEqual({
      ...json,
      checklistId: null,
      departmentName: null,
      departmentCode: null,
    });
    // `toEqual` ignores key order, so the order is checked separately; `checklistId` comes second
    // although the input lacked it.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'checklistId',
      'nodeType',
      'parentNodeId',
      'name',
      'code',
      'auditable',
      'departmentName',
      'departmentCode',
    ]);
    expect(Assignment.fromJson(read.toJson()).equals(read)).toBe(true);
    // JSON needs a real boolean; the 1 that stands for true in a SQL column is not converted here.
    expect(() => Assignment.fromJson({ ...json, auditable: 1 })).toThrow();
    expect(() => Assignment.fromJson({ ...json, parentNodeId: 1.2 })).toThrow();
    expect(() => Assignment.fromJson({ ...json, code: undefined })).toThrow();
  });
});
