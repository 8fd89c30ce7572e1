import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { PlainColors, toCss, type Argb } from './AppColors';
import './components.css';

export interface CommonInkWellProps {
  /** The fill of the surface. */
  color?: Argb;
  /** Corner radius of the surface and of its ink, in CSS pixels. */
  borderRadius?: number;
  onTap?: () => void;
  /** True: the toolkit's press feedback (ripple and highlight); false: a tap draws no ink. */
  showSplash?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
  /** Marks the surface as not accepting taps, for assistive technology. */
  ariaDisabled?: boolean;
  /** A press leaves the focus where it is (a text field's own buttons keep its keyboard open). */
  keepsFocus?: boolean;
  /**
   * False: the surface still takes taps but is not a button for assistive technology, because
   * the control inside it (a text field) is what the user works with.
   */
  isButton?: boolean;
}

/**
 * The tappable surface under every button, list item, card and toast. A tap calls `onTap` and is
 * not handed on to a tappable surface around it.
 */
export function CommonInkWell({
  color = PlainColors.transparent,
  borderRadius = 0,
  onTap,
  showSplash = true,
  children,
  className,
  style,
  testId,
  ariaLabel,
  ariaDisabled,
  keepsFocus = false,
  isButton = true,
}: CommonInkWellProps) {
  const tappable = onTap !== undefined;
  const button = tappable && isButton;
  const onClick = (event: MouseEvent) => {
    if (!tappable) return;
    event.stopPropagation();
    onTap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Only keys pressed on the surface itself; a text field inside keeps its own keys.
    if (!tappable || event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  const classes = ['ov-ink-well', showSplash ? 'ion-activatable ov-ink-well--splash' : null, className]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      data-testid={testId}
      data-splash={showSplash ? 'true' : 'false'}
      role={button ? 'button' : undefined}
      tabIndex={button ? 0 : undefined}
      aria-label={ariaLabel}
      aria-disabled={ariaDisabled || undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onMouseDown={keepsFocus ? (event) => event.preventDefault() : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        backgroundColor: toCss(color),
        borderRadius,
        cursor: tappable ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
        ...style,
      }}
    >
      {children}
      {showSplash ? <IonRippleEffect /> : null}
    </div>
  );
}
