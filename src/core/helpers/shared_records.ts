/**
 * Small records that every tab of the browser shares, one entry per record: kept in IndexedDB, whose readwrite
 * transactions are atomic and ordered across tabs, also tabs in separate renderers (localStorage is not: each
 * renderer keeps a copy of it that reaches the others late, so a read-change-write of one value drops another
 * tab's change made in the same moments). Each kind of record lives in scopes (an account, a session), each scope
 * with a budget enforced inside the write's own transaction.
 *
 * Drawing reads a mirror in memory (`get`): loaded once (`SharedRecords.load`, which the splash waits for), told
 * of other tabs' commits (a broadcast after each commit, and a read again as the tab comes back to the user),
 * and changed at once by this tab's own writes. A decision reads the browser's store itself (`decide`), under
 * whatever lock guards the record, in a transaction that writes: a store that refuses writes refuses the decision,
 * which is then taken on nothing. A store that refuses (a write, a read, an open reported blocked or never answered)
 * is never left for this tab's memory, where no other tab sees what it keeps: the write is refused, and a connection
 * that failed is dropped and opened again at the next use (an open waiting past its bound is not: its bound is spent
 * once). However it fails, `SharedRecords.state` says so by one rule. Only where the browser has no IndexedDB at all (Node) are
 * the records this run's only. Nothing naming a person goes in: every tab of the browser can read it.
 */

interface Row {
  readonly kind: string;
  readonly scope: string;
  readonly key: string;
  /** The order of writes within the row's scope: the budget drops the oldest first. */
  readonly seq: number;
  readonly value: unknown;
}

/** What a change of one scope does: rows put (their values) and keys dropped. */
interface ScopeChange {
  readonly put: readonly { readonly key: string; readonly value: unknown }[];
  readonly drop: readonly string[];
}

interface Backend {
  all(): Promise<Row[]>;
  /** `all`, read in a transaction that writes (a row of its own): refused where writes are. */
  allWritable(): Promise<Row[]>;
  scope(kind: string, scope: string): Promise<Row[]>;
  /**
   * One transaction: `plan` is given the scope's rows (oldest first) and answers what to change; answers the
   * scope's rows once committed. `otherScopes`: the kind's rows of every other scope are dropped in it too.
   */
  change(kind: string, scope: string, plan: (rows: readonly Row[]) => ScopeChange, otherScopes: boolean): Promise<Row[]>;
  /** The scope's rows, read in a transaction that writes (a row of its own): refused where writes are. */
  decide(kind: string, scope: string): Promise<Row[]>;
  /** Every row of `kind` taken out; of every kind, without one. */
  clear(kind?: string): Promise<void>;
}

const databaseName = 'qm_shared_records';
const rowsName = 'rows';
const scopeIndex = 'scope';
const channelName = 'qm-shared-records';
/** The row a decision's transaction writes, so that a store refusing writes refuses the decision too. */
const probeRow: Row = { kind: '~writable', scope: '~', key: '~', seq: 0, value: 0 };
/**
 * How long an open of the store may take: one reported blocked (an older tab holds the database) or never answered
 * is given up then, and tried again at the next use.
 */
export const storeOpenWithinMs = 3_000;
/** How long the start waits for the first read of the store before it draws with its records not known. */
export const loadWithinMs = 3_000;
/** After a read of the whole store failed, the next try waits this long at least (it is asked on every drawing). */
const loadAgainAfterMs = 500;

const bySeq = (a: Row, b: Row) => a.seq - b.seq;

function planned(kind: string, scope: string, rows: readonly Row[], change: ScopeChange): Row[] {
  const dropped = new Set([...change.drop, ...change.put.map((row) => row.key)]);
  let seq = rows.reduce((max, row) => Math.max(max, row.seq), 0);
  const left = rows.filter((row) => !dropped.has(row.key));
  for (const { key, value } of change.put) left.push({ kind, scope, key, seq: (seq += 1), value });
  return left;
}

function memoryBackend(): Backend {
  const id = (row: Pick<Row, 'kind' | 'scope' | 'key'>) => JSON.stringify([row.kind, row.scope, row.key]);
  let rows = new Map<string, Row>();
  const ofScope = (kind: string, scope: string) => [...rows.values()].filter((row) => row.kind === kind && row.scope === scope).sort(bySeq);
  return {
    all: () => Promise.resolve([...rows.values()].sort(bySeq)),
    allWritable: () => Promise.resolve([...rows.values()].sort(bySeq)),
    scope: (kind, scope) => Promise.resolve(ofScope(kind, scope)),
    change(kind, scope, plan, otherScopes) {
      const before = ofScope(kind, scope);
      const after = planned(kind, scope, before, plan(before));
      for (const row of [...rows.values()]) if (row.kind === kind && (row.scope === scope || otherScopes)) rows.delete(id(row));
      for (const row of after) rows.set(id(row), row);
      return Promise.resolve(after);
    },
    decide: (kind, scope) => Promise.resolve(ofScope(kind, scope)),
    clear(kind) {
      rows = kind === undefined ? new Map() : new Map([...rows].filter(([, row]) => row.kind !== kind));
      return Promise.resolve();
    },
  };
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function isRow(value: unknown): value is Row {
  if (value === null || typeof value !== 'object') return false;
  const { kind, scope, key, seq } = value as Record<string, unknown>;
  return typeof kind === 'string' && typeof scope === 'string' && typeof key === 'string' && typeof seq === 'number';
}

/**
 * The store's last open was refused (it failed, was reported blocked, or was not answered within
 * `storeOpenWithinMs`) and none has answered since: the tab knows nothing of what the tabs share until one does.
 */
let openRefused = false;
/** An open given up for want of time answered after all: its connection is used, and the store read. */
let openedLate: () => void = () => undefined;
/**
 * The last write of this tab (a change, a decision's, the load's) was refused, and none has landed since: what the
 * store holds may be read, but what it lacks says nothing (this tab's own writes, and an earlier page's, never got in).
 */
let writesRefused = false;
/** Hears the store turn whole again (`SharedRecords.whenWhole`). */
const wholeListeners = new Set<() => void>();
/** The store's state as last checked was whole (`checkWhole`): it starts reading, which is no turn from failing. */
let wasWhole = true;
/** Tells `wholeListeners` where the store has just turned whole from failing. */
let checkWhole: () => void = () => undefined;

function indexedBackend(factory: IDBFactory): Backend {
  let database: Promise<IDBDatabase> | undefined;
  let opened: IDBDatabase | undefined;
  /**
   * An open given up (not answered in time, or reported blocked) and still waiting for its answer: every use fails at
   * once meanwhile, so a store that never answers costs the run its bound once, not at every use.
   */
  let waitingOpen = false;
  /** The connection in use given up (refused, closed under the tab): the next use opens the store again. */
  const drop = (gone?: IDBDatabase) => {
    if (gone !== undefined && gone !== opened) return;
    opened?.close();
    opened = undefined;
    database = undefined;
  };
  const db = () => {
    if (waitingOpen && database === undefined) return Promise.reject(new Error('IndexedDB open still not answered'));
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      let given = false;
      let late = false;
      const give = (error: Error, waits: boolean) => {
        if (given) return;
        given = true;
        openRefused = true;
        clearTimeout(timer);
        if (waits) {
          // Only slow (or held by another tab's connection): given up for this use, and used once it answers.
          late = true;
          waitingOpen = true;
        }
        reject(error);
        checkWhole();
      };
      const timer = setTimeout(() => give(new Error('IndexedDB open not answered'), true), storeOpenWithinMs);
      const open = factory.open(databaseName, 1);
      open.onupgradeneeded = () => {
        const rows = open.result.createObjectStore(rowsName, { keyPath: ['kind', 'scope', 'key'] });
        rows.createIndex(scopeIndex, ['kind', 'scope']);
      };
      open.onsuccess = () => {
        const connection = open.result;
        if (given && (!late || opened !== undefined)) return void connection.close();
        const wasLate = given;
        given = true;
        waitingOpen = false;
        clearTimeout(timer);
        openRefused = false;
        opened = connection;
        if (wasLate) database = Promise.resolve(connection);
        // A later version opened elsewhere: this connection gives way, and the next use opens it again.
        connection.onversionchange = () => drop(connection);
        // Closed by the browser (the site's data cleared): opened again at the next use.
        connection.onclose = () => drop(connection);
        if (wasLate) openedLate();
        else resolve(connection);
      };
      open.onerror = () => {
        waitingOpen = false;
        give(open.error ?? new Error('IndexedDB open failed'), false);
      };
      open.onblocked = () => give(new Error('IndexedDB open blocked'), true);
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
  /** `work` on the connection, and once more on a connection opened again where it failed. */
  const twice = async <T>(work: (connection: IDBDatabase) => Promise<T>): Promise<T> => {
    // An open refused or not answered is not tried again here: its bound is spent once.
    const connection = await db();
    try {
      return await work(connection);
    } catch {
      drop();
      return work(await db());
    }
  };
  const rowsOf = (found: unknown[]) => found.filter(isRow).sort(bySeq);
  const committedOf = (transaction: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    });
  return {
    all: () =>
      twice(async (connection) => {
        const store = connection.transaction(rowsName).objectStore(rowsName);
        return rowsOf(await done(store.getAll()));
      }),
    allWritable: () =>
      twice(async (connection) => {
        const transaction = connection.transaction(rowsName, 'readwrite', { durability: 'relaxed' });
        const store = transaction.objectStore(rowsName);
        const committed = committedOf(transaction);
        const read = done(store.getAll());
        store.put(probeRow);
        const [rows] = await Promise.all([read, committed]);
        return rowsOf(rows);
      }),
    scope: (kind, scope) =>
      twice(async (connection) => {
        const store = connection.transaction(rowsName).objectStore(rowsName);
        return rowsOf(await done(store.index(scopeIndex).getAll(IDBKeyRange.only([kind, scope]))));
      }),
    change: (kind, scope, plan, otherScopes) =>
      twice(async (connection) => {
        const transaction = connection.transaction(rowsName, 'readwrite', { durability: 'relaxed' });
        const store = transaction.objectStore(rowsName);
        const committed = committedOf(transaction);
        let after: Row[] = [];
        // Read and written in the one transaction, with no other wait between: the browser runs no other tab's
        // readwrite transaction of the store in between.
        const read = store.index(scopeIndex).getAll(IDBKeyRange.only([kind, scope]));
        read.onsuccess = () => {
          const before = rowsOf(read.result);
          const change = plan(before);
          after = planned(kind, scope, before, change);
          const kept = new Set(after.map((row) => row.key));
          for (const row of before) if (!kept.has(row.key)) store.delete([kind, scope, row.key]);
          // Only the rows the change puts: the scope's others stand as they were read.
          const put = new Set(change.put.map((row) => row.key));
          for (const row of after) if (put.has(row.key)) store.put(row);
          if (otherScopes) {
            const others = store.openCursor(IDBKeyRange.bound([kind], [kind, []]));
            others.onsuccess = () => {
              const cursor = others.result;
              if (cursor === null) return;
              if (isRow(cursor.value) && cursor.value.scope !== scope) cursor.delete();
              cursor.continue();
            };
          }
        };
        await committed;
        return after;
      }),
    decide: (kind, scope) =>
      twice(async (connection) => {
        const transaction = connection.transaction(rowsName, 'readwrite', { durability: 'relaxed' });
        const store = transaction.objectStore(rowsName);
        const committed = committedOf(transaction);
        const read = done(store.index(scopeIndex).getAll(IDBKeyRange.only([kind, scope])));
        store.put(probeRow);
        const [rows] = await Promise.all([read, committed]);
        return rowsOf(rows);
      }),
    async clear(kind) {
      const store = (await db()).transaction(rowsName, 'readwrite').objectStore(rowsName);
      await done(kind === undefined ? store.clear() : store.delete(IDBKeyRange.bound([kind], [kind, []])));
    },
  };
}

function browserBackend(): Backend | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedBackend(indexedDB);
  } catch {
    return null;
  }
}

const browser = browserBackend();
/** No browser's store at all (Node): the records are this run's only, with no other tab to share them. */
const inMemory = browser === null;
const backend: Backend = browser ?? memoryBackend();

/**
 * This tab's reads and writes of the browser's store, one after another: a read answered later than a write
 * that started after it would lay an older state over the mirror.
 */
let line: Promise<unknown> = Promise.resolve();
function inLine<T>(work: () => Promise<T>): Promise<T> {
  const next = line.then(work, work);
  line = next.catch(() => undefined);
  return next;
}

interface KindState {
  /** The rows of each scope as last heard, oldest first. */
  readonly scopes: Map<string, Row[]>;
  /**
   * The keys of each scope this tab's writes change that are not committed yet: a read answered meanwhile is older
   * than the mirror there, and newer everywhere else.
   */
  readonly writing: Map<string, Map<string, number>>;
  /** The keys of each scope whose write the store refused, of a kind that keeps them for this tab (`keptWhenRefused`). */
  readonly refused: Map<string, Set<string>>;
  readonly listeners: Set<() => void>;
  readonly isValue: (value: unknown) => boolean;
}

const kinds = new Map<string, KindState>();
/** Rows read before their kind was registered (the splash's load reads every kind at once). */
let unclaimed: Row[] = [];
let loaded = inMemory;
let loading: Promise<void> | undefined;
/** When the last read of the whole store failed (a clock that only moves forward); null when none did. */
let loadFailedAt: number | null = null;
const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function setScope(state: KindState, scope: string, rows: readonly Row[]): void {
  state.scopes.set(
    scope,
    rows.filter((row) => state.isValue(row.value)),
  );
}

const contentOf = (rows: readonly Row[] | undefined) => JSON.stringify((rows ?? []).map((row) => [row.key, row.value]));

/** Whether a read of `key` in `scope` is older than the mirror: this tab's write of it is still to land, or was refused and kept. */
function ownHere(state: KindState, scope: string, key: string): boolean {
  return (state.writing.get(scope)?.get(key) ?? 0) > 0 || state.refused.get(scope)?.has(key) === true;
}

/**
 * What a read found of `scope`, but for the keys this tab's own writes are still to land on (the mirror has them
 * as those writes made them): true where that changed what the mirror held.
 */
function heardScope(state: KindState, scope: string, rows: readonly Row[]): boolean {
  const before = contentOf(state.scopes.get(scope));
  const mine = (state.scopes.get(scope) ?? []).filter((row) => ownHere(state, scope, row.key));
  const theirs = rows.filter((row) => !ownHere(state, scope, row.key));
  setScope(state, scope, [...theirs, ...mine].sort(bySeq));
  return contentOf(state.scopes.get(scope)) !== before;
}

function notifyKind(state: KindState | undefined): void {
  for (const listener of [...(state?.listeners ?? [])]) listener();
}

function takeAll(rows: readonly Row[]): void {
  for (const [kind, state] of kinds) {
    const own = rows.filter((row) => row.kind === kind);
    for (const scope of new Set([...state.scopes.keys(), ...own.map((row) => row.scope)])) heardScope(state, scope, own.filter((row) => row.scope === scope));
  }
  unclaimed = rows.filter((row) => !kinds.has(row.kind));
}

function notifyAll(): void {
  for (const state of kinds.values()) notifyKind(state);
}

let channel: BroadcastChannel | null | undefined;
/** The scopes (kind and scope) whose read for a broadcast is in line and not begun. */
const readsWaiting = new Set<string>();
function broadcastChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  try {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
  } catch {
    channel = null;
  }
  channel?.addEventListener('message', (event: MessageEvent) => {
    const { kind, scope } = (event.data ?? {}) as { kind?: unknown; scope?: unknown };
    const state = typeof kind === 'string' ? kinds.get(kind) : undefined;
    if (state === undefined || typeof kind !== 'string' || typeof scope !== 'string' || inMemory) return;
    // A read of the scope still waiting its turn will hold this commit too: one read for a run of broadcasts.
    const id = JSON.stringify([kind, scope]);
    if (readsWaiting.has(id)) return;
    readsWaiting.add(id);
    // Told after the other tab's commit: what is read now holds it.
    void inLine(() => {
      readsWaiting.delete(id);
      return backend.scope(kind, scope);
    }).then(
      (rows) => {
        if (heardScope(state, scope, rows)) notifyKind(state);
      },
      () => undefined,
    );
  });
  return channel;
}

let watching = false;
function watchOtherTabs(): void {
  if (watching) return;
  watching = true;
  broadcastChannel();
  if (typeof window === 'undefined') return;
  // A broadcast missed while the tab slept (a phone's tab in the background) is made good as it comes back.
  const again = () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    void SharedRecords.readAgain();
  };
  window.addEventListener('focus', again);
  window.addEventListener('visibilitychange', again);
}

/**
 * The read of every kind's records from the browser's store, begun once it can be (not again within
 * `loadAgainAfterMs` of one that failed): what it answers once read or failed; undefined where there is nothing to
 * wait for (read already, or too soon to try again).
 */
function readStore(): Promise<void> | undefined {
  watchOtherTabs();
  if (loaded) return undefined;
  if (loading === undefined && (loadFailedAt === null || clock() - loadFailedAt >= loadAgainAfterMs)) {
    loading = inLine(readProbing).then(
      (rows) => {
        loaded = true;
        loading = undefined;
        loadFailedAt = null;
        takeAll(rows);
        checkWhole();
        notifyAll();
      },
      () => {
        loadFailedAt = clock();
        loading = undefined;
        checkWhole();
        // Refused: the forms of record keys no longer wait for it.
        notifyAll();
      },
    );
  }
  return loading;
}

/**
 * The store was read in a transaction that wrote, in this run: what it lacked then was never sent from this device
 * (a write refused since is this run's own, kept in its memory).
 */
let readWhole = false;

/** Whether this tab's write now landed (`true`) or was refused. */
function wrote(landed: boolean): void {
  writesRefused = !landed;
  checkWhole();
}

/**
 * Every row, read in a transaction that writes: refused there (a full disk), read plainly, the store known to refuse
 * writes, so that what it lacks is never taken for nothing sent.
 */
function readProbing(): Promise<Row[]> {
  return backend.allWritable().then(
    (rows) => {
      readWhole = true;
      wrote(true);
      return rows;
    },
    () => {
      if (!openRefused) wrote(false);
      return backend.all();
    },
  );
}

/**
 * The one rule of a store that fails, whichever way: its open refused, reported blocked, not answered in time or
 * never, its reads failing, its writes refused. `whole`: read in this run in a transaction that wrote, so what it
 * lacked was never sent from this device (a write of this run refused since is kept in the run's memory);
 * `reading`: the first read is on its way within its bound (nothing is known, and a record key reads on its way);
 * `failing`: not read whole, any of those ways, so what it holds may be used but what it lacks tells nothing (a
 * record this run knows nothing of is asked about before it is sent).
 */
function storeState(): 'reading' | 'whole' | 'failing' {
  if (inMemory || readWhole) return 'whole';
  return !loaded && !openRefused && !writesRefused && loadFailedAt === null ? 'reading' : 'failing';
}

checkWhole = () => {
  const whole = storeState() === 'whole';
  if (whole === wasWhole) return;
  wasWhole = whole;
  if (whole) for (const listener of [...wholeListeners]) listener();
};

openedLate = () => {
  loadFailedAt = null;
  void readStore();
};

export const SharedRecords = {
  /**
   * Reads every kind's records from the browser's store, once it can: answers once they are read, or once the read
   * failed (tried again at a later call), or after `loadWithinMs` at most, the read going on. The start (the splash)
   * waits for it, so no form is drawn from a mirror not read yet where the store answers; where it does not, a key
   * not read is not known and every form of it says it is on its way, never that nothing was sent.
   */
  load(): Promise<void> {
    const reading = readStore();
    if (reading === undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const bound = setTimeout(resolve, loadWithinMs);
      void reading.then(() => {
        clearTimeout(bound);
        resolve();
      });
    });
  },

  /** Whether `load` has read the browser's store. */
  loaded(): boolean {
    return loaded;
  },

  /**
   * Whether the browser's store is not read and its last open was refused (failed, reported blocked, or not
   * answered in time): the tab knows nothing of what the tabs share, which is no reason to say anything is on its
   * way. An open answered later is used, and this turns false.
   */
  refused(): boolean {
    return storeState() === 'failing';
  },

  /** The store's state by the one rule of a store that fails (`storeState`). */
  state(): 'reading' | 'whole' | 'failing' {
    return storeState();
  },

  /**
   * Hears the store turn whole after it failed (a late open answered, a read again that could write): what a kind
   * kept for want of it can go in now. Answers the function that ends the hearing.
   */
  whenWhole(listener: () => void): () => void {
    wholeListeners.add(listener);
    return () => wholeListeners.delete(listener);
  },

  /**
   * Whether the records are this run's only (no browser's store to be had): the mirror is then the store itself,
   * read and written at once, with no other tab to share it.
   */
  inMemory(): boolean {
    return inMemory;
  },

  /**
   * The store tried again now where it is not read (a press over a record it cannot tell): answers once read or
   * failed again, with no wait for the time a failed read otherwise waits before the next try.
   */
  loadAgain(): Promise<void> {
    if (loaded) return Promise.resolve();
    if (loading === undefined) loadFailedAt = null;
    return readStore() ?? Promise.resolve();
  },

  /** Every kind read again (the tab comes back to the user), each kind's listeners told. */
  async readAgain(): Promise<void> {
    if (!loaded) return SharedRecords.load();
    if (inMemory) return;
    const rows = await inLine(readProbing).catch(() => null);
    if (rows === null) return;
    takeAll(rows);
    notifyAll();
  },

  /** Tests only: every record the browser's store (or this run) holds, as stored: kind, scope, key and value. */
  storedForTests(): Promise<readonly Row[]> {
    return inLine(() => backend.all());
  },
};

/** A kind of shared record, its values of type `T` (`sharedRecords`). */
export interface SharedRecordKind<T> {
  /** Whether the mirror has been read from the browser's store; before that, `get` knows nothing. */
  loaded(): boolean;
  /** The mirror read from the browser's store (begun where it is not), or failed: with no bound of its own. */
  whenLoaded(): Promise<void>;
  /** The value of `key` in `scope` as this tab last heard it. */
  get(scope: string, key: string): T | undefined;
  /** The values of `scope`, oldest write first. */
  entries(scope: string): [string, T][];
  /**
   * The value of `key` in `scope` read from the browser's store now; rejects where the store cannot be read, whatever
   * the mirror holds.
   */
  read(scope: string, key: string): Promise<T | undefined>;
  /**
   * `read` for a decision (under the record's lock), in a transaction that writes: it rejects where the store
   * refuses writes too, for a decision on a store this tab cannot write is taken on what no other tab would see.
   */
  decide(scope: string, key: string): Promise<T | undefined>;
  /** `read` at once where the records are this run's only (`SharedRecords.inMemory`); null where it must wait. */
  readNow(scope: string, key: string): { readonly value: T | undefined } | null;
  /**
   * Sets `key` in `scope` to what `next` makes of the value stored now, in one transaction with the budget's drops;
   * `next` answering undefined changes nothing. The mirror takes it at once (the listeners are told of it only where
   * the stored rows turn out otherwise); resolves once committed and the other tabs told, with the value stored then.
   * Refused by the store (tried again on the store opened anew), it rejects, and the mirror holds what it held
   * before (of a kind `keptWhenRefused`, this tab's change).
   */
  change(scope: string, key: string, next: (now: T | undefined) => T | undefined): Promise<T | undefined>;
  /** `keys` of `scope` taken out. */
  remove(scope: string, keys: readonly string[]): Promise<void>;
  /** Hears every change of the kind: this tab's, another tab's as it is told of it, the first load. */
  subscribe(listener: () => void): () => void;
  /** Tests only: nothing of the kind kept, in the mirror or the store, as on a new device. */
  clearForTests(): void;
}

export interface SharedRecordOptions<T> {
  readonly isValue: (value: unknown) => value is T;
  /**
   * The keys to drop from a scope's entries (oldest first, `newest` just written) to keep it within its budget,
   * asked inside the write's transaction.
   */
  readonly overBudget: (entries: readonly (readonly [string, T])[], newest: string) => readonly string[];
  /** Only the newest scope is kept (a session's): a write drops the kind's entries of every other scope. */
  readonly oneScope?: boolean;
  /**
   * A write the store refuses stays in this tab's mirror (what it draws of its own searches, say), over what later
   * reads find there. Never for records a decision across tabs reads: no other tab would see them.
   */
  readonly keptWhenRefused?: boolean;
}

/** The kind `kind` of shared records (one per module that keeps them). */
export function sharedRecords<T>(kind: string, { isValue, overBudget, oneScope = false, keptWhenRefused = false }: SharedRecordOptions<T>): SharedRecordKind<T> {
  const state: KindState = { scopes: new Map(), writing: new Map(), refused: new Map(), listeners: new Set(), isValue };
  kinds.set(kind, state);
  const mine = unclaimed.filter((row) => row.kind === kind);
  unclaimed = unclaimed.filter((row) => row.kind !== kind);
  for (const scope of new Set(mine.map((row) => row.scope))) setScope(state, scope, mine.filter((row) => row.scope === scope));
  const rowsOf = (scope: string) => state.scopes.get(scope) ?? [];
  const valueIn = (rows: readonly Row[], key: string) => rows.find((row) => row.key === key)?.value as T | undefined;
  const validOf = (rows: readonly Row[]) => rows.filter((row) => isValue(row.value));
  const planOf =
    (key: string, next: (now: T | undefined) => T | undefined) =>
    (rows: readonly Row[]): ScopeChange => {
      const valid = validOf(rows);
      const value = next(valueIn(valid, key));
      if (value === undefined) return { put: [], drop: [] };
      const entries = [...valid.filter((row) => row.key !== key).map((row) => [row.key, row.value as T] as const), [key, value] as const];
      // Rows of another shape (an older build's) make no room for anyone: they go first.
      return { put: [{ key, value }], drop: [...overBudget(entries, key), ...rows.filter((row) => !isValue(row.value)).map((row) => row.key)] };
    };
  const writing = (scope: string, keys: readonly string[], by: number) => {
    const counts = state.writing.get(scope) ?? new Map<string, number>();
    for (const key of keys) {
      const left = (counts.get(key) ?? 0) + by;
      if (left > 0) counts.set(key, left);
      else counts.delete(key);
    }
    if (counts.size > 0) state.writing.set(scope, counts);
    else state.writing.delete(scope);
  };
  /**
   * This tab's change of `keys` in `scope`, laid on the mirror already (`before`: the mirror's rows before it), to the
   * store: committed, the stored rows are heard; refused, the mirror's rows of those keys are as they were before.
   */
  const commit = (scope: string, plan: (rows: readonly Row[]) => ScopeChange, keys: readonly string[], before: readonly Row[]): Promise<Row[]> => {
    writing(scope, keys, 1);
    return inLine(() => backend.change(kind, scope, plan, oneScope)).then(
      (rows) => {
        wrote(true);
        if (!inMemory) broadcastChannel()?.postMessage({ kind, scope });
        writing(scope, keys, -1);
        const refused = state.refused.get(scope);
        for (const key of keys) refused?.delete(key);
        // Told only where the stored rows are not what this tab's own change made of its mirror (another tab's
        // write landed between): this tab's writer tells its own drawing of its own change.
        const changed = heardScope(state, scope, rows);
        if (oneScope) for (const other of [...state.scopes.keys()]) if (other !== scope) state.scopes.delete(other);
        if (changed) notifyKind(state);
        return rows;
      },
      (error: unknown) => {
        writing(scope, keys, -1);
        if (!openRefused) wrote(false);
        if (keptWhenRefused) {
          state.refused.set(scope, new Set([...(state.refused.get(scope) ?? []), ...keys]));
          throw error;
        }
        // Nothing of it is stored: the mirror says what it said before, but for keys another write of this tab has
        // changed since, then what the store holds, where it can be read.
        const kept = rowsOf(scope).filter((row) => !keys.includes(row.key) || ownHere(state, scope, row.key));
        const back = before.filter((row) => keys.includes(row.key) && !ownHere(state, scope, row.key));
        state.scopes.set(scope, [...kept, ...back].sort(bySeq));
        notifyKind(state);
        void inLine(() => backend.scope(kind, scope)).then(
          (rows) => {
            if (heardScope(state, scope, rows)) notifyKind(state);
          },
          () => undefined,
        );
        throw error;
      },
    );
  };
  /** What a read from the store learned, drawn too: a broadcast of it may still be on its way. */
  const heard = (scope: string, key: string) => (rows: Row[]) => {
    if (loaded && heardScope(state, scope, rows)) notifyKind(state);
    return valueIn(validOf(rows), key);
  };
  return {
    loaded: () => loaded,
    whenLoaded: () => readStore() ?? Promise.resolve(),
    get: (scope, key) => valueIn(rowsOf(scope), key),
    entries: (scope) => rowsOf(scope).map((row) => [row.key, row.value as T]),
    read: (scope, key) => inLine(() => backend.scope(kind, scope)).then(heard(scope, key)),
    decide: (scope, key) =>
      inLine(() => backend.decide(kind, scope)).then(
        (rows) => {
          wrote(true);
          return heard(scope, key)(rows);
        },
        (error: unknown) => {
          if (!openRefused) wrote(false);
          throw error;
        },
      ),
    readNow: (scope, key) => (inMemory ? { value: valueIn(rowsOf(scope), key) } : null),
    change(scope, key, next) {
      const plan = planOf(key, next);
      // Seen at once by this tab's drawing; the transaction decides what is stored.
      const mirrored = rowsOf(scope);
      const change = plan(mirrored);
      state.scopes.set(scope, planned(kind, scope, mirrored, change));
      const keys = [...new Set([...change.put.map((row) => row.key), ...change.drop])];
      return commit(scope, plan, keys, mirrored).then((rows) => valueIn(rows, key));
    },
    remove(scope, keys) {
      const mirrored = rowsOf(scope);
      state.scopes.set(
        scope,
        mirrored.filter((row) => !keys.includes(row.key)),
      );
      return commit(scope, () => ({ put: [], drop: keys }), keys, mirrored).then(() => undefined);
    },
    subscribe(listener) {
      watchOtherTabs();
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
    clearForTests() {
      state.scopes.clear();
      state.writing.clear();
      state.refused.clear();
      void inLine(() => backend.clear(kind)).catch(() => undefined);
    },
  };
}
