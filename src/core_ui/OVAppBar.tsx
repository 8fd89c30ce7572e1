import type { ReactNode } from 'react';
import { width as scaleWidth, height as scaleHeight } from '../utils/ScreenUtil';
import { AppColors, toCss, type Argb } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { CROSS_FADE_MS } from './CommonButton';
import { OVBackButton } from './OVBackButton';
import { useRouteBack } from './useRouteBack';

/** Height of the part below the title row, unscaled. */
export const APP_BAR_BOTTOM_HEIGHT = 44;
/** Height of the collapsed title area, unscaled in the preferred size. */
export const APP_BAR_HIDDEN_TITLE_HEIGHT = 12;

/** Ease-out cubic. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The status bar's icons: dark on light bars, light on dark bars. */
export type SystemOverlayStyle = 'dark' | 'light';

export interface OVAppBarProps {
  title?: string;
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
  /** Shown in place of the back button. */
  leading?: ReactNode;
  /** When given, the back button always shows and calls it. */
  onBack?: () => void;
  /** Suppresses the automatic back button. */
  hideBackButton?: boolean;
  /** The back button's icon name ("cross", "sign-out"). */
  backIconName?: string;
  /** Drawn at the right end of the title row. */
  action?: ReactNode;
  /** Distance of `action` from the right edge; width(12) by default. */
  actionRightInset?: number;
  /** Drawn under the title row (the search field). */
  bottom?: ReactNode;
  /** Collapses the title row. */
  isTitleHidden?: boolean;
  backgroundColor: Argb;
  /** Tint of the back icon and colour of the title. */
  foregroundColor?: Argb;
  /** Height of the bar without `bottom`, unscaled. */
  toolbarHeight?: number;
  /** Height of the title row, unscaled; `toolbarHeight` − 4 by default. */
  titleRowHeight?: number;
  systemOverlayStyle?: SystemOverlayStyle;
  hasBottomBorder?: boolean;
}

/** The bar's preferred height, unscaled: 12 or `toolbarHeight`, plus 44 with a `bottom`. */
export function ovAppBarPreferredHeight({
  toolbarHeight = 54,
  isTitleHidden = false,
  hasBottom = false,
}: {
  toolbarHeight?: number;
  isTitleHidden?: boolean;
  hasBottom?: boolean;
}): number {
  return (
    (isTitleHidden ? APP_BAR_HIDDEN_TITLE_HEIGHT : toolbarHeight) + (hasBottom ? APP_BAR_BOTTOM_HEIGHT : 0)
  );
}

/** The app bar of every screen. */
export function OVAppBar({
  title,
  titleWidget,
  leading,
  onBack,
  hideBackButton = false,
  backIconName,
  action,
  actionRightInset,
  bottom,
  isTitleHidden = false,
  backgroundColor,
  foregroundColor,
  toolbarHeight = 54,
  titleRowHeight,
  systemOverlayStyle = 'dark',
  hasBottomBorder = false,
}: OVAppBarProps) {
  const { canPop } = useRouteBack();
  const rowHeight = titleRowHeight ?? toolbarHeight - 4;
  const preferred = ovAppBarPreferredHeight({
    toolbarHeight,
    isTitleHidden,
    hasBottom: bottom !== undefined,
  });
  const showBackButton = leading === undefined && (onBack !== undefined || (canPop && !hideBackButton));
  const titleView =
    titleWidget !== undefined ? (
      titleWidget
    ) : title !== undefined ? (
      <span
        data-testid="app-bar-title"
        style={{
          ...AppTextStyles.appBarTitle,
          ...(foregroundColor !== undefined ? { color: toCss(foregroundColor) } : {}),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {title}
      </span>
    ) : null;
  const transition = `${CROSS_FADE_MS}ms ${EASE_OUT_CUBIC}`;
  return (
    <header
      data-testid="app-bar"
      data-status-bar-icons={systemOverlayStyle}
      data-title-hidden={isTitleHidden}
      style={{
        backgroundColor: toCss(backgroundColor),
        boxShadow: hasBottomBorder ? `inset 0 -1px 0 ${toCss(AppColors.dividerGrey)}` : undefined,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        minHeight: preferred,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="app-bar-title-area"
        style={{
          position: 'relative',
          overflow: 'hidden',
          height: isTitleHidden ? scaleHeight(APP_BAR_HIDDEN_TITLE_HEIGHT) : rowHeight,
          transition: `height ${transition}`,
          flexShrink: 0,
        }}
      >
        <div
          aria-hidden={isTitleHidden}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: rowHeight,
            opacity: isTitleHidden ? 0 : 1,
            visibility: isTitleHidden ? 'hidden' : 'visible',
            transition: `opacity ${transition}, visibility ${CROSS_FADE_MS}ms`,
          }}
        >
          {leading !== undefined ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {leading}
            </div>
          ) : null}
          {showBackButton ? (
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: scaleWidth(12),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <OVBackButton color={foregroundColor} iconName={backIconName} onTap={onBack} />
            </div>
          ) : null}
          {titleView !== null ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <div
                style={{ pointerEvents: 'auto', display: 'flex', justifyContent: 'center', maxWidth: '70%' }}
              >
                {titleView}
              </div>
            </div>
          ) : null}
          {action !== undefined ? (
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                right: actionRightInset ?? scaleWidth(12),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {action}
            </div>
          ) : null}
        </div>
      </div>
      {bottom !== undefined ? (
        <div style={{ flex: 1, minHeight: APP_BAR_BOTTOM_HEIGHT, display: 'flex', flexDirection: 'column' }}>
          {bottom}
        </div>
      ) : null}
    </header>
  );
}
