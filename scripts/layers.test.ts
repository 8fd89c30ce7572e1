import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot, sourceFiles } from './sourceFiles';

const root = repoRoot;

/** Every module under src/, by its path from the repository root ("src/..."), with its text. */
function sources(): Map<string, string> {
  const paths = sourceFiles('src', (path) => /\.tsx?$/.test(path));
  return new Map(paths.map((path) => [path, readFileSync(join(root, path), 'utf8')]));
}

/** The modules a file imports (static, type-only, re-exports and dynamic), as paths from the root. */
function importsOf(file: string, text: string): string[] {
  const specifiers = [
    ...text.matchAll(/^\s*(?:import|export)\s[^'";]*?\bfrom\s+'([^']+)'/gm),
    ...text.matchAll(/^\s*import\s+'([^']+)'/gm),
    ...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g),
  ].map((match) => match[1]!);
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) =>
      relative(root, join(root, dirname(file), specifier))
        .split(sep)
        .join('/'),
    );
}

/** What a layer may not import, and the files that break the rule, each with its import. */
function breaches(
  files: ReadonlyMap<string, string>,
  inLayer: (file: string) => boolean,
  forbidden: (target: string) => boolean,
): string[] {
  return [...files]
    .filter(([file]) => inLayer(file))
    .flatMap(([file, text]) =>
      importsOf(file, text)
        .filter(forbidden)
        .map((target) => `${file} -> ${target}`),
    );
}

/** The folders that may open screens: the route table, the container and the component harness. */
const ABOVE_SCREENS = /^src\/(screens|navigation|di|harness)\//;
/** Views and state holders of a screen, a screen's own interfaces, and the app-wide state holders. */
const READS_THROUGH_REPOSITORIES = /^src\/(screens\/[^/]+\/(ui|domain)|app)\//;

describe('the layers', () => {
  const files = sources();

  it.each([
    [
      'nothing below the screens imports a screen',
      (file: string) => !ABOVE_SCREENS.test(file),
      (target: string) => target.startsWith('src/screens/'),
    ],
    [
      'state holders and views reach the store through repositories, never a data-access object',
      (file: string) => READS_THROUGH_REPOSITORIES.test(file),
      (target: string) => target.startsWith('src/db/dao/'),
    ],
  ])('%s', (_rule, inLayer, forbidden) => {
    expect(files.size).toBeGreaterThan(100);
    expect(breaches(files, inLayer, forbidden)).toEqual([]);
  });

  it('reads every form of import a module uses', () => {
    const text = [
      "import type { A } from '../screens/a/domain/A';",
      "import {\n  B,\n  type C,\n} from './b';",
      "export { D } from '../../db/dao/D';",
      "import './e.css';",
      "const f = () => import('../screens/f/ui/F').then((m) => m.F);",
      "import { z } from 'zod';",
    ].join('\n');
    expect(importsOf('src/data/use_case/X.ts', text)).toEqual([
      'src/data/screens/a/domain/A',
      'src/data/use_case/b',
      'src/db/dao/D',
      'src/data/use_case/e.css',
      'src/data/screens/f/ui/F',
    ]);
  });
});
