/*
 * Checks what a sign-in returns, what it leaves in the token and profile stores, and what it
 * reports as a failure, by running the use case against a local audit server. A test builds a
 * fresh container, picks a server scenario or a browser page, calls `execute`, then reads the
 * stores back. Expected refusals come back as `wrongCredentials` results, while unexpected faults
 * and lost connections are thrown. Failures before the server's acceptance must store no token;
 * failures after it must remove the tokens already stored.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../dev-server/users/seed';
import { ConnectionError, UnExpectedError } from '../../domain/errors';
import { MemoryBrowserFlow } from '../../platform/memory/MemoryBrowserFlow';
import type { RunningAuditServer } from '../../test_support/localAuditServer';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { LoginBody } from '../api/LoginBody';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { LoginRepoImpl } from '../repo/LoginRepoImpl';
import { LoginResult } from '../repo/LoginResult';
import type { SignedInResult } from './LoginUseCaseResult';
import { followSignOnPage, signInContainer } from '../../test_support/signInContainer';
import { issueAccessToken } from '../../../dev-server/auth/tokens';
import type { LoginRepo } from '../repo/LoginRepo';
import { LoginUseCase } from './LoginUseCase';

/**
 * The English text, which is also what `LoginUseCase` loads when it is given no texts, so the
 * comparisons below cover the exact message as well as the kind of result.
 */
const { wrongCredentials: WRONG_CREDENTIALS } = lookupAppLocalizations('en');
/**
 * The tests share this server, so a test that needs a failure sets its scenario after `setUp` and
 * before the call that should meet it.
 */
const server = withLocalAuditServer();

const ALMA = 'auditor@orvanta.test';
const MARA = 'mara.quist+lead@orvanta.test';
const JONAS = 'sso.auditor@orvanta.test';

/**
 * The repos come from the same container as the use case, so the assertions read the stores that
 * the sign-in wrote to. Passing a browser flow lets a test decide how the sign-on page ends.
 */
async function setUp(browserFlow?: MemoryBrowserFlow) {
  const { container, platform } = await signInContainer(server, browserFlow);
  return {
    platform,
    useCase: container.resolve('loginUseCase'),
    tokens: container.resolve('accessTokenRepo'),
    profiles: container.resolve('localProfileRepo'),
  };
}

describe('sign-in options', () => {
  // A bare "+" in a query string is commonly decoded as a blank, which would look up a different
  // account; it has to travel as %2B.
  it('sends the e-mail intact, "+" included, and lists the options in order', async () => {
    const { useCase } = await setUp();
    const options = await useCase.getLoginTypes(MARA);
    expect(options.map((o) => [o.id, o.tenantId])).toEqual([
      ['passwd-harbor', 'harbor'],
      ['passwd-northwind', 'northwind'],
    ]);
    expect(server.requests().at(-1)?.url).toBe(
      '/api/user/auth/types?userEmail=mara.quist%2Blead%40orvanta.test',
    );
    // An unknown e-mail is an empty list, not an error, and so looks the same to the caller as the
    // failed answer in the next test.
    expect(await useCase.getLoginTypes('nobody@orvanta.test')).toEqual([]);
  });

  it('gives an empty list for a failed answer', async () => {
    const { useCase } = await setUp();
    server.scenario('server-error');
    expect(await useCase.getLoginTypes(ALMA)).toEqual([]);
  });
});

describe('password sign-in', () => {
  // Columns after the name: the sign-in body, the expected user id, whether the token allows quick
  // audits, and the node ids in their expected order. The second body names a tenant because its
  // account belongs to two; without one the server refuses it, as a later case shows.
  it.each([
    ['Alma, one tenant', new LoginBody(ALMA, DEMO_PASSWORD), 42, true, [101, 102]],
    [
      'Mara, the chosen one of her two tenants',
      new LoginBody(MARA, DEMO_PASSWORD, 'northwind'),
      63,
      true,
      [100, 101, 201],
    ],
  ])('signs %s in and stores tokens, profile and nodes', async (_who, body, id, quick, nodeIds) => {
    const { useCase, tokens, profiles } = await setUp();
    const result = await useCase.execute(body, false, null);
    expect(result.kind).toBe('success');
    const { profile, profileNodes } = result as SignedInResult;
    expect(profile.id).toBe(id);
    expect(profile.canCreateQuickAudit).toBe(quick);
    expect(profile.canCreateZtk).toBe(true);
    expect(profileNodes.map((n) => n.id)).toEqual(nodeIds);
    // An encoded JWT starts with "ey", because its header is JSON that opens with a brace and a
    // quote.
    expect(tokens.getAccessToken()).toMatch(/^ey/);
    expect(tokens.getRefreshToken()).toMatch(/^[\w-]{20,}$/);
    // `toBe` compares identity: the local repo has to hand back the very object that the result
    // carries, not an equal copy.
    expect(await profiles.get()).toBe(profile);
    expect((await profiles.getNodes())?.map((n) => n.id)).toEqual(nodeIds);
  });

  // The two 400 answers with fields show the form "exception, blank, error" that
  // `ServerError.message` builds. The plain-text body has no fields to read, so it ends in the
  // fixed "Unexpected error" instead of failing the read.
  it.each([
    ['a wrong password', 'normal', new LoginBody(ALMA, 'wrong'), WRONG_CREDENTIALS],
    ['an unknown e-mail', 'normal', new LoginBody('nobody@orvanta.test', DEMO_PASSWORD), WRONG_CREDENTIALS],
    [
      'two tenants and none chosen (400)',
      'normal',
      new LoginBody(MARA, DEMO_PASSWORD),
      'TenantRequiredException Choose the tenant to sign in to',
    ],
    [
      'a single sign-on account (400)',
      'normal',
      new LoginBody(JONAS, DEMO_PASSWORD),
      'AuthenticationMethodException This account signs in with single sign-on',
    ],
    [
      'a 400 with a plain-text body',
      'non-json-error',
      new LoginBody(ALMA, DEMO_PASSWORD),
      'Unexpected error',
    ],
  ])('answers wrong credentials for %s', async (_case, scenario, body, message) => {
    const { useCase, tokens, platform } = await setUp();
    server.scenario(scenario);
    expect(await useCase.execute(body, false, null)).toEqual(LoginResult.wrongCredentials(message));
    expect(tokens.getAccessToken()).toBeNull();
    // A refusal is an ordinary outcome: `execute` returns it before it stores a token, and nothing
    // goes to crash reporting.
    expect(platform.crashReporting.reports).toEqual([]);
  });

  // These failures come out of the repo's `login` call, so `execute` records them in its first
  // catch and rethrows them before any token is written. The last two show that a 200 alone is not
  // enough.
  it.each([
    ['409', 'login-409', 'Login: UnExpectedError: Unsupported statusCode 409'],
    ['500', 'server-error', 'Login: UnExpectedError: Unsupported statusCode 500'],
    ['200 without a refresh cookie', 'login-no-cookie', 'Login: Error: The answer sets no cookie'],
    ['200 without an access token', 'login-no-token', 'Login: LoginSuccess: "accessToken"'],
  ])('fails unexpectedly, and records it, for an answer %s', async (_case, scenario, message) => {
    const { useCase, tokens, platform } = await setUp();
    server.scenario(scenario);
    const error = await useCase
      .execute(new LoginBody(ALMA, DEMO_PASSWORD), false, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnExpectedError);
    expect((error as UnExpectedError).message.startsWith(message)).toBe(true);
    expect(tokens.getAccessToken()).toBeNull();
    // The list is compared whole, so a failure recorded twice would fail here just as one not
    // recorded would.
    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual([
      `[] "${(error as UnExpectedError).message}"`,
    ]);
    // The reports are searched as serialized text, so the password is also found when it sits in a
    // nested field rather than in the message.
    expect(JSON.stringify(platform.crashReporting.reports)).not.toContain(DEMO_PASSWORD);
  });

  // Browser scripts cannot read `set-cookie`, so with `readsCookies` off a missing cookie must
  // give a null refresh token, not the error expected above for an answer without one.
  it('leaves the refresh token to the cookie jar where answers do not show cookies (browser)', async () => {
    const { container } = await signInContainer(server);
    const repo = new LoginRepoImpl(container.resolve('requestExecutorAPI'), new MemoryBrowserFlow(), {
      readsCookies: false,
    });
    const result = await repo.login('passwd-harbor', false, new LoginBody(ALMA, DEMO_PASSWORD));
    expect(result).toMatchObject({ kind: 'success', refreshToken: null });
  });

  it('leaves no token stored, and records it, when completing fails with a fault that is no domain error', async () => {
    const { container, platform } = await signInContainer(server);
    const c = container.cradle;
    // An old value is put in first, so that the null expected at the end proves a removal and not
    // merely that nothing was written.
    await c.accessTokenRepo.setRefreshToken('stale');
    // The server accepted, but its token cannot be decoded: a fault of no domain kind.
    const repo: LoginRepo = {
      getLoginTypes: async () => [],
      login: async () => LoginResult.success('not-a-token', 'refresh'),
    };
    // Built without a store-owner guard, so the completion runs directly. Both tokens are stored,
    // then decoding "not-a-token" throws inside the try block; the catch clears the tokens and
    // wraps the fault as "Login: " plus its text.
    const useCase = new LoginUseCase(
      repo,
      c.profileRepo,
      c.accessTokenRepo,
      c.errorLogRepo,
      c.localProfileRepo,
    );
    const error = await useCase
      .execute(new LoginBody(ALMA, DEMO_PASSWORD), false, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnExpectedError);
    expect((error as UnExpectedError).message).toMatch(/^Login: InvalidTokenError/);
    expect([c.accessTokenRepo.getAccessToken(), c.accessTokenRepo.getRefreshToken()]).toEqual([null, null]);
    expect(await c.localProfileRepo.get()).toBeNull();
    expect(platform.crashReporting.reports).toHaveLength(1);
  });

  // `execute` records a failure of the login call only if it is an `UnExpectedError`; a
  // `ConnectionError` is rethrown as it is.
  it('passes on a lost connection without recording it', async () => {
    const { useCase, platform } = await setUp();
    server.scenario('offline');
    await expect(useCase.execute(new LoginBody(ALMA, DEMO_PASSWORD), false, null)).rejects.toBeInstanceOf(
      ConnectionError,
    );
    expect(platform.crashReporting.reports).toEqual([]);
  });

  // Here the server has accepted and the tokens are stored before the loading fails. A 401 for the
  // new token is turned into an unexpected error, so the caller never sees it as an
  // `AuthorizationError`; a lost connection keeps its own kind.
  it.each([
    ['nodes-500', UnExpectedError, 'loadUserNode: InternalServerError Scenario nodes-500'],
    ['types-malformed', UnExpectedError, 'loadTypesAndLocations: list of TypeAndLocationDTO: "0.objectType"'],
    ['profile-401', UnExpectedError, 'Get Authorization error on load profile after successful login'],
    ['nodes-offline', ConnectionError, 'There is a problem with your Internet connection.'],
  ])(
    'leaves no token stored when loading the user fails after sign-in (%s)',
    async (scenario, kind, message) => {
      const { useCase, tokens, profiles, platform } = await setUp();
      await tokens.setRefreshToken('stale');
      server.scenario(scenario);
      const error = await useCase
        .execute(new LoginBody(ALMA, DEMO_PASSWORD), false, null)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect((error as Error).message.startsWith(message)).toBe(true);
      expect([tokens.getAccessToken(), tokens.getRefreshToken()]).toEqual([null, null]);
      // The profile is saved only after the profile, nodes and types have loaded, so a failure in
      // any of the three leaves none behind.
      expect(await profiles.get()).toBeNull();
      expect(platform.crashReporting.reports).toHaveLength(kind === ConnectionError ? 0 : 1);
    },
  );
});

describe('single sign-on', () => {
  it('signs Jonas in on the server page, without a refresh token', async () => {
    const browser = new MemoryBrowserFlow();
    browser.page = followSignOnPage;
    const { useCase, tokens } = await setUp(browser);
    // Single sign-on yields no refresh token, and the null has to overwrite the one from an
    // earlier sign-in; otherwise the old token would stay beside the new access token.
    await tokens.setRefreshToken('stale');
    const [option] = await useCase.getLoginTypes(JONAS);
    expect(option?.isSingleSignOn).toBe(true);
    const result = await useCase.execute(
      new LoginBody(JONAS, null, option?.tenantId),
      true,
      option?.id ?? null,
    );
    // The return address is a query value of its own, so its colon and slash must arrive encoded
    // as %3A and %2F.
    expect(browser.openedUrl).toBe(
      `${server.apiUrl}user/oauth2?authTypeId=okta-northwind&successUrl=ov-okta-login%3A%2F&tenantId=northwind`,
    );
    expect((result as SignedInResult).profile).toMatchObject({
      id: 57,
      firstName: 'Jonas',
      canCreateQuickAudit: false,
    });
    expect(tokens.getAccessToken()).toMatch(/^ey/);
    expect(tokens.getRefreshToken()).toBeNull();
  });

  /** A sign-on for `typed` that comes back with `token`, through the phone's scheme or the web page. */
  async function signOnReturning(typed: string, token: (s: RunningAuditServer) => string, web = false) {
    // Null selects the phone's scheme as the return address; a web address stands for the page the
    // popup comes back to.
    const callback = web ? 'http://app.test/sso-callback.html' : null;
    const browser = new MemoryBrowserFlow(undefined, callback);
    browser.page = async () => `${callback ?? 'ov-okta-login:/'}?accessToken=${token(server)}`;
    const context = await setUp(browser);
    await context.tokens.setRefreshToken('stale');
    const result = await context.useCase.execute(
      new LoginBody(typed, null, 'northwind'),
      true,
      'okta-northwind',
    );
    return { ...context, result };
  }
  // Issued from the running server's own state, for ids 57 and 42, so that loading the profile
  // with them succeeds and the e-mail comparison is what decides.
  const jonasToken = (s: RunningAuditServer) => issueAccessToken(s.state, 57);
  const almaToken = (s: RunningAuditServer) => issueAccessToken(s.state, 42, { scope: ['create:Audit'] });

  it.each([
    ['the phone', false],
    ['the browser popup', true],
  ])('signs in through %s when the account is the one typed, in any case', async (_form, web) => {
    // The typed e-mail has outer blanks and mixed case; `sameEmail` trims and lowercases both
    // sides before it compares them.
    const { result, tokens } = await signOnReturning(' SSO.Auditor@Orvanta.TEST ', jonasToken, web);
    expect((result as SignedInResult).profile.id).toBe(57);
    expect(tokens.getAccessToken()).toMatch(/^ey/);
  });

  // The token itself is valid: the profile of user 42 loads, but its e-mail differs from the typed
  // one. The tokens, stored by then, are cleared, and the return comes before the profile and
  // nodes are saved.
  it.each([
    ['the phone', false],
    ['the browser popup', true],
  ])('refuses a token of another account returned through %s, and stores nothing', async (_form, web) => {
    // Another app sends the scheme with a token of its own account while the sign-on is pending.
    const { result, tokens, profiles } = await signOnReturning(JONAS, almaToken, web);
    expect(result).toEqual(LoginResult.wrongCredentials(WRONG_CREDENTIALS));
    expect([tokens.getAccessToken(), tokens.getRefreshToken()]).toEqual([null, null]);
    expect(await profiles.get()).toBeNull();
    expect(await profiles.getNodes()).toBeNull();
  });

  it('keeps waiting for the sign-on page when an address of the scheme comes in another form', async () => {
    const browser = new MemoryBrowserFlow();
    const { useCase } = await setUp(browser);
    // Deliberately not awaited, since the sign-on must still be pending below. No await follows
    // before the `returnTo` calls, so `execute` has to be waiting for the page by the time it
    // hands back its promise.
    const signIn = useCase.execute(new LoginBody(JONAS, null, 'northwind'), true, 'okta-northwind');
    const forged = issueAccessToken(server.state, 42);
    // Three near misses of the accepted form: one with a host, one with another path, one with an
    // empty host. Each must be turned down without ending the wait, which the accepted address
    // after the loop confirms.
    for (const address of [
      `ov-okta-login://evil.test/?accessToken=${forged}`,
      `ov-okta-login:/other?accessToken=${forged}`,
      `ov-okta-login://?accessToken=${forged}`,
    ]) {
      expect(browser.returnTo(address)).toBe(false);
    }
    expect(browser.returnTo(`ov-okta-login:/?accessToken=${jonasToken(server)}`)).toBe(true);
    expect(((await signIn) as SignedInResult).profile.id).toBe(57);
  });

  // The second case arranges no page at all, so that sign-on can end only by the flow's own time
  // limit.
  it.each([
    ['the page is closed', (browser: MemoryBrowserFlow) => (browser.page = async () => browser.close())],
    ['the time runs out', () => {}],
    [
      'the page returns without a token',
      (browser: MemoryBrowserFlow) => (browser.page = async () => 'ov-okta-login:/?error=denied'),
    ],
  ])('answers wrong credentials when %s', async (_case, arrange) => {
    const browser = new MemoryBrowserFlow(100);
    arrange(browser);
    const { useCase, tokens } = await setUp(browser);
    const result = await useCase.execute(new LoginBody(JONAS, null, 'northwind'), true, 'okta-northwind');
    expect(result).toEqual(LoginResult.wrongCredentials(WRONG_CREDENTIALS));
    expect(tokens.getAccessToken()).toBeNull();
    // Once the sign-on has ended, a token that arrives late finds nothing waiting and must not be
    // accepted.
    expect(browser.returnTo('ov-okta-login:/?accessToken=late')).toBe(false);
  });
});
