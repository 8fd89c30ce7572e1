/*
 * Keeps listeners in a set, so adding the same function twice still notifies it once.
 */
import type { AppLifecycleState, AppLifecyclePort } from '../AppLifecyclePort';

/** An app lifecycle that tests move: `set` tells every watcher. */
export class MemoryAppLifecycle implements AppLifecyclePort {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  get watchers(): number {
    return this._listeners.size;
  }

  set(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners added or removed during the round do not change it.
    for (const listener of [...this._listeners]) listener(state);
  }

  watch(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
