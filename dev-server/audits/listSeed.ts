// Demo audits of the list users: over two properties, titles that differ only in case, statuses
// of both tabs and of neither, one status the app does not know; and a full page of 100 audits.
import { LIST_USER_IDS } from '../users/listUsers.js';
import type { UserRecord } from '../users/seed.js';
import type { AuditRecord, AuditStatusName } from './model.js';
import { type IdCounters, generateAuditsFor } from './seed.js';

interface ListPlan {
  title: string;
  status: string;
  /** Which of the user's properties, by position. */
  property: number;
  updated: string;
}

const LIST_PLANS: ListPlan[] = [
  { title: 'Breakfast buffet check', status: 'IN_PROGRESS', property: 0, updated: '2026-12-10T08:00:00' },
  { title: 'breakfast BUFFET check', status: 'PUBLISHED', property: 1, updated: '2026-12-09T08:00:00' },
  { title: 'Zeta pool safety', status: 'PUBLISHED', property: 1, updated: '2026-12-08T23:30:00' },
  { title: 'alpha lobby walk', status: 'IN_PROGRESS', property: 0, updated: '2026-12-07T08:00:00' },
  { title: 'Spa hygiene review', status: 'SUBMITTED', property: 0, updated: '2026-12-06T08:00:00' },
  { title: 'Kitchen review', status: 'IN_REVIEW', property: 1, updated: '2026-12-05T08:00:00' },
  // A status the app does not know: it belongs to no tab and shows only in a search.
  { title: 'Minibar archive', status: 'ARCHIVED', property: 0, updated: '2026-12-04T08:00:00' },
  { title: 'Closed bar count', status: 'CLOSED', property: 1, updated: '2026-12-03T08:00:00' },
];

/** A list user's own audits in place of the demo set; any other user's from `otherwise`. */
export function listAuditsOr(
  user: UserRecord,
  ids: IdCounters,
  otherwise: () => AuditRecord[],
): AuditRecord[] {
  const own = seedListAuditsFor(user, ids);
  return own.length > 0 ? own : otherwise();
}

export function seedListAuditsFor(user: UserRecord, ids: IdCounters): AuditRecord[] {
  if (user.id === LIST_USER_IDS.fullPage) {
    return generateAuditsFor(user, { audits: 100, checklists: 1, questions: 2, answered: 0.5 }, ids);
  }
  if (user.id !== LIST_USER_IDS.lists) return [];
  const audits = generateAuditsFor(
    user,
    { audits: LIST_PLANS.length, checklists: 1, questions: 2, answered: 0.5 },
    ids,
  );
  const properties = [...new Set(audits.map((audit) => audit.property))];
  return audits.map((audit, index) => {
    const plan = LIST_PLANS[index] as ListPlan;
    return {
      ...audit,
      title: plan.title,
      status: plan.status as AuditStatusName,
      property: properties[plan.property % properties.length] ?? null,
      updatedDateTime: plan.updated,
    };
  });
}
