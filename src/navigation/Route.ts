import type { JsonMap } from './args/routeJson';
import type { RouteDefinition, RouteName, RouteRequest } from './routeTable';
import type { StateHolder } from './StateHolder';
import { reportZoneError } from '../utils/errorZone';

/** Where routes get their state holders: the app's container, looked up by entry name. */
export interface EntrySource {
  resolve(name: string): unknown;
  /**
   * null when the entries `names` can be looked up now; otherwise what to wait for first (part of
   * the container whose code has not loaded yet). A source without it has every entry at once.
   */
  ready?(names: readonly string[]): Promise<void> | null;
}

/**
 * One route on the navigator's stack: a route name with its arguments record, the state holders
 * its screen reads (each made at its first read, closed when the route is removed) and the result
 * that its pusher waits for.
 */
export class Route {
  readonly name: RouteName;
  readonly definition: RouteDefinition;
  readonly args: unknown;
  /** The arguments' JSON form, kept for restoration; null for routes without JSON arguments. */
  readonly restorationArgs: JsonMap | null;
  /** The route's result: the popped value, or undefined when it went otherwise. */
  readonly result: Promise<unknown>;

  private readonly holders = new Map<string, StateHolder>();
  private settle!: (result: unknown) => void;
  private _completed = false;
  private _disposed = false;

  constructor(
    readonly id: number,
    request: RouteRequest,
    private readonly entries: EntrySource,
    /** Whether a route lies below this one (its screen may offer a way back). */
    readonly hasPrevious: boolean,
  ) {
    this.name = request.name;
    this.definition = request.definition;
    this.args = request.args;
    this.restorationArgs = request.restorationArgs;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isRestorable(): boolean {
    return this.definition.restorationId !== null;
  }

  /** True once the route has left the stack (its result is settled). */
  get isRemoved(): boolean {
    return this._completed;
  }

  /** null when the route's screen can be drawn now; otherwise what its entries wait for. */
  entriesReady(): Promise<void> | null {
    return this.entries.ready?.(this.definition.stateHolders.map((spec) => spec.entry)) ?? null;
  }

  /**
   * The route's state holder from the container entry `entry` (the route's first one when not
   * given), made at the first read and the same object afterwards.
   */
  stateHolder<T extends StateHolder = StateHolder>(entry?: string): T {
    const specs = this.definition.stateHolders;
    const spec = entry === undefined ? specs[0] : specs.find((s) => s.entry === entry);
    if (!spec) throw new Error(`${this.name} provides no ${entry ?? 'state holder'}`);
    let holder = this.holders.get(spec.entry);
    if (!holder) {
      if (this._disposed) throw new Error(`${this.name} has been removed`);
      const value = this.entries.resolve(spec.entry);
      holder = (
        spec.params ? (value as (...params: unknown[]) => unknown)(...spec.params(this.args)) : value
      ) as StateHolder | undefined;
      if (!holder || typeof holder.close !== 'function') {
        throw new Error(`${spec.entry} did not make a state holder for ${this.name}`);
      }
      this.holders.set(spec.entry, holder);
    }
    return holder as T;
  }

  /** Settles the route's result; later calls change nothing. */
  complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this.settle(result);
  }

  /** Closes the state holders made so far, the innermost first. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this.complete(undefined);
    const holders = [...this.holders.values()].reverse();
    for (const holder of holders) {
      try {
        await holder.close();
      } catch (error) {
        reportZoneError(error);
      }
    }
  }
}
