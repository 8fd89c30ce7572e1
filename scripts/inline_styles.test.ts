import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { repoRoot, sourceFiles } from './sourceFiles';

const root = repoRoot;

/** Views whose inline styles are being reworked elsewhere for now; each leaves this list with that work. */
const NOT_YET_CHECKED = new Set<string>([]);

const PALETTES = new Set(['AppColors', 'PlainColors', 'FixedColors']);
const COLOUR_HELPERS = new Set(['toCss', 'withOpacity']);

/**
 * A value that is the same on every render and every screen: a literal, a palette colour, or a
 * palette colour turned into CSS. Such a value belongs in the screen's CSS file.
 */
function isFixed(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return isFixed(node.expression);
  if (
    ts.isStringLiteral(node) ||
    ts.isNumericLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    node.kind === ts.SyntaxKind.TrueKeyword ||
    node.kind === ts.SyntaxKind.FalseKeyword ||
    node.kind === ts.SyntaxKind.NullKeyword
  )
    return true;
  if (ts.isPrefixUnaryExpression(node)) return isFixed(node.operand);
  if (ts.isTemplateExpression(node)) return node.templateSpans.every((span) => isFixed(span.expression));
  if (ts.isPropertyAccessExpression(node))
    return ts.isIdentifier(node.expression) && PALETTES.has(node.expression.text);
  if (ts.isCallExpression(node))
    return (
      ts.isIdentifier(node.expression) &&
      COLOUR_HELPERS.has(node.expression.text) &&
      node.arguments.every((argument) => isFixed(argument))
    );
  return false;
}

/** The object literals a `style` attribute may evaluate to (both branches of a condition). */
function styleObjects(node: ts.Expression): ts.ObjectLiteralExpression[] {
  if (ts.isParenthesizedExpression(node)) return styleObjects(node.expression);
  if (ts.isObjectLiteralExpression(node)) return [node];
  if (ts.isConditionalExpression(node))
    return [...styleObjects(node.whenTrue), ...styleObjects(node.whenFalse)];
  return [];
}

/** Each fixed entry of an inline style in one view, as "line: text". */
export function fixedInlineStyles(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push(`${line + 1}: ${node.getText(source)}`);
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isJsxAttribute(node) &&
      node.name.getText(source) === 'style' &&
      node.initializer !== undefined &&
      ts.isJsxExpression(node.initializer) &&
      node.initializer.expression !== undefined
    ) {
      for (const object of styleObjects(node.initializer.expression)) {
        for (const property of object.properties) {
          if (ts.isPropertyAssignment(property) && isFixed(property.initializer)) report(property);
          // A text style spread into the object brings its fixed family, weight and colour along.
          if (ts.isSpreadAssignment(property) && /^AppTextStyles\b/.test(property.expression.getText(source)))
            report(property);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function views(dir: string): string[] {
  return sourceFiles(dir, (path) => path.endsWith('.tsx') && !path.includes('.test.'));
}

describe('inline styles of the screens', () => {
  it('finds fixed entries, and leaves sizes that are computed or follow the state', () => {
    const view = `
      <div
        style={{ display: 'flex', color: toCss(AppColors.red), margin: \`\${height(4)}px 0\`, gap: width(8) }}
      >
        <span style={{ ...AppTextStyles.label, fontSize: height(16), opacity: open ? 1 : 0 }} />
        <img style={isCard ? { height: 12 } : { height: height(12), border: \`1px solid \${toCss(PlainColors.white)}\` }} />
        <CommonButton style={CommonButtonStyle.primary} />
        <p style={{ padding, transform: \`translateX(\${index * 100}%)\` }} />
      </div>`;
    expect(fixedInlineStyles('View.tsx', view).map((entry) => entry.split(':')[1]!.trim())).toEqual([
      'display',
      'color',
      '...AppTextStyles.label',
      'height',
      'border',
    ]);
  });

  it('keeps every fixed style of a screen in its CSS file', () => {
    const files = views('src/screens').filter((file) => !NOT_YET_CHECKED.has(file));
    const offenders = Object.fromEntries(
      files
        .map((file) => [file, fixedInlineStyles(file, readFileSync(join(root, file), 'utf8'))] as const)
        .filter(([, found]) => found.length > 0),
    );
    expect(offenders).toEqual({});
  });

  it('names only views that exist in its list of exceptions', () => {
    const all = new Set(views('src/screens'));
    expect([...NOT_YET_CHECKED].filter((file) => !all.has(file))).toEqual([]);
  });
});
