// Builds the app and the blank Ionic React app with the same tools, and measures what a first
// visit downloads before anything runs: the entry script and the modules it preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export interface InitialScripts {
  readonly files: readonly string[];
  readonly bytes: number;
  readonly gzipBytes: number;
}

const root = join(import.meta.dirname, '..');

export async function buildApp(outDir: string): Promise<void> {
  await build({
    root,
    mode: 'dev',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

export async function buildBlankApp(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'blankApp'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The scripts that index.html loads or preloads: what the page needs before its first draw. */
export function initialScripts(outDir: string): InitialScripts {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]!.replace(/^\.?\//, ''));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of new Set(files)) {
    const content = readFileSync(join(outDir, file));
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: [...new Set(files)], bytes, gzipBytes };
}
