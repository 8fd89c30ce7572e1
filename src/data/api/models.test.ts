/*
 * Checks that the API models turn parsed JSON into typed values and back with no key lost or
 * moved, and that bad input fails the whole read. Complete sample objects feed a table of models,
 * and one shared set of tests runs for each row of it. The remaining tests cover what the table
 * cannot express: number truncation, nested failures, defaults, lists and the copy helpers. They
 * vary the samples by spreading them into new objects, so the samples stay unchanged between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './jsonFields';
import { NodeDTO } from './NodeDTO';
import { NotificationDTO } from './NotificationDTO';
import { ObjectTypeDTO } from './ObjectTypeDTO';
import { PersonDTO } from './PersonDTO';
import { ProfileDTO } from './ProfileDTO';
import { ProfileNode } from './ProfileNode';
import { PropertyDTO } from './PropertyDTO';
import { RoleDTO } from './RoleDTO';
import { TypeAndLocationDTO } from './TypeAndLocationDTO';
import { UserTypeAndLocation } from './UserTypeAndLocation';

const role = { id: 3, name: 'AUDITOR', authTypes: ['passwd'], nodeTypes: ['HOTEL'] };
const node = {
  id: 7,
  nodeType: 'HOTEL',
  nodeTypeId: 2,
  name: 'Harbour View',
  code: 'HV',
  auditable: true,
  parentNodeId: 1,
};
/**
 * The spread comes first, so removed is the last key; the round trip compares key order as well as
 * values.
 */
const nodeDto = { ...node, removed: false };
const objectType = { id: 4, name: 'ZTK', nodeTypeId: 2, type: 'QUICK' };
const property = { id: 9, name: 'Harbour View', code: 'HV' };
const person = {
  id: 11,
  firstName: 'Mara',
  lastName: 'Quist',
  email: 'mara@orvanta.test',
  createdDateTime: '2024-01-01T00:00:00',
  updatedDateTime: '2024-02-01T00:00:00',
  role,
  properties: [property],
};
/**
 * Here role stands before the two dates, unlike in person, because the order has to match what
 * ProfileDTO writes.
 */
const profileDto = {
  id: 42,
  firstName: 'Alma',
  lastName: 'Berg',
  email: 'alma@orvanta.test',
  role,
  createdDateTime: '2024-01-01T00:00:00',
  updatedDateTime: '2024-02-01T00:00:00',
};
const notification = {
  id: 5,
  content: 'Audit published',
  objectId: 100,
  contentType: 'AUDIT',
  sent: '2024-03-01T10:00:00',
  creator: 'System',
  url: '',
  isRead: false,
};

/**
 * The table holds the models themselves, not instances. With never as its parameter, toJson
 * accepts models with differing value types, at the price of a cast at each call.
 */
interface Model {
  fromJson(json: unknown): unknown;
  toJson(value: never): unknown;
}

// Each model with a complete object in its table's key order and the keys that must be present.
const models: [string, Model, Record<string, unknown>, string[]][] = [
  ['RoleDTO', RoleDTO, role, ['id', 'name']],
  ['ProfileDTO', ProfileDTO, profileDto, ['id', 'createdDateTime', 'updatedDateTime']],
  ['ProfileNode', ProfileNode, node, Object.keys(node)],
  ['ObjectTypeDTO', ObjectTypeDTO, objectType, Object.keys(objectType)],
  ['NodeDTO', NodeDTO, nodeDto, ['id', 'nodeType', 'nodeTypeId', 'name', 'code']],
  ['TypeAndLocationDTO', TypeAndLocationDTO, { objectType, nodes: [nodeDto] }, ['objectType', 'nodes']],
  [
    'PersonDTO',
    PersonDTO,
    person,
    ['id', 'firstName', 'lastName', 'email', 'createdDateTime', 'updatedDateTime', 'properties'],
  ],
  ['PropertyDTO', PropertyDTO, property, ['id']],
  ['NotificationDTO', NotificationDTO, notification, Object.keys(notification)],
];

describe.each(models)('%s', (name, model, full, required) => {
  it('writes back what it read, every key in table order', () => {
    const written = model.toJson(model.fromJson(full) as never);
    // Comparing the serialized text also catches a changed key order, which toEqual on the objects
    // would let pass.
    expect(JSON.stringify(written)).toBe(JSON.stringify(full));
  });

  // Builds three cases per required key, so RoleDTO with id and name gets six tests.
  it.each(
    required.flatMap((key) => [
      [key, 'missing'],
      [key, 'null'],
      [key, 'of another type'],
    ]),
  )('fails the whole read when "%s" is %s', (key, how) => {
    // The sample is shared by all cases, so the key is removed or replaced in a copy.
    const json: Record<string, unknown> = { ...full };
    // A string becomes 1 and any other value becomes 'x', so the type is wrong in each case: id 3
    // turns into 'x', name 'AUDITOR' into 1.
    if (how === 'missing') delete json[key];
    else json[key] = how === 'null' ? null : typeof full[key] === 'string' ? 1 : 'x';
    expect(() => model.fromJson(json)).toThrow(JsonReadError);
    // The message must also contain the model's name, so that a failure tells which model refused
    // the input.
    expect(() => model.fromJson(json)).toThrow(name);
  });

  it('writes absent optional keys as null', () => {
    const optional = Object.keys(full).filter((key) => !required.includes(key));
    const json: Record<string, unknown> = { ...full };
    for (const key of optional) delete json[key];
    const written = model.toJson(model.fromJson(json) as never) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(full));
    // A model with defaults, such as NodeDTO, holds false or 0 for an absent key, so these count
    // as well as null. An undefined value would fail here.
    for (const key of optional)
      expect(written[key] === null || written[key] === false || written[key] === 0).toBe(true);
  });
});

describe('JSON type words', () => {
  it('int keeps the integer part, wherever it is nested', () => {
    const read = TypeAndLocationDTO.fromJson({
      objectType: { ...objectType, id: 4.9 },
      nodes: [{ ...nodeDto, id: -3.5, parentNodeId: 12.0 }],
    });
    expect(read.objectType.id).toBe(4);
    // Truncation goes towards zero: -3.5 becomes -3, where rounding down would give -4.
    expect(read.nodes[0]?.id).toBe(-3);
    expect(read.nodes[0]?.parentNodeId).toBe(12);
  });

  it('a nested model that fails fails the outer read', () => {
    expect(() => PersonDTO.fromJson({ ...person, properties: [{ name: 'no id' }] })).toThrow(JsonReadError);
    // The role has an id but no name, and the message gives the path from the outer object to the
    // missing key.
    expect(() => PersonDTO.fromJson({ ...person, role: { id: 1 } })).toThrow(/role\.name/);
  });

  it('a NodeDTO without the optional keys takes their defaults; a ProfileNode needs them', () => {
    // Takes the three optional keys out of the sample; bare keeps the rest.
    const { auditable: _a, parentNodeId: _p, removed: _r, ...bare } = nodeDto;
    // The null for removed shows that null and an absent key lead to the same default.
    expect(NodeDTO.fromJson({ ...bare, removed: null })).toMatchObject({
      auditable: false,
      parentNodeId: 0,
      removed: false,
    });
    // auditable is supplied so that parentNodeId is the key left missing.
    expect(() => ProfileNode.fromJson({ ...bare, auditable: true })).toThrow(/parentNodeId/);
  });

  it('a person needs a list of properties, which may be empty, and reads a null role as none', () => {
    const { properties: _p, ...bare } = person;
    expect(() => PersonDTO.fromJson(bare)).toThrow(JsonReadError);
    expect(PersonDTO.fromJson({ ...bare, properties: [], role: null })).toMatchObject({
      properties: [],
      role: null,
    });
  });

  it('lists of models read element by element and fail on one bad element', () => {
    expect(NotificationDTO.listFromJson([notification, { ...notification, id: 6 }]).map((n) => n.id)).toEqual(
      [5, 6],
    );
    // The first element is valid, so the error path has to start with index 1.
    expect(() => NotificationDTO.listFromJson([notification, { ...notification, isRead: 'yes' }])).toThrow(
      /1\.isRead/,
    );
    expect(() => ProfileNode.listFromJson({ content: [] })).toThrow(JsonReadError);
  });

  it('a notification copy changes only the read state', () => {
    const read = NotificationDTO.fromJson(notification);
    expect(NotificationDTO.withRead(read, true)).toEqual({ ...notification, isRead: true });
    expect(read.isRead).toBe(false);
  });
});

describe('UserTypeAndLocation', () => {
  it('keeps the object type of an entry and tells the ZTK type', () => {
    // Only the object type's name, nodeTypeId and type survive; its id 4 and the nodes do not
    // appear in the written entry.
    const entry = UserTypeAndLocation.fromDTO(TypeAndLocationDTO.fromJson({ objectType, nodes: [nodeDto] }));
    expect(entry.toJson()).toEqual({ name: 'ZTK', nodeTypeId: 2, type: 'QUICK' });
    expect(entry.isZtk).toBe(true);
    // The comparison is case-sensitive, so 'ztk' does not count.
    expect(new UserTypeAndLocation('ztk', 2, 'QUICK').isZtk).toBe(false);
    expect(() => UserTypeAndLocation.fromJson({ name: 'ZTK', type: 'QUICK' })).toThrow(/nodeTypeId/);
  });
});
