/*
 * Builds the app into a temporary folder and checks that pdf.js stays out of what the browser
 * loads at start. The scripts named in the built index.html are the starting points; following
 * their static imports gives the full first download. A text mark then tells which chunks hold
 * pdf.js, and none of them may be in that set.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ov-chunks-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** A text only pdf.js's own code carries. */
const PDFJS_MARK = 'Setting up fake worker';

/** The scripts the page loads before anything is opened: the entry module and what it preloads. */
function firstDownload(html: string): string[] {
  // The optional leading slash stays outside the capture, so "/assets/index.js" becomes
  // "assets/index.js" and can be joined to the output folder.
  const entries = [...html.matchAll(/<script type="module"[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]!);
  return [...entries, ...preloads];
}

/** Every chunk a module imports statically, followed to the end (dynamic imports are not). */
function staticClosure(start: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    // Chunks can import each other or share a dependency; skipping seen files ends cycles and
    // avoids repeated reads.
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(join(outDir, file), 'utf8');
    for (const match of text.matchAll(
      /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      // Chunks import their neighbours as "./name.js"; adding the folder turns that into
      // "assets/name.js", the same form the HTML entries have, so one file is not counted twice.
      queue.push(join('assets', match[1]!));
    }
  }
  return seen;
}

describe('the browser build', () => {
  it(
    'leaves pdf.js out of the first download and loads it in a chunk of its own',
    { timeout: 90_000 },
    () => {
      // Drops VITE_ variables of the calling shell, which could otherwise change the bundle under
      // test.
      const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
      const build = spawnSync(
        'node_modules/.bin/vite',
        ['build', '--mode', 'dev', '--outDir', outDir, '--emptyOutDir'],
        {
          cwd: root,
          env,
          encoding: 'utf8',
          timeout: 80_000,
        },
      );
      expect(build.status, build.stderr).toBe(0);
      const initial = staticClosure(firstDownload(readFileSync(join(outDir, 'index.html'), 'utf8')));
      // An empty set would let the loop below pass without checking a single file.
      expect(initial.size).toBeGreaterThan(0);
      for (const file of initial) {
        expect(readFileSync(join(outDir, file), 'utf8').includes(PDFJS_MARK), file).toBe(false);
      }
      // The check above would pass for a build without pdf.js at all: it must be there, lazily.
      const assets = readdirSync(join(outDir, 'assets'));
      const withPdfjs = assets.filter(
        (name) =>
          name.endsWith('.js') && readFileSync(join(outDir, 'assets', name), 'utf8').includes(PDFJS_MARK),
      );
      expect(withPdfjs.length).toBeGreaterThan(0);
      expect(withPdfjs.some((name) => initial.has(join('assets', name)))).toBe(false);
      // The worker is a separate .mjs file, which the .js filter above does not cover.
      expect(assets.some((name) => /^pdf\.worker\.min-.*\.mjs$/.test(name))).toBe(true);
    },
  );
});
