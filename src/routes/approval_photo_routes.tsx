import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerExtra } from '@/router/route_extra';

const pages = () => import('@/pages/assistant/contacts/approval_photos/approval_photo_route_pages');
const ApprovalPhotosRoutePage = lazy(() => pages().then((m) => ({ default: m.ApprovalPhotosRoutePage })));
const ApprovalPhotosDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.ApprovalPhotosDetailRoutePage })));

const wide = () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;

/** The detail's own app bar: the extra's "hiddenAppBar" when given, else hidden beside the list (from 768 wide). */
export function approvalDetailHiddenAppBar(extra: unknown): boolean {
  const given = mapOf(extra)?.hiddenAppBar;
  return typeof given === 'boolean' ? given : wide();
}

/**
 * "/approve": the photo-booth approval list, with an entry's detail ":photoId/:userId/info" beside it from 768
 * wide (in the split pane) or over it on `key`.
 */
export function approvalPhotoRoute(key: NavigatorKey): RouteBase {
  const detail = goRoute({
    path: ':photoId/:userId/info',
    parentNavigatorKey: wide() ? undefined : key,
    builder: (state) =>
      keyedLazyPage(state, 'info', () => (
        <ApprovalPhotosDetailRoutePage photoId={state.pathParameters.photoId ?? ''} userId={state.pathParameters.userId ?? ''} hiddenAppBar={approvalDetailHiddenAppBar(openerExtra(state, 'address'))} />
      )),
  });
  return new GoRouterSplitScreenBuilder().build({ path: '/approve', builder: (state) => keyedLazyPage(state, 'approve', () => <ApprovalPhotosRoutePage />) }, [detail]);
}
