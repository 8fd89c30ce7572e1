import { createHmac, timingSafeEqual } from 'node:crypto';

/** The claims of the server's access tokens. */
export interface AccessClaims {
  /** The user's id. */
  sub: string;
  /** Issued at, seconds since 1970-01-01 UTC. */
  iat: number;
  /** Expiry, seconds since 1970-01-01 UTC. */
  exp: number;
  /** What the user may do, such as "create:Audit". */
  scope: string[];
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function signature(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** A compact HS256 JSON Web Token over the claims. */
export function signJwt(claims: AccessClaims, secret: Buffer): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  const input = `${header}.${payload}`;
  return `${input}.${base64url(signature(input, secret))}`;
}

/**
 * The claims of a token signed with the secret that has not expired at `nowSeconds`; null for a
 * token that is malformed, signed otherwise, uses another algorithm or has expired.
 */
export function verifyJwt(token: string, secret: Buffer, nowSeconds: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts as [string, string, string];
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<AccessClaims>;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    if (claims.exp <= nowSeconds) return null;
    return {
      sub: claims.sub,
      exp: claims.exp,
      iat: typeof claims.iat === 'number' ? claims.iat : 0,
      scope: Array.isArray(claims.scope) ? claims.scope.filter((s) => typeof s === 'string') : [],
    };
  } catch {
    return null;
  }
}
