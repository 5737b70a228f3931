import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { delayed } from '@/core/utils/delay';
import { User } from '@/models/qm_user/user';
import { maintenanceRoute, notFoundScreen } from '@/router/fallback_routes';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouter } from './go_router';
import { GoRouterService } from './go_router_service';
import { messageCenterAddressAtWidth } from './message_center_addresses';
import { checkMounted } from './mounted_tables';
import { NavigatorKey, navigatorKey } from './navigator_key';
import { goRoute, type GoRouterState, type MountedTable, type RouteBase, type RoutingConfig } from './route_node';

/** Turns a web path (with its query) into an app location: the deep-link parser. */
export type WebUrlParser = (location: string) => string;

/** The route table pieces that come with their pages: the top-level routes and the tab shell. */
export interface RouteTableSources {
  loginRoute?: RouteBase;
  splashRoute?: RouteBase;
  mobileInputRoute?: RouteBase;
  /** The tab shell built from the current branch list. */
  tabShellRoute?: () => RouteBase;
  /** Pages with an address of their own that open over any tab (a unit a message opens), built with the tab shell. */
  pagesOverTabs?: () => MountedTable[];
  /** After the tab shell: the page of a signed-in address no route takes (a module the user lacks, a typo). */
  unknownLocationRoute?: RouteBase;
  /** Rebuilds the branch list from the signed-in user's permissions. */
  initBranchesRoutes?: () => void;
  parseWebUrl?: WebUrlParser;
  /** Loads the deep-link parser when a link is first translated (it is large and the sign-in page needs none). */
  loadWebUrlParser?: () => Promise<WebUrlParser>;
}

const REDIRECT_LIMIT = 5;

/** Owns the start-up and main routing configurations and builds the two routers. */
export class GoRouterBuilder {
  private static _instance: GoRouterBuilder | undefined;

  static get instance(): GoRouterBuilder {
    GoRouterBuilder._instance ??= new GoRouterBuilder();
    return GoRouterBuilder._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    GoRouterBuilder._instance = undefined;
  }

  private initialised = false;
  private sources: RouteTableSources = {};
  private mainConfig: ValueNotifier<RoutingConfig> | undefined;
  private startupConfig: ValueNotifier<RoutingConfig> | undefined;
  private parserLoad: Promise<WebUrlParser> | undefined;

  private constructor() {}

  /** Adds route-table pieces as their pages land; an existing main configuration is republished. */
  install(sources: RouteTableSources): void {
    this.sources = { ...this.sources, ...sources };
    if (this.mainConfig) this.mainConfig.value = this.generateRoutingConfig();
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** The deep-link parser, loaded first when it comes lazily; until one is installed a web path is taken as the app path. */
  async webUrlParser(): Promise<WebUrlParser> {
    const load = this.sources.loadWebUrlParser;
    if (!this.sources.parseWebUrl && load) {
      // One load for the links that arrive while it runs; a failed one is tried again by the next link.
      this.parserLoad ??= load().finally(() => (this.parserLoad = undefined));
      const parser = await this.parserLoad;
      // A parser installed meanwhile wins.
      if (!this.sources.parseWebUrl) this.sources = { ...this.sources, parseWebUrl: parser };
    }
    return this.sources.parseWebUrl ?? ((location) => location);
  }

  /** Whether a deep-link parser was installed, loaded or not (the splash opens the start tab until it is). */
  get hasWebUrlParser(): boolean {
    return this.sources.parseWebUrl !== undefined || this.sources.loadWebUrlParser !== undefined;
  }

  get routingConfig(): ValueNotifier<RoutingConfig> {
    this.mainConfig ??= new ValueNotifier(this.generateRoutingConfig());
    return this.mainConfig;
  }

  private get startupRoutingConfigVN(): ValueNotifier<RoutingConfig> {
    this.startupConfig ??= new ValueNotifier(this.startupRoutingConfig());
    return this.startupConfig;
  }

  /** The top-level routes in their order; the tab shell only once the configuration was refreshed. */
  getRoutes(): RouteBase[] {
    const { loginRoute, splashRoute, mobileInputRoute, tabShellRoute, pagesOverTabs, unknownLocationRoute } = this.sources;
    const routes: RouteBase[] = [];
    if (loginRoute) routes.push(loginRoute);
    if (splashRoute) routes.push(splashRoute);
    routes.push(maintenanceRoute);
    if (mobileInputRoute) routes.push(mobileInputRoute);
    routes.push(notFoundScreen);
    if (this.initialised && tabShellRoute) routes.push(tabShellRoute());
    if (this.initialised && pagesOverTabs) routes.push(...pagesOverTabs().map((table) => checkMounted(table)));
    if (this.initialised && unknownLocationRoute) routes.push(unknownLocationRoute);
    return routes;
  }

  buildGoRouter(): GoRouter {
    return new GoRouter({
      config: this.routingConfig,
      initialLocation: '/',
      navigatorKey,
      onException: goRouterExceptionHandler,
      context: rootViewContext,
      mirrorsUrl: true,
      debugLabel: 'main',
    });
  }

  createStartupRouter(): GoRouter {
    return new GoRouter({
      config: this.startupRoutingConfigVN,
      initialLocation: '/',
      navigatorKey: new NavigatorKey('startup'),
      onException: goRouterExceptionHandler,
      context: rootViewContext,
      debugLabel: 'startup',
    });
  }

  /** After the splash: the user's branches, and a configuration with the tab shell. */
  refreshRoutingConfig(): void {
    this.initialised = true;
    this.sources.initBranchesRoutes?.();
    this.routingConfig.value = this.generateRoutingConfig();
  }

  private generateRoutingConfig(): RoutingConfig {
    return { routes: this.getRoutes(), redirect, redirectLimit: REDIRECT_LIMIT };
  }

  private startupRoutingConfig(): RoutingConfig {
    return {
      routes: [
        goRoute({
          path: '/',
          builder: () => (
            <div data-testid="startup_page" data-loading style={{ position: 'absolute', inset: 0, background: '#fff' }}>
              <BaseIndicator />
            </div>
          ),
        }),
      ],
      redirect: startupRedirect,
      redirectLimit: REDIRECT_LIMIT,
    };
  }
}

function hasHost(state: GoRouterState): boolean {
  return state.uri.host !== '';
}

let maintenanceCheck: Promise<() => boolean> | undefined;
let loadedMaintenanceCheck: (() => boolean) | undefined;

/**
 * The remote configuration and its models stay off the start path: only a running session asks, and not before
 * the splash's replies. The entry asks for them once the first page is drawn (`preloadMaintenanceCheck`): asked
 * for sooner, they shared the bandwidth with the start-up steps' chunk. A redirect that comes first loads them.
 */
function loadMaintenanceCheck(): Promise<() => boolean> {
  maintenanceCheck ??= import('@/models/remote_config/remote_config').then(
    ({ MaintenanceHoursUtils }) => {
      loadedMaintenanceCheck = () => MaintenanceHoursUtils.isMaintenanceHours;
      return loadedMaintenanceCheck;
    },
    (error: unknown) => {
      // A lost chunk (a network drop) is asked for again by the next redirect, not failed for good.
      maintenanceCheck = undefined;
      throw error;
    },
  );
  return maintenanceCheck;
}

/** Loads the maintenance check ahead of the redirect that needs it. */
export function preloadMaintenanceCheck(): void {
  loadMaintenanceCheck().catch(() => undefined);
}

async function isMaintenanceHours(): Promise<boolean> {
  if (loadedMaintenanceCheck) return loadedMaintenanceCheck();
  try {
    return (await loadMaintenanceCheck())();
  } catch (error) {
    // Without its chunk the window is unknown: the page asked for opens rather than a routing failure's "/404".
    LogUtils.i(logLine`maintenance check unavailable: ${carry.failure(error)}`);
    return false;
  }
}

/** The main redirect: login, splash, maintenance, the landing group, or a deep link. */
export async function redirect(_context: ViewContext, state: GoRouterState): Promise<string | null> {
  const user = User._userStorage;
  const full = state.uri.toString();
  if (hasHost(state) && user.deepLink === null) user.recordDeepLink(full);
  if (hasHost(state) && user.appSettingsSystem !== null) {
    // Permissions are not checked here: the branches and the not-found handling cover a path the user lacks.
    DialogManager.instance.closeAllDialogs();
    let path = (await GoRouterBuilder.instance.webUrlParser())(state.uri.location);
    if (!path.startsWith('/')) path = `/${path}`;
    await delayed(500);
    return path;
  }
  if (!user.accessToken) {
    // A failing reload leaves the token empty: the user signs in again.
    await user.getCacheData().catch(() => undefined);
    if (!user.accessToken) return '/login';
  }
  if (user.appSettingsSystem === null) return '/splash';
  // A message-centre address made at the other width names the same page in the other tree's form.
  const atWidth = messageCenterAddressAtWidth(state.uri.location);
  if (atWidth !== null) return atWidth;
  if (full !== '' && full !== '/' && full !== '/login') return (await isMaintenanceHours()) ? '/maintenance' : null;
  return user.isMarkerWorker === true ? '/firsthandGroup' : '/secondhandGroup';
}

/** The start-up redirect: records the first deep link, then always "/". */
export function startupRedirect(_context: ViewContext, state: GoRouterState): string {
  if (hasHost(state) && User._userStorage.deepLink === null) User._userStorage.recordDeepLink(state.uri.toString());
  return '/';
}

/** Every routing failure (no match, too many redirects, a loop) ends on "/404" with the failed location. */
export function goRouterExceptionHandler(_context: ViewContext, state: GoRouterState, _router: GoRouter): void {
  void GoRouterService.popTo404Page(state.uri.toString());
}
