import { generatePushKey } from '@/core/helpers/push_key';

type Unsubscribe = () => void;

/** A node, optionally ordered by one child of its children and cut to the last few of that order. */
export interface DatabaseQuery {
  path: string;
  orderByChild?: string;
  limitToLast?: number;
}

/**
 * A realtime database as the command channel and the reminders use it: value events carry the whole current
 * content of a query (null when it is empty), at subscription and after every change that alters it.
 */
export interface RealtimeDatabase {
  onValue(query: DatabaseQuery, listener: (value: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
  get(path: string): Promise<unknown>;
  /** A multi-path update at the root: each path is set to its value, null deletes. */
  update(values: Record<string, unknown>): Promise<void>;
  goOnline(): Promise<void>;
  goOffline(): Promise<void>;
  /** A new child key under the path, made locally; nothing is written. */
  pushKey(path: string): string;
}

export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function isNode(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(root: Record<string, unknown>, path: string): unknown {
  let node: unknown = root;
  for (const segment of pathSegments(path)) {
    if (!isNode(node)) return null;
    node = node[segment];
  }
  return node ?? null;
}

/** Sets one path; setting null removes the child and every parent it leaves empty. */
function setAt(root: Record<string, unknown>, path: string, value: unknown): void {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new Error('the root cannot be replaced');
  const trail: Record<string, unknown>[] = [root];
  let node = root;
  for (const segment of segments.slice(0, -1)) {
    const next = node[segment];
    if (!isNode(next)) {
      if (value === null || value === undefined) return;
      node[segment] = {};
    }
    node = node[segment] as Record<string, unknown>;
    trail.push(node);
  }
  const last = segments[segments.length - 1];
  if (value === null || value === undefined) delete node[last];
  else node[last] = structuredClone(value);
  for (let i = trail.length - 1; i > 0; i--) {
    if (Object.keys(trail[i]).length > 0) break;
    delete trail[i - 1][segments[i - 1]];
  }
}

// Children without the ordering value come first, then numbers, then texts; ties go by key.
function orderRank(value: unknown): [number, number | string] {
  if (typeof value === 'number') return [1, value];
  if (typeof value === 'string') return [2, value];
  return [0, 0];
}

function compareChildren(a: [string, unknown], b: [string, unknown], child: string): number {
  const [rankA, valueA] = orderRank(isNode(a[1]) ? a[1][child] : undefined);
  const [rankB, valueB] = orderRank(isNode(b[1]) ? b[1][child] : undefined);
  if (rankA !== rankB) return rankA - rankB;
  if (valueA < valueB) return -1;
  if (valueA > valueB) return 1;
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

/** The content a query sees in a tree: a copy, its children in the query's order. */
export function queryValue(root: Record<string, unknown>, query: DatabaseQuery): unknown {
  const value = valueAt(root, query.path);
  if (!isNode(value)) return value === null ? null : structuredClone(value);
  let entries = Object.entries(value);
  if (query.orderByChild !== undefined) entries.sort((a, b) => compareChildren(a, b, query.orderByChild!));
  if (query.limitToLast !== undefined) entries = entries.slice(Math.max(0, entries.length - query.limitToLast));
  if (entries.length === 0) return null;
  return structuredClone(Object.fromEntries(entries));
}

interface ValueListener {
  query: DatabaseQuery;
  listener: (value: unknown) => void;
  last: string | undefined;
}

/**
 * The in-memory database: one tree, value listeners re-evaluated after every write and told only when their
 * query's content changed. The gateway stand-in keeps one per project for the browser, the tests one each.
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  private root: Record<string, unknown> = {};
  private readonly listeners = new Set<ValueListener>();
  online = true;
  /** Counts the writes, so a watcher can tell whether anything changed since it last looked. */
  version = 0;
  private readonly changeListeners = new Set<() => void>();

  onValue(query: DatabaseQuery, listener: (value: unknown) => void): Unsubscribe {
    const entry: ValueListener = { query, listener, last: undefined };
    this.listeners.add(entry);
    // The first event comes after the caller has its cancel function, as a database's would.
    queueMicrotask(() => {
      if (this.listeners.has(entry)) this.notify(entry);
    });
    return () => this.listeners.delete(entry);
  }

  async get(path: string): Promise<unknown> {
    return queryValue(this.root, { path });
  }

  /** The content a query sees now, for a watcher outside the process. */
  read(query: DatabaseQuery): unknown {
    return queryValue(this.root, query);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    this.write(values);
  }

  /** Applies a multi-path update at once (all paths or none) and tells the listeners whose content changed. */
  write(values: Record<string, unknown>): void {
    const next = structuredClone(this.root);
    for (const [path, value] of Object.entries(values)) setAt(next, path, value);
    this.root = next;
    this.version += 1;
    for (const entry of [...this.listeners]) this.notify(entry);
    for (const listener of [...this.changeListeners]) listener();
  }

  onChange(listener: () => void): Unsubscribe {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async goOnline(): Promise<void> {
    this.online = true;
  }

  async goOffline(): Promise<void> {
    this.online = false;
  }

  pushKey(_path: string): string {
    return generatePushKey();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(entry: ValueListener): void {
    const value = queryValue(this.root, entry.query);
    const text = JSON.stringify(value);
    if (text === entry.last) return;
    entry.last = text;
    entry.listener(value);
  }
}
