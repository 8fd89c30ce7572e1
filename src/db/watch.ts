import { Observable } from 'rxjs';
import type { OVAPPDatabase } from './OVAPPDatabase';
import type { SqlJob } from './SerialSqlQueue';
import type { TableName } from './tables';
import { unawaited } from '../utils/errorZone';

/**
 * What a live query delivers each time it has run: its value, or the error of that run. An
 * error ends nothing: the next change of a watched table runs the query again.
 */
export type LiveResult<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: Error };

/** A live lookup of one item: like `LiveResult`, plus "gone" while the item is not stored. */
export type LiveItem<T> = LiveResult<T> | { readonly kind: 'gone' };

export const LiveResult = {
  value<T>(value: T): LiveResult<T> {
    return { kind: 'value', value };
  },
  error(error: unknown): LiveResult<never> {
    return { kind: 'error', error: error instanceof Error ? error : new Error(String(error)) };
  },
};

/**
 * A live query: runs `query` as one job of the database's queue when subscribed to, and again
 * after writes to any of `tables`. Writes that land while a run is waiting, or before it is
 * queued, are folded into one re-run; a run always reads every write published before it starts.
 * Each subscription runs its own query; unsubscribing stops it (a run under way is discarded).
 */
export function watch<T>(
  db: OVAPPDatabase,
  tables: readonly TableName[],
  query: (job: SqlJob) => Promise<T>,
): Observable<LiveResult<T>> {
  return new Observable<LiveResult<T>>((subscriber) => {
    const watched = new Set<string>(tables);
    let stale = true;
    let running = false;
    let scheduled = false;
    let closed = false;

    const run = async () => {
      scheduled = false;
      if (closed) return;
      running = true;
      let result: LiveResult<T>;
      try {
        const value = await db.withConnection((job) => {
          // Every write published before this job started is visible to it.
          stale = false;
          return query(job);
        });
        result = LiveResult.value(value);
      } catch (error) {
        result = LiveResult.error(error);
      }
      running = false;
      if (closed) return;
      subscriber.next(result);
      if (stale) schedule();
    };

    // A microtask, not a timer: the run joins the queue right behind the write, so that a
    // screen shows its own write without waiting for a frame and the timers ahead of it.
    const schedule = () => {
      if (closed || running || scheduled) return;
      scheduled = true;
      queueMicrotask(() => unawaited(run()));
    };

    const updates = db.tableUpdates.subscribe((changed) => {
      for (const table of changed) {
        if (watched.has(table)) {
          stale = true;
          schedule();
          return;
        }
      }
    });

    unawaited(run());

    return () => {
      closed = true;
      updates.unsubscribe();
    };
  });
}
