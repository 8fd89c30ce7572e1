import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import type { HttpPort } from '../../platform/HttpPort';

/** Connect, send and receive time-out of every client. */
export const HTTP_TIMEOUT_MS = 60_000;

/** The base options of an API client. */
export interface HttpBaseOptions {
  /** Absolute, ending in "/", so that relative paths are appended to it. */
  readonly baseURL: string;
  readonly timeout: number;
}

export function baseOptions(baseURL: string): HttpBaseOptions {
  return { baseURL, timeout: HTTP_TIMEOUT_MS };
}

const onlySuccess = (status: number) => status >= 200 && status < 300;

/** Builds HTTP clients over the platform's transport. */
export class HttpClientFactory {
  constructor(private readonly _http: HttpPort) {}

  /** True where requests may carry `Cookie` and answers show `set-cookie`. */
  get readsCookies(): boolean {
    return this._http.readsCookies;
  }

  /**
   * A client for one base URL: JSON bodies, only 2xx count as success. It carries no headers of
   * its own; callers give every request its headers.
   */
  api(options: HttpBaseOptions): AxiosInstance {
    return axios.create({
      baseURL: options.baseURL,
      timeout: options.timeout,
      adapter: this._http.adapter,
      withCredentials: this._http.withCredentials,
      validateStatus: onlySuccess,
    });
  }

  /**
   * A client without base URL, API headers or credentials, for signed uploads, file downloads
   * and public pages; `overrides` set, for instance, a byte response or no redirects.
   */
  plain(overrides: Omit<CreateAxiosDefaults, 'adapter' | 'baseURL'> = {}): AxiosInstance {
    const client = axios.create({
      timeout: HTTP_TIMEOUT_MS,
      validateStatus: onlySuccess,
      ...overrides,
      adapter: this._http.adapter,
      withCredentials: false,
    });
    if (browserStack(this._http)) {
      // A browser refuses a script's Content-Length (it counts the body itself).
      client.interceptors.request.use((config) => {
        config.headers.delete('Content-Length');
        return config;
      });
    }
    return client;
  }

  /**
   * A plain client for documents: the answer as bytes, redirects not followed (a redirect is a
   * failure), `HTTP_TIMEOUT_MS` to receive.
   */
  download(): AxiosInstance {
    const client = this.plain({ responseType: 'arraybuffer', maxRedirects: 0 });
    if (browserStack(this._http)) client.interceptors.response.use(refuseFollowedRedirect);
    return client;
  }
}

function browserStack(http: HttpPort): boolean {
  return http.adapter === 'xhr' || http.adapter === 'fetch';
}

/** A browser follows redirects on its own; an answer from another URL than the one asked is refused. */
function refuseFollowedRedirect(response: AxiosResponse): AxiosResponse {
  const landed: unknown = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  const asked = axios.getUri(response.config);
  if (typeof landed === 'string' && landed !== '' && new URL(landed).href !== new URL(asked, landed).href) {
    throw new AxiosError(
      `Redirected to ${landed}`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  return response;
}
