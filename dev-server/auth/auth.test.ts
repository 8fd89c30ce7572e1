/*
 * Checks token signing, the endpoint guards, refresh-token renewal and the captcha scenario. The
 * first test calls the signing functions directly; the others each build a fresh server with two
 * echo routes and send it injected requests, so no state passes between them. Tokens are issued
 * straight into the server's state, which stands in for a sign-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testControlHeaders } from '../config.js';
import { buildDevServer, type DevServer } from '../app.js';
import {
  authStore,
  captchaToken,
  expectedBasicAuth,
  issueTokens,
  requireUser,
  verifyJwt,
  signJwt,
} from './index.js';

/**
 * The guard asks only for a text that is not blank; the content is not parsed there.
 */
const APP_LOG = '"Pixel 7",android-14,com.orvanta.audit,1.0.0(1);';

/**
 * The basic credential is added only when one is configured, as the guard then demands it. Extra
 * headers come last and so can replace the defaults.
 */
function clientHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const basic = expectedBasicAuth();
  return { app_log: APP_LOG, ...(basic ? { authorization: basic } : {}), ...extra };
}

describe('local audit server sign-in machinery', () => {
  let server: DevServer;
  // The first test builds no server, hence the optional call.
  afterEach(async () => server?.app.close());

  // The echo routes must be added before the first injected request, because Fastify accepts no
  // routes once it has started.
  async function serverWithEcho(): Promise<DevServer> {
    const built = await buildDevServer();
    built.app.get('/api/__echo', async (request, reply) => {
      const user = requireUser(built.state, request, reply);
      // On a refusal requireUser has already sent the answer; returning the reply tells Fastify
      // not to send another.
      return user ? { user } : reply;
    });
    // Has no guard, so the captcha test can call it without any sign-in headers.
    built.app.delete('/api/__echo', async () => ({ deleted: true }));
    return built;
  }

  it('signs tokens that verify only unchanged, unexpired and with the same key', () => {
    const secret = Buffer.alloc(32, 7);
    const now = 1_700_000_000;
    const token = signJwt({ sub: '5', iat: now, exp: now + 60, scope: ['create:Audit'] }, secret);
    expect(verifyJwt(token, secret, now)).toEqual({
      sub: '5',
      iat: now,
      exp: now + 60,
      scope: ['create:Audit'],
    });
    // The expiry second itself no longer counts as valid: exp equals now + 60 here and is refused.
    expect(verifyJwt(token, secret, now + 60)).toBeNull();
    expect(verifyJwt(token, Buffer.alloc(32, 8), now)).toBeNull();
    // Keeps the genuine header and signature around a changed payload. The signature covers both
    // header and payload, so it no longer fits, even though the expiry is later.
    const [h, , s] = token.split('.');
    const forged = Buffer.from(JSON.stringify({ sub: '1', iat: now, exp: now + 999, scope: [] })).toString(
      'base64url',
    );
    expect(verifyJwt(`${h}.${forged}.${s}`, secret, now)).toBeNull();
  });

  it('guards protected endpoints with basic auth, app_log and a valid bearer', async () => {
    server = await serverWithEcho();
    const { accessToken } = issueTokens(server.state, 42, { scope: ['create:Audit'] });
    // A negative lifetime puts the expiry 5 seconds before the issue time, so the test need not
    // wait.
    const expired = issueTokens(server.state, 42, { accessTtlSeconds: -5 }).accessToken;
    const get = (headers: Record<string, string>) =>
      server.app.inject({ method: 'GET', url: '/api/__echo', headers });

    const ok = await get(clientHeaders({ apiauthorization: `Bearer ${accessToken}` }));
    expect(ok.json()).toEqual({ user: { userId: '42', scope: ['create:Audit'] } });
    expect((await get(clientHeaders())).statusCode).toBe(401);
    expect((await get(clientHeaders({ apiauthorization: `Bearer ${expired}` }))).statusCode).toBe(401);
    expect((await get(clientHeaders({ apiauthorization: accessToken }))).statusCode).toBe(401);
    // Without the basic credential the outcome depends on the configuration: the guard skips that
    // check when none is set, and the bearer alone suffices.
    expect((await get({ app_log: APP_LOG, apiauthorization: `Bearer ${accessToken}` })).statusCode).toBe(
      expectedBasicAuth() ? 401 : 200,
    );
    const noLog = clientHeaders({ apiauthorization: `Bearer ${accessToken}` });
    // The device description is checked before the bearer, so even a valid token gets 400 here.
    delete noLog.app_log;
    expect((await get(noLog)).statusCode).toBe(400);
  });

  it('renews with a known refresh cookie once, handing out a new one', async () => {
    server = await serverWithEcho();
    const { refreshToken } = issueTokens(server.state, 7);
    const renew = (cookie?: string) =>
      server.app.inject({
        method: 'GET',
        url: '/api/user/token',
        headers: clientHeaders(cookie ? { cookie } : {}),
      });

    expect((await renew()).statusCode).toBe(401);
    // The unrelated cookie in front shows that the refresh token is found by name, not by
    // position.
    const first = await renew(`other=1; refreshToken=${refreshToken}`);
    expect(first.statusCode).toBe(200);
    const setCookie = String(first.headers['set-cookie']);
    expect(setCookie).toMatch(/^refreshToken=[\w-]+; Path=\/api\/; HttpOnly$/);
    const echo = await server.app.inject({
      method: 'GET',
      url: '/api/__echo',
      headers: clientHeaders({
        apiauthorization: `Bearer ${first.json<{ accessToken: string }>().accessToken}`,
      }),
    });
    // The tokens were issued without a scope, and renewal carries that empty scope over.
    expect(echo.json()).toEqual({ user: { userId: '7', scope: [] } });
    // The spent refresh token is refused; the new one works.
    expect((await renew(`refreshToken=${refreshToken}`)).statusCode).toBe(401);
    // The part before the first semicolon is the name and value, which is what a client sends
    // back.
    expect((await renew(setCookie.split(';')[0])).statusCode).toBe(200);
  });

  it('asks for a captcha until a request carries a valid token, whatever the method', async () => {
    server = await serverWithEcho();
    await server.app.inject({
      method: 'POST',
      url: '/__test/scenario',
      headers: testControlHeaders,
      payload: { name: 'captcha-once' },
    });
    // The scenario answers before the route is reached, so nothing is deleted yet.
    const del = await server.app.inject({ method: 'DELETE', url: '/api/__echo' });
    expect(del.statusCode).toBe(400);
    expect(del.json().exception).toContain('CaptchaRequiredException');
    // Has the length and alphabet of an MD5 hex text but a wrong value, so the scenario stays in
    // force.
    const wrong = await server.app.inject({
      method: 'DELETE',
      url: `/api/__echo?recaptcha-token=${'0'.repeat(32)}`,
    });
    expect(wrong.statusCode).toBe(400);
    const right = await server.app.inject({
      method: 'DELETE',
      url: `/api/__echo?recaptcha-token=${captchaToken()}`,
    });
    expect(right.json()).toEqual({ deleted: true });
    expect(server.state.scenario).toBe('normal');
    // Refused requests are recorded as well. The POST that set the scenario is absent because its
    // path lies outside /api/.
    expect(authStore(server.state).requests.map((r) => r.method)).toEqual(['DELETE', 'DELETE', 'DELETE']);
  });
});
