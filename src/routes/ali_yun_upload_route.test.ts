/*
 * Installs the upload routes in the shared module registry, then asks the registry for
 * "/aliYunUpload" to check the node it builds for a module's key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute } from '@/router/go_router_ext/route_node';
import { installUploadRoutes } from './upload_routes';

// The registry is class-wide, so an installed row would outlast its test.
afterEach(() => GoRouterRoutesHelper.resetForTests());

describe('"/aliYunUpload" module route', () => {
  it('is the module\'s top-level route with the file preview and the recorder below it on the module key', () => {
    installUploadRoutes();
    const key = new NavigatorKey('module');
    const [route] = GoRouterRoutesHelper.getRoutes('/aliYunUpload', key, { resourceId: 'DM-1' }) as GoRoute[];
    expect(route.path).toBe('/aliYunUpload');
    // The key goes to the children only; the top route leaves its own parent unset.
    expect(route.parentNavigatorKey).toBeUndefined();
    expect(route.routes.map((child) => [(child as GoRoute).path, (child as GoRoute).parentNavigatorKey])).toEqual([
      ['preview', key],
      ['video-record', key],
    ]);
  });
});
