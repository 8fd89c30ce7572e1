import { isAxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { jwtDecode } from 'jwt-decode';
import SparkMD5 from 'spark-md5';
import { AuthorizationError, ConnectionError } from '../../domain/errors';
import type { ClockPort } from '../../platform/ClockPort';
import { debugPrint } from '../../utils/debugPrint';
import type { AccessTokenRepo } from '../repo/AccessTokenRepo';
import { ErrorsResponse } from './ErrorsResponse';
import type { RequestBody, RequestExecutor } from './RequestExecutor';
import { ServerResponse } from './ServerResponse';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

/** What the executor needs of the token store. */
export type ExecutorTokenStore = Pick<
  AccessTokenRepo,
  'getAccessToken' | 'getRefreshToken' | 'setAccessToken' | 'setRefreshToken'
>;

/** The device description sent as "app_log" with every request. */
export interface AppLogSource {
  readonly appLog: string;
}

export interface RequestExecutorOptions {
  clock: ClockPort;
  /** Shared with the server; the captcha token is derived from it and never written anywhere. */
  captchaSalt: string;
  /**
   * True where the HTTP layer may send a `Cookie` header and shows `set-cookie` (phone, Node).
   * False in the browser: the renewal then relies on the cookie jar and `cookies` stay absent.
   */
  readsCookies: boolean;
}

/** A token is renewed once it expires within this margin, or has expired. */
export const RENEWAL_MARGIN_MS = 60_000;

const RENEWAL_PATH = 'user/token';

/** The outcome of a renewal that did not fail for want of a connection. */
type Renewal = { kind: 'renewed'; token: string } | { kind: 'refused' } | { kind: 'none' };

type Verb = Extract<Method, 'get' | 'post' | 'put' | 'delete'>;

/** axios errors that tell of a wrong call, not of the network. */
const PROGRAMMING_CODES = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_NOT_SUPPORT',
  'ERR_INVALID_URL',
  'ERR_DEPRECATED',
]);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first `set-cookie` value of an answer, if it has one. */
function firstSetCookie(response: AxiosResponse): string | undefined {
  const value: unknown = response.headers['set-cookie'];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The expiry of a JWT in milliseconds since 1970, or null when it is not a JWT with "exp". */
function expiryOf(token: string): number | null {
  try {
    const exp = jwtDecode<{ exp?: unknown }>(token).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/** The refresh token of a `set-cookie` value: the text after "=" in the first piece naming it. */
export function parseRefreshCookie(setCookie: string | undefined): string | null {
  if (setCookie === undefined) return null;
  const piece = setCookie.split(';').find((p) => p.includes('refreshToken'));
  if (piece === undefined) return null;
  const at = piece.indexOf('=');
  if (at < 0) return null;
  const token = piece.slice(at + 1);
  return token.trim() === '' ? null : token;
}

/** The date-bound captcha token: lower-case hex MD5 of salt + the UTC date "yyyy-MM-dd". */
export function captchaToken(salt: string, at: Date): string {
  return SparkMD5.hash(`${salt}${at.toISOString().slice(0, 10)}`);
}

function withQueryParameter(path: string, name: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

/**
 * The request executor over an axios client. Every request gets its own header set, built just
 * before it is sent: the device description, the basic credential and the bearer token, renewed
 * first when it is about to expire. Overlapping calls share one renewal.
 */
export class RequestExecutorImpl implements RequestExecutor {
  private _renewal: Promise<Renewal> | null = null;

  constructor(
    private readonly _client: AxiosInstance,
    private readonly _tokens: ExecutorTokenStore,
    private readonly _basicAuth: string,
    private readonly _deviceInfo: AppLogSource,
    private readonly _options: RequestExecutorOptions,
  ) {}

  getBaseUrl(): string {
    return this._client.defaults.baseURL ?? '';
  }

  get(path: string): Promise<ServerResponse> {
    return this._withCaptchaRetry((captcha) => this._send('get', path, undefined, captcha));
  }

  post(body: RequestBody, path: string): Promise<ServerResponse> {
    return this._withCaptchaRetry((captcha) => this._send('post', path, body, captcha));
  }

  put(body: RequestBody, path: string): Promise<ServerResponse> {
    return this._withCaptchaRetry((captcha) => this._send('put', path, body, captcha));
  }

  delete(path: string, options: { body?: RequestBody } = {}): Promise<ServerResponse> {
    return this._send('delete', path, options.body, null);
  }

  private async _withCaptchaRetry(
    send: (captcha: string | null) => Promise<ServerResponse>,
  ): Promise<ServerResponse> {
    const first = await send(null);
    if (first.statusCode !== 400 || !isJsonObject(first.data)) return first;
    let errors: ErrorsResponse;
    try {
      errors = ErrorsResponse.fromJson(first.data);
    } catch {
      return first;
    }
    // The error body has gone to the debug output already, with the failed exchange.
    if (!errors.isCaptchaRequired) return first;
    return send(captchaToken(this._options.captchaSalt, this._options.clock.now()));
  }

  /** One exchange: headers for this request, then the request, then the error mapping. */
  private async _send(
    verb: Verb,
    path: string,
    body: RequestBody | undefined,
    captcha: string | null,
  ): Promise<ServerResponse> {
    const headers = await this._requestHeaders();
    if (typeof body === 'string') headers['Content-Type'] = 'application/json';
    const url = captcha === null ? path : withQueryParameter(path, 'recaptcha-token', captcha);
    const withCookies = verb === 'post' || verb === 'delete';
    try {
      const response = await this._client.request({ method: verb, url, data: body, headers });
      return new ServerResponse(
        response.status,
        response.data,
        withCookies ? this._cookiesOf(response) : undefined,
      );
    } catch (error) {
      return this._parseClientError(error, withCookies);
    }
  }

  private _cookiesOf(response: AxiosResponse): string[] | undefined {
    if (!this._options.readsCookies) return undefined;
    return firstSetCookie(response)?.split(';');
  }

  /** The headers every API request and the renewal carry. */
  private _baseHeaders(): Record<string, string> {
    const headers: Record<string, string> = { app_log: this._deviceInfo.appLog };
    if (this._basicAuth !== '') headers.Authorization = this._basicAuth;
    return headers;
  }

  /** The headers of one request, renewing the access token first when it is due. */
  private async _requestHeaders(): Promise<Record<string, string>> {
    const headers = this._baseHeaders();
    const token = this._tokens.getAccessToken();
    if (token === null || token === '') return headers;
    const expiry = expiryOf(token);
    // A token whose expiry cannot be read is sent as it is; the server judges it.
    if (expiry === null || expiry - this._options.clock.now().getTime() > RENEWAL_MARGIN_MS) {
      headers.apiauthorization = `Bearer ${token}`;
      return headers;
    }
    const renewal = await this._sharedRenewal();
    if (renewal.kind === 'renewed') headers.apiauthorization = `Bearer ${renewal.token}`;
    return headers;
  }

  private _sharedRenewal(): Promise<Renewal> {
    if (this._renewal === null) {
      this._renewal = this._performTokenRefresh().finally(() => {
        this._renewal = null;
      });
    }
    return this._renewal;
  }

  /**
   * Exchanges the refresh token for a new access token. A refused renewal (no refresh token, or
   * 400, 401, 403) clears the access token; an unreachable or failing server (no answer, 408,
   * 429, 5xx) raises `ConnectionError` and keeps the tokens; other statuses renew nothing.
   */
  private async _performTokenRefresh(): Promise<Renewal> {
    const renewing = this._tokens.getAccessToken();
    const headers = this._baseHeaders();
    headers.accept = 'application/json';
    if (this._options.readsCookies) {
      const refreshToken = this._tokens.getRefreshToken();
      if (refreshToken === null || refreshToken === '') return this._refused(renewing);
      headers.Cookie = `refreshToken=${refreshToken}`;
    }

    let response: AxiosResponse;
    try {
      response = await this._client.request({ method: 'get', url: RENEWAL_PATH, headers });
    } catch (error) {
      if (!isAxiosError(error) || (error.code !== undefined && PROGRAMMING_CODES.has(error.code)))
        throw error;
      const status = error.response?.status;
      if (status === undefined) throw new ConnectionError();
      if (status === 400 || status === 401 || status === 403) return this._refused(renewing);
      if (status === 408 || status === 429 || status >= 500) throw new ConnectionError();
      return { kind: 'none' };
    }

    const accessToken: unknown = isJsonObject(response.data) ? response.data.accessToken : undefined;
    if (typeof accessToken !== 'string' || accessToken === '') throw new ConnectionError();
    // Signed out, or signed in anew, while the renewal was under way: the store has the last word.
    const current = this._tokens.getAccessToken();
    if (current !== renewing)
      return current === null ? { kind: 'none' } : { kind: 'renewed', token: current };
    await this._tokens.setAccessToken(accessToken);
    const refreshToken = this._options.readsCookies ? parseRefreshCookie(firstSetCookie(response)) : null;
    // Without a usable cookie the stored refresh token stays (the browser keeps its own).
    if (refreshToken !== null) await this._tokens.setRefreshToken(refreshToken);
    return { kind: 'renewed', token: accessToken };
  }

  /** Clears the refused access token, unless another one has been stored meanwhile. */
  private async _refused(renewing: string | null): Promise<Renewal> {
    const current = this._tokens.getAccessToken();
    if (current !== renewing && current !== null) return { kind: 'renewed', token: current };
    await this._tokens.setAccessToken(null);
    return { kind: 'refused' };
  }

  /** Maps a failed exchange: no answer → `ConnectionError`, 401 → `AuthorizationError`. */
  private _parseClientError(error: unknown, withCookies: boolean): ServerResponse {
    if (!isAxiosError(error)) throw error;
    if (error.code !== undefined && PROGRAMMING_CODES.has(error.code)) throw error;
    const response = error.response;
    if (response === undefined) throw new ConnectionError();
    if (response.status === 401) throw new AuthorizationError();
    if (response.status !== 409 && isJsonObject(response.data)) {
      try {
        const message = ErrorsResponse.fromJson(response.data).getMessage();
        if (message !== null) debugPrint(message);
      } catch (error) {
        // An error body of another shape still gives its response to the caller.
        reportIgnoredFailure("Reading the server's error message", error);
      }
    }
    return new ServerResponse(
      response.status,
      response.data,
      withCookies ? this._cookiesOf(response) : undefined,
    );
  }
}
