/*
 * Builds the dev server, listens on the loopback address, and on SIGINT or SIGTERM closes it and
 * exits with code 0 even if closing fails.
 */
import { buildDevServer } from './app.js';
import { DEFAULT_PORT } from './config.js';

const port = Number(process.env.OV_DEV_SERVER_PORT ?? DEFAULT_PORT);
const { app } = await buildDevServer({ logger: process.env.OV_DEV_SERVER_LOG === '1' });
await app.listen({ host: '127.0.0.1', port });
console.log(`local audit server on http://127.0.0.1:${port}`);

const stop = () => {
  app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
