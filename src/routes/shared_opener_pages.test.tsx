/*
 * Checks one contract over routes from several modules: a page that depends on its opener's data
 * is replaced by PageRefusal when that data is absent. One table of cases drives both directions,
 * once without an extra and once with it. The routes are built as elements and inspected by type
 * and props, without rendering, so the lazily loaded pages are not mounted.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute } from '@/router/go_router_ext/route_node';
import { PageRefusal, type PageRefusalProps } from '@/router/page_refusal';
import { mediaCallRoutes } from './call_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { fileGalleryRoute } from './file_gallery_routes';
import { stateOf } from './route_test_support';
import { shareToWhatsappRoute } from './share_url_routes';
import { aliYunUploadRoute, azureBlobUploadRoute, districtPhotoRoutes } from './upload_routes';
import { addTagsRoutes, videoRecordRoutes, videoUploadRoutes } from './video_upload_routes';
import { webViewRoute } from './web_view_routes';
import { openedPage } from '@/router/go_router_ext/route_module_gate';

// The shared pages whose data only their opener holds: built with nothing handed over (a reload, a typed address,
// a module dialog opened bare) they say so in words in place of the page; handed their data, they are the page.

const key = new NavigatorKey('test');
/**
 * The cast hides a failed lookup: if the child's path changes, this is undefined and its case
 * breaks when the path is read.
 */
const callPreview = mediaCallRoutes(key).routes.find((route) => route.kind === 'route' && route.path === 'callPreview') as GoRoute;

/**
 * Name, route, and an extra that is enough to open the page. Empty lists count as handed over, so
 * `files: []` must still give the page.
 */
const cases: readonly [string, GoRoute, Record<string, unknown>][] = [
  ['the gallery', fileGalleryRoute(undefined, key), { attachments: [] }],
  ['the web page', webViewRoute(undefined, key), { url: 'https://example.test/', title: 't' }],
  ['the WhatsApp share', shareToWhatsappRoute(key), { content: '睇樓' }],
  ['the colleague picker', employeeSearchRoute(key), { max: 1, resultValue: 'object' }],
  ['the lead-grab preview', callPreview, { content: 'x' }],
  ['the file upload', azureBlobUploadRoute(undefined, key), { files: [] }],
  ['the video multi-upload', aliYunUploadRoute(undefined, key), { files: [] }],
  ['a district photo level', districtPhotoRoutes(undefined, key), { locationId: 'L-HK', regionsModels: [] }],
  ['the production recorder', videoRecordRoutes(key), { orientation: 'portrait' }],
  ['the production steps', videoUploadRoutes(key), { step: 1 }],
  ['a production tag', addTagsRoutes(key), { tags: [] }],
];

describe('shared pages that only their opener can fill', () => {
  it.each(cases)('%s, with nothing handed over, says so', (_name, route) => {
    const built = openedPage(route, stateOf(`/x/${route.path}`)) as ReactElement<PageRefusalProps>;
    expect(built.type).toBe(PageRefusal);
    // Fixes the shared wording at its start, middle and end, leaving each route free to name its
    // own button or page in between.
    expect(built.props.message).toMatch(/^此.*只能由.*打開，請返回上一頁再打開$/);
    expect(built.props.way).toBe('back');
  });

  it.each(cases)('%s, handed its data, is the page', (_name, route, extra) => {
    const built = openedPage(route, stateOf(`/x/${route.path}`, extra)) as ReactElement;
    // Asserts just that the refusal is gone; which page was built instead is not checked here.
    expect(built.type).not.toBe(PageRefusal);
  });

  // The extra is present and has a title, but its url is a single space, so a blank text has to be
  // treated like a missing one.
  it('the web page refuses an opener that names no address to show', () => {
    expect((openedPage(webViewRoute(undefined, key), stateOf('/web', { title: 't', url: ' ' })) as ReactElement).type).toBe(PageRefusal);
  });
});
