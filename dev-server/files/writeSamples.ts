// Writes the browser build's sample folders under public/samples/ (photos for the photo library,
// documents for the storage scan), each with the index.json the browser adapters read.
// Run: node_modules/.bin/tsx dev-server/files/writeSamples.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { auditReport, floorPlan, hue, sitePhoto } from './fixtures.js';

const PHOTO_COUNT = 60;
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'samples');

function writeFolder(name: string, files: { path: string; bytes: Buffer; modified: Date }[]): void {
  const folder = join(publicDir, name);
  rmSync(folder, { recursive: true, force: true });
  for (const file of files) {
    mkdirSync(dirname(join(folder, file.path)), { recursive: true });
    writeFileSync(join(folder, file.path), file.bytes);
  }
  const index = {
    files: files.map((f) => ({ path: f.path, size: f.bytes.length, modified: f.modified.toISOString() })),
  };
  writeFileSync(join(folder, 'index.json'), `${JSON.stringify(index, null, 2)}\n`);
}

// Newest first, one photo an hour back from a fixed time, so the files never change between runs.
const start = Date.UTC(2024, 4, 31, 17, 0, 0);
writeFolder(
  'photos',
  Array.from({ length: PHOTO_COUNT }, (_, i) => {
    const modified = new Date(start - i * 3_600_000);
    const stamp = modified.toISOString().slice(0, 16).replace(/[-:]/g, '').replace('T', '_');
    const png = i % 4 === 3;
    return {
      path: `IMG_${stamp}.${png ? 'png' : 'jpg'}`,
      bytes: png ? floorPlan(96, 96, hue((i * 0.07) % 1)) : sitePhoto(i, 12, 12),
      modified,
    };
  }),
);

writeFolder('storage', [
  {
    path: 'Documents/site-inspection-2024.pdf',
    bytes: auditReport('Site inspection 2024'),
    modified: new Date(start),
  },
  {
    path: 'Documents/Reports/quarterly-audit.pdf',
    bytes: auditReport('Quarterly audit'),
    modified: new Date(start - 86_400_000),
  },
  {
    path: 'Download/hygiene-guide.pdf',
    bytes: auditReport('Hygiene guide'),
    modified: new Date(start - 2 * 86_400_000),
  },
  {
    path: 'Download/notes.txt',
    bytes: Buffer.from('Bring the outlet keys.\n'),
    modified: new Date(start - 3 * 86_400_000),
  },
  { path: 'Download/floor-plan.png', bytes: floorPlan(), modified: new Date(start - 4 * 86_400_000) },
]);
console.log(`sample folders written to ${publicDir}`);
