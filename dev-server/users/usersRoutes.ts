/*
 * Serves sign-in and the signed-in user's profile data from one user list kept in `ServerState`. A
 * sign-in finds the user by email or id, checks the tenant together with its login type, and
 * issues tokens for the user's id and scope. The profile loads go the other way: `requireUser`
 * yields a user id, which is looked up in the same list. They let a fault scenario answer first,
 * so a fault shows even without a sign-in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  issueAccessToken,
  issueTokens,
  requireClient,
  requireUser,
  setRefreshCookie,
} from '../auth/index.js';
import { storeOf, type ServerState } from '../state.js';
import { AUDIT_TYPES, LOGIN_TYPES, NODES, passwordMatches, seedUsers, type UserRecord } from './seed.js';
import { seedListUsers } from './listUsers.js';
import { isAllowedReturnUrl, signOnPage, signOnRefusedPage } from './signOnPage.js';
import { refuse } from '../refuse.js';

/** The users module's store: the seeded users, rebuilt at every reset. */
export function usersStore(state: ServerState): { users: UserRecord[] } {
  // The lookups below take the first match, so ids and emails have to be unique across both seeds.
  return storeOf(state, 'users', () => ({ users: [...seedUsers(), ...seedListUsers()] }));
}

export function findUserByEmail(state: ServerState, email: string): UserRecord | undefined {
  // Only the input is trimmed, but both sides are lowercased, so case and surrounding spaces typed
  // by the user do not matter.
  const wanted = email.trim().toLowerCase();
  return usersStore(state).users.find((user) => user.email.toLowerCase() === wanted);
}

/**
 * Ids are compared as text because the sign-on form posts "72" where the record holds the number
 * 72; "072" finds nobody.
 */
export function findUserById(state: ServerState, id: string | number): UserRecord | undefined {
  return usersStore(state).users.find((user) => String(user.id) === String(id));
}

/**
 * Fields are picked by name so that the password hash, scope and tenants stay out of the profile
 * answer.
 */
function profileOf(user: UserRecord) {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    role: user.role,
    createdDateTime: user.createdDateTime,
    updatedDateTime: user.updatedDateTime,
  };
}

function nodeDtoOf(id: number) {
  const node = NODES.find((n) => n.id === id);
  // An unknown id gives null, which the types-and-locations route filters out.
  return node ? { ...node, removed: false } : null;
}

/**
 * The user endpoints: sign-in options, password sign-in, the single sign-on page, and the
 * signed-in user's profile, nodes, and audit types with locations.
 *
 * Scenarios of this module: "login-409" (the password sign-in answers 409), "login-no-cookie" (a
 * successful password sign-in sets no refresh cookie), "login-no-token" (its body has no
 * "accessToken"); and for the three profile loads "profile-…" ("user"), "nodes-…" ("node/user")
 * and "types-…" ("user/types-and-locations") followed by a status ("nodes-500"), "offline" (the
 * connection is dropped) or "malformed" (a JSON body of the wrong shape).
 */
export function usersRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Querystring: { userEmail?: string } }>('/api/user/auth/types', async (request, reply) => {
    if (!requireClient(request, reply)) return reply;
    const email = request.query.userEmail;
    if (typeof email !== 'string' || email.trim() === '') {
      return refuse(reply, 400, 'ValidationException', 'userEmail must not be blank');
    }
    const user = findUserByEmail(state, email);
    // An unknown email gives an empty list with status 200, just like a user without tenants. A
    // login type id that `LOGIN_TYPES` lacks adds nothing.
    const authTypes = (user?.tenants ?? []).flatMap(({ loginTypeId }) =>
      LOGIN_TYPES.filter((type) => type.id === loginTypeId),
    );
    return { authTypes: authTypes.map(({ id, name, kind, tenantId }) => ({ id, name, kind, tenantId })) };
  });

  app.post<{ Body: { email?: unknown; password?: unknown; tenantId?: unknown } }>(
    '/api/user/login',
    async (request, reply) => {
      if (!requireClient(request, reply)) return reply;
      // Checked before the body is validated, so the 409 comes whatever the client posts.
      if (state.scenario === 'login-409')
        return refuse(reply, 409, 'ConflictException', 'Scenario login-409');
      // Without the fallback, a request with no body would throw here instead of getting the 400
      // for a blank email.
      const { email, password, tenantId } = request.body ?? {};
      if (typeof email !== 'string' || email.trim() === '') {
        return refuse(reply, 400, 'ValidationException', 'email must not be blank');
      }
      if (typeof password !== 'string' || password === '') {
        return refuse(reply, 400, 'ValidationException', 'password must not be blank');
      }
      // Leaving `tenantId` out is allowed, but an explicit null is refused.
      if (tenantId !== undefined && typeof tenantId !== 'string') {
        return refuse(reply, 400, 'ValidationException', 'tenantId must be a text');
      }
      const user = findUserByEmail(state, email);
      const tenants = user?.tenants ?? [];
      // Without a `tenantId` the tenant is settled only if the user has exactly one. A given
      // `tenantId` must be among the user's own; otherwise the tenant stays undefined and the
      // sign-in ends in the 401 below.
      const tenant =
        tenantId === undefined
          ? tenants.length === 1
            ? tenants[0]
            : undefined
          : tenants.find((t) => t.tenantId === tenantId);
      // Must come before the credentials check, which would answer the still undefined tenant with
      // a 401 instead of asking the client to choose.
      if (user && tenantId === undefined && tenants.length > 1) {
        return refuse(reply, 400, 'TenantRequiredException', 'Choose the tenant to sign in to');
      }
      // The login type's id tells the method: "passwd-harbor" contains "passwd" and goes on to the
      // password check.
      if (user && tenant && !tenant.loginTypeId.includes('passwd')) {
        return refuse(
          reply,
          400,
          'AuthenticationMethodException',
          'This account signs in with single sign-on',
        );
      }
      // An unknown email, a tenant the user lacks and a wrong password share one answer. The order
      // matters, as `passwordMatches` needs a user.
      if (!user || !tenant || !passwordMatches(user, password)) {
        return refuse(reply, 401, 'BadCredentialsException', 'Bad credentials');
      }
      const tokens = issueTokens(state, user.id, { scope: user.scope });
      // Only the cookie is held back in this scenario; the body still carries the access token.
      if (state.scenario !== 'login-no-cookie') setRefreshCookie(reply, tokens.refreshToken);
      return state.scenario === 'login-no-token' ? {} : { accessToken: tokens.accessToken };
    },
  );

  // Fastify keeps a content type parser inside the plugin that adds it, so form bodies are parsed
  // for the two sign-on routes without affecting the JSON routes outside.
  app.register(async (scope) => {
    // The sign-on page's form posts url-encoded fields.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        // Each field arrives as text, and of a repeated field the last value wins.
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    // The single sign-on page, opened in the browser (no API headers).
    scope.get<{ Querystring: Record<string, string | undefined> }>(
      '/api/user/oauth2',
      async (request, reply) => {
        const { authTypeId = '', successUrl = '', tenantId = '' } = request.query;
        const loginType = LOGIN_TYPES.find(
          (t) => t.id === authTypeId && t.tenantId === tenantId && t.id.includes('okta'),
        );
        // The return address is checked before the page is built, because the page carries it
        // along in a hidden field. The Host header supplies the origin host it may match.
        if (!loginType || !isAllowedReturnUrl(successUrl, request.headers.host)) {
          return reply.code(400).type('text/html; charset=utf-8').send(signOnRefusedPage());
        }
        // Tenant and login type must match in the same entry, so a user who reaches this tenant by
        // password is not listed.
        const users = usersStore(state).users.filter((u) =>
          u.tenants.some((t) => t.tenantId === tenantId && t.loginTypeId === authTypeId),
        );
        return reply.type('text/html; charset=utf-8').send(signOnPage(loginType, successUrl, users));
      },
    );

    scope.post<{ Body: Record<string, string | undefined> }>('/api/user/oauth2', async (request, reply) => {
      // These fields come back from the browser, so the user's tenant, the login type and the
      // return address are checked again rather than taken over from the page load.
      const { authTypeId = '', successUrl = '', tenantId = '', userId = '' } = request.body ?? {};
      const user = findUserById(state, userId);
      const allowed =
        user?.tenants.some(
          (t) => t.tenantId === tenantId && t.loginTypeId === authTypeId && authTypeId.includes('okta'),
        ) ?? false;
      if (!user || !allowed || !isAllowedReturnUrl(successUrl, request.headers.host)) {
        return reply.code(400).type('text/html; charset=utf-8').send(signOnRefusedPage());
      }
      const target = new URL(successUrl);
      // `set` keeps other parameters and replaces an earlier token: "?a=1" becomes
      // "?a=1&accessToken=…". This route sets no refresh cookie.
      target.searchParams.set('accessToken', issueAccessToken(state, user.id, { scope: user.scope }));
      return reply.redirect(target.toString(), 302);
    });
  });

  /** Applies a profile-load scenario; true when it has answered the request. */
  const profileScenario = (
    load: 'profile' | 'nodes' | 'types',
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    // The anchors keep similar scenario names apart: "types-500" matches the load "types" with
    // fault "500", but "node-types-500", which belongs to the reference routes, does not.
    const match = new RegExp(`^${load}-(offline|malformed|\\d{3})$`).exec(state.scenario);
    if (!match) return false;
    // Closing the socket gives the client a connection error instead of a status.
    if (match[1] === 'offline') request.raw.socket.destroy();
    else if (match[1] === 'malformed')
      reply.send(load === 'nodes' ? { content: [] } : [{ unexpected: true }]);
    else refuse(reply, Number(match[1]), 'InternalServerError', `Scenario ${state.scenario}`);
    return true;
  };

  app.get('/api/user', async (request, reply) => {
    if (profileScenario('profile', request, reply)) return reply;
    const caller = requireUser(state, request, reply);
    if (!caller) return reply;
    const user = findUserById(state, caller.userId);
    // A caller can pass `requireUser` and still have no record in the list, hence the separate
    // 404.
    if (!user) return refuse(reply, 404, 'UserNotFoundException', 'User not found');
    return profileOf(user);
  });

  app.get('/api/node/user', async (request, reply) => {
    if (profileScenario('nodes', request, reply)) return reply;
    const caller = requireUser(state, request, reply);
    if (!caller) return reply;
    const user = findUserById(state, caller.userId);
    if (!user) return refuse(reply, 404, 'UserNotFoundException', 'User not found');
    // Only the user's own nodes, in seed order; children are not added, unlike in the auditable
    // list.
    return NODES.filter((node) => user.nodeIds.includes(node.id));
  });

  app.get('/api/user/types-and-locations', async (request, reply) => {
    if (profileScenario('types', request, reply)) return reply;
    const caller = requireUser(state, request, reply);
    if (!caller) return reply;
    const user = findUserById(state, caller.userId);
    if (!user) return refuse(reply, 404, 'UserNotFoundException', 'User not found');
    // `nodeIds` is split off and sent as full nodes, and the remaining fields form `objectType`.
    // Ids without a node are dropped, so a type can appear with an empty `nodes` list.
    return AUDIT_TYPES.filter((type) => user.typeIds.includes(type.id)).map(({ nodeIds, ...objectType }) => ({
      objectType,
      nodes: nodeIds.map(nodeDtoOf).filter((node) => node !== null),
    }));
  });
}
