/**
 * The view of the pages of the current history entry: what the address does not name (sub-tabs, toggles,
 * filters, typed searches, selections), one map of plain values per page, keyed by the page's view key (its
 * route pattern at its own location). The URL mirror keeps it in the entry's `history.state`, so a reload and
 * back/forward bring it back; a link (an entry without state) opens every page in its default view.
 * Values are JSON values only: never route `extra`, never passwords or HR data.
 */
export type ViewValues = Record<string, unknown>;
export type EntryViews = Record<string, ViewValues>;

type Listener = () => void;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The views found in an entry's state, dropping anything that is not a map of maps. */
export function readEntryViews(raw: unknown): EntryViews {
  const views: EntryViews = {};
  if (!isPlainMap(raw)) return views;
  for (const [page, values] of Object.entries(raw)) if (isPlainMap(values)) views[page] = { ...values };
  return views;
}

class EntryViewStateStore {
  private views: EntryViews = {};
  private readonly listeners = new Set<Listener>();

  read(page: string, name: string): unknown {
    return this.views[page]?.[name];
  }

  /** Sets one value of a page; `undefined` removes it. A value that is no JSON value is refused. */
  write(page: string, name: string, value: unknown): void {
    const values = { ...(this.views[page] ?? {}) };
    if (value === undefined) delete values[name];
    else {
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) return;
      values[name] = JSON.parse(text) as unknown;
    }
    if (JSON.stringify(values) === JSON.stringify(this.views[page] ?? {})) return;
    this.views = { ...this.views, [page]: values };
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops one page's view (a page whose address now names another record). */
  forget(page: string): void {
    if (!(page in this.views)) return;
    const { [page]: _dropped, ...rest } = this.views;
    this.views = rest;
    for (const listener of [...this.listeners]) listener();
  }

  /** The views to keep in the entry. */
  snapshot(): EntryViews {
    return this.views;
  }

  /** An entry's own views (a reload: all of them). */
  load(views: EntryViews): void {
    this.views = { ...views };
  }

  /**
   * Back or forward onto an entry: pages still drawn keep what they show now; the others take the entry's
   * views, which they read when they are built again.
   */
  arrive(views: EntryViews, drawn: ReadonlySet<string>): void {
    const next: EntryViews = { ...views };
    for (const page of drawn) {
      const current = this.views[page];
      if (current) next[page] = current;
      else delete next[page];
    }
    this.views = next;
  }

  /** A new entry keeps the views of the pages still drawn. */
  keepOnly(drawn: ReadonlySet<string>): void {
    this.views = Object.fromEntries(Object.entries(this.views).filter(([page]) => drawn.has(page)));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resetForTests(): void {
    this.views = {};
    this.listeners.clear();
  }
}

export const EntryViewState = new EntryViewStateStore();
