import type { FastifyInstance } from 'fastify';
import { buildDevServer } from '../../dev-server/app';
import { authStore, requireUser, type SeenRequest } from '../../dev-server/auth';
import type { ServerState } from '../../dev-server/state';
import { testControlHeaders } from '../../dev-server/config';

/** Calls a test control ("/__test/…") of the local audit server at `origin`, with its header. */
export function fetchTestControl(origin: string, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${origin}${path}`, {
    ...init,
    headers: { ...testControlHeaders, ...(init.headers as Record<string, string> | undefined) },
  });
}

/** A local audit server listening on an ephemeral loopback port, for Node tests. */
export interface RunningAuditServer {
  app: FastifyInstance;
  state: ServerState;
  /** The API base URL, ending in "/api/". */
  apiUrl: string;
  /** Switches the fault scenario ("normal" ends it). */
  scenario(name: string): void;
  /** The API requests the server has seen, oldest first. */
  requests(): SeenRequest[];
  close(): Promise<void>;
}

/**
 * Starts the local audit server; `extraRoutes` may add routes of the test's own before it
 * listens.
 */
export async function startLocalAuditServer(
  extraRoutes?: (app: FastifyInstance, state: ServerState) => void,
): Promise<RunningAuditServer> {
  const { app, state } = await buildDevServer();
  extraRoutes?.(app, state);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  return {
    app,
    state,
    apiUrl: `http://127.0.0.1:${address.port}/api/`,
    scenario: (name) => {
      state.scenario = name;
    },
    requests: () => authStore(state).requests,
    close: async () => {
      const closing = app.close();
      // Clients that keep connections alive (fetch) would otherwise hold the close up.
      app.server.closeAllConnections();
      await closing;
    },
  };
}

/**
 * Routes for tests of the request frame: "probe" echoes method, URL and body; "secure" answers
 * the bearer's user id (401 without one); "cookie" sets two cookies; "conflict" answers 409;
 * "slow" answers after 300 ms; "bytes" answers four bytes.
 */
export function probeRoutes(app: FastifyInstance, state: ServerState): void {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/api/probe',
    handler: async (request) => ({ method: request.method, url: request.url, body: request.body ?? null }),
  });
  app.get('/api/secure', async (request, reply) => {
    const user = requireUser(state, request, reply);
    return user ? { userId: user.userId } : reply;
  });
  app.route({
    method: ['GET', 'POST', 'DELETE'],
    url: '/api/cookie',
    handler: async (_request, reply) => {
      reply.header('set-cookie', [
        'refreshToken=abc; Path=/api/; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly',
        'other=1; Path=/',
      ]);
      return { ok: true };
    },
  });
  app.get('/api/conflict', async (_request, reply) =>
    reply.code(409).send({ exception: 'Conflict', error: 'x' }),
  );
  app.get('/api/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { ok: true };
  });
  app.get('/api/bytes', async (_request, reply) =>
    reply.type('application/octet-stream').send(Buffer.from([0, 1, 254, 255])),
  );
}
