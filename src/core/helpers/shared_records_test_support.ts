/**
 * Tests only: one tab's view of a browser's IndexedDB (`factory`, over the browser's own), which can be made to
 * refuse as browsers do: writes refused (quota, a disk error), once or until told otherwise; its connections
 * closed under it (the site's data cleared); an open reported blocked (an older tab holds the database) or held
 * unanswered until released.
 */
export class TabStore {
  /** Whether readwrite transactions are taken, refused from now on, or refused once. */
  writes: 'take' | 'refuse' | 'refuseOnce' = 'take';
  /**
   * Whether an open answers, fails (the database held at a newer version by a newer build), is reported blocked, or
   * waits until `releaseOpens`.
   */
  opens: 'answer' | 'fails' | 'blocked' | 'held' = 'answer';
  /** Whether transactions are taken or fail, whatever their mode (a store that opens but cannot be read). */
  reads: 'take' | 'fail' = 'take';
  /** Readwrite transactions refused so far. */
  refusedWrites = 0;
  private readonly connections: IDBDatabase[] = [];
  private readonly wrapped = new WeakMap<IDBDatabase, IDBDatabase>();
  private held: (() => void)[] = [];

  constructor(private readonly real: IDBFactory) {}

  /** The `indexedDB` of the tab. */
  readonly factory = { open: (name: string, version?: number) => this.open(name, version) } as unknown as IDBFactory;

  /** The connections the tab holds closed, without a word to it (as clearing the site's data does). */
  closeConnections(): void {
    for (const connection of this.connections.splice(0)) connection.close();
  }

  /** The opens held now (`opens: 'held'`). */
  get heldOpens(): number {
    return this.held.length;
  }

  /** The opens held (`opens: 'held'`, or reported blocked) go on; later ones answer. */
  releaseOpens(): void {
    this.opens = 'answer';
    for (const go of this.held.splice(0)) go();
  }

  private refuses(mode: IDBTransactionMode | undefined): boolean {
    if (mode !== 'readwrite' || this.writes === 'take') return false;
    if (this.writes === 'refuseOnce') this.writes = 'take';
    this.refusedWrites += 1;
    return true;
  }

  private wrap(connection: IDBDatabase): IDBDatabase {
    const known = this.wrapped.get(connection);
    if (known !== undefined) return known;
    const wrapped = {
      transaction: (names: string | string[], mode?: IDBTransactionMode, options?: IDBTransactionOptions) => {
        if (this.refuses(mode)) throw new DOMException('The write was refused', 'QuotaExceededError');
        if (this.reads === 'fail') throw new DOMException('The read failed', 'UnknownError');
        return connection.transaction(names, mode, options);
      },
      createObjectStore: (name: string, options?: IDBObjectStoreParameters) => connection.createObjectStore(name, options),
      close: () => connection.close(),
      set onversionchange(listener: ((event: IDBVersionChangeEvent) => void) | null) {
        connection.onversionchange = listener;
      },
      set onclose(listener: ((event: Event) => void) | null) {
        connection.onclose = listener;
      },
    } as unknown as IDBDatabase;
    this.wrapped.set(connection, wrapped);
    return wrapped;
  }

  private open(name: string, version?: number): IDBOpenDBRequest {
    const on: Partial<Record<'success' | 'error' | 'blocked' | 'upgradeneeded', (event: Event) => void>> = {};
    let opening: IDBOpenDBRequest | undefined;
    let failed: DOMException | undefined;
    const wrap = (connection: IDBDatabase) => this.wrap(connection);
    const request = {
      get result() {
        return opening === undefined ? undefined : wrap(opening.result);
      },
      get error() {
        return failed ?? opening?.error ?? null;
      },
      set onsuccess(listener: (event: Event) => void) {
        on.success = listener;
      },
      set onerror(listener: (event: Event) => void) {
        on.error = listener;
      },
      set onblocked(listener: (event: Event) => void) {
        on.blocked = listener;
      },
      set onupgradeneeded(listener: (event: Event) => void) {
        on.upgradeneeded = listener;
      },
    };
    const go = () => {
      const real = this.real.open(name, version);
      opening = real;
      real.onupgradeneeded = (event) => on.upgradeneeded?.(event);
      real.onsuccess = (event) => {
        this.connections.push(real.result);
        on.success?.(event);
      };
      real.onerror = (event) => on.error?.(event);
      real.onblocked = (event) => on.blocked?.(event);
    };
    if (this.opens === 'blocked') {
      // As a browser's: reported blocked, then answered once what held it lets go (`releaseOpens`).
      setTimeout(() => on.blocked?.(new Event('blocked')), 0);
      this.held.push(go);
    }
    else if (this.opens === 'fails')
      setTimeout(() => {
        failed = new DOMException('The requested version is less than the existing version', 'VersionError');
        on.error?.(new Event('error'));
      }, 0);
    else if (this.opens === 'held') this.held.push(go);
    else go();
    return request as unknown as IDBOpenDBRequest;
  }
}
