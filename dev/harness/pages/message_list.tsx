/*
 * Opens the message list page and its search page through a router, either for one channel or for
 * all messages. A button sends the channel's data as `extra`, and the route builder turns that
 * into the page's `data`, taking the channel id from the path if `extra` has none. The signed-in
 * user and the mute switch are shared state that is set on import, before a page can render and
 * read them.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { MessageVersion } from '@/models/qm_message/message_version';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { mapOf } from '@/router/route_extra';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { MessageListRoutePage, SearchConditionRoutePage } from '@/routes/message_list_route_pages';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The message lists of the stand-in's message centre (messages.ts), opened as a channel list opens them, until
// the message centre's own pages and routes are there. "?wide=1" is not needed: the width comes from the viewport.
const base = '/__harness/message_list';

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'K01' });
RemoteConfig.instance.enableMuteChannel = true;

/**
 * The empty id in the last entry marks the list over all channels, and the buttons test for
 * exactly that value.
 */
const channels = [
  { channelId: 'group.k01', channelDescription: '旺角一組' },
  { channelId: 'headquarter_broadcast', channelDescription: '總部廣播' },
  { channelId: '', channelDescription: '所有情報' },
];

/**
 * An empty `channelId` goes to /message/all, since /message/channel/ would leave nothing for
 * ":channelId" to match. Other ids are encoded so that a slash inside one cannot split the path;
 * group.k01 has nothing to encode and gives /message/channel/group.k01.
 */
function ChannelButtons() {
  const context = useViewContext();
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {channels.map((channel) => (
        <button
          key={channel.channelId}
          type="button"
          data-testid={`open_channel_${channel.channelId === '' ? 'all' : channel.channelId}`}
          onClick={() =>
            GoRouterService.go(context, channel.channelId === '' ? '/message/all' : `/message/channel/${encodeURIComponent(channel.channelId)}`, {
              extra: { ...channel, type: 0, messageVersion: MessageVersion.v4, isSingle: true },
            })
          }
        >
          {channel.channelDescription}
        </button>
      ))}
    </div>
  );
}

/** A message list at `path` (its ":channelId" fills a missing "channelId") with its condition search. */
function messageListRoute(path: string, key: NavigatorKey) {
  return goRoute({
    path,
    parentNavigatorKey: key,
    builder: (state) => {
      // A copy, so that filling in the id below does not write into the `extra` that the router
      // state holds. Without a usable `extra` the data starts as an empty object.
      const data = { ...(mapOf(state.extra) ?? {}) };
      // Only an undefined id is filled in. The empty string sent for all messages is kept, and the
      // "all" path has no parameter to take an id from.
      if (data.channelId === undefined && state.pathParameters.channelId !== undefined) data.channelId = state.pathParameters.channelId;
      // Keyed by channel, so that moving from one channel to another mounts a new page instead of
      // carrying over the state of the previous list.
      return <MessageListRoutePage key={String(data.channelId ?? '')} data={data} />;
    },
    routes: [goRoute({ path: 'search', parentNavigatorKey: key, builder: (state) => <SearchConditionRoutePage handed={mapOf(state.extra) ?? null} /> })],
  });
}

/**
 * Both lists are children of /message and each has its own "search" child, which makes paths such
 * as /message/all/search.
 */
const router = harnessRouter(navigatorKey, '/message', [
  goRoute({
    path: '/message',
    builder: () => ScaffoldWidget('訊息中心', <ChannelButtons />),
    routes: [messageListRoute('channel/:channelId', navigatorKey), messageListRoute('all', navigatorKey)],
  }),
]);

export default function MessageListHarness() {
  return <HarnessRouterRoot router={router} basePath={base} fixedHeight />;
}
