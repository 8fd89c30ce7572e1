import { useEffect, useRef } from 'react';
import { height, width } from '../utils/ScreenUtil';
import type { Argb } from './AppColors';
import { SvgIcon } from './SvgIcon';
import { useLocalizations } from '../l10n/LocalizationsContext';

/** One full turn of the loader. */
export const LOADER_TURN_MS = 300;

export interface LoadingWidgetProps {
  /** Tint of the loader picture. */
  color: Argb;
  /** Spins continuously while true. */
  isAnimating: boolean;
  /** A fraction of one turn (0 to 1) to turn to. */
  progress?: number;
}

/**
 * The turning state of one loader: a value from 0 to 1 (one turn) that repeats while spinning or
 * moves to a target at one turn per 300 ms. Only the picture's rotation changes on each frame.
 */
class TurnController {
  value = 0;
  private _frame: number | null = null;
  private _last = 0;
  private _target: number | null = null;

  constructor(private readonly _apply: (value: number) => void) {}

  repeat(): void {
    this._target = null;
    this._start();
  }

  stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._target = null;
  }

  animateTo(target: number): void {
    this._target = Math.min(1, Math.max(0, target));
    this._start();
  }

  private _start(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._last = performance.now();
    this._frame = requestAnimationFrame(this._tick);
  }

  private readonly _tick = (now: number) => {
    const step = Math.max(0, now - this._last) / LOADER_TURN_MS;
    this._last = now;
    if (this._target === null) {
      this.value = (this.value + step) % 1;
    } else {
      const remaining = this._target - this.value;
      this.value = Math.abs(remaining) <= step ? this._target : this.value + Math.sign(remaining) * step;
    }
    this._apply(this.value);
    if (this._target !== null && this.value === this._target) {
      this._frame = null;
      this._target = null;
      return;
    }
    this._frame = requestAnimationFrame(this._tick);
  };
}

/** The app's loader: "loader.png" tinted, 16 by 16, turning about its centre. */
export function LoadingWidget({ color, isAnimating, progress }: LoadingWidgetProps) {
  const texts = useLocalizations();
  const element = useRef<HTMLSpanElement>(null);
  const controller = useRef<TurnController | null>(null);
  controller.current ??= new TurnController((value) => {
    if (element.current) element.current.style.transform = `rotate(${value * 360}deg)`;
  });
  const previousProgress = useRef<number | undefined>(progress);

  useEffect(() => {
    const turn = controller.current!;
    if (isAnimating) turn.repeat();
    else turn.stop();
  }, [isAnimating]);

  useEffect(() => {
    const turn = controller.current!;
    if (progress !== undefined && progress !== previousProgress.current) turn.animateTo(progress);
    previousProgress.current = progress;
  }, [progress]);

  useEffect(() => () => controller.current?.stop(), []);

  return (
    <span
      ref={element}
      role="progressbar"
      aria-label={texts.loading}
      aria-busy={isAnimating}
      data-testid="loading-widget"
      style={{
        display: 'inline-block',
        width: width(16),
        height: height(16),
        transform: `rotate(${controller.current.value * 360}deg)`,
        lineHeight: 0,
      }}
    >
      <SvgIcon path="assets/images/icons/loader.png" width={width(16)} height={height(16)} color={color} />
    </span>
  );
}
