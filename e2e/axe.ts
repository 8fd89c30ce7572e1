import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** One text colour on one background, as the app's palette sets them, below the WCAG ratio. */
export interface PaletteContrastPair {
  /** Six hex digits, or eight with the alpha last as CSS writes it (a translucent text colour). */
  readonly fg: string;
  readonly bg: string;
  /** The opacity of the whole element (a dimmed row or tab), drawn over a white page. */
  readonly opacity?: number;
  readonly where: string;
}

/**
 * The colour pairs the app keeps on purpose although they fall short of the contrast ratio.
 * A contrast failure of any other pair is a fault of our own styles and fails the check.
 */
export const PALETTE_CONTRAST_PAIRS: readonly PaletteContrastPair[] = [
  { fg: '#bbbdbd', bg: '#ffffff', where: 'lightGrey: audit dates, the N/A answer' },
  { fg: '#ffffff', bg: '#bbbdbd', where: 'white on lightGrey: the chosen N/A rating' },
  { fg: '#777a7a', bg: '#ffffff', where: 'grey: hints and secondary labels' },
  { fg: '#3797a2', bg: '#ffffff', where: 'primary: text buttons, outlined chips' },
  { fg: '#ffffff', bg: '#3797a2', where: 'white on primary: filled chips, initials' },
  { fg: '#ffffff', bg: '#5eaf7b', where: 'white on green: the chosen "yes"' },
  { fg: '#dd615c', bg: '#ffffff', where: 'red: the "no" answer' },
  { fg: '#777a7a', bg: '#e8eaeb', where: 'grey on dividerGrey: the outlet banner' },
  { fg: '#3797a2', bg: '#e8eaeb', where: 'primary on dividerGrey: the outlet banner action' },
  { fg: '#ffffff66', bg: '#052a39', where: 'whiteTranslucent on navyDark: the bottom bar item not shown' },
  { fg: '#011b25', bg: '#ffffff', opacity: 0.4, where: 'textDark at 40 %: the attachment tab not shown' },
];

/** The rule that reports the fixed text scale: the app turns pinch zoom off on purpose. */
const FIXED_ZOOM_RULE = 'meta-viewport';

type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 1];

function parseHex(hex: string): Rgba {
  const digits = hex.replace('#', '');
  const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) / 255 : 1];
}

/** `top` with its alpha times `opacity`, laid over the opaque `under`. */
function over([r, g, b, a]: Rgba, under: Rgba, opacity = 1): Rgba {
  const alpha = a * opacity;
  const mix = (top: number, below: number) => Math.round(top * alpha + below * (1 - alpha));
  return [mix(r, under[0]), mix(g, under[1]), mix(b, under[2]), 1];
}

// axe rounds blended colours to whole channels; allow that rounding and no more.
const sameColour = (x: Rgba, y: Rgba) => x.every((channel, i) => Math.abs(channel - y[i]!) <= 1);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const contrastData = (node: NodeResult) =>
  node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;

/** Whether a contrast failure shows one of the listed pairs, blended as axe measures it. */
export function isPalettePair(fgColor: string, bgColor: string): boolean {
  const fg = parseHex(fgColor);
  const bg = parseHex(bgColor);
  return PALETTE_CONTRAST_PAIRS.some((pair) => {
    const pairBg = over(parseHex(pair.bg), WHITE, pair.opacity);
    return sameColour(bg, pairBg) && sameColour(fg, over(parseHex(pair.fg), pairBg, pair.opacity));
  });
}

function explained(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const data = contrastData(node);
  return (
    data?.fgColor !== undefined && data.bgColor !== undefined && isPalettePair(data.fgColor, data.bgColor)
  );
}

function describe(rule: Result, node: NodeResult): string {
  const data = rule.id === 'color-contrast' ? contrastData(node) : undefined;
  const colours = data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : '';
  return `${rule.id}:${colours} ${node.target.join(' ')}`;
}

/** The violations that neither the fixed zoom nor the palette explains, one line per element. */
export async function axeProblems(page: Page): Promise<string[]> {
  // An element still fading or sliding in is measured half-transparent: wait for the running
  // finite animations to end (spinners turn for ever, parked gesture animations never run).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((rule) => rule.id !== FIXED_ZOOM_RULE)
    .flatMap((rule) =>
      rule.nodes.filter((node) => !explained(rule, node)).map((node) => describe(rule, node)),
    );
}

/** Fails with one line per element when the screen on show has an accessibility fault. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  expect(await axeProblems(page), `accessibility faults of ${screenName}`).toEqual([]);
}
