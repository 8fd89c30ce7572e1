import type { ConnectionKind, ConnectivityPort } from '../ConnectivityPort';

/** A network that tests switch: `set` changes the kinds and tells every watcher. */
export class MemoryConnectivity implements ConnectivityPort {
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();
  failure: Error | null = null;

  constructor(private _kinds: ConnectionKind[] = ['wifi']) {}

  get kinds(): readonly ConnectionKind[] {
    return this._kinds;
  }

  /** Makes the next `current` calls fail. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  set(kinds: ConnectionKind[]): void {
    this._kinds = [...kinds];
    for (const listener of [...this._listeners]) listener([...this._kinds]);
  }

  async current(): Promise<ConnectionKind[]> {
    if (this.failure) throw this.failure;
    return [...this._kinds];
  }

  watch(listener: (kinds: ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
