/*
 * Builds the chain that requests to the API go through: base options and a client factory give one
 * HTTP client, which the request executor wraps. Every entry is a singleton, so all users share
 * that client and executor.
 */
import { asFunction } from 'awilix';
import { baseOptions, HttpClientFactory } from '../data/request_executor/HttpClientFactory';
import { RequestExecutorImpl } from '../data/request_executor/RequestExecutorImpl';
import type { Container } from './Container';
import type { Cradle } from './cradle';

/**
 * The API entry is read once, when the base options are first built; a later change to it would
 * not reach the existing client.
 */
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
