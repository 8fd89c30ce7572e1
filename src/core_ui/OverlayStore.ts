/**
 * A small observable list for the root overlay: the imperative APIs (dialogs, toasts, snack bar)
 * change it, the overlay host renders its snapshot. Snapshots are immutable: each change makes a new
 * array, so `useSyncExternalStore` sees every change.
 */
export class OverlayStore<T> {
  private _items: readonly T[] = [];
  private readonly _listeners = new Set<() => void>();

  get items(): readonly T[] {
    return this._items;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): readonly T[] => this._items;

  set(items: readonly T[]): void {
    this._items = items;
    for (const listener of [...this._listeners]) listener();
  }

  update(change: (items: readonly T[]) => readonly T[]): void {
    this.set(change(this._items));
  }
}
