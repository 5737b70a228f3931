/*
 * Tests the colleague profile's actions: dialling, sheet titles, period choice, saving a contact,
 * the test enquiry and the password in front of the ranks. Cubit loads, message boxes and device
 * calls are spied on, while the password check runs through the real request code to a mock token
 * endpoint. The handler works on static user and batch storage that outlives a test, so the
 * cleanup after each one is part of what makes the expectations hold.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { ContactsHelper } from '@/core/helpers/contacts_helper';
import { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import type { ViewContext } from '@/core/utils/provider_utils';
import { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { PerformancesDate } from '@/models/qm_user/performances_date';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { chatroomBody, dialNumber, PersonalInfoHandler } from './personal_info_handler';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object. Null
 * stands for a cancelled dialog, a string for what the viewer typed.
 */
const typedPassword = vi.hoisted(() => ({ value: null as string | null }));
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({ showBaseInputBoxDialog: () => Promise.resolve(typedPassword.value) }));

/**
 * Distinctive enough that finding it in printed or serialised text can only mean the password
 * itself got there.
 */
const secret = 'Pw-9f3!secret';
/**
 * Every body the token endpoint receives, in order, so a test can check what was sent or that
 * nothing was.
 */
const tokenBodies: unknown[] = [];
/**
 * Accepts the one password "right" and refuses every other with a 401 whose message is given per
 * language, as the refusal test needs the Chinese words.
 */
const server = setupServer(
  http.post(`${gatewayBase}qmOAuth/v2/oauth2/token`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    tokenBodies.push(body);
    return body.password === 'right'
      ? HttpResponse.json({ access_token: 'check-token', token_type: 'Bearer' })
      : HttpResponse.json({ code: '40100001', message: { hk: '密碼錯誤', en: 'Wrong password' } }, { status: 401 });
  }),
);
beforeAll(() => {
  // A request without a mock handler fails, so no test can reach a real service unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  // The rank actions save their flag to preferences; the memory store keeps that inside the test
  // run.
  PreferencesStorage.useStore(memoryPreferencesStore());
});
afterAll(() => {
  server.close();
  PreferencesStorage.resetForTests();
});

// The static storages carry over between tests: a `showRank` left on would start the next
// handler's tab notifier at 0 instead of 4. The typed password goes back to null, which the
// cancelled-dialog test relies on.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  tokenBodies.length = 0;
  typedPassword.value = null;
  vi.restoreAllMocks();
  User.resetForTests();
  BuildingMessageDetailsBatchModel.resetForTests();
});

describe('PersonalInfoHandler', () => {
  // The edges of the Hong Kong rule: 8 characters get "+852", 7 do not, and "+1234567" is 8
  // characters long but already has its "+". The launch is checked too, since `encode: false` must
  // go along to keep the "+".
  it.each([
    ['91234567', '+85291234567'],
    ['+85291234567', '+85291234567'],
    ['9123456', '9123456'],
    ['+1234567', '+1234567'],
  ])('dials %s as %s', async (number, dialled) => {
    expect(dialNumber(number)).toBe(dialled);
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    await new PersonalInfoHandler(new PersonalInformationCubit('C1')).callPhone(number);
    expect(launch).toHaveBeenCalledWith(`tel:${dialled}`, { encode: false });
  });

  // The two rank titles look crossed but are right: the "hide" title leads to
  // `ShowPerformanceRank`, whose action turns the ranks off, and the "show" title to its opposite.
  it('maps every sheet title to its action', () => {
    const handler = new PersonalInfoHandler(new PersonalInformationCubit('C1'));
    expect(['登入設備', '封鎖放盤', '測試旗下代理搶Call功能', '出席報告', '隱藏個人業績', '顯示個人業績', '個人相片', '換取身份'].map((title) => handler.sheetType(title))).toEqual([
      'DeviceList',
      'UserComplaint',
      'LiveChatCall',
      'AttendanceReport',
      'ShowPerformanceRank',
      'HiddenPerformanceRank',
      'DownloadPhoto',
      'ChangeIdentity',
    ]);
  });

  // Both periods have the batch id "2024-03", so the id cannot tell them apart; the test compares
  // the object itself and then its `source`.
  it('a year whose first period is the whole year selects its second; the tab notifier reads 4 on the first tab while ranks are hidden', () => {
    const cubit = new PersonalInformationCubit('C1');
    const ranks = vi.spyOn(cubit, 'getRankDatas').mockResolvedValue();
    const handler = new PersonalInfoHandler(cubit);
    // The constructor has already run its tab change for index 0, and with ranks off that gives 4.
    expect(handler.tabIndexNotifier.value).toBe(4);
    const whole = new PerformancesDate({ batchId: '2024-03', year: 2024, month: 3, source: 'year' });
    const march = new PerformancesDate({ batchId: '2024-03', year: 2024, month: 3, source: 'account' });
    const user = UserInfo.fromMap({ userId: 'C1' });
    user.performancesRankDateMap = { '2024': [whole, march] };
    handler.yearCallback(user, '2024');
    expect(BuildingMessageDetailsBatchModel._batchStorage.selectedDate).toBe(march);
    handler.monthCallback(user, whole);
    expect(ranks).toHaveBeenLastCalledWith(user, '2024-03');
    expect(BuildingMessageDetailsBatchModel._batchStorage.selectedDate?.source).toBe('year');
  });

  // A refusal and a throw must read the same to the user, whether an Error or a bare string was
  // thrown.
  it.each([
    ['stored', () => Promise.resolve(true), '已保存聯絡人'],
    ['refused', () => Promise.resolve(false), '保存聯絡人失敗'],
    ['thrown', () => Promise.reject(new TypeError('contacts.add is not a function')), '保存聯絡人失敗'],
    ['thrown as text', () => Promise.reject('PlatformException(denied)'), '保存聯絡人失敗'],
  ])('saving a colleague to the phone\'s contacts, %s, says its words and never what was thrown', async (_case, add, words) => {
    const shown = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    vi.spyOn(ContactsHelper, 'addContact').mockImplementation(add);
    await new PersonalInfoHandler(new PersonalInformationCubit('C1')).askContactPermission({} as ViewContext, UserInfo.fromMap({ userId: 'C2', displayName: '陳大文', mobile: '91234567' }));
    // The whole call list is compared, so a second message or an extra argument fails as well.
    expect(shown.mock.calls).toEqual([[words]]);
  });

  // Partial match: the text of `originalMessage`, which includes a headline from the settings, is
  // left out.
  it('the test enquiry carries the viewer\'s mobile and the colleague\'s licence', () => {
    expect(chatroomBody('91234567', 'S-1')).toMatchObject({ customerPhoneNumber: '+85291234567', referenceId: 'S-1', enquiryType: '聯絡代理', platform: 'android_vusk+' });
  });
});

describe('the password in front of the ranks', () => {
  const context = {} as ViewContext;

  // Two passes: the API called directly, to inspect the error it yields, then the whole handler
  // path with the same password.
  it('a refused password: its error keeps the call without the body, and nothing shown, logged or kept names it', async () => {
    useTestSettings();
    const printed: string[] = [];
    // Silences the console and gathers its arguments as text for the check at the end.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    // Placed before the direct call, so the later count of one covers both requests: the bare API
    // call shows nothing itself.
    const shown = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const result = await guard(() => new QmOauthApi().auth(secret, 'ME'));
    expect(result.error).toBeInstanceOf(BaseError);
    const request = result.error?.requestOptions;
    expect(request?.url).toContain('qmOAuth/v2/oauth2/token');
    expect(request).not.toHaveProperty('data');
    expect(JSON.stringify(result.error)).not.toContain(secret);

    signInViewer();
    typedPassword.value = secret;
    const cubit = new PersonalInformationCubit('C1');
    const ranks = vi.spyOn(cubit, 'getRankDatas').mockResolvedValue();
    await new PersonalInfoHandler(cubit).hiddenPerformanceRankAction(context, UserInfo.fromMap({ userId: 'C1' }));
    // The check is made for the signed-in viewer ME, not for C1, whose profile is open.
    expect(tokenBodies.at(-1)).toMatchObject({ username: 'ME', password: secret });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(String(shown.mock.calls[0][0])).toContain('密碼錯誤');
    expect(printed.join('\n')).not.toContain(secret);
    // Ranks still off and no load started.
    expect([BuildingMessageDetailsBatchModel._batchStorage.showRank === true, ranks.mock.calls.length]).toEqual([false, 0]);
  });

  // The year comes from `performancesDateList` and the periods from `performancesRankDateMap`, so
  // both are filled; 2024 then gives March, the second period, as its default.
  it('the right one shows the ranks and loads the first year\'s default period; the reply\'s token is kept nowhere', async () => {
    useTestSettings();
    signInViewer();
    typedPassword.value = 'right';
    const cubit = new PersonalInformationCubit('C1');
    const ranks = vi.spyOn(cubit, 'getRankDatas').mockResolvedValue();
    const handler = new PersonalInfoHandler(cubit);
    const user = UserInfo.fromMap({ userId: 'C1' });
    const march = new PerformancesDate({ batchId: '2024-03', year: 2024, month: 3, source: 'account' });
    user.performancesDateList = [march];
    user.performancesRankDateMap = { '2024': [new PerformancesDate({ batchId: '2024-03', year: 2024, month: 3, source: 'year' }), march] };
    await handler.hiddenPerformanceRankAction(context, user);
    // Storage flag, switch and tab must change together; the tab notifier was 4 until then.
    expect([BuildingMessageDetailsBatchModel._batchStorage.showRank, handler.rankSwitchNotifier.value, handler.tabIndexNotifier.value]).toEqual([true, true, 0]);
    expect(ranks).toHaveBeenCalledWith(user, '2024-03');
    expect(User._userStorage.rankUserId).toBe('C1');
    expect(JSON.stringify([User._userStorage, BuildingMessageDetailsBatchModel._batchStorage])).not.toContain('check-token');
  });

  // `typedPassword` is still null here, so the run must end before any token request.
  it('a cancelled dialog asks nothing', async () => {
    useTestSettings();
    signInViewer();
    await new PersonalInfoHandler(new PersonalInformationCubit('C1')).hiddenPerformanceRankAction(context, UserInfo.fromMap({ userId: 'C1' }));
    expect(tokenBodies).toEqual([]);
  });
});

/**
 * The viewer is someone other than the colleague C1, which lets the tests tell whose name goes
 * into the token request.
 */
function signInViewer(): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', teamCode: 'K01' });
}
