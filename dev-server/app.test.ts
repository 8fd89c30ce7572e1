import { afterEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from './app.js';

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
      payload: { name: 'server-error' },
    });
    expect(set.json()).toEqual({ scenario: 'server-error' });
    const failing = await server.app.inject({ method: 'GET', url: '/api/anything' });
    expect(failing.statusCode).toBe(500);
    expect(failing.json()).toEqual({ exception: 'InternalServerError', error: 'Scenario server-error' });

    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await server.app.inject({ method: 'GET', url: '/health' })).json().scenario).toBe('normal');
  });

  it('refuses a scenario without a name', async () => {
    server = await buildDevServer();
    const res = await server.app.inject({ method: 'POST', url: '/__test/scenario', payload: {} });
    expect(res.statusCode).toBe(400);
  });
});
