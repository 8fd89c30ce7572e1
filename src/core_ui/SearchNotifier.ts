/**
 * The search state of one screen: whether the user is searching (`focused`) and the search text.
 * Listeners are told after every assignment, also when the value is the same.
 */
export class SearchNotifier {
  private _focused = false;
  private _text = '';
  private readonly _listeners = new Set<() => void>();

  get focused(): boolean {
    return this._focused;
  }

  set focused(value: boolean) {
    this._focused = value;
    this._notify();
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this._notify();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Drops every listener; the notifier's screen has gone. */
  dispose(): void {
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
