import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_FILE_INK, INLINE_ICONS, type InlineIcon } from './inlineIcons';

/** The file text an entry stands for: its shapes back in the files' ink, in the files' frame. */
function fileTextOf(icon: InlineIcon): string {
  const body = icon.body.replaceAll('currentColor', ICON_FILE_INK);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}" viewBox="${icon.viewBox}" fill="none">${body}</svg>`;
}

describe('icons drawn in the page', () => {
  it.each(Object.entries(INLINE_ICONS))('%s is its file under public/, inked in the tint', (path, icon) => {
    const file = readFileSync(join(import.meta.dirname, '..', '..', 'public', path), 'utf8').trim();
    expect(fileTextOf(icon)).toBe(file);
    // Every stroke and fill takes the tint; none keeps a colour of its own.
    expect(icon.body).not.toMatch(/#[0-9a-f]{3,8}\b/i);
  });
});
