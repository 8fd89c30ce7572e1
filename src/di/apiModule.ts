import { asFunction } from 'awilix';
import type { AxiosInstance } from 'axios';
import {
  baseOptions,
  type HttpBaseOptions,
  HttpClientFactory,
} from '../data/request_executor/HttpClientFactory';
import type { RequestExecutor } from '../data/request_executor/RequestExecutor';
import { RequestExecutorImpl } from '../data/request_executor/RequestExecutorImpl';
import type { Container } from './Container';
import type { Cradle } from './cradle';

export interface ApiEntries {
  /** Builds the API client and the plain clients (uploads, downloads, public pages). */
  httpClientFactory: HttpClientFactory;
  httpBaseOptionsAPI: HttpBaseOptions;
  /** The client of the "API" base URL; it carries no headers of its own. */
  httpClientAPI: AxiosInstance;
  requestExecutorAPI: RequestExecutor;
}

export function registerApi(container: Container): void {
  container.register({
    httpClientFactory: asFunction((c: Cradle) => new HttpClientFactory(c.platform.http)).singleton(),
    httpBaseOptionsAPI: asFunction((c: Cradle) => baseOptions(c.API)).singleton(),
    httpClientAPI: asFunction((c: Cradle) => c.httpClientFactory.api(c.httpBaseOptionsAPI)).singleton(),
    requestExecutorAPI: asFunction(
      (c: Cradle) =>
        new RequestExecutorImpl(c.httpClientAPI, c.accessTokenRepo, c.BASIC_AUTH, c.deviceInfo, {
          clock: c.clock,
          captchaSalt: c.CAPTCHA_SALT,
          readsCookies: c.platform.http.readsCookies,
        }),
    ).singleton(),
  });
}
