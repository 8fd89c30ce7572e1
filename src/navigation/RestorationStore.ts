import { z } from 'zod';
import type { JsonMap } from './args/routeJson';
import { reportIgnoredFailure } from '../utils/ignoredFailure';

/** One restorable route as it is kept: its name and its arguments' JSON form. */
export interface SavedRoute {
  readonly name: string;
  readonly args: JsonMap | null;
}

/** Where the stack of restorable routes is kept across a reload of the page. */
export interface RestorationStore {
  /** The kept routes, bottom first; null when nothing (readable) is kept. */
  read(): SavedRoute[] | null;
  write(routes: readonly SavedRoute[]): void;
}

const savedSchema = z.array(z.object({ name: z.string(), args: z.record(z.string(), z.json()).nullable() }));

function parse(text: string | null): SavedRoute[] | null {
  if (text === null) return null;
  try {
    const result = savedSchema.safeParse(JSON.parse(text));
    return result.success ? (result.data as SavedRoute[]) : null;
  } catch {
    return null;
  }
}

/** Keeps the routes in the page's session storage, which a reload keeps and a cold start clears. */
export class SessionRestorationStore implements RestorationStore {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly key = 'ov_app.routes',
  ) {}

  read(): SavedRoute[] | null {
    try {
      return parse(this.storage.getItem(this.key));
    } catch {
      return null;
    }
  }

  write(routes: readonly SavedRoute[]): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(routes));
    } catch (error) {
      // A full or refused storage only costs the restoration.
      reportIgnoredFailure('Saving the routes for restoration', error);
    }
  }
}

/** Keeps the routes in memory: a new navigator over the same store stands for a reload. */
export class MemoryRestorationStore implements RestorationStore {
  private text: string | null = null;

  read(): SavedRoute[] | null {
    return parse(this.text);
  }

  write(routes: readonly SavedRoute[]): void {
    this.text = JSON.stringify(routes);
  }
}
