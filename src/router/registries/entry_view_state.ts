/**
 * The view of the pages of the current history entry: what the address does not name (sub-tabs, toggles,
 * filters, typed searches, selections), one map of plain values per page, keyed by the page's view key (its
 * route pattern at its own location). The URL mirror keeps it in the entry's `history.state`, so a reload and
 * back/forward bring it back; a link (an entry without state) opens every page in its default view. A module
 * dialog's pages have a store of their own (`EntryViewStateStore`), kept with the dialog's stack in the entry
 * the dialog holds.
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

/** The view values a page keeps when a create names its stored record there (`keepWhenNamed`). */
const keptWhenNamed = new Set<string>();

/**
 * `views` after a create named its stored record at the page whose view key was `from` and is `to`: nothing of
 * the form's view stays (it was the new record's), only the values kept so (`keepWhenNamed`).
 */
export function viewsNamed(views: EntryViews, from: string, to: string): EntryViews {
  const { [from]: old, ...rest } = views;
  const kept = Object.entries(old ?? {}).filter(([name]) => keptWhenNamed.has(name));
  return kept.length > 0 ? { ...rest, [to]: { ...(rest[to] ?? {}), ...Object.fromEntries(kept) } } : rest;
}

/** The views of one router's pages: the root router's (`EntryViewState`), or a module dialog's own. */
export class EntryViewStateStore {
  private views: EntryViews = {};
  /** By page, the names of its values that are what the user typed and has not saved (`holdsDraft`). */
  private readonly drafts = new Map<string, Set<string>>();
  private readonly listeners = new Set<Listener>();
  private readonly writers = new Set<Listener>();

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

  /** A create named its stored record at the page of view key `from`, now `to` (`viewsNamed`). */
  named(from: string, to: string): void {
    const next = viewsNamed(this.views, from, to);
    if (JSON.stringify(next) === JSON.stringify(this.views)) return;
    this.views = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** A view value of a page that outlives a create's naming of its record there (a mark of how it was opened). */
  keepWhenNamed(name: string): void {
    keptWhenNamed.add(name);
  }

  /**
   * The value `name` of `page` is a draft: the user's unsaved edits, not a view. A page the app closes (its ←,
   * whatever else the page treats as leaving without saving) takes its drafts with it, so forward or a reload onto
   * the entry it left shows the stored record; the browser's back leaves them in that entry.
   */
  holdsDraft(page: string, name: string): void {
    const names = this.drafts.get(page) ?? new Set<string>();
    this.drafts.set(page, names.add(name));
  }

  /** `views` without the drafts of `pages` (the pages the app closed). */
  withoutDrafts(views: EntryViews, pages: Iterable<string>): EntryViews {
    let next = views;
    for (const page of pages) {
      const names = this.drafts.get(page);
      if (names && views[page]) next = { ...next, [page]: Object.fromEntries(Object.entries(views[page]).filter(([name]) => !names.has(name))) };
    }
    return next;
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

  /** A new entry keeps the views of the pages still drawn (a module dialog's: at each move of its router). */
  keepOnly(drawn: ReadonlySet<string>): void {
    this.views = Object.fromEntries(Object.entries(this.views).filter(([page]) => drawn.has(page)));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Has the views written into the entry at once, not after the writes' pause: a value a back step taken at
   * once must not leave behind (a create's key; a reload after that step would find the form without it).
   */
  writeNow(): void {
    for (const listener of [...this.writers]) listener();
  }

  /** Hears `writeNow` (the URL mirror, which writes the entry). */
  onWriteNow(listener: Listener): () => void {
    this.writers.add(listener);
    return () => this.writers.delete(listener);
  }

  resetForTests(): void {
    this.views = {};
    this.drafts.clear();
    this.listeners.clear();
    this.writers.clear();
  }
}

export const EntryViewState = new EntryViewStateStore();
