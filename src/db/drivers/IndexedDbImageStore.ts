/*
 * Keeps each database's image, journal entries and current writer in three object stores of one
 * IndexedDB database, opened once and shared by later calls. `claim` records the caller as writer
 * and reads image and journal in the same transaction. `append` and `compact` go through
 * `_asWriter`, which queues their requests only after the stored writer has matched. Their
 * promises settle with the transaction, not with single requests, so a resolved call means
 * committed data.
 */
import {
  type DatabaseImageStore,
  DatabaseTakenOverError,
  type JournalEntry,
  type StoredDatabase,
} from './DatabaseImageStore';

const IDB_NAME = 'ov-databases';
const IMAGES = 'images';
const JOURNAL = 'journal';
const WRITERS = 'writers';

interface ImageRecord {
  name: string;
  image: Uint8Array;
}
interface JournalRecord extends JournalEntry {
  name: string;
}
interface WriterRecord {
  name: string;
  writer: string;
}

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
    // No `onerror` is needed here: a failed request that nobody handles aborts its transaction,
    // which ends up in this handler.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('An IndexedDB transaction was aborted'));
  });
}

/**
 * Journal keys are `[name, seq]` pairs, compared part by part, so the range stays within one
 * database and comes back in `seq` order. Both bounds are inclusive: with `throughSeq` 3 it covers
 * entries 1 to 3 and leaves 4.
 */
const journalOf = (name: string, throughSeq = Infinity) =>
  IDBKeyRange.bound([name, -Infinity], [name, throughSeq]);

/**
 * The browser's store of database images and journals, in IndexedDB. The writer check and the
 * write it guards run in one transaction, and a fold writes the image and drops the entries it
 * holds in one transaction, so a closed tab or a crash leaves either the old state or the new.
 */
export class IndexedDbImageStore implements DatabaseImageStore {
  private _connection: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  async claim(name: string, writer: string): Promise<StoredDatabase> {
    const transaction = (await this._db()).transaction([IMAGES, JOURNAL, WRITERS], 'readwrite');
    const done = committed(transaction);
    // Overwrites the former writer, so the next `_asWriter` check of the page that held the
    // database finds a different id and aborts.
    transaction.objectStore(WRITERS).put({ name, writer } satisfies WriterRecord);
    const image = requestResult(
      transaction.objectStore(IMAGES).get(name) as IDBRequest<ImageRecord | undefined>,
    );
    const journal = requestResult(
      transaction.objectStore(JOURNAL).getAll(journalOf(name)) as IDBRequest<JournalRecord[]>,
    );
    const [imageRecord, records] = await Promise.all([image, journal, done]);
    return {
      image: imageRecord?.image ?? null,
      journal: records.map(({ seq, statements }) => ({ seq, statements })),
    };
  }

  async append(name: string, writer: string, entry: JournalEntry): Promise<void> {
    await this._asWriter(name, writer, [JOURNAL], (transaction) => {
      // `add` rather than `put`: a `seq` already present fails the transaction instead of silently
      // replacing a stored entry.
      transaction.objectStore(JOURNAL).add({ name, ...entry } satisfies JournalRecord);
    });
  }

  async compact(name: string, writer: string, image: Uint8Array, throughSeq: number): Promise<void> {
    await this._asWriter(name, writer, [IMAGES, JOURNAL], (transaction) => {
      transaction.objectStore(IMAGES).put({ name, image } satisfies ImageRecord);
      transaction.objectStore(JOURNAL).delete(journalOf(name, throughSeq));
    });
  }

  /** Runs `write` in the transaction that checks the writer, and aborts it when another page took over. */
  private async _asWriter(
    name: string,
    writer: string,
    stores: string[],
    write: (transaction: IDBTransaction) => void,
  ): Promise<void> {
    // Read-write transactions that share a store run one after the other, and WRITERS is in each
    // scope, so a `claim` cannot slip in between the check and the write.
    const transaction = (await this._db()).transaction([...stores, WRITERS], 'readwrite');
    const done = committed(transaction);
    // An explicit `abort()` leaves the transaction's error null, so this flag is what tells a
    // takeover from a storage failure in the catch below.
    let takenOver = false;
    const check = transaction.objectStore(WRITERS).get(name) as IDBRequest<WriterRecord | undefined>;
    check.onsuccess = () => {
      if (check.result?.writer === writer) {
        write(transaction);
      } else {
        takenOver = true;
        transaction.abort();
      }
    };
    try {
      await done;
    } catch (error) {
      throw takenOver ? new DatabaseTakenOverError(name) : error;
    }
  }

  private _db(): Promise<IDBDatabase> {
    this._connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(IDB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(IMAGES, { keyPath: 'name' });
        db.createObjectStore(JOURNAL, { keyPath: ['name', 'seq'] });
        db.createObjectStore(WRITERS, { keyPath: 'name' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt, so that the next call opens again instead of receiving the
      // same rejection for as long as the page lives.
      this._connection = null;
      throw error;
    });
    return this._connection;
  }
}
