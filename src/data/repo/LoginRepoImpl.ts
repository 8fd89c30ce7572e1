/*
 * Signs the user in against the server, either by posting a password or through a single sign-on
 * page in the browser. Both ways end in a LoginResult, so refused credentials come back as a
 * value, while connection trouble and unexpected answers of the password way are thrown. The
 * password way may also carry a refresh token read from the answer's cookies; single sign-on gives
 * only the access token.
 */
import { z } from 'zod';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../domain/errors';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { BrowserFlowPort } from '../../platform/BrowserFlowPort';
import { JsonReadError, jsonList, readJson } from '../api/jsonFields';
import type { LoginBody } from '../api/LoginBody';
import { LoginSuccess } from '../api/LoginSuccess';
import { LoginType } from '../api/LoginType';
import { loginTypeSchema } from '../api/loginTypeJson';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { ServerError } from '../request_executor/ServerError';
import type { LoginRepo } from './LoginRepo';
import { LoginResult } from './LoginResult';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

/** The app's callback scheme, through which the single sign-on page returns. */
export const SSO_CALLBACK_SCHEME = 'ov-okta-login';

const loginTypesSchema = z.object({ authTypes: jsonList(loginTypeSchema) });

export interface LoginRepoOptions {
  /**
   * True where the HTTP layer shows the answer's `set-cookie` (the phone, Node). In the browser
   * the cookie jar keeps the refresh cookie and answers never show it.
   */
  readsCookies: boolean;
}

/** The refresh token in the first cookie piece that names it: the text after its first "=". */
export function parseRefreshToken(cookies: readonly string[] | undefined): string {
  if (!cookies) throw new Error('The answer sets no cookie');
  // The first piece containing the name wins, even if a later one contains it too.
  const piece = cookies.find((p) => p.includes('refreshToken'));
  if (piece === undefined) throw new Error('The answer sets no refresh token');
  // Cutting at the first "=" keeps any later ones in the token: "refreshToken=ab==" gives "ab==".
  // A piece without "=" ends in the empty-token error below.
  const at = piece.indexOf('=');
  const token = at < 0 ? '' : piece.slice(at + 1).trim();
  if (token === '') throw new Error('The answer sets an empty refresh token');
  return token;
}

export class LoginRepoImpl implements LoginRepo {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _browserFlow: BrowserFlowPort,
    private readonly _options: LoginRepoOptions,
    private readonly _texts: Pick<AppLocalizations, 'wrongCredentials'> = AppLocalizations.delegate.load(
      'en',
    ),
  ) {}

  async getLoginTypes(email: string): Promise<LoginType[]> {
    // Encodes the address, so a "+" in it is sent as %2B and not read as a space.
    const query = new URLSearchParams({ userEmail: email });
    const response = await this._api.get(`user/auth/types?${query.toString()}`);
    // An unsuccessful answer looks the same to the caller as a server that lists no options.
    if (!response.isSuccessful) return [];
    try {
      return [...readJson(loginTypesSchema, response.data, 'authTypes').authTypes];
    } catch (error) {
      // Only a body of the wrong shape is reworded; other errors pass on as they are.
      if (error instanceof JsonReadError) throw new UnExpectedError(`getLoginTypes: ${error.message}`);
      throw error;
    }
  }

  async login(optionId: string | null, singleSignOn: boolean, body: LoginBody): Promise<LoginResult> {
    // Leaves before the password request. Of the body, only the tenant id is used on this way.
    if (singleSignOn) return this._oktaLogin(optionId, body.tenantId);
    try {
      const response = await this._api.post(body.toJson(), 'user/login');
      if (response.statusCode === 200) {
        const { accessToken } = LoginSuccess.fromJson(response.data);
        // Where cookies are readable, a 200 answer without a refresh token fails the whole
        // sign-in, because parseRefreshToken throws into the catch below. Where they are not, null
        // is the normal value.
        const refreshToken = this._options.readsCookies ? parseRefreshToken(response.cookies) : null;
        return LoginResult.success(accessToken, refreshToken);
      }
      // Status 400 carries the server's own explanation, which is shown in place of the local
      // text.
      if (response.statusCode === 400) {
        return LoginResult.wrongCredentials(ServerError.fromJson(response.data).message);
      }
      // Thrown inside the try, so the catch below wraps it once more with the "Login: " prefix.
      throw new UnExpectedError(`Unsupported statusCode ${response.statusCode ?? 'none'}`);
    } catch (error) {
      // The order of these checks matters: a refusal becomes a result, a connection failure keeps
      // its type for the caller, and everything else, including an unreadable body, becomes an
      // UnExpectedError.
      if (error instanceof AuthorizationError)
        return LoginResult.wrongCredentials(this._texts.wrongCredentials);
      if (error instanceof ConnectionError) throw error;
      throw new UnExpectedError(`Login: ${String(error)}`);
    }
  }

  /** Single sign-on: the option's page in the browser, which returns with the access token. */
  private async _oktaLogin(optionId: string | null, tenantId: string | null): Promise<LoginResult> {
    // The same address goes into the page's query and to the browser flow, which has to recognise
    // the return by it.
    const successUrl = this._browserFlow.callbackUrl(SSO_CALLBACK_SCHEME);
    const query = new URLSearchParams({ authTypeId: optionId ?? '', successUrl, tenantId: tenantId ?? '' });
    const pageUrl = `${this._api.getBaseUrl()}user/oauth2?${query.toString()}`;
    try {
      const returned = await this._browserFlow.authenticate(pageUrl, successUrl);
      const accessToken = new URL(returned).searchParams.get('accessToken');
      // A missing or empty token is no success and falls through to the result at the end.
      if (accessToken) return LoginResult.success(accessToken, null);
    } catch (error) {
      // A closed page, a time-out or an unreadable return address: no sign-in.
      reportIgnoredFailure('Single sign-on', error);
    }
    // Reached after a caught failure as well as after a return without a token, so single sign-on
    // trouble in the browser is not thrown.
    return LoginResult.wrongCredentials(this._texts.wrongCredentials);
  }
}
