/*
 * Checks the local server's health answer, its scenario switch and the header that guards the test
 * controls. Requests go through Fastify's `inject`, so no port is opened. Each test builds its own
 * server, with state of its own, and `afterEach` closes it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from './app.js';
import { testControlHeaders } from './config.js';

describe('local audit server controls', () => {
  let server: DevServer | undefined;
  afterEach(async () => server?.app.close());

  it('reports health and switches scenarios until reset', async () => {
    server = await buildDevServer();
    const health = await server.app.inject({ method: 'GET', url: '/health' });
    expect(health.json()).toEqual({ status: 'ok', scenario: 'normal' });

    const set = await server.app.inject({
      method: 'POST',
      url: '/__test/scenario',
      headers: testControlHeaders,
      payload: { name: 'server-error' },
    });
    expect(set.json()).toEqual({ scenario: 'server-error' });
    // The scenario hook answers before a handler runs, so the rest of an address under /api/ does
    // not matter here.
    const failing = await server.app.inject({ method: 'GET', url: '/api/anything' });
    expect(failing.statusCode).toBe(500);
    expect(failing.json()).toEqual({ exception: 'InternalServerError', error: 'Scenario server-error' });

    await server.app.inject({ method: 'POST', url: '/__test/reset', headers: testControlHeaders });
    expect((await server.app.inject({ method: 'GET', url: '/health' })).json().scenario).toBe('normal');
  });

  it('refuses a scenario without a name', async () => {
    server = await buildDevServer();
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/scenario',
      headers: testControlHeaders,
      payload: {},
    });
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['POST', '/__test/reset', undefined],
    ['POST', '/__test/scenario', { name: 'offline' }],
    ['POST', '/__test/faults', { pathPattern: 'audit/**', status: 500 }],
    ['POST', '/__test/store-version', { version: '9.9.9' }],
    ['GET', '/__test/received', undefined],
    ['GET', '/__test/uploads', undefined],
    // The same handlers under an encoded or a doubled address.
    ['POST', '/%5F%5Ftest/scenario', { name: 'offline' }],
    ['POST', '/__test/%73cenario', { name: 'offline' }],
  ])('answers %s %s only with the test-control header', async (method, url, payload) => {
    server = await buildDevServer();
    // Rows with an undefined payload send no body at all.
    const inject = (headers: Record<string, string>) =>
      server!.app.inject({ method: method as 'GET' | 'POST', url, headers, ...(payload ? { payload } : {}) });
    const wrong: Record<string, string>[] = [{}, { 'x-ov-test-control': 'yes' }];
    for (const headers of wrong) {
      const refused = await inject(headers);
      expect(refused.statusCode).toBe(403);
    }
    // A refusal has to come before the handler runs; otherwise the rows that post 'offline' would
    // have changed the scenario by now.
    expect(server.state.scenario).toBe('normal');
    // Only the guard is tested here, so whatever else the handler answers to the row's body counts
    // as let through.
    expect((await inject({ ...testControlHeaders })).statusCode).not.toBe(403);
  });
});
