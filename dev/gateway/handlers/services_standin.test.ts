/*
 * Checks five groups of msw handlers together by calling the app's own API classes and asserting
 * on what they decode. One server carries all the groups, and a request that none of them answers
 * is an error. Messages and rewards are put back to their starting rows before each test, because
 * the calls change them. Within a test the steps build on each other: a notice is created, read,
 * changed and deleted, and a coin spend shows only in a balance fetched after it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { QmFbRemoteConfigApi } from '@/core/services/apis/fb/qm_fb_remote_config_api';
import { QmFbTopicApi } from '@/core/services/apis/fb/qm_fb_topic_api';
import { QmFbUserHistoryApi } from '@/core/services/apis/fb/qm_fb_user_history_api';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { QmGroupMessageMuteApi } from '@/core/services/apis/qm_message/qm_group_message_mute_api';
import { QmMessageCenterV3Api } from '@/core/services/apis/qm_message/qm_message_center_v3_api';
import { QmMessageChannelsApi } from '@/core/services/apis/qm_message/qm_message_channels_api';
import { QmMessageNoticeBoardsApi } from '@/core/services/apis/qm_message/qm_message_notice_boards_api';
import { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import { QmOneCallLogsApi } from '@/core/services/apis/qm_one_call/qm_one_call_logs_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { WxApi } from '@/core/services/apis/wx/wx_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { GoogleBusinessListHandler } from '@/pages/assistant/contacts/google_business/google_business_list_handler';
import { handlers as callService, standinPassword } from './call_service';
import { handlers as cloudDatabase } from './cloud_database';
import { handlers as dedicatedClients } from './dedicated_clients';
import { handlers as messages, resetMessagesStandin } from './messages';
import { handlers as rewards, resetRewardsStandin } from './rewards';

/**
 * msw tries the handlers in this order and the first one that answers wins, so if two groups match
 * the same path, the group spread earlier takes the request.
 */
const server = setupServer(...cloudDatabase, ...dedicatedClients, ...messages, ...rewards, ...callService);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Copies the settings in force at this point and replaces only the WeChat origin, so it has to
  // come after useTestSettings.
  NetworkSettings.overrideForTests({
    ...NetworkSettings.current,
    wechatApiOrigin: 'https://gw.example.test/standin-wechat',
  });
  // The notice id N003 and the opening balance of 1280 expected below hold only when earlier
  // writes are undone.
  resetMessagesStandin();
  resetRewardsStandin();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('cloud-database, message, reward and call-service stand-ins', () => {
  it('serve devices, topics, history pages and the promotion rate', async () => {
    const registered = await new QmFbDeviceApi().postDevice({ deviceDescription: 'Pixel', deviceId: 'D9', lastseen: 1, osVersion: '15', registrationToken: 't', userId: 'QM1001', versionCode: '1', versionName: '1.0' });
    expect([registered.deviceId, registered.isSignedIn]).toEqual(['D9', true]);
    // The two seeded devices come first and the one just registered is appended, so the post must
    // precede this listing.
    expect((await new QmFbDeviceApi().getDevices('QM1001')).map((device) => device.deviceId)).toEqual(['dev-standin-1', 'dev-standin-2', 'D9']);
    expect(await new QmFbTopicApi().getListing('tok')).toEqual(['all_staff', 'team_K01']);
    expect(await new QmFbTopicApi().getListing('')).toBeNull();
    const history = new QmFbUserHistoryApi();
    // Both calls go through the same instance because the second continues the first: 15 rows,
    // then 22 in total, so the last page adds 7.
    expect((await history.getListing(true, { userId: 'MEM-1001' })).length).toBe(15);
    expect((await history.getListing(false, { userId: 'MEM-1001' })).length).toBe(22);
    // A missing configuration or rate does not throw here: the optional chain gives undefined,
    // Number turns that into NaN, and the comparison with 3.25 fails.
    const rate = (await new QmFbRemoteConfigApi().getConfigs())?.configValue?.find((value) => value.rateId === 'lowest_rate');
    expect(Number(rate?.contentForCalculate)).toBe(3.25);
  });

  it('serve notices that read back, the mute list and the keyed version-3 messages', async () => {
    const board = new QmMessageNoticeBoardsApi();
    const id = await board.postNotice({ title: '颱風安排', content: '八號風球下分行暫停營業。' });
    expect(id).toBe('N003');
    expect((await board.getSingle(id))?.rawMap?.title).toBe('颱風安排');
    expect(await board.putNotice(id, { title: '颱風安排（更新）' })).toBe(true);
    expect(await board.deleteNotice(id)).toBe(true);
    // A deleted notice is read as null; the call does not reject.
    expect(await board.getSingle(id)).toBeNull();
    const mute = new QmGroupMessageMuteApi();
    expect(await mute.deleteMuteChannel('group.notices')).toBe(true);
    // Unmuting the last channel leaves an empty list. An undefined list would fail this
    // comparison.
    expect((await mute.getMuteChannel())?.muteChannels).toEqual([]);
    const centre = await new QmMessageCenterV3Api().getListing(false, true, { channelId: 'group.k01' });
    expect(centre.map((message) => message.messageId)).toEqual(['MK901', 'MK902']);
    expect(await new QmMessageChannelsApi().getActiveChannels('D1')).toEqual(['group.k01', 'headquarter_broadcast', 'group.k01.post_changes', 'group.k01.keys', 'QM12345_livechat']);
  });

  it('serve a coin spend in two steps and the call log', async () => {
    const coins = new QmVuskcoinApi();
    // The return value is ignored because the balance is read from the shared user storage, which
    // this call fills.
    await coins.getVuskCoins();
    expect(User._userStorage.vuskcoins).toBe(1280);
    const started = await coins.startTransaction(50, '星級放盤');
    // Finishing needs the id that the start step returned. The balance is then fetched again: 1280
    // less 50 gives 1230.
    await coins.finishTransaction(String(started?.transactionId));
    await coins.getVuskCoins();
    expect(User._userStorage.vuskcoins).toBe(1230);
    // 5000 is more than the 1230 left, so the spend is refused at the start step and there is no
    // transaction to finish.
    await expect(coins.startTransaction(5000, '太多')).rejects.toMatchObject({ statusCode: 400, hk: '積分不足' });
    const logs = new QmOneCallLogsApi();
    expect((await logs.getListing(true, 'QM1001')).length).toBe(15);
    expect((await logs.getListing(false, 'QM1001')).length).toBe(22);
  });

  it('serve business profiles by locality, WeChat links and the one password', async () => {
    expect((await new QmGoogleBusinessApi().getAllBranchs({ localityFilter: 'Sha Tin' })).map((branch) => branch.title)).toEqual(['Quillmar 沙田正街分行']);
    // The batch reply decodes whole; its retried update merges into the result page's "已更新" tab.
    const batch = new GoogleBusinessListHandler();
    batch.initData(await new QmGoogleBusinessApi().updateBatchBranch());
    // The counts and the row lists are separate figures: errorCount is 2 while the errors list
    // checked next holds a single row with code 404.
    expect([batch.created.successCount, batch.updated.successCount, batch.updated.errorCount]).toEqual([1, 2, 2]);
    expect([batch.updated.results?.map((row) => row.success?.storeCode), batch.updated.errors?.map((row) => row.errorData?.code)]).toEqual([['MK01', 'TW01'], [404]]);
    const wx = new WxApi();
    // The link call takes this token as its first argument, so the token is fetched first.
    const token = await wx.getAccessToken();
    expect((await wx.generateUrlLink(String(token?.access_token), 'id=O1'))?.url_link).toContain('id=O1');
    expect(await new QmOauthApi().auth(standinPassword, 'qm.1001')).toMatchObject({ token_type: 'Bearer' });
    await expect(new QmOauthApi().auth('nope', 'qm.1001')).rejects.toMatchObject({ statusCode: 401 });
  });
});
