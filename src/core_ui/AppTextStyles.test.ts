/*
 * Checks that the text styles take their font size from the current screen height at each read,
 * and that a style omits the properties it doesn't set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../utils/ScreenUtil';
import { AppTextStyles } from './AppTextStyles';

// `ScreenUtil` keeps its metrics between calls, so they are reset to stop one test's screen from
// reaching the next.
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

    // Twice the height used above, so 24 becomes 48 and 14 becomes 28.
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
    // `toMatchObject` ignores extra properties, so absence needs its own check; an omitted
    // property is inherited from the surrounding text.
    if (name === 'appBarTitle' || name === 'inputText') expect(style).not.toHaveProperty('letterSpacing');
    if (name === 'appBarTitle') expect(style).not.toHaveProperty('lineHeight');
  });
});
