import { auditsStore } from '../../dev-server/audits/auditsStore';
import type { AuditRecord, ChecklistRecord } from '../../dev-server/audits/model';
import { ProfileNode } from '../data/api/ProfileNode';
import { FileEntity } from '../domain/FileEntity';
import type { RunningAuditServer } from './localAuditServer';
import { signedInExchange } from './signedInExchange';

/** Alma (user 42) at her first node. */
export const ALMA = { userId: 42, nodeId: 101 } as const;

/**
 * Alma signed in, her user state at node 101, with helpers to pick one of her seeded audits on
 * the server, download it into the store and read what the server received.
 */
export async function answeringScene(server: RunningAuditServer) {
  const exchange = await signedInExchange(server, ALMA.userId);
  const c = exchange.container.cradle;
  await c.userCubit.setProfile(null, [{ ...ProfileNode.placeholder, id: ALMA.nodeId }]);

  /** Alma's first open seeded audit with a checklist that the predicate accepts. */
  const openAudit = (accept: (checklist: ChecklistRecord) => boolean = () => true) => {
    const audit = [...auditsStore(server.state).audits.values()].find(
      (a: AuditRecord) =>
        a.auditorId === ALMA.userId &&
        (a.status === 'PUBLISHED' || a.status === 'IN_PROGRESS') &&
        a.checklists.some(accept),
    );
    const checklist = audit?.checklists.find(accept);
    if (!audit || !checklist) throw new Error('No seeded open audit holds such a checklist');
    return { audit, checklist };
  };

  /** Downloads the audit with its checklists and questions, as opening its details does. */
  const download = async (auditId: number) => {
    await c.auditsRepo.storeAuditById(auditId);
    await c.checklistsRepo.get(auditId, ALMA.nodeId, false);
  };

  /** What the server received at a path below "/api/", oldest first. */
  const received = (method: string, path: string) =>
    auditsStore(server.state).received.filter((r) => r.method === method && r.path === path);

  /** A file on the phone's storage with the given text. */
  const file = (path: string, text: string): FileEntity => {
    const modified = new Date(2024, 4, 3, 14, 37, 12);
    exchange.platform.filesystem.putFile(path, text, modified);
    return FileEntity.fromStatus(path, { size: new TextEncoder().encode(text).length, modified });
  };

  return { ...exchange, c, openAudit, download, received, file };
}
