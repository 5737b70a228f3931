import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUtils } from '@/core/utils/device_utils';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { NewInstantMessageCubit } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import { MessageChannel } from '@/models/qm_message/message_channel';
import { RoleGroup } from '@/models/qm_user/role_group';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { InstantMessageNewMessagePayload } from './instant_message_new_message_payload';
import { InstantNotificationHanlder } from './instant_notification_handler';
import { OwnershipInstantMessageHanlder } from './ownership_instant_message_handler';
import { ReportBoardInstantMessageHanlder, ReportBoardInstantMessagePayload } from './report_board_instant_message_handler';

// The three form handlers of the broadcast page, over cubits whose sends are replaced.

const hq = MessageChannel.fromMap({ channelId: 'headquarter_broadcast', channelDescription: '總部廣播', originChannelId: 'QG-HQ' });
const team = MessageChannel.fromMap({ channelId: 'group.k01', channelDescription: '旺角一組', originChannelId: 'QG-K01' });

function internal() {
  const cubit = new NewInstantMessageCubit('AD-1', 'OW-1');
  const handler = new OwnershipInstantMessageHanlder();
  handler.payload = new InstantMessageNewMessagePayload([], [hq, team], [], new InstantNotificationHanlder(), handler, false, [], cubit);
  return { cubit, handler };
}

beforeEach(() => vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEVICE-1'));
afterEach(() => vi.restoreAllMocks());

describe('OwnershipInstantMessageHanlder', () => {
  it('keeps one card for a channel chosen twice and ignores a name that matches none', () => {
    const { handler } = internal();
    handler.addChannel('旺角一組', handler.payload);
    handler.addChannel('旺角一組', handler.payload);
    handler.addChannel('不存在', handler.payload);
    expect(handler.selectedChannels.value).toEqual([team]);
  });

  it('enables sending only with a trimmed title, content, a channel and, for the web-page pop-up, an address', () => {
    const { handler } = internal();
    const status = () => (handler.checkInputStatus(), handler.canSend.value);
    handler.titleController.value = '  ';
    handler.contentController.value = '內容';
    handler.addChannel('總部廣播', handler.payload);
    expect(status()).toBe(false);
    handler.titleController.value = ' 標題';
    expect(status()).toBe(true);
    handler.popupEffect.value = '內部網頁';
    expect(status()).toBe(false);
    handler.webUrlController.value = 'https://example.test';
    expect(status()).toBe(true);
  });

  it('removing the headquarters channel resets the pop-up, and a removed or unticked channel leaves the pop-up list', () => {
    const { handler } = internal();
    handler.addChannel('總部廣播', handler.payload);
    handler.addChannel('旺角一組', handler.payload);
    handler.addOrRemovePopupGroup(hq, true);
    handler.addOrRemovePopupGroup(team, true);
    handler.addOrRemovePopupGroup(team, false);
    handler.popupEffect.value = '內部網頁';
    handler.isInAppBrowse.value = true;
    handler.removeChannel(hq);
    expect([handler.popupChannels.value, handler.popupEffect.value, handler.isInAppBrowse.value, handler.selectedChannels.value]).toEqual([[], '無', false, [team]]);
  });

  it('sends the texts as typed with the web-page command, and closes only when the cubit answers true', async () => {
    const { cubit, handler } = internal();
    const send = vi.spyOn(cubit, 'sendBuildingNotification').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    handler.titleController.value = ' 標題 ';
    handler.contentController.value = '內容';
    handler.addChannel('總部廣播', handler.payload);
    handler.popupEffect.value = '內部網頁';
    handler.webUrlController.value = 'intranet/page';
    expect(await handler.sendInfoBroadcast()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(await handler.sendInfoBroadcast()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    const [title, content, channels, popups, command] = send.mock.calls[0];
    expect([title, content, channels, popups]).toEqual([' 標題 ', '內容', [hq], []]);
    expect(command).toMatchObject({ method: 'newResource', require_UI_thread: true, createdBy: { packageid: 'vuskCoinServer', deviceid: 'DEVICE-1' }, params: { isInternalLaunch: false, content: 'intranet/page', type: 'text/url' } });
  });
});

describe('InstantNotificationHanlder', () => {
  it('stays grey without a type, and releases at 10:00 of the chosen day by default', async () => {
    const cubit = new NewInstantMessageCubit(null, '');
    const handler = new InstantNotificationHanlder();
    handler.payload = new InstantMessageNewMessagePayload([], [], [], handler, new OwnershipInstantMessageHanlder(), false, [], cubit);
    const send = vi.spyOn(cubit, 'sendNotification').mockResolvedValue(true);
    handler.titleController.value = '快訊';
    handler.contentController.value = 'A001';
    handler.checkInputStatus();
    expect(handler.canRelease.value).toBe(false);
    handler.selectedType.value = '文章';
    handler.checkInputStatus();
    expect(handler.canRelease.value).toBe(true);
    handler.isScheduled.value = true;
    await handler.releaseMessage('release');
    expect(send).toHaveBeenCalledWith('快訊', 'A001', 'article', true, 'release', handler.releaseDate.value + 36_000_000);
  });
});

describe('ReportBoardInstantMessageHanlder', () => {
  const groups = [RoleGroup.fromMap({ roleGroupId: 'headquarter_broadcast', description: '總部' }), RoleGroup.fromMap({ roleGroupId: 'TK01', description: '旺角一組' })];

  it('choosing an ordinary group after the headquarters one resets the pop-up and empties the address', () => {
    const handler = new ReportBoardInstantMessageHanlder(new ReportCubit());
    const payload = new ReportBoardInstantMessagePayload(groups, handler);
    handler.addChannel('總部', payload);
    handler.popupEffect.value = '內部網頁';
    handler.isInAppBrowse.value = true;
    handler.webUrlController.value = 'https://example.test';
    handler.titleController.value = 't';
    handler.contentController.value = 'c';
    handler.checkInputStatus();
    expect(handler.canSend.value).toBe(true);
    handler.addChannel('旺角一組', payload);
    expect([handler.popupEffect.value, handler.isInAppBrowse.value, handler.webUrlController.value, handler.selectedRoleGroup.value?.roleGroupId]).toEqual(['無', false, '', 'TK01']);
  });

  it('posts no command without the pop-up and closes after a created notice', async () => {
    const cubit = new ReportCubit();
    const handler = new ReportBoardInstantMessageHanlder(cubit);
    const create = vi.spyOn(cubit, 'createNotice').mockResolvedValue(true);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    handler.addChannel('旺角一組', new ReportBoardInstantMessagePayload(groups, handler));
    handler.titleController.value = '通告';
    handler.contentController.value = '內容';
    expect(await handler.sendNotice()).toBe(true);
    expect(create).toHaveBeenCalledWith('通告', '內容', groups[1], null);
    expect(pop.mock.calls).toEqual([[undefined]]);
  });

  it('on the notice board\'s create page closes with true, so the list that opened it reloads', async () => {
    const cubit = new ReportCubit();
    const handler = new ReportBoardInstantMessageHanlder(cubit, true);
    vi.spyOn(cubit, 'createNotice').mockResolvedValue(true);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    handler.addChannel('旺角一組', new ReportBoardInstantMessagePayload(groups, handler));
    await handler.sendNotice();
    expect(pop.mock.calls).toEqual([[true]]);
  });
});
