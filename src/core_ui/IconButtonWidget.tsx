import type { Argb } from './AppColors';
import { CommonInkWell } from './CommonInkWell';
import { SvgIcon } from './SvgIcon';

export interface IconButtonWidgetProps {
  iconPath: string;
  onTap: () => void;
  /** The icon's tint. */
  color: Argb;
  /** The icon's width, unscaled. */
  iconWidth: number;
  ariaLabel?: string;
  testId?: string;
}

/** A vector icon as a button, with 8 around it. */
export function IconButtonWidget({
  iconPath,
  onTap,
  color,
  iconWidth,
  ariaLabel,
  testId,
}: IconButtonWidgetProps) {
  return (
    <CommonInkWell
      borderRadius={24}
      showSplash
      onTap={onTap}
      ariaLabel={ariaLabel}
      testId={testId}
      style={{ padding: 8 }}
    >
      <SvgIcon path={iconPath} width={iconWidth} color={color} />
    </CommonInkWell>
  );
}
