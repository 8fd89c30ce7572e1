import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../../dev-server/state';
import { type RunningAuditServer, startLocalAuditServer } from './localAuditServer';

/**
 * The local audit server of one test file: started before its first test, closed after its last.
 * Each test starts in the "normal" scenario with an empty request log, whatever the test before
 * it switched on or sent. The handle reaches the running server, so it may be taken at the top
 * of the file and used inside the tests.
 */
export function withLocalAuditServer(
  extraRoutes?: (app: FastifyInstance, state: ServerState) => void,
): RunningAuditServer {
  let running: RunningAuditServer | null = null;
  const current = (): RunningAuditServer => {
    if (running === null) throw new Error('The local audit server runs only while the tests of its file run');
    return running;
  };
  beforeAll(async () => {
    running = await startLocalAuditServer(extraRoutes);
  });
  afterAll(async () => {
    const closing = running?.close();
    running = null;
    await closing;
  });
  beforeEach(() => {
    current().scenario('normal');
    current().requests().length = 0;
  });
  return {
    get app() {
      return current().app;
    },
    get state() {
      return current().state;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    scenario: (name) => current().scenario(name),
    requests: () => current().requests(),
    close: () => current().close(),
  };
}
