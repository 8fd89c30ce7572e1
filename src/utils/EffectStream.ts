import { Subject } from 'rxjs';

/**
 * One-shot effects of a state holder (a navigation, a toast, a tab reset): each `emit` reaches
 * the handlers subscribed at that moment exactly once, and nothing is kept for later ones, so an
 * effect never has to be cleared and set again in the state to be seen twice.
 */
export class EffectStream<T> {
  private readonly _subject = new Subject<T>();

  emit(value: T): void {
    this._subject.next(value);
  }

  /** Listens to later effects; returns the unsubscribe function. */
  subscribe(handler: (value: T) => void): () => void {
    const subscription = this._subject.subscribe(handler);
    return () => subscription.unsubscribe();
  }

  /** Ends the stream: later effects reach no one. */
  close(): void {
    this._subject.complete();
  }
}
