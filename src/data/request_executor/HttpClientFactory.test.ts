import type { AxiosAdapter } from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { issueAccessToken } from '../../../dev-server/auth';
import { testContainer } from '../../test_support/testContainer';
import { BrowserHttp } from '../../platform/web/BrowserHttp';
import { fetchTestControl } from '../../test_support/localAuditServer';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { HttpClientFactory } from './HttpClientFactory';

const server = withLocalAuditServer();
let origin: string;
beforeAll(() => {
  // The test control is asked at the root of the server, so the path of the API URL is dropped.
  origin = new URL(server.apiUrl).origin;
});

/**
 * The fields stand in the order in which the server sends them; the first test checks that order
 * through `Object.keys`.
 */
interface SignedItem {
  filename: string;
  contentType: string;
  size: number;
  url: string;
  createdDateTime: string;
}

async function signedIn() {
  const url = server.apiUrl;
  // All three environments point to the local server, so the requests go there whichever one is in
  // use.
  const { container } = await testContainer('dev', {
    settings: { apiUrls: { dev: url, stage: url, prod: url } },
  });
  // The token comes from the state of the same server that will check it, and must be stored
  // before `sign` is called.
  await container.resolve('accessTokenRepo').setAccessToken(issueAccessToken(server.state, 42));
  const sign = async (files: { filename: string; contentType: string }[]) => {
    const response = await container
      .resolve('requestExecutorAPI')
      .post(files, 'questions/sign-attachments-upload');
    // The cast checks nothing: `items` is a list when the server accepted the request, which is
    // why the status is returned beside it.
    return { status: response.statusCode, items: response.data as SignedItem[] };
  };
  // This factory comes from the signed-in container, so API headers would show up in the upload if
  // the plain client added them.
  return { sign, http: container.resolve('httpClientFactory') };
}

/**
 * Returns the uploads the server has kept so far, including those of earlier tests, each with its
 * headers and its bytes as base64.
 */
async function received() {
  const body = (await (await fetchTestControl(origin, '/__test/uploads')).json()) as {
    uploads: {
      filename: string;
      headers: Record<string, string>;
      size: number;
      base64: string;
      fileUrl: string;
    }[];
  };
  return body.uploads;
}

/**
 * Holds a zero byte and 0xff, which is not valid UTF-8, so a body that passed through text on its
 * way would come back changed.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x10, 0x0a]);
/**
 * Accepting every status makes a 403 arrive as an ordinary response that the tests can compare;
 * the client's default would reject it.
 */
const put = (http: HttpClientFactory, url: string, contentType: string, body = bytes) =>
  http
    .plain({ validateStatus: () => true })
    .put(url, body, { headers: { 'Content-Type': contentType, 'Content-Length': String(body.length) } });

describe('signed attachment uploads on the local audit server', () => {
  it('signs one URL per file in order and takes the bytes with only the headers given', async () => {
    const { sign, http } = await signedIn();
    const { status, items } = await sign([
      { filename: 'a.pdf', contentType: 'application/pdf' },
      { filename: 'b.jpg', contentType: 'image/jpeg' },
    ]);
    expect(status).toBe(200);
    expect(items.map((i) => [i.filename, i.contentType, i.size])).toEqual([
      ['a.pdf', 'application/pdf', 0],
      ['b.jpg', 'image/jpeg', 0],
    ]);
    expect(Object.keys(items[0]!)).toEqual(['filename', 'contentType', 'size', 'url', 'createdDateTime']);
    expect(new URL(items[0]!.url).pathname).toMatch(/^\/upload\//);

    const before = (await received()).length;
    expect((await put(http, items[0]!.url, 'application/pdf')).status).toBe(200);
    // New uploads come after the old ones, so cutting off the first `before` entries leaves this
    // test's own.
    const [upload] = (await received()).slice(before);
    expect(upload?.filename).toBe('a.pdf');
    expect(upload?.size).toBe(bytes.length);
    expect(Buffer.from(upload!.base64, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(upload?.headers['content-type']).toBe('application/pdf');
    expect(upload?.headers['content-length']).toBe(String(bytes.length));
    // The signed URL alone authorises the upload, so neither the token nor the app's log header or
    // cookies may go with it. The names are in lower case, as the server records them.
    for (const name of ['authorization', 'apiauthorization', 'app_log', 'cookie']) {
      expect(upload?.headers).not.toHaveProperty(name);
    }
    // Fetches the file back from its own URL, which shows that the type and bytes were kept and
    // not merely received.
    const served = await fetch(upload!.fileUrl);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  // Each row gives a title, a scenario, a change to the URL and the content type of the PUT, and
  // breaks one thing. URLs are signed for `image/png`, so `image/jpeg` is the mismatch, and "x" is
  // no hex digit, so the changed signature cannot equal the real one.
  it.each([
    [
      'a changed signature',
      'normal',
      (url: string) => url.replace(/signature=[0-9a-f]/, 'signature=x'),
      'image/png',
    ],
    ['another content type', 'normal', (url: string) => url, 'image/jpeg'],
    ['an expired URL', 'sign-attachments-expired', (url: string) => url, 'image/png'],
  ])('refuses a PUT with %s (403) and keeps nothing', async (_, scenario, change, contentType) => {
    const { sign, http } = await signedIn();
    // Set before signing, so that the scenario is in force when the URL is issued.
    server.scenario(scenario);
    const { items } = await sign([{ filename: 'c.png', contentType: 'image/png' }]);
    const before = (await received()).length;
    expect((await put(http, change(items[0]!.url), contentType)).status).toBe(403);
    expect(await received()).toHaveLength(before);
  });

  // Two files are sent but 1 or 3 items come back: the executor hands the list on as it is, and
  // matching items to files is left to the caller.
  it.each([
    ['sign-attachments-fewer', 1],
    ['sign-attachments-extra', 3],
  ])('with the scenario %s answers %i items for two files', async (scenario, count) => {
    const { sign } = await signedIn();
    server.scenario(scenario);
    const files = [
      { filename: 'a.pdf', contentType: 'application/pdf' },
      { filename: 'b.pdf', contentType: 'application/pdf' },
    ];
    expect((await sign(files)).items).toHaveLength(count);
  });
});

describe('HttpClientFactory', () => {
  // Stands in for the network. It returns the config as the request interceptors left it, and
  // reports a final URL as a browser's XHR does: the requested one, or the one in `X-Land-At` to
  // imitate a followed redirect.
  const echo: AxiosAdapter = async (config) => ({
    data: new ArrayBuffer(0),
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    request: { responseURL: String(config.headers.get('X-Land-At') ?? config.url) },
  });

  it('leaves Content-Length to the browser, which refuses it from a script', async () => {
    const client = new HttpClientFactory(new BrowserHttp()).plain();
    // Replaced after the client is built: the factory picks its browser interceptors from the
    // transport's adapter at creation, and they stay in place.
    client.defaults.adapter = echo;
    const response = await client.put('https://uploads.example/slot', new Uint8Array(3), {
      headers: { 'Content-Type': 'image/png', 'Content-Length': '3' },
    });
    // The interceptor removes this one header; the content type, which the signature depends on,
    // must survive.
    expect(response.config.headers.has('Content-Length')).toBe(false);
    expect(response.config.headers.get('Content-Type')).toBe('image/png');
  });

  it('refuses a download the browser answered from a redirect', async () => {
    const client = new HttpClientFactory(new BrowserHttp()).download();
    client.defaults.adapter = echo;
    // Without `X-Land-At` the final URL equals the requested one, so the response passes.
    await expect(client.get('https://files.example/a.pdf')).resolves.toMatchObject({ status: 200 });
    // The status is still 200 here; the differing final URL alone causes the rejection. A browser
    // follows redirects by itself, so `maxRedirects: 0` cannot prevent them there.
    await expect(
      client.get('https://files.example/a.pdf', {
        headers: { 'X-Land-At': 'https://elsewhere.example/a.pdf' },
      }),
    ).rejects.toThrow('Redirected to https://elsewhere.example/a.pdf');
  });
});
