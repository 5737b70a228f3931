import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { pageOf, stateOf } from './route_test_support';
import { installVideoModuleRoutes, myVideoRoutes } from './video_routes';
import { openedPage } from '@/router/go_router_ext/route_module_gate';

// The video overview's routes and the player module: locations, arguments and the order of children.

/** The props the builder hands to its lazily loaded page. */
function builtProps(node: GoRoute, state: GoRouterState): Record<string, unknown> {
  const element = pageOf((node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state));
  return element.props.children.props;
}

const childOf = (node: GoRoute, path: string) => node.routes.find((route) => route.kind === 'route' && route.path === path) as GoRoute;
const R = '/secondhandGroup/my-video';

afterEach(() => GoRouterRoutesHelper.resetForTests());

describe('the video overview', () => {
  const key = new NavigatorKey('root');
  const list = myVideoRoutes(key, key);

  it.each([
    ['', R],
    ['/video-details', `${R}/video-details`],
    ['/approvalVideo', `${R}/approvalVideo`],
    ['/advancedSearch', `${R}/advancedSearch`],
    ['/advancedSearch/searchColleague', `${R}/advancedSearch/searchColleague`],
    ['/searchColleague', `${R}/searchColleague`],
  ])('a location ending in %j opens %s', (sub, pattern) => {
    const chain = matchRoutes([goRoute({ path: '/secondhandGroup', routes: [list] })], RouteUri.parse(`${R}${sub}`))?.matches.flatMap((match) => (match.route.kind === 'route' ? [match.fullPath] : []));
    expect(chain?.at(-1)).toBe(pattern);
  });

  it.each<[string, string, Record<string, string>]>([
    ['its own address', `${R}?status=failed&videoType=kol`, { status: 'failed', videoType: 'kol' }],
    ['reloaded at a page above it', `${R}/video-details?videoUrl=https%3A%2F%2Fv%2F1.mp4&step=3`, {}],
  ])('takes its first filter from the query of %s only', (_name, location, expected) => {
    const state = { ...stateOf(location), matchedLocation: R } as GoRouterState;
    expect(builtProps(list, state).initialQueryFilter).toEqual(expected);
  });

  it.each([
    ['with the list\'s button but no filter starts from an empty filter', {}, {}],
    ['gets a copy of the list\'s query', { filterParm: { status: 'failed' } }, { status: 'failed' }],
  ])('the advanced search %s', (_name, extra: Record<string, unknown>, filterParm) => {
    const props = builtProps(childOf(list, 'advancedSearch'), stateOf(`${R}/advancedSearch`, extra));
    expect(props.filterParm).toEqual(filterParm);
    if (extra.filterParm) expect(props.filterParm).not.toBe(extra.filterParm);
  });

  it('the advanced search by its address, with no list waiting for its filters, says so in place of a form', () => {
    const built = openedPage(childOf(list, 'advancedSearch'), stateOf(`${R}/advancedSearch`)) as ReactElement<{ message?: string }>;
    expect(built.props.message).toBe('此頁只能由影片列表的篩選按鈕打開，請返回上一頁再打開');
  });

  it('the review page gets the extra\'s video', () => {
    const qmVideo = { videoId: 'VD-1' };
    expect(builtProps(childOf(list, 'approvalVideo'), stateOf(`${R}/approvalVideo`, { qmVideo })).qmVideo).toBe(qmVideo);
  });
});

describe('the player module "videoPreview"', () => {
  it('plays the page data\'s address even when the navigation\'s extra holds another', () => {
    installVideoModuleRoutes();
    const [route] = GoRouterRoutesHelper.getRoutes('/video-details', new NavigatorKey('module'), { videoUrl: 'https://cdn.test/a.mp4' }, 'videoPreview');
    expect(route?.kind === 'route' ? route.path : null).toBe('/video-details');
    expect(builtProps(route as GoRoute, stateOf('/video-details', { videoUrl: 'https://cdn.test/b.mp4' })).videoUrl).toBe('https://cdn.test/a.mp4');
  });

  it('under the list it reads the extra', () => {
    const key = new NavigatorKey('root');
    expect(builtProps(childOf(myVideoRoutes(key, key), '/video-details'), stateOf(`${R}/video-details`, { videoUrl: '/external/v.mp4' })).videoUrl).toBe('/external/v.mp4');
  });
});
