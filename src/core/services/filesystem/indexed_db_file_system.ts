/*
 * Keeps file records in one IndexedDB object store, keyed by absolute path, and hands that store
 * to RecordFileSystem, which builds the file tree on it. Every operation waits for one shared
 * connection and then runs in its own transaction. Reads resolve with their request, writes only
 * once their transaction has completed.
 */
import { RecordFileSystem, type FileRecord, type RecordStore } from './record_file_system';

const storeName = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writes wait for the transaction instead of the request, because a transaction can still abort
 * after its requests have succeeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

class IndexedDbRecordStore implements RecordStore {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * open request.
   */
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory,
    private readonly keyRange: typeof IDBKeyRange,
    private readonly dbName: string,
    private readonly blobs: boolean,
  ) {}

  wrap(data: Uint8Array): Uint8Array | Blob {
    // Either form is a copy, so a caller that reuses its buffer afterwards does not change the
    // stored record.
    return this.blobs ? new Blob([data as BlobPart]) : data.slice();
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.dbName, 1);
      // Runs when the database is first created. The store has no key path, which is why put
      // passes the path as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  async get(path: string): Promise<FileRecord | undefined> {
    const db = await this.open();
    return request<FileRecord | undefined>(db.transaction(storeName).objectStore(storeName).get(path));
  }

  async put(path: string, record: FileRecord): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    // Must follow the transaction's creation without an await on other work in between: a
    // transaction with no pending requests commits by itself.
    tx.objectStore(storeName).put(record, path);
    await done(tx);
  }

  async delete(paths: string[]): Promise<void> {
    if (paths.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    // All deletions share one transaction, so either every path goes or none does.
    for (const path of paths) store.delete(path);
    await done(tx);
  }

  /**
   * Finds entries at any depth. For "/a" it returns "/a/b" and "/a/c/d", but not "/a" itself,
   * "/ab" or "/a.txt", since "." sorts before "/".
   */
  async pathsBelow(folder: string): Promise<string[]> {
    const db = await this.open();
    // "/" sorts just before "0", so every key below the folder lies in [folder + "/", folder + "0").
    const range = this.keyRange.bound(`${folder}/`, `${folder}0`, false, true);
    const keys = await request(db.transaction(storeName).objectStore(storeName).getAllKeys(range));
    return keys.map(String);
  }
}

/** The browser's file system: a file tree kept in one IndexedDB database of the origin. */
export function createIndexedDbFileSystem(
  options: { factory?: IDBFactory; keyRange?: typeof IDBKeyRange; dbName?: string; blobs?: boolean } = {},
): RecordFileSystem {
  // A browser keeps Blobs on disk and reads slices of them, so a large video is never loaded whole.
  const { factory = indexedDB, keyRange = IDBKeyRange, dbName = 'qm_file_system', blobs = typeof window !== 'undefined' } = options;
  return new RecordFileSystem(new IndexedDbRecordStore(factory, keyRange, dbName, blobs));
}
