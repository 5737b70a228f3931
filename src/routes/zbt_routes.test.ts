import { beforeEach, describe, expect, it } from 'vitest';
import { MainModule } from '@/configs/main_module';
import type { TileMap } from '@/configs/module_setting';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { displayedTiles, moduleTileLocation } from '@/pages/home/group/module_group_page';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { zbtRoutes } from './zbt_routes';

function assistantChildren(): string[] {
  const branch = AppMobileBranches._instance.defaultBranchesRoutes().find((entry) => entry.module === 'assistant');
  const root = branch?.routes[0];
  return root?.kind === 'route' ? root.routes.map((route) => (route.kind === 'route' ? route.path : route.kind)) : [];
}

beforeEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  AppMobileBranches.resetForTests();
});

describe('the assistant-bot route', () => {
  it('mounts "zbt" on the root navigator below /assistantGroup for holders of the module only', () => {
    FeaturePermissionsHelper.instance.grantedModules = ['zbt'];
    expect(assistantChildren()).toContain('zbt');
    FeaturePermissionsHelper.instance.grantedModules = ['qr'];
    expect(assistantChildren()).not.toContain('zbt');
    expect(zbtRoutes(navigatorKey).parentNavigatorKey).toBe(navigatorKey);
  });

  it('opens the tile at /assistantGroup/zbt while the module keeps the route name "gap"', () => {
    expect(MainModule.routeName('zbt')).toBe('gap');
    expect(moduleTileLocation('/assistantGroup/', 'zbt')).toBe('/assistantGroup/zbt');
    expect(moduleTileLocation('/assistantGroup', 'qr')).toBe('/assistantGroup/qr');
  });

  it('shows the AI hub members right after the hub tile only while it is open', () => {
    const tiles: TileMap = new Map([
      ['vuskCoin', ['a', 'VuskCoin']],
      ['aiHub', ['b', 'AI Hub']],
      ['qr', ['c', 'QR助手']],
    ]);
    const members = (): TileMap => new Map([['zbt', ['d', 'ZBT']]]);
    expect([...displayedTiles(tiles, { module: 'aiHub', members }, false).keys()]).toEqual(['vuskCoin', 'aiHub', 'qr']);
    expect([...displayedTiles(tiles, { module: 'aiHub', members }, true).keys()]).toEqual(['vuskCoin', 'aiHub', 'zbt', 'qr']);
    tiles.delete('aiHub');
    expect([...displayedTiles(tiles, { module: 'aiHub', members }, true).keys()]).toEqual(['vuskCoin', 'qr']);
  });
});
