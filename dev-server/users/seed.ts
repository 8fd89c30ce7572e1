// The local audit server's demo users, their tenants, sign-in options, nodes and audit types.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * A sign-in option of one tenant. Users refer to it by `id` through `loginTypeId` in their
 * `tenants`.
 */
export interface LoginTypeRecord {
  id: string;
  kind: string;
  name: string;
  tenantId: string;
}

export interface NodeRecord {
  id: number;
  nodeType: string;
  nodeTypeId: number;
  name: string;
  code: string;
  auditable: boolean;
  /**
   * The id of the node above. The regions name 1, which has no record in `NODES`, so a lookup of
   * their parent finds nothing.
   */
  parentNodeId: number;
}

export interface RoleRecord {
  id: number;
  name: string;
  authTypes: string[] | null;
  nodeTypes: string[] | null;
}

export interface UserRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  role: RoleRecord;
  createdDateTime: string;
  updatedDateTime: string;
  /** The tenants the e-mail belongs to, with the option it signs in with there. */
  tenants: { tenantId: string; loginTypeId: string }[];
  /** The scrypt hash of the password, for users who sign in with one. */
  password: { salt: string; hash: string } | null;
  /** The access token's "scope" claim. */
  scope: string[];
  /**
   * The nodes assigned directly. A region here also opens its auditable children in the
   * auditable-node list.
   */
  nodeIds: number[];
  /**
   * Ids from `AUDIT_TYPES`.
   */
  typeIds: number[];
}

/** The demo password of the users who sign in with one; printed in the README. */
export const DEMO_PASSWORD = 'Orvanta-Demo-24';

export const LOGIN_TYPES: LoginTypeRecord[] = [
  { id: 'passwd-harbor', kind: 'PASSWORD', name: 'Harbor Hotels password', tenantId: 'harbor' },
  { id: 'passwd-northwind', kind: 'PASSWORD', name: 'Northwind Retail password', tenantId: 'northwind' },
  { id: 'okta-northwind', kind: 'OKTA', name: 'Northwind Retail single sign-on', tenantId: 'northwind' },
];

/**
 * The ids must stay distinct from 5 to 7, which the outlets' node types use, because the reference
 * module joins both lists into one.
 */
export const NODE_TYPES = [
  { id: 1, name: 'COMPANY' },
  { id: 2, name: 'REGION' },
  { id: 3, name: 'HOTEL' },
  { id: 4, name: 'STORE' },
];

/**
 * `nodeType` and `nodeTypeId` state the same type twice and have to agree with `NODE_TYPES`: HOTEL
 * goes with 3, STORE with 4. The regions are not auditable and serve as parents of the hotels and
 * stores.
 */
export const NODES: NodeRecord[] = [
  {
    id: 100,
    nodeType: 'REGION',
    nodeTypeId: 2,
    name: 'Harbor Hotels North Sea',
    code: 'HH-NS',
    auditable: false,
    parentNodeId: 1,
  },
  {
    id: 101,
    nodeType: 'HOTEL',
    nodeTypeId: 3,
    name: 'Harbour View Hotel Bergen',
    code: 'HH-BGO',
    auditable: true,
    parentNodeId: 100,
  },
  {
    id: 102,
    nodeType: 'HOTEL',
    nodeTypeId: 3,
    name: 'Seaside Suites Stavanger',
    code: 'HH-SVG',
    auditable: true,
    parentNodeId: 100,
  },
  {
    id: 200,
    nodeType: 'REGION',
    nodeTypeId: 2,
    name: 'Northwind Retail Baltics',
    code: 'NW-BAL',
    auditable: false,
    parentNodeId: 1,
  },
  {
    id: 201,
    nodeType: 'STORE',
    nodeTypeId: 4,
    name: 'Northwind Riga Old Town',
    code: 'NW-RIX',
    auditable: true,
    parentNodeId: 200,
  },
  {
    id: 202,
    nodeType: 'STORE',
    nodeTypeId: 4,
    name: 'Northwind Tallinn Harbour',
    code: 'NW-TLL',
    auditable: true,
    parentNodeId: 200,
  },
];

/**
 * `nodeIds` can be narrower than the node type: type 2 is for hotels but names only 101, not 102.
 */
export const AUDIT_TYPES = [
  { id: 1, name: 'Hotel standard audit', nodeTypeId: 3, type: 'QUICK', nodeIds: [101, 102] },
  { id: 2, name: 'ZTK', nodeTypeId: 3, type: 'QUICK_CORPORATE', nodeIds: [101] },
  { id: 3, name: 'Store walk-through', nodeTypeId: 4, type: 'QUICK', nodeIds: [201, 202] },
];

/**
 * Alma and Jonas share this one object, and `seedUsers` does not copy it. Treat it as read-only: a
 * change made through one user would show on the other and outlast a rebuild of the users.
 */
const AUDITOR_ROLE: RoleRecord = {
  id: 3,
  name: 'AUDITOR',
  authTypes: ['passwd'],
  nodeTypes: ['HOTEL', 'STORE'],
};
const LEAD_ROLE: RoleRecord = { id: 4, name: 'LEAD_AUDITOR', authTypes: ['passwd', 'okta'], nodeTypes: null };

/**
 * Without a given salt, each call draws 16 random bytes, so users with the same demo password
 * still get different hashes.
 */
export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  // The salt enters scrypt as its hex text, not as decoded bytes, so a later comparison must pass
  // the same text. The 32-byte result is stored as 64 hex characters.
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

/**
 * Repeats the derivation of `hashPassword` with the user's stored salt and compares the results.
 */
export function passwordMatches(user: UserRecord, password: string): boolean {
  // Users without a password, such as Jonas with his single sign-on, match no password at all.
  if (!user.password) return false;
  // The length 32 must equal the one in `hashPassword`, because `timingSafeEqual` throws when its
  // buffers differ in length.
  const given = scryptSync(password, user.password.salt, 32);
  // The comparison takes the same time wherever the bytes differ, unlike comparing the hex texts
  // with `===`.
  return timingSafeEqual(given, Buffer.from(user.password.hash, 'hex'));
}

/** A fresh copy of the demo users (the store is rebuilt at every reset). */
export function seedUsers(): UserRecord[] {
  // Each call hashes the password again for Alma and Mara, and `scryptSync` blocks while it does,
  // so call this when building a store and not per request.
  return [
    {
      id: 42,
      firstName: 'Alma',
      lastName: 'Berg',
      email: 'auditor@orvanta.test',
      role: AUDITOR_ROLE,
      createdDateTime: '2023-09-04T08:15:00',
      updatedDateTime: '2024-05-21T16:40:12',
      tenants: [{ tenantId: 'harbor', loginTypeId: 'passwd-harbor' }],
      password: hashPassword(DEMO_PASSWORD),
      scope: ['read:Audit', 'update:Audit', 'create:Audit'],
      nodeIds: [101, 102],
      typeIds: [1, 2],
    },
    {
      id: 57,
      firstName: 'Jonas',
      lastName: 'Weber',
      email: 'sso.auditor@orvanta.test',
      role: AUDITOR_ROLE,
      createdDateTime: '2024-01-10T09:00:00',
      updatedDateTime: '2024-06-02T11:05:44',
      tenants: [{ tenantId: 'northwind', loginTypeId: 'okta-northwind' }],
      password: null,
      scope: ['read:Audit', 'update:Audit'],
      nodeIds: [201, 202],
      typeIds: [3],
    },
    {
      id: 63,
      firstName: 'Mara',
      lastName: 'Quist',
      email: 'mara.quist+lead@orvanta.test',
      role: LEAD_ROLE,
      createdDateTime: '2022-11-30T14:20:00',
      updatedDateTime: '2024-06-18T07:55:03',
      tenants: [
        { tenantId: 'harbor', loginTypeId: 'passwd-harbor' },
        { tenantId: 'northwind', loginTypeId: 'passwd-northwind' },
      ],
      password: hashPassword(DEMO_PASSWORD),
      scope: ['read:Audit', 'update:Audit', 'create:Audit'],
      nodeIds: [100, 101, 201],
      typeIds: [1, 2, 3],
    },
  ];
}
