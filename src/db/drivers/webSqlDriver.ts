import type { SqlDriverFactory } from '../SqlDriver';
import { BrowserDatabaseStore } from './BrowserDatabaseStore';
import { type SqlJsEngine, sqlJsDriverFactory } from './SqlJsDriver';

let engine: Promise<SqlJsEngine> | null = null;

/**
 * Loads sql.js once, its wasm served from /assets. A failure is not kept, so that the next call
 * tries again. Called ahead of the first database use, and by every open.
 */
export function prepareWebSqlite(): Promise<SqlJsEngine> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    const loaded = await initSqlJs({ locateFile: (file) => `${import.meta.env.BASE_URL}assets/${file}` });
    return loaded as SqlJsEngine;
  })().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/**
 * The browser build's database: sql.js in the page, kept in IndexedDB and localStorage. The
 * engine is loaded on first use (or by `prepareWebSqlite` before it), so it stays out of the main
 * chunk.
 */
export const webSqlDriverFactory: SqlDriverFactory = (fileName) =>
  sqlJsDriverFactory(prepareWebSqlite, new BrowserDatabaseStore())(fileName);
