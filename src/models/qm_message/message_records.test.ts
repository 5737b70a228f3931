/*
 * Checks that message-centre records decode from plain maps into typed fields, and which category
 * list the message centre gets. The record cases stand alone, while the list cases go through the
 * shared RemoteConfig instance. That instance is reset after each test, so a list assigned in one
 * case cannot reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { ChannelCategoryConfigValue } from './channel_category_config_value';
import { MessageCenterCommonMethod } from './message_center_common_method';
import { MessageChannel } from './message_channel';
import { Scheduling } from './scheduling';

// The message-centre records as the services send them, and the category list of the message centre.

afterEach(() => RemoteConfig.resetForTests());

describe('message-centre records', () => {
  it('decode a channel with its latest message and commands, keeping no received map', () => {
    const channel = MessageChannel.fromMap({
      channelId: 'group.k01',
      extra: 'dropped',
      latestMessage: { messageId: 'M1', createdate: 5, createDate: 9, isEncrypt: true, status: { qm_1: { read: 1 } }, commands: [{ method: 'open', params: { actionButtonText: '看' } }] },
    });
    // The model declares neither key as a field, so neither comes back out of toMap.
    expect(channel.toMap()).not.toHaveProperty('rawMap');
    expect(channel.toMap()).not.toHaveProperty('extra');
    // The two dates differ only in letter case but are separate fields; the distinct values 5 and
    // 9 would expose a mix-up.
    expect([channel.latestMessage?.createdate, channel.latestMessage?.createDate, channel.latestMessage?.commands?.[0]?.params?.actionButtonText]).toEqual([5, 9, '看']);
    expect(channel.muteChannels).toBeNull();
  });

  it('a scheduled entry: missing parts are null, recipients lose unnamed keys, the stamp stays a text, lists compare by value', () => {
    const map = { scheduleTime: '1767196800000', currentTimestamp: '20260101', recipients: [{ id: 'QM1', needNotification: true, type: 'user' }] };
    const entry = Scheduling.fromMap(map);
    expect([entry.status, entry.input, entry.output]).toEqual([null, null, null]);
    expect(entry.recipients?.[0]?.toMap()).toEqual({ id: 'QM1', needNotification: true });
    // The declared field type decides: scheduleTime is an int, so its digits become a number,
    // while currentTimestamp is a string and keeps its digits as text.
    expect([entry.scheduleTime, entry.currentTimestamp]).toEqual([1767196800000, '20260101']);
    // Each decode builds its own recipients list, so comparing lists by identity would fail here.
    expect(Scheduling.fromMap(map).equals(entry)).toBe(true);
    expect(Scheduling.fromMap({ ...map, recipients: [{ id: 'QM2' }] }).equals(entry)).toBe(false);
  });
});

describe('MessageCenterCommonMethod.getChannelCategoryConfigList', () => {
  it('without a remote list: "主區情報" (topics, open) then "工作提醒" (reminders, closed)', () => {
    expect(MessageCenterCommonMethod.getChannelCategoryConfigList().map((item) => item.toJson())).toEqual([
      { categoryId: 'default', categoryTitle: '主區情報', indicatorColor: '#00D0CE', expand: true, params: { channelTypes: 'topics', limit: 50 } },
      { categoryId: 'category_reminder', categoryTitle: '工作提醒', indicatorColor: '#45C400', expand: false, params: { channelTypes: 'reminders', limit: 50 } },
    ]);
  });

  it('with one: the remote list itself', () => {
    const list = [ChannelCategoryConfigValue.fromJson({ categoryTitle: '私訊' })];
    RemoteConfig.instance.messageChannelCategory = list;
    // toBe compares identity, so returning a copy with equal sections would fail.
    expect(MessageCenterCommonMethod.getChannelCategoryConfigList()).toBe(list);
  });
});
