import type { SqlValue } from '../SqlDriver';

/** One statement that changed the database, with its bound values, as it ran. */
export type JournaledStatement = readonly [sql: string, params: readonly SqlValue[]];

/** The statements of one job that wrote, in the order they ran: replayed together or not at all. */
export interface JournalEntry {
  readonly seq: number;
  readonly statements: readonly JournaledStatement[];
}

/** What was kept of one database: its last image and the entries written since, in order. */
export interface StoredDatabase {
  readonly image: Uint8Array | null;
  /** The last entry the image holds (0 without an image): later entries must number above it. */
  readonly imageSeq: number;
  readonly journal: readonly JournalEntry[];
}

/**
 * Where an in-memory database is kept between visits: an image of the whole file and a journal of
 * the writes made after it. A write is durable once `append` has resolved, so a job pays for its
 * own statements only, not for the whole file; `compact` replaces the image, after which the
 * entries it holds are not read again.
 *
 * Only one page may write a database at a time: `claim` makes the caller its writer, and an
 * `append` or `compact` of a page that another one has claimed the database from since fails with
 * `DatabaseTakenOverError`, so that two pages never interleave their writes in one journal.
 */
export interface DatabaseImageStore {
  /** Makes this page the database's one writer and returns what is stored (nothing: no image, no journal). */
  claim(name: string, writer: string): Promise<StoredDatabase>;
  /** Adds one entry after the last; resolves once it is stored. */
  append(name: string, writer: string, entry: JournalEntry): Promise<void>;
  /**
   * Stores the image, which holds every entry up to `throughSeq`: those are dropped, and never
   * read again with this image even where dropping them is cut short.
   */
  compact(name: string, writer: string, image: Uint8Array, throughSeq: number): Promise<void>;
}

/** The database is written by another page (a second tab opened it later). */
export class DatabaseTakenOverError extends Error {
  constructor(name: string) {
    super(`The database ${name} was opened by another page; this page can no longer write it`);
    this.name = 'DatabaseTakenOverError';
  }
}

interface MemoryRecord {
  writer: string;
  image: Uint8Array | null;
  imageSeq: number;
  journal: JournalEntry[];
}

/** The store in memory, for tests: what a reload would find is what `claim` returns. */
export class MemoryDatabaseImageStore implements DatabaseImageStore {
  private readonly _records = new Map<string, MemoryRecord>();
  /** The next `append` calls that fail, as a full or broken store makes them fail. */
  failingAppends = 0;
  /** The next `compact` calls that fail. */
  failingCompacts = 0;
  /** How many times each operation ran, for tests that count the work. */
  readonly calls = { append: 0, compact: 0 };

  async claim(name: string, writer: string): Promise<StoredDatabase> {
    const record = this._records.get(name) ?? { writer, image: null, imageSeq: 0, journal: [] };
    record.writer = writer;
    this._records.set(name, record);
    return { image: record.image, imageSeq: record.imageSeq, journal: [...record.journal] };
  }

  async append(name: string, writer: string, entry: JournalEntry): Promise<void> {
    this.calls.append += 1;
    const record = this._owned(name, writer);
    if (this.failingAppends > 0) {
      this.failingAppends -= 1;
      throw new Error('The store refused the write');
    }
    record.journal.push(structuredClone(entry));
  }

  async compact(name: string, writer: string, image: Uint8Array, throughSeq: number): Promise<void> {
    this.calls.compact += 1;
    const record = this._owned(name, writer);
    if (this.failingCompacts > 0) {
      this.failingCompacts -= 1;
      throw new Error('The store refused the image');
    }
    record.image = image.slice();
    record.imageSeq = throughSeq;
    record.journal = record.journal.filter((entry) => entry.seq > throughSeq);
  }

  /** What is stored now, as a reload would read it. */
  stored(name: string): StoredDatabase {
    const record = this._records.get(name);
    return {
      image: record?.image ?? null,
      imageSeq: record?.imageSeq ?? 0,
      journal: [...(record?.journal ?? [])],
    };
  }

  private _owned(name: string, writer: string): MemoryRecord {
    const record = this._records.get(name);
    if (!record || record.writer !== writer) throw new DatabaseTakenOverError(name);
    return record;
  }
}
