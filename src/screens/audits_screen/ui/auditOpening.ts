import type { PushNotification } from '../../../domain/PushNotification';
import { AuditStatus } from '../../../db/AuditStatus';
import { AuditDetailsScreenArgs } from '../../../navigation/args/AuditDetailsScreenArgs';
import { AuditCheckResult } from '../../../navigation/AuditCheckResult';
import { unawaited } from '../../../utils/errorZone';
import type { ProcessGetAuditsOptions } from './bloc/AuditsCubit';

/** Opens an audit's details and resolves to how they closed. */
export interface DetailsOpener {
  push(name: '/auditDetails', args: AuditDetailsScreenArgs): Promise<unknown>;
}

/** The audit list's loads that follow a details route. */
export interface AuditListLoads {
  processGetAudits(options?: ProcessGetAuditsOptions): Promise<void>;
}

function openDetails(opener: DetailsOpener, auditId: number, status: AuditStatus | null = null) {
  return opener.push('/auditDetails', new AuditDetailsScreenArgs(auditId, status));
}

/** Only a submission or a cancellation made in the details counts; anything else is no result. */
function checkResult(result: unknown): AuditCheckResult | null {
  if (typeof result !== 'object' || result === null) return null;
  const kind = (result as { kind?: unknown }).kind;
  return kind === 'submitted'
    ? AuditCheckResult.submitted()
    : kind === 'cancelled'
      ? AuditCheckResult.cancelled()
      : null;
}

/**
 * A card tapped: the details of the audit, then what their end calls for. An audit under review
 * is only looked at, so nothing follows; a submitted or cancelled one is reopened read-only in its
 * new status, and the list reloads once that closes.
 */
export async function openAuditFromList(
  opener: DetailsOpener,
  list: AuditListLoads,
  auditId: number,
  isPending: boolean,
): Promise<void> {
  const result = checkResult(await openDetails(opener, auditId));
  if (isPending) return;
  if (result === null) {
    unawaited(list.processGetAudits());
    return;
  }
  switch (result.kind) {
    case 'submitted':
      await openDetails(opener, auditId, AuditStatus.SUBMITTED);
      unawaited(list.processGetAudits({ resetAudits: true }));
      return;
    case 'cancelled':
      await openDetails(opener, auditId, AuditStatus.CANCELLED);
      unawaited(list.processGetAudits({ returnLocalData: false, resetAudits: true }));
      return;
  }
}

/**
 * The audit of a push message: its details, then the list reloaded as their end calls for, from
 * the local store when they closed without a result; after a submission or a cancellation the
 * notification list reloads too.
 */
export async function openAuditFromPush(
  opener: DetailsOpener,
  list: AuditListLoads,
  notifications: { loadNotifications(): Promise<void> },
  auditId: number,
): Promise<void> {
  const result = checkResult(await openDetails(opener, auditId));
  if (result === null) {
    unawaited(list.processGetAudits({ returnLocalData: true }));
    return;
  }
  switch (result.kind) {
    case 'cancelled':
      await openDetails(opener, auditId, AuditStatus.CANCELLED);
      unawaited(list.processGetAudits({ returnLocalData: false, resetAudits: true }));
      break;
    case 'submitted':
      await openDetails(opener, auditId, AuditStatus.SUBMITTED);
      unawaited(list.processGetAudits({ resetAudits: true }));
      break;
  }
  unawaited(notifications.loadNotifications());
}

/** A quick audit was created: the list goes back to "Active" and loads afresh from the server. */
export function afterQuickAudit(
  list: AuditListLoads & { resetTab(): Promise<void> },
  created: unknown,
): void {
  if (created !== true) return;
  unawaited(list.resetTab());
  unawaited(list.processGetAudits({ returnLocalData: false, resetAudits: true }));
}

/**
 * The audit and notification a push message names, or null when its data cannot be read: the
 * audit id must be present and both ids written with digits alone; no "id" stands for 0.
 */
export function pushTarget(message: PushNotification): { auditId: number; notificationId: number } | null {
  const audit = message.auditId;
  const notification = message.notificationId;
  if (audit.kind !== 'valid' || notification.kind === 'malformed') return null;
  return { auditId: audit.value, notificationId: notification.kind === 'valid' ? notification.value : 0 };
}
