/**
 * The app's first download against a blank Ionic React app built with the same tools in the same
 * run: the JavaScript the browser fetches before the first screen can draw, raw and gzipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBlankApp, initialScripts } from './builds';

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'ov-first-download-'));
  try {
    await buildApp(join(folder, 'app'));
    await buildBlankApp(join(folder, 'blank'));
    const app = initialScripts(join(folder, 'app'));
    const blank = initialScripts(join(folder, 'blank'));
    console.log('Initial JavaScript (entry script and its preloaded modules):');
    console.log(`  app:    ${kB(app.gzipBytes)} gzip (${kB(app.bytes)} raw) in ${app.files.length} files`);
    console.log(
      `  blank:  ${kB(blank.gzipBytes)} gzip (${kB(blank.bytes)} raw) in ${blank.files.length} files`,
    );
    console.log(`  ratio app / blank (gzip):  ${(app.gzipBytes / blank.gzipBytes).toFixed(2)}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
