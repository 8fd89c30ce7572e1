// Builds the app for the "dev" environment and runs the Playwright tests against `vite preview`
// and the local audit server, in Debian's Chromium. Each run gets its own build folder and free
// ports, so several runs on one machine do not collide.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureChromium } from './find_chromium.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const chromium = ensureChromium();
const outDir = process.env.OV_E2E_OUT ?? `dist-e2e/run-${process.pid}`;
const env = {
  ...process.env,
  OV_CHROMIUM: chromium,
  OV_E2E_BUILD: '1',
  OV_E2E_OUT: outDir,
  // CI keeps one results folder; a developer's concurrent runs each get their own.
  OV_E2E_RESULTS:
    process.env.OV_E2E_RESULTS ??
    (process.env.CI ? 'test-results/e2e' : `test-results/e2e-run-${process.pid}`),
  OV_E2E_SERVER_PORT: process.env.OV_E2E_SERVER_PORT ?? String(await freePort()),
  OV_E2E_WEB_PORT: process.env.OV_E2E_WEB_PORT ?? String(await freePort()),
};
let status = 1;
try {
  const build = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'dev', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      // React's development build, so that its warnings reach the console and fail the test
      // during which they appear.
      env: { ...env, NODE_ENV: 'development' },
    },
  );
  if (build.status === 0) {
    const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env,
    });
    status = result.status ?? 1;
  } else {
    status = build.status ?? 1;
  }
} finally {
  if (!process.env.OV_E2E_KEEP) rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
