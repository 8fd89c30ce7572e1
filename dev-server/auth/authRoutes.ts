import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.js';
import { CAPTCHA_REQUIRED_BODY, isValidCaptcha } from './captcha.js';
import { requireClient } from './guard.js';
import { authStore, issueAccessToken, renewTokens, requestCookie, setRefreshCookie } from './tokens.js';
import { refuse } from '../refuse.js';

const RENEWAL_URL = '/api/user/token';

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function isRenewal(url: string): boolean {
  return url === RENEWAL_URL || url.startsWith(`${RENEWAL_URL}?`);
}

/**
 * Token renewal and the scenarios that concern sign-in and request framing:
 * - "unauthorized": every API request but the renewal answers 401;
 * - "non-json-error": every API request but the renewal answers 400 with a plain text;
 * - "captcha-once": API requests answer 400 asking for a captcha until one carries a valid
 *   "recaptcha-token", which ends the scenario; "captcha-always" never ends;
 * - "short-tokens": new access tokens live 2 seconds;
 * - "renewal-refused" (401), "renewal-500", "renewal-<status>": the renewal answers that status;
 *   "renewal-offline": the renewal's connection is dropped; "renewal-no-cookie": the renewal
 *   answers a new access token without a new refresh cookie.
 */
export function authRoutes(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return undefined;
    authStore(state).requests.push({
      method: request.method,
      url: request.url,
      authorization: header(request.headers.authorization),
      apiauthorization: header(request.headers.apiauthorization),
      appLog: header(request.headers.app_log),
      cookie: header(request.headers.cookie),
      accept: header(request.headers.accept),
    });
    if (isRenewal(request.url)) return undefined;
    const scenario = state.scenario;
    if (scenario === 'unauthorized') {
      return refuse(reply, 401, 'UnauthorizedException', 'Scenario unauthorized');
    }
    if (scenario === 'non-json-error') {
      return reply.code(400).type('text/plain').send('Bad request');
    }
    if (scenario === 'captcha-once' || scenario === 'captcha-always') {
      const token = (request.query as Record<string, unknown> | undefined)?.['recaptcha-token'];
      if (scenario === 'captcha-once' && isValidCaptcha(token)) {
        state.scenario = 'normal';
        return undefined;
      }
      return reply.code(400).send(CAPTCHA_REQUIRED_BODY);
    }
    return undefined;
  });

  app.get(RENEWAL_URL, async (request, reply) => {
    const store = authStore(state);
    store.renewals += 1;
    const scenario = state.scenario;
    if (scenario === 'renewal-offline') {
      request.raw.socket.destroy();
      return reply;
    }
    if (scenario === 'renewal-refused') {
      return refuse(reply, 401, 'UnauthorizedException', 'Scenario renewal-refused');
    }
    const status = /^renewal-(\d{3})$/.exec(scenario)?.[1];
    if (status) {
      return refuse(reply, Number(status), 'RenewalException', `Scenario ${scenario}`);
    }
    if (!requireClient(request, reply)) return reply;
    const refreshToken = requestCookie(request, 'refreshToken');
    if (!refreshToken || !store.refreshTokens.has(refreshToken)) {
      return refuse(reply, 401, 'InvalidRefreshTokenException', 'Refresh token invalid');
    }
    const entry = store.refreshTokens.get(refreshToken);
    if (scenario === 'renewal-no-cookie' && entry) {
      // A new access token only: the presented refresh token stays valid.
      return { accessToken: issueAccessToken(state, entry.userId, { scope: entry.scope }) };
    }
    const renewed = renewTokens(state, refreshToken);
    if (!renewed) {
      return refuse(reply, 401, 'InvalidRefreshTokenException', 'Refresh token invalid');
    }
    setRefreshCookie(reply, renewed.refreshToken);
    return { accessToken: renewed.accessToken };
  });
}
