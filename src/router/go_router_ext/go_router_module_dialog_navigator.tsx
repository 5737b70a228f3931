import type { ReactNode } from 'react';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SessionOverlays } from '@/core/base/dialog/session_overlays';
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { AppLocale } from '@/generated/intl/l10n';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import type { BackHandlerResult } from '@/router/registries/back_handler_result';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { GoRouter } from './go_router';
import { goRouterExceptionHandler } from './go_router_builder';
import { GoRouterModuleKeyManager } from './go_router_module_key_manager';
import { GoRouterRoutesHelper } from './go_router_routes_helper';
import { GoRouterService, type BackAtDialog, type ModuleOpening } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { NavigatorKey } from './navigator_key';
import { goRoute, type GoRouterState, type RoadPass, type RouteBase } from './route_node';
import { holdBrowserEntry, KeptModuleDialogs, readKeptExtra, readLocationStack, type KeptExtra, type KeptModule } from './browser_url_mirror';
import { keepHandings } from './kept_handings';
import { locationStackOf, type LocationStack, type RouterConfiguration } from './go_router';
import { navigatorKey } from './navigator_key';
import { RouteUri } from './route_uri';
import { answerAfterWaitText, answerNowhereText, openerEndedText } from '@/core/helpers/lost_opener';
import { openRoutes } from '@/router/module_routes';
import { PageRefusal } from '@/router/page_refusal';
import { keptRoadOf, openingOf, reviveRoad, type RoadOpening } from '@/router/kept_pass';
import { EntryViewStateStore, readEntryViews, type EntryViews } from '@/router/registries/entry_view_state';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { PageEntry } from './go_router';

const REDIRECT_LIMIT = 5;

/**
 * The locales the nested app declares: the toolkit's default, en_US alone. The catalogue (`S`) is one per
 * process, so the nested app does not load it again: doing so would turn every text of the app outside the
 * dialog into English as well.
 */
export const moduleSupportedLocales: readonly AppLocale[] = [{ languageCode: 'en', countryCode: 'US' }];

/** What `goModule` hands the dialog: where the module starts, which module, its page data and its road's pass. */
export class GoRouterModuleDialogNavigator {
  constructor(
    readonly initialLocation: string,
    readonly mainModule: unknown,
    readonly extra: unknown,
    readonly pass: RoadPass | undefined,
    /** What the browser's back means for the opener awaiting it (`BackAtDialog`). */
    readonly back: BackAtDialog,
    /** Opened again from a history entry: the stack its router stood at. */
    readonly keptStack?: LocationStack,
    /** Opened again from a history entry: the views of the pages of `keptStack`. */
    readonly keptViews?: EntryViews,
    /** Opened again from a history entry: the stacks of the dialog's entries below it, its first entry's first. */
    readonly keptTrail: readonly LocationStack[] = [],
    /** Which opening this is: its history entries name it, so forward finds the dialog that back left. */
    readonly id: string = uuidV4(),
    /** Opened again from its entry after the wait it was nothing but had ended (`'closes'`): words in its place. */
    readonly ended = false,
    /** `extra` as its history entry keeps it (`ModuleOpening.keepsExtra`); none where it is not plain page data. */
    readonly keptExtra?: KeptExtra,
  ) {}

  createState(): GoRouterModuleDialogNavigatorState {
    return new GoRouterModuleDialogNavigatorState(this);
  }
}

const openStates = new Map<NavigatorKey, GoRouterModuleDialogNavigatorState>();

/** A pop request's map form: {"result", "backHandlerChecked", "ignoreLocationCheck"}. */
function readPopRequest(request: unknown): { result: unknown; backHandlerChecked: boolean; ignoreLocationCheck: boolean; historyMove: boolean } {
  if (typeof request === 'object' && request !== null && !Array.isArray(request)) {
    const map = request as Record<string, unknown>;
    return { result: map.result, backHandlerChecked: map.backHandlerChecked === true, ignoreLocationCheck: map.ignoreLocationCheck === true, historyMove: map.historyMove === true };
  }
  return { result: undefined, backHandlerChecked: false, ignoreLocationCheck: false, historyMove: false };
}

function pathOf(location: string): string {
  return RouteUri.parse(location).path;
}

/**
 * A step of a dialog's own history: a move of its router that opened a page (a push, a go) takes an entry of its
 * own above the dialog's, so the browser's back walks the dialog's pages as its pages' own back (‹) does, and
 * forward brings back what back left.
 */
interface DialogStep {
  /** Steps the browser off the step's entry, where it still stands on it. */
  readonly release: () => void;
  /** The router's configuration the step left, with what the openers handed over; none after a reload. */
  readonly left: RouterConfiguration | null;
  /** The stack the step left, as the entry below keeps it. */
  readonly leftStack: LocationStack;
}

function topOf(stack: LocationStack): string {
  return stack.pushed.at(-1) ?? stack.base;
}

/** Whether two stacks hold the same pages (the queries kept below the top page aside). */
function samePages(a: LocationStack | null, b: LocationStack | null): boolean {
  return a !== null && b !== null && a.base === b.base && JSON.stringify(a.pushed) === JSON.stringify(b.pushed);
}

/**
 * One module dialog: its router is made on the first build and kept for the dialog's life, so rebuilds of the
 * dialog never make a second one.
 */
export class GoRouterModuleDialogNavigatorState {
  private content: ReactNode | undefined;
  private moduleRouter: GoRouter | undefined;
  private key: NavigatorKey | undefined;
  /**
   * The views of the dialog's pages (`useViewState`), kept with its stack in the entry the dialog holds: back and
   * forward onto a dialog closed since and a reload draw each page as it was left (a form's create key among it).
   */
  private readonly views = new EntryViewStateStore();
  private readonly offViews: (() => void)[] = [];
  /** The dialog's steps above its first entry, oldest first. */
  private readonly steps: DialogStep[] = [];
  /**
   * What back left, the one the next forward brings back last: the configuration and the views as they were left
   * (the entry of a page left within its views' pause has not taken the last of them).
   */
  private ahead: { readonly conf: RouterConfiguration; readonly views: EntryViews }[] = [];
  /** The stack the entry the dialog stands on keeps (`kept`): its router's, once its step has its entry. */
  private shownStack: LocationStack | null = null;
  private lastConfiguration: RouterConfiguration | null = null;
  private closed = false;
  /** Closed by the browser's back: its entry stays ahead (a dialog kept for forward answers its opener only then). */
  leftByHistory = false;
  /** Those that asked for this very dialog while it stood (`openModuleDialog`): they take what it closes with. */
  readonly joined: ((answer: unknown) => void)[] = [];

  constructor(readonly widget: GoRouterModuleDialogNavigator) {
    this.views.load(widget.keptViews ?? {});
    this.offViews.push(
      this.views.subscribe(() => KeptModuleDialogs.viewsChanged()),
      this.views.onWriteNow(() => KeptModuleDialogs.changed()),
    );
  }

  get router(): GoRouter | undefined {
    return this.moduleRouter;
  }

  get navigatorKey(): NavigatorKey | undefined {
    return this.key;
  }

  build(): ReactNode {
    if (this.widget.initialLocation === '') return <div style={{ width: 0, height: 0 }} />;
    if (this.content === undefined) {
      this.moduleRouter = this.createGoRouter(this.widget.initialLocation, new NavigatorKey('module'));
      // On a phone the module is a page of its own over the one below: the whole screen.
      const phone = ScreenUtils.screenSize.width < ScreenUtils.splitMinWidth;
      this.content = (
        <div data-testid="module_dialog" style={{ position: 'relative', width: '100vw', height: phone ? '100dvh' : 'min(500px, 100vh)', background: '#fff', overflow: 'hidden' }}>
          <GoRouterView router={this.moduleRouter} />
        </div>
      );
    }
    return this.content;
  }

  /** What the history entry keeps of this dialog; none before its router has a page. */
  kept(): KeptModule | undefined {
    const stack = this.shownStack;
    if (!stack) return undefined;
    const { mainModule, initialLocation, pass } = this.widget;
    const keptPass = keptRoadOf(pass);
    const views = this.views.snapshot();
    return {
      id: this.widget.id,
      module: typeof mainModule === 'string' ? mainModule : null,
      initial: initialLocation,
      stack,
      ...(Object.keys(views).length > 0 ? { views } : {}),
      ...(keptPass ? { pass: keptPass } : {}),
      ...(this.steps.length > 0 ? { trail: this.steps.map((step) => step.leftStack) } : {}),
      // Forward opens it again in words, not as the wait it was; a reload leaves its entry (the mirror's rule).
      ...(this.widget.back === 'closes' ? { back: 'closes' as const } : {}),
      ...(this.widget.keptExtra ? { extra: this.widget.keptExtra } : {}),
    };
  }

  /**
   * Opened again from an entry `depth` entries below the current one: the dialog's earlier entries stand below it,
   * each a step whose stack the entry kept.
   */
  holdTrail(depth: number): void {
    const trail = this.widget.keptTrail;
    trail.forEach((leftStack, at) => {
      this.steps.push({ release: holdBrowserEntry({ reopened: depth + trail.length - 1 - at }), left: null, leftStack });
    });
  }

  /** The entries of the dialog's steps, stepped off from the last (the dialog closes). */
  releaseSteps(): void {
    this.closed = true;
    for (const step of this.steps.splice(0).reverse()) step.release();
    this.ahead = [];
  }

  /**
   * A move of the router as its history sees it: a page opened takes an entry of its own; a page closed that shows
   * again what a step left steps off that step's entry (and those above it), so forward brings the page back.
   */
  private stepped(kind: string, left: RouterConfiguration | null): void {
    const router = this.moduleRouter;
    if (!router || this.closed) return;
    const now = router.locationStack;
    if (kind === 'push' && left) {
      // The entry left keeps what it showed: the new one takes the router's stack once it is there (`changed`).
      const release = holdBrowserEntry();
      this.steps.push({ release, left, leftStack: locationStackOf(left) });
      this.ahead = [];
    } else if (kind === 'pop' && this.steps.length > 0) {
      const last = this.steps.at(-1)!;
      const closed = left !== null && now !== null && pathOf(topOf(locationStackOf(left))) !== pathOf(topOf(now));
      if (closed && !samePages(last.leftStack, now)) {
        // A page closed shows the page it was opened from, as back does: a page opened by a go has its route's
        // parent beneath it, which may be no page it was opened from (the module's list, which the dialog's road
        // may not cover).
        this.shownStack = now;
        this.leaveSteps(this.steps.length - 1, left);
        this.moveTo(last.left, last.leftStack);
        return;
      }
      // A move back within the page (an earlier step of its own) may go back over several.
      const at = this.steps.findLastIndex((step) => samePages(step.leftStack, now));
      if (at >= 0) this.leaveSteps(at, left);
    }
    this.shownStack = now;
  }

  /**
   * Steps off the entries of the steps from `from` on (the browser stays where it stands if it left them already),
   * keeping what each showed for forward, the last `shown`; answers the configuration the first of them left.
   */
  private leaveSteps(from: number, shown: RouterConfiguration | null): RouterConfiguration | null {
    const views = this.views.snapshot();
    let conf = shown;
    for (const step of this.steps.splice(from).reverse()) {
      step.release();
      if (conf) this.ahead.push({ conf, views });
      conf = step.left;
    }
    return conf;
  }

  /**
   * One step back in the dialog's own history (the browser's back, a back gesture, the page's ‹): the stack its
   * last step left, as it was left; false where the dialog took no step since its first page.
   */
  private stepBack(value: unknown): boolean {
    const router = this.moduleRouter;
    const step = this.steps.at(-1);
    if (!router || !step) return false;
    this.leaveSteps(this.steps.length - 1, router.currentConfiguration);
    this.moveTo(step.left, step.leftStack);
    GoRouterResultRegistry.complete(GoRouterService.currentPath(), value);
    return true;
  }

  private moveTo(conf: RouterConfiguration | null, stack: LocationStack): void {
    const router = this.moduleRouter!;
    const before = router.currentConfiguration;
    if (conf) router.restore(conf);
    if (router.currentConfiguration === before) router.restoreLocations(stack);
  }

  /**
   * The browser arrived at an entry of this dialog other than the one it stands on (forward, back by several
   * entries), `depth` entries below the current one: the dialog shows that entry's step, as it was left where this
   * run still holds it, else from its locations.
   */
  arrive(kept: KeptModule, depth: number): void {
    const router = this.moduleRouter;
    if (!router || this.closed) return;
    const trail = kept.trail ?? [];
    const here = this.steps.length;
    if (trail.length === here && samePages(kept.stack, this.shownStack)) return;
    let target: RouterConfiguration | null;
    let views = kept.views ?? {};
    if (trail.length < here) {
      // The browser stands there already: the steps above it are left without a move of their own.
      target = this.leaveSteps(trail.length, router.currentConfiguration);
    } else {
      // Each step forward takes its entry again; what back left comes back as it was left.
      target = router.currentConfiguration;
      for (let at = here; at < trail.length; at += 1) {
        this.steps.push({ release: holdBrowserEntry({ reopened: depth + trail.length - 1 - at }), left: target, leftStack: trail[at]! });
        const left = this.ahead.pop();
        target = left?.conf ?? null;
        if (left) views = left.views;
      }
    }
    this.views.arrive(views, router.drawnViewKeys());
    this.moveTo(target, kept.stack);
  }

  private markShown: () => void = () => undefined;

  /** Resolves once the router shows its first page, or the dialog is gone (a dialog opened again inside it waits). */
  readonly shown: Promise<void> = new Promise((resolve) => {
    this.markShown = resolve;
  });

  private createGoRouter(initialLocation: string, newKey: NavigatorKey): GoRouter {
    GoRouterModuleKeyManager.add(newKey);
    const key = GoRouterModuleKeyManager.getLastNavigatorKey()!;
    this.key = key;
    openStates.set(key, this);
    const routes = this.widget.ended ? [endedDialogRoutes(key)] : GoRouterRoutesHelper.getRoutes(initialLocation, key, this.widget.extra, this.widget.mainModule);
    const router = this.newGoRouter(initialLocation, key, routes);
    let restoring = this.widget.keptStack;
    router.onCommit((kind) => {
      const stack = restoring;
      restoring = undefined;
      // Opened again from its entry: the pages it stood at come back above its first one, without `extra`.
      if (stack && !sameLocations(stack, router.locationStack) && router.restoreLocations(stack)) return;
      const left = this.lastConfiguration;
      this.lastConfiguration = router.currentConfiguration;
      this.stepped(kind, left);
      // A page popped takes its view along; one opened anew at its place starts from its default view.
      this.views.keepOnly(router.drawnViewKeys());
      this.markShown();
      KeptModuleDialogs.changed();
    });
    // A stack back or forward puts back holds the page a create was sent from as the router's own does.
    router.onCreateStarted((page) => {
      for (const { conf } of this.ahead) router.holdAlso(page, conf);
    });
    router.onStoredNamed((naming) => {
      const renamed = (conf: RouterConfiguration | null) => (conf && naming.page.holds(conf) ? (naming.rename(conf) ?? conf) : conf);
      this.ahead = this.ahead.map((left) => ({ ...left, conf: renamed(left.conf)! }));
      this.steps.forEach((step, at) => {
        const left = renamed(step.left);
        if (left !== step.left && left) this.steps[at] = { ...step, left, leftStack: locationStackOf(left) };
      });
    });
    keepHandings(router);
    return router;
  }

  private newGoRouter(initialLocation: string, key: NavigatorKey, routes: ReturnType<typeof GoRouterRoutesHelper.getRoutes>): GoRouter {
    return new GoRouter({
      config: {
        routes,
        // A full web address inside a module is not followed: the module goes back to where it started.
        redirect: (_context, state: GoRouterState) => (state.uri.host !== '' ? initialLocation : null),
        redirectLimit: REDIRECT_LIMIT,
        pass: this.widget.pass,
      },
      views: this.views,
      navigatorKey: key,
      initialLocation,
      onException: goRouterExceptionHandler,
      context: rootViewContext,
      debugLabel: 'module',
      // A page's own back (its app bar's ‹) at the module's first location leaves the module, as a back gesture does.
      leave: (result) => void this.onPopInvoked({ result, backHandlerChecked: true }),
    });
  }

  /**
   * The dialog's back handling, for a back gesture or a pop request that reached it: an open ordinary dialog
   * first, then the page's back handler, then one page of the module's own stack, then the whole dialog.
   */
  async onPopInvoked(request: unknown): Promise<void> {
    const dialogs = DialogManager.instance;
    if (dialogs.commonDialogExists()) {
      if (dialogs.canPopLastCommonDialog()) dialogs.pop();
      return;
    }
    const { result, backHandlerChecked, ignoreLocationCheck, historyMove } = readPopRequest(request);
    const key = GoRouterModuleKeyManager.getLastNavigatorKey();
    const location = GoRouterService.currentUri().toString();
    let verdict: BackHandlerResult | undefined;
    const top = GoRouter.ofKey(key)?.topPage()?.key;
    if (!backHandlerChecked) {
      verdict = await GoRouterBackHandlerRegistry.invoke(location);
      if (!verdict.allowPop) return;
    }
    const value = verdict?.popValue !== undefined ? verdict.popValue : result;
    const router = GoRouter.ofKey(key);
    // The page's own back handling closed it (or the dialog) already: the back step is taken.
    if (this.closed || (verdict && router && router.topPage()?.key !== top)) return;
    if (!ignoreLocationCheck && this.stepBack(value)) return;
    if (router && router.canPop() && !ignoreLocationCheck && this.popIfNotInitial(router, location, value)) return;
    // The browser's back leaves the dialog as a page is left: the page beneath stays as it stood.
    if (historyMove && value === undefined) this.leftByHistory = true;
    dialogs.pop(value);
  }

  private popIfNotInitial(router: GoRouter, location: string, value: unknown): boolean {
    if (pathOf(location) === pathOf(this.widget.initialLocation)) return false;
    router.pop(value);
    GoRouterResultRegistry.complete(GoRouterService.currentPath(), value);
    return true;
  }

  /** After the dialog closed: the router goes, and a key the dialog manager did not drop is dropped here. */
  dispose(): void {
    this.markShown();
    for (const off of this.offViews.splice(0)) off();
    const key = this.key;
    if (!key) return;
    openStates.delete(key);
    if (GoRouterModuleKeyManager.keys.includes(key)) GoRouterModuleKeyManager.remove(key);
    endLeftOver(this.moduleRouter);
    this.moduleRouter?.dispose();
  }
}

/**
 * What the browser's back means for the opener of a dialog opened with `options`: a road's definition says it for
 * its dialog, whoever opens it; else the opening's own word, which every opening gives.
 */
export function backAtDialogOf(options: ModuleOpening): BackAtDialog {
  return openingOf(options.pass)?.back ?? options.back;
}

/**
 * Shows a module dialog over the root context; completes with the value it closes with. A road's pass opens the
 * road's own dialog, its first location and its mode over the opener's page data, whatever else was asked: a pass
 * covers only the drawing its road makes.
 */
export function openModuleDialog(location: string, options: ModuleOpening): Promise<unknown> {
  const road = openingOf(options.pass);
  const at = road ? road.location : location;
  const module = road ? road.mainModule : options.mainModule;
  // The one dialog of its location: where it stands already (opened again from its entry by a reload, or about
  // to be), this opening takes what it closes with rather than opening a second.
  const joined = options.once === true ? joinStanding(at, module) : null;
  if (joined) return joined;
  const back = backAtDialogOf(options);
  if (!road) {
    const keptExtra = options.keepsExtra ? readKeptExtra(options.extra) : undefined;
    return showModuleDialog(new GoRouterModuleDialogNavigator(location, options.mainModule, options.extra, options.pass, back, undefined, undefined, [], undefined, false, keptExtra).createState());
  }
  const extra = { ...(typeof options.extra === 'object' && options.extra !== null ? options.extra : {}), ...road.mode };
  return showModuleDialog(new GoRouterModuleDialogNavigator(road.location, road.mainModule, extra, options.pass, back).createState());
}

function standingKey(initial: string, module: unknown): string {
  return `${typeof module === 'string' ? module : ''}\n${initial}`;
}

/** Those waiting for a dialog of the entry that is still to be opened again, by `standingKey`. */
const joiningReopen = new Map<string, ((answer: unknown) => void)[]>();

/** Whether the module dialog at `initial` of `module` is open, or the entry keeps it to be opened again. */
export function moduleDialogStands(initial: string, module: unknown): boolean {
  const key = standingKey(initial, module);
  return [...openStates.values()].some((state) => standingKey(state.widget.initialLocation, state.widget.mainModule) === key) || awaitingReopen().some((kept) => standingKey(kept.initial, kept.module) === key);
}

function awaitingReopen(): KeptModule[] {
  const open = new Set([...openStates.values()].map((state) => state.widget.id));
  return readKeptModules(KeptModuleDialogs.awaiting()).filter((kept) => kept.id === undefined || !open.has(kept.id));
}

/** What the standing dialog at `initial` closes with, or null where none stands. */
function joinStanding(initial: string, module: unknown): Promise<unknown> | null {
  const key = standingKey(initial, module);
  const open = [...openStates.values()].find((state) => standingKey(state.widget.initialLocation, state.widget.mainModule) === key);
  if (open) return new Promise((resolve) => open.joined.push(resolve));
  if (!awaitingReopen().some((kept) => standingKey(kept.initial, kept.module) === key)) return null;
  return new Promise((resolve) => joiningReopen.set(key, [...(joiningReopen.get(key) ?? []), resolve]));
}

/**
 * `state`'s dialog, holding a history entry of its own (the browser's back closes the module, never the app): a
 * new one, or where it is opened again, the entry it had, `reopened` below the current. Left by the browser's back
 * it stays for forward, which opens it again with what its opener handed over; its opener hears nothing at once,
 * unless it was opened kept for forward (`BackAtDialog`): then it waits on for the answer of the dialog forward
 * brings back, until forward can no longer bring it.
 */
async function showModuleDialog(state: GoRouterModuleDialogNavigatorState, reopened?: number): Promise<unknown> {
  const beneath = pageBeneath();
  const under = beneathRouter();
  const answer = await showModuleDialogOnce(state, reopened);
  const answerJoined = (value: unknown) => {
    for (const join of state.joined.splice(0)) join(value);
    return value;
  };
  if (!state.leftByHistory) return answerJoined(answer);
  switch (state.widget.back) {
    case 'kept':
      return new Promise<unknown>((resolve) => leaveDialog(state.widget, beneath, under, resolve)).then(answerJoined);
    case 'ends':
      leaveDialog(state.widget, beneath, under, undefined);
      return answerJoined(answer);
    case 'closes':
      // Nothing of it is kept for forward: its entry opens it again in words.
      return answerJoined(answer);
  }
}

/**
 * A dialog the browser's back closed: forward onto its entry opens it again with what its opener handed over, and
 * where its opener still waits (`answer`), its answer reaches that tap while the page the tap was made on still
 * stands beneath.
 */
interface LeftDialog {
  readonly widget: GoRouterModuleDialogNavigator;
  readonly beneath: PageEntry;
  /** The router of the page beneath. */
  readonly under: GoRouter;
  readonly answer: ((value: unknown) => void) | undefined;
  /** Stops watching for the end of the wait and lets the dialog go (forward took it, or it ended). */
  readonly forget: () => void;
}

/** By opening id, oldest first; those whose entries the browser dropped are never asked for again. */
const leftDialogs = new Map<string, LeftDialog>();
const LEFT_DIALOGS_KEPT = 20;

function endLeft(left: LeftDialog): void {
  left.forget();
  left.answer?.(null);
}

/**
 * Keeps the dialog back closed for forward. A wait of its opener on it ends without a result as soon as forward can
 * no longer bring it back: the page it was opened on has gone (back past it, closed, the dialog holding it closed),
 * its entry has left the history (a page or another dialog opened from the page beneath), the session ends, or
 * more dialogs than are kept were left since.
 */
function leaveDialog(widget: GoRouterModuleDialogNavigator, beneath: PageEntry | undefined, under: GoRouter | undefined, answer: ((value: unknown) => void) | undefined): void {
  if (!beneath || !under) {
    answer?.(null);
    return;
  }
  const offs: (() => void)[] = [];
  const left: LeftDialog = {
    widget,
    beneath,
    under,
    answer,
    forget: () => {
      for (const off of offs.splice(0)) off();
      if (leftDialogs.get(widget.id) === left) leftDialogs.delete(widget.id);
    },
  };
  const end = () => endLeft(left);
  offs.push(
    // What the opener handed over is the session's: a sign-out forgets it.
    SessionOverlays.add(end),
    KeptModuleDialogs.onEntriesDropped(end),
    under.onCommit(() => {
      if (under.drawnPage(beneath.key) === undefined) end();
    }),
  );
  leftDialogs.set(widget.id, left);
  for (const kept of [...leftDialogs.values()]) {
    if (leftDialogs.size <= LEFT_DIALOGS_KEPT) break;
    endLeft(kept);
  }
}

/** The dialog whose router is `router` closed: the dialogs back closed over its pages can come back no more. */
function endLeftOver(router: GoRouter | undefined): void {
  for (const left of [...leftDialogs.values()]) if (left.under === router) endLeft(left);
}

function takeLeftDialog(id: string | undefined): LeftDialog | undefined {
  const left = id === undefined ? undefined : leftDialogs.get(id);
  if (!left) return undefined;
  left.forget();
  return left;
}

/** The router a dialog opened now stands over: the innermost open dialog's, else the main router. */
function beneathRouter(): GoRouter | undefined {
  return GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey() ?? navigatorKey) ?? undefined;
}

/** The page a dialog opened now stands over: the innermost open dialog's, else the main router's. */
function pageBeneath(): PageEntry | undefined {
  return beneathRouter()?.topPage() ?? undefined;
}

async function showModuleDialogOnce(state: GoRouterModuleDialogNavigatorState, reopened?: number): Promise<unknown> {
  // Opened again: its first entry stands below those of its steps.
  const releaseEntry = holdBrowserEntry({ reopened: reopened === undefined ? undefined : reopened + state.widget.keptTrail.length });
  if (reopened !== undefined) state.holdTrail(reopened);
  try {
    const screen = ScreenUtils.screenSize;
    const phone = screen.width < ScreenUtils.splitMinWidth;
    return await showBaseDialog(rootViewContext, <ModuleDialogContent state={state} />, {
      isModule: true,
      ...(phone ? { constraints: { minWidth: screen.width, maxWidth: screen.width, minHeight: screen.height, maxHeight: screen.height } } : {}),
      barrierDismissible: false,
      useRootNavigator: false,
    });
  } finally {
    state.releaseSteps();
    releaseEntry();
    state.dispose();
    KeptModuleDialogs.changed();
  }
}

function sameLocations(a: LocationStack, b: LocationStack | null): boolean {
  return b !== null && JSON.stringify(a) === JSON.stringify(b);
}

/** The open module dialogs, oldest first, as their history entry keeps them. */
export function keptModuleDialogs(): KeptModule[] {
  const kept: KeptModule[] = [];
  for (const key of GoRouterModuleKeyManager.keys) {
    const entry = openStates.get(key)?.kept();
    if (entry) kept.push(entry);
  }
  return kept;
}

/**
 * Opens again the module dialogs a history entry kept beyond those open now (a reload, forward onto the entry of a
 * dialog closed since), each where it stood, one inside the other. Nothing its opener handed over comes back: its
 * pages build from their addresses or say in words that only their opener fills them. Its road comes back from the
 * road's definition (`reviveRoad`): its pass, asked again at each drawing, and its mode. No tap waits for what it
 * closes with: a road that answers hands it to the taker the page beneath declared; else a plain yes reads the page
 * beneath again, and a value is said to be lost.
 */
export async function reopenModuleDialogs(kept: unknown): Promise<void> {
  const modules = readKeptModules(kept);
  // Nothing to draw over yet: the entry keeps them for the next arrival.
  if (modules.length === 0 || !rootViewContext.mounted) return;
  const open = keptModuleDialogs().length;
  // How many entries stand above the current one of the dialog at `at`: those of the dialogs inside it.
  const depthOf = (at: number) => modules.slice(at + 1).reduce((entries, inner) => entries + (inner.trail?.length ?? 0) + 1, 0);
  const innermost = GoRouterModuleKeyManager.getLastNavigatorKey();
  const shown = innermost ? openStates.get(innermost) : undefined;
  const same = modules[open - 1];
  // The innermost dialog open is at another of its own entries: forward, or back by several entries.
  if (shown && same && same.initial === shown.widget.initialLocation) shown.arrive(same, depthOf(open - 1));
  for (let at = open; at < modules.length; at += 1) {
    const kept = modules[at]!;
    const road = reviveRoad(kept.pass, kept.initial, kept.module);
    const left = takeLeftDialog(kept.id);
    // Back closed it in this run: it opens again as it was opened, its opener's data and pass with it.
    const opening = left?.widget;
    // Nobody waits for a dialog opened again from its entry alone: back then ends it, unless its road says more.
    const state = opening
      ? new GoRouterModuleDialogNavigator(opening.initialLocation, opening.mainModule, opening.extra, opening.pass, opening.back, kept.stack, kept.views, kept.trail, opening.id, false, opening.keptExtra).createState()
      : kept.back === 'closes'
        ? new GoRouterModuleDialogNavigator(kept.initial, kept.module ?? undefined, undefined, undefined, 'closes', kept.stack, kept.views, kept.trail, kept.id, true).createState()
        : new GoRouterModuleDialogNavigator(kept.initial, kept.module ?? undefined, road?.mode ?? kept.extra, road?.pass, road?.back ?? 'ends', kept.stack, kept.views, kept.trail, kept.id, false, kept.extra).createState();
    const beneath = pageBeneath();
    // Asked for again while it was still to be opened (a reminder of the editor it is): they take its answer.
    const key = standingKey(state.widget.initialLocation, state.widget.mainModule);
    const joiners = joiningReopen.get(key) ?? [];
    joiningReopen.delete(key);
    void showModuleDialog(state, depthOf(at)).then((answer) => {
      // The page is the same page where its key is: its entry object is made anew as its router commits. A wait
      // that ended (nothing) ends the tap's too, though its page has gone.
      const waits = left?.answer !== undefined && beneath !== undefined && left.beneath.key === beneath.key;
      if (waits && (answer === null || answer === undefined || beneath.key === pageBeneath()?.key)) left.answer!(answer);
      // Back in this run ended its opener's wait ('ends'): the page beneath was not built again.
      else if (joiners.length === 0) answerBeneath(road, answer, left !== undefined && left.answer === undefined ? answerAfterWaitText : answerNowhereText);
      for (const join of joiners) join(answer);
    });
    await state.shown;
  }
}

/** The module dialogs an entry kept, oldest first, up to the first that does not read as one. */
function readKeptModules(value: unknown): KeptModule[] {
  const modules: KeptModule[] = [];
  if (!Array.isArray(value)) return modules;
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return modules;
    const { id, module, initial, stack, views, pass, trail, back, extra } = item as Record<string, unknown>;
    const locations = readLocationStack(stack);
    if ((module !== null && typeof module !== 'string') || typeof initial !== 'string' || !locations) return modules;
    // An entry of a release that kept no views opens every page in its default view.
    const pageViews = readEntryViews(views);
    // Its earlier entries, each as the step below it kept it; an entry that kept none stands alone.
    const below = Array.isArray(trail) ? trail.map(readLocationStack) : [];
    const steps = below.every((step) => step !== null) ? (below as LocationStack[]) : [];
    const pageData = readKeptExtra(extra);
    modules.push({
      ...(typeof id === 'string' ? { id } : {}),
      module,
      initial,
      stack: locations,
      ...(Object.keys(pageViews).length > 0 ? { views: pageViews } : {}),
      ...(pass === undefined ? {} : { pass }),
      ...(steps.length > 0 ? { trail: steps } : {}),
      ...(back === 'closes' ? { back } : {}),
      ...(pageData ? { extra: pageData } : {}),
    });
  }
  return modules;
}

/**
 * The answer of a dialog opened again from the history: to the taker the page beneath declared at its road's name,
 * at once or as it declares it while it stays on top (the router's held answers), as a page opened below it at
 * that name would answer; said to be lost where none comes.
 */
function answerBeneath(road: RoadOpening | undefined, answer: unknown, lostText: string): void {
  const beneath = GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey() ?? navigatorKey);
  const top = beneath?.topPage();
  if (!road?.answersAt || !beneath || !top || answer === undefined || answer === null || answer === false) {
    answerNobodyWaitsFor(answer, lostText);
    return;
  }
  // A segment that decodes to the road's name: a name with a "/", at which no page the app opens below answers.
  const at = `${top.state.matchedLocation.replace(/\/+$/, '')}/${encodeURIComponent(road.answersAt)}`;
  const take = beneath.answerTakerFor(top, at);
  if (take) take(answer, beneath.currentUri);
  else beneath.holdAnswer(top, at, answer, beneath.currentUri, () => answerNobodyWaitsFor(answer, lostText));
}

function answerNobodyWaitsFor(answer: unknown, lostText: string): void {
  if (answer === undefined || answer === null || answer === false) return;
  if (answer === true) GoRouter.ofKey(navigatorKey)?.drawTopAgain();
  else void import('@/core/utils/message_box').then(({ MessageBox }) => MessageBox.show(lostText));
}

/**
 * The only drawing of a dialog opened again after the wait it was nothing but had ended (`'closes'`): what opened
 * it is over, so none of its pages is drawn, at its first location or any it had stepped to.
 */
function endedDialogRoutes(key: NavigatorKey): RouteBase {
  return openRoutes(
    goRoute({ path: '/*', parentNavigatorKey: key, builder: () => <PageRefusal title="" message={openerEndedText} way="back" /> }),
    'it draws only the words that its opener has ended, nothing of a module',
  );
}

function ModuleDialogContent({ state }: { state: GoRouterModuleDialogNavigatorState }) {
  return <>{state.build()}</>;
}

/** A back gesture or pop request for the innermost module dialog. */
export function maybePopInnermostModule(request: unknown): void {
  const key = GoRouterModuleKeyManager.getLastNavigatorKey();
  const state = key ? openStates.get(key) : undefined;
  if (!state) return;
  // After the browser's back step has been answered (its entry put back): a page whose back handling closes it at
  // once then steps off its own entry, never off the one below.
  void Promise.resolve()
    .then(() => state.onPopInvoked(request))
    .catch((error: unknown) => LogUtils.i(logLine`pop error ------------${carry.failure(error)}`));
}

/** Tests only. */
export function resetModuleDialogsForTests(): void {
  openStates.clear();
  for (const left of [...leftDialogs.values()]) left.forget();
  leftDialogs.clear();
  joiningReopen.clear();
}
