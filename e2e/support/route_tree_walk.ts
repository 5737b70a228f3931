// Loaded by route_tree_cli.mjs through Vite's module loader (it reads the app's own route tables), never by
// Playwright itself.
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { joinLocation } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { RoutePermissions } from '@/routes/route_permissions';
import { openerExtraClassesSeen } from '@/router/route_extra';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { RouteTreePage } from './route_tree';

// A check several names share (the IT team's) is named by all of them.
const permissionNames = new Map<unknown, string>();
for (const [name, permission] of Object.entries(RoutePermissions)) {
  const known = permissionNames.get(permission);
  permissionNames.set(permission, known === undefined ? name : `${known},${name}`);
}

function stateOf(location: string): GoRouterState {
  return { uri: RouteUri.parse(location), matchedLocation: location, fullPath: location, pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'sweep' };
}

/**
 * Every page pattern of the signed-in tab tree with every module granted, at a screen `width` wide. One route
 * declaration is met under many parents (a picker below every list): its pattern with the fewest parameters,
 * then the fewest segments, stands for it, and `reachedAs` counts the others.
 */
export function walkRouteTree(width: number): { pages: RouteTreePage[]; patterns: number } {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  const granted = FeaturePermissionsHelper.instance.grantedModules;
  granted.length = 0;
  granted.push(...MainModule.values);
  // Tabs the tree builds for a team or a setting: the business locations (teams DIT1 and DCC1) and the photo
  // booth's approvals (its setting on).
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true });
  AppMobileBranches.resetForTests();
  const branches = AppMobileBranches._instance;
  branches.initBranchesRoutes();
  const byDeclaration = new Map<string, { -readonly [K in keyof RouteTreePage]: RouteTreePage[K] } & { rank: [number, number] }>();
  let patterns = 0;
  const visit = (node: RouteBase, parent: string, split: boolean) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      if (node.builder) {
        patterns += 1;
        const declaration = `${node.path}|${node.builder.toString()}`;
        const segments = pattern.split('/').filter((part) => part !== '');
        const rank: [number, number] = [segments.filter((part) => part.startsWith(':')).length, segments.length];
        const known = byDeclaration.get(declaration);
        if (known) known.reachedAs += 1;
        if (!known || rank[0] < known.rank[0] || (rank[0] === known.rank[0] && rank[1] < known.rank[1])) {
          try {
            // Built for the opener's class it reads; its route check is the node's own.
            node.builder(stateOf(pattern));
          } catch {
            // a builder that needs a signed-in session's state reads nothing here
          }
          const gate = node.permission ? (permissionNames.get(node.permission) ?? 'unnamed') : null;
          const openerClass = openerExtraClassesSeen().get(pattern) ?? null;
          byDeclaration.set(declaration, { pattern, split, gate, openerClass, reachedAs: known?.reachedAs ?? 1, rank });
        }
      }
      for (const child of node.routes) visit(child, pattern, split);
    } else if (node.kind === 'shell') {
      const inSplit = split || node.navigatorKey.debugLabel.startsWith('split-');
      for (const child of node.routes) visit(child, parent, inSplit);
    } else {
      for (const branch of node.branches) for (const child of branch.routes) visit(child, parent, split);
    }
  };
  for (const branch of branches.branches) for (const route of branch.routes) visit(route, '/', false);
  const pages = [...byDeclaration.values()].map(({ rank: _rank, ...page }) => page);
  return { pages, patterns };
}
