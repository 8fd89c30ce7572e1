import Fastify, { type FastifyInstance } from 'fastify';
import { createState, type ServerState } from './state.js';
import { routeModules } from './routes/index.js';
import { TEST_CONTROL_HEADER, TEST_CONTROL_HEADER_VALUE } from './config.js';
import { refuse } from './refuse.js';

export interface DevServer {
  app: FastifyInstance;
  state: ServerState;
}

/** Builds the local audit server: health, test controls and every route module. */
export async function buildDevServer(options: { logger?: boolean } = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const state = createState();

  app.get('/health', async () => ({ status: 'ok', scenario: state.scenario }));

  // Every test control, of this file and of the route modules, answers only a test client.
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, not the raw address: "/%5F%5Ftest/…" reaches the same handler.
    const route = request.routeOptions.url ?? request.url;
    if (!route.startsWith('/__test/') && !request.url.startsWith('/__test/')) return undefined;
    if (request.headers[TEST_CONTROL_HEADER] === TEST_CONTROL_HEADER_VALUE) return undefined;
    return reply.code(403).send({ error: `test controls need the ${TEST_CONTROL_HEADER} header` });
  });

  // Test controls: switch the fault scenario, or reset every store to the seeded demo data.
  app.post<{ Body: { name?: unknown } }>('/__test/scenario', async (request, reply) => {
    const name = request.body?.name;
    if (typeof name !== 'string' || name.length === 0) {
      return reply.code(400).send({ error: 'name is required' });
    }
    state.scenario = name;
    return { scenario: state.scenario };
  });
  app.post('/__test/reset', async () => {
    state.scenario = 'normal';
    state.stores.clear();
    return { scenario: state.scenario };
  });

  // Scenarios that apply to every API request.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    if (state.scenario === 'offline') {
      request.raw.socket.destroy();
      return reply;
    }
    if (state.scenario === 'server-error') {
      return refuse(reply, 500, 'InternalServerError', 'Scenario server-error');
    }
    if (state.scenario === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
    return undefined;
  });

  for (const register of routeModules) await register(app, state);
  return { app, state };
}
