// Demo users whose audit lists show the list's own cases: one with audits to search, filter and
// sort, one with a full page of audits.
import { DEMO_PASSWORD, type UserRecord, hashPassword } from './seed.js';

export const LIST_USER_IDS = { lists: 72, fullPage: 73 } as const;

export function seedListUsers(): UserRecord[] {
  const base = {
    role: { id: 3, name: 'AUDITOR', authTypes: ['passwd'], nodeTypes: ['HOTEL', 'STORE'] },
    createdDateTime: '2024-02-01T08:00:00',
    updatedDateTime: '2024-06-01T08:00:00',
    tenants: [{ tenantId: 'harbor', loginTypeId: 'passwd-harbor' }],
    nodeIds: [101, 102],
    typeIds: [1, 2],
  };
  return [
    {
      ...base,
      id: LIST_USER_IDS.lists,
      firstName: 'Lena',
      lastName: 'Lind',
      email: 'lists@orvanta.test',
      password: hashPassword(DEMO_PASSWORD),
      scope: ['read:Audit', 'update:Audit', 'create:Audit'],
    },
    {
      ...base,
      id: LIST_USER_IDS.fullPage,
      firstName: 'Paul',
      lastName: 'Page',
      email: 'full.page@orvanta.test',
      password: hashPassword(DEMO_PASSWORD),
      scope: ['read:Audit', 'update:Audit'],
    },
  ];
}
