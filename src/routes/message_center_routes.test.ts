/*
 * These tests follow a message-centre navigation from the extra to the cubit, then the handler
 * that opens channels and tracks unread and expanded sections, and finally the routes built for
 * each screen width. Much of the code under test reads process-wide singletons: the user, the
 * screen size, the remote config, the granted modules and the event bus. A test therefore sets
 * those before it builds anything, and the shared teardown resets them afterwards. Navigation is
 * spied on, so the assertions look at the calls and not at a rendered page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageBadge } from '@/cubit/message/message_events';
import { ChannelCategoryConfigValue, Params } from '@/models/qm_message/channel_category_config_value';
import { MessageChannel } from '@/models/qm_message/message_channel';
import { MessageVersion } from '@/models/qm_message/message_version';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { MessageCenterHandler } from '@/pages/message/message_center/message_center_handler';
import { jobMessageTabs } from '@/pages/message/job_message_page';
import { liveChatChannelId } from '@/pages/message/message_page';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { reportDetailCubitOf } from './message_center_route_pages';
import { instantMessageChannelDetailsRoutes } from './message_center_routes';
import { messageCubitOf, searchCubitOf } from './message_list_route_pages';

// The message centre's route builders (extra in, cubit arguments out), its handler and its tabs.

const cubits: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a cubit is closed once and not
  // again after the next test.
  for (const cubit of cubits.splice(0)) await cubit.close();
  EventBusUtils.eventBus.resetForTests();
  RemoteConfig.resetForTests();
  User.resetForTests();
  ScreenUtils.setMediaSource();
  AppMobileBranches.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  // The spies sit on the shared GoRouterService object, so a spy left in place would swallow the
  // navigation of later tests.
  vi.restoreAllMocks();
});

/**
 * Only the width varies between cases; the height stays at 800.
 */
const atWidth = (width: number) => ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));

describe('messageCubitOf', () => {
  // The empty extra shows the defaults: channelId becomes an empty string while channelIdParams
  // stays null, so the two fields differ when no channel was given. In the second row the extra's
  // "type" comes out as typeParams.
  it.each([
    [{}, { channelId: '', isSingle: false, messageVersion: 'v4', originChannelId: '', typeParams: null, channelDescription: '', channelIdParams: null, hiddenAppBar: null, isSupportSearch: true }],
    [
      { channelId: 'group.k01', isSingle: true, messageVersion: 'v3', originChannelId: 'QG', type: 2, channelDescription: '旺角一組', hiddenAppBar: true, isSupportSearch: false, canWrite: true },
      { channelId: 'group.k01', isSingle: true, messageVersion: 'v3', originChannelId: 'QG', typeParams: 2, channelDescription: '旺角一組', channelIdParams: 'group.k01', hiddenAppBar: true, isSupportSearch: false, canWrite: true },
    ],
  ])('%j', (extra, expected) => {
    const cubit = messageCubitOf(extra);
    // Registered before the assertion, so the cubit is closed even when the expectation fails.
    cubits.push(cubit);
    // toMatchObject compares just the listed fields; the cubit may hold more.
    expect(cubit).toMatchObject(expected);
  });

  // The kind changes the defaults, not the given values: for "all", an explicit false in the extra
  // has to survive. The live chat is the exception for the channel, since "other" gives way to the
  // id derived from the user.
  it.each([
    ['all messages', 'all', {}, { channelId: '', isSingle: true, hiddenAppBar: true, isSupportSearch: false }],
    ['all messages, keys given', 'all', { isSingle: false, hiddenAppBar: false, isSupportSearch: true }, { isSingle: false, hiddenAppBar: false, isSupportSearch: true }],
    ['the live chat', 'liveChat', { channelId: 'other' }, { channelId: 'a_b_livechat', channelIdParams: 'a_b_livechat', hiddenAppBar: true, isSupportSearch: false }],
  ] as const)('%s: %j', (_name, kind, extra, expected) => {
    // The live-chat id comes from this user, "a.b" giving "a_b_livechat", so the user has to be
    // set before the cubit is made.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'a.b' });
    const cubit = messageCubitOf({ ...extra }, kind);
    cubits.push(cubit);
    expect(cubit).toMatchObject(expected);
  });

  it('the search cubit is single-channel unless told otherwise', () => {
    const [plain, told] = [searchCubitOf(undefined), searchCubitOf({ channelId: 'c', isSingle: false, messageVersion: 'v3', originChannelId: 'o' })];
    cubits.push(plain, told);
    // The default for isSingle is true here, while messageCubitOf turns an empty extra into false.
    expect([plain.channelId, plain.isSingle, plain.messageVersion]).toEqual(['', true, 'v4']);
    expect([told.channelId, told.isSingle, told.messageVersion, told.originChannelId]).toEqual(['c', false, 'v3', 'o']);
  });

  it('a history list is bounded at 2022-12-31 23:59:59 Hong Kong', () => {
    const cubit = messageCubitOf({ channelId: 'c', messageVersion: MessageVersion.v3 });
    cubits.push(cubit);
    // The bound is text in epoch milliseconds. Hong Kong is UTC+8, so the last second of 2022
    // there is 15:59:59 UTC, or 1672502399 seconds, times 1000.
    expect(cubit.endDate).toBe('1672502399000');
  });

  it.each([
    [{ id: '77' }, 'N', '77'],
    [undefined, 'N001', 'N001'],
    [{ id: '' }, 'N001', 'N001'],
    [undefined, undefined, ''],
  ])('a notice route with extra %j at path id %j loads notice %j', (extra, pathId, id) => {
    // An empty id counts as missing: reportDetailCubitOf chains with ||, so { id: "" } falls
    // through to "N001". Using ?? there would load a notice with an empty id.
    const cubit = reportDetailCubitOf(extra, pathId);
    cubits.push(cubit);
    expect([cubit.noticeboardId, cubit.type]).toEqual([id, 'detail']);
  });

  it('the live chat of user a.b reads a_b_livechat', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'a.b' });
    expect(liveChatChannelId()).toBe('a_b_livechat');
  });
});

describe('MessageCenterHandler', () => {
  it.each([
    ['topics', 'topics'],
    ['reminders', 'reminders'],
    ['contactGroups', 'contactGroups'],
    ['directMessage', 'directMessage'],
    ['schedule,reminder', null],
    [null, null],
  ])('channel types %j list %j', (types, category) => {
    // The params are the fifth constructor argument. A category without them and one with the
    // joined text "schedule,reminder" both have to give null.
    expect(MessageCenterHandler.messageTypeOf(new ChannelCategoryConfigValue(null, null, null, null, types === null ? null : new Params(types)))).toBe(category);
  });

  it('flags all messages whenever any category is unread', async () => {
    const handler = new MessageCenterHandler();
    // The handler has to be listening before the events below are fired.
    handler.addAllInformationListener();
    EventBusUtils.eventBus.fire(new MessageBadge('unifiedMessage', true));
    EventBusUtils.eventBus.fire(new MessageBadge('reminders', false));
    // Awaiting a resolved promise lets already queued microtasks run before the map is read.
    await Promise.resolve();
    // The event's own true does not stick: the flag for all messages is worked out from the other
    // categories, and at this point reminders is false.
    expect(handler.unreadMap.get('unifiedMessage')).toBe(false);
    EventBusUtils.eventBus.fire(new MessageBadge('topics', true));
    await Promise.resolve();
    expect(handler.unreadMap.get('unifiedMessage')).toBe(true);
    handler.dispose();
  });

  it.each([
    [390, '/instantMessage/group.k01/details'],
    [1024, '/instantMessage/group.k01/details'],
  ])('at width %i opens a channel at %s with its page data; no result reloads nothing', async (width, location) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    // Pins the base that the expected location starts with, which is why both widths lead to the
    // same address.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/instantMessage');
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    const channel = MessageChannel.fromMap({ channelId: 'group.k01', channelDescription: '旺角一組', originChannelId: 'QG-K01' });
    await new MessageCenterHandler().pushPage({} as never, channel);
    // The channel map names no type or version, so 0 and "v4" are defaults. The take callback is
    // created during the call, so only its being a function can be checked.
    expect(go).toHaveBeenCalledWith({}, location, {
      extra: { type: 0, channelDescription: '旺角一組', channelId: 'group.k01', originChannelId: 'QG-K01', hiddenAppBar: false, messageVersion: 'v4' },
      readsAgain: true,
      take: expect.any(Function),
    });
  });
});

describe('jobMessageTabs', () => {
  it('built in: "主區情報" and "工作提醒"', () => {
    expect(jobMessageTabs().map((tab) => [tab.option.title, tab.category])).toEqual([
      ['主區情報', 'topics'],
      ['工作提醒', 'reminders'],
    ]);
  });

  it('a remote list: its titles for known types, nothing for others, defaults for untitled ones', () => {
    // Set on the shared instance before the tabs are asked for. Three categories give two tabs:
    // "notice" is dropped, and the untitled "directMessage" receives a built-in title.
    RemoteConfig.instance.messageChannelCategory = [
      new ChannelCategoryConfigValue(null, '群組', null, null, new Params('contactGroups')),
      new ChannelCategoryConfigValue(null, '通告', null, null, new Params('notice')),
      new ChannelCategoryConfigValue(null, null, null, null, new Params('directMessage')),
    ];
    expect(jobMessageTabs().map((tab) => tab.option.title)).toEqual(['群組', '個人訊息']);
  });
});

describe('MessageCenterHandler sections and ways out', () => {
  // The channel segment is the title 所有情報 percent-encoded as UTF-8, the form in which the handler
  // has to write it and recognise it again.
  const allMessages = '/instantMessage/%E6%89%80%E6%9C%89%E6%83%85%E5%A0%B1/details';
  it.each([
    ['the bare centre opens all messages', '/instantMessage', '所有情報', true],
    ['a channel its address names stays open (a typed address, a reload)', '/instantMessage/group.k01/details', '', false],
    ['all messages reloaded stay, their entry selected', allMessages, '所有情報', false],
  ])('starts every configured category open whatever its "expand" says; %s', (_case, path, selected, opens) => {
    atWidth(1024);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    // The path has to be in place before init, which decides from it whether to open all messages
    // or leave the present page alone.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(path);
    const handler = new MessageCenterHandler();
    handler.init(null);
    const [topics, reminders] = handler.channelCategoryConfigList;
    // Establishes the premise: this category is configured as collapsed, so finding it expanded
    // below shows that init disregards the setting.
    expect(reminders!.expand).toBe(false);
    expect([handler.isExpanded(topics!), handler.isExpanded(reminders!)]).toEqual([true, true]);
    expect(handler.selectedTitle.value).toBe(selected);
    // Only the bare centre may navigate. Navigating in the other two cases would replace the
    // channel that the address already names.
    if (opens) expect(go).toHaveBeenCalledWith(null, allMessages, { extra: { channelId: '', channelDescription: '所有情報' } });
    else expect(go).not.toHaveBeenCalled();
    // The test is synchronous, so the promise of dispose is deliberately not awaited.
    void handler.dispose();
  });

  it('keys a category without params as "unknown"; heights are 300 until counted, then rows × 60, at least one row', () => {
    const handler = new MessageCenterHandler();
    // Without the fifth argument there are no params, so the category's state is filed under
    // "unknown".
    const bare = new ChannelCategoryConfigValue(null, '其他', null, false);
    // init has not run, so this category starts collapsed while the report board starts expanded;
    // both heights are the uncounted 300.
    expect([handler.isExpanded(bare), handler.categoryHeight(bare), handler.reportHeight, handler.isReportExpanded]).toEqual([false, 300, 300, true]);
    handler.toggleCategoryExpanded(bare);
    // Zero rows still take the height of one: 60, not 0. The report board's three rows below give
    // 3 × 60 = 180.
    handler.setRowCount('unknown', 0);
    handler.setRowCount(handler.reportBoardKey, 3);
    handler.toggleReportExpanded();
    expect([handler.expandedMap.get('unknown'), handler.categoryHeight(bare), handler.reportHeight, handler.isReportExpanded]).toEqual([true, 60, 180, false]);
    expect(handler.isReminderCategory(new ChannelCategoryConfigValue(null, null, null, null, new Params('reminders')))).toBe(true);
    expect(handler.isReminderCategory(bare)).toBe(false);
  });

  it.each([
    [1024, '/instantMessage/workReminder', '/instantMessage/broadcast'],
    [390, '/jobMessage/workReminder', '/jobMessage/broadcast'],
  ])('at width %i the reminders open at %s and the composer at %s', async (width, reminders, broadcast) => {
    atWidth(width);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    const handler = new MessageCenterHandler();
    // This one goes through go and needs no waiting, whereas the composer goes through goAsync and
    // is awaited. The width picks the prefix: "/instantMessage" at 1024, "/jobMessage" at 390.
    handler.gotoWorkReminder(null);
    await handler.gotoNoticeBoardDetails(null);
    expect(go).toHaveBeenCalledWith(null, reminders, { extra: { type: 'user' } });
    expect(goAsync).toHaveBeenCalledWith(null, broadcast, { extra: { ownershipId: '' } });
  });

  it('closes the notice-board cubit it made on dispose', async () => {
    const handler = new MessageCenterHandler();
    const cubit = handler.getReportCubit();
    // The cubit is made on first request and then reused, so the handler owns a single one until
    // it is disposed.
    expect(handler.getReportCubit()).toBe(cubit);
    await handler.dispose();
    expect(cubit.isClosed).toBe(true);
    // Dispose also forgets the closed cubit, so this request makes a fresh one, which the second
    // dispose below has to close in turn.
    expect(handler.getReportCubit()).not.toBe(cubit);
    await handler.dispose();
  });
});

describe('the message-centre branch', () => {
  // Builds the routes anew on each call, so the width and the user have to be set beforehand. The
  // module is granted before the branches are built and looked up by its name.
  const centre = () => {
    FeaturePermissionsHelper.instance.grantedModules = ['instantMessage'];
    AppMobileBranches._instance.initBranchesRoutes();
    return AppMobileBranches._instance.branches.find((branch) => branch.module === 'instantMessage')!;
  };
  // Collects the topmost paths, looking through both kinds of shell; routes nested under a path
  // are not listed.
  const paths = (route: RouteBase): string[] => (route.kind === 'route' ? [route.path] : route.kind === 'shell' ? route.routes.flatMap(paths) : route.branches.flatMap((branch) => branch.routes.flatMap(paths)));

  // The layout changes between 767 and 768: below it three tab roots, from it a single root. The
  // live chat affects only where the narrow layout starts, so at 768 it makes no difference.
  it.each([
    [390, false, 'statefulShell', ['/instantMessage/livechat', '/instantMessage-all', '/jobMessage'], '/instantMessage-all'],
    [390, true, 'statefulShell', ['/instantMessage/livechat', '/instantMessage-all', '/jobMessage'], '/instantMessage/livechat'],
    [767, true, 'statefulShell', ['/instantMessage/livechat', '/instantMessage-all', '/jobMessage'], '/instantMessage/livechat'],
    [768, true, 'shell', ['/instantMessage'], '/instantMessage'],
    [1024, false, 'shell', ['/instantMessage'], '/instantMessage'],
  ])('at width %i (live chat %s): a %s of %j, opened at %s', (width, liveChat, kind, roots, start) => {
    atWidth(width);
    // The channel key is the user id followed by "_livechat"; its presence is enough, even with an
    // empty object as its value.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', firebase: liveChat ? { channels: { QM1_livechat: {} } } : {} });
    const branch = centre();
    expect(branch.routes[0]!.kind).toBe(kind);
    expect(paths(branch.routes[0]!)).toEqual(roots);
    expect(branch.initialLocation).toBe(start);
  });
});

describe('channel details page keys', () => {
  // Holds just enough of a router state for the details builder, hence the cast through unknown.
  // The page key is the location itself.
  const state = (extra: unknown, location = '/instantMessage/group.k01/details'): GoRouterState =>
    ({ uri: { location, pathSegments: location.split('/').filter(Boolean) }, matchedLocation: location, fullPath: null, pathParameters: { channelId: 'group.k01' }, queryParameters: {}, extra, pageKey: location }) as unknown as GoRouterState;
  const keyOf = (width: number, s: GoRouterState) => {
    atWidth(width);
    // The builder is called directly and the key is read from the element it returns, so nothing
    // is rendered.
    const node = instantMessageChannelDetailsRoutes().builder!(s) as { key: string | null };
    return node.key;
  };

  it('from 768 wide each navigation (a new extra map) builds a new page; the same navigation drawn again keeps it', () => {
    const extra = { channelId: 'group.k01' };
    expect(keyOf(1024, state(extra))).toBe(keyOf(1024, state(extra)));
    // The wide key follows the identity of the extra map, not its content: two maps with equal
    // entries count as two navigations.
    expect(keyOf(1024, state({ channelId: 'group.k01' }))).not.toBe(keyOf(1024, state(extra)));
  });

  it('on a phone the key is cut after "details", so the search on top keeps the list', () => {
    // The two extras are different objects, yet the keys match, so map identity plays no part on a
    // phone. If the key kept "/search", opening the search would rebuild the list beneath it.
    expect(keyOf(390, state({ channelId: 'group.k01' }, '/jobMessage/group.k01/details/search'))).toBe(keyOf(390, state({ channelId: 'group.k01' }, '/jobMessage/group.k01/details')));
    // An additionalTag in the extra still separates two pages at the same address.
    expect(keyOf(390, state({ additionalTag: 't' }, '/jobMessage/group.k01/details'))).not.toBe(keyOf(390, state({}, '/jobMessage/group.k01/details')));
  });
});
