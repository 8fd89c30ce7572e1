/** Runs every benchmark under bench/, one after the other; fails when any of them fails. */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
const benches = ['auditList.bench.ts', 'auditSync.bench.ts', 'firstDownload.bench.ts', 'startup.bench.ts'];

let failed = false;
for (const bench of benches) {
  const run = spawnSync(tsx, [join(here, bench)], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${bench} failed`);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
