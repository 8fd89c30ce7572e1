/*
 * Checks that the swatch shades and the CSS colour strings follow from the ARGB numbers, including
 * the rounding of alpha to whole steps of 255.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, toCss, withOpacity } from './AppColors';

describe('AppColors', () => {
  it('builds a swatch whose shades are the primary at rising opacity', () => {
    const swatch = AppColors.appMaterialColor;
    expect(swatch.value).toBe(0xff3797a2);
    // 0.6 × 255 = 153, which is 0x99.
    expect(swatch.shades[500]).toBe(0x993797a2);
    expect(swatch.shades[500]).not.toBe(AppColors.primary);
    expect(swatch.shades[900]).toBe(AppColors.primary);
    // 0.1 × 255 = 25.5 rounds to 26, and 26 / 255 prints as 0.102.
    expect(toCss(swatch.shades[50])).toBe('rgba(55, 151, 162, 0.102)');
    expect(AppColors.appMaterialColor).not.toBe(swatch);
  });

  it.each([
    [AppColors.primary, '#3797a2'],
    [AppColors.textDark, '#011b25'],
    [AppColors.whiteTranslucent, 'rgba(255, 255, 255, 0.4)'],
    [AppColors.whiteFaint, 'rgba(255, 255, 255, 0.118)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [withOpacity(AppColors.navy, 0.12), 'rgba(2, 56, 79, 0.122)'],
  ])('toCss(%s) is %s', (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});
