/*
 * Checks the eight text styles in two forms: as objects built from the current screen metrics, and
 * as CSS classes. The first suite sets a screen height and reads the getters. The second parses
 * the two stylesheets as text, resolves their colour variables and compares each class with its
 * object.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../utils/ScreenUtil';
import { AppTextClasses, AppTextStyles } from './AppTextStyles';

// The metrics are shared module state, so a height set by one test would otherwise reach the next.
afterEach(() => ScreenUtil.resetForTests());

describe('AppTextStyles', () => {
  it('builds each style from the current screen height', () => {
    ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);
    expect(AppTextStyles.bigTitle).toEqual({
      fontFamily: 'Montserrat',
      fontWeight: 600,
      fontStyle: 'normal',
      fontSize: 24,
      color: '#3797a2',
      letterSpacing: -0.41,
    });
    expect(AppTextStyles.button.fontSize).toBe(14);

    // Twice the height doubles the sizes, 24 to 48 and 14 to 28, which a style cached from the
    // first read would miss.
    ScreenUtil.init({ maxWidth: 375, maxHeight: 1624 }, 1);
    expect(AppTextStyles.bigTitle.fontSize).toBe(48);
    expect(AppTextStyles.button).toMatchObject({ fontSize: 28, color: '#ffffff' });
  });

  it.each([
    ['appBarTitle', { fontWeight: 600, fontSize: 16, color: '#011b25', fontStyle: 'normal' }],
    ['itemDescription', { fontWeight: 400, fontSize: 14, fontStyle: 'italic', letterSpacing: -0.41 }],
    ['inputText', { fontWeight: 600, fontSize: 16, lineHeight: 1.0625 }],
    ['inputHint', { fontWeight: 400, color: '#777a7a', letterSpacing: -0.41, lineHeight: 1.0625 }],
  ] as const)('%s', (name, expected) => {
    ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);
    const style = AppTextStyles[name];
    expect(style).toMatchObject(expected);
    // `toMatchObject` passes over extra properties, so the absence of a key needs its own check.
    if (name === 'appBarTitle' || name === 'inputText') expect(style).not.toHaveProperty('letterSpacing');
    if (name === 'appBarTitle') expect(style).not.toHaveProperty('lineHeight');
  });
});

describe('AppTextClasses', () => {
  // Comments go first, as the rule pattern below would take their text for part of a selector.
  const css = (file: string) =>
    readFileSync(new URL(file, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const themeColours = new Map(
    [...css('./theme.css').matchAll(/(--ov-color-[a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
      name,
      value,
    ]),
  );
  const rules = [...css('./textStyles.css').matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selectors, body]) => ({
    selectors: selectors!.split(',').map((s) => s.trim()),
    declarations: [...body!.matchAll(/([a-z-]+):\s*([^;]+);/g)].map(([, p, v]) => [p!, v!.trim()] as const),
  }));

  it.each(Object.keys(AppTextClasses) as (keyof typeof AppTextClasses)[])(
    'the class of %s says what its inline style says, but for the size',
    (name) => {
      ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);
      // A rule shared by several classes counts for each, and a later declaration of the same
      // property replaces an earlier one.
      const declared = Object.fromEntries(
        rules.filter((r) => r.selectors.includes(`.${AppTextClasses[name]}`)).flatMap((r) => r.declarations),
      );
      const { fontSize: _size, ...fixed } = AppTextStyles[name];
      const colour = /^var\((--ov-color-[a-z-]+)\)$/.exec(declared.color ?? '')?.[1];
      // Optional properties are converted only when declared: "-0.41px" becomes -0.41, while a
      // missing line height would turn into NaN.
      expect({
        fontFamily: declared['font-family'],
        fontWeight: Number(declared['font-weight']),
        fontStyle: declared['font-style'],
        color: colour === undefined ? declared.color : themeColours.get(colour),
        ...(declared['letter-spacing'] === undefined
          ? {}
          : { letterSpacing: Number(declared['letter-spacing'].replace(/px$/, '')) }),
        ...(declared['line-height'] === undefined ? {} : { lineHeight: Number(declared['line-height']) }),
      }).toEqual(fixed);
    },
  );
});
