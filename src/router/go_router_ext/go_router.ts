import type { PopHost } from '@/components/scaffold/pop_scope';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { EntryViewState, type EntryViewStateStore } from '@/router/registries/entry_view_state';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { NavigatorKey } from './navigator_key';
import { drawnAnew, refusalOf, type Drawing, type NodeBeneath, type Refusal } from './route_module_gate';
import { matchRoutes, type MatchList, type RouteMatch } from './route_matcher';
import type { GoRoute, GoRouterState, RouteBase, RoutingConfig, StatefulNavigationShell, StatefulShellRoute } from './route_node';
import { decodeSegment, RouteUri } from './route_uri';

/** A page on a navigator's stack, as the view draws it. */
export interface PageEntry {
  /** Identity on its stack: the same key keeps the page (and its state) mounted across navigations. */
  readonly key: string;
  readonly kind: RouteBase['kind'];
  readonly route: RouteBase;
  readonly state: GoRouterState;
  readonly opaque: boolean;
  readonly navigatorKey: NavigatorKey;
  readonly index: number;
  /** Shells: the navigators inside the page, in branch order; `activeChild` is the one shown. */
  readonly children: readonly NavigatorKey[];
  readonly activeChild?: NavigatorKey;
  readonly shell?: StatefulNavigationShell;
  /**
   * A page that stored the record it was opened to create (`GoRouter.showStored`): the identity it is drawn
   * under and the state its builder is given, both as they were when it was built, so it stays the page that
   * made the record while `key` and `state` name the stored record.
   */
  readonly drawnAs?: { readonly key: string; readonly state: GoRouterState };
  /** How many times the page has been drawn afresh where it stands (`drawTopAgain`); absent before the first. */
  readonly drawing?: number;
  /**
   * Shells: how many times what the shell draws beside its navigator (a split screen's list) has been drawn afresh
   * while the pages in the navigator stayed (`drawBesideAgain`); absent before the first.
   */
  readonly besideDrawing?: number;
  /** Pages: the nodes of the page's location beneath it, each with its own state, which the drawing's rule asks too. */
  readonly beneath?: readonly NodeBeneath[];
}

/** The nodes of `list` beneath its match `at`, with their states. */
function beneathOf(list: MatchList, states: readonly GoRouterState[], at: number): NodeBeneath[] {
  return list.matches.slice(0, at).map((match, index) => ({ route: match.route, state: states[index]! }));
}

/** What a page that stored its record keeps of how it was built, for as long as it stays drawn. */
interface StoredPage {
  readonly key: string;
  readonly state: GoRouterState;
}

/**
 * The page a create was sent from (`GoRouter.createOnTop`), so that the create's answer names that page wherever
 * it stands by then (`GoRouter.nameStored`): still on top, beneath a page opened above it, or in an entry the user
 * has left by back.
 */
export interface CreatePage {
  /** Its key on its stack; a naming that moves the page moves it too. */
  key: string;
  /** Its own location when the create was sent. */
  readonly uri: RouteUri;
  /** Its view key then (`viewKeyOf`). */
  readonly viewKey: string;
  /** False once the page drawn then has left the stacks or was drawn afresh: a page built at its place since is another. */
  drawn: boolean;
  /**
   * Whether `conf` (a stack a history entry keeps) holds the page: the router's own since the create was sent
   * while the page stayed in it, or one put back from such a stack. The same page of another entry is not it.
   */
  holds(conf: RouterConfiguration): boolean;
}

/** A naming (`GoRouter.nameStored`), for the other stacks that hold the page. */
export interface StoredNaming {
  readonly page: CreatePage;
  /** The stack with the page at the stored record's location; null for a stack that does not hold it. */
  rename(conf: RouterConfiguration): RouterConfiguration | null;
  /** The page's view key before and after. */
  readonly views: { readonly from: string; readonly to: string };
}

/** Everything the view draws: the page stack of every navigator of this router. */
export interface RouterTree {
  readonly version: number;
  readonly root: NavigatorKey;
  readonly stacks: ReadonlyMap<NavigatorKey, readonly PageEntry[]>;
  /** Set when even the not-found location failed: the view shows its own error text. */
  readonly error?: { readonly location: string; readonly message: string };
  /** The change only put into the top page's own query what it shows already (no page changed). */
  readonly inPlace?: boolean;
}

interface PushedEntry {
  readonly id: number;
  readonly list: MatchList;
  readonly complete: (value: unknown) => void;
}

/**
 * What a page does with an answer of a page it opened (`GoRouter.takeAnswers`), given where the answering page
 * stood (its query names what it was opened for, as a record to edit).
 */
export type AnswerTaker = (answer: unknown, from: RouteUri) => void;

/**
 * An answer that came to a drawn page before the page declared the taker it declares as it draws
 * (`GoRouter.holdAnswer`): the page's view key and the plain shell's around it (a split screen's list), the segment,
 * and what to do once no taker can come any more.
 */
interface HeldAnswer {
  readonly pages: readonly string[];
  /** The page's key on its stack: the page on top when the answer came. */
  readonly onTop: string;
  readonly segment: string;
  readonly answer: unknown;
  readonly from: RouteUri;
  readonly lost: () => void;
}

/**
 * The navigation state of a router: the stacks built from one location, plus the pages pushed above it. A
 * location's query belongs to its last page, so the pages below it along its path keep theirs in `along` (by
 * their own location's path): a pop gives the page below the query it had while it was on top.
 */
export interface RouterConfiguration {
  readonly base: MatchList;
  readonly pushed: readonly PushedEntry[];
  readonly along?: QueriesAlong;
}

/** The own query of each page below the base's top page, by the path of the page's own location. */
export type QueriesAlong = Readonly<Record<string, string>>;

/** How a change of state is to reach the browser history. */
export type CommitKind = 'push' | 'replace' | 'pop' | 'restore';

export type ExceptionHandler = (context: ViewContext, state: GoRouterState, router: GoRouter) => void;

export interface GoRouterOptions {
  config: ValueNotifier<RoutingConfig> | RoutingConfig;
  initialLocation?: string;
  initialExtra?: unknown;
  navigatorKey?: NavigatorKey;
  onException?: ExceptionHandler;
  /** The context given to redirects and the exception handler. */
  context?: ViewContext;
  /** Only the root router mirrors its location into the browser URL. */
  mirrorsUrl?: boolean;
  /**
   * Where its pages keep their views (`useViewState`): the root router's `EntryViewState` for the one that mirrors
   * the URL, a module dialog's own store for its router; none elsewhere (the views are plain page state).
   */
  views?: EntryViewStateStore;
  debugLabel?: string;
  /**
   * A module's router: a page's own pop at the path it started at, or from the first page of its stack, leaves
   * the module (given the pop's result) instead of showing what lies below it in the module.
   */
  leave?: (result: unknown) => void;
}

class RoutingError extends Error {
  constructor(
    message: string,
    /** The location that failed: the one no route matched, else the one whose redirects failed. */
    readonly location?: string,
  ) {
    super(message);
  }
}

/** Creates not named yet that are still followed (`GoRouter.createOnTop`). */
const keptCreates = 20;

const detachedContext: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };
const routers = new Map<NavigatorKey, GoRouter>();
let pushSerial = 0;

/**
 * A headless router: matches locations against its route tree, runs the asynchronous top-level redirect,
 * keeps one page stack per navigator and tells its view (and the URL mirror) about every change.
 */
export class GoRouter {
  readonly navigatorKey: NavigatorKey;
  readonly mirrorsUrl: boolean;
  /** Where its pages keep their views (`GoRouterOptions.views`); null where nothing keeps them. */
  readonly views: EntryViewStateStore | null;
  readonly initialLocation: string;
  private readonly initialExtra: unknown;
  private readonly configSource: ValueNotifier<RoutingConfig>;
  private readonly onException?: ExceptionHandler;
  private readonly leave?: (result: unknown) => void;
  private readonly context: ViewContext;
  private configuration: RouterConfiguration | null = null;
  private tree: RouterTree;
  private version = 0;
  private navigationSeq = 0;
  private readonly listeners = new Set<() => void>();
  private readonly commitListeners = new Set<(kind: CommitKind) => void>();
  private readonly branchLocations = new Map<NavigatorKey, { uri: RouteUri; extra: unknown }>();
  /**
   * The extra each page of the base was opened with, by page key. A location's extra is its last page's: a page
   * below it keeps the one it was opened with when a page above comes with another or none, so a page its opener
   * filled is not rebuilt empty (and its entries lost) while a picker or editor is open above it. The pages of a
   * branch left for another tab keep theirs too, drawn in it meanwhile and when it is shown again.
   */
  private readonly ownExtras = new Map<string, unknown>();
  /** The pages drawn now that stored the record they were opened to create, by their key (`showStored`). */
  private readonly storedPages = new Map<string, StoredPage>();
  /** The pages creates were sent from, while they stay drawn (`createOnTop`). */
  private readonly creates = new Set<CreatePage>();
  /** The creates not named yet, with the stacks that hold their page (`CreatePage.holds`). */
  private readonly unnamed = new Map<CreatePage, WeakSet<RouterConfiguration>>();
  private readonly createListeners = new Set<(page: CreatePage) => void>();
  private readonly storedListeners = new Set<(naming: StoredNaming) => void>();
  /** The pages drawn afresh where they stand, by their key: how many times (`drawTopAgain`). */
  private readonly drawings = new Map<string, number>();
  /** The shells whose list beside their navigator was drawn afresh, by their key: how many times (`drawBesideAgain`). */
  private readonly besideDrawings = new Map<string, number>();
  /**
   * What a drawn page does with the answer of a page it opened that no tap's wait takes (`takeAnswers`): by the
   * page's view key, then by the first segment of the opened page's path below it.
   */
  private readonly answerTakers = new Map<string, Map<string, { readonly take: AnswerTaker; readonly again: boolean }>>();
  /** The answers waiting for the page they came to to declare its taker (`holdAnswer`). */
  private held: HeldAnswer[] = [];
  // Keyed by the first branch's navigator key, which outlives a replaced configuration.
  private readonly shells = new Map<NavigatorKey | StatefulShellRoute, ShellHandle>();
  private readonly popHosts = new Map<string, PopHost>();
  private exitRequested = false;
  private started = false;
  private readonly unsubscribeConfig: () => void;

  constructor(options: GoRouterOptions) {
    this.configSource = options.config instanceof ValueNotifier ? options.config : new ValueNotifier(options.config);
    this.navigatorKey = options.navigatorKey ?? new NavigatorKey(options.debugLabel ?? 'router');
    this.initialLocation = options.initialLocation ?? '/';
    this.initialExtra = options.initialExtra;
    this.onException = options.onException;
    this.leave = options.leave;
    this.context = options.context ?? detachedContext;
    this.mirrorsUrl = options.mirrorsUrl ?? false;
    this.views = options.views ?? (this.mirrorsUrl ? EntryViewState : null);
    this.tree = { version: 0, root: this.navigatorKey, stacks: new Map() };
    routers.set(this.navigatorKey, this);
    this.unsubscribeConfig = this.configSource.subscribe(() => this.onConfigReplaced());
  }

  /** The router whose root navigator is `key`, if one exists. */
  static ofKey(key: NavigatorKey | undefined): GoRouter | undefined {
    return key ? routers.get(key) : undefined;
  }

  get routingConfig(): RoutingConfig {
    return this.configSource.value;
  }

  /** Goes to the initial location (or `location`, e.g. the browser's) once; later calls do nothing. */
  start(location?: string): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.navigate(location ?? this.initialLocation, this.initialExtra, 'replace');
  }

  dispose(): void {
    this.unsubscribeConfig();
    // The tab is going: what it held goes with its pages.
    this.held = [];
    if (routers.get(this.navigatorKey) === this) routers.delete(this.navigatorKey);
    this.listeners.clear();
    this.commitListeners.clear();
  }

  // ---- reading ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getTree = (): RouterTree => this.tree;

  /** Tells `listener` how each committed change should reach the browser history. */
  onCommit(listener: (kind: CommitKind) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  get currentConfiguration(): RouterConfiguration | null {
    return this.configuration;
  }

  private get top(): MatchList | null {
    const conf = this.configuration;
    if (!conf) return null;
    return conf.pushed.at(-1)?.list ?? conf.base;
  }

  /** The current location with its query; "/" before the first navigation. */
  get currentUri(): RouteUri {
    return this.top?.uri ?? RouteUri.parse('/');
  }

  /** The location up to the current page's route, path parameters filled in. */
  get matchedLocation(): string {
    const top = this.top;
    return top ? top.matches.at(-1)!.matchedLocation : '/';
  }

  /** The current page's full route pattern. */
  get fullPath(): string | null {
    const top = this.top;
    return top ? top.matches.at(-1)!.fullPath : null;
  }

  /**
   * Whether the route tree holds a page at `location` (redirects are not run). The page that says an address
   * names nothing (a last "*") is no page of that address, so a caller can try the address elsewhere.
   */
  hasPageAt(location: string): boolean {
    const found = matchRoutes(this.configSource.value.routes, RouteUri.parse(location));
    const last = found?.matches[found.matches.length - 1]?.route;
    return found !== null && !(last?.kind === 'route' && last.path.split('/').at(-1) === '*');
  }

  /**
   * What the drawing's rule is told of a route page drawn here (`refusalOf`): what its entry keeps of its view and
   * of the views of the pages beneath it, and the nodes beneath it in its location. The view draws every page so.
   */
  drawingOf(page: PageEntry): Drawing {
    const state = page.drawnAs?.state ?? page.state;
    const views = this.views;
    const kept = (at: GoRouterState) => {
      const viewKey = at === state ? viewKeyOf(page) : routeViewKey(at);
      return (name: string) => views?.read(viewKey, name);
    };
    return { kept, beneath: page.beneath ?? [] };
  }

  /**
   * Whether a navigation to `location` (with `extra`, what the opener would hand over) draws its page here, as the
   * drawing's own rule answers it (this router's road counted): a link command is logged as what it opened, and a
   * page offers a way to a page below it only where that page opens. The pages of the location beneath its own
   * are those drawn now where they stay, with their own extras and queries.
   */
  drawsAt(location: string, options: { extra?: unknown } = {}): boolean {
    return this.refusalAt(location, options) === null;
  }

  /**
   * What a navigation to `location` (with `extra`) would meet here, as the drawing's own rule answers it: null where
   * it draws its page, else the check that refuses it (`refusalOf`), or 'none' where this router holds no page there.
   */
  refusalAt(location: string, options: { extra?: unknown } = {}): Refusal | 'none' | null {
    if (!this.hasPageAt(location)) return 'none';
    const config = this.configSource.value;
    const uri = RouteUri.parse(location);
    const found = matchRoutes(config.routes, uri, options.extra);
    if (found === null) return 'none';
    const last = found.matches.length - 1;
    const along = alongFrom(this.configuration, uri.path);
    const states = found.matches.map((match, at) => this.pageState(found, match, along, at < last));
    const beneath = found.matches.slice(0, last).map((match, at) => ({ route: match.route, state: states[at]! }));
    return refusalOf(found.matches[last]!.route, states[last]!, config.pass, { ...drawnAnew, beneath });
  }

  // ---- navigating ----

  /**
   * Rebuilds the stacks for `location`; pages pushed above are dropped. With `replace` the location takes the
   * current history entry (a passing page such as the splash leaves no entry to go back to).
   */
  go(location: string, options: { extra?: unknown; replace?: boolean } = {}): Promise<void> {
    return this.navigate(location, options.extra, options.replace === true ? 'replace' : 'push');
  }

  /** Puts the page of `location` above the current one; completes with the value it is popped with. */
  push<T = unknown>(location: string, options: { extra?: unknown } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.navigate(location, options.extra, 'push', (value) => resolve(value as T | undefined)).catch(() => resolve(undefined));
    });
  }

  /**
   * Changes the current location (and the URL) without navigating: the pages stay, builders that read the
   * location see the new one.
   */
  replaceLocation(location: string, options: { inPlace?: boolean } = {}): void {
    const uri = RouteUri.parse(location);
    // `inPlace`: the page only records in its own query what it shows already; nothing new comes under a finger.
    this.moveTopLocation(uri, 'replace', options.inPlace === true && uri.path === this.currentUri.path);
  }

  /**
   * Moves the top page to another of its own locations (the same path, another query) as a step of the history,
   * the pages staying: `ahead` is a new entry, `back` steps the browser back when the entry before holds the
   * location (else it takes the current entry), so back and forward walk the page's own steps. A browser back
   * onto an earlier step is a back step as any other: the page's pop host takes it by stepping back itself.
   */
  stepLocation(location: string, direction: 'ahead' | 'back'): void {
    const uri = RouteUri.parse(location);
    if (uri.path !== this.currentUri.path) {
      this.replaceLocation(location);
      return;
    }
    this.moveTopLocation(uri, direction === 'ahead' ? 'push' : 'pop', false);
  }

  private moveTopLocation(uri: RouteUri, kind: CommitKind, inPlace: boolean): void {
    const conf = this.configuration;
    if (!conf) return;
    if (conf.pushed.length > 0) {
      const last = conf.pushed.at(-1)!;
      this.commit({ base: conf.base, pushed: [...conf.pushed.slice(0, -1), { ...last, list: { ...last.list, uri } }], along: conf.along }, kind, inPlace);
    } else {
      this.commit({ base: { ...conf.base, uri }, pushed: conf.pushed }, kind, inPlace);
    }
  }

  /**
   * A create has stored its record, which `location` names: `nameStored` of the page on top. False when no page
   * is on top or nothing matches.
   */
  showStored(location: string): boolean {
    const page = this.createOnTop();
    return page !== null && this.nameStored(page, location);
  }

  /**
   * The page on top sends a create: what its answer names (`nameStored`) wherever the page stands by then.
   * Null without a page on top.
   */
  createOnTop(): CreatePage | null {
    const top = this.topPage();
    if (!top || top.kind !== 'route') return null;
    const held = new WeakSet<RouterConfiguration>();
    if (this.configuration) held.add(this.configuration);
    const page: CreatePage = { key: top.key, uri: top.state.uri, viewKey: viewKeyOf(top), drawn: true, holds: (conf) => held.has(conf) };
    this.creates.add(page);
    this.unnamed.set(page, held);
    // A create that never answers (refused, failed) is never named: only the latest few are kept.
    for (const old of this.unnamed.keys()) if (this.unnamed.size > keptCreates) this.unnamed.delete(old);
    for (const listener of [...this.createListeners]) listener(page);
    return page;
  }

  /** Whether the stack shown now holds the page a create was sent from (`CreatePage.holds`). */
  holdsNow(page: CreatePage): boolean {
    return this.configuration !== null && page.holds(this.configuration);
  }

  /** `conf` (another history entry's stack) holds `page` too, when it has the page at its place: it takes its naming. */
  holdAlso(page: CreatePage, conf: RouterConfiguration): void {
    const held = this.unnamed.get(page);
    if (held && !held.has(conf) && this.renamed(conf, { key: page.key, path: page.uri.path }, page.uri) !== null) held.add(conf);
  }

  /** Hears every create sent (`createOnTop`), as it is sent. */
  onCreateStarted(listener: (page: CreatePage) => void): () => void {
    this.createListeners.add(listener);
    return () => this.createListeners.delete(listener);
  }

  /**
   * Hears every naming (`nameStored`) with the renaming it made, to be applied to any other configuration that
   * holds the page (the history entries the page stands in).
   */
  onStoredNamed(listener: (naming: StoredNaming) => void): () => void {
    this.storedListeners.add(listener);
    return () => this.storedListeners.delete(listener);
  }

  /**
   * The create sent from `page` has stored its record, which `location` names: wherever the page stands in the
   * stack (on top, or beneath pages opened above it, which move along below the new location) it becomes that
   * location, with nothing of what its opener handed over (its extra) nor the query its old location kept, so
   * whatever builds it again (back and forward, a reload, a tab shown again) builds the stored record from its
   * address and creates nothing. The page drawn since the create stays drawn as it was built (it holds the
   * record it made); a page built at its place since (the user left it and came back meanwhile) is drawn afresh
   * as the stored record. The current history entry takes the location (no new entry); the entries elsewhere
   * that hold the page are renamed by the listeners (`onStoredNamed`). False when nothing matches.
   */
  nameStored(page: CreatePage, location: string): boolean {
    const target = RouteUri.parse(location);
    if (!matchRoutes(this.configSource.value.routes, target)) return false;
    const from = { key: page.key, path: page.uri.path };
    const rename = (conf: RouterConfiguration) => this.renamed(conf, from, target)?.conf ?? null;
    const conf = this.configuration;
    this.unnamed.delete(page);
    const here = conf && page.holds(conf) ? this.renamed(conf, from, target) : null;
    if (conf && here) {
      for (const [oldKey, newKey] of here.keys) {
        const drawnPage = this.findPage(oldKey);
        const stored = this.storedPages.get(oldKey) ?? (drawnPage ? { key: drawnPage.key, state: drawnPage.state } : undefined);
        this.storedPages.delete(oldKey);
        // The page that sent the create keeps its drawing; one built at its place since is the stored record's.
        if (stored && (oldKey !== page.key || page.drawn)) this.storedPages.set(newKey, stored);
        const extra = this.ownExtras.get(oldKey);
        const had = this.ownExtras.has(oldKey);
        this.ownExtras.delete(oldKey);
        // Nothing of the opener stays with the stored record; the pages above it keep what theirs handed over.
        if (oldKey === page.key) this.ownExtras.delete(newKey);
        else if (had) this.ownExtras.set(newKey, extra);
      }
      page.key = here.keys.get(page.key) ?? page.key;
      // A tab left meanwhile is shown again from where it was left: there too the page is the stored record.
      for (const [branch, left] of this.branchLocations) {
        if (left.uri.path === from.path) this.branchLocations.set(branch, { uri: target, extra: undefined });
        else if (isBelow(from.path, left.uri.path)) this.branchLocations.set(branch, { uri: movedBelow(left.uri, from.path, target.path), extra: left.extra });
      }
      const onTop = this.topPage()?.key === from.key;
      this.commit(here.conf, 'replace', onTop && page.drawn);
    }
    const naming: StoredNaming = { page, rename, views: { from: page.viewKey, to: storedViewKey(page, location) } };
    for (const listener of [...this.storedListeners]) listener(naming);
    return here !== null;
  }

  /**
   * `conf` with the page `from` (its key and path) at `target`, and the pages above it along its path, or pushed
   * under its path, moved below `target`; the keys each moved page of the base had and has. Null when `conf`
   * does not hold the page.
   */
  private renamed(conf: RouterConfiguration, from: { key: string; path: string }, target: RouteUri): { conf: RouterConfiguration; keys: Map<string, string> } | null {
    const routes = this.configSource.value.routes;
    const moved = (uri: RouteUri): RouteUri => movedBelow(uri, from.path, target.path);
    const movePushed = (entry: PushedEntry): PushedEntry => {
      const uri = moved(entry.list.uri);
      if (uri === entry.list.uri) return entry;
      const list = matchRoutes(routes, uri, entry.list.extra);
      return list ? { ...entry, list } : entry;
    };
    const keys = new Map<string, string>();
    const at = conf.pushed.findIndex((entry) => `push${String(entry.id)}` === from.key);
    if (at >= 0) {
      const entry = conf.pushed[at]!;
      if (entry.list.uri.path !== from.path) return null;
      const list = matchRoutes(routes, target);
      if (!list) return null;
      keys.set(from.key, from.key);
      const pushed = conf.pushed.map((other, index) => (index === at ? { ...other, list } : index > at ? movePushed(other) : other));
      return { conf: { base: conf.base, pushed, along: conf.along ?? {} }, keys };
    }
    const own = conf.base.matches.find((match) => pageKeyOf(match) === from.key);
    if (!own || own.matchedLocation !== from.path) return null;
    const baseUri = conf.base.uri;
    const onTop = baseUri.path === from.path;
    if (!onTop && !isBelow(from.path, baseUri.path)) return null;
    // The page's own query is the stored record's; those of the pages above it move with them.
    const base = onTop ? matchRoutes(routes, target) : matchRoutes(routes, moved(baseUri), conf.base.extra);
    if (!base) return null;
    const along: Record<string, string> = {};
    for (const [path, query] of Object.entries(conf.along ?? {})) {
      if (path === from.path) continue;
      const place = moved(RouteUri.parse(path)).path;
      if (isBelow(place, base.uri.path)) along[place] = query;
    }
    if (!onTop && target.query !== '') along[target.path] = target.query;
    conf.base.matches.forEach((match, index) => {
      const now = base.matches[index];
      if (now && (match.matchedLocation === from.path || isBelow(from.path, match.matchedLocation))) keys.set(pageKeyOf(match), pageKeyOf(now));
    });
    return { conf: { base, pushed: conf.pushed.map(movePushed), along }, keys };
  }

  /** Whether the pages' own back can leave the router itself (a module's). */
  get leaves(): boolean {
    return this.leave !== undefined;
  }

  /** Whether some navigator of this router holds a page above its first one. */
  canPop(): boolean {
    return this.poppable() !== null;
  }

  /** Pops the top page of the deepest navigator that can pop; false when none can. */
  pop(result?: unknown): boolean {
    const target = this.poppable();
    if (!target) return false;
    this.removePage(target, result);
    return true;
  }

  /** Pops the given page when it is on top of its stack and not the first; asks to leave otherwise. */
  popPage(pageKey: string, result?: unknown): boolean {
    const top = this.topPage();
    if (this.leave && top?.key === pageKey && (this.currentUri.path === RouteUri.parse(this.initialLocation).path || this.poppable() === null)) {
      this.leave(result);
      return true;
    }
    const target = this.poppable();
    if (target && target.key === pageKey) {
      this.removePage(target, result);
      return true;
    }
    const page = this.findPage(pageKey);
    if (page && page.index === 0) this.exitRequested = true;
    return false;
  }

  /** Whether the last pop request came from a page that is the first of its stack (back should leave). */
  takeExitRequest(): boolean {
    const requested = this.exitRequested;
    this.exitRequested = false;
    return requested;
  }

  /** Goes to a location the browser arrived at (typed, reloaded, or an entry whose state is gone). */
  goFromBrowser(location: string): Promise<void> {
    return this.navigate(location, undefined, 'replace');
  }

  /**
   * Goes to the location of an entry of this session that back or forward arrived at with no state remembered
   * (after a reload): a move through the history as a remembered state put back is, so a page that follows its
   * entry's address (a step) shows what the entry names instead of writing its own over it.
   */
  arriveFromHistory(location: string): Promise<void> {
    return this.navigate(location, undefined, 'restore');
  }

  /** Takes the root navigator back to its first page in one step (closing every dialog does this). */
  popUntilFirst(): void {
    const conf = this.configuration;
    const rootStack = this.tree.stacks.get(this.tree.root) ?? [];
    if (!conf || rootStack.length <= 1) return;
    const pushedKeys = new Set(rootStack.slice(1).map((page) => page.key));
    const pushed = conf.pushed.filter((entry) => !pushedKeys.has(`push${entry.id}`));
    for (const entry of conf.pushed) if (!pushed.includes(entry)) entry.complete(undefined);
    const cut = conf.base.matches.findIndex((match, i) => i > 0 && pushedKeys.has(pageKeyOf(match)));
    let base = conf.base;
    if (cut > 0) {
      let matches = conf.base.matches.slice(0, cut);
      while (matches.length > 0 && matches.at(-1)!.route.kind !== 'route') matches = matches.slice(0, -1);
      if (matches.length > 0) {
        // The query named the popped page; the parent gets back the one it had while it was on top, if any.
        const uri = uriAlong(conf, matches.at(-1)!.matchedLocation);
        base = matchRoutes(this.configSource.value.routes, uri, conf.base.extra) ?? { ...conf.base, uri, matches };
      }
    }
    this.commit({ base, pushed, along: base === conf.base ? conf.along : undefined }, 'pop');
  }

  /** Puts a remembered navigation state back (browser back and forward). */
  restore(configuration: RouterConfiguration): void {
    const rematched = this.rematch(configuration);
    if (!rematched) return;
    for (const held of this.unnamed.values()) if (held.has(configuration)) held.add(rematched);
    this.commitMove(rematched);
  }

  /**
   * A history move: a pushed page it takes away was closed all the same, so whoever waits for it gets no value
   * (a page the move keeps, by its id, still answers its own pop).
   */
  private commitMove(next: RouterConfiguration): void {
    const left = this.configuration?.pushed ?? [];
    this.commit(next, 'restore');
    const kept = new Set(next.pushed.map((entry) => entry.id));
    for (const entry of left) if (!kept.has(entry.id)) entry.complete(undefined);
  }

  /** The stack as plain locations, each page's with its own query: what a history entry keeps of it (never `extra`). */
  get locationStack(): LocationStack | null {
    return this.configuration ? locationStackOf(this.configuration) : null;
  }

  /**
   * The stacks of the pages below the base's top page along its path, bottom first, each as a history entry
   * would keep it had the user opened that page and then the next (an address typed or linked opens them all).
   */
  get stacksBelowTop(): LocationStack[] {
    const conf = this.configuration;
    if (!conf || conf.pushed.length > 0) return [];
    const along = conf.along ?? {};
    const paths: string[] = [];
    for (const match of conf.base.matches) {
      const path = match.matchedLocation;
      if (match.route.kind === 'route' && path !== conf.base.uri.path && !paths.includes(path)) paths.push(path);
    }
    return paths.map((path) => {
      const query = along[path] ?? '';
      const below = Object.fromEntries(Object.entries(along).filter(([at]) => isBelow(at, path)));
      return { base: query === '' ? path : `${path}?${query}`, pushed: [], ...(Object.keys(below).length > 0 ? { along: below } : {}) };
    });
  }

  /**
   * Builds a stack kept by a history entry again (a reload, an entry older than the remembered states): the
   * base from its location (the pages below its top with the queries they had), the pushed pages above it
   * without their `extra`. False when the base no longer matches; pushed locations that no longer match are left out.
   */
  restoreLocations(stack: LocationStack): boolean {
    const routes = this.configSource.value.routes;
    const base = matchRoutes(routes, RouteUri.parse(stack.base));
    if (!base) return false;
    const pushed: PushedEntry[] = [];
    for (const location of stack.pushed) {
      const list = matchRoutes(routes, RouteUri.parse(location));
      if (list) pushed.push({ id: ++pushSerial, list, complete: () => undefined });
    }
    this.commitMove({ base, pushed, along: stack.along ?? {} });
    return true;
  }

  /** The view keys of every page drawn now (`viewKeyOf`). */
  drawnViewKeys(): Set<string> {
    const keys = new Set<string>();
    for (const stack of this.tree.stacks.values()) for (const page of stack) keys.add(viewKeyOf(page));
    return keys;
  }

  /**
   * Forgets where each tab branch was left, with the extra it had: the branches not shown are drawn from it, so
   * after a sign-out none of them may stay. Each then opens at its initial location.
   */
  forgetBranches(): void {
    this.branchLocations.clear();
  }

  /** Switches a stateful shell to a branch: its last location, or its initial one. */
  goBranch(route: StatefulShellRoute, index: number, initialLocation = false): void {
    const branch = route.branches[index];
    if (!branch) return;
    const stored = initialLocation ? undefined : this.branchLocations.get(branch.navigatorKey);
    const location = stored?.uri.location ?? branch.initialLocation ?? this.firstLocationOf(route, index);
    if (location !== null) void this.go(location, { extra: stored?.extra });
  }

  // ---- pages and their pop hosts (the view registers them) ----

  registerPopHost(pageKey: string, host: PopHost): () => void {
    this.popHosts.set(pageKey, host);
    return () => {
      if (this.popHosts.get(pageKey) === host) this.popHosts.delete(pageKey);
    };
  }

  /** The page the user sees on top, descending into shells. */
  topPage(): PageEntry | null {
    let stack = this.tree.stacks.get(this.tree.root);
    let top: PageEntry | null = null;
    while (stack && stack.length > 0) {
      top = stack.at(-1)!;
      if (top.activeChild === undefined) break;
      const inner = this.tree.stacks.get(top.activeChild);
      if (!inner || inner.length === 0) break;
      stack = inner;
    }
    return top;
  }

  /**
   * Draws the page on top afresh where it stands, with the plain shells around it (a split screen draws its list
   * in the shell, beside the pane on top): each is mounted anew (a new page state, a new cubit), so it builds
   * from its address and its entry's view and reads everything again. The stacks and the history stay.
   */
  drawTopAgain(): void {
    const top = this.topPage();
    if (top) this.drawAgain(top.key);
  }

  /**
   * `drawTopAgain` for the drawn page `pageKey`, on top or beneath pages opened above it (it reads again where it
   * stands, hidden until they go); nothing when no stack holds it.
   */
  drawAgain(pageKey: string): void {
    const conf = this.configuration;
    let page: PageEntry | null = this.findPage(pageKey) ?? null;
    if (!conf || !page) return;
    const pages = [...this.tree.stacks.values()].flat();
    while (page) {
      this.drawings.set(page.key, (this.drawings.get(page.key) ?? 0) + 1);
      // The page drawn afresh takes answers again as it declares them; the old one's are gone with it.
      this.answerTakers.delete(viewKeyOf(page));
      for (const sent of [...this.creates]) if (sent.key === page.key) this.leftCreate(sent);
      const navigator: NavigatorKey = page.navigatorKey;
      page = pages.find((around) => around.kind === 'shell' && around.children.includes(navigator)) ?? null;
    }
    this.tree = this.buildTree(conf);
    this.notify();
  }

  /**
   * The drawn page `pageKey` reads again while a page it opened stays shown beside it: the plain shell around its
   * navigator (a split screen, whose list stands beside its pane) draws its list afresh, which declares its takers
   * again; the pages of the pane stay as they are. False
   * when no shell draws beside the page's navigator (a list beneath its detail on a phone reads again as it is
   * shown again).
   */
  drawBesideAgain(pageKey: string): boolean {
    const conf = this.configuration;
    const page = this.findPage(pageKey);
    if (!conf || !page) return false;
    const shell = [...this.tree.stacks.values()].flat().find((around) => around.kind === 'shell' && around.children.includes(page.navigatorKey));
    if (!shell) return false;
    this.besideDrawings.set(shell.key, (this.besideDrawings.get(shell.key) ?? 0) + 1);
    // The list that gave them is gone; the pane's first page only stands for it.
    this.answerTakers.delete(viewKeyOf(page));
    this.tree = this.buildTree(conf);
    this.notify();
    return true;
  }

  /**
   * `take` receives the answers of the pages opened below the drawn page `page` (its view key, `viewKeyOf`) at
   * `segment` that no tap's wait takes: one that came back by forward after back, or opened over the page before a
   * reload rebuilt it. One taker per page and segment, the last one given; it goes with the page (or sooner, by the
   * function answered), so it never reaches a page drawn afresh or one that has left. `again`: the page declares it
   * again whenever it is built again, so an answer that comes before it is declared waits for it (`holdAnswer`).
   */
  takeAnswers(page: string, segment: string, take: AnswerTaker, options: { again?: boolean } = {}): () => void {
    const takers = this.answerTakers.get(page) ?? new Map<string, { take: AnswerTaker; again: boolean }>();
    this.answerTakers.set(page, takers);
    const given = { take, again: options.again === true };
    takers.set(segment, given);
    // Once every part drawn with it has declared its own (the effects of one drawing run together).
    if (this.held.some((held) => held.segment === segment && held.pages.includes(page))) queueMicrotask(() => this.deliverHeld(page, segment));
    return () => {
      if (takers.get(segment) === given) takers.delete(segment);
    };
  }

  /** The taker the drawn page `opener` gave for the pages opened at `opened` (a location below its own), if any. */
  answerTakerFor(opener: PageEntry, opened: string): AnswerTaker | undefined {
    return this.takerEntryFor(opener, opened)?.take;
  }

  /**
   * Whether the drawn page `opener` takes the answers of the pages opened at `opened` by a taker that a page built
   * again declares again (`takeAnswers` with `again`), not only by what one tap handed over.
   */
  takesAgain(opener: PageEntry, opened: string): boolean {
    return this.takerEntryFor(opener, opened)?.again === true;
  }

  private takerEntryFor(opener: PageEntry, opened: string): { readonly take: AnswerTaker; readonly again: boolean } | undefined {
    const segment = segmentBelow(opener.state.matchedLocation, opened);
    if (segment === null) return undefined;
    const own = this.answerTakers.get(viewKeyOf(opener))?.get(segment);
    if (own) return own;
    const around = this.shellAround(opener);
    return around ? this.answerTakers.get(viewKeyOf(around))?.get(segment) : undefined;
  }

  /** A split screen's list is drawn by the shell around the pane, whose pages stand beneath what the list opened. */
  private shellAround(page: PageEntry): PageEntry | undefined {
    return [...this.tree.stacks.values()].flat().find((around) => around.kind === 'shell' && around.children.includes(page.navigatorKey));
  }

  /**
   * The answer of the page at `opened` that came to the drawn page `opener`, on top, before the taker it declares as
   * it draws (a part drawn once the page has read its record): the taker gets it as it is declared, once. It waits
   * while the page stays on top; once the user moves on from it (a page shown over it, another tab, back below it)
   * no taker can take it any more and `lost` is called. Called at once where `opener` is not on top.
   */
  holdAnswer(opener: PageEntry, opened: string, answer: unknown, from: RouteUri, lost: () => void): void {
    const segment = segmentBelow(opener.state.matchedLocation, opened);
    if (segment === null || this.topPage()?.key !== opener.key) {
      lost();
      return;
    }
    const around = this.shellAround(opener);
    this.held.push({ pages: [viewKeyOf(opener), ...(around ? [viewKeyOf(around)] : [])], onTop: opener.key, segment, answer, from, lost });
  }

  /** How many answers wait for their page's taker (`holdAnswer`). */
  get heldAnswers(): number {
    return this.held.length;
  }

  private deliverHeld(page: string, segment: string): void {
    const taker = this.answerTakers.get(page)?.get(segment);
    if (!taker) return;
    const mine = this.held.filter((held) => held.segment === segment && held.pages.includes(page));
    this.held = this.held.filter((held) => !mine.includes(held));
    for (const held of mine) taker.take(held.answer, held.from);
  }

  /** The drawn page with the key `pageKey`, on any stack. */
  drawnPage(pageKey: string): PageEntry | undefined {
    return this.findPage(pageKey);
  }

  /**
   * The page that opened the page on top: the one beneath it in its stack, else the plain shell around its
   * navigator (a split screen's list beside its pane); none for a first page of a tab.
   */
  pageBeneathTop(): PageEntry | undefined {
    const top = this.topPage();
    if (!top) return undefined;
    const stack = this.tree.stacks.get(top.navigatorKey) ?? [];
    const at = stack.findIndex((page) => page.key === top.key);
    if (at > 0) return stack[at - 1];
    return [...this.tree.stacks.values()].flat().find((around) => around.kind === 'shell' && around.children.includes(top.navigatorKey));
  }

  topPopHost(): PopHost | undefined {
    const top = this.topPage();
    return top ? this.popHosts.get(top.key) : undefined;
  }

  // ---- internals ----

  private async navigate(location: string, extra: unknown, kind: CommitKind, complete?: (value: unknown) => void): Promise<void> {
    const seq = ++this.navigationSeq;
    let resolved: MatchList;
    try {
      resolved = await this.resolve(location, extra);
    } catch (error) {
      complete?.(undefined);
      if (seq !== this.navigationSeq) return;
      const failed = error instanceof RoutingError && error.location !== undefined ? error.location : location;
      this.fail(failed, extra, error instanceof Error ? error : new RoutingError(String(error)));
      return;
    }
    if (seq !== this.navigationSeq) {
      // A later navigation took over while this one waited for its redirect.
      complete?.(undefined);
      return;
    }
    const conf = this.configuration;
    if (complete && conf) {
      this.commit({ base: conf.base, pushed: [...conf.pushed, { id: ++pushSerial, list: resolved, complete }] }, kind);
      return;
    }
    if (conf) for (const entry of conf.pushed) entry.complete(undefined);
    const top = [...resolved.matches].reverse().find((match) => match.route.kind === 'route');
    if (top) this.ownExtras.set(pageKeyOf(top), resolved.extra);
    // A go to the location shown (a tap on the tab one is on) is no new step: it takes the entry again.
    const again = kind === 'push' && conf !== null && conf.pushed.length === 0 && conf.base.uri.location === resolved.uri.location;
    this.commit({ base: resolved, pushed: [] }, again ? 'replace' : kind);
    complete?.(undefined);
  }

  /** The redirect loop, then matching. Throws a RoutingError for a loop, too many redirects or no match. */
  private async resolve(location: string, extra: unknown): Promise<MatchList> {
    const config = this.configSource.value;
    const seen = [location];
    let current = location;
    for (;;) {
      const uri = RouteUri.parse(current);
      const redirect = config.redirect;
      if (!redirect) break;
      const next = await redirect(this.context, this.stateForLocation(uri, extra));
      // A redirect to the location itself is no redirect.
      if (next === null || next === undefined || next === current) break;
      if (seen.length > config.redirectLimit) throw new RoutingError(`too many redirects ${[...seen, next].join(' => ')}`);
      if (seen.includes(next)) throw new RoutingError(`redirect loop detected ${[...seen, next].join(' => ')}`);
      seen.push(next);
      current = next;
    }
    const list = matchRoutes(this.configSource.value.routes, RouteUri.parse(current), extra);
    if (!list) throw new RoutingError(`no routes for location: ${current}`, current);
    return list;
  }

  private fail(location: string, extra: unknown, error: Error): void {
    const uri = RouteUri.parse(location);
    LogUtils.d(logLine`routing failed: ${carry.failure(error)}`);
    if (uri.path === '/404' || !this.onException) {
      this.tree = { version: ++this.version, root: this.navigatorKey, stacks: new Map(), error: { location: uri.toString(), message: error.message } };
      this.notify();
      return;
    }
    this.onException(this.context, { ...this.stateForLocation(uri, extra), error }, this);
  }

  private stateForLocation(uri: RouteUri, extra: unknown): GoRouterState {
    const list = matchRoutes(this.configSource.value.routes, uri, extra);
    const last = list?.matches[list.matches.length - 1];
    const route = last?.route;
    return {
      uri,
      matchedLocation: last?.matchedLocation ?? uri.path,
      fullPath: last?.fullPath ?? null,
      name: route?.kind === 'route' ? route.name : undefined,
      pathParameters: list?.pathParameters ?? {},
      queryParameters: uri.queryParameters,
      extra,
      pageKey: last ? pageKeyOf(last) : uri.path,
    };
  }

  private commit(next: RouterConfiguration, kind: CommitKind, inPlace = false): void {
    const previous = this.configuration;
    const configuration = next.along !== undefined ? next : { ...next, along: alongFrom(this.configuration, next.base.uri.path) };
    this.configuration = configuration;
    const kept = new Set(configuration.base.matches.map(pageKeyOf));
    for (const stored of this.branchLocations.values()) for (const match of matchRoutes(this.configSource.value.routes, stored.uri, stored.extra)?.matches ?? []) kept.add(pageKeyOf(match));
    for (const key of [...this.ownExtras.keys()]) if (!kept.has(key)) this.ownExtras.delete(key);
    this.rememberBranches(configuration.base);
    this.tree = { ...this.buildTree(configuration), ...(inPlace ? { inPlace } : {}) };
    const drawn = new Set<string>();
    for (const stack of this.tree.stacks.values()) for (const page of stack) drawn.add(page.key);
    for (const key of [...this.storedPages.keys()]) if (!drawn.has(key)) this.storedPages.delete(key);
    for (const key of [...this.drawings.keys()]) if (!drawn.has(key)) this.drawings.delete(key);
    for (const key of [...this.besideDrawings.keys()]) if (!drawn.has(key)) this.besideDrawings.delete(key);
    const drawnViews = this.drawnViewKeys();
    for (const page of [...this.answerTakers.keys()]) if (!drawnViews.has(page)) this.answerTakers.delete(page);
    // The user moved on from the page an answer waits for (or it left): the taker it declares from now on is for
    // answers to come.
    const onTop = this.topPage()?.key;
    const gone = this.held.filter((held) => held.onTop !== onTop || !drawnViews.has(held.pages[0]!));
    this.held = this.held.filter((held) => !gone.includes(held));
    for (const page of [...this.creates]) if (!drawn.has(page.key)) this.leftCreate(page);
    // A stack made from one that holds a page a create was sent from holds it too while the page stays in it.
    for (const [page, held] of this.unnamed) if (previous && held.has(previous) && drawn.has(page.key)) held.add(configuration);
    this.notify();
    for (const listener of [...this.commitListeners]) listener(kind);
    for (const held of gone) held.lost();
  }

  /** The page a create was sent from is drawn no more (the same key drawn later is another page). */
  private leftCreate(page: CreatePage): void {
    page.drawn = false;
    this.creates.delete(page);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
    for (const shell of this.shells.values()) shell.notifyIfChanged();
  }

  private onConfigReplaced(): void {
    const conf = this.configuration;
    if (!conf) return;
    const rematched = this.rematch(conf);
    if (!rematched) return;
    for (const held of this.unnamed.values()) if (held.has(conf)) held.add(rematched);
    // Navigator keys survive, so stacks keep their identity; only routes are swapped.
    this.commit(rematched, 'restore');
  }

  private rematch(conf: RouterConfiguration): RouterConfiguration | null {
    const routes = this.configSource.value.routes;
    const base = matchRoutes(routes, conf.base.uri, conf.base.extra);
    if (!base) return null;
    const pushed: PushedEntry[] = [];
    for (const entry of conf.pushed) {
      const list = matchRoutes(routes, entry.list.uri, entry.list.extra);
      if (list) pushed.push({ ...entry, list });
      else entry.complete(undefined);
    }
    return { base, pushed, along: conf.along ?? {} };
  }

  private rememberBranches(list: MatchList): void {
    for (const match of list.matches) {
      if (match.route.kind === 'statefulShell' && match.branchIndex !== undefined) {
        const branch = match.route.branches[match.branchIndex]!;
        this.branchLocations.set(branch.navigatorKey, { uri: list.uri, extra: list.extra });
      }
    }
  }

  private firstLocationOf(route: StatefulShellRoute, index: number): string | null {
    for (const match of this.configuration?.base.matches ?? []) {
      if (match.route === route) {
        const first = firstPageRoute(route.branches[index]!.routes);
        if (first) return joinRaw(match.matchedLocation, first.path);
      }
    }
    return null;
  }

  private buildTree(conf: RouterConfiguration): RouterTree {
    const stacks = new Map<NavigatorKey, PageEntry[]>();
    const open = new Set<NavigatorKey>([this.navigatorKey]);
    const place = (entry: Omit<PageEntry, 'index'>) => {
      const stack = stacks.get(entry.navigatorKey) ?? [];
      stacks.set(entry.navigatorKey, stack);
      const stored = this.storedPages.get(entry.key);
      // Built as it was (its keys, its opener's extra), with only the query it owns now: a step it takes.
      const drawnAs = stored ? { key: stored.key, state: { ...stored.state, ownQuery: entry.state.ownQuery ?? {} } } : undefined;
      const drawing = this.drawings.get(entry.key);
      const besideDrawing = this.besideDrawings.get(entry.key);
      const page = {
        ...entry,
        index: stack.length,
        ...(drawnAs ? { drawnAs } : {}),
        ...(drawing !== undefined ? { drawing } : {}),
        ...(besideDrawing !== undefined ? { besideDrawing } : {}),
      };
      stack.push(page);
      return page;
    };
    const chain = (list: MatchList, from: number, start: NavigatorKey, within: Set<NavigatorKey> | null, along: QueriesAlong = {}): NavigatorKey => {
      let current = start;
      // An inactive branch's pages (drawn `within` it) are pages of the base it was left at: their own extras stand.
      const states = list.matches.map((match) => this.pageState(list, match, along, list === conf.base || within !== null));
      for (let i = from; i < list.matches.length; i++) {
        const match = list.matches[i]!;
        const route = match.route;
        let target = route.parentNavigatorKey && open.has(route.parentNavigatorKey) ? route.parentNavigatorKey : current;
        if (within && !within.has(target)) {
          // An inactive branch keeps only the pages drawn inside it.
          if (route.kind === 'route') continue;
          target = current;
        }
        const state = states[i]!;
        if (route.kind === 'route') {
          place({ key: state.pageKey, kind: 'route', route, state, opaque: route.opaque, navigatorKey: target, children: [], beneath: beneathOf(list, states, i) });
        } else if (route.kind === 'shell') {
          open.add(route.navigatorKey);
          within?.add(route.navigatorKey);
          place({ key: state.pageKey, kind: 'shell', route, state, opaque: route.opaque, navigatorKey: target, children: [route.navigatorKey], activeChild: route.navigatorKey });
          current = route.navigatorKey;
        } else {
          const index = match.branchIndex ?? 0;
          const keys = route.branches.map((branch) => branch.navigatorKey);
          for (const key of keys) open.add(key);
          const shell = this.shellHandle(route, index);
          place({ key: state.pageKey, kind: 'statefulShell', route, state, opaque: true, navigatorKey: target, children: keys, activeChild: keys[index], shell });
          if (!within) this.placeInactiveBranches(route, index, chain);
          current = keys[index]!;
          within?.add(current);
        }
      }
      return current;
    };
    chain(conf.base, 0, this.navigatorKey, null, conf.along);
    const baseQueries: QueriesAlong = { ...conf.along, [conf.base.uri.path]: conf.base.uri.query };
    for (const entry of conf.pushed) {
      const list = entry.list;
      const at = list.matches.length - 1;
      const last = list.matches[at]!;
      const target = this.navigatorOfLast(list, open);
      const state = this.pageState(list, last);
      const route = last.route;
      // The pages beneath a pushed page are those drawn along the base, with their own extras and queries.
      const states = list.matches.map((match) => this.pageState(list, match, baseQueries, true));
      place({ key: `push${entry.id}`, kind: 'route', route, state: { ...state, pageKey: `push${entry.id}` }, opaque: route.kind === 'route' ? route.opaque : true, navigatorKey: target, children: [], beneath: beneathOf(list, states, at) });
    }
    return { version: ++this.version, root: this.navigatorKey, stacks };
  }

  private placeInactiveBranches(
    route: StatefulShellRoute,
    active: number,
    chain: (list: MatchList, from: number, start: NavigatorKey, within: Set<NavigatorKey> | null) => NavigatorKey,
  ): void {
    route.branches.forEach((branch, index) => {
      if (index === active) return;
      const stored = this.branchLocations.get(branch.navigatorKey);
      if (!stored) return;
      const list = matchRoutes(this.configSource.value.routes, stored.uri, stored.extra);
      const at = list?.matches.findIndex((m) => m.route === route && m.branchIndex === index) ?? -1;
      if (!list || at < 0) return;
      chain(list, at + 1, branch.navigatorKey, new Set([branch.navigatorKey]));
    });
  }

  /** The navigator the last route of a pushed location lands on, among those that exist now. */
  private navigatorOfLast(list: MatchList, open: Set<NavigatorKey>): NavigatorKey {
    let current = this.navigatorKey;
    let target = current;
    for (const match of list.matches) {
      const route = match.route;
      const parent = route.parentNavigatorKey && open.has(route.parentNavigatorKey) ? route.parentNavigatorKey : current;
      target = parent;
      if (route.kind === 'shell') current = open.has(route.navigatorKey) ? route.navigatorKey : current;
      else if (route.kind === 'statefulShell') {
        const key = route.branches[match.branchIndex ?? 0]!.navigatorKey;
        current = open.has(key) ? key : current;
      }
    }
    return target;
  }

  private pageState(list: MatchList, match: RouteMatch, along: QueriesAlong = {}, ofBase = false): GoRouterState {
    const route = match.route;
    const key = pageKeyOf(match);
    const own = match.matchedLocation === list.uri.path ? list.uri.query : along[match.matchedLocation];
    return {
      uri: list.uri,
      matchedLocation: match.matchedLocation,
      fullPath: match.fullPath,
      name: route.kind === 'route' ? route.name : undefined,
      pathParameters: list.pathParameters,
      queryParameters: list.uri.queryParameters,
      ...(own === undefined ? {} : { ownQuery: list.uri.atPath(match.matchedLocation, own).queryParameters }),
      extra: ofBase && this.ownExtras.has(key) ? this.ownExtras.get(key) : list.extra,
      pageKey: key,
    };
  }

  private shellHandle(route: StatefulShellRoute, index: number): StatefulNavigationShell {
    const key = route.branches[0]?.navigatorKey ?? route;
    let handle = this.shells.get(key);
    if (!handle) {
      handle = new ShellHandle(this, route);
      this.shells.set(key, handle);
    }
    handle.route = route;
    handle.index = index;
    return handle;
  }

  private findPage(pageKey: string): PageEntry | undefined {
    for (const stack of this.tree.stacks.values()) {
      const page = stack.find((p) => p.key === pageKey);
      if (page) return page;
    }
    return undefined;
  }

  /** The top page of the deepest navigator that holds more than one page. */
  private poppable(): PageEntry | null {
    const deepest = (key: NavigatorKey): PageEntry | null => {
      const stack = this.tree.stacks.get(key) ?? [];
      const top = stack.at(-1);
      if (!top) return null;
      if (top.activeChild !== undefined) {
        const inner = deepest(top.activeChild);
        if (inner) return inner;
      }
      return stack.length > 1 ? top : null;
    };
    return deepest(this.tree.root);
  }

  private removePage(page: PageEntry, result: unknown): void {
    const conf = this.configuration!;
    const pushedAt = conf.pushed.findIndex((entry) => `push${entry.id}` === page.key);
    if (pushedAt >= 0) {
      const removed = conf.pushed.slice(pushedAt);
      this.commit({ base: conf.base, pushed: conf.pushed.slice(0, pushedAt) }, 'pop');
      removed[0]!.complete(result);
      for (const entry of removed.slice(1)) entry.complete(undefined);
      return;
    }
    const at = conf.base.matches.findIndex((match) => pageKeyOf(match) === page.key);
    if (at <= 0) return;
    let matches = conf.base.matches.slice(0, at);
    while (matches.length > 0 && matches.at(-1)!.route.kind !== 'route') matches = matches.slice(0, -1);
    if (matches.length === 0) return;
    // The query named the popped page; the parent gets back the one it had while it was on top, if any.
    const uri = uriAlong(conf, matches.at(-1)!.matchedLocation);
    const base = matchRoutes(this.configSource.value.routes, uri, conf.base.extra) ?? { ...conf.base, uri, matches };
    for (const entry of conf.pushed) entry.complete(undefined);
    this.commit({ base, pushed: [] }, 'pop');
  }
}

/**
 * A stack kept as locations: the base location and the pushed pages above it, bottom first; `along` holds the
 * queries of the pages below the base's top page (`RouterConfiguration.along`).
 */
export interface LocationStack {
  readonly base: string;
  readonly pushed: readonly string[];
  readonly along?: QueriesAlong;
}

/** A stack as a history entry keeps it: its locations, never `extra`. */
export function locationStackOf(conf: RouterConfiguration): LocationStack {
  const along = conf.along ?? {};
  return {
    base: conf.base.uri.location,
    pushed: conf.pushed.map((entry) => entry.list.uri.location),
    ...(Object.keys(along).length > 0 ? { along } : {}),
  };
}

function isBelow(ancestor: string, path: string): boolean {
  return path !== ancestor && path.startsWith(ancestor.endsWith('/') ? ancestor : `${ancestor}/`);
}

/**
 * The queries a new base at `path` keeps from the configuration before it: those of the pages still below it
 * along its path, the last top page's included. A location off that path forgets the pages it left.
 */
function alongFrom(previous: RouterConfiguration | null, path: string): QueriesAlong {
  if (!previous) return {};
  const known: Record<string, string> = { ...previous.along, [previous.base.uri.path]: previous.base.uri.query };
  const along: Record<string, string> = {};
  for (const [at, query] of Object.entries(known)) if (query !== '' && isBelow(at, path)) along[at] = query;
  return along;
}

/** `uri` with its path moved from below `from` (or `from` itself) to below `to`, its query kept; else `uri`. */
function movedBelow(uri: RouteUri, from: string, to: string): RouteUri {
  return uri.path === from || isBelow(from, uri.path) ? uri.withPath(`${to}${uri.path.slice(from.length)}`) : uri;
}

/** The base's location cut back to the page at `path`, with the query that page had while it was on top. */
function uriAlong(conf: RouterConfiguration, path: string): RouteUri {
  return conf.base.uri.atPath(path, conf.along?.[path] ?? '');
}

/**
 * A page's key for its view kept in the history entry: its route pattern at its own location, the same for a
 * pushed page and for one built from its address, and the same before and after a reload.
 */
export function viewKeyOf(page: PageEntry): string {
  return `${page.kind === 'route' ? '' : `${page.kind}:`}${routeViewKey(page.state)}`;
}

/** The view key of the route page drawn at `state`. */
export function routeViewKey(state: GoRouterState): string {
  return `${state.fullPath ?? ''}@${state.matchedLocation}`;
}

/** The first segment of `location`'s path below `base` (decoded as matching decodes it); null for none. */
export function segmentBelow(base: string, location: string): string | null {
  const path = RouteUri.parse(location).path;
  const prefix = base.endsWith('/') ? base : `${base}/`;
  if (!path.startsWith(prefix)) return null;
  const segment = path.slice(prefix.length).split('/')[0] ?? '';
  return segment === '' ? null : decodeSegment(segment);
}

/** The view key the page a create was sent from has once `nameStored` put it at `location`. */
export function storedViewKey(page: CreatePage, location: string): string {
  return `${page.viewKey.slice(0, page.viewKey.lastIndexOf('@'))}@${RouteUri.parse(location).path}`;
}

/** A page's identity on its stack: its route pattern at its location. */
function pageKeyOf(match: RouteMatch): string {
  const kind = match.route.kind === 'route' ? '' : `${match.route.kind}:`;
  return `${kind}${match.fullPath}@${match.matchedLocation}`;
}

/** A branch's first page: its first route, looked for inside the shells that add no segment (a split list's). */
function firstPageRoute(routes: readonly RouteBase[]): GoRoute | undefined {
  for (const route of routes) {
    if (route.kind === 'route') return route;
    if (route.kind === 'shell') {
      const inner = firstPageRoute(route.routes);
      if (inner) return inner;
    }
  }
  return undefined;
}

function joinRaw(parent: string, path: string): string {
  const parts = [...parent.split('/'), ...path.split('/')].filter((part) => part !== '');
  return `/${parts.join('/')}`;
}

/** The navigation shell handed to a stateful shell's views; it follows the branch shown. */
class ShellHandle implements StatefulNavigationShell {
  index = 0;
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly router: GoRouter,
    public route: StatefulShellRoute,
  ) {}

  get currentIndex(): number {
    return this.index;
  }

  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    this.router.goBranch(this.route, index, options.initialLocation ?? false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyIfChanged(): void {
    if (this.shown === this.index) return;
    this.shown = this.index;
    for (const listener of [...this.listeners]) listener();
  }
}
