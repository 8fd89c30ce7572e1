/*
 * Draws a single line of centred text as a tappable link, leaving the tap handling and the padding
 * to CommonInkWell, with the splash turned off.
 */
import type { CSSProperties } from 'react';
import { height, width } from '../utils/ScreenUtil';
import { AppColors, toCss } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { CommonInkWell } from './CommonInkWell';

export interface OVTextButtonProps {
  text: string;
  /** width(8) on all four sides by default. */
  padding?: CSSProperties['padding'];
  onTap: () => void;
  testId?: string;
}

/** A text-only link button in the primary colour. */
export function OVTextButton({ text, padding, onTap, testId }: OVTextButtonProps) {
  // The size and colour follow the spread of mediumTitle, so they win over its own values. An
  // explicit padding of 0 is kept, because only a missing one falls back to width(8).
  return (
    <CommonInkWell showSplash={false} onTap={onTap} testId={testId} style={{ padding: padding ?? width(8) }}>
      <span
        style={{
          display: 'block',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          ...AppTextStyles.mediumTitle,
          fontSize: height(14),
          color: toCss(AppColors.primary),
        }}
      >
        {text}
      </span>
    </CommonInkWell>
  );
}
