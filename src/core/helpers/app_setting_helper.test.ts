/*
 * Runs AppSettingHelper against an HTTP server faked by msw. A test fills in the replies, the
 * handlers read them when a request arrives, and posted bodies are recorded. The outcome is then
 * checked in three places: the returned result, the settings objects kept on the user, and the
 * in-memory preferences. The loads report a failure and still leave a usable settings object,
 * while the writes come down to true or false.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { QmAppSettingsSystemsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_systems_api';
import { BaseError } from '@/core/services/network/base_error';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AppSettingHelper } from './app_setting_helper';

const systemId = '5f0c2a7e-3b9d-4c61-8e2f-7a4d1b6c9e03';
const settingsPath = `${gatewayBase}private/qmAppSettings/v2/appSettings`;

/**
 * 'offline' means no response at all, as opposed to an error status; a reply without a body is
 * sent empty.
 */
type Reply = { status: number; body?: unknown } | 'offline';
/**
 * One shared object that the handlers read at request time, so a test may change it up to the
 * moment of the call. It is put back before each test.
 */
const replies: { system: Reply; sections: Record<string, Reply>; post: Reply } = { system: { status: 200 }, sections: {}, post: { status: 200 } };
/**
 * The query and body of each settings post, in order of arrival; the error and offline replies are
 * recorded as well.
 */
const posts: { query: Record<string, string>; body: unknown }[] = [];

function respond(reply: Reply | undefined) {
  // A section the test has not set gets an empty 200 and not an error.
  if (reply === undefined) return new HttpResponse(null, { status: 200 });
  // Makes the request itself fail like a lost network, so the client sees no status code.
  if (reply === 'offline') return HttpResponse.error();
  // Bodies are sent as JSON, so the boolean true and the text 'true' stay different on the wire.
  return reply.body === undefined ? new HttpResponse(null, { status: reply.status }) : HttpResponse.json(reply.body as never, { status: reply.status });
}

/**
 * Section reads share one path and are told apart by their sectionId query alone; the system
 * record has its own path, matched whatever its last segment is.
 */
const server = setupServer(
  http.get(`${gatewayBase}private/qmAppSettings/v2/AppSettings/systems/*`, () => respond(replies.system)),
  http.get(settingsPath, ({ request }) => respond(replies.sections[new URL(request.url).searchParams.get('sectionId') ?? ''])),
  http.post(settingsPath, async ({ request }) => {
    posts.push({ query: Object.fromEntries(new URL(request.url).searchParams), body: await request.json() });
    return respond(replies.post);
  }),
);

/**
 * The data field is JSON text inside a JSON body, so it is encoded twice, once here and once when
 * the reply is sent.
 */
const row = (sectionId: string, data: unknown) => ({ status: 200, body: { appId: 'qmsecondhand', userId: 'QM1001', sectionId, data: JSON.stringify(data) } });
let prefs: ReturnType<typeof memoryPreferencesStore>;

// A request that no handler covers becomes an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Comes after useTestSettings, because it copies the current settings and adds only the system
  // id.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: systemId });
  // The user id is the one the writes have to carry. The grade starts as 'sales', which no test
  // expects afterwards, so a grade taken from a description is plain to see.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', userGrade: 'sales' });
  // Kept in a variable so that tests can seed and read the raw stored texts.
  prefs = memoryPreferencesStore();
  PreferencesStorage.useStore(prefs);
  AppSettingHelper.resetForTests();
  replies.system = { status: 200 };
  replies.sections = {};
  replies.post = { status: 200 };
  // Emptied in place, since the handler holds on to this same array.
  posts.length = 0;
  // Silences the log; restoreAllMocks brings it back after the test.
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Looked up at each call, so a check sees the current state and not an earlier copy.
 */
const user = () => User._userStorage;

describe('AppSettingHelper.getSystemAppSetting', () => {
  // The grade comes from the description in lower case: 'Senior Manager' gives its second word,
  // 'manager', and 'IT' gives the whole of it, 'it'.
  it.each<[string, string, string]>([
    ['the second word of a two-word description', 'Senior Manager', 'manager'],
    ['a single word in lower case', 'IT', 'it'],
  ])('applies a fetched record and stores it: %s', async (_name, description, grade) => {
    // The record arrives inside a list, and the result is its first entry; the getAppSettings test
    // sends a bare object instead.
    replies.system = { status: 200, body: [{ adviceId: 'A1', description, secondhand: { enable_property_function: true } }] };
    const result = await AppSettingHelper.getSystemAppSetting();
    expect(result.value?.adviceId).toBe('A1');
    expect(user().appSettingsSystem?.enablePropertyFunction).toBe(true);
    expect(user().userInfo?.userGrade).toBe(grade);
    // Parsed before comparing, so the check does not depend on the order of the keys.
    expect(JSON.parse(prefs.values.get('AppSettingsSystem')!)).toMatchObject({ adviceId: 'A1', description });
  });

  it('applies the stored copy when no record comes back, without storing again', async () => {
    // Seeds the stored copy. Its description differs from the starting grade, so 'director' below
    // can only have come from here.
    prefs.values.set('AppSettingsSystem', JSON.stringify({ description: 'Branch Director', secondhand: { enable_drive_function: true } }));
    replies.system = { status: 503, body: { code: '50300001' } };
    const result = await AppSettingHelper.getSystemAppSetting();
    // The client folds a failed request into "no record", so the outcome is a success without a record.
    expect([result.isSuccess, result.value]).toEqual([true, null]);
    expect([user().appSettingsSystem?.enableDriveFunction, user().userInfo?.userGrade]).toEqual([true, 'director']);
  });

  it('a failed fetch is reported as failed, though the stored copy was applied', async () => {
    prefs.values.set('AppSettingsSystem', JSON.stringify({ description: 'IT', secondhand: { enable_setting_function: true } }));
    // An HTTP error would end as "no record", so the client method itself is made to reject; that
    // is how a failed fetch reaches the helper.
    vi.spyOn(QmAppSettingsSystemsApi.prototype, 'getAppSystemSettings').mockRejectedValue(new BaseError({ statusCode: 503, code: '50300001', hk: '服務暫停' }));
    const result = await AppSettingHelper.getSystemAppSetting();
    expect(result.error).toMatchObject({ statusCode: 503, code: '50300001' });
    // The stored copy is applied even though the result carries the error: a failure does not mean
    // that the settings were left untouched.
    expect([user().appSettingsSystem?.enableSettingFunction, user().userInfo?.userGrade]).toEqual([true, 'it']);
  });

  // The default reply is an empty 200 and the preferences are empty, so neither source has a
  // record. The client flag tells the cases apart: null on a new empty object, true on the one
  // kept from before.
  it.each<[string, AppSettingsSystem | null, boolean | null]>([
    ['sets an empty settings object when none was set', null, null],
    ['keeps an earlier settings object', AppSettingsSystem.fromMap({ enable_client_function: true }), true],
  ])('without a record or a stored copy: %s', async (_name, earlier, clientFlag) => {
    user().appSettingsSystem = earlier;
    const result = await AppSettingHelper.getSystemAppSetting();
    expect(result.isSuccess).toBe(true);
    expect(user().appSettingsSystem).not.toBeNull();
    expect(user().appSettingsSystem?.enableClientFunction).toBe(clientFlag);
  });

  it('a stored copy that cannot be read still leaves a settings object', async () => {
    // Not valid JSON, so parsing the stored copy fails; the user still has to end up with a
    // settings object.
    prefs.values.set('AppSettingsSystem', '{broken');
    await AppSettingHelper.getSystemAppSetting();
    expect(user().appSettingsSystem).toBeInstanceOf(AppSettingsSystem);
  });
});

describe('AppSettingHelper section loads', () => {
  it('store what the server answers', async () => {
    replies.sections = { applicationSettings: row('applicationSettings', { display_avatar: true }), needSaveFollowup: row('needSaveFollowup', { ownershipId: 'OW1' }) };
    expect((await AppSettingHelper.applicationSettings()).isSuccess).toBe(true);
    expect((await AppSettingHelper.appFollowUpSettings()).isSuccess).toBe(true);
    // Each section has to land in its own field; checking both ids together would show a mix-up.
    expect([user().applicationSetting?.sectionId, user().appFollowUpSetting?.sectionId]).toEqual(['applicationSettings', 'needSaveFollowup']);
  });

  it.each<[string, 'applicationSettings' | 'needSaveFollowup']>([
    ['application settings', 'applicationSettings'],
    ['follow-up setting', 'needSaveFollowup'],
  ])('%s: a failure keeps an earlier object, else sets an empty one, and is reported', async (_name, section) => {
    replies.sections = { [section]: { status: 500, body: { code: '50000001' } } };
    // The loader is taken off the class and called on its own, so these static methods have to
    // work without `this`.
    const load = section === 'applicationSettings' ? AppSettingHelper.applicationSettings : AppSettingHelper.appFollowUpSettings;
    const field = section === 'applicationSettings' ? 'applicationSetting' : 'appFollowUpSetting';

    const first = await load();
    expect(first.error).toMatchObject({ statusCode: 500 });
    expect(user()[field]).toBeInstanceOf(section === 'applicationSettings' ? ApplicationSetting : AppFollowUpSetting);
    // The placeholder set after a failure has no data, which distinguishes it from an answered
    // section.
    expect(user()[field]?.data ?? null).toBeNull();

    const earlier = section === 'applicationSettings' ? ApplicationSetting.fromMap({ sectionId: 'kept' }) : AppFollowUpSetting.fromMap({ sectionId: 'kept' });
    // The cast allows assignment through a field name chosen at run time.
    (user() as unknown as Record<string, unknown>)[field] = earlier;
    expect((await load()).isFailure).toBe(true);
    // Compares identity: a failed load must leave the very same object in place, not a copy or a
    // new empty one.
    expect(user()[field]).toBe(earlier);
  });
});

describe('AppSettingHelper.getAppSettings', () => {
  it('is true when all three loads succeed', async () => {
    replies.system = { status: 200, body: { adviceId: 'A' } };
    // Empty data is still an answer, so both sections count as loaded.
    replies.sections = { applicationSettings: row('applicationSettings', {}), needSaveFollowup: row('needSaveFollowup', {}) };
    const result = await AppSettingHelper.getAppSettings();
    expect(result.value).toBe(true);
  });

  it('joins the display texts of the failed loads, each load still leaving an object', async () => {
    // Only the two sections fail. The system load keeps its default empty 200, which counts as
    // success and adds no text.
    replies.sections = {
      applicationSettings: { status: 500, body: { code: '50000001', message: '系統錯誤' } },
      needSaveFollowup: { status: 503, body: { code: '50300001', message: '服務暫停' } },
    };
    const result = await AppSettingHelper.getAppSettings();
    // Runs the failing loads again on their own to obtain their display texts. The order matters,
    // since the joined message puts application settings before the follow-up setting.
    const failures = await Promise.all([AppSettingHelper.applicationSettings(), AppSettingHelper.appFollowUpSettings()]);
    expect(result.error?.message).toBe(failures.map((f) => f.error!.displayMessage).join('\n'));
    // Two failures whose display texts take two lines each.
    expect(result.error?.message?.split('\n')).toHaveLength(4);
    // A combined failure still leaves all three objects set, so code that reads them need not
    // handle null.
    expect([user().appSettingsSystem, user().applicationSetting, user().appFollowUpSetting].every((v) => v !== null)).toBe(true);
  });
});

describe('AppSettingHelper writes', () => {
  // Only 'qmfirsthand' is kept as something other than the second-hand id; 'livechat' is written
  // as 'qmsecondhand'.
  it.each<[string, string, string]>([
    ['the first-hand app', 'qmfirsthand', 'qmfirsthand'],
    ['the second-hand app', 'qmsecondhand', 'qmsecondhand'],
    ['any other app id as the second-hand app', 'livechat', 'qmsecondhand'],
  ])('updateSettings writes %s', async (_name, appId, written) => {
    replies.post = { status: 200, body: true };
    expect(await AppSettingHelper.updateSettings('{"a":1}', appId, 'postQueries')).toBe(true);
    // The user id comes from the profile, not from an argument, and data goes out as the text it
    // was given.
    expect(posts[0].body).toEqual({ appId: written, sectionId: 'postQueries', userId: 'QM1001', data: '{"a":1}' });
  });

  // Success is the boolean true alone. The first row answers with the text 'true', which has a
  // good status and still counts as a failure.
  it.each<[string, Reply]>([
    ['a reply other than true', { status: 200, body: 'true' }],
    ['an error reply', { status: 500, body: { code: '50000001' } }],
    ['no network', 'offline'],
  ])('updateSettings answers false for %s', async (_name, reply) => {
    replies.post = reply;
    expect(await AppSettingHelper.updateSettings('{}', 'qmsecondhand', 's')).toBe(false);
  });

  it('updateSettings answers false without a profile and sends nothing', async () => {
    // Without a profile there is no user id to write under, so the call ends before any request.
    user().userInfo = null;
    expect(await AppSettingHelper.updateSettings('{}', 'qmsecondhand', 's')).toBe(false);
    expect(posts).toEqual([]);
  });

  it('postExtraInfoID posts for 30 minutes without the exists check', async () => {
    replies.post = { status: 200, body: true };
    const body = { appId: 'livechatExtraData', userId: 'c0ffee00-0000-4000-8000-000000000001', data: '{"x":1}' };
    expect(await AppSettingHelper.postExtraInfoID(body)).toBe(true);
    // The query values are texts because they are read back from the address. The body goes out
    // unchanged: its own userId stays and is not replaced by the profile's.
    expect(posts[0]).toEqual({ query: { expirationTimeInMinutes: '30', needCheckExists: 'false' }, body });
  });

  it('postExtraInfoID while offline answers false', async () => {
    // A lost network gives false here too, so callers need no catch for it.
    replies.post = 'offline';
    expect(await AppSettingHelper.postExtraInfoID({ appId: 'livechatExtraData' })).toBe(false);
  });
});
