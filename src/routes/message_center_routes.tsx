import { lazy, Suspense, type ReactNode } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import { NavigatorKey, navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute, type GoRoute, type GoRouterState, type StatefulShellRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { allMessagesChannel } from '@/router/go_router_ext/message_center_addresses';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { preloadablePage } from '@/router/preloadable_page';
import { openerExtra, openerMap, textOf } from '@/router/route_extra';
import { broadcastRoutes } from './broadcast_routes';
import { workReminderRoutes } from './follow_up_routes';
import type { MessageListKind } from './message_list_route_pages';
import { moduleRoutes } from '@/router/module_routes';
import { openerCheck } from '@/router/opener_gate';
import { messageSearchRefusal } from '@/core/helpers/lost_opener';
import { keptConditionsName, keptConditionsOf } from '@/pages/message/kept_search_selection';

const listPages = () => import('./message_list_route_pages');
// Every form of the centre opens a message list at once (a phone's first branch, the wide column's right pane):
// its code is asked for with the centre's, not a chunk wave after it, and the list drawn in its first render.
const messageListPage = preloadablePage(() => listPages().then((m) => m.MessageListRoutePage));
const centrePages = () => {
  messageListPage.load();
  return import('./message_center_route_pages');
};
const MessageCenterMobileRoutePage = lazy(() => centrePages().then((m) => ({ default: m.MessageCenterMobileRoutePage })));
const MessageCenterDesktopRoutePage = lazy(() => centrePages().then((m) => ({ default: m.MessageCenterDesktopRoutePage })));
const JobMessageRoutePage = lazy(() => centrePages().then((m) => ({ default: m.JobMessageRoutePage })));
const ReportCreateRoutePage = lazy(() => centrePages().then((m) => ({ default: m.ReportCreateRoutePage })));
const ReportDetailRoutePage = lazy(() => centrePages().then((m) => ({ default: m.ReportDetailRoutePage })));
const MessageListRoutePage = messageListPage.Page;
const SearchConditionRoutePage = lazy(() => listPages().then((m) => ({ default: m.SearchConditionRoutePage })));

let keys: { messageDetails: NavigatorKey; allIntelligence: NavigatorKey; jobMessage: NavigatorKey } | undefined;

/** The phone shell's branch keys, made on first use and kept for the process, so a rebuild keeps each stack. */
export function messageCenterBranchKeys() {
  keys ??= { messageDetails: new NavigatorKey('messageDetailsBranch'), allIntelligence: new NavigatorKey('allIntelligenceBranch'), jobMessage: new NavigatorKey('jobMessageBranch') };
  return keys;
}

const navigationIds = new WeakMap<object, number>();
let nextNavigationId = 0;

/**
 * A key of its own for each navigation to a wide-screen channel: every opening (a new extra map) builds the page
 * anew, while the same navigation drawn again (another tab's move re-reads the stored location) keeps it.
 */
function navigationKeyOf(state: GoRouterState): string {
  const extra = openerExtra(state, 'address');
  if (typeof extra !== 'object' || extra === null) return `details:${state.uri.location}`;
  let id = navigationIds.get(extra);
  if (id === undefined) {
    id = ++nextNavigationId;
    navigationIds.set(extra, id);
  }
  return `details:${id}`;
}

function lazyPage(key: string, page: ReactNode): ReactNode {
  return (
    <Suspense key={key} fallback={<PageCodeLoading />}>
      {page}
    </Suspense>
  );
}

/**
 * "search": the condition search of the message list below it, started from that list's conditions; it answers
 * them to that list. What the list handed over and what was typed are kept in the history entry, so a reload
 * shows them again and its "搜尋" answers the list rebuilt beneath it; a bare link says where it opens.
 */
export function messageSearchRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'search',
    parentNavigatorKey: key,
    opener: openerCheck((state, kept) => openerMap(state, 'entry') !== undefined || keptConditionsOf(kept(keptConditionsName)) !== null, { title: '條件搜尋', message: messageSearchRefusal }),
    builder: (state) => {
      const handed = openerMap(state, 'entry') ?? null;
      return keyedLazyPage(state, 'search', () => <SearchConditionRoutePage handed={handed} />);
    },
  });
}

/**
 * A channel's messages (":channelId/details") with its search; with `subBranches` false the user's live chat at
 * "/instantMessage/livechat". On a phone the page key is cut after the page's own segment (with the extra map's
 * "additionalTag"), so the search on top keeps the list and its cubit; on a wide screen each navigation makes a
 * new page.
 */
export function instantMessageChannelDetailsRoutes(key?: NavigatorKey, { subBranches = true }: { subBranches?: boolean } = {}): GoRoute {
  const kind: MessageListKind = subBranches ? 'channel' : 'liveChat';
  return goRoute({
    path: subBranches ? ':channelId/details' : '/instantMessage/livechat',
    parentNavigatorKey: key,
    builder: (state) => {
      const data = { ...openerMap(state, 'address') };
      const fromPath = state.pathParameters.channelId;
      if (subBranches && data.channelId === undefined && fromPath !== undefined) {
        // The wide column's all-messages entry is no channel: its list is every channel's (no channel id).
        if (fromPath === allMessagesChannel) Object.assign(data, { channelId: '', channelDescription: allMessagesChannel });
        else data.channelId = fromPath;
      }
      const page = <MessageListRoutePage data={data} kind={kind} />;
      if (ScreenUtils.messageCenterIsSplit && subBranches) return lazyPage(navigationKeyOf(state), page);
      // The live chat's own segment: its search on top must not make it anew either.
      return keyedLazyPage(state, subBranches ? 'details' : 'livechat', () => page, { additionalTag: textOf(data.additionalTag) ?? '' });
    },
    routes: [messageSearchRoutes(key)],
  });
}

/** "/instantMessage-all": the messages of every channel together. */
export function allIntelligenceRoutes(): GoRoute {
  return goRoute({
    path: '/instantMessage-all',
    builder: (state) => keyedLazyPage(state, 'instantMessage-all', () => <MessageListRoutePage data={{ ...openerMap(state, 'address') }} kind="all" />),
  });
}

/** ":noticeboardId/reportDetails": one notice, the opener's "id" or else the path's. */
export function reportBoardDetailsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: ':noticeboardId/reportDetails',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'reportDetails', () => <ReportDetailRoutePage extra={openerExtra(state, 'address')} noticeboardId={state.pathParameters.noticeboardId} />),
  });
}

/** "/reportBoard-add": publishing a notice. */
export function addReportBoardRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/reportBoard-add',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'reportBoard-add', () => <ReportCreateRoutePage />),
  });
}

/** "/jobMessage": the channel lists by category and the notice board, their pages above the tab bar. */
export function jobMessageRoutes(branchKey: NavigatorKey, rootKey: NavigatorKey): GoRoute {
  return goRoute({
    path: '/jobMessage',
    parentNavigatorKey: branchKey,
    builder: () => lazyPage('jobMessage', <JobMessageRoutePage />),
    routes: [instantMessageChannelDetailsRoutes(rootKey), reportBoardDetailsRoutes(rootKey), addReportBoardRoutes(rootKey)],
  });
}

/** The message-centre tab below 768 wide: live chat, all messages and job messages, each with its navigator. */
export function messageCenterMobileShellRoute(): ModuleTable<'instantMessage', StatefulShellRoute> {
  const { messageDetails, allIntelligence, jobMessage } = messageCenterBranchKeys();
  return moduleRoutes('instantMessage', statefulShellRoute({
    branches: [
      { navigatorKey: messageDetails, routes: [instantMessageChannelDetailsRoutes(messageDetails, { subBranches: false })], initialLocation: '/instantMessage/livechat' },
      { navigatorKey: allIntelligence, routes: [allIntelligenceRoutes()], initialLocation: '/instantMessage-all' },
      { navigatorKey: jobMessage, routes: [jobMessageRoutes(jobMessage, navigatorKey)], initialLocation: '/jobMessage' },
    ],
    builder: (_state, _shell, container) => container,
    navigatorContainerBuilder: (_state, shell, children) => lazyPage('messageCenterShell', <MessageCenterMobileRoutePage shell={shell}>{children}</MessageCenterMobileRoutePage>),
  }));
}

/**
 * "/instantMessage" from 768 wide: the message centre's column on the left and what it opens on the right; the
 * broadcast composer and the work reminders cover the whole split.
 */
export function messageCenterDesktopRoutes(branchKey: NavigatorKey, rootKey: NavigatorKey): ModuleTable<'instantMessage'> {
  return moduleRoutes('instantMessage', new GoRouterSplitScreenBuilder().build(
    { path: '/instantMessage', parentNavigatorKey: branchKey, builder: (state) => keyedLazyPage(state, 'instantMessage', () => <MessageCenterDesktopRoutePage />) },
    [instantMessageChannelDetailsRoutes(), broadcastRoutes(rootKey), workReminderRoutes(rootKey), reportBoardDetailsRoutes()],
  ));
}

/** Where the message-centre tab opens: the live chat for its users, else all messages; the column when wide. */
export function messageCenterStartLocation(hasLiveChat: boolean): string {
  if (ScreenUtils.messageCenterIsSplit) return '/instantMessage';
  return hasLiveChat ? '/instantMessage/livechat' : '/instantMessage-all';
}
