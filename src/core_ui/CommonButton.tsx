import type { CSSProperties, ReactNode } from 'react';
import { height, width } from '../utils/ScreenUtil';
import { AppColors, PlainColors, toCss, withOpacity, type Argb } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { CommonInkWell } from './CommonInkWell';
import { LoadingWidget } from './LoadingWidget';

/** The three looks of the main action button. */
export const CommonButtonStyle = {
  primary: 'primary',
  secondary: 'secondary',
  cancel: 'cancel',
} as const;
export type CommonButtonStyle = (typeof CommonButtonStyle)[keyof typeof CommonButtonStyle];

/** The style's text form: "CommonButtonStyle." and the value's name. */
export function commonButtonStyleText(style: CommonButtonStyle): string {
  return `CommonButtonStyle.${style}`;
}

interface StyleColors {
  border: Argb;
  fill: Argb;
  disabledFill: Argb;
  label: Argb;
  disabledOpacity: number;
}

const styleColors: Record<CommonButtonStyle, StyleColors> = {
  primary: {
    border: AppColors.primary,
    fill: AppColors.primary,
    disabledFill: withOpacity(AppColors.primary, 0.75),
    label: PlainColors.white,
    disabledOpacity: 1.0,
  },
  secondary: {
    border: AppColors.primary,
    fill: PlainColors.transparent,
    disabledFill: PlainColors.transparent,
    label: AppColors.primary,
    disabledOpacity: 0.6,
  },
  cancel: {
    border: AppColors.red,
    fill: PlainColors.transparent,
    disabledFill: PlainColors.transparent,
    label: AppColors.red,
    disabledOpacity: 0.6,
  },
};

/** The cross-fade of the loader slot and of other shared components. */
export const CROSS_FADE_MS = 300;

export interface CommonButtonProps {
  text: string;
  /** Called on a tap while the button is enabled and not loading. */
  onPressed: () => void;
  style: CommonButtonStyle;
  /** False gives the disabled look and ignores taps. */
  isEnabled?: boolean;
  /** True shows the spinning loader before the label and ignores taps. */
  isLoading?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Replaces the label's style. */
  textStyle?: CSSProperties;
  /** Space between the border and the content; height(15) above and below by default. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** The main action button, as wide as its place allows. */
export function CommonButton({
  text,
  onPressed,
  style,
  isEnabled = true,
  isLoading = false,
  prefix,
  suffix,
  textStyle,
  padding,
  testId,
}: CommonButtonProps) {
  const colors = styleColors[style];
  const radius = width(9);
  const loaderSlot = width(16) + 2 * width(8);
  return (
    <div
      data-testid={testId}
      data-style={style}
      data-enabled={isEnabled}
      data-loading={isLoading}
      style={{ opacity: isEnabled ? 1.0 : colors.disabledOpacity, width: '100%' }}
    >
      <div style={{ border: `1px solid ${toCss(colors.border)}`, borderRadius: radius, overflow: 'hidden' }}>
        <CommonInkWell
          color={isEnabled ? colors.fill : colors.disabledFill}
          borderRadius={radius}
          showSplash={isEnabled}
          ariaDisabled={!isEnabled || isLoading}
          onTap={() => {
            if (isEnabled && !isLoading) onPressed();
          }}
          style={{ padding: padding ?? `${height(15)}px 0` }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
              <span
                aria-hidden={!isLoading}
                data-testid="button-loader-slot"
                style={{
                  display: 'inline-flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  overflow: 'hidden',
                  width: isLoading ? loaderSlot : 0,
                  opacity: isLoading ? 1 : 0,
                  transition: `width ${CROSS_FADE_MS}ms, opacity ${CROSS_FADE_MS}ms`,
                }}
              >
                <span style={{ margin: `0 ${width(8)}px`, display: 'inline-flex' }}>
                  <LoadingWidget color={colors.label} isAnimating={isLoading} />
                </span>
              </span>
              {prefix !== undefined ? (
                <span style={{ margin: `0 ${width(4)}px`, display: 'inline-flex' }}>{prefix}</span>
              ) : null}
              <span
                style={{
                  textAlign: 'center',
                  ...(textStyle ?? { ...AppTextStyles.button, color: toCss(colors.label) }),
                }}
              >
                {text}
              </span>
              {suffix}
            </div>
          </div>
        </CommonInkWell>
      </div>
    </div>
  );
}
