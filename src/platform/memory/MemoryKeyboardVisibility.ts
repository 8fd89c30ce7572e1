import type { KeyboardVisibilityPort } from '../KeyboardVisibilityPort';

/** A keyboard that tests open and close: `setVisible` changes it and tells every watcher. */
export class MemoryKeyboardVisibility implements KeyboardVisibilityPort {
  private readonly _listeners = new Set<(visible: boolean) => void>();

  constructor(private _visible = false) {}

  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    for (const listener of [...this._listeners]) listener(visible);
  }

  isVisible(): boolean {
    return this._visible;
  }

  watch(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
