// npm test: type-check, lint, unit and integration tests, then the end-to-end tests against the
// built app in Chromium. Each suite writes its own JSON report under test-results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureChromium } from './find_chromium.mjs';

rmSync('test-results/reports', { recursive: true, force: true });
mkdirSync('test-results/reports', { recursive: true });

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

step('type-check', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npm', ['run', '--silent', 'lint']);
step('unit and integration tests', 'node_modules/.bin/vitest', ['run'], {
  OV_VITEST_JSON: 'test-results/reports/vitest.json',
});
const chromium = ensureChromium();
step('end-to-end tests', 'node', ['scripts/e2e.mjs'], { OV_CHROMIUM: chromium });
