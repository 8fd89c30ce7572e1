import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ov-chunks-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** A text only pdf.js's own code carries. */
const PDFJS_MARK = 'Setting up fake worker';

/** Texts that only the code of signed-in work carries, by what they stand for. */
const SIGNED_IN_MARKS = [
  ['zod', 'ZodError'],
  ['axios', 'ERR_BAD_REQUEST'],
  ['drizzle', 'DrizzleError'],
  ['the local store', 'CREATE INDEX IF NOT EXISTS'],
  ['the audit list', 'processGetAudits'],
  ["the MIME table's vendor types", 'vnd.ms-excel'],
] as const;

/** The scripts the page loads before anything is opened: the entry module and what it preloads. */
function firstDownload(html: string): string[] {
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
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(join(outDir, file), 'utf8');
    for (const match of text.matchAll(
      /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(join('assets', match[1]!));
    }
  }
  return seen;
}

function build(): void {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'dev', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 80_000,
    },
  );
  expect(result.status, result.stderr).toBe(0);
}

function filesWith(mark: string): string[] {
  return readdirSync(join(outDir, 'assets')).filter(
    (name) => name.endsWith('.js') && readFileSync(join(outDir, 'assets', name), 'utf8').includes(mark),
  );
}

describe('the browser build', () => {
  let initial: Set<string>;
  beforeAll(() => {
    build();
    initial = staticClosure(firstDownload(readFileSync(join(outDir, 'index.html'), 'utf8')));
  }, 90_000);

  it('leaves pdf.js out of the first download and loads it in a chunk of its own', () => {
    expect(initial.size).toBeGreaterThan(0);
    for (const file of initial) {
      expect(readFileSync(join(outDir, file), 'utf8').includes(PDFJS_MARK), file).toBe(false);
    }
    // The check above would pass for a build without pdf.js at all: it must be there, lazily.
    const withPdfjs = filesWith(PDFJS_MARK);
    expect(withPdfjs.length).toBeGreaterThan(0);
    expect(withPdfjs.some((name) => initial.has(join('assets', name)))).toBe(false);
    expect(readdirSync(join(outDir, 'assets')).some((name) => /^pdf\.worker\.min-.*\.mjs$/.test(name))).toBe(
      true,
    );
  });

  it('first downloads only what the splash and the sign-in screen need', () => {
    const found = SIGNED_IN_MARKS.flatMap(([what, mark]) =>
      [...initial]
        .filter((file) => readFileSync(join(outDir, file), 'utf8').includes(mark))
        .map((file) => `${what} in ${file}`),
    );
    expect(found).toEqual([]);
    // Each mark is real: the code it stands for is in the build, outside the first download
    // (the vendor MIME types are in none: the app's table is the light one).
    for (const [what, mark] of SIGNED_IN_MARKS) {
      expect(filesWith(mark).length > 0, what).toBe(mark !== 'vnd.ms-excel');
    }
  });
});
