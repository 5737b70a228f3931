import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { anyTextOf, mapOf, openerMap, textOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { developmentIdOf } from './firsthand_development_id';
import { videoDetailRoute } from './video_routes';

// A development's message pages load with the first of them opened.
const pages = () => import('@/pages/development/development_message_route_pages');
const DevelopmentMessageCreateRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentMessageCreateRoutePage })));
const DevelopmentNotiCreateRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentNotiCreateRoutePage })));
const DevelopmentInformationListRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentInformationListRoutePage })));
export const DevelopmentMessageDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentMessageDetailRoutePage })));

const flagOf = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/**
 * The development and category a page below the hub or a category works on: the opener's extra, else the
 * address's (the hub's "devId", a development page's "developmentId", a category's "categoryId"), so a reload
 * asks for the same development's records.
 */
export function developmentScopeOf(state: { pathParameters: Readonly<Record<string, string>>; extra: unknown; fullPath?: string | null }): { developmentId: string; categoryId?: string } {
  const categoryId = state.pathParameters.categoryId;
  return { developmentId: developmentIdOf(state), categoryId: anyTextOf(openerMap(state, 'address')?.categoryId) ?? (categoryId === '' ? undefined : categoryId) };
}

/** "newMessage": the new-message form for its development (and category, `developmentScopeOf`), with the sender search. */
export function firstHandDevelopmentsMessageRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'newMessage',
    parentNavigatorKey: key,
    builder: (state) => {
      const props = { ...developmentScopeOf(state), imageUrl: textOf(openerMap(state, 'address')?.imageUrl) };
      return keyedLazyPage(state, 'newMessage', () => <DevelopmentMessageCreateRoutePage {...props} />);
    },
    routes: [employeeSearchRoute(key)],
  });
}

/** "messageList": the development's update log, with the file preview and the video player above it. */
export function firstHandDevelopmentsMessageListRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'messageList',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const scope = developmentScopeOf(state);
      const props = {
        categoryId: scope.categoryId ?? '',
        developmentId: scope.developmentId,
        hiddenAppBar: flagOf(extra?.hiddenAppBar, false),
        showTitle: flagOf(extra?.showTitle, true),
      };
      return keyedLazyPage(state, 'messageList', () => <DevelopmentInformationListRoutePage {...props} />);
    },
    routes: [filePreviewRoute(childKey), videoDetailRoute(childKey)],
  });
}

/** "appNotiCreate": the instant notice; the development falls back to the one its path names. */
export function firstHandDevelopmentsNotifyRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'appNotiCreate',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      // Below a marker worker's hub the path names the development by its "devId".
      const developmentId = developmentIdOf(state);
      const props = { developmentId, url: textOf(extra?.url), imageUrl: textOf(extra?.imageUrl) };
      return keyedLazyPage(state, 'appNotiCreate', () => <DevelopmentNotiCreateRoutePage {...props} />);
    },
  });
}

/**
 * The message detail's arguments from what its opener handed over (a module's page data, `withParams`, or the
 * navigation's extra). Only a development's own log opens the detail as a module (`inModule`), so the module's
 * detail without page data (opened again by a reload) is still a module of its own and in its development.
 */
export function messageDetailArgs(
  given: unknown,
  pathMessageId: string | undefined,
  { withParams = false, inModule = false }: { withParams?: boolean; inModule?: boolean } = {},
): { messageId: string; isInCurrentDevelopment: boolean; openedWithParams: boolean; subject?: string } {
  const data = mapOf(given);
  const flag = data?.isInCurrentDevelopment;
  return {
    messageId: anyTextOf(data?.messageId) ?? pathMessageId ?? '',
    isInCurrentDevelopment: typeof flag === 'boolean' ? flag : inModule && data === undefined,
    openedWithParams: withParams || inModule,
    subject: textOf(data?.subject),
  };
}
