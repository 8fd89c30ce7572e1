/*
 * Runs the container's API client against a local audit server and checks two recoveries: a new
 * access token fetched after the old one expires, and a captcha request answered with a token.
 * Both tests point the dev base URL at that server, choose a scenario before the calls it should
 * affect, and then count matching entries in the server's request log. Both also bring the memory
 * clock to the real time before the client makes its tested call.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../dev-server/users/seed';
import { parseRefreshCookie } from '../data/request_executor/RequestExecutorImpl';
import { withLocalAuditServer } from '../test_support/withLocalAuditServer';
import { readBuildSettings } from './buildSettings';
import { testContainer } from '../test_support/testContainer';

const server = withLocalAuditServer();

describe('container: the API client in Node', () => {
  it('signs in, lets a short-lived token expire and still makes its call', async () => {
    const settings = readBuildSettings({ VITE_API_URL_DEV: server.apiUrl }, undefined);
    const { container, platform } = await testContainer('dev', { settings });
    const api = container.resolve('requestExecutorAPI');
    expect(api).toBe(container.resolve('requestExecutorAPI'));
    expect(api.getBaseUrl()).toBe(server.apiUrl);
    const tokens = container.resolve('accessTokenRepo');

    server.scenario('short-tokens');
    const login = await api.post(
      { email: 'auditor@orvanta.test', password: DEMO_PASSWORD, tenantId: 'harbor' },
      'user/login',
    );
    expect(login.statusCode).toBe(200);
    const accessToken = (login.data as { accessToken: string }).accessToken;
    await tokens.setAccessToken(accessToken);
    // The refresh token arrives in a cookie, not in the body, so the cookies are joined into one
    // string for the parser.
    await tokens.setRefreshToken(parseRefreshCookie(login.cookies?.join(';')));

    // Waits 2.1 real seconds so that the token from the login has run out when the profile is
    // requested.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    // The memory clock stands still until it is moved.
    platform.clock.set(new Date());
    const profile = await api.get('user');
    expect(profile.statusCode).toBe(200);
    expect(tokens.getAccessToken()).not.toBe(accessToken);
    // One refresh is enough for one call; a second entry would mean that the token was renewed
    // twice.
    expect(server.requests().filter((r) => r.url === '/api/user/token')).toHaveLength(1);
  });
});

describe('container: the captcha salt', () => {
  it("answers the server's captcha request with the token of the configured salt", async () => {
    const settings = readBuildSettings({ VITE_API_URL_DEV: server.apiUrl }, undefined);
    const { container, platform } = await testContainer('dev', { settings });
    platform.clock.set(new Date());

    server.scenario('captcha-once');
    const response = await container
      .resolve('requestExecutorAPI')
      .get(`user/auth/types?userEmail=${encodeURIComponent('auditor@orvanta.test')}`);
    expect(response.statusCode).toBe(200);
    expect(server.requests().filter((r) => r.url.includes('recaptcha-token='))).toHaveLength(1);
  });
});
