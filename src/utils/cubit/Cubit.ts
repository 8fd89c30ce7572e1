import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';

/** States that know their own value equality (copy-with records). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality of two states: `equals` where the state has it, else identity. */
export function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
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
