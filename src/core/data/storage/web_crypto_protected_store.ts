import type { ProtectedStore } from './protected_store';

const keyStoreName = 'keys';
const entryStoreName = 'entries';
const masterKeyId = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(keyStoreName);
    open.result.createObjectStore(entryStoreName);
  };
  return request(open);
}

/**
 * The browser's protected store: every value is sealed with AES-GCM under a key made non-extractable by Web
 * Crypto and kept in IndexedDB, so neither the key nor a value in clear is ever in reach of a script reading
 * the storage. Values never touch `localStorage`.
 */
export class WebCryptoProtectedStore implements ProtectedStore {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'qm_protected_storage') {}

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.databaseName).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId) as IDBRequest<CryptoKey | undefined>);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` refuses to replace a key another tab stored first; that key is then the one to use.
    try {
      await request(db.transaction(keyStoreName, 'readwrite').objectStore(keyStoreName).add(created, masterKeyId));
      return created;
    } catch {
      const winner = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId) as IDBRequest<CryptoKey | undefined>);
      if (!winner) throw new Error('protected storage key unavailable');
      return winner;
    }
  }

  /**
   * Starts opening the database, so the first read (the router's first redirect) need not wait for it; a
   * failure here is met again, and reported, by that read.
   */
  open(): void {
    void (async () => this.db())().catch(() => undefined);
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const entry = await request(db.transaction(entryStoreName).objectStore(entryStoreName).get(key) as IDBRequest<SealedEntry | undefined>);
    if (!entry) return null;
    const iv = new Uint8Array(entry.iv);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.key(), entry.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    const db = await this.db();
    const entry: SealedEntry = { iv, data };
    await request(db.transaction(entryStoreName, 'readwrite').objectStore(entryStoreName).put(entry, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(entryStoreName, 'readwrite').objectStore(entryStoreName).delete(key));
  }

  /** Tests only: closes the database so it can be deleted. */
  async close(): Promise<void> {
    if (this.database) (await this.database).close();
    this.database = undefined;
    this.masterKey = undefined;
  }
}
