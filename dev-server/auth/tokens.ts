import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { storeOf, type ServerState } from '../state.js';
import { signJwt, verifyJwt, type AccessClaims } from './jwt.js';

/** Access-token lifetime unless a caller or the "short-tokens" scenario says otherwise. */
export const DEFAULT_ACCESS_TTL_SECONDS = 3600;
/** Access-token lifetime under the "short-tokens" scenario. */
export const SHORT_ACCESS_TTL_SECONDS = 2;

interface RefreshEntry {
  userId: string;
  scope: string[];
}

/** One API request as the server saw it (header values as sent; absent ones undefined). */
export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  apiauthorization: string | undefined;
  appLog: string | undefined;
  cookie: string | undefined;
  accept: string | undefined;
}

/** What the sign-in machinery keeps per server: the signing key, refresh tokens, what it saw. */
export interface AuthStore {
  secret: Buffer;
  refreshTokens: Map<string, RefreshEntry>;
  /** Every API request, oldest first, for tests to inspect. */
  requests: SeenRequest[];
  /** Renewals answered (any outcome). */
  renewals: number;
}

export function authStore(state: ServerState): AuthStore {
  return storeOf(state, 'auth', () => ({
    secret: randomBytes(32),
    refreshTokens: new Map<string, RefreshEntry>(),
    requests: [],
    renewals: 0,
  }));
}

export interface IssueOptions {
  /** Seconds until the access token expires; may be negative for an already expired token. */
  accessTtlSeconds?: number;
  /** The "scope" claim; none by default. */
  scope?: string[];
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A signed access token for the user, without a refresh token. */
export function issueAccessToken(
  state: ServerState,
  userId: string | number,
  options: IssueOptions = {},
): string {
  const iat = nowSeconds();
  const ttl =
    options.accessTtlSeconds ??
    (state.scenario === 'short-tokens' ? SHORT_ACCESS_TTL_SECONDS : DEFAULT_ACCESS_TTL_SECONDS);
  const claims: AccessClaims = { sub: String(userId), iat, exp: iat + ttl, scope: options.scope ?? [] };
  return signJwt(claims, authStore(state).secret);
}

/** A new access token and a new refresh token (remembered by the server) for the user. */
export function issueTokens(
  state: ServerState,
  userId: string | number,
  options: IssueOptions = {},
): IssuedTokens {
  const refreshToken = randomBytes(24).toString('base64url');
  authStore(state).refreshTokens.set(refreshToken, { userId: String(userId), scope: options.scope ?? [] });
  return { accessToken: issueAccessToken(state, userId, options), refreshToken };
}

/** The claims of a valid, unexpired access token of this server; null otherwise. */
export function verifyAccessToken(state: ServerState, token: string): AccessClaims | null {
  return verifyJwt(token, authStore(state).secret, nowSeconds());
}

/** The `set-cookie` value that hands the app its refresh token. */
export function refreshCookie(refreshToken: string): string {
  return `refreshToken=${refreshToken}; Path=/api/; HttpOnly`;
}

/** Adds the refresh cookie to a reply. */
export function setRefreshCookie(reply: FastifyReply, refreshToken: string): void {
  reply.header('set-cookie', refreshCookie(refreshToken));
}

/** The value of one cookie of the request's `Cookie` header, or undefined. */
export function requestCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const piece of header.split(';')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    if (piece.slice(0, at).trim() === name) return piece.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * Exchanges a refresh token for new tokens; the old refresh token is spent. Null when the server
 * does not know the token.
 */
export function renewTokens(
  state: ServerState,
  refreshToken: string,
  options: IssueOptions = {},
): IssuedTokens | null {
  const store = authStore(state);
  const entry = store.refreshTokens.get(refreshToken);
  if (!entry) return null;
  store.refreshTokens.delete(refreshToken);
  return issueTokens(state, entry.userId, { scope: entry.scope, ...options });
}

/** Forgets every refresh token of the user (sign-out, account deletion). */
export function revokeTokens(state: ServerState, userId: string | number): void {
  const store = authStore(state);
  for (const [token, entry] of store.refreshTokens) {
    if (entry.userId === String(userId)) store.refreshTokens.delete(token);
  }
}
