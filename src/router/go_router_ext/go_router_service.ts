import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { answerNowhereText, conditionsNowhereText } from '@/core/helpers/lost_opener';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { exposeTapGuard } from '@/core/utils/tap_guard_probe';
import { User } from '@/models/qm_user/user';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { GoRouter, segmentBelow, storedViewKey, viewKeyOf, type PageEntry } from './go_router';
import { navigatorKey, type NavigatorKey } from './navigator_key';
import type { RoadPass, RouteBase } from './route_node';
import { decodeSegment, RouteUri } from './route_uri';
import { WebBrowserSession } from './web_browser_session';

/** The stack of open module dialogs' navigator keys, as the service reads it (the module dialog fills it). */
export interface ModuleKeySource {
  getLastNavigatorKey(): NavigatorKey | undefined;
  readonly isNotEmpty: boolean;
}

/**
 * What the browser's back at a module dialog's first page means for the opener that awaits it. Every opening
 * declares it (a road's definition for the road's dialog, whoever opens it); nothing stands in for a missing one.
 * - 'ends': the opener hears "closed without a result" at once, as from the dialog's own close. Forward opens the
 *   dialog again with what the opener handed over, as a page of its own: its answer reaches no tap, and a value is
 *   said to have come after the wait ended.
 * - 'kept': the dialog is kept for forward, which opens it again with what the opener handed over, and its answer
 *   still reaches the opener; the wait ends without a result once forward can no longer bring it back (the page it
 *   was opened on goes, the entry leaves the history, the session ends).
 * - 'closes': as 'ends' for the opener, for a dialog that is nothing but that wait (the scanner answers only the
 *   tap that opened it): forward and a reload draw, in its place, words that what opened it has ended, and nothing
 *   of the dialog.
 */
export const backAtDialogValues = ['ends', 'kept', 'closes'] as const;
export type BackAtDialog = (typeof backAtDialogValues)[number];

/** How a module dialog is opened: its module, its page data, and what the road opening it lets through. */
export interface ModuleOpening {
  readonly mainModule?: unknown;
  readonly extra?: unknown;
  readonly pass?: RoadPass;
  /** What the browser's back means for the opener (`BackAtDialog`); a road's own definition says it for its dialog. */
  readonly back: BackAtDialog;
  /**
   * `extra` is plain page data (flags and counts: `KeptExtra`), kept by the dialog's history entry, so a reload
   * draws the dialog as it was opened, a picker still a picker, though its answer then has nobody to reach.
   */
  readonly keepsExtra?: true;
  /**
   * The one dialog of its location and module: where one stands (open, or kept by the entry to be opened again
   * after a reload), the opening waits for what that one closes with instead of opening a second.
   */
  readonly once?: boolean;
}

export interface ModuleDialogPort {
  open(location: string, options: ModuleOpening): Promise<unknown>;
  /** Whether the dialog at `location` of `mainModule` is open, or kept by the entry to be opened again. */
  stands?(location: string, mainModule: unknown): boolean;
  /** The innermost module dialog's back handling, given a pop request's value. */
  maybePop(result: unknown): void;
}

/** The module name of the in-app web view, as `goWeb` hands it to the module dialog. */
export const webModuleName = 'web';

const LOCK_MS = 500;

/**
 * The value of its history entry's view by which a page opened for its answer (`goAsync`) says so, kept over a
 * reload: true, `readsAgainMark` where its opener shows a list the page's save changes, or `takenAgainMark` where
 * its opener declared a taker that a page built again declares again; for a page that answers search conditions
 * (`goAsync`'s `answers`), `conditionsMark` and `conditionsTakerMark` in place of true and `takenAgainMark`. A
 * reload or a move through the history leaves no tap waiting beneath it; its answer then goes to what the opener
 * declared (`GoRouterService.pop`).
 */
const answersOpener = 'qmAnswersOpener';
const readsAgainMark = 'list';
const takenAgainMark = 'taker';
const conditionsMark = 'conditions';
const conditionsTakerMark = 'conditions taker';
type AnswerMark = true | typeof readsAgainMark | typeof takenAgainMark | typeof conditionsMark | typeof conditionsTakerMark;
// Still the page its opener waits for once it names the record it created: its later save reaches the opener
// after a reload too.
EntryViewState.keepWhenNamed(answersOpener);

/**
 * Where a create was sent from (`GoRouterService.createEntry`): its answer names that page and the history
 * entries it stands in, wherever they are by then.
 */
export interface CreateEntry {
  /** The page's own location when the create was sent. */
  readonly uri: RouteUri;
  /** The stored record, at `location`, takes the page's place (`GoRouter.nameStored`). */
  showStored(location: string): void;
  /**
   * `showStored` at the page's location with its segment `draft` (the "add-…" id the page was opened at;
   * followed by `tail` where the page's own path goes on after the id, as "add/info") naming `storedId`;
   * nothing when the location does not read so. `query` gives the stored record's query from the draft's (what
   * named only the draft, left out).
   */
  showStoredInPlaceOf(draft: string, storedId: string, options?: { tail?: string; query?: (query: string) => string }): void;
  /**
   * Closes the page with `result` (`GoRouterService.pop`) while it is the page on top, the one the create was
   * sent from; nothing once the user has left it: a close that comes after a slow save closes no other page.
   */
  closeIfShown(result?: unknown): void;
  /**
   * Whether the page the create was sent from is no longer the page on top (left, or built again since): its late
   * answer closes nothing. False where no router tracks the page (a close there stays as it was).
   */
  left(): boolean;
}

// Where no router tracks the page, nothing tells that it was left: its close stays as it was.
const nowhere: CreateEntry = { uri: RouteUri.parse('/'), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: (result) => GoRouterService.pop(result), left: () => false };

function markAnswering(router: GoRouter, location: string, mark: AnswerMark): void {
  const top = router.topPage();
  if (!router.mirrorsUrl || !top || router.currentUri.path !== RouteUri.parse(location).path) return;
  EntryViewState.write(viewKeyOf(top), answersOpener, mark);
}

/** A page's answer that says it changed something: a value, not a cancel (nothing, null or false). */
function isAnswer(result: unknown): boolean {
  return result !== undefined && result !== null && result !== false;
}

/**
 * What the page says when an answer reaches no page: the page that opened its giver was built again since. The
 * toast loads only then, off the start path.
 */
const toastNowhereToGo = (text: string): void => {
  void import('@/core/utils/message_box').then(({ MessageBox }) => MessageBox.show(text));
};
let sayNowhereToGo: (text: string) => void = toastNowhereToGo;

/**
 * The answer of the page `popped` (its entry's mark `mark`) that no tap's wait took, now that `router` shows the
 * page beneath: the taker that page declared, else a read of the page afresh where it said it shows a list the
 * answer changed; a value the page adds (anything but a plain yes) that neither takes is said to be lost, never
 * dropped in silence.
 */
function answerUntaken(router: GoRouter, popped: PageEntry, mark: unknown, answer: unknown): void {
  const opener = router.topPage();
  if (opener) answerOpener(router, opener, popped.state.matchedLocation, popped.state.uri, mark, answer);
}

/** `answerUntaken` for the drawn page `opener`, on top or not, of the page at `opened` (the location `from`) that is gone. */
function answerOpener(router: GoRouter, opener: PageEntry, opened: string, from: RouteUri, mark: unknown, answer: unknown): void {
  if (!isAnswer(answer)) return;
  const take = router.answerTakerFor(opener, opened);
  // A module dialog's router too: a reload opens the dialog again at the pages it stood at, no tap waiting.
  // Conditions that reach no list added nothing: the words about added data are for added data only.
  const lost = () => {
    if (answer !== true) sayNowhereToGo(mark === conditionsMark || mark === conditionsTakerMark ? conditionsNowhereText : answerNowhereText);
  };
  if (take) take(answer, from);
  else if (!router.mirrorsUrl) return;
  else if (mark === readsAgainMark) router.drawAgain(opener.key);
  // Built again, the opener declares its taker as it draws, which may be once it has read its record.
  else if (mark === takenAgainMark || mark === conditionsTakerMark) router.holdAnswer(opener, opened, answer, from, lost);
  else if (mark === true || mark === conditionsMark) lost();
}

/** The pages left in this back step whose answer has gone to their opener (`deliverLeftAnswer`). */
const answeredLeaving = new Set<string>();

/**
 * What the page `left` (its entry's mark `mark`, read before it went) answers as it goes with `result`: the tap
 * that waits for it, else what its opener declared (`answerUntaken`).
 */
function deliverLeftAnswer(router: GoRouter, left: PageEntry | null, mark: unknown, result: unknown): void {
  if (left) answeredLeaving.add(left.key);
  const answer = answerOfLeft(left, result);
  const taken = GoRouterResultRegistry.complete(router.currentUri.path, answer);
  if (!taken && left) answerUntaken(router, left, mark, answer);
}

/** The mark of `page`'s entry by which it was opened for its answer (`goAsync`); none off the root router. */
function answersMarkOf(router: GoRouter, page: PageEntry | null): unknown {
  return router.mirrorsUrl && page !== null ? EntryViewState.read(viewKeyOf(page), answersOpener) : undefined;
}

/**
 * A back step begins on the page `leaving`: what it answers once it has gone, unless the page's own back handling
 * answered already (it popped through `GoRouterService.pop`), as a page left with nothing does.
 */
export function backStepLeaving(router: GoRouter, leaving: PageEntry | null): () => void {
  const mark = answersMarkOf(router, leaving);
  answeredLeaving.clear();
  return () => {
    const answered = leaving !== null && answeredLeaving.has(leaving.key);
    answeredLeaving.clear();
    if (!answered) deliverLeftAnswer(router, leaving, mark, undefined);
  };
}
let locked = false;
let lockTimer: ReturnType<typeof setTimeout> | undefined;
let unlockWaiters: (() => void)[] = [];
let moduleKeys: ModuleKeySource | null = null;
let moduleDialogs: ModuleDialogPort | null = null;

function unlock(): void {
  clearTimeout(lockTimer);
  lockTimer = undefined;
  locked = false;
  const waiters = unlockWaiters;
  unlockWaiters = [];
  for (const wake of waiters) wake();
}

function tryLock(): boolean {
  if (locked) return false;
  locked = true;
  // Released by time, never by the end of the navigation: it guards against double taps. Only a back step
  // ends it early (see releaseAfterBack).
  lockTimer = setTimeout(unlock, LOCK_MS);
  return true;
}

exposeTapGuard('navigation', () => locked);

function routerOf(context: ViewContext | null | undefined): GoRouter | undefined {
  if (!context?.mounted) return undefined;
  return context.lookup(GoRouter);
}

function routerOfKey(key: NavigatorKey | undefined): GoRouter | undefined {
  const router = GoRouter.ofKey(key);
  return router && key?.mounted ? router : undefined;
}

/** Innermost module dialog, then the root navigator, then the root contexts. */
function resolveCurrentRouter(): GoRouter | undefined {
  return routerOfKey(moduleKeys?.getLastNavigatorKey()) ?? routerOfKey(navigatorKey) ?? routerOf(rootViewContext);
}

function resolveGoRouterOrNull(context: ViewContext | null | undefined): GoRouter | undefined {
  return routerOf(context) ?? resolveCurrentRouter();
}

/**
 * The one way pages navigate: finds the router to use (the innermost module dialog's before the main one),
 * throttles navigation with a 500 ms lock, hands results back through the result registry and makes page keys.
 */
export const GoRouterService = {
  /** `replace`: the location takes the current history entry (leaving a passing page such as the splash). */
  go(context: ViewContext | null | undefined, location: string, options: { extra?: unknown; replace?: boolean } = {}): void {
    if (!tryLock()) return;
    LogUtils.d(logLine`going to : ${carry.path(location)}`);
    const router = resolveGoRouterOrNull(context);
    if (!router) {
      LogUtils.d('go: no router');
      return;
    }
    void router.go(location, { extra: options.extra, replace: options.replace });
  },

  /**
   * Opens `location` for its answer: the value the page is popped with (`pop`), or nothing when it is left
   * otherwise. Where that wait is gone when the page answers (back left it and forward brought it back, or a
   * reload rebuilt the opener beneath it), the answer goes to what the opener declared, never drawing it afresh
   * unless it says so: `take`, what the opener does with it while it stays drawn (give the function that handles
   * the wait's value too); a taker the page declares for itself (`useAnswersOfPagesAbove`), which a rebuilt page
   * declares again; or `readsAgain`, for an opener that shows a list the page's save changes, which is then drawn
   * afresh so that it reads everything again. `answers: 'conditions'`: the page answers a search's conditions, so
   * an answer that reaches no list is said lost in words about conditions, not about added data.
   */
  async goAsync<T = unknown>(
    context: ViewContext | null | undefined,
    location: string,
    options: { extra?: unknown; readsAgain?: boolean; take?: (answer: T) => void; answers?: 'conditions' } = {},
  ): Promise<T | undefined> {
    if (!tryLock()) return undefined;
    const router = resolveGoRouterOrNull(context);
    if (!router) return undefined;
    // Registered under the opener's path before navigating; the page's pop completes it.
    const key = GoRouterResultRegistry.register(GoRouterService.currentPath());
    const opener = router.topPage();
    const take = options.take;
    // Read before the tap's own taker stands in for it.
    const takenAgain = opener !== null && router.takesAgain(opener, location);
    if (take && opener && router.mirrorsUrl) {
      const segment = segmentBelow(opener.state.matchedLocation, location);
      // It stands in for the page's own, which the page declares again once built again.
      if (segment !== null) router.takeAnswers(viewKeyOf(opener), segment, (answer) => take(answer as T), { again: takenAgain });
    }
    LogUtils.d(logLine`going to : ${carry.path(location)}`);
    const conditions = options.answers === 'conditions';
    const mark: AnswerMark = options.readsAgain === true ? readsAgainMark : takenAgain ? (conditions ? conditionsTakerMark : takenAgainMark) : conditions ? conditionsMark : true;
    void router.go(location, { extra: options.extra }).then(() => markAnswering(router, location, mark));
    return GoRouterResultRegistry.awaitResult<T>(key);
  },

  async push<T = unknown>(context: ViewContext | null | undefined, location: string, options: { extra?: unknown } = {}): Promise<T | undefined> {
    if (!tryLock()) return undefined;
    const router = resolveGoRouterOrNull(context);
    if (!router) return undefined;
    return router.push<T>(location, { extra: options.extra });
  },

  goAndCloseAllDialogs(context: ViewContext | null | undefined, location: string, extra?: Record<string, unknown>): void {
    if (!tryLock()) return;
    DialogManager.instance.closeAllDialogs();
    LogUtils.d(logLine`going to : ${carry.path(location)}`);
    void resolveGoRouterOrNull(context)?.go(location, { extra });
  },

  pop(result?: unknown): void {
    try {
      const key = GoRouterService.getCurrentNavigator();
      const router = routerOfKey(key);
      if (router?.canPop()) {
        const popped = router.topPage();
        const mark = answersMarkOf(router, popped);
        router.pop(result);
        // The page the locking tap opened is gone: what its opener does next with the value (open the record
        // the page made) is that tap's own step, not a double tap.
        if (locked) unlock();
        deliverLeftAnswer(router, popped, mark, result);
        return;
      }
      rootMaybePop(result);
    } catch (error) {
      LogUtils.i(logLine`pop error ------------${carry.failure(error)}`);
    }
  },

  maybePopRoot(context: ViewContext | null | undefined, options: { result?: unknown } = {}): void {
    if (!context?.mounted) return;
    if (moduleKeys?.isNotEmpty) {
      // The page's back handler has run: the module dialog must not ask it again.
      moduleDialogs?.maybePop({ result: options.result, backHandlerChecked: true, ignoreLocationCheck: false });
      return;
    }
    GoRouterService.pop(options.result);
  },

  async goModule(location: string, options: ModuleOpening): Promise<unknown> {
    if (!moduleDialogs || !rootViewContext.mounted) return null;
    return moduleDialogs.open(location, options);
  },

  /** Whether the module dialog at `location` stands (open, or kept by the history entry to be opened again). */
  moduleDialogStands(location: string, mainModule: unknown): boolean {
    return moduleDialogs?.stands?.(location, mainModule) ?? false;
  },

  /** The in-app web view of `url`; `back` is its opener's (`BackAtDialog`). */
  async goWeb(url: string, options: { title?: string; isCopyUrl?: boolean; back: BackAtDialog }): Promise<void> {
    await GoRouterService.goModule('/web', {
      mainModule: webModuleName,
      extra: { url, title: options.title ?? '', isCopyUrl: options.isCopyUrl ?? false },
      back: options.back,
    });
  },

  startWebBrowserSession(url: string): Promise<void> {
    const user = User._userStorage;
    return WebBrowserSession.open(url, { sid: user.sid ?? '', upn: user.userInfo?.upn ?? '' });
  },

  popTo404Page(message: string): Promise<void> {
    DialogManager.instance.closeAllDialogs();
    GoRouterService.go(rootViewContext, '/404', { extra: message });
    return Promise.resolve();
  },

  popToRoot(): Promise<void> {
    DialogManager.instance.closeAllDialogs();
    GoRouterService.go(rootViewContext, '/firsthandGroup');
    return Promise.resolve();
  },

  /**
   * The one step of every create: taken as the create is sent (from the page on top), its `showStored` once the
   * record is stored names the stored record in that page's history entry (no new entry) and in every entry the
   * page stands in, wherever they are by then (the user may have gone back, or opened a page above it), keeping
   * nothing of the opener there (its extra, its view), so back, forward and a reload show the stored record and
   * never create it again. A page that closes after its create names it before it closes, so forward returns to
   * the stored record, not to a blank new form, and closes with `closeIfShown`.
   */
  createEntry(): CreateEntry {
    const router = resolveCurrentRouter();
    const page = router?.createOnTop();
    if (!router || !page) return nowhere;
    const mark = router.mirrorsUrl ? EntryViewState.read(page.viewKey, answersOpener) : undefined;
    const opener = router.pageBeneathTop()?.key;
    const isShown = () => page.drawn && resolveCurrentRouter() === router && router.topPage()?.key === page.key;
    const showStored = (location: string) => {
      const held = router.holdsNow(page);
      // The page drawn when the create was sent is gone (left by back, or built again by forward since): it
      // answered its opener nothing, and what stands at its place now answers nothing as it goes.
      const gone = !held || !page.drawn;
      // Before the entry is written with the stored location: nothing of the form's view goes into it.
      if (held) router.views?.named(page.viewKey, storedViewKey(page, location));
      router.nameStored(page, location);
      // So the page that opened it, still drawn (shown, or beneath), takes the stored record as that page's
      // answer now: the list it was made from shows it.
      const drawnOpener = opener !== undefined ? router.drawnPage(opener) : undefined;
      if (!drawnOpener || segmentBelow(drawnOpener.state.matchedLocation, page.uri.path) === null) return;
      if (gone) answerOpener(router, drawnOpener, page.uri.path, page.uri, mark, true);
      // A list shown beside the page that stays (a split screen's) shows the stored record now, not once it closes.
      else if (mark === readsAgainMark && router.mirrorsUrl) router.drawBesideAgain(drawnOpener.key);
    };
    return {
      uri: page.uri,
      showStored,
      showStoredInPlaceOf: (draft, storedId, { tail = '', query } = {}) => {
        const uri = query ? RouteUri.parse(joinQuery(page.uri.path, query(page.uri.query))) : page.uri;
        const location = storedId === '' ? null : locationNaming(uri, draft, storedId, tail);
        if (location !== null) showStored(location);
      },
      closeIfShown: (result) => {
        if (isShown()) GoRouterService.pop(result);
      },
      left: () => !isShown(),
    };
  },

  currentUri(): RouteUri {
    return resolveCurrentRouter()?.currentUri ?? RouteUri.parse('/');
  },

  currentPath(): string {
    return GoRouterService.currentUri().path;
  },

  /** The route tree of the router in use: whose words a usage event says of where the user is (`routeWordsOf`). */
  currentRoutes(): readonly RouteBase[] {
    return resolveCurrentRouter()?.routingConfig.routes ?? [];
  },

  /**
   * Whether the page of `pageKey` (its route scope's) is the page on top of the router in use, the one shown: a page
   * beneath it is built with the top page's location, so only its key tells it apart.
   */
  isPageOnTop(pageKey: string): boolean {
    const top = resolveCurrentRouter()?.topPage();
    return top !== null && top !== undefined && viewKeyOf(top) === pageKey;
  },

  /** Whether the router in use holds a page at `location`; false without a router. */
  hasPageAt(context: ViewContext | null | undefined, location: string): boolean {
    return resolveGoRouterOrNull(context)?.hasPageAt(location) ?? false;
  },

  /**
   * Whether the router in use draws the page at `location` for this user (`GoRouter.drawsAt`), opened with `extra`
   * (what a menu's entry would hand over); false without a router.
   */
  drawsAt(context: ViewContext | null | undefined, location: string, options: { extra?: unknown } = {}): boolean {
    return resolveGoRouterOrNull(context)?.drawsAt(location, options) ?? false;
  },

  currentMatchedLocation(): string {
    return resolveCurrentRouter()?.matchedLocation ?? GoRouterService.currentPath();
  },

  getCurrentNavigator(): NavigatorKey {
    return moduleKeys?.getLastNavigatorKey() ?? navigatorKey;
  },

  /** A back gesture that reached an open module dialog: its own back handling decides. */
  offerBackToModule(): void {
    moduleDialogs?.maybePop({ historyMove: true });
  },

  /** Connects the module dialogs once they exist: the key stack and the dialog that opens modules. */
  connectModules(connection: { keys?: ModuleKeySource; dialogs?: ModuleDialogPort }): void {
    if (connection.keys) moduleKeys = connection.keys;
    if (connection.dialogs) moduleDialogs = connection.dialogs;
  },

  /** Whether the navigation lock is held (tests and diagnostics). */
  get isLocked(): boolean {
    return locked;
  },

  /**
   * Resolves once the navigation lock is free. For navigations the app starts by itself right after another
   * (not a user's tap): the lock would drop them whenever the first one's data came back within 500 ms.
   */
  whenUnlocked(): Promise<void> {
    if (!locked) return Promise.resolve();
    return new Promise((resolve) => unlockWaiters.push(resolve));
  },

  /**
   * A back step ends the tap that took the lock: the page that tap opened has been left, so the next tap is a
   * new choice, not its double. Without this, a quick back (or two) and a tap within 500 ms of the opening tap
   * is dropped and the page stays.
   */
  releaseAfterBack(): void {
    if (locked) unlock();
  },

  /** Tests only: how an answer that reaches no page is said (a toast otherwise). */
  installNowhereToGo(say: (text: string) => void): void {
    sayNowhereToGo = say;
  },

  /** Tests only. */
  resetForTests(): void {
    sayNowhereToGo = toastNowhereToGo;
    clearTimeout(lockTimer);
    lockTimer = undefined;
    locked = false;
    unlockWaiters = [];
    moduleKeys = null;
    moduleDialogs = null;
  },
};

/**
 * What the page `left` answers its opener as it goes: one that stored the record it was opened to create
 * (`createEntry().showStored`) and is left with nothing (its back, the browser's) answers true all the same, so the list
 * it was made from reads again.
 */
export function answerOfLeft(left: PageEntry | null, result: unknown): unknown {
  return left?.drawnAs !== undefined && !isAnswer(result) ? true : result;
}

/**
 * `uri` with the segment before `tail` (its last one when `tail` is empty), when it reads `draft`, reading
 * `storedId` instead; null otherwise.
 */
function joinQuery(path: string, query: string): string {
  return query === '' ? path : `${path}?${query}`;
}

export function locationNaming(uri: RouteUri, draft: string, storedId: string, tail = ''): string | null {
  const ending = tail === '' ? '' : `/${tail}`;
  if (!uri.path.endsWith(ending)) return null;
  const head = uri.path.slice(0, uri.path.length - ending.length);
  const at = head.lastIndexOf('/');
  if (at < 0 || decodeSegment(head.slice(at + 1)) !== draft) return null;
  const path = `${head.slice(0, at + 1)}${encodeURIComponent(storedId)}${ending}`;
  return uri.query === '' ? path : `${path}?${uri.query}`;
}

let poppingRoot = false;

/**
 * The root navigator's "maybe pop": an open module dialog decides through its own back handling. Without one
 * the root router has nothing above its first page to close; the guard stops a page whose refusal calls
 * back into `pop` from looping.
 */
function rootMaybePop(result: unknown): void {
  if (poppingRoot) return;
  poppingRoot = true;
  try {
    if (moduleKeys?.isNotEmpty) moduleDialogs?.maybePop(result);
    else if (DialogManager.instance.commonDialogExists() && DialogManager.instance.canPopLastCommonDialog()) DialogManager.instance.pop(result);
  } finally {
    poppingRoot = false;
  }
}
