import { describe, expect, it, vi } from 'vitest';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { RouteUri } from './route_uri';
import type { GoRouterState } from './route_node';

function stateOf(location: string): GoRouterState {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters: {}, queryParameters: uri.queryParameters, extra: undefined, pageKey: '' };
}

describe('the redirect’s maintenance check', () => {
  // A fresh copy of the router builder brings most of the app's modules: slow on a loaded machine.
  it('is asked for again after its chunk failed to load, by the preload or by a redirect', { timeout: 30_000 }, async () => {
    vi.resetModules();
    let loads = 0;
    vi.doMock('@/models/remote_config/remote_config', () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk lost');
      return { MaintenanceHoursUtils: { isMaintenanceHours: true } };
    });
    const { preloadMaintenanceCheck, redirect } = await import('./go_router_builder');
    const { User } = await import('@/models/qm_user/user');
    const user = User._userStorage;
    user.accessToken = 'tok';
    user.appSettingsSystem = {} as AppSettingsSystem;
    user.deepLink = '';

    preloadMaintenanceCheck();
    await vi.waitFor(() => expect(loads).toBe(1));
    await expect(redirect({} as never, stateOf('/moreGroup/setting'))).resolves.toBe('/maintenance');
    expect(loads).toBe(2);
    vi.doUnmock('@/models/remote_config/remote_config');
  });
});
