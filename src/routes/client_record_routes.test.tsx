import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { clientRecordListArgsOf, clientRecordRoutes } from './client_record_routes';
import { atWidth, listRouteOf, pageOf } from './route_test_support';

// The client list's node: the split on a wide tab, its children, its page data and its first filter.

const stateOf = (location: string, extra?: unknown) => {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters: {}, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
};
const paths = (routes: readonly RouteBase[]) => routes.map((route) => (route.kind === 'route' ? route.path : route.kind));

afterEach(() => ScreenUtils.setMediaSource());

describe('the client list route', () => {
  it.each([
    [1024, undefined, 'shell'],
    [390, undefined, 'route'],
    [1024, { isRadio: true }, 'route'],
  ] as const)('at width %i with params %j is a %s, with the child pages that exist', (width, params, kind) => {
    atWidth(width);
    const node = clientRecordRoutes(new NavigatorKey('outer'), new NavigatorKey('inner'), params);
    expect(node.kind).toBe(kind);
    const list = listRouteOf(node);
    expect(paths(list.routes)).toEqual(['tag', 'searchAddress', 'sharePermission', 'contact', 'searchColleague']);
    const colleague = list.routes.find((route) => route.kind === 'route' && route.path === 'searchColleague') as GoRoute;
    expect(paths(colleague.routes)).toEqual(['searchEmployee']);
  });

  it.each([
    ['two query parameters as the first filter, as texts', '/assistantGroup/client?stage=10%2C20&displayName=%E9%99%B3', { stage: '10,20', displayName: '陳' }],
    ['no query as an empty filter', '/assistantGroup/client', {}],
  ])('takes %s', (_case, location, filter) => {
    expect(clientRecordListArgsOf(stateOf(location)).initialQueryFilter).toEqual(filter);
  });

  it('hands its page a copy of the module\u2019s params, else of the extra, ', () => {
    atWidth(390);
    const extra = { isRadio: true, isSelf: true };
    const node = listRouteOf(clientRecordRoutes(new NavigatorKey('M'), new NavigatorKey('M')));
    const element = pageOf((node.builder as (state: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(stateOf('/client', extra)));
    expect(element.props.children.props.pageData).toEqual(extra);
    expect(element.props.children.props.pageData).not.toBe(extra);
    expect(clientRecordListArgsOf(stateOf('/client', extra), { isRadio: false }).pageData).toEqual({ isRadio: false });
  });
});
