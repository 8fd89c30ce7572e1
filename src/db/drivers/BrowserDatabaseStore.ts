import {
  type DatabaseImageStore,
  DatabaseTakenOverError,
  type JournalEntry,
  type JournaledStatement,
  type StoredDatabase,
} from './DatabaseImageStore';
import type { SqlValue } from '../SqlDriver';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';

const IDB_NAME = 'ov-databases';
const IMAGES = 'images';

/** An image and the last journal entry it holds: entries up to that one are already in it. */
interface ImageRecord {
  name: string;
  image: Uint8Array;
  throughSeq: number;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('An IndexedDB request failed'));
  });
}

/** Resolves once the transaction is committed: only then is what it wrote kept. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('An IndexedDB transaction was aborted'));
  });
}

/** Bound values as JSON: bytes as base64 under "$bytes", big integers as numbers (as they are bound). */
export function encodeStatements(statements: readonly JournaledStatement[]): string {
  return JSON.stringify(statements, (_key, value: unknown) => {
    if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
    if (typeof value === 'bigint') return Number(value);
    return value;
  });
}

export function decodeStatements(text: string): JournaledStatement[] {
  return JSON.parse(text, (_key, value: unknown) => {
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as { $bytes?: unknown }).$bytes === 'string'
    ) {
      return base64ToBytes((value as { $bytes: string }).$bytes);
    }
    return value as SqlValue;
  }) as JournaledStatement[];
}

/**
 * The browser's store: the image of each database in IndexedDB, the journal after it in
 * localStorage. A journal entry is written synchronously, so a write is kept before the job that
 * made it ends without waiting for IndexedDB; localStorage is small, so the driver folds the
 * journal into a new image once it grows. The image names the last entry it holds: entries up to
 * that one that are still in localStorage (the page closed between the two steps of a fold) are
 * skipped and removed, so no write is replayed twice.
 */
export class BrowserDatabaseStore implements DatabaseImageStore {
  private _connection: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _journal: StorageLike = localStorage,
    private readonly _factory: IDBFactory = indexedDB,
  ) {}

  async claim(name: string, writer: string): Promise<StoredDatabase> {
    this._journal.setItem(this._writerKey(name), writer);
    const transaction = (await this._db()).transaction([IMAGES], 'readonly');
    const record = await requestResult(
      transaction.objectStore(IMAGES).get(name) as IDBRequest<ImageRecord | undefined>,
    );
    const throughSeq = record?.throughSeq ?? 0;
    const journal: JournalEntry[] = [];
    for (const seq of this._journalSeqs(name)) {
      if (seq <= throughSeq) {
        this._journal.removeItem(this._entryKey(name, seq));
        continue;
      }
      journal.push({
        seq,
        statements: decodeStatements(this._journal.getItem(this._entryKey(name, seq)) ?? '[]'),
      });
    }
    return { image: record?.image ?? null, imageSeq: throughSeq, journal };
  }

  async append(name: string, writer: string, entry: JournalEntry): Promise<void> {
    this._checkWriter(name, writer);
    this._journal.setItem(this._entryKey(name, entry.seq), encodeStatements(entry.statements));
  }

  async compact(name: string, writer: string, image: Uint8Array, throughSeq: number): Promise<void> {
    this._checkWriter(name, writer);
    const transaction = (await this._db()).transaction([IMAGES], 'readwrite');
    const done = committed(transaction);
    transaction.objectStore(IMAGES).put({ name, image, throughSeq } satisfies ImageRecord);
    await done;
    for (const seq of this._journalSeqs(name)) {
      if (seq <= throughSeq) this._journal.removeItem(this._entryKey(name, seq));
    }
  }

  private _checkWriter(name: string, writer: string): void {
    if (this._journal.getItem(this._writerKey(name)) !== writer) throw new DatabaseTakenOverError(name);
  }

  private _writerKey(name: string): string {
    return `ov.db.${name}.writer`;
  }

  private _entryKey(name: string, seq: number): string {
    return `ov.db.${name}.journal.${seq}`;
  }

  /** The sequence numbers of the database's stored entries, in order. */
  private _journalSeqs(name: string): number[] {
    const prefix = `ov.db.${name}.journal.`;
    const seqs: number[] = [];
    for (let i = 0; i < this._journal.length; i += 1) {
      const key = this._journal.key(i);
      if (key?.startsWith(prefix)) seqs.push(Number(key.slice(prefix.length)));
    }
    return seqs.filter((seq) => Number.isSafeInteger(seq)).sort((a, b) => a - b);
  }

  private _db(): Promise<IDBDatabase> {
    this._connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(IDB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(IMAGES, { keyPath: 'name' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this._connection = null;
      throw error;
    });
    return this._connection;
  }
}
