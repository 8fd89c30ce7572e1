/** The room the app's layout receives, in logical pixels. */
export interface ScreenConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The design frame every size of the view code is written in. */
const designWidth = 375;
const designHeight = 812;

function windowPixelRatio(): number {
  return globalThis.window?.devicePixelRatio ?? 1;
}

interface Metrics {
  /** Physical pixels per logical pixel. */
  readonly pixelRatio: number;
  /** The width available to the app, in logical pixels. */
  readonly screenWidth: number;
  /** The height available to the app, in logical pixels. */
  readonly screenHeight: number;
}

let metrics: Metrics | undefined;

function currentMetrics(): Metrics {
  if (metrics === undefined) {
    throw new Error('Screen metrics are unset: ScreenUtil.init must run before sizes are scaled.');
  }
  return metrics;
}

/**
 * The process-wide screen metrics that scale design-frame sizes to the real screen. They are unset
 * until the first `init`; the app frame sets them before any screen is built.
 */
export class ScreenUtil {
  private constructor() {}

  /**
   * Sets all three metrics: the pixel ratio (the window's, unless given) and the greatest width and
   * height of the app's layout constraints. Each call overwrites the previous values.
   */
  static init(constraints: ScreenConstraints, pixelRatio: number = windowPixelRatio()): void {
    metrics = { pixelRatio, screenWidth: constraints.maxWidth, screenHeight: constraints.maxHeight };
  }

  /** The width available to the app in physical pixels. */
  static get screenWidth(): number {
    const { screenWidth, pixelRatio } = currentMetrics();
    return screenWidth * pixelRatio;
  }

  /** Forgets the metrics and the window heights seen so far (tests only). */
  static resetForTests(): void {
    metrics = undefined;
    windowTracker.clear();
  }
}

/** A horizontal design-frame length (widths, horizontal paddings, most radii) scaled to the screen. */
export function width(x: number): number {
  return (x * currentMetrics().screenWidth) / designWidth;
}

/** A vertical design-frame length (heights, vertical paddings, font sizes) scaled to the screen. */
export function height(x: number): number {
  return (x * currentMetrics().screenHeight) / designHeight;
}

/**
 * Turns window sizes into the portrait constraints for `ScreenUtil.init`, so that the phone's soft
 * keyboard does not change the metrics. On the phone the keyboard shrinks the web view's height while
 * the width stays; the tracker therefore keeps, for each width, the greatest height seen and reports
 * that one. A rotation changes the width, so the other orientation has its own greatest height.
 * Orientation is judged against that height: landscape (wider than tall) gives null, and the metrics
 * keep their last portrait values (see `observe` for a window that starts in landscape).
 */
export class PortraitMetricsTracker {
  private readonly _tallest = new Map<number, number>();
  private _reported = false;

  /**
   * A window that is landscape before any portrait size was seen (the app started sideways, or a
   * desktop browser) gives the portrait screen of the same size, width and height swapped: the
   * first frame needs metrics, and the app runs in portrait.
   */
  observe(windowWidth: number, windowHeight: number): ScreenConstraints | null {
    const tallest = Math.max(this._tallest.get(windowWidth) ?? 0, windowHeight);
    this._tallest.set(windowWidth, tallest);
    if (windowWidth > tallest) {
      if (this._reported) return null;
      this._reported = true;
      return { maxWidth: tallest, maxHeight: windowWidth };
    }
    this._reported = true;
    return { maxWidth: windowWidth, maxHeight: tallest };
  }

  clear(): void {
    this._tallest.clear();
    this._reported = false;
  }
}

const windowTracker = new PortraitMetricsTracker();

/**
 * The constraints the app frame passes to `ScreenUtil.init` on each render: the window's size with
 * the keyboard's shrink ignored (see `PortraitMetricsTracker`), or null in landscape, where the frame
 * leaves the metrics as they are.
 */
export function portraitMetricsFromWindow(
  win: Pick<Window, 'innerWidth' | 'innerHeight'> = window,
): ScreenConstraints | null {
  return windowTracker.observe(win.innerWidth, win.innerHeight);
}
