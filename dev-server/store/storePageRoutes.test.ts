/*
 * Drives the local store page through its public address and its test control endpoint. Each test
 * builds its own server, since the listing lives in that server's state, and the hook closes it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testControlHeaders } from '../config.js';
import { buildDevServer, type DevServer } from '../app.js';
import { DEFAULT_STORE_VERSION, STORE_PACKAGE_ID } from './storePageRoutes.js';

/**
 * Captures the version from a fragment such as `,[[["1.0.0"]],` in the page's script data. A page
 * served for a null version has no quoted text at that depth, so nothing matches and the helper
 * reports null.
 */
const versionPattern = /,\[\[\["([\d,.]*)"]],/;
const details = (id: string) => `/store/apps/details?id=${id}&hl`;

describe('local store page', () => {
  let server: DevServer | undefined;
  afterEach(async () => server?.app.close());

  it('lists the app at its default version, a set version, and again the default after a reset', async () => {
    server = await buildDevServer();
    const page = async () => {
      const res = await server!.app.inject({ method: 'GET', url: details(STORE_PACKAGE_ID) });
      return { status: res.statusCode, version: versionPattern.exec(res.body)?.[1] ?? null };
    };
    expect(await page()).toEqual({ status: 200, version: DEFAULT_STORE_VERSION });

    const set = await server.app.inject({
      method: 'POST',
      url: '/__test/store-version',
      headers: testControlHeaders,
      payload: { version: '1.2.4' },
    });
    expect(set.statusCode).toBe(200);
    expect(await page()).toEqual({ status: 200, version: '1.2.4' });

    await server.app.inject({
      method: 'POST',
      url: '/__test/store-version',
      headers: testControlHeaders,
      payload: { version: null },
    });
    // Null removes the version but not the listing, so the page still answers 200.
    expect(await page()).toEqual({ status: 200, version: null });

    await server.app.inject({
      method: 'POST',
      url: '/__test/store-version',
      headers: testControlHeaders,
      payload: { version: '2.0.0', status: 503 },
    });
    // The status applies to the page alone; its body is still sent in full, with the version in
    // it.
    expect(await page()).toEqual({ status: 503, version: '2.0.0' });

    await server.app.inject({ method: 'POST', url: '/__test/reset', headers: testControlHeaders });
    // The reset must bring back the status as well as the version, so 503 has to be gone too.
    expect(await page()).toEqual({ status: 200, version: DEFAULT_STORE_VERSION });
  });

  it('answers 404 for an app it does not list', async () => {
    server = await buildDevServer();
    const res = await server.app.inject({ method: 'GET', url: details('com.example.other') });
    expect(res.statusCode).toBe(404);
  });

  // Each body breaks a single rule: characters outside digits, commas and dots, a version that is
  // not text, a status below 200, and an empty package id.
  it.each([
    { version: '1.0.0"]],' },
    { version: 3 },
    { version: '1.0', status: 99 },
    { version: '1.0', packageId: '' },
  ])('refuses the control body %j', async (payload) => {
    server = await buildDevServer();
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/store-version',
      headers: testControlHeaders,
      payload,
    });
    expect(res.statusCode).toBe(400);
  });
});
