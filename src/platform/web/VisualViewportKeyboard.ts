import type { KeyboardVisibilityPort } from '../KeyboardVisibilityPort';

type ViewportWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'
> & {
  visualViewport: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
};

/**
 * Tells the keyboard from the viewport. The keyboard takes room at the bottom of the window: either
 * the visual viewport shrinks inside the layout viewport (the page's `interactive-widget=resizes-visual`)
 * or the whole web view shrinks (Android's resize mode). Both are caught by comparing the visual
 * viewport's bottom edge with the tallest window height seen at the current width; the keyboard is
 * shown while that bottom inset is greater than 0. A rotation changes the width, so each width keeps
 * its own tallest height. Android's web view reports the keyboard the same way, so the phone uses
 * this adapter too.
 */
export class VisualViewportKeyboard implements KeyboardVisibilityPort {
  private readonly _tallest = new Map<number, number>();
  private readonly _listeners = new Set<(visible: boolean) => void>();
  private _visible: boolean;
  private _attached = false;

  constructor(private readonly _window: ViewportWindow = window) {
    this._visible = this._measure();
  }

  /** The space the keyboard takes at the bottom, in CSS pixels (0 when it is hidden). */
  bottomInset(): number {
    const win = this._window;
    const viewport = win.visualViewport;
    const bottom = viewport ? viewport.offsetTop + viewport.height : win.innerHeight;
    const tallest = Math.max(this._tallest.get(win.innerWidth) ?? 0, win.innerHeight, bottom);
    this._tallest.set(win.innerWidth, tallest);
    return Math.max(0, Math.round(tallest - bottom));
  }

  isVisible(): boolean {
    this._visible = this._measure();
    return this._visible;
  }

  watch(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    this._attach();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._detach();
    };
  }

  private _measure(): boolean {
    return this.bottomInset() > 0;
  }

  private readonly _onChange = () => {
    const visible = this._measure();
    if (visible === this._visible) return;
    this._visible = visible;
    for (const listener of [...this._listeners]) listener(visible);
  };

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._visible = this._measure();
    this._window.addEventListener('resize', this._onChange);
    this._window.visualViewport?.addEventListener('resize', this._onChange);
    this._window.visualViewport?.addEventListener('scroll', this._onChange);
  }

  private _detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._window.removeEventListener('resize', this._onChange);
    this._window.visualViewport?.removeEventListener('resize', this._onChange);
    this._window.visualViewport?.removeEventListener('scroll', this._onChange);
  }
}
