/*
 * Exercises module dialogs, a split list and message notifications on top of one root router.
 * Ordinary pages are reached with `GoRouterService.go`, while the unit and change log pages belong
 * to route trees installed under a module name. The push buttons do not navigate themselves: they
 * fire an event on the shared bus, and the listener registered here turns it into a page change.
 * Listener, route trees, router and dialog connections are all set up on import, in that order, so
 * they exist before the first render.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { NotificationEvent } from '@/core/services/firebase/notification_event';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageCenterListType } from '@/models/qm_message/message_center_list_type';
import { MessageVersion } from '@/models/qm_message/message_version';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import { connectModuleDialogs } from '@/router/go_router_ext/module_dialogs';
import { navigatorKey, type NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { HarnessRouterRoot } from '../harness_router_root';
import { openRoutes } from '@/router/module_routes';

// Module dialogs over a root router that mirrors its location below /__harness/module_dialogs, a split list,
// and an opened push notification of the message centre.
const base = '/__harness/module_dialogs';

/**
 * Reads one field of an untyped `extra` as text. Only undefined gives "(none)"; a field holding
 * null prints "null" and 0 prints "0". The /404 route wraps its `extra` as { v: extra }, because
 * this function reads a field and that page wants the whole value.
 */
function pageData(extra: unknown, key: string): string {
  const value = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[key] : undefined;
  return value === undefined ? '(none)' : String(value);
}

/**
 * Used by both the home page and the unit page, so the same notification can be raised with a
 * module open or without one.
 */
function pushMessageCentre() {
  EventBusUtils.eventBus.fire(new NotificationEvent({ notificationType: 'messageCenter', channelId: 'C9', channelDescription: '公告' }));
}

// What the home shell does with an opened message-centre notification.
EventBusUtils.eventBus.on(NotificationEvent, (event) => {
  const data = event.data as Record<string, unknown>;
  // Other kinds of notification are ignored, and so is one without a string id, because the target
  // path is built from that id.
  if (data.notificationType !== 'messageCenter' || typeof data.channelId !== 'string') return;
  const channelId = data.channelId;
  const channelDescription = data.channelDescription ?? '';
  // The two layouts take different fields: the split one gets `messageType`, the single one gets
  // `type`, `hiddenAppBar` and `messageVersion`. If this object reaches `Channel` as built, the
  // first value printed there is "(none)" in the split layout and the second is "(none)" in the
  // single one. `originChannelId` is undefined for the event fired above, which does not carry it.
  const extra = ScreenUtils.messageCenterIsSplit
    ? { channelId, messageType: MessageCenterListType.mainAreaInformation, channelDescription, originChannelId: data.originChannelId }
    : { type: 0, channelDescription, channelId, originChannelId: data.originChannelId, hiddenAppBar: false, messageVersion: MessageVersion.v4 };
  // The listener runs outside any component, so it cannot call `useViewContext` and uses the root
  // context instead.
  void GoPageUtils.goMessageCenterPage(rootViewContext, extra, GoRouterLocationHelper.messageCenterDetailsPath(channelId));
});

function Home() {
  const context = useViewContext();
  return ScaffoldWidget(
    '模組',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {BaseButton.elevatedButton({ title: '工具', keyStr: 'go_hub', onPressed: () => GoRouterService.go(context, '/home/hub') })}
      {BaseButton.elevatedButton({ title: '分屏清單', keyStr: 'go_split', onPressed: () => GoRouterService.go(context, '/split/units') })}
      {BaseButton.elevatedButton({ title: '推送', keyStr: 'push_message', onPressed: pushMessageCentre })}
    </div>,
  );
}

/**
 * The ids A1 and U1 are the same pair that the key button in `UnitDetail` has in its path, so both
 * point at one unit.
 */
function Hub() {
  return ScaffoldWidget(
    '工具',
    <div style={{ padding: 16 }}>
      {BaseButton.elevatedButton({ title: '單位', keyStr: 'open_module', onPressed: () => void GoPageUtils.goSecondhandDetails('A1', 'U1') })}
    </div>,
  );
}

/**
 * The unit comes from the path: /secondhand/A1/U1/info gives an `ownershipId` of U1. The module
 * count is a plain read during render, with no subscription, so the text shows the count as it was
 * when this page last rendered. The key button's path is fixed and does not follow the unit on
 * display.
 */
function UnitDetail({ state }: { state: GoRouterState }) {
  const context = useViewContext();
  return ScaffoldWidget(
    '單位詳情',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <BaseText text={`單位 ${state.pathParameters.ownershipId ?? ''}`} keyStr="unit_detail" />
      <BaseText text={`模組 ${GoRouterModuleKeyManager.keys.length}`} keyStr="module_depth" />
      {BaseButton.elevatedButton({ title: '鎖匙', keyStr: 'to_key', onPressed: () => GoRouterService.go(context, '/secondhand/A1/U1/info/key') })}
      {BaseButton.elevatedButton({ title: '版本記錄', keyStr: 'open_nested', onPressed: () => void GoRouterService.goModule('/changeLog', { back: 'ends' }) })}
      {BaseButton.elevatedButton({ title: '提示', keyStr: 'open_alert', onPressed: () => void showBaseAlertDialog(context, '要離開嗎？') })}
      {BaseButton.elevatedButton({ title: '推送', keyStr: 'module_push_message', onPressed: pushMessageCentre })}
    </div>,
  );
}

// The routes come from a function because the navigator key is handed in when they are built. Each
// route in the tree names that key as its parent, which keeps the unit list, the unit and its key
// page in one navigator; a route left without it would not be tied to that navigator here.
GoRouterRoutesHelper.install('secondhand', (key: NavigatorKey) =>
  openRoutes(goRoute({
    path: '/secondhand',
    parentNavigatorKey: key,
    builder: () => ScaffoldWidget('單位清單', <BaseText text="單位清單" keyStr="unit_list" />),
    routes: [
      goRoute({
        path: ':addressId/:ownershipId/info',
        parentNavigatorKey: key,
        builder: (state) => <UnitDetail state={state} />,
        routes: [goRoute({ path: 'key', parentNavigatorKey: key, builder: () => ScaffoldWidget('鎖匙', <BaseText text="鎖匙記錄" keyStr="unit_key" />) })],
      }),
    ],
  }), 'the harness’s own pages'),
);
// This tree is what the change log button in `UnitDetail` asks for with `goModule`, so it is
// opened while the unit module is still there. The installed name matches the first segment of the
// path, as it does for "secondhand".
GoRouterRoutesHelper.install('changeLog', (key: NavigatorKey) =>
  openRoutes(goRoute({ path: '/changeLog', parentNavigatorKey: key, builder: () => ScaffoldWidget('版本記錄', <BaseText text="版本記錄" keyStr="change_log" />) }), 'the harness’s own pages'),
);

function UnitList({ state }: { state: GoRouterState }) {
  const context = useViewContext();
  // Lives in the component, so it falls back to 0 whenever the list is mounted anew. Tapping to 2,
  // opening a row and still reading 2 shows that the list was kept.
  const [taps, setTaps] = useState(0);
  return ScaffoldWidget(
    '清單',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" data-testid="list_counter" onClick={() => setTaps(taps + 1)}>
        {taps}
      </button>
      <BaseText text={state.uri.path} keyStr="list_location" />
      {['1', '2'].map((id) => (
        <div key={id}>{BaseButton.elevatedButton({ title: `單位 ${id}`, keyStr: `row_${id}`, onPressed: () => GoRouterService.go(context, `/split/units/${id}`) })}</div>
      ))}
    </div>,
  );
}

/**
 * Shown for both /jobMessage and /instantMessage details, so either path prints the same fields:
 * version, message type and description, parted by spaces.
 */
function Channel({ state }: { state: GoRouterState }) {
  return ScaffoldWidget(
    '訊息',
    <div style={{ padding: 16 }}>
      <BaseText text={state.pathParameters.channelId ?? ''} keyStr="channel_id" />
      <BaseText text={`${pageData(state.extra, 'messageVersion')} ${pageData(state.extra, 'messageType')} ${pageData(state.extra, 'channelDescription')}`} keyStr="channel_extra" />
    </div>,
  );
}

/**
 * The list is the outer route and ":id" its child, so row 2 leads to /split/units/2 and the detail
 * prints 2. The list gets its key from the route state through `GoRouterPageKeys`.
 */
const splitGroup = goRoute({
  path: '/split',
  builder: () => ScaffoldWidget('分屏', <p>分屏</p>),
  routes: [
    new GoRouterSplitScreenBuilder().build(
      { path: 'units', builder: (state) => <UnitList key={GoRouterPageKeys.getValueKeyByState(state, 'units')} state={state} /> },
      [goRoute({ path: ':id', builder: (state) => ScaffoldWidget('詳情', <BaseText text={`詳情 ${state.pathParameters.id ?? ''}`} keyStr="split_detail" />) })],
    ),
  ],
});

const router = new GoRouter({
  navigatorKey,
  mirrorsUrl: true,
  initialLocation: '/home',
  config: {
    redirectLimit: 5,
    // Only the bare root is sent on to /home. Returning null lets every other location through
    // unchanged.
    redirect: (_context, state) => (state.uri.path === '/' ? '/home' : null),
    routes: [
      goRoute({ path: '/home', builder: () => <Home />, routes: [goRoute({ path: 'hub', builder: () => <Hub /> })] }),
      splitGroup,
      goRoute({ path: '/jobMessage/:channelId/details', builder: (state) => <Channel state={state} /> }),
      goRoute({ path: '/instantMessage/:channelId/details', builder: (state) => <Channel state={state} /> }),
      goRoute({ path: '/404', builder: (state) => <BaseText text={`找不到 ${pageData({ v: state.extra }, 'v')}`} keyStr="not_found" /> }),
    ],
  },
});
connectModuleDialogs();
// The dialog manager gets a small object with one function rather than the router itself, so
// popping back to the first page is all it can ask of it through this connection.
DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst: () => router.popUntilFirst() } });

export default function ModuleDialogsHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} />
  );
}
