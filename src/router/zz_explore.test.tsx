/*
 * Walks the app's route trees and writes a listing of the checks mounted on their routes, with the
 * places where each is found. The mobile branches are walked at two screen widths, then the routes
 * of each module name, all through one recursive visit that gathers into a shared map. The map
 * becomes a text file at the end; nothing is asserted, so the run fails only if something throws.
 */
import { it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterRoutesHelper, moduleRouteNames } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { joinLocation, type RouteBase } from '@/router/go_router_ext/route_node';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';

it('explore', () => {
  const out = new Map<string, Set<string>>();
  const visit = (node: RouteBase, parent: string, chk: string[]) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      const kinds = [node.opener ? 'opener' : '', node.found ? 'found' : '', node.permission ? 'right' : ''].filter(Boolean);
      if (kinds.length) {
        // The check's source text is part of the key, so routes with the same kinds, path and
        // check share one entry. Where a route has several checks, the opener's text is taken
        // first, then found's, then the permission's.
        const key = `${kinds.join('+')} ${node.path} ${(node.opener ?? node.found ?? node.permission as any).allowed.toString().slice(0, 120).replace(/\s+/g, ' ')}`;
        out.set(key, (out.get(key) ?? new Set()).add(pattern));
      }
      // Children extend this route's pattern; shells and branches below pass the parent on
      // unchanged, as they add no path.
      for (const child of node.routes) visit(child, pattern, chk);
    } else if (node.kind === 'shell') for (const child of node.routes) visit(child, parent, chk);
    else for (const b of node.branches) for (const child of b.routes) visit(child, parent, chk);
  };
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true });
  for (const width of [390, 1024]) {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    AppMobileBranches.resetForTests();
    AppMobileBranches._instance.initBranchesRoutes();
    for (const branch of AppMobileBranches._instance.branches) for (const route of branch.routes) visit(route, '/', []);
  }
  ScreenUtils.setMediaSource();
  const key = new NavigatorKey('module');
  for (const name of moduleRouteNames) for (const route of GoRouterRoutesHelper.getRoutes(`/${name}/`, key, undefined)) visit(route, '/', []);
  // Each entry shows its three shortest patterns, with the full count in brackets.
  writeFileSync('/tmp/checks_x/explore.txt', [...out].map(([k, v]) => `${k}\n    ${[...v].sort((a, b) => a.length - b.length).slice(0, 3).join('  ')} (${v.size})`).join('\n'));
});
