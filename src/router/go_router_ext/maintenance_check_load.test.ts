/*
 * Tests how the redirect behaves when the module holding the maintenance check fails to load. A
 * case gets a freshly imported router builder whose mocked chunk counts its loads and throws on
 * the chosen ones, so the count tells whether a failed load was tried again. The user is given a
 * token, empty settings and no deep link before the redirect is asked about a settings page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { RouteUri } from './route_uri';
import type { GoRouterState } from './route_node';

function stateOf(location: string): GoRouterState {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters: {}, queryParameters: uri.queryParameters, extra: undefined, pageKey: '' };
}

/** A fresh router builder whose maintenance chunk fails on the loads listed, and is in its window otherwise. */
async function builderWithFailingLoads(failing: number[]) {
  vi.resetModules();
  const loads = { count: 0 };
  // Unlike `vi.mock`, `doMock` is not hoisted: it only affects imports made after it, so the
  // builder must be imported below.
  vi.doMock('@/models/remote_config/remote_config', () => {
    loads.count += 1;
    if (failing.includes(loads.count)) throw new Error('chunk lost');
    return { MaintenanceHoursUtils: { isMaintenanceHours: true } };
  });
  const builder = await import('./go_router_builder');
  const { User } = await import('@/models/qm_user/user');
  const user = User._userStorage;
  user.accessToken = 'tok';
  user.appSettingsSystem = {} as AppSettingsSystem;
  user.deepLink = '';
  return { ...builder, loads };
}

// A fresh copy of the router builder brings most of the app's modules: slow on a loaded machine.
describe('the redirect’s maintenance check', { timeout: 30_000 }, () => {
  afterEach(() => {
    vi.doUnmock('@/models/remote_config/remote_config');
    vi.resetModules();
  });

  it('is asked for again after its chunk failed to load, by the preload or by a redirect', async () => {
    const { preloadMaintenanceCheck, redirect, loads } = await builderWithFailingLoads([1]);
    preloadMaintenanceCheck();
    await vi.waitFor(() => expect(loads.count).toBe(1));
    await expect(redirect({} as never, stateOf('/moreGroup/setting'))).resolves.toBe('/maintenance');
    // Load 1 failed in the preload and load 2, made by the redirect, succeeded, hence the
    // maintenance address and a count of 2.
    expect(loads.count).toBe(2);
  });

  it('lets the page open when its chunk cannot be loaded for the redirect itself', async () => {
    const { redirect, loads } = await builderWithFailingLoads([1, 2]);
    await expect(redirect({} as never, stateOf('/moreGroup/setting'))).resolves.toBeNull();
    await expect(redirect({} as never, stateOf('/moreGroup/setting'))).resolves.toBeNull();
    expect(loads.count).toBe(2);
  });
});
