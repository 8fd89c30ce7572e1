// The demo notifications of each user: read and unread, several senders, sent times with and
// without a zone, each about one of the user's seeded audits.
import type { AuditRecord } from '../audits/model.js';
import type { UserRecord } from '../users/seed.js';

export interface NotificationRecord {
  id: number;
  userId: number;
  content: string;
  objectId: number;
  contentType: string;
  sent: string;
  creator: string;
  url: string;
  isRead: boolean;
}

interface NotificationPlan {
  creator: string;
  /** Picks the audit by its place among the user's audits. */
  audit: number;
  content: (title: string) => string;
  sent: string;
  isRead: boolean;
}

const PLANS: NotificationPlan[] = [
  {
    creator: 'Henrik Dahl',
    audit: 0,
    content: (title) => `New audit assigned to you: ${title}`,
    sent: '2026-03-05T07:08:09',
    isRead: false,
  },
  {
    creator: 'Ilze  Kalniņa',
    audit: 1,
    content: (title) => `Please complete ${title} before Friday.`,
    sent: '2026-03-04T16:45:00Z',
    isRead: false,
  },
  {
    creator: 'Orvanta',
    audit: 2,
    content: (title) => `${title} was returned with remarks <b>to review</b>.`,
    sent: '2026-03-03T09:30:00+02:00',
    isRead: true,
  },
  {
    creator: 'anna maria lopez',
    audit: 3,
    content: (title) => `Reminder: ${title} is due tomorrow.`,
    sent: '2026-03-01T12:00:00.000Z',
    isRead: true,
  },
];

/** The user's notifications, ids counted on from `nextId`. */
export function seedNotificationsFor(
  user: UserRecord,
  audits: AuditRecord[],
  nextId: () => number,
): NotificationRecord[] {
  if (audits.length === 0) return [];
  return PLANS.map((plan) => {
    const audit = audits[plan.audit % audits.length] as AuditRecord;
    return {
      id: nextId(),
      userId: user.id,
      content: plan.content(audit.title),
      objectId: audit.id,
      contentType: 'AUDIT',
      sent: plan.sent,
      creator: plan.creator,
      url: `audit/${audit.id}`,
      isRead: plan.isRead,
    };
  });
}
