/*
 * Drives the users endpoints through Fastify's `inject`, so no port is opened. Cases that need a
 * server build their own and put it in the shared `server`, which the hook closes after the test.
 * The single sign-on case walks the whole path from the page through the posted form to the token
 * in the redirect, while the last table calls the return address rule directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../app.js';
import { expectedBasicAuth } from '../auth/index.js';
import { verifyAccessToken } from '../auth/tokens.js';
import { isAllowedReturnUrl } from './signOnPage.js';

const client = {
  authorization: expectedBasicAuth() ?? '',
  app_log: '"Test",android-14,com.orvanta.audit,1.0.0(1);',
};
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('users module', () => {
  let server: DevServer;
  // The optional call is for runs in which only the return address cases execute, since these
  // never assign `server`.
  afterEach(async () => server?.app.close());

  // The second row shows that letter case in the address is ignored, and the last that an unknown
  // address gives an empty list, not an error.
  it.each([
    ['auditor@orvanta.test', ['passwd-harbor']],
    ['SSO.Auditor@orvanta.test', ['okta-northwind']],
    ['mara.quist+lead@orvanta.test', ['passwd-harbor', 'passwd-northwind']],
    ['nobody@orvanta.test', []],
  ])('lists the sign-in options of %s', async (email, ids) => {
    server = await buildDevServer();
    // URLSearchParams writes the plus sign of `mara.quist+lead` as %2B; a bare plus would reach
    // the route as a space and find nobody.
    const res = await server.app.inject({
      url: `/api/user/auth/types?${new URLSearchParams({ userEmail: email })}`,
      headers: client,
    });
    expect(res.json().authTypes.map((t: { id: string }) => t.id)).toEqual(ids);
  });

  it('guards the profile endpoints with the bearer and the options with the client checks', async () => {
    server = await buildDevServer();
    // The client headers are sent here, so the 401 can only come from the missing bearer.
    for (const url of ['/api/user', '/api/node/user', '/api/user/types-and-locations']) {
      expect((await server.app.inject({ url, headers: client })).statusCode).toBe(401);
    }
    const res = await server.app.inject({ url: '/api/user/auth/types?userEmail=auditor%40orvanta.test' });
    expect(res.statusCode).toBe(401);
  });

  it('signs a single sign-on user in on the page and returns to the app with a token', async () => {
    server = await buildDevServer();
    const query = new URLSearchParams({
      authTypeId: 'okta-northwind',
      successUrl: 'ov-okta-login:/',
      tenantId: 'northwind',
    });
    const page = await server.app.inject({ url: `/api/user/oauth2?${query}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('sso.auditor@orvanta.test');
    // Repeats the page's hidden fields: the same three query values plus the chosen user's id,
    // which must come back as the token's `sub`.
    const fields = new URLSearchParams({ ...Object.fromEntries(query), userId: '57' });
    const back = await server.app.inject({
      method: 'POST',
      url: '/api/user/oauth2',
      headers: form,
      payload: fields.toString(),
    });
    expect(back.statusCode).toBe(302);
    const location = new URL(String(back.headers.location));
    expect(location.protocol).toBe('ov-okta-login:');
    const claims = verifyAccessToken(server.state, location.searchParams.get('accessToken') ?? '');
    expect(claims?.sub).toBe('57');
  });

  it('refuses to send a token anywhere but the app or its callback page, or for a password user', async () => {
    server = await buildDevServer();
    const base = { authTypeId: 'okta-northwind', tenantId: 'northwind', userId: '57' };
    // Each row differs from an accepted request in one field: the return host, the user or the
    // login type.
    for (const fields of [
      { ...base, successUrl: 'https://evil.test/sso-callback.html' },
      { ...base, successUrl: 'ov-okta-login:/', userId: '42' },
      { ...base, successUrl: 'ov-okta-login:/', authTypeId: 'passwd-northwind' },
    ]) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/user/oauth2',
        headers: form,
        payload: new URLSearchParams(fields).toString(),
      });
      expect(res.statusCode).toBe(400);
      expect(res.headers.location).toBeUndefined();
    }
  });

  it.each([
    ['ov-okta-login:/', undefined, true],
    ['http://127.0.0.1:5173/sso-callback.html', undefined, true],
    ['http://10.0.0.5:5173/sso-callback.html', '10.0.0.5:5173', true],
    ['http://10.0.0.5:5173/sso-callback.html', '127.0.0.1:8787', false],
    ['http://127.0.0.1:5173/other.html', undefined, false],
    ['https://evil.test/sso-callback.html', 'app.test', false],
    ['javascript:alert(1)', undefined, false],
  ])('return address %s (page reached as %s) allowed: %s', (url, host, allowed) => {
    expect(isAllowedReturnUrl(url, host)).toBe(allowed);
  });
});
