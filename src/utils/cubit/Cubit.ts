import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';

/**
 * A value record that compares by value where it stands inside a state (an `Assignment` row, for
 * example). States themselves are plain readonly records and need no `equals` of their own.
 */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** One field of a state: identity, a value record's `equals`, arrays element by element, maps entry by entry. */
function sameField(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameField(x, b[i]));
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !sameField(value, b.get(key))) return false;
    return true;
  }
  return isEquatable(a) ? a.equals(b) : false;
}

/**
 * Equality of two states: a plain record compares field by field (see `sameField`), so a list
 * entry or a push message held in a state is still compared by identity; a value record uses its
 * `equals`; anything else compares by identity.
 */
export function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (isPlainRecord(a)) {
    if (!isPlainRecord(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && sameField(a[key], b[key]));
  }
  return isEquatable(a) ? a.equals(b) : false;
}

/**
 * A state holder: one immutable state value, replaced by `emit`. A state equal to the current one
 * is not emitted, and nothing is emitted after `close`.
 */
export class Cubit<S> {
  private readonly _subject: BehaviorSubject<S>;
  private _closed = false;

  constructor(initialState: S) {
    this._subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this._subject.value;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The state changes after subscription (the current state is not replayed). */
  get stream(): Observable<S> {
    return this._subject.pipe(skip(1), distinctUntilChanged(sameState));
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (sameState(this._subject.value, state)) return;
    this._subject.next(state);
  }

  /** Listens to later states; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._subject.complete();
  }
}
