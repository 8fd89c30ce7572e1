import { beforeEach, describe, expect, it } from 'vitest';
import { authStore, captchaToken as serverCaptchaToken, issueTokens } from '../../../dev-server/auth';
import { DEV_BASIC_AUTH_PSW, DEV_BASIC_AUTH_USER, DEV_CAPTCHA_SALT } from '../../../dev-server/config';
import { basicAuthHeader } from '../../di/appSettings';
import { AuthorizationError, ConnectionError } from '../../domain/errors';
import { DeviceInfo } from '../../domain/DeviceInfo';
import type { HttpPort } from '../../platform/HttpPort';
import { KeyValueStore } from '../../platform/KeyValueStore';
import { MemoryClock } from '../../platform/memory/MemoryClock';
import { MemoryKeyValue } from '../../platform/memory/MemoryKeyValue';
import { NodeHttp } from '../../platform/web/NodeHttp';
import { probeRoutes } from '../../test_support/localAuditServer';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { AccessTokenRepoImpl } from '../repo/AccessTokenRepoImpl';
import { HttpClientFactory, baseOptions } from './HttpClientFactory';
import { RequestExecutorImpl, captchaToken, parseRefreshCookie } from './RequestExecutorImpl';

/**
 * `appLog` puts the first value in double quotes and ends the list with a semicolon, as the first
 * header test spells out. The third argument already holds a comma and goes through unchanged.
 */
const DEVICE = new DeviceInfo('Pixel 7', 'android-14', 'com.orvanta.audit,2.3.0(41)');
const BASIC = basicAuthHeader(DEV_BASIC_AUTH_USER, DEV_BASIC_AUTH_PSW);
const USER = 7;

const server = withLocalAuditServer(probeRoutes);

// Sets the server's own renewal counter to zero whatever an earlier test left there. The helper
// `renewals()` does not read it; that one filters the recorded requests.
beforeEach(() => {
  authStore(server.state).renewals = 0;
});

/**
 * What a test may change about the executor; an omitted field takes the default in `setup`. An
 * empty `basicAuth` counts as given, because it is read with `??`, whereas a `timeout` of 0 counts
 * as omitted.
 */
interface Setup {
  basicAuth?: string;
  http?: HttpPort;
  clock?: MemoryClock;
  timeout?: number;
  apiUrl?: string;
}

/**
 * Returns the same token store the executor uses, so a test can change tokens behind its back and
 * see what it stored.
 */
async function setup(options: Setup = {}) {
  const tokens = new AccessTokenRepoImpl(await KeyValueStore.open(new MemoryKeyValue()), 'dev_');
  const http = options.http ?? new NodeHttp();
  const clock = options.clock ?? new MemoryClock();
  const client = new HttpClientFactory(http).api({
    ...baseOptions(options.apiUrl ?? server.apiUrl),
    ...(options.timeout ? { timeout: options.timeout } : {}),
  });
  // `readsCookies` comes from the HTTP port in use, so the executor sends a `Cookie` header and
  // reads `set-cookie` only where that port says it can.
  const executor = new RequestExecutorImpl(client, tokens, options.basicAuth ?? BASIC, DEVICE, {
    clock,
    captchaSalt: DEV_CAPTCHA_SALT,
    readsCookies: http.readsCookies,
  });
  /** Signs the user in with an access token that lives `ttl` seconds. */
  const signIn = async (ttl: number, withRefresh = true) => {
    // The server issues the tokens, so it knows them when they come back. A negative `ttl` gives a
    // token that has already expired.
    const issued = issueTokens(server.state, USER, { accessTtlSeconds: ttl });
    await tokens.setAccessToken(issued.accessToken);
    if (withRefresh) await tokens.setRefreshToken(issued.refreshToken);
    return issued;
  };
  return { executor, tokens, clock, signIn };
}

/**
 * Matches by prefix, so "probe" also finds "probe?ids=15" and a repeat that carries the captcha
 * parameter.
 */
const seen = (path: string) => server.requests().filter((r) => r.url.startsWith(`/api/${path}`));
const renewals = () => seen('user/token');

describe('request headers', () => {
  it('sends the device description and basic credential, and no bearer without a token', async () => {
    const { executor } = await setup();
    const response = await executor.get('probe');
    expect(response.statusCode).toBe(200);
    const [request] = seen('probe');
    expect(request).toMatchObject({
      appLog: '"Pixel 7",android-14,com.orvanta.audit,2.3.0(41);',
      authorization: BASIC,
      apiauthorization: undefined,
    });
    // Without a token the headers are returned before any expiry is looked at, so nothing asks for
    // a renewal.
    expect(renewals()).toHaveLength(0);
  });

  it('leaves out the Authorization header when no credential is configured', async () => {
    const { executor } = await setup({ basicAuth: '' });
    await executor.get('probe');
    // An empty credential leaves the header out altogether instead of sending it blank.
    expect(seen('probe')[0]?.authorization).toBeUndefined();
  });

  // The remaining life is compared with a margin of 60,000 ms. An hour leaves about 3,600,000 ms
  // and the token is sent as it is; 30 s leaves 30,000 ms, and the expired tokens leave a negative
  // number, so these are renewed first.
  it.each([
    { state: 'valid for an hour', ttl: 3600, renewed: false },
    { state: 'expiring within the minute', ttl: 30, renewed: true },
    { state: 'expired 30 s ago', ttl: -30, renewed: true },
    { state: 'expired 61 s ago', ttl: -61, renewed: true },
  ])('a token $state: renewed $renewed', async ({ ttl, renewed }) => {
    const { executor, tokens, signIn } = await setup();
    const issued = await signIn(ttl);
    const response = await executor.get('secure');
    expect(response.data).toEqual({ userId: String(USER) });
    expect(renewals()).toHaveLength(renewed ? 1 : 0);
    const bearer = seen('secure')[0]?.apiauthorization;
    // Holds for renewed tokens too, because the renewal stores the new token before the waiting
    // request is sent.
    expect(bearer).toBe(`Bearer ${tokens.getAccessToken()}`);
    expect(tokens.getAccessToken() !== issued.accessToken).toBe(renewed);
  });

  // "opaque-token" does not decode as a JWT, so its expiry is null and it skips the renewal. The
  // server's 401 is what raises the error.
  it('sends a token without a readable expiry as it is', async () => {
    const { executor, tokens } = await setup();
    await tokens.setAccessToken('opaque-token');
    await expect(executor.get('secure')).rejects.toBeInstanceOf(AuthorizationError);
    expect(seen('secure')[0]?.apiauthorization).toBe('Bearer opaque-token');
    expect(renewals()).toHaveLength(0);
  });
});

describe('token renewal', () => {
  it('carries the refresh cookie, no bearer, and stores both new tokens', async () => {
    const { executor, tokens, signIn } = await setup();
    const issued = await signIn(-120);
    const response = await executor.get('secure');
    expect(response.statusCode).toBe(200);
    // The renewal builds its headers from `_baseHeaders`, not `_requestHeaders`. With the latter,
    // the expired token would ask for a further renewal from inside the renewal.
    expect(renewals()).toEqual([
      expect.objectContaining({
        cookie: `refreshToken=${issued.refreshToken}`,
        accept: 'application/json',
        authorization: BASIC,
        appLog: DEVICE.appLog,
        apiauthorization: undefined,
      }),
    ]);
    const newRefresh = tokens.getRefreshToken();
    expect(newRefresh).not.toBe(issued.refreshToken);
    // The new refresh token must be one the server knows, or the next renewal would be refused.
    expect(authStore(server.state).refreshTokens.has(newRefresh!)).toBe(true);
  });

  // "refused" clears the access token and "not renewed" keeps it, but in both cases the request
  // still goes out, without a bearer. "connection error" stops the call before its request is
  // sent.
  type Outcome = 'renewed, refresh kept' | 'refused' | 'not renewed' | 'connection error';
  it.each<[string, string, boolean, Outcome]>([
    ['answered 401', 'renewal-refused', true, 'refused'],
    ['answered 400', 'renewal-400', true, 'refused'],
    ['answered 403', 'renewal-403', true, 'refused'],
    ['without a stored refresh token', 'normal', false, 'refused'],
    ['answered 500', 'renewal-500', true, 'connection error'],
    ['answered 503', 'renewal-503', true, 'connection error'],
    ['answered 408', 'renewal-408', true, 'connection error'],
    ['answered 429', 'renewal-429', true, 'connection error'],
    ['unreachable', 'renewal-offline', true, 'connection error'],
    ['answered 404', 'renewal-404', true, 'not renewed'],
    ['answered without a new cookie', 'renewal-no-cookie', true, 'renewed, refresh kept'],
  ])('a renewal %s', async (_case, scenario, withRefresh, outcome) => {
    const { executor, tokens, signIn } = await setup();
    const issued = await signIn(-120, withRefresh);
    server.scenario(scenario);
    // Not awaited here, since the outcome decides whether the promise should resolve or reject.
    const call = executor.get('secure');

    if (outcome === 'connection error') {
      await expect(call).rejects.toBeInstanceOf(ConnectionError);
      // The renewal fails while the headers are being built, so the request itself never leaves.
      // Both tokens stay, which lets a later call try the renewal again.
      expect(seen('secure')).toHaveLength(0);
      expect(tokens.getAccessToken()).toBe(issued.accessToken);
      expect(tokens.getRefreshToken()).toBe(issued.refreshToken);
      return;
    }
    if (outcome === 'renewed, refresh kept') {
      expect((await call).statusCode).toBe(200);
      expect(tokens.getAccessToken()).not.toBe(issued.accessToken);
      expect(seen('secure')[0]?.apiauthorization).toBe(`Bearer ${tokens.getAccessToken()}`);
      // `parseRefreshCookie` gives null without a cookie, and null must not overwrite the stored
      // refresh token.
      expect(tokens.getRefreshToken()).toBe(issued.refreshToken);
      return;
    }
    // Sent without a bearer, so the server refuses it.
    await expect(call).rejects.toBeInstanceOf(AuthorizationError);
    expect(seen('secure')).toEqual([expect.objectContaining({ apiauthorization: undefined })]);
    // Without a stored refresh token the renewal counts as refused before anything is sent, hence
    // no request.
    expect(renewals()).toHaveLength(withRefresh ? 1 : 0);
    expect(tokens.getAccessToken()).toBe(outcome === 'refused' ? null : issued.accessToken);
  });

  it('is shared by overlapping calls', async () => {
    const { executor, tokens, signIn } = await setup();
    await signIn(10);
    // All three calls start before any answer can arrive: the first creates the pending renewal
    // and the other two await the same promise.
    const [a, b, c] = await Promise.all([
      executor.get('secure'),
      executor.get('secure'),
      executor.post('{"a":1}', 'probe'),
    ]);
    expect([a, b, c].map((r) => r.statusCode)).toEqual([200, 200, 200]);
    expect(renewals()).toHaveLength(1);
    const bearer = `Bearer ${tokens.getAccessToken()}`;
    expect([...seen('secure'), ...seen('probe')].map((r) => r.apiauthorization)).toEqual([
      bearer,
      bearer,
      bearer,
    ]);
    // The JSON text went as it was, as JSON.
    expect(c.data).toMatchObject({ method: 'POST', body: { a: 1 } });
  });

  it("keeps a sign-out made during the renewal, and no call borrows another call's bearer", async () => {
    const { executor, tokens, signIn } = await setup();
    await signIn(10);
    // Runs without a pause up to the renewal request, so the old tokens have been read before the
    // next line clears them.
    const renewing = executor.get('probe');
    await Promise.all([tokens.setAccessToken(null), tokens.setRefreshToken(null)]);
    const afterSignOut = executor.get('probe');
    await Promise.all([renewing, afterSignOut]);
    expect(renewals()).toHaveLength(1);
    // The first call finds the store empty when its renewal returns and drops the new token. The
    // second sees no token from the start and does not wait for the renewal.
    expect(seen('probe').map((r) => r.apiauthorization)).toEqual([undefined, undefined]);
    expect([tokens.getAccessToken(), tokens.getRefreshToken()]).toEqual([null, null]);
  });
});

describe('captcha retry', () => {
  const hex32 = /^[0-9a-f]{32}$/;

  // The token parameter is joined with "&" when the path already has a query and with "?"
  // otherwise: "probe?ids=15" becomes "probe?ids=15&recaptcha-token=…".
  it.each([
    ['GET with a query', 'get', 'probe?ids=15', '&'],
    ['GET without a query', 'get', 'probe', '?'],
    ['POST', 'post', 'probe', '?'],
    ['PUT with a query', 'put', 'probe?x=1', '&'],
  ] as const)('%s is repeated once with the token', async (_case, verb, path, joiner) => {
    const { executor, clock } = await setup();
    server.scenario('captcha-once');
    const body = { answer: 'yes' };
    const response = verb === 'get' ? await executor.get(path) : await executor[verb](body, path);
    expect(response.statusCode).toBe(200);
    const [first, second, ...rest] = seen('probe');
    expect(rest).toHaveLength(0);
    expect(first?.url).toBe(`/api/${path}`);
    // Cuts by length alone, so the next check is needed to prove that the part cut off was the
    // expected path and parameter name.
    const token = second!.url.slice(`/api/${path}${joiner}recaptcha-token=`.length);
    expect(second?.url).toBe(`/api/${path}${joiner}recaptcha-token=${token}`);
    expect(token).toMatch(hex32);
    expect(token).toBe(serverCaptchaToken(clock.now()));
    // The repeat must carry the same body as the first attempt.
    if (verb !== 'get') expect(response.data).toMatchObject({ body });
  });

  // `delete` calls `_send` directly and so has no retry. The answer to a repeat is returned
  // without another look, which limits a call to two requests. A text body is not a JSON object
  // and cannot ask for a captcha.
  it.each([
    ['a DELETE is not repeated', 'captcha-once', 'delete', 1],
    ['a second captcha answer is returned as it is', 'captcha-always', 'get', 2],
    ['a plain-text 400 is not repeated', 'non-json-error', 'get', 1],
  ] as const)('%s', async (_case, scenario, verb, sent) => {
    const { executor } = await setup();
    server.scenario(scenario);
    const response = verb === 'get' ? await executor.get('probe') : await executor.delete('probe');
    expect(response.statusCode).toBe(400);
    expect(seen('probe')).toHaveLength(sent);
    if (scenario === 'non-json-error') expect(response.data).toBe('Bad request');
    else expect((response.data as { exception: string }).exception).toContain('CaptchaRequiredException');
  });

  it('derives the token from the UTC date of the clock', async () => {
    // 23:30 on 1 March in UTC-2 is already 2 March in UTC.
    const at = new Date('2026-03-02T01:30:00Z');
    // Only the first ten characters of the ISO time count, so 01:30 and 23:59:59 both give
    // "2026-03-02" and the same token.
    expect(captchaToken('salt', at)).toBe(captchaToken('salt', new Date('2026-03-02T23:59:59Z')));
    expect(captchaToken('salt', at)).not.toBe(captchaToken('salt', new Date('2026-03-01T23:59:59Z')));
    expect(captchaToken(DEV_CAPTCHA_SALT, at)).toBe(serverCaptchaToken(at));
    // A clock on another day sends a token the server does not take.
    const { executor } = await setup({ clock: new MemoryClock(new Date(Date.now() - 2 * 86_400_000)) });
    server.scenario('captcha-once');
    // The clock is two full days behind, so its date differs at any hour. The repeat is answered
    // 400 as well, and that answer is returned.
    expect((await executor.get('probe')).statusCode).toBe(400);
  });
});

describe('answers and failures', () => {
  it('splits the first set-cookie value of POST and DELETE answers, pieces untrimmed', async () => {
    const { executor } = await setup();
    // The split is at ";" only: the blank after it stays with the next piece, and the comma inside
    // the expiry date does not cut.
    const pieces = ['refreshToken=abc', ' Path=/api/', ' Expires=Wed, 21 Oct 2037 07:28:00 GMT', ' HttpOnly'];
    expect((await executor.post({}, 'cookie')).cookies).toEqual(pieces);
    expect((await executor.delete('cookie')).cookies).toEqual(pieces);
    expect((await executor.get('cookie')).cookies).toBeUndefined();
    expect((await executor.post({}, 'probe')).cookies).toBeUndefined();
  });

  // The token is all that follows the first "=", so "refreshToken=a=b" gives "a=b". An empty value
  // reads as null and is not stored as a token.
  it.each([
    ['refreshToken=abc; Path=/api/; HttpOnly', 'abc'],
    ['other=1; refreshToken=a=b; Path=/', 'a=b'],
    ['other=1; Path=/', null],
    ['refreshToken=; Path=/', null],
  ])('reads the refresh token of "%s"', (value, token) => {
    expect(parseRefreshCookie(value)).toBe(token);
  });

  it('maps 401 to AuthorizationError and returns 409 and 500 answers', async () => {
    const { executor } = await setup();
    const conflict = await executor.get('conflict');
    expect([conflict.statusCode, conflict.data, conflict.isSuccessful]).toEqual([
      409,
      { exception: 'Conflict', error: 'x' },
      false,
    ]);
    server.scenario('server-error');
    expect((await executor.put({}, 'probe')).statusCode).toBe(500);
    server.scenario('unauthorized');
    await expect(executor.delete('probe')).rejects.toBeInstanceOf(AuthorizationError);
  });

  // In each case axios reports an error without a response, and that absence is what becomes
  // `ConnectionError`.
  it.each([
    ['a dropped connection', { scenario: 'offline' }],
    ['a time-out', { timeout: 100, path: 'slow' }],
    ['a closed port', { apiUrl: 'http://127.0.0.1:9/api/' }],
  ])(
    'maps %s to ConnectionError',
    async (_case, failure: { scenario?: string; timeout?: number; apiUrl?: string; path?: string }) => {
      const { executor } = await setup(failure);
      if (failure.scenario) server.scenario(failure.scenario);
      await expect(executor.get(failure.path ?? 'probe')).rejects.toBeInstanceOf(ConnectionError);
    },
  );

  it('passes failures of the caller through unchanged', async () => {
    const { executor } = await setup();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The cycle overflows the stack before anything is sent. The `RangeError` is not an axios
    // error, so it is rethrown instead of passing for a lost connection.
    await expect(executor.post(cyclic, 'probe')).rejects.toBeInstanceOf(RangeError);
    expect(seen('probe')).toHaveLength(0);
  });
});
