/**
 * Runs every benchmark under bench/, one after the other; fails when any of them fails. Names
 * given after the command run only those (`npm run bench -- startup auditSync`).
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
const benches = ['auditList.bench.ts', 'auditSync.bench.ts', 'firstDownload.bench.ts', 'startup.bench.ts'];

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !benches.includes(`${name}.bench.ts`));
if (unknown.length > 0) {
  console.error(
    `No benchmark named ${unknown.join(', ')}; there are ${benches.map((file) => file.replace('.bench.ts', '')).join(', ')}`,
  );
  process.exit(1);
}
let failed = false;
for (const bench of benches.filter(
  (file) => chosen.length === 0 || chosen.includes(file.replace('.bench.ts', '')),
)) {
  const run = spawnSync(tsx, [join(here, bench)], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${bench} failed`);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
