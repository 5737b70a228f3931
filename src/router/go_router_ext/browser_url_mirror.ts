import { uuidV4 } from '@/core/utils/uuid_v4';
import { EntryViewState, readEntryViews, viewsNamed, type EntryViews } from '@/router/registries/entry_view_state';
import { splashPath, StartLocation } from '@/router/start_location';
import { locationStackOf, type CommitKind, type CreatePage, type GoRouter, type LocationStack, type RouterConfiguration, type StoredNaming } from './go_router';
import { RouteUri } from './route_uri';

/** What a back step did: a dialog or the page took it (the URL goes back), a page was popped, or nothing could pop. */
export type BackOutcome = 'dialog' | 'refused' | 'popped' | 'exit';

interface EntryLabel {
  readonly id: string;
  readonly index: number;
}

const STATE_KEY = 'qmRouterEntry';
/** The entry's stack as locations, so a reload builds the pages below the top one again (back still works). */
const STACK_KEY = 'qmRouterStack';
/** The entry's page views (`EntryViewState`). */
const VIEW_KEY = 'qmRouterView';
/**
 * The entry just before this one, by label and top location: after a reload the app's own pop still knows it
 * may step the browser back onto it (the entry it would otherwise replace holds the page it pops to already).
 */
const BELOW_KEY = 'qmRouterBelow';
/** The session the entry was written in (`HistorySession`): an opaque tag, never the token or the session id. */
const SESSION_KEY = 'qmRouterSession';
/**
 * Where the session outlives a reload, shared by the browser's tabs: its tag and the account signed in (none while
 * signed out). It is read before the first frame, while the session's own stores answer only asynchronously; it
 * holds no secret (a random text, and the staff id the preferences keep beside it anyway) and changes at every
 * sign-out and every sign-in of another account.
 */
const SESSION_STORE_KEY = 'qmHistorySession';
// Typing writes the view on every key: the entry is written at once, then at most every 150 ms (the browser
// refuses a page that rewrites its entry too often); a reload can come right after a tap.
const VIEW_WRITE_GAP = 150;
// States (with their `extra`) kept for back and forward; older entries reload from their URL.
const KEPT_ENTRIES = 50;
/**
 * The entries a create named while the user stood elsewhere (`StoredEntry`), by label id: the browser lets a page
 * write only the entry it is on, so each is written on arrival. Kept for the tab's life (a reload, then forward
 * onto it), in the tab's own store, since a history is a tab's.
 */
const STORED_ENTRIES_KEY = 'qmStoredEntries';
/** The module dialogs open over the entry's pages (`KeptModule`), oldest first. */
const MODULES_KEY = 'qmRouterModules';

/**
 * An open module dialog as its history entry keeps it: its module, the location it was opened at, its router's
 * stack as locations, the views of the pages of that stack (`EntryViewState`'s shape, by view key; absent where
 * none keeps one) and its road by name (`KeptRoad`, src/router/kept_pass.ts); never its `extra`.
 */
export interface KeptModule {
  /** Which opening of the dialog this is (an opaque id): forward onto its entry finds the one back closed. */
  readonly id?: string;
  readonly module: string | null;
  readonly initial: string;
  readonly stack: LocationStack;
  readonly views?: EntryViews;
  readonly pass?: unknown;
  /** The stacks of the dialog's own entries below this one (its steps), its first entry's first. */
  readonly trail?: readonly LocationStack[];
  /**
   * Its opener declared it nothing but the wait back ends (`BackAtDialog`): forward draws it in words; a reload, after
   * which nobody can wait, draws the page beneath and steps off its entries (`reopenKeptModules`).
   */
  readonly back?: 'closes';
  /**
   * Its opener's page data, where the opener declared it plain (`ModuleOpening.keepsExtra`): opened again from its
   * entry alone, the dialog draws as it was opened (a picker stays a picker).
   */
  readonly extra?: KeptExtra;
}

/** Page data an entry may keep: flags, counts and names, nothing of a record. */
export type KeptExtra = Readonly<Record<string, string | number | boolean>>;

/** `value` as an entry may keep it (`KeptExtra`); undefined for anything else. */
export function readKeptExtra(value: unknown): KeptExtra | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, item]) => typeof item === 'string' || typeof item === 'boolean' || (typeof item === 'number' && Number.isFinite(item))) ? (value as KeptExtra) : undefined;
}

/** The module dialogs as the mirror sees them (`connectModuleDialogs` fills it). */
export interface KeptModulesPort {
  /** The open module dialogs, oldest first. */
  open(): readonly KeptModule[];
  /**
   * Opens again those of the entry's module dialogs (`kept`, as the entry holds them) beyond the ones open now,
   * each holding the entry it had: the last the entry the browser is on, each before it the entry below the next's.
   */
  reopen(kept: unknown): void;
  /** Closes every open module dialog, each answering its opener nothing: the browser has left their entries already. */
  closeAll(): void;
}

let keptModulesPort: KeptModulesPort | null = null;

/** The installed mirror's write of the entry the user is on. */
let modulesChangedOnInstalled: (() => void) | null = null;
/** The installed mirror's write of the views after their pause. */
let viewsChangedOnInstalled: (() => void) | null = null;
/** The installed mirror's module dialogs of the entry that are still to be opened again (a reload, forward). */
let awaitingOnInstalled: (() => unknown) | null = null;
/** Those that hear when entries ahead of the current one leave the browser's history. */
const droppedListeners = new Set<() => void>();

export const KeptModuleDialogs = {
  connect(port: KeptModulesPort | null): void {
    keptModulesPort = port;
  },

  /** A module dialog opened, closed or moved: the entry the user is on keeps it. */
  changed(): void {
    modulesChangedOnInstalled?.();
  },

  /** A view of a module dialog's page changed: written as the pages' views are, after their pause. */
  viewsChanged(): void {
    viewsChangedOnInstalled?.();
  },

  /**
   * `listener` hears each time entries ahead of the current one leave the browser's history (a page or a layer
   * opened over them): forward can no longer reach a dialog one of them kept.
   */
  onEntriesDropped(listener: () => void): () => void {
    droppedListeners.add(listener);
    return () => {
      droppedListeners.delete(listener);
    };
  },

  /** The entry's module dialogs (as it keeps them, unread) while they are still to be opened again; else none. */
  awaiting(): unknown {
    return awaitingOnInstalled?.();
  },
};

/** What an entry's state keeps of its module dialogs, unread: the dialogs' code reads it (`readKeptModules`). */
function keptModulesOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MODULES_KEY] : undefined;
}

/**
 * Of an entry's module dialogs (unread), those a reload opens again (`before`) and how many entries stand from the
 * first that was nothing but its opener's wait on (its own and its steps', and those of the dialogs inside it);
 * none where no such dialog is kept.
 */
function endedByReload(modules: unknown): { before: unknown[]; entries: number } | undefined {
  if (!Array.isArray(modules)) return undefined;
  const items = modules as unknown[];
  const entriesOf = (item: unknown) => {
    const trail = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).trail : undefined;
    return 1 + (Array.isArray(trail) ? trail.length : 0);
  };
  const cut = items.findIndex((item) => typeof item === 'object' && item !== null && (item as Record<string, unknown>).back === 'closes');
  if (cut < 0) return undefined;
  return { before: items.slice(0, cut), entries: items.slice(cut).reduce<number>((sum, item) => sum + entriesOf(item), 0) };
}

/** A stack as an entry keeps it, or null for anything else. */
export function readLocationStack(value: unknown): LocationStack | null {
  return readStack({ [STACK_KEY]: value });
}

/** What an entry a create named elsewhere holds now: the stack, and the page's view key before and after. */
interface StoredEntry {
  readonly stack: LocationStack;
  readonly views: { readonly from: string; readonly to: string };
}

function readStoredEntries(): Map<string, StoredEntry> {
  const entries = new Map<string, StoredEntry>();
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(STORED_ENTRIES_KEY) ?? '{}');
    if (typeof value !== 'object' || value === null) return entries;
    for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
      const stack = readStack({ [STACK_KEY]: (entry as Record<string, unknown> | null)?.stack });
      const views = (entry as Record<string, unknown> | null)?.views as Record<string, unknown> | undefined;
      if (stack && typeof views?.from === 'string' && typeof views.to === 'string') entries.set(id, { stack, views: { from: views.from, to: views.to } });
    }
  } catch {
    // Nothing kept, or not readable: those entries show what they were written with.
  }
  return entries;
}

/** The one value an entry's `history.state` carries: an opaque id that also tells the entry's position. */
function labelText(label: EntryLabel): string {
  return `${label.id}.${label.index}`;
}

interface StoredSession {
  readonly tag: string;
  readonly account: string | null;
}

/** The session the browser's tabs share now; a release before the account was kept stored the tag alone. */
function storedSession(): StoredSession | null {
  let text: string | null;
  try {
    text = window.localStorage.getItem(SESSION_STORE_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { tag, account } = value as Record<string, unknown>;
      if (typeof tag === 'string') return { tag, account: typeof account === 'string' ? account : null };
    }
  } catch {
    // The tag alone.
  }
  return { tag: text, account: null };
}

/**
 * This tab's session tag; undefined until read. Null before any sign-in of this release. Read once per page
 * load: the tab's pages belong to the session it was signed into, whatever another tab has begun since.
 */
let sessionTag: string | null | undefined;
/** The account this tab's session is of (null while signed out, or for a session of a release that kept none). */
let sessionAccount: string | null = null;

function currentSession(): string | null {
  if (sessionTag === undefined) {
    const stored = storedSession();
    sessionTag = stored?.tag ?? null;
    sessionAccount = stored?.account ?? null;
  }
  return sessionTag;
}

/** Whether `state`'s entry was written in the current session (an entry of an older release counts as of none). */
function isOwnEntry(state: unknown): boolean {
  const tag = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[SESSION_KEY] : undefined;
  return (typeof tag === 'string' ? tag : null) === currentSession();
}

function sessionState(tag: string | null): Record<string, unknown> {
  return tag === null ? {} : { [SESSION_KEY]: tag };
}

/** The installed mirror's `forgetSession`. */
let forgetOnInstalled: ((previous: string | null) => void) | null = null;

/** What ends this tab's session when another tab ends it (`HistorySession.onEndedElsewhere`). */
let endedElsewhere: (() => void) | null = null;
let watching = false;

/**
 * The entry this document started on, as the first thing that reads the address saw it (`main.tsx`, through
 * `HistorySession.leaveOtherSessionEntry`): the first mirror installed finds the browser elsewhere when a back or
 * forward was taken while the page was still loading. Undefined: not read, or taken by that mirror already.
 */
let documentStart: { readonly id: string | null } | undefined;

/**
 * Another session's entry keeps its place and nothing else, at the start address: whatever reads the address
 * next (the first link, the router's start) sees no page of it.
 */
function leaveOtherSessionEntry(basePath: string): void {
  const state: unknown = window.history.state;
  const label = readLabel(state);
  if (!label || isOwnEntry(state)) return;
  window.history.replaceState({ [STATE_KEY]: labelText(label), ...sessionState(currentSession()) }, '', `${basePath}/`);
}

/**
 * The history belongs to one session. A browser keeps the entries of a user who signed out, so each entry names
 * the session it was written in; back, forward or a reload onto another session's entry shows the current user's
 * start page (the sign-in form when signed out) and rebuilds nothing of it: no page, view, stack or opener's data.
 */
export const HistorySession = {
  /**
   * A sign-in of `account` or a sign-out (no account): a session of its own begins (signed out is one too), and
   * what the mirror holds of the one that ended (remembered states with their `extra`, views, labels) is
   * forgotten. The browser's tabs share the session: a sign-in of the account whose session another tab holds
   * joins it, so that tab's entries stay its own; any other sign-in, and every sign-out, ends it for every tab.
   */
  change(account: string | null = null): void {
    const previous = currentSession();
    const live = storedSession();
    if (account !== null && account !== '' && live?.account === account) {
      sessionTag = live.tag;
      sessionAccount = account;
    } else {
      sessionTag = uuidV4();
      sessionAccount = account === '' ? null : account;
      try {
        window.localStorage.setItem(SESSION_STORE_KEY, JSON.stringify({ tag: sessionTag, account: account === '' ? null : account }));
      } catch {
        // Without the store a reload reads no session, so every earlier entry counts as another's: nothing leaks.
      }
    }
    forgetOnInstalled?.(previous);
  },

  /**
   * The session this tab belongs to, as an opaque tag (null before any sign-in of this release): what the session's
   * tabs share is kept under it, so a sign-out or another account's sign-in leaves nothing of it to the next.
   */
  tag(): string | null {
    return currentSession();
  },

  /**
   * The account this tab's session is of (the staff id signed in), null while signed out: what outlives a session
   * but is the account's (what its creates became) is kept under it.
   */
  account(): string | null {
    currentSession();
    return sessionAccount;
  },

  /** Before anything reads the address a page was (re)loaded at. */
  leaveOtherSessionEntry(): void {
    documentStart = { id: readLabel(window.history.state)?.id ?? null };
    leaveOtherSessionEntry('');
  },

  /**
   * `ended` runs when another tab of the browser ends the session this tab holds (a sign-out there, or another
   * account's sign-in): this tab then belongs to the session the browser holds now, and forgets what the mirror
   * held of the one that ended, as at a sign-out here. The same account's sign-in there changes nothing.
   */
  onEndedElsewhere(ended: () => void): void {
    endedElsewhere = ended;
    if (watching || typeof window === 'undefined') return;
    watching = true;
    // The session this tab holds is the one stored now, whatever another tab writes from here on.
    currentSession();
    window.addEventListener('storage', (event) => {
      if (event.key !== SESSION_STORE_KEY || event.newValue === null) return;
      const previous = currentSession();
      const live = storedSession();
      if (!live || live.tag === previous) return;
      sessionTag = live.tag;
      sessionAccount = live.account;
      forgetOnInstalled?.(previous);
      endedElsewhere?.();
    });
  },

  resetForTests(): void {
    sessionTag = undefined;
    sessionAccount = null;
    documentStart = undefined;
  },
};

function readStack(state: unknown): LocationStack | null {
  if (typeof state !== 'object' || state === null) return null;
  const stack = (state as Record<string, unknown>)[STACK_KEY];
  if (typeof stack !== 'object' || stack === null) return null;
  const { base, pushed, along } = stack as Record<string, unknown>;
  if (typeof base !== 'string' || !Array.isArray(pushed) || !pushed.every((item) => typeof item === 'string')) return null;
  return { base, pushed: pushed as string[], along: readAlong(along) };
}

/** The queries of the pages below the base's top; anything but texts by path is left out. */
function readAlong(value: unknown): Record<string, string> {
  const along: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return along;
  for (const [path, query] of Object.entries(value as Record<string, unknown>)) {
    if (path.startsWith('/') && typeof query === 'string') along[path] = query;
  }
  return along;
}

function readBelow(state: unknown, label: EntryLabel): { id: string; location: string } | null {
  if (typeof state !== 'object' || state === null) return null;
  const below = (state as Record<string, unknown>)[BELOW_KEY];
  if (typeof below !== 'object' || below === null) return null;
  const { entry, location } = below as Record<string, unknown>;
  const found = readLabel({ [STATE_KEY]: entry });
  // Only the entry right before: a traversal onto it is told apart from a user's step by its position.
  if (!found || found.index !== label.index - 1 || typeof location !== 'string' || !location.startsWith('/')) return null;
  return { id: found.id, location };
}

function sameStack(a: LocationStack, b: LocationStack): boolean {
  const along = (stack: LocationStack) => JSON.stringify(Object.entries(stack.along ?? {}).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)));
  return a.base === b.base && a.pushed.join('\n') === b.pushed.join('\n') && along(a) === along(b);
}

function readViews(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[VIEW_KEY] : undefined;
}

function stackTop(stack: LocationStack): string {
  return stack.pushed.at(-1) ?? stack.base;
}

/** The installed mirror's `holdEntry`. */
let holdOnInstalled: ((reopened?: number) => () => void) | null = null;

/**
 * A layer drawn over the pages (a module dialog) takes a history entry of its own at the same address: the
 * browser's back then reaches the app and closes the layer, even where the page under it is the history's first
 * entry (the sign-in leaves none). Call the returned release once the layer has closed, however it closed. A layer
 * opened again from its entry (a reload, forward) takes the entry it had, `reopened` entries below the current one.
 */
export function holdBrowserEntry(options: { reopened?: number } = {}): () => void {
  return holdOnInstalled?.(options.reopened) ?? (() => undefined);
}

function readLabel(state: unknown): EntryLabel | null {
  if (typeof state !== 'object' || state === null) return null;
  const text = (state as Record<string, unknown>)[STATE_KEY];
  const parts = typeof text === 'string' ? /^([0-9a-f-]{36})\.(\d+)$/.exec(text) : null;
  return parts ? { id: parts[1]!, index: Number(parts[2]) } : null;
}

/**
 * Mirrors the root router into the browser history. `history.state` holds an opaque entry label, the stack
 * as plain locations and the pages' views (`EntryViewState`); the navigation state with its `extra` stays in
 * memory, so a reload arrives without `extra` but with the pages below the top one and their views. Back and
 * forward put remembered states back; a back step is first offered to the dialogs and the top page.
 */
export class BrowserUrlMirror {
  private label: EntryLabel = { id: uuidV4(), index: 0 };
  private readonly snapshots = new Map<string, RouterConfiguration>();
  /** The views of the entries left by back or forward: newer than their `history.state`, written after a pause. */
  private readonly leftViews = new Map<string, EntryViews>();
  /** The top locations of entries known only from the entry above them (a reload, an address's own entries). */
  private readonly knownLocations = new Map<string, string>();
  private readonly ids: string[] = [];
  /** A traversal we started ourselves; its popstate is not a user's step. */
  private pending: { index: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly queue: (() => void)[] = [];
  /** The entry the browser moved to while a back step is being handled. */
  private arrived: EntryLabel | null = null;
  /** The stack an entry kept, built again once the router arrives at its top location (after the splash). */
  private keptStack: LocationStack | null = null;
  /** The pages drawn after the last commit (null before the first): a push keeps views only of pages that stay. */
  private lastDrawn: ReadonlySet<string> | null = null;
  /** The paths of the pages on the stack after the last commit: a step's new pages beneath its top get entries. */
  private lastStackPaths: ReadonlySet<string> = new Set();
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  private lastViewWrite = -Infinity;
  /** The app started on an entry of no state (a typed address, a link): its pages get entries once it arrives. */
  private fresh = false;
  /**
   * How far the document's own start has come: its splash shown, then the first page after it. A splash a page of
   * the session opens later (the settings' 重新加載應用) is a page like any other, which takes its own back.
   */
  private start: 'before splash' | 'on splash' | 'over' = 'before splash';
  /** Entries of layers now closed: the page beneath is the one of the entry below, so back from one is no step. */
  private readonly spentLayers = new Set<string>();
  /** Entries a create named while the user stood elsewhere, to be written on arrival. */
  private storedEntries = new Map<string, StoredEntry>();
  /** Installed and not yet taken down: a layer that closes after that (the page going) steps nothing back. */
  private installed = false;
  /** The module dialogs the reloaded entry kept, opened again once the router arrives at `keptModulesAt`. */
  private keptModules: unknown;
  /** The module dialogs being opened again, kept by the entry until the first of them shows. */
  private modulesOpening: unknown;
  private keptModulesAt = '';

  constructor(
    private readonly router: GoRouter,
    private readonly options: { basePath?: string; onBack: () => BackOutcome; onSteppedBack?: () => void },
  ) {}

  /** The location the browser shows now, below the base path. */
  browserLocation(): string {
    const base = this.options.basePath ?? '';
    let path = window.location.pathname;
    if (base !== '' && path.startsWith(base)) path = path.slice(base.length);
    if (!path.startsWith('/')) path = `/${path}`;
    return `${path}${window.location.search}`;
  }

  install(): () => void {
    this.installed = true;
    // A back or forward taken while the page was loading (no listener yet) moved the browser off the entry the
    // start read its address from: the start opens the entry the browser is on instead (the start tab for another
    // session's, which keeps nothing of itself). Asked before that entry is emptied below.
    const start = documentStart;
    documentStart = undefined;
    const loadedOn = readLabel(window.history.state);
    const stepped = start !== undefined && loadedOn !== null && loadedOn.id !== start.id;
    const steppedOwn = stepped && isOwnEntry(window.history.state);
    leaveOtherSessionEntry(this.options.basePath ?? '');
    const found = readLabel(window.history.state);
    if (found) {
      this.label = found;
      this.learnBelow(found, window.history.state);
      this.keptStack = readStack(window.history.state);
      this.keptModules = keptModulesOf(window.history.state);
      this.keptModulesAt = this.keptStack ? stackTop(this.keptStack) : this.browserLocation();
      EntryViewState.load(readEntryViews(readViews(window.history.state)));
      if (stepped) StartLocation.steppedTo(steppedOwn ? this.keptModulesAt : null);
    } else {
      // An entry of no state (a typed address, a link) is a new navigation, so the last of the history: its
      // position counts on from the entries before it, which a back step then reaches as the one just before.
      this.label = { id: this.label.id, index: Math.max(0, window.history.length - 1) };
      this.fresh = true;
      EntryViewState.load({});
    }
    this.ids[this.label.index] = this.label.id;
    window.history.replaceState(this.stateFor(this.label), '');
    this.storedEntries = readStoredEntries();
    const offCommit = this.router.onCommit((kind) => {
      if (kind === 'push' || kind === 'pop') this.keptModules = this.modulesOpening = undefined;
      this.onCommit(kind);
      this.writeIfStored();
      this.reopenKeptModules();
    });
    const offStored = this.router.onStoredNamed((naming) => this.nameElsewhere(naming));
    const offCreates = this.router.onCreateStarted((page) => this.holdAhead(page));
    const offViews = EntryViewState.subscribe(() => this.scheduleViewWrite());
    const offWriteNow = EntryViewState.onWriteNow(() => this.flushViews());
    window.addEventListener('popstate', this.onPopState);
    // A write made on pagehide is lost on a reload in some browsers; beforeunload comes while the entry still takes it.
    window.addEventListener('beforeunload', this.flushViews);
    window.addEventListener('pagehide', this.flushViews);
    const hold = (reopened?: number) => (reopened === undefined ? this.holdEntry() : this.holdKeptEntry(reopened));
    holdOnInstalled = hold;
    const forget = (previous: string | null) => this.forgetSession(previous);
    forgetOnInstalled = forget;
    // At once: the entry the dialog holds may be left within the views' pause (a quick close).
    const modulesChanged = () => {
      this.modulesOpening = undefined;
      this.flushViews();
    };
    modulesChangedOnInstalled = modulesChanged;
    const viewsChanged = () => this.scheduleViewWrite();
    viewsChangedOnInstalled = viewsChanged;
    const awaiting = () => this.keptModules ?? this.modulesOpening;
    awaitingOnInstalled = awaiting;
    return () => {
      this.installed = false;
      if (awaitingOnInstalled === awaiting) awaitingOnInstalled = null;
      if (modulesChangedOnInstalled === modulesChanged) modulesChangedOnInstalled = null;
      if (viewsChangedOnInstalled === viewsChanged) viewsChangedOnInstalled = null;
      if (holdOnInstalled === hold) holdOnInstalled = null;
      if (forgetOnInstalled === forget) forgetOnInstalled = null;
      offCommit();
      offStored();
      offCreates();
      offViews();
      offWriteNow();
      window.removeEventListener('popstate', this.onPopState);
      window.removeEventListener('beforeunload', this.flushViews);
      window.removeEventListener('pagehide', this.flushViews);
      if (this.pending) clearTimeout(this.pending.timer);
      if (this.viewTimer) clearTimeout(this.viewTimer);
    };
  }

  /** See `holdBrowserEntry`. */
  holdEntry(): () => void {
    if (this.viewTimer) this.flushViews();
    const below = this.label;
    const label = { id: uuidV4(), index: below.index + 1 };
    this.dropFrom(label.index);
    this.adopt(label);
    const conf = this.router.currentConfiguration;
    if (conf) this.snapshots.set(label.id, conf);
    const url = this.url();
    const state = this.entryState(label);
    this.run(() => window.history.pushState(state, '', url));
    let held = true;
    return () => {
      if (!held || !this.installed) return;
      held = false;
      this.spentLayers.add(label.id);
      // Closed by the browser's back, the mirror has put the layer's entry back meanwhile (the back step was the
      // layer's to take); closed by itself, the browser is still on it. Either way step off it, unless a page
      // has been opened over it since.
      if (this.label.id !== label.id) return;
      this.adopt(below);
      this.run(() => this.traverse(below.index, -1));
    };
  }

  /**
   * A layer opened again from an entry that kept it takes that entry, `depth` below the current one, and its
   * release steps off it as a new layer's does.
   */
  private holdKeptEntry(depth: number): () => void {
    const index = this.label.index - depth;
    const id = this.ids[index];
    if (id !== undefined) this.spentLayers.delete(id);
    let held = true;
    return () => {
      if (!held || !this.installed) return;
      held = false;
      const layerId = id ?? this.ids[index];
      if (layerId !== undefined) this.spentLayers.add(layerId);
      // The browser is still on the layer's entry (after a reload its id may be new to this mirror); an entry taken
      // at its place since (an address the app never wrote) is not the layer's to step off.
      if (this.label.index !== index || index === 0 || (id !== undefined && this.label.id !== id)) return;
      const belowId = this.ids[index - 1] ?? uuidV4();
      this.adopt({ id: belowId, index: index - 1 });
      this.run(() => this.traverse(index - 1, -1));
    };
  }

  /**
   * After a reload, once the router shows the entry's pages again, the module dialogs it kept open again, up to the
   * first that was nothing but its opener's wait (`KeptModule.back`): nobody waits after a reload, so the page
   * beneath shows as its address builds it, with no words that would only add a step. The browser steps off the
   * entries of that dialog and those inside it, as their close would, and forward onto them draws the words.
   */
  private reopenKeptModules(): void {
    if (this.keptModules === undefined || this.router.currentUri.location !== this.keptModulesAt) return;
    let modules = this.keptModules;
    this.keptModules = undefined;
    const ended = endedByReload(modules);
    if (ended && this.leaveEntries(ended.entries)) modules = ended.before;
    this.modulesOpening = Array.isArray(modules) && modules.length > 0 ? modules : undefined;
    keptModulesPort?.reopen(modules);
  }

  /** Steps the browser off the `count` entries up to the one it is on, to the entry below them; false if none is. */
  private leaveEntries(count: number): boolean {
    const index = this.label.index - count;
    if (index < 0) return false;
    for (let at = index + 1; at <= this.label.index; at += 1) {
      const id = this.ids[at];
      if (id !== undefined) this.spentLayers.add(id);
    }
    this.adopt({ id: this.ids[index] ?? uuidV4(), index });
    this.run(() => this.traverse(index, -count));
    return true;
  }

  /**
   * A create sent from the page on top: the entries ahead were opened above this very entry (a push drops the old
   * ones), so those whose stack holds the page stand on it too and take its stored name; without this, a page
   * opened above the form before its save and reached again by forward would take back the form's old location.
   */
  private holdAhead(page: CreatePage): void {
    for (const id of this.ids.slice(this.label.index + 1)) {
      const snapshot = id === undefined ? undefined : this.snapshots.get(id);
      if (snapshot) this.router.holdAlso(page, snapshot);
    }
  }

  /**
   * A create named its stored record (`GoRouter.nameStored`): every other entry whose stack holds its page (the
   * create's own after back, those opened above it) names it too, the views the page left there with it; each is
   * written once the user arrives on it.
   */
  private nameElsewhere(naming: StoredNaming): void {
    let changed = false;
    for (const [id, snapshot] of this.snapshots) {
      if (id === this.label.id || !naming.page.holds(snapshot)) continue;
      const renamed = naming.rename(snapshot);
      if (!renamed) continue;
      this.snapshots.set(id, renamed);
      const stack = locationStackOf(renamed);
      this.storedEntries.set(id, { stack, views: naming.views });
      if (this.knownLocations.has(id)) this.knownLocations.set(id, stackTop(stack));
      const left = this.leftViews.get(id);
      if (left) this.leftViews.set(id, viewsNamed(left, naming.views.from, naming.views.to));
      changed = true;
    }
    if (!changed) return;
    this.keepStoredEntries();
    // The entry the user is on names the one before it (`qmRouterBelow`), which may be one of them.
    this.replace();
  }

  private keepStoredEntries(): void {
    try {
      if (this.storedEntries.size === 0) window.sessionStorage.removeItem(STORED_ENTRIES_KEY);
      else window.sessionStorage.setItem(STORED_ENTRIES_KEY, JSON.stringify(Object.fromEntries([...this.storedEntries].slice(-KEPT_ENTRIES))));
    } catch {
      // Without the store a reload forgets them: forward onto one then shows what it was written with.
    }
  }

  /** The entry the user is on was named elsewhere: it takes its stored record's address and stack now. */
  private writeIfStored(): void {
    if (!this.storedEntries.delete(this.label.id)) return;
    this.keepStoredEntries();
    this.replace();
  }

  /** Forgets the entries from `index` on: the browser's history no longer holds them. */
  private dropFrom(index: number): void {
    const gone = this.ids.splice(index);
    if (gone.some(Boolean)) for (const listener of [...droppedListeners]) listener();
    for (const dropped of gone) {
      if (!dropped) continue;
      if (this.storedEntries.delete(dropped)) this.keepStoredEntries();
      this.snapshots.delete(dropped);
      this.leftViews.delete(dropped);
      this.knownLocations.delete(dropped);
      this.spentLayers.delete(dropped);
    }
  }

  /**
   * The session that wrote the entries so far has ended: nothing of it is kept in memory, and the entry the user
   * is on keeps only its label and its session (its pages, views and stack go). A write still meant for that
   * entry goes nowhere: the mirror takes a label of its own for the place.
   */
  forgetSession(previous: string | null): void {
    if (this.viewTimer) clearTimeout(this.viewTimer);
    this.viewTimer = null;
    this.snapshots.clear();
    this.leftViews.clear();
    this.knownLocations.clear();
    this.spentLayers.clear();
    this.storedEntries.clear();
    this.keepStoredEntries();
    this.ids.length = 0;
    this.keptStack = null;
    this.keptModules = this.modulesOpening = undefined;
    // A step the ended session's start was told of names an entry of that session: the next start opens its own.
    StartLocation.takeStepped();
    // `fresh` stays: an address opened afresh while signed out is still the last entry of the history, and the
    // sign-in's splash opens it, so its pages beneath get entries of the new session when it arrives there.
    EntryViewState.load({});
    this.router.forgetBranches();
    const ended = this.label;
    this.run(() => {
      if (readLabel(window.history.state)?.id === ended.id) window.history.replaceState({ [STATE_KEY]: labelText(ended), ...sessionState(previous) }, '');
    });
    this.adopt({ id: uuidV4(), index: ended.index });
  }

  private scheduleViewWrite(): void {
    if (this.viewTimer) return;
    const wait = this.lastViewWrite + VIEW_WRITE_GAP - Date.now();
    if (wait <= 0) this.flushViews();
    else this.viewTimer = setTimeout(this.flushViews, wait);
  }

  /** Writes the views into the entry the user is on (after any traversal under way). */
  private readonly flushViews = (): void => {
    if (this.viewTimer) clearTimeout(this.viewTimer);
    this.viewTimer = null;
    this.lastViewWrite = Date.now();
    const label = this.label;
    // What the entry holds now: written after a traversal under way, it must not take what the next entry shows.
    const state = this.entryState(label);
    this.run(() => {
      if (readLabel(window.history.state)?.id !== label.id) return;
      window.history.replaceState({ ...(window.history.state as Record<string, unknown>), ...state }, '');
    });
  };

  private url(): string {
    return `${this.options.basePath ?? ''}${this.router.currentUri.location}`;
  }

  private stateFor(label: EntryLabel): Record<string, unknown> {
    // Keep what others stored in the entry; add only ours.
    const current: unknown = window.history.state;
    const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
    return { ...base, ...this.entryState(label) };
  }

  private entryState(label: EntryLabel): Record<string, unknown> {
    const stack = this.keptStack ?? this.router.locationStack;
    return {
      [STATE_KEY]: labelText(label),
      ...sessionState(currentSession()),
      ...(stack ? { [STACK_KEY]: stack } : {}),
      [VIEW_KEY]: EntryViewState.snapshot(),
      // Set even when none is open: the entry's earlier state is merged under this one.
      [MODULES_KEY]: this.keptModules ?? this.modulesOpening ?? keptModulesPort?.open() ?? [],
      ...this.belowState(label.index),
    };
  }

  /** The top location of an entry this mirror knows: its remembered state's, else the one the entry above kept. */
  private entryLocation(id: string): string | undefined {
    const snapshot = this.snapshots.get(id);
    return snapshot ? topLocation(snapshot) : this.knownLocations.get(id);
  }

  private belowState(index: number): Record<string, unknown> {
    const id = this.ids[index - 1];
    const location = id ? this.entryLocation(id) : undefined;
    return id && location !== undefined ? { [BELOW_KEY]: { entry: labelText({ id, index: index - 1 }), location } } : {};
  }

  /** What `state`'s entry kept of the one before it, where this mirror has no state of its own for that entry. */
  private learnBelow(label: EntryLabel, state: unknown): void {
    const below = readBelow(state, label);
    if (!below) return;
    const known = this.ids[label.index - 1];
    if (known !== undefined && known !== below.id) return;
    this.ids[label.index - 1] = below.id;
    if (!this.snapshots.has(below.id)) this.knownLocations.set(below.id, below.location);
  }

  /** On arriving at the top location of a kept stack, the pages below it come back. */
  private rebuildKeptStack(): boolean {
    const kept = this.keptStack;
    if (!kept || stackTop(kept) !== this.router.currentUri.location) return false;
    this.keptStack = null;
    const now = this.router.locationStack;
    if (!now || sameStack(now, kept)) return false;
    return this.router.restoreLocations(kept);
  }

  private run(operation: () => void): void {
    if (this.pending) this.queue.push(operation);
    else operation();
  }

  private flush(): void {
    while (!this.pending && this.queue.length > 0) this.queue.shift()!();
  }

  private traverse(toIndex: number, delta: number): void {
    const timer = setTimeout(() => {
      // The browser never reported the step (it can refuse): stop waiting for it.
      this.pending = null;
      this.flush();
    }, 1000);
    this.pending = { index: toIndex, timer };
    window.history.go(delta);
  }

  private adopt(label: EntryLabel): void {
    this.label = label;
    this.ids[label.index] = label.id;
  }

  private replace(): void {
    // The splash over a reloaded entry leaves the entry at the address the start is to open again: a back or
    // forward during the start leaves it, and arriving on it later opens that page, not the splash.
    if (this.router.currentUri.path === splashPath && this.keptStack !== null) return;
    const label = this.label;
    const url = this.url();
    const state = this.entryState(label);
    this.run(() => window.history.replaceState(state, '', url));
  }

  /**
   * After a pop onto an entry we remember at the same location, that entry's own state comes back: the pages
   * below were opened with their own `extra`, not with the one of the page just popped.
   */
  private restoreRemembered(): boolean {
    const remembered = this.snapshots.get(this.label.id);
    if (!remembered || topLocation(remembered) !== this.router.currentUri.location) return false;
    if (remembered === this.router.currentConfiguration) return false;
    this.router.restore(remembered);
    return true;
  }

  /**
   * An address opened afresh builds the pages below its own as well: each gets an entry of its own below the
   * current one, so back shows each page beneath once before the entries from before the address.
   */
  private expandFresh(): boolean {
    const below = this.router.stacksBelowTop;
    if (below.length === 0) return false;
    this.fresh = false;
    const first = this.label;
    const basePath = this.options.basePath ?? '';
    const writes: (() => void)[] = [];
    // The entry now holds the first page below; its remembered state is of the top page, which moves on.
    this.snapshots.delete(first.id);
    below.forEach((stack, at) => {
      const label = at === 0 ? first : { id: uuidV4(), index: first.index + at };
      const state = { [STATE_KEY]: labelText(label), ...sessionState(currentSession()), [STACK_KEY]: stack, [VIEW_KEY]: {}, ...(at === 0 ? {} : this.belowState(label.index)) };
      this.ids[label.index] = label.id;
      this.knownLocations.set(label.id, stack.base);
      const url = `${basePath}${stack.base}`;
      writes.push(at === 0 ? () => window.history.replaceState(state, '', url) : () => window.history.pushState(state, '', url));
    });
    this.dropFrom(first.index + below.length);
    this.adopt({ id: uuidV4(), index: first.index + below.length });
    const label = this.label;
    const url = this.url();
    const state = this.entryState(label);
    this.run(() => {
      for (const write of writes) write();
      window.history.pushState(state, '', url);
    });
    return true;
  }

  /**
   * A step that opens a location whose pages beneath its top the page left did not show (a tab's list below the
   * tab's page, a page of another tab): each of them gets an entry of its own before the new one, as an address
   * opened afresh does, so back shows each once and then the page the step left, never writing over its entry.
   */
  private entriesBeneath(shownBefore: ReadonlySet<string>): (() => void)[] {
    const beneath = this.router.stacksBelowTop.filter((stack) => !shownBefore.has(RouteUri.parse(stack.base).path));
    const basePath = this.options.basePath ?? '';
    const views = EntryViewState.snapshot();
    return beneath.map((stack) => {
      const label = { id: uuidV4(), index: this.label.index + 1 };
      const state = { [STATE_KEY]: labelText(label), ...sessionState(currentSession()), [STACK_KEY]: stack, [VIEW_KEY]: views, ...this.belowState(label.index) };
      this.adopt(label);
      this.knownLocations.set(label.id, stack.base);
      const url = `${basePath}${stack.base}`;
      return () => window.history.pushState(state, '', url);
    });
  }

  private onCommit(kind: CommitKind): void {
    if (this.router.currentUri.path === splashPath) {
      if (this.start === 'before splash') this.start = 'on splash';
    } else if (this.start === 'on splash') this.start = 'over';
    const drawnBefore = this.lastDrawn;
    this.lastDrawn = this.router.drawnViewKeys();
    const stackBefore = this.lastStackPaths;
    this.lastStackPaths = stackPaths(this.router.currentConfiguration);
    if (kind === 'replace' && stackBefore.has(splashPath)) {
      // The splash had already gone on with its location when a back or forward during the start came: the entry
      // arrived at opens its own, and the splash's is written nowhere.
      const late = StartLocation.takeStepped();
      if (late !== undefined) {
        void this.router.arriveFromHistory(late.location ?? StartLocation.current());
        return;
      }
    }
    // The start-up's own steps (the splash, a configuration installed) replace; the user's first step ends it.
    if (kind === 'push' || kind === 'pop') this.fresh = false;
    if (this.fresh && this.expandFresh()) {
      this.remember(this.router.currentConfiguration);
      return;
    }
    if (kind !== 'push' && this.rebuildKeptStack()) {
      // The rebuild's own commit took the arrival; a replacing navigation still writes its entry.
      if (kind === 'replace') this.replace();
      return;
    }
    const conf = this.router.currentConfiguration;
    if (this.arrived) {
      this.adopt(this.arrived);
      this.arrived = null;
      if (kind === 'pop' || kind === 'restore') {
        if (kind === 'pop' && this.restoreRemembered()) return;
        this.remember(conf);
        if (this.browserLocation() !== this.router.currentUri.location) this.replace();
        return;
      }
    }
    switch (kind) {
      case 'push': {
        // The entry left keeps the views as they were; the new one only those of the pages still drawn.
        if (this.viewTimer) this.flushViews();
        this.keptStack = null;
        // A page opened anew starts from its default view, though an earlier one at its place left a view behind.
        const drawn = this.router.drawnViewKeys();
        EntryViewState.keepOnly(drawnBefore === null ? drawn : new Set([...drawn].filter((key) => drawnBefore.has(key))));
        // Entries ahead of this one are gone from the browser's history; so are their states.
        const first = this.label.index + 1;
        this.dropFrom(first);
        const between = this.entriesBeneath(stackBefore);
        const label = { id: uuidV4(), index: this.label.index + 1 };
        for (let index = first; index <= label.index; index += 1) {
          const stale = this.ids[index - KEPT_ENTRIES];
          if (stale) this.snapshots.delete(stale);
          if (stale) this.leftViews.delete(stale);
        }
        this.adopt(label);
        const url = this.url();
        const state = this.entryState(label);
        this.run(() => {
          for (const write of between) write();
          window.history.pushState(state, '', url);
        });
        break;
      }
      case 'pop': {
        const previousId = this.ids[this.label.index - 1];
        const location = this.router.currentUri.location;
        if (previousId && this.entryLocation(previousId) === location) {
          // The page popped is the one the last step opened: step the browser back too, so forward works.
          const target = { id: previousId, index: this.label.index - 1 };
          // Forward onto the entry left shows its page as it was left now (a form's create key among it), not as
          // an earlier back left it. A pop the app makes (the page's ←, its close after a save) closes its pages
          // without their unsaved edits (`EntryViewState.holdsDraft`): the entry left keeps none of them, in its
          // own state too, which a reload onto it reads. A back step of the browser's arrives above and keeps them.
          const views = EntryViewState.snapshot();
          const left = EntryViewState.withoutDrafts(views, [...(drawnBefore ?? [])].filter((key) => !this.lastDrawn!.has(key)));
          const leftLabel = this.label;
          this.leftViews.set(leftLabel.id, left);
          if (left !== views) {
            this.run(() => {
              if (readLabel(window.history.state)?.id === leftLabel.id) window.history.replaceState({ ...(window.history.state as Record<string, unknown>), [VIEW_KEY]: left }, '');
            });
          }
          this.adopt(target);
          this.run(() => this.traverse(target.index, -1));
          if (this.restoreRemembered()) return;
        } else {
          this.replace();
        }
        break;
      }
      case 'replace':
        this.replace();
        break;
      case 'restore':
        // An entry arrived at from its address alone may have been redirected elsewhere.
        if (!this.pending && this.browserLocation() !== this.router.currentUri.location) this.replace();
        break;
    }
    this.remember(conf);
  }

  /** The entry the user is on shows `conf`; the splash, which passes, is never what an entry shows. */
  private remember(conf: RouterConfiguration | null): void {
    if (conf && this.router.currentUri.path !== splashPath) this.snapshots.set(this.label.id, conf);
  }

  /** No page of the app stands yet: the document's start is still reading the session, or shows its splash. */
  private starting(): boolean {
    return this.router.currentConfiguration === null || (this.start !== 'over' && this.router.currentUri.path === splashPath);
  }

  /**
   * Back or forward while the start is under way: no page stands to take the step, and the start would open the
   * address it began at over the entry arrived at (the page left, again, on the entry beneath it, so the next back
   * is taken too). The entry arrived at is taken as a reload's is (its stack, views and module dialogs kept to be
   * rebuilt), and the start opens its location instead; another session's (`state` null) gives nothing of itself.
   */
  private arriveWhileStarting(label: EntryLabel, state: unknown): void {
    this.adopt(label);
    const stored = this.storedEntries.get(label.id);
    this.keptStack = stored?.stack ?? readStack(state);
    this.keptModules = keptModulesOf(state);
    this.modulesOpening = undefined;
    this.keptModulesAt = this.keptStack ? stackTop(this.keptStack) : this.browserLocation();
    const views = readEntryViews(readViews(state));
    EntryViewState.load(stored ? viewsNamed(views, stored.views.from, stored.views.to) : views);
    StartLocation.steppedTo(state === null ? null : this.keptModulesAt);
  }

  /** Back or forward onto `state`'s entry: its views for the pages not drawn now, its stack for a rebuild. */
  private arriveAt(state: unknown, withStack: boolean): void {
    const label = readLabel(state);
    const stored = label ? this.storedEntries.get(label.id) : undefined;
    let views = (label ? this.leftViews.get(label.id) : undefined) ?? readEntryViews(readViews(state));
    if (stored && !(label && this.leftViews.has(label.id))) views = viewsNamed(views, stored.views.from, stored.views.to);
    EntryViewState.arrive(views, this.router.drawnViewKeys());
    this.keptStack = withStack ? (stored?.stack ?? readStack(state)) : null;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.fresh = false;
    const label = readLabel(event.state);
    if (this.pending && label && label.index === this.pending.index) {
      clearTimeout(this.pending.timer);
      this.pending = null;
      this.flush();
      return;
    }
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.pending = null;
    }
    const location = this.browserLocation();
    if (!label) {
      // An entry we never labelled (a typed hash, another script): take its location as a new one. It keeps no
      // module dialog, so none stands over it: those of the entry left close (a typed address opens none either),
      // or the entry would keep them over a page they were never opened from, and a reload draw them there.
      this.adopt({ id: uuidV4(), index: this.label.index });
      this.keptModules = this.modulesOpening = undefined;
      keptModulesPort?.closeAll();
      this.arriveAt(null, false);
      void this.router.goFromBrowser(location);
      return;
    }
    // Another session's entry gives nothing of itself: no views, no stack, no remembered state, no entry below.
    const own = isOwnEntry(event.state);
    if (own) this.learnBelow(label, event.state);
    const from = this.label;
    if (this.starting()) {
      // A dialog up during the start (the splash's alert) takes a back step as at any time; nothing else can.
      if (label.index === from.index - 1 && this.options.onBack() === 'dialog') {
        this.traverse(from.index, -1);
        return;
      }
      this.arriveWhileStarting(label, own ? event.state : null);
      return;
    }
    if (label.index === from.index - 1 && this.spentLayers.has(from.id)) {
      // Back off the entry of a layer closed before: the app already shows the page beneath.
      this.adopt(label);
      return;
    }
    this.leftViews.set(from.id, EntryViewState.snapshot());
    let popped = false;
    const snapshot = own ? this.snapshots.get(label.id) : undefined;
    const viewsBefore = EntryViewState.snapshot();
    this.arriveAt(own ? event.state : null, own && !snapshot);
    if (label.index === from.index - 1) {
      this.arrived = label;
      const outcome = this.options.onBack();
      const moved = this.arrived === null;
      this.arrived = null;
      popped = outcome === 'popped';
      if (popped && moved) {
        this.keptStack = null;
        // The page beneath is this session's: the entry takes it, whatever its address.
        if (!own) this.replace();
        this.flush();
        return;
      }
      if (outcome === 'dialog' || outcome === 'refused') {
        // The back step was taken by a dialog or refused by the page: the URL goes back to where it was.
        this.keptStack = null;
        EntryViewState.load(viewsBefore);
        this.traverse(from.index, from.index - label.index);
        return;
      }
    }
    this.adopt(label);
    this.keptModules = undefined;
    // Forward onto the entry of a module dialog closed since: it opens again where it stood.
    const modules = own ? keptModulesOf(event.state) : undefined;
    this.modulesOpening = Array.isArray(modules) && modules.length > (keptModulesPort?.open().length ?? 0) ? modules : undefined;
    if (own) this.run(() => keptModulesPort?.reopen(modules));
    if (!own) void this.router.goFromBrowser(StartLocation.current());
    else if (snapshot) {
      this.router.restore(snapshot);
      // Back past the page (several entries, or a page that was its stack's first): the user left it all the same.
      if (label.index < from.index && !popped) this.options.onSteppedBack?.();
    } else void this.router.arriveFromHistory(this.storedEntries.has(label.id) && this.keptStack ? stackTop(this.keptStack) : location);
  };
}

/** The paths of a configuration's pages: those along its base location, and the pages pushed above it. */
function stackPaths(conf: RouterConfiguration | null): ReadonlySet<string> {
  if (!conf) return new Set();
  const paths = conf.base.matches.filter((match) => match.route.kind === 'route').map((match) => match.matchedLocation);
  return new Set([...paths, ...conf.pushed.map((entry) => entry.list.uri.path)]);
}

function topLocation(conf: RouterConfiguration): string {
  const last = conf.pushed.at(-1);
  return (last ? last.list.uri : conf.base.uri).location;
}
