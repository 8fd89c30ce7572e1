import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot, sourceFiles } from './sourceFiles';

const root = repoRoot;

/**
 * Views that are not the app: the component harness of the end-to-end build and the test helpers.
 * Their buttons and labels drive tests and are never shown to an auditor.
 */
const NOT_THE_APP = ['src/harness/', 'src/test_support/'];

/** The attributes a person reads or hears, with the names our own components give them. */
const TEXT_ATTRIBUTE =
  /\b(?:aria-label|ariaLabel|aria-description|title|placeholder|alt|label|hint)=(?:"([^"]*)"|\{\s*'([^']*)'\s*\}|\{\s*"([^"]*)"\s*\}|\{\s*`([^`]*)`\s*\})/g;
/**
 * Text between the end of a tag and the next tag, or a quoted text as a child after a tag or another
 * child. An arrow (`=> Promise<void>`) is no tag end, and text holding code punctuation is code between generics.
 */
const TEXT_CHILD =
  /(?<![=-])>([^<>{};=:|]*)<|(?:(?<![=-])>|\})\s*\{\s*(?:'([^']*)'|"([^"]*)"|`([^`]*)`)\s*\}/g;

/** The source with its comments blanked out, so that line numbers stay. */
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** A text with a letter in it once the template's substitutions are taken out. */
function hasWords(text: string): boolean {
  return /\p{L}/u.test(text.replace(/\$\{[^}]*\}/g, ''));
}

/** Every hard-coded text of a view's source, as "line: text". */
function hardCodedTexts(text: string): string[] {
  const source = withoutComments(text);
  const lineOf = (index: number) => source.slice(0, index).split('\n').length;
  const found: { at: number; text: string }[] = [];
  for (const pattern of [TEXT_ATTRIBUTE, TEXT_CHILD]) {
    for (const match of source.matchAll(pattern)) {
      const value = match.slice(1).find((group) => group !== undefined) ?? '';
      if (hasWords(value)) found.push({ at: match.index, text: match[0].trim() });
    }
  }
  return found.sort((a, b) => a.at - b.at).map(({ at, text }) => `${lineOf(at)}: ${text}`);
}

/** The app's views: every .tsx file under src/ but tests and the views that are not the app. */
function appViews(): Map<string, string> {
  const paths = sourceFiles(
    'src',
    (path) =>
      path.endsWith('.tsx') &&
      !path.endsWith('.test.tsx') &&
      !NOT_THE_APP.some((folder) => path.startsWith(folder)),
  );
  return new Map(paths.map((path) => [path, readFileSync(join(root, path), 'utf8')]));
}

describe('the texts of the views', () => {
  it('come from the text table: no view writes a label, a name for the ear or a text of its own', () => {
    const views = appViews();
    expect(views.size).toBeGreaterThan(50);
    const breaches = [...views].flatMap(([file, text]) =>
      hardCodedTexts(text).map((hit) => `${file}:${hit}`),
    );
    expect(breaches).toEqual([]);
  });

  it.each([
    [
      'an aria-label',
      '<IonIcon aria-label="Image not available" />',
      ['1: aria-label="Image not available"'],
    ],
    [
      'a component’s aria name',
      "<CommonInkWell ariaLabel={'Notifications'} />",
      ["1: ariaLabel={'Notifications'}"],
    ],
    ['a template with words', '<span title={`${n} of ${m}`} />', ['1: title={`${n} of ${m}`}']],
    ['a placeholder', '<input placeholder="Search..." />', ['1: placeholder="Search..."']],
    ['a text child', '<p>\n  No audits found\n</p>', ['1: >\n  No audits found\n<']],
    ['a quoted child', "<b>{'Done'}</b>", ["1: >{'Done'}"]],
    ['a quoted piece between children', '<b>\n  {done}\n  {" of "}\n</b>', ['2: }\n  {" of "}']],
    ['a typographic text', '<i>I’m checking</i>', ['1: >I’m checking<']],
  ])('finds %s', (_kind, source, expected) => {
    expect(hardCodedTexts(source)).toEqual(expected);
  });

  it.each([
    ['texts from the table', '<p aria-label={texts.more}>{texts.noAuditsFound}</p>'],
    ['an empty alt and a test id', '<img alt="" data-testid="bell" />'],
    ['a template without words', '<span>{`${done}${texts.ofSeparator}${total}`}</span>'],
    ['generics and arrows', 'const load: () => Promise<void> = f;\nconst r = useRef<HTMLDivElement>(null);'],
    ['a comment', '// shows <b>Done</b> here\n/* <p>Old text</p> */'],
  ])('lets %s pass', (_kind, source) => {
    expect(hardCodedTexts(source)).toEqual([]);
  });
});
