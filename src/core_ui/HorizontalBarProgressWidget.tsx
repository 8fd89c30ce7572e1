/*
 * Draws a bar whose filled part covers the given percentage of its width, over a background image.
 * The percentage is clamped, then becomes the CSS width of an inner div, and a CSS transition
 * animates it without any state or timer here.
 */
import { assetUrl } from './SvgIcon';
import { toCss, withOpacity, type Argb } from './AppColors';

export interface HorizontalBarProgressWidgetProps {
  /** The share done, in percent (0 to 100). */
  progress: number;
  /**
   * The fill takes this height as given, but the box around it is at least 6 px: a value of 4
   * gives a 4 px fill at the top of a 6 px box.
   */
  barHeight?: number;
  color: Argb;
  /** Radius of the bar's right corners. */
  cornerRadius?: number;
}

/** A thin progress bar over its background picture; a change of progress moves it over 350 ms. */
export function HorizontalBarProgressWidget({
  progress,
  barHeight = 6.0,
  color,
  cornerRadius = 0,
}: HorizontalBarProgressWidgetProps) {
  // Keeps the fill inside the box: 130 becomes 100 and -5 becomes 0.
  const share = Math.min(100, Math.max(0, progress));
  return (
    <div
      data-testid="horizontal-progress"
      style={{
        position: 'relative',
        height: Math.max(6.0, barHeight),
        backgroundImage: `url("${assetUrl('assets/images/horizontal_progress_background.svg')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundClip: 'content-box',
      }}
    >
      <div
        data-testid="horizontal-progress-bar"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: barHeight,
          width: `${share}%`,
          background: `linear-gradient(to right, ${toCss(withOpacity(color, 0.4))} 0%, ${toCss(withOpacity(color, 0.8))} 40%, ${toCss(color)} 100%)`,
          borderTopRightRadius: cornerRadius,
          borderBottomRightRadius: cornerRadius,
          transition: 'width 350ms ease',
        }}
      />
    </div>
  );
}
