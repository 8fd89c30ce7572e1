import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { auditsStore } from '../audits/auditsStore.js';
import { callerOf, faultScenario } from '../reference/referenceGuards.js';
import { storeOf, type ServerState } from '../state.js';
import { findUserByEmail, usersStore } from '../users/usersRoutes.js';
import { seedNotificationsFor, type NotificationRecord } from './seed.js';
import { refuse } from '../refuse.js';

/** A device token as the app registered it, and when it was withdrawn. */
export interface DeviceRegistration {
  userId: number;
  token: string;
  registeredAt: string;
  withdrawnAt: string | null;
}

export interface NotificationsStore {
  notifications: NotificationRecord[];
  nextId: number;
  /** Every registration ever made, oldest first, so tests can follow a device's history. */
  devices: DeviceRegistration[];
}

/** The notifications module's store, seeded from every user's audits. */
export function notificationsStore(state: ServerState): NotificationsStore {
  return storeOf(state, 'notifications', () => {
    const store: NotificationsStore = { notifications: [], nextId: 500, devices: [] };
    const audits = [...auditsStore(state).audits.values()];
    for (const user of usersStore(state).users) {
      const own = audits.filter((a) => a.auditorId === user.id);
      store.notifications.push(...seedNotificationsFor(user, own, () => ++store.nextId));
    }
    return store;
  });
}

function notificationJson({ userId: _userId, ...rest }: NotificationRecord) {
  return rest;
}

/** The ids of a change request's body, or null when the body is not {"notifications": [ids]}. */
function idsOf(body: unknown): number[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const ids = (body as { notifications?: unknown }).notifications;
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return null;
  return ids as number[];
}

function tokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const token = (body as { token?: unknown }).token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/** A fault of "notifications-…" or of the change's own key ("notification-read-500"). */
function fault(state: ServerState, key: string, request: FastifyRequest, reply: FastifyReply): boolean {
  const malformed = { content: [{ id: 1, content: 'no other keys' }] };
  return (
    faultScenario(state, key, request, reply, malformed) ||
    (/^notifications-(nobody|\d{3}-nobody)$/.test(state.scenario) && answerWithoutBody(state, reply))
  );
}

/** "notifications-nobody" answers 500, "notifications-404-nobody" 404, each without a body. */
function answerWithoutBody(state: ServerState, reply: FastifyReply): boolean {
  const status = /^notifications-(\d{3})-nobody$/.exec(state.scenario)?.[1];
  reply.code(status ? Number(status) : 500).send();
  return true;
}

/**
 * The signed-in user's notifications and the device's push registration.
 *
 * Scenarios: "notifications-…" applies to all four notification requests, "notification-list-…",
 * "notification-read-…", "notification-unread-…", "notification-delete-…" and "token-app-…" to
 * one, each with the faults of `faultScenario` (the malformed list holds an entry without most of
 * its keys); "notifications-nobody" and "notifications-404-nobody" answer 500 or 404 with no body.
 * Test controls: GET /__test/devices lists the registrations; POST /__test/notifications
 * {email, creator, content, sent, objectId?} adds an unread notification about one of the user's
 * audits (the first one unless named).
 */
export function notificationsRoutes(app: FastifyInstance, state: ServerState): void {
  const scoped = (key: string) => (request: FastifyRequest, reply: FastifyReply) =>
    fault(state, 'notifications', request, reply) || faultScenario(state, key, request, reply, {});

  app.get('/api/notification/list', async (request, reply) => {
    if (fault(state, 'notifications', request, reply)) return reply;
    if (faultScenario(state, 'notification-list', request, reply, { content: [{ id: 1 }] })) return reply;
    const user = callerOf(state, request, reply);
    if (!user) return reply;
    const own = notificationsStore(state).notifications.filter((n) => n.userId === user.id);
    // The server's own order: latest first, as the query asks.
    const content = [...own].sort((a, b) => Date.parse(b.sent) - Date.parse(a.sent)).map(notificationJson);
    return { content, totalElements: content.length };
  });

  const change =
    (key: string, apply: (store: NotificationsStore, userId: number, ids: number[]) => void) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (scoped(key)(request, reply)) return reply;
      const user = callerOf(state, request, reply);
      if (!user) return reply;
      const ids = idsOf(request.body);
      if (ids === null)
        return refuse(reply, 400, 'ValidationException', 'notifications must be a list of ids');
      apply(notificationsStore(state), user.id, ids);
      return { notifications: ids };
    };
  const setRead = (isRead: boolean) => (store: NotificationsStore, userId: number, ids: number[]) => {
    for (const n of store.notifications) if (n.userId === userId && ids.includes(n.id)) n.isRead = isRead;
  };
  app.put('/api/notification/read', change('notification-read', setRead(true)));
  app.put('/api/notification/unread', change('notification-unread', setRead(false)));
  app.delete(
    '/api/notification/delete',
    change('notification-delete', (store, userId, ids) => {
      store.notifications = store.notifications.filter((n) => n.userId !== userId || !ids.includes(n.id));
    }),
  );

  app.post('/api/user/token/app', async (request, reply) => {
    if (faultScenario(state, 'token-app', request, reply, {})) return reply;
    const user = callerOf(state, request, reply);
    if (!user) return reply;
    const token = tokenOf(request.body);
    if (token === null) return refuse(reply, 400, 'ValidationException', 'token is required');
    const store = notificationsStore(state);
    const now = new Date().toISOString();
    for (const d of store.devices) if (d.token === token && d.withdrawnAt === null) d.withdrawnAt = now;
    store.devices.push({ userId: user.id, token, registeredAt: now, withdrawnAt: null });
    return { registered: true };
  });

  app.delete('/api/user/token/app', async (request, reply) => {
    if (faultScenario(state, 'token-app', request, reply, {})) return reply;
    const user = callerOf(state, request, reply);
    if (!user) return reply;
    const token = tokenOf(request.body);
    if (token === null) return refuse(reply, 400, 'ValidationException', 'token is required');
    const active = notificationsStore(state).devices.filter(
      (d) => d.userId === user.id && d.token === token && d.withdrawnAt === null,
    );
    if (active.length === 0) return refuse(reply, 404, 'NotFoundException', 'Device is not registered');
    for (const d of active) d.withdrawnAt = new Date().toISOString();
    return { withdrawn: true };
  });

  app.get('/__test/devices', async () => ({ devices: notificationsStore(state).devices }));

  app.post<{ Body: Record<string, unknown> | null }>('/__test/notifications', async (request, reply) => {
    const { email, creator, content, sent, objectId } = request.body ?? {};
    const user = typeof email === 'string' ? findUserByEmail(state, email) : undefined;
    if (!user || typeof creator !== 'string' || typeof content !== 'string' || typeof sent !== 'string') {
      return reply.code(400).send({ error: 'email, creator, content and sent are required' });
    }
    const audit = [...auditsStore(state).audits.values()].find(
      (a) => a.auditorId === user.id && (objectId === undefined || a.id === objectId),
    );
    if (!audit) return reply.code(404).send({ error: 'no such audit of the user' });
    const store = notificationsStore(state);
    const notification: NotificationRecord = {
      id: ++store.nextId,
      userId: user.id,
      content,
      objectId: audit.id,
      contentType: 'AUDIT',
      sent,
      creator,
      url: `audit/${audit.id}`,
      isRead: false,
    };
    store.notifications.push(notification);
    return notificationJson(notification);
  });
}
