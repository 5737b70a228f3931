import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { videoTemplateSelectorRoutes } from './video_upload_routes';

// The editing steps and the tags page below the template selector, as the module dialog's router holds them.

describe('the editing steps below the template selector', () => {
  const key = new NavigatorKey('module');
  const group = videoTemplateSelectorRoutes(undefined, key);

  it.each([
    ['/video-template-selector/upload-video', ['/video-template-selector', '/video-template-selector/upload-video']],
    [
      '/video-template-selector/upload-video/video-tag',
      ['/video-template-selector', '/video-template-selector/upload-video', '/video-template-selector/upload-video/video-tag'],
    ],
  ])('%s stacks the steps and the tags page on the module key', (location, chain) => {
    const matches = matchRoutes([group], RouteUri.parse(location))?.matches.filter((match) => match.route.kind === 'route') ?? [];
    expect(matches.map((match) => match.fullPath)).toEqual(chain);
    expect(matches.slice(1).every((match) => match.route.kind === 'route' && match.route.parentNavigatorKey === key)).toBe(true);
  });

  it('the tags page is not reachable outside the steps', () => {
    expect(matchRoutes([group], RouteUri.parse('/video-template-selector/video-tag'))).toBeNull();
  });
});
