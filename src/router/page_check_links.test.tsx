import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { CommandsUtils, type AppLocationOutcome } from '@/core/services/command/commands/commands_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { parseWebLocation } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterRoutesHelper, moduleRouteNames } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { NavigatorKey, navigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { joinLocation, type PagePermission, type RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { installHomeShellRoute } from '@/routes/home_shell_route';

// A page whose button asks a check of its own (a team, a grade, a setting: `GoRoute.permission`) asks it in the one
// rule every drawing asks, so a link command to it sees the refusal its page shows and is logged as failed, never
// "success" for a page that says "無權限…". Walked over the app's own tab tree at both widths, for a user who holds
// every module and passes none of the pages' checks: each such page's address as the app writes it (under its tab
// group) and as the agency's web address writes it (without, where the web address names that page), through
// `CommandsUtils.goAppLocation`, whose answer other than `shown` the command logs as FAILURE; and every module
// dialog's row, as a link opens it for a user whose tabs do not hold the page.

const widths = [390, 1024] as const;

function atWidth<T>(width: number, run: () => T): T {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  try {
    return run();
  } finally {
    ScreenUtils.setMediaSource();
  }
}

function mainRoutes(width: number): RouteBase[] {
  return atWidth(width, () => {
    AppMobileBranches.resetForTests();
    GoRouterBuilder.resetForTests();
    installHomeShellRoute();
    GoRouterBuilder.instance.refreshRoutingConfig();
    return GoRouterBuilder.instance.getRoutes();
  });
}

/** The patterns of the pages whose own check is asked beside what only their opener hands over, which no link has. */
const needOpener = new Set<string>();

/** Every page pattern of a tree that asks a check of its own, with the check. */
function checkedPages(routes: readonly RouteBase[]): Map<string, PagePermission> {
  const found = new Map<string, PagePermission>();
  const visit = (node: RouteBase, parent: string) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      if (node.permission && node.builder) found.set(pattern, node.permission);
      if (node.permission && node.opener) needOpener.add(pattern);
      for (const child of node.routes) visit(child, pattern);
    } else if (node.kind === 'shell') {
      for (const child of node.routes) visit(child, parent);
    } else {
      for (const branch of node.branches) for (const child of branch.routes) visit(child, parent);
    }
  };
  for (const route of routes) visit(route, '/');
  return found;
}

/** A location of a pattern: each parameter a value no literal sibling has. */
const locationOf = (pattern: string): string => pattern.replace(/:([A-Za-z0-9_]+)/g, (_all, name: string) => `walk-${name}`);

/**
 * The links to the page at `location` (a location of the main router): the location itself, and its web address
 * (without its tab group), each where the link names a page with a check of its own (a web address the link parser
 * reads as another page, as the start tab, is a link to that page).
 */
function linksTo(location: string, routes: readonly RouteBase[]): string[] {
  const checkedAt = (link: string) => {
    const parsed = parseWebLocation(link);
    const found = matchRoutes(routes, RouteUri.parse(parsed.startsWith('/') ? parsed : `/${parsed}`));
    const last = found?.matches.at(-1)?.route;
    return last?.kind === 'route' && last.permission !== undefined;
  };
  return [...new Set([location, location.replace(/^\/[A-Za-z]+Group(?=\/)/, '')])].filter(checkedAt);
}

/** Every module dialog's checked pages, at their locations in the dialog. */
function moduleCheckedPages(width: number): Map<string, PagePermission> {
  return atWidth(width, () => {
    const key = new NavigatorKey('module');
    // A link reaches a row by its location's first segment.
    return new Map(
      moduleRouteNames.flatMap((name) => [...checkedPages(GoRouterRoutesHelper.getRoutes(`/${name}/`, key, undefined)).entries()].filter(([pattern]) => pattern.split('/')[1] === name)),
    );
  });
}

let main: GoRouter | undefined;

/**
 * Where each link goes: the outcome `goAppLocation` answers, nothing opened meanwhile; with `tabs` false the main
 * router is not there, so each goes to its module dialog.
 */
function outcomes(width: number, routes: readonly RouteBase[], locations: readonly string[], { tabs = true } = {}): Record<string, AppLocationOutcome> {
  return atWidth(width, () => {
    main?.dispose();
    main = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey });
    navigatorKey.mounted = tabs;
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    const over = vi.spyOn(CommandsUtils, 'pushOverPage').mockReturnValue(false);
    try {
      return Object.fromEntries(locations.map((location) => [location, CommandsUtils.goAppLocation(parseWebLocation(location))]));
    } finally {
      go.mockRestore();
      goModule.mockRestore();
      over.mockRestore();
    }
  });
}

beforeAll(() => {
  User.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true });
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
});

afterAll(() => {
  main?.dispose();
  navigatorKey.mounted = false;
  GoRouterService.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});

/** Each link's outcome, with every check answering `allowed`. */
function withChecks(checks: Iterable<PagePermission>, allowed: boolean, run: () => Record<string, AppLocationOutcome>): Record<string, AppLocationOutcome> {
  const spies = [...new Set(checks)].map((check) => vi.spyOn(check, 'allowed').mockReturnValue(allowed));
  try {
    return run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

const notShown = (seen: Record<string, AppLocationOutcome>) => Object.entries(seen).filter(([, outcome]) => outcome !== 'shown');
/** The locations of `pages` whose page needs its opener's data as well: a link, which hands nothing over, is refused there. */
const openerOnly = (pages: ReadonlyMap<string, unknown>, toLocations: (location: string) => string[]) => [...pages.keys()].filter((pattern) => needOpener.has(pattern)).flatMap((pattern) => toLocations(locationOf(pattern)));
const shown = (seen: Record<string, AppLocationOutcome>) => Object.entries(seen).filter(([, outcome]) => outcome === 'shown');

describe('a link to a page whose own check refuses the user', () => {
  it.each(widths)('is refused, not shown, at %i: at the app’s address and the web address of every such page of the tabs', (width) => {
    const routes = mainRoutes(width);
    const pages = checkedPages(routes);
    const locations = [...new Set([...pages.keys()].flatMap((pattern) => linksTo(locationOf(pattern), routes)))];
    // The batch update among them (31001's link, at both addresses): its check is the list's 批量更新 button's.
    expect(locations).toEqual(expect.arrayContaining(['/secondhandGroup/secondhand/batchUpdate', '/secondhand/batchUpdate']));
    // Passing the checks, each link opens its page (the walk reaches the pages themselves), but where the page needs
    // what its opener hands over as well and its address does not name it: the link is refused as the page draws
    // its refusal.
    const refused = notShown(withChecks(pages.values(), true, () => outcomes(width, routes, locations)));
    expect(openerOnly(pages, (location) => linksTo(location, routes))).toEqual(expect.arrayContaining(refused.map(([location]) => location)));
    expect(refused.map(([location]) => location)).toContain('/secondhand/teamColleague');
    expect(shown(withChecks(pages.values(), false, () => outcomes(width, routes, locations)))).toEqual([]);
  });

  it.each(widths)('is refused, not shown, at %i: in the module dialog of every row that holds such a page', (width) => {
    // The tab tree built first: building it installs the module dialogs' rows anew.
    const routes = mainRoutes(width);
    const pages = moduleCheckedPages(width);
    // Those a link names: the link parser reads some web addresses as another page (the start tab).
    const named = (link: string) => `/${parseWebLocation(link).replace(/^\//, '')}`.replace(/^\/[A-Za-z]+Group(?=\/)/, '') === link;
    const locations = [...pages.keys()].map(locationOf).filter(named);
    expect(locations).toContain('/secondhand/batchUpdate');
    const refused = notShown(withChecks(pages.values(), true, () => outcomes(width, routes, locations, { tabs: false })));
    expect(refused.map(([location]) => location).sort()).toEqual(openerOnly(pages, (location) => [location]).filter(named).sort());
    expect(shown(withChecks(pages.values(), false, () => outcomes(width, routes, locations, { tabs: false })))).toEqual([]);
  });
});
