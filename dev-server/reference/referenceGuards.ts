import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/index.js';
import type { ServerState } from '../state.js';
import type { UserRecord } from '../users/seed.js';
import { findUserById } from '../users/usersRoutes.js';
import { refuse } from '../refuse.js';

/**
 * Applies a fault scenario of one endpoint, "<key>-<fault>": "offline" drops the connection,
 * "malformed" answers 200 with `malformed`, "text" answers 500 with a plain-text body, and a
 * status ("auditors-403") answers it with an error body. True when it has answered.
 */
export function faultScenario(
  state: ServerState,
  key: string,
  request: FastifyRequest,
  reply: FastifyReply,
  malformed: unknown,
): boolean {
  const prefix = `${key}-`;
  if (!state.scenario.startsWith(prefix)) return false;
  const fault = state.scenario.slice(prefix.length);
  if (fault === 'offline') request.raw.socket.destroy();
  else if (fault === 'malformed') reply.send(malformed);
  else if (fault === 'text') reply.code(500).type('text/plain').send('Internal failure');
  else if (/^\d{3}$/.test(fault))
    refuse(reply, Number(fault), 'ScenarioException', `Scenario ${state.scenario}`);
  else return false;
  return true;
}

/** The signed-in caller's user record; answers 401 or 404 itself and gives null otherwise. */
export function callerOf(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRecord | null {
  const caller = requireUser(state, request, reply);
  if (!caller) return null;
  const user = findUserById(state, caller.userId);
  if (!user) {
    refuse(reply, 404, 'UserNotFoundException', 'User not found');
    return null;
  }
  return user;
}
