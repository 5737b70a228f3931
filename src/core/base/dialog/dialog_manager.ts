import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { DialogRouteStack } from './dialog_route_stack';

/** A recorded ordinary dialog: its view context and whether the back gesture may close it. */
export class DialogContextInfo {
  constructor(
    readonly context: ViewContext,
    readonly canPop: boolean,
  ) {}
}

/** The router's list of module navigator keys, as far as dialogs need it. */
export interface ModuleKeyManager {
  removeLast(): void;
  clear(): void;
}

/** The router's root page stack, as far as `closeAllDialogs` needs it. */
export interface RootPageNavigator {
  popUntilFirst(): void;
}

/**
 * The registry of the open dialogs' view contexts. Every dialog records itself when it is built and is
 * closed through `pop`, which closes the most recently recorded dialog that is still open.
 */
export class DialogManager {
  private static current: DialogManager | undefined;

  static get instance(): DialogManager {
    DialogManager.current ??= new DialogManager();
    return DialogManager.current;
  }

  /** Tests only: a fresh registry (the router connections are dropped too). */
  static resetForTests(): void {
    DialogManager.current = undefined;
  }

  private readonly commonDialogs = new Map<string, DialogContextInfo>();
  private readonly moduleDialogs = new Map<string, ViewContext>();
  private readonly closedKeys = new Set<string>();
  private moduleKeys: ModuleKeyManager | null = null;
  private rootPages: RootPageNavigator | null = null;

  private constructor() {}

  /** Connects the router's module-key manager and root page stack once the router exists. */
  connectRouter({ moduleKeyManager, rootNavigator }: { moduleKeyManager?: ModuleKeyManager; rootNavigator?: RootPageNavigator }): void {
    if (moduleKeyManager) this.moduleKeys = moduleKeyManager;
    if (rootNavigator) this.rootPages = rootNavigator;
  }

  setCommonDialogContexts(key: string, context: ViewContext, canPop: boolean): void {
    if (!context.mounted || this.closedKeys.has(key) || this.commonDialogs.has(key)) return;
    this.commonDialogs.set(key, new DialogContextInfo(context, canPop));
  }

  setModuleDialogContexts(key: string, context: ViewContext): void {
    if (!context.mounted || this.closedKeys.has(key) || this.moduleDialogs.has(key)) return;
    this.moduleDialogs.set(key, context);
  }

  /** Closes the most recent open dialog with `result`: ordinary dialogs first, module dialogs only after. */
  pop<T = unknown>(result?: T): void {
    while (this.commonDialogs.size > 0) {
      const [key, info] = lastOf(this.commonDialogs);
      if (info.context.mounted) {
        popNavigator(info.context, result);
        this.discard(this.commonDialogs, key);
        return;
      }
      this.discard(this.commonDialogs, key);
    }
    while (this.moduleDialogs.size > 0) {
      const [key, context] = lastOf(this.moduleDialogs);
      if (context.mounted) {
        popNavigator(context, result);
        this.moduleKeys?.removeLast();
        this.discard(this.moduleDialogs, key);
        return;
      }
      this.discard(this.moduleDialogs, key);
    }
  }

  /**
   * Closes one dialog wherever it stands, for code that closes its own dialog when no tap did (a question whose
   * command ended): another dialog may have opened above it since, which `pop` would close instead.
   */
  close<T = unknown>(key: string, result?: T): void {
    const info = this.commonDialogs.get(key);
    if (info) {
      if (info.context.mounted) popNavigator(info.context, result);
      this.discard(this.commonDialogs, key);
      return;
    }
    if (this.closedKeys.has(key)) return;
    // Opened but not built yet: its route closes, and the key is never recorded after.
    this.closedKeys.add(key);
    DialogRouteStack.routes.find((route) => route.dialogKey === key)?.close(result);
  }

  /**
   * Closes every module dialog, the innermost first, each completing with null; ordinary dialogs stay. For a move
   * of the browser onto an entry that keeps none of them.
   */
  closeModuleDialogs(): void {
    for (const key of [...this.moduleDialogs.keys()]) this.discard(this.moduleDialogs, key);
    for (const route of [...DialogRouteStack.routes].reverse()) {
      if (!route.isModule) continue;
      // One opened but not built yet is never recorded after.
      this.closedKeys.add(route.dialogKey);
      route.close(null);
    }
  }

  commonDialogExists(): boolean {
    return this.commonDialogs.size > 0;
  }

  canPopLastCommonDialog(): boolean {
    if (this.commonDialogs.size === 0) return false;
    return lastOf(this.commonDialogs)[1].canPop;
  }

  /** Whether any dialog, ordinary or module, is recorded. */
  get hasDialogs(): boolean {
    return this.commonDialogs.size > 0 || this.moduleDialogs.size > 0;
  }

  cleanDialogContexts(): void {
    for (const key of this.commonDialogs.keys()) this.closedKeys.add(key);
    for (const key of this.moduleDialogs.keys()) this.closedKeys.add(key);
    this.commonDialogs.clear();
    this.moduleDialogs.clear();
    GoRouterBackHandlerRegistry.clear();
    GoRouterResultRegistry.clear();
    this.moduleKeys?.clear();
  }

  /**
   * Forgets every dialog, closes every dialog route and takes the root page stack back to its first page.
   * `keepPages` leaves the page stack to a navigation that replaces it anyway, so its first page never shows
   * in between.
   */
  closeAllDialogs({ keepPages = false }: { keepPages?: boolean } = {}): void {
    this.cleanDialogContexts();
    DialogRouteStack.closeAll();
    if (!keepPages) this.rootPages?.popUntilFirst();
  }

  private discard<V>(map: Map<string, V>, key: string): void {
    this.closedKeys.add(key);
    map.delete(key);
  }
}

function lastOf<V>(map: Map<string, V>): [string, V] {
  let last: [string, V] | undefined;
  for (const entry of map) last = entry;
  return last!;
}

function popNavigator(context: ViewContext, result: unknown): void {
  try {
    const navigator = context.navigator;
    if (navigator?.canPop()) navigator.pop(result);
  } catch (error) {
    // A dialog that fails while closing is still forgotten; the error must not reach the caller.
    LogUtils.d(logLine`${carry.failure(error)}`);
  }
}
