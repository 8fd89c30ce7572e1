/*
 * Exercises the native HTTP adapter end to end: the executor calls an axios client, the adapter
 * turns its config into native options, a fetch-backed double sends them to a local server, and
 * the answer comes back through the adapter's conversions. `phone()` builds that chain and also
 * returns the double, whose record of sent options the tests inspect. A scenario has to be chosen
 * before the call it should affect. The option building and the cookie splitting are also tested
 * directly, without a request.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { authStore, issueTokens } from '../../../dev-server/auth';
import { DEV_BASIC_AUTH_PSW, DEV_BASIC_AUTH_USER, DEV_CAPTCHA_SALT } from '../../../dev-server/config';
import { AccessTokenRepoImpl } from '../../data/repo/AccessTokenRepoImpl';
import { HttpClientFactory, baseOptions } from '../../data/request_executor/HttpClientFactory';
import { RequestExecutorImpl } from '../../data/request_executor/RequestExecutorImpl';
import { basicAuthHeader } from '../../di/appSettings';
import { DeviceInfo } from '../../domain/DeviceInfo';
import { AuthorizationError, ConnectionError } from '../../domain/errors';
import { probeRoutes } from '../../test_support/localAuditServer';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { KeyValueStore } from '../KeyValueStore';
import { MemoryClock } from '../memory/MemoryClock';
import { MemoryKeyValue } from '../memory/MemoryKeyValue';
import { splitJoinedSetCookie, toNativeOptions, type NativeHttp } from './capacitorHttpAdapter';
import { CapacitorNativeHttp } from './CapacitorNativeHttp';

/**
 * Stands in for the Android plugin over Node's fetch, with the plugin's habits: header names as
 * the server sent them and repeated headers joined with ", "; JSON answers decoded, others as
 * text, bytes as Base64; a failure rejects with the Java exception's name as its code.
 */
class FetchBackedNativeHttp implements NativeHttp {
  readonly sent: HttpOptions[] = [];

  async request(options: HttpOptions): Promise<HttpResponse> {
    // Recorded before anything can fail, so the time-out test can still read `sent[0]` after its
    // request was rejected.
    this.sent.push(options);
    // Undoes the adapter's encoding: a 'file' body is Base64 and becomes bytes again, a text is
    // sent untouched so that JSON is not encoded twice, and only other values are stringified
    // here.
    const body =
      options.data === undefined
        ? undefined
        : options.dataType === 'file'
          ? Buffer.from(String(options.data), 'base64')
          : typeof options.data === 'string'
            ? options.data
            : JSON.stringify(options.data);
    let response: Response;
    try {
      response = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        body,
        redirect: options.disableRedirects ? 'manual' : 'follow',
        signal: options.readTimeout ? AbortSignal.timeout(options.readTimeout) : null,
      });
    } catch (error) {
      // `AbortSignal.timeout` rejects with a "TimeoutError". The code chosen from it matters,
      // because `toAxiosError` looks for "timeout" in the code or message to tell ETIMEDOUT from
      // ERR_NETWORK.
      const timedOut = (error as Error).name === 'TimeoutError';
      throw Object.assign(new Error(timedOut ? 'timeout' : 'Failed to connect'), {
        code: timedOut ? 'SocketTimeoutException' : 'ConnectException',
      });
    }
    const headers: Record<string, string> = {};
    // Fetch lists names in lower case, so "content-type" is turned back into "Content-Type".
    // `set-cookie` is left out because it comes once per cookie here, and each assignment would
    // overwrite the one before.
    response.headers.forEach((value, name) => {
      if (name !== 'set-cookie') headers[name.replace(/(^|-)\w/g, (c) => c.toUpperCase())] = value;
    });
    const cookies = response.headers.getSetCookie();
    if (cookies.length > 0) headers['Set-Cookie'] = cookies.join(', ');
    const type = response.headers.get('content-type') ?? '';
    // The content type is checked first, so a JSON answer is decoded even when bytes were
    // requested.
    const data = type.includes('application/json')
      ? await response.json()
      : options.responseType === 'arraybuffer'
        ? Buffer.from(await response.arrayBuffer()).toString('base64')
        : await response.text();
    return { status: response.status, headers, data, url: response.url };
  }
}

const DEVICE = new DeviceInfo('Pixel 7', 'android-14', 'com.orvanta.audit,2.3.0(41)');

const server = withLocalAuditServer(probeRoutes);

/**
 * Without a timeout the one from `baseOptions` stays; a given value is spread last and replaces
 * it.
 */
async function phone(timeout?: number) {
  const native = new FetchBackedNativeHttp();
  const http = new CapacitorNativeHttp(native);
  const tokens = new AccessTokenRepoImpl(await KeyValueStore.open(new MemoryKeyValue()), '');
  const client = new HttpClientFactory(http).api({
    ...baseOptions(server.apiUrl),
    ...(timeout ? { timeout } : {}),
  });
  const executor = new RequestExecutorImpl(
    client,
    tokens,
    basicAuthHeader(DEV_BASIC_AUTH_USER, DEV_BASIC_AUTH_PSW),
    DEVICE,
    { clock: new MemoryClock(), captchaSalt: DEV_CAPTCHA_SALT, readsCookies: http.readsCookies },
  );
  return { native, http, tokens, executor };
}

describe('the phone adapter over native HTTP', () => {
  it('renews a short-lived token with the refresh cookie and makes the call', async () => {
    const { executor, tokens } = await phone();
    server.scenario('short-tokens');
    const issued = issueTokens(server.state, 3);
    await tokens.setAccessToken(issued.accessToken);
    await tokens.setRefreshToken(issued.refreshToken);

    const response = await executor.get('secure');
    expect(response.data).toEqual({ userId: '3' });
    // The executor renews the token by itself during `get`, so the proof lies in the server's
    // request log: the old refresh token went out as a cookie. The stored token must then differ
    // from it and be known to the server.
    const renewal = server.requests().find((r) => r.url === '/api/user/token');
    expect(renewal?.cookie).toBe(`refreshToken=${issued.refreshToken}`);
    expect(tokens.getRefreshToken()).not.toBe(issued.refreshToken);
    expect(authStore(server.state).refreshTokens.has(tokens.getRefreshToken()!)).toBe(true);
  });

  it('gives POST answers the first set-cookie value though the native layer joined them', async () => {
    const { executor } = await phone();
    const response = await executor.post({ a: 1 }, 'cookie');
    // The first cookie cut at its semicolons, which leaves the leading spaces. The comma after
    // "Wed" survives because "21" is followed by a space, not by "=", so the splitter sees no new
    // cookie there.
    expect(response.cookies).toEqual([
      'refreshToken=abc',
      ' Path=/api/',
      ' Expires=Wed, 21 Oct 2037 07:28:00 GMT',
      ' HttpOnly',
    ]);
  });

  it('sends JSON texts and objects as JSON, and returns plain-text errors as text', async () => {
    const { executor } = await phone();
    expect((await executor.put({ a: [1] }, 'probe?x=1')).data).toMatchObject({
      method: 'PUT',
      body: { a: [1] },
    });
    // A body that is already JSON text must arrive as an array, not as a quoted string.
    expect((await executor.post('[{"b":2}]', 'probe')).data).toMatchObject({ body: [{ b: 2 }] });
    server.scenario('non-json-error');
    // A 400 resolves with its status and text here, while the failures in the next test reject.
    const failed = await executor.get('probe');
    expect([failed.statusCode, failed.data]).toEqual([400, 'Bad request']);
  });

  it.each([
    ['401', 'unauthorized', AuthorizationError],
    ['a dropped connection', 'offline', ConnectionError],
  ])('maps %s as the executor expects', async (_case, scenario, kind) => {
    const { executor } = await phone();
    server.scenario(scenario);
    await expect(executor.get('probe')).rejects.toBeInstanceOf(kind);
  });

  it('maps a native time-out to ConnectionError', async () => {
    const { executor, native } = await phone(100);
    await expect(executor.get('slow')).rejects.toBeInstanceOf(ConnectionError);
    // One axios timeout fills both native limits; the double applies only `readTimeout`.
    expect(native.sent[0]).toMatchObject({ connectTimeout: 100, readTimeout: 100 });
  });

  it('sends bytes Base64-encoded as a file body and decodes a byte answer', async () => {
    const { http, native } = await phone();
    const plain = new HttpClientFactory(http).plain({ responseType: 'arraybuffer', maxRedirects: 0 });
    const answer = await plain.get<ArrayBuffer>(`${server.apiUrl}bytes`);
    // 254 and 255 are not valid UTF-8, so these bytes would be damaged if the answer passed
    // through text instead of Base64.
    expect([...new Uint8Array(answer.data)]).toEqual([0, 1, 254, 255]);
    expect(native.sent[0]).toMatchObject({ responseType: 'arraybuffer', disableRedirects: true });

    const options = await toNativeOptions({
      url: 'upload/x',
      baseURL: 'https://files.example.test/',
      params: { sig: 'a b' },
      method: 'put',
      data: new Uint8Array([104, 105]),
      headers: { 'Content-Type': 'image/jpeg' },
    } as never);
    // The relative URL joins the base, the space in `sig` becomes "+", the method is upper-cased,
    // and bytes 104 and 105 ("hi") encode to "aGk=".
    expect(options).toMatchObject({
      url: 'https://files.example.test/upload/x?sig=a+b',
      method: 'PUT',
      data: 'aGk=',
      dataType: 'file',
      headers: { 'Content-Type': 'image/jpeg' },
    });
  });

  // In the second case only the comma before "b=2" splits, since a name and "=" follow it
  // directly.
  it.each([
    ['a=1; Path=/', ['a=1; Path=/']],
    [
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2'],
    ],
  ])('splits the joined set-cookie "%s"', (joined, values) => {
    expect(splitJoinedSetCookie(joined)).toEqual(values);
  });
});
