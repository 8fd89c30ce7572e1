import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEV_BASIC_AUTH_PSW, DEV_BASIC_AUTH_USER } from '../config.js';
import type { ServerState } from '../state.js';
import { verifyAccessToken } from './tokens.js';
import { refuse } from '../refuse.js';

/** The signed-in caller of a protected endpoint. */
export interface AuthenticatedUser {
  userId: string;
  scope: string[];
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The `Authorization` value the server expects, or null when basic auth is not configured. */
export function expectedBasicAuth(): string | null {
  if (DEV_BASIC_AUTH_USER === '' && DEV_BASIC_AUTH_PSW === '') return null;
  return `Basic ${Buffer.from(`${DEV_BASIC_AUTH_USER}:${DEV_BASIC_AUTH_PSW}`, 'utf8').toString('base64')}`;
}

function unauthorized(reply: FastifyReply, error: string): void {
  refuse(reply, 401, 'UnauthorizedException', error);
}

/**
 * The checks every app request passes: the basic credential (when one is configured) and the
 * device description in "app_log". Sends the refusal itself and returns false when one fails.
 */
export function requireClient(request: FastifyRequest, reply: FastifyReply): boolean {
  const basic = expectedBasicAuth();
  const given = request.headers.authorization;
  if (basic !== null && (typeof given !== 'string' || !sameText(given, basic))) {
    unauthorized(reply, 'Basic authentication required');
    return false;
  }
  const appLog = request.headers.app_log;
  if (typeof appLog !== 'string' || appLog.trim() === '') {
    refuse(reply, 400, 'MissingRequestHeaderException', 'app_log header missing');
    return false;
  }
  return true;
}

/**
 * The caller of a protected endpoint: the client checks, then a valid, unexpired bearer token of
 * this server in "apiauthorization". Sends 401 (or 400) itself and returns null otherwise.
 */
export function requireUser(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
): AuthenticatedUser | null {
  if (!requireClient(request, reply)) return null;
  const header = request.headers.apiauthorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const claims = match?.[1] ? verifyAccessToken(state, match[1]) : null;
  if (!claims) {
    unauthorized(reply, 'Full authentication is required to access this resource');
    return null;
  }
  return { userId: claims.sub, scope: claims.scope };
}
