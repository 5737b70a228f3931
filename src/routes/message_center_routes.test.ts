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
import { reportDetailCubitOf } from './message_center_route_pages';
import { messageCubitOf } from './message_list_route_pages';

// The message centre's route builders (extra in, cubit arguments out), its handler and its tabs.

const cubits: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
  EventBusUtils.eventBus.resetForTests();
  RemoteConfig.resetForTests();
  User.resetForTests();
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

describe('messageCubitOf', () => {
  it.each([
    [{}, { channelId: '', isSingle: false, messageVersion: 'v4', originChannelId: '', typeParams: null, channelDescription: '', channelIdParams: null, hiddenAppBar: null, isSupportSearch: true }],
    [
      { channelId: 'group.k01', isSingle: true, messageVersion: 'v3', originChannelId: 'QG', type: 2, channelDescription: '旺角一組', hiddenAppBar: true, isSupportSearch: false, canWrite: true },
      { channelId: 'group.k01', isSingle: true, messageVersion: 'v3', originChannelId: 'QG', typeParams: 2, channelDescription: '旺角一組', channelIdParams: 'group.k01', hiddenAppBar: true, isSupportSearch: false, canWrite: true },
    ],
  ])('%j', (extra, expected) => {
    const cubit = messageCubitOf(extra);
    cubits.push(cubit);
    expect(cubit).toMatchObject(expected);
  });

  it('a history list is bounded at 2022-12-31 23:59:59 Hong Kong', () => {
    const cubit = messageCubitOf({ channelId: 'c', messageVersion: MessageVersion.v3 });
    cubits.push(cubit);
    expect(cubit.endDate).toBe('1672502399000');
  });

  it.each([
    [{ id: '77' }, '77'],
    [undefined, ''],
  ])('a notice route with extra %j loads notice %j', (extra, id) => {
    const cubit = reportDetailCubitOf(extra);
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
    expect(MessageCenterHandler.messageTypeOf(new ChannelCategoryConfigValue(null, null, null, null, types === null ? null : new Params(types)))).toBe(category);
  });

  it('flags all messages whenever any category is unread', async () => {
    const handler = new MessageCenterHandler();
    handler.addAllInformationListener();
    EventBusUtils.eventBus.fire(new MessageBadge('unifiedMessage', true));
    EventBusUtils.eventBus.fire(new MessageBadge('reminders', false));
    await Promise.resolve();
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
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/instantMessage');
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    const channel = MessageChannel.fromMap({ channelId: 'group.k01', channelDescription: '旺角一組', originChannelId: 'QG-K01' });
    await new MessageCenterHandler().pushPage({} as never, channel);
    expect(go).toHaveBeenCalledWith({}, location, {
      extra: { type: 0, channelDescription: '旺角一組', channelId: 'group.k01', originChannelId: 'QG-K01', hiddenAppBar: false, messageVersion: 'v4' },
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
    RemoteConfig.instance.messageChannelCategory = [
      new ChannelCategoryConfigValue(null, '群組', null, null, new Params('contactGroups')),
      new ChannelCategoryConfigValue(null, '通告', null, null, new Params('notice')),
      new ChannelCategoryConfigValue(null, null, null, null, new Params('directMessage')),
    ];
    expect(jobMessageTabs().map((tab) => tab.option.title)).toEqual(['群組', '個人訊息']);
  });
});
