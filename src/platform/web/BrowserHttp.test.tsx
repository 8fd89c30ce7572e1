/*
 * Runs the app's request executor over the browser transport against a local audit server, from
 * sign-in to a renewed token. The sign-in leaves a refresh cookie in the jar, and the test stores
 * only the access token. The profile call that follows then has to renew that token first. The
 * server's own request log, not the client's state alone, shows what was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEV_BASIC_AUTH_PSW, DEV_BASIC_AUTH_USER, DEV_CAPTCHA_SALT } from '../../../dev-server/config';
import { DEMO_PASSWORD } from '../../../dev-server/users/seed';
import { AccessTokenRepoImpl } from '../../data/repo/AccessTokenRepoImpl';
import { HttpClientFactory, baseOptions } from '../../data/request_executor/HttpClientFactory';
import { RequestExecutorImpl } from '../../data/request_executor/RequestExecutorImpl';
import { basicAuthHeader } from '../../di/appSettings';
import { DeviceInfo } from '../../domain/DeviceInfo';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { KeyValueStore } from '../KeyValueStore';
import { MemoryClock } from '../memory/MemoryClock';
import { MemoryKeyValue } from '../memory/MemoryKeyValue';
import { BrowserHttp } from './BrowserHttp';

// happy-dom plays the browser: its XHR keeps HttpOnly cookies in a jar and never shows them.
const server = withLocalAuditServer();
beforeAll(() => {
  const page = window as unknown as { happyDOM: { setURL(url: string): void } };
  page.happyDOM.setURL(new URL('/', server.apiUrl).href);
});

describe('the browser transport', () => {
  it('signs in, lets a short-lived token expire and renews it through the cookie jar', async () => {
    const http = new BrowserHttp();
    const tokens = new AccessTokenRepoImpl(await KeyValueStore.open(new MemoryKeyValue()), '');
    const api = new RequestExecutorImpl(
      new HttpClientFactory(http).api(baseOptions(server.apiUrl)),
      tokens,
      basicAuthHeader(DEV_BASIC_AUTH_USER, DEV_BASIC_AUTH_PSW),
      new DeviceInfo('Chromium', 'android-web', 'com.orvanta.audit,1.0.0(1)'),
      { clock: new MemoryClock(), captchaSalt: DEV_CAPTCHA_SALT, readsCookies: http.readsCookies },
    );
    // Chosen before the sign-in, since the token under test is the one that sign-in hands out.
    server.scenario('short-tokens');
    const login = await api.post(
      { email: 'auditor@orvanta.test', password: DEMO_PASSWORD, tenantId: 'harbor' },
      'user/login',
    );
    // A browser hides Set-Cookie from scripts, so the answer carries no cookies even though the
    // jar took one.
    expect([login.statusCode, login.cookies]).toEqual([200, undefined]);
    await tokens.setAccessToken((login.data as { accessToken: string }).accessToken);

    const profile = await api.get('user');
    expect(profile.statusCode).toBe(200);
    const renewals = server.requests().filter((r) => r.url === '/api/user/token');
    expect(renewals).toHaveLength(1);
    const renewal = renewals[0];
    // `find` takes the first profile request. Its bearer equals the token held now, so the renewal
    // came before that request and not after a refusal of the old token.
    expect(server.requests().find((r) => r.url === '/api/user')?.apiauthorization).toBe(
      `Bearer ${tokens.getAccessToken()}`,
    );
    expect(tokens.getRefreshToken()).toBeNull();
    // The jar sent the cookie the sign-in set; the app set none of its own.
    expect(renewal?.cookie).toMatch(/^refreshToken=[\w-]+$/);
    // The renewal goes out without the expired bearer, which leaves the cookie to identify the
    // session.
    expect(renewal?.apiauthorization).toBeUndefined();
  });
});
