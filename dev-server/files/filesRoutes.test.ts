/*
 * Tests signing, uploading and serving of attachment files against a dev server that each test
 * builds for itself, with requests injected instead of sent over the network. `sign` posts to the
 * signing route, and the last test follows one signed URL from signing through upload to download.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../app.js';
import { expectedBasicAuth, issueAccessToken } from '../auth/index.js';
import { fileUrlOfUpload } from './filesRoutes.js';

/**
 * Sent with the signing requests only; the file and upload requests go without these headers.
 */
const client = {
  authorization: expectedBasicAuth() ?? '',
  app_log: '"Test",android-14,com.orvanta.audit,1.0.0(1);',
};

describe('files module', () => {
  let server: DevServer;
  afterEach(async () => server?.app.close());

  // Reads `server` when called, so a test must build the server first. With `bearer` false only
  // the user's token is left out.
  const sign = (payload: unknown, bearer = true) =>
    server.app.inject({
      method: 'POST',
      url: '/api/questions/sign-attachments-upload',
      headers: {
        ...client,
        ...(bearer ? { apiauthorization: `Bearer ${issueAccessToken(server.state, 42)}` } : {}),
      },
      payload: payload as object,
    });

  // In turn: no content type, a blank filename, an object instead of a list, no token, and an
  // empty list, which is valid and signs nothing.
  it.each([
    [[{ filename: 'a.pdf' }], true, 400],
    [[{ filename: ' ', contentType: 'application/pdf' }], true, 400],
    [{ filename: 'a.pdf', contentType: 'application/pdf' }, true, 400],
    [[{ filename: 'a.pdf', contentType: 'application/pdf' }], false, 401],
    [[], true, 200],
  ])('signing %j (signed in: %s) answers %i', async (payload, bearer, status) => {
    server = await buildDevServer();
    expect((await sign(payload, bearer)).statusCode).toBe(status);
  });

  // The last column holds the bytes the body must begin with, so the content is checked as well as
  // the header.
  it.each([
    ['shop-front.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['floor-plan.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['audit-report.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])('serves %s as %s', async (name, type, magic) => {
    server = await buildDevServer();
    const res = await server.app.inject({ url: `/files/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect([...res.rawPayload.subarray(0, magic.length)]).toEqual(magic);
  });

  it('redirects under /files/moved/, answers 404 for unknown names, and maps a signed URL to its file', async () => {
    server = await buildDevServer();
    const moved = await server.app.inject({ url: '/files/moved/floor-plan.png' });
    expect([moved.statusCode, moved.headers.location]).toEqual([302, '/files/floor-plan.png']);
    expect((await server.app.inject({ url: '/files/none.pdf' })).statusCode).toBe(404);

    const [item] = (await sign([{ filename: 'Site plan.png', contentType: 'image/png' }])).json() as {
      url: string;
    }[];
    const fileUrl = fileUrlOfUpload(server.state, item!.url);
    expect(fileUrl).toMatch(/\/files\/uploads\/[\w-]+\/Site%20plan\.png$/);
    // The slot exists once signed but holds no file until the PUT, hence 404.
    expect((await server.app.inject({ url: new URL(fileUrl!).pathname })).statusCode).toBe(404);
    // The query carries the signature, and the content type must equal the signed one, or the
    // answer is 403.
    const put = await server.app.inject({
      method: 'PUT',
      url: new URL(item!.url).pathname + new URL(item!.url).search,
      headers: { 'content-type': 'image/png' },
      payload: Buffer.from([1, 2, 3]),
    });
    expect(put.statusCode).toBe(200);
    const served = await server.app.inject({ url: new URL(fileUrl!).pathname });
    expect([...served.rawPayload]).toEqual([1, 2, 3]);
    // The path has the right shape, but no slot has the key "x".
    expect(fileUrlOfUpload(server.state, 'https://elsewhere.example/upload/x')).toBeNull();
  });
});
