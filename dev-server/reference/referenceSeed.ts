// The local audit server's reference data beyond the users and audits modules: the outlets' node
// types, the outlet list's form, and the persons of the auditor and approver lists.
import type { OutletRecord } from '../audits/model.js';
import { NODE_TYPES, NODES, type NodeRecord } from '../users/seed.js';

/** The node types of the outlets inside the properties (see the audits module's outlets). */
export const OUTLET_NODE_TYPES = [
  { id: 5, name: 'RESTAURANT' },
  { id: 6, name: 'BAR' },
  { id: 7, name: 'DEPARTMENT' },
];

/** Every node type the server knows, the outlets' included. */
export const ALL_NODE_TYPES = [...NODE_TYPES, ...OUTLET_NODE_TYPES];

export function nodeById(id: number): NodeRecord | undefined {
  return NODES.find((node) => node.id === id);
}

/** An outlet as a checklist's outlet list sends it: with its property as "parentNode". */
export function outletJson(outlet: OutletRecord) {
  const property = nodeById(outlet.parentNodeId);
  return {
    id: outlet.id,
    name: outlet.name,
    code: outlet.code,
    nodeType: outlet.nodeType,
    auditable: outlet.auditable,
    parentNodeId: outlet.parentNodeId,
    parentNode: property
      ? {
          id: property.id,
          name: property.name,
          code: property.code,
          nodeType: property.nodeType,
          parentNodeId: property.parentNodeId,
        }
      : null,
  };
}

/** A person of the auditor and approver lists. */
export interface ListedPerson {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  createdDateTime: string;
  updatedDateTime: string;
  role: { id: number; name: string; authTypes: string[] | null; nodeTypes: string[] | null };
  /** The properties the person audits (or approves for). */
  propertyIds: number[];
  tenantIds: string[];
  /** The person-list types the person appears in as an auditor. */
  auditorTypes: ('ZTK' | 'ZTK_CORPORATE')[];
  approver: boolean;
}

const AUDITOR = { id: 3, name: 'AUDITOR', authTypes: ['passwd'], nodeTypes: ['HOTEL', 'STORE'] };
const LEAD = { id: 4, name: 'LEAD_AUDITOR', authTypes: ['passwd', 'okta'], nodeTypes: null };
const APPROVER = { id: 5, name: 'APPROVER', authTypes: ['passwd'], nodeTypes: null };

/** The demo users (as the users module has them), the demo audits' approvers and two colleagues. */
export const LISTED_PERSONS: ListedPerson[] = [
  {
    id: 42,
    firstName: 'Alma',
    lastName: 'Berg',
    email: 'auditor@orvanta.test',
    createdDateTime: '2023-09-04T08:15:00',
    updatedDateTime: '2024-05-21T16:40:12',
    role: AUDITOR,
    propertyIds: [101, 102],
    tenantIds: ['harbor'],
    auditorTypes: ['ZTK', 'ZTK_CORPORATE'],
    approver: false,
  },
  {
    id: 57,
    firstName: 'Jonas',
    lastName: 'Weber',
    email: 'sso.auditor@orvanta.test',
    createdDateTime: '2024-01-10T09:00:00',
    updatedDateTime: '2024-06-02T11:05:44',
    role: AUDITOR,
    propertyIds: [201, 202],
    tenantIds: ['northwind'],
    auditorTypes: ['ZTK'],
    approver: false,
  },
  {
    id: 63,
    firstName: 'Mara',
    lastName: 'Quist',
    email: 'mara.quist+lead@orvanta.test',
    createdDateTime: '2022-11-30T14:20:00',
    updatedDateTime: '2024-06-18T07:55:03',
    role: LEAD,
    propertyIds: [101, 102, 201],
    tenantIds: ['harbor', 'northwind'],
    auditorTypes: ['ZTK', 'ZTK_CORPORATE'],
    approver: false,
  },
  // The approvers of the demo audits (the audits module's approvers).
  {
    id: 71,
    firstName: 'Henrik',
    lastName: 'Dahl',
    email: 'henrik.dahl@orvanta.test',
    createdDateTime: '2022-08-22T07:45:00',
    updatedDateTime: '2024-06-11T13:02:31',
    role: APPROVER,
    propertyIds: [101, 102],
    tenantIds: ['harbor'],
    auditorTypes: [],
    approver: true,
  },
  {
    id: 72,
    firstName: 'Ilze',
    lastName: 'Kalniņa',
    email: 'ilze.kalnina@orvanta.test',
    createdDateTime: '2023-06-01T12:00:00',
    updatedDateTime: '2024-03-28T15:20:10',
    role: APPROVER,
    propertyIds: [201, 202],
    tenantIds: ['northwind'],
    auditorTypes: [],
    approver: true,
  },
  // Colleagues who audit but never sign in to the demo.
  {
    id: 81,
    firstName: 'Sofie',
    lastName: 'Lind',
    email: 'sofie.lind@orvanta.test',
    createdDateTime: '2023-02-14T10:30:00',
    updatedDateTime: '2024-04-03T09:12:45',
    role: AUDITOR,
    propertyIds: [102],
    tenantIds: ['harbor'],
    auditorTypes: ['ZTK'],
    approver: false,
  },
  {
    id: 82,
    firstName: 'Ines',
    lastName: 'Moreau',
    email: 'ines.moreau@orvanta.test',
    createdDateTime: '2023-06-01T12:00:00',
    updatedDateTime: '2024-03-28T15:20:10',
    role: AUDITOR,
    propertyIds: [201, 202],
    tenantIds: ['northwind'],
    auditorTypes: ['ZTK'],
    approver: false,
  },
];

/** A listed person as the person lists send it (PersonDTO). */
export function personJson(person: ListedPerson) {
  return {
    id: person.id,
    firstName: person.firstName,
    lastName: person.lastName,
    email: person.email,
    createdDateTime: person.createdDateTime,
    updatedDateTime: person.updatedDateTime,
    role: person.role,
    properties: person.propertyIds.map((id) => {
      const node = nodeById(id);
      return { id, name: node?.name ?? null, code: node?.code ?? null };
    }),
  };
}
