// Builds the app for the "dev" environment and runs the Playwright tests against `vite preview`
// and the local audit server, in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find_chromium.mjs';

const chromium = ensureChromium();
const env = { ...process.env, OV_CHROMIUM: chromium, OV_E2E_BUILD: '1' };
const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'dev', '--outDir', 'dist-e2e'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
