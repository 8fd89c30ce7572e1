/*
 * Checks that the colour variables in theme.css match the TypeScript palette entries of the same
 * name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, FixedColors, PlainColors, toCss } from './AppColors';

const palette: Record<string, unknown> = { ...FixedColors, ...PlainColors, ...AppColors };
const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

describe('theme.css', () => {
  it('gives the screens the palette colours under their own names', () => {
    const variables = [...themeCss.matchAll(/--ov-color-([a-z-]+):\s*([^;]+);/g)];
    // Without this, a pattern that matched nothing would skip the loop and pass.
    expect(variables.length).toBeGreaterThan(5);
    for (const [, name, value] of variables) {
      // Turns the CSS name into the palette key, so "a-b" becomes "aB".
      const key = name!.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
      expect(typeof palette[key], name).toBe('number');
      expect(value!.trim(), name).toBe(toCss(palette[key] as number));
    }
  });
});
