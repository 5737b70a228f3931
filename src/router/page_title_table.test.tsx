/*
 * Checks that the page title table and the route tree agree in both directions. The walk builds
 * the signed-in routes at two widths, adds the module groups and reduces each page to a short
 * kind. The tests then look for kinds without a row, rows without a kind, and repeated rows. The
 * tree depends on shared static state, so permissions and settings are set before it is built and
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterRoutesHelper, moduleRouteNames } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { pageTitleRows } from '../../e2e/support/page_title_table';

/** The kind of every page the tree can open: its path's last two segments (one below the top). */
function pageKinds(node: RouteBase, parents: readonly string[], into: Map<string, string>): void {
  if (node.kind === 'route') {
    // Only a leading slash is dropped: under parents ["a"], "/b/:id" gives a, b, :id and so the
    // kind "b/:id".
    const segments = [...parents, ...node.path.replace(/^\//, '').split('/')];
    const kind = segments.length > 1 ? segments.slice(-2).join('/') : segments[0]!;
    // A route without a builder draws no page, yet its children are still walked. The first path
    // found for a kind is kept, to be shown when its row is missing.
    if (node.builder && !into.has(kind)) into.set(kind, `/${segments.join('/')}`);
    for (const child of node.routes) pageKinds(child, segments, into);
  } else if (node.kind === 'shell') {
    // Shells and branches add no path segment, so their children keep the same parents.
    for (const child of node.routes) pageKinds(child, parents, into);
  } else {
    for (const branch of node.branches) for (const route of branch.routes) pageKinds(route, parents, into);
  }
}

/**
 * Every page of the signed-in tree of a user holding every module, on a phone and from 768 wide (some groups
 * differ by the width the tree is built at), and of every module dialog's group.
 */
function allPageKinds(): Map<string, string> {
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  // The photo booth's approval tab exists only while its setting is on.
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true });
  const kinds = new Map<string, string>();
  for (const width of [390, 1024]) {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    // Built again after each width change, since the groups chosen depend on it; both passes add
    // to one map.
    AppMobileBranches._instance.initBranchesRoutes();
    for (const branch of AppMobileBranches._instance.branches) for (const route of branch.routes) pageKinds(route, [], kinds);
  }
  ScreenUtils.setMediaSource();
  const key = new NavigatorKey('module');
  for (const name of moduleRouteNames) {
    for (const route of GoRouterRoutesHelper.getRoutes(`/${name}/`, key, {})) pageKinds(route, [], kinds);
  }
  return kinds;
}

const rowFor = (kind: string) =>
  pageTitleRows.find((row) => row.kind === kind) ?? pageTitleRows.find((row) => row.kind === `*/${kind.split('/').pop()!}`);

afterEach(() => {
  ScreenUtils.setMediaSource();
  AppMobileBranches.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
});

describe('the title table covers the route tree', () => {
  it('names every page the tree can open, by its own row or by a row for its last segment', () => {
    const missing = [...allPageKinds()].filter(([kind]) => rowFor(kind) === undefined).map(([kind, path]) => `${kind} (${path})`);
    expect(missing).toEqual([]);
  });

  it('holds no row for a page the tree no longer has, and no kind twice', () => {
    const kinds = allPageKinds();
    const segments = new Set([...kinds.keys()].map((kind) => kind.split('/').pop()));
    const stale = pageTitleRows.filter((row) => (row.kind.startsWith('*/') ? !segments.has(row.kind.slice(2)) : !kinds.has(row.kind))).map((row) => row.kind);
    expect(stale).toEqual([]);
    const names = pageTitleRows.map((row) => row.kind);
    // indexOf gives the first position, so in a, b, a the last one (index 2, first seen at 0) is
    // reported.
    expect(names.filter((kind, index) => names.indexOf(kind) !== index)).toEqual([]);
  });
});
