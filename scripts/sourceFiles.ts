import { readdirSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder, as the guard tests under scripts/ read it. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The files below `dir` (a path from the root, "src/…") whose path `accept` takes, in walk order. */
export function sourceFiles(dir: string, accept: (path: string) => boolean): string[] {
  return readdirSync(join(repoRoot, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, accept);
    return accept(path) ? [path] : [];
  });
}
