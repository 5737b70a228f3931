type Unsubscribe = () => void;

export interface DocumentSnapshot {
  exists: boolean;
  data: Record<string, unknown> | null;
}

/** A document database as the device record uses it: one document's snapshots, a read and a partial update. */
export interface DocumentDatabase {
  onSnapshot(collection: string, id: string, listener: (snapshot: DocumentSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe;
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Sets the given fields of an existing document; fails when it does not exist. */
  update(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
}

export class DocumentNotFoundError extends Error {
  constructor(path: string) {
    super(`no document at ${path}`);
    this.name = 'DocumentNotFoundError';
  }
}

interface SnapshotListener {
  key: string;
  listener: (snapshot: DocumentSnapshot) => void;
  last: string | undefined;
}

function keyOf(collection: string, id: string): string {
  return `${collection}/${id}`;
}

/** The in-memory document database: listeners hear the document at once and after every change to it. */
export class MemoryDocumentDatabase implements DocumentDatabase {
  private readonly documents = new Map<string, Record<string, unknown>>();
  private readonly listeners = new Set<SnapshotListener>();
  version = 0;
  private readonly changeListeners = new Set<() => void>();

  onSnapshot(collection: string, id: string, listener: (snapshot: DocumentSnapshot) => void): Unsubscribe {
    const entry: SnapshotListener = { key: keyOf(collection, id), listener, last: undefined };
    this.listeners.add(entry);
    queueMicrotask(() => {
      if (this.listeners.has(entry)) this.notify(entry);
    });
    return () => this.listeners.delete(entry);
  }

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    return this.read(collection, id);
  }

  read(collection: string, id: string): DocumentSnapshot {
    const data = this.documents.get(keyOf(collection, id));
    return data ? { exists: true, data: structuredClone(data) } : { exists: false, data: null };
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const key = keyOf(collection, id);
    const data = this.documents.get(key);
    if (!data) throw new DocumentNotFoundError(key);
    this.changed(key, { ...data, ...structuredClone(fields) });
  }

  /** Creates or replaces a document (the back end's side). */
  set(collection: string, id: string, data: Record<string, unknown>): void {
    this.changed(keyOf(collection, id), structuredClone(data));
  }

  delete(collection: string, id: string): void {
    this.changed(keyOf(collection, id), undefined);
  }

  onChange(listener: () => void): Unsubscribe {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private changed(key: string, data: Record<string, unknown> | undefined): void {
    if (data) this.documents.set(key, data);
    else this.documents.delete(key);
    this.version += 1;
    for (const entry of [...this.listeners]) if (entry.key === key) this.notify(entry);
    for (const listener of [...this.changeListeners]) listener();
  }

  private notify(entry: SnapshotListener): void {
    const [collection, id] = entry.key.split('/');
    const snapshot = this.read(collection, id);
    const text = JSON.stringify(snapshot);
    if (text === entry.last) return;
    entry.last = text;
    entry.listener(snapshot);
  }
}
