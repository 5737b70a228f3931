/*
 * Exercises the settings cubit in its two modes with the API methods replaced by spies, so no
 * request leaves the tests. Write mode is covered from parsing area descriptions through saving
 * one record to sending a batch, where the order of replies decides the order of the result lists.
 * Read-only mode combines the signed-in user's stored record with the quota reply. User storage
 * and timers are global, so both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemSettingDefaultValues } from '@/configs/app_setting/system_setting_default_values';
import { BaseError } from '@/core/services/network/base_error';
import { BaseAlert, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { areaNameOf, areaTextOf, SystemSettingsCubit, SystemSettingsGetListSuccess } from './system_settings_cubit';

/**
 * Builds a record carrying its settings both as a map and inside the data string. An undefined id
 * leaves the key out altogether, which is how the tests get a record that cannot be sent.
 */
function advice(adviceId: string | undefined, description: string, secondhand: Record<string, unknown> = {}): AppSettingsSystemBase {
  return AppSettingsSystemBase.fromMap({ ...(adviceId === undefined ? {} : { adviceId }), description, type: 'grade', data: JSON.stringify({ secondhand }), secondhand });
}

/**
 * Collects into a live array, so it has to be called before the action whose states are wanted.
 */
function states(cubit: SystemSettingsCubit): BaseState[] {
  const seen: BaseState[] = [];
  cubit.listen((state) => void seen.push(state));
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('area texts', () => {
  // Only the capitalised platform code is removed, so "Mobilemobile" leaves "mobile", which then
  // counts as the area because "trainee" is a level. "總部" holds no level name and is kept whole.
  it.each<[string, string, string]>([
    // description, area text, area name
    ['Mobile 港島 sales', '港島 sales', '港島'],
    ['Secondhand 九龍東 director', '九龍東 director', '九龍東'],
    ['Mobile 新界 salesmanager', '新界 salesmanager', '新界'],
    ['Mobile 總部', '總部', '總部'],
    ['Mobile  港島 admin', '港島 admin', '港島'],
    ['Mobilemobile 離島 trainee', 'mobile 離島 trainee', 'mobile'],
    ['', '', ''],
  ])('%j reads as %j in the area %j', (description, text, name) => {
    expect(areaTextOf(description)).toBe(text);
    expect(areaNameOf(description)).toBe(name);
  });

  it('lists each area once after "全部"; in the look-up maps the later record wins', () => {
    const cubit = new SystemSettingsCubit();
    cubit.adviceList = [advice('A1', 'Mobile 港島 sales'), advice('A2', 'Mobile 港島 manager'), advice('A3', 'Mobile 總部'), advice('A4', 'Secondhand 港島 sales')];
    expect(cubit.areaList).toEqual(['全部', '港島', '總部']);
    // A1 and A4 share the text "港島 sales". A4 replaces the value, but a Map keeps a key where it
    // was first inserted, so the entry stays first.
    expect([...cubit.searchTextsMap]).toEqual([
      ['港島 sales', 'Secondhand 港島 sales'],
      ['港島 manager', 'Mobile 港島 manager'],
      ['總部', 'Mobile 總部'],
    ]);
    // Full descriptions still differ by platform, so A1 is not overwritten here.
    expect(cubit.searchList.get('Mobile 港島 sales')?.adviceId).toBe('A1');
  });
});

describe('SystemSettingsCubit saving one record', () => {
  it('PUTs the defaults with the shown values over them, says "儲存成功" and reloads 2 s later', async () => {
    // The reload runs from a setTimeout; fake timers let the test step over the 2 s without
    // waiting.
    vi.useFakeTimers();
    const cubit = new SystemSettingsCubit();
    const listing = vi.spyOn(cubit.advicesApi, 'getListing').mockResolvedValue([advice('A1', 'Mobile 港島 sales', { save_followup_after_read_phone: '1', custom_key: 7 })]);
    const put = vi.spyOn(cubit.advicesApi, 'putAdvice').mockResolvedValue(true);
    await cubit.initialize();
    expect(cubit.settingsMap).toEqual({ save_followup_after_read_phone: '1', custom_key: 7 });
    // Edits the loaded map in place, as the save reads its values from there.
    cubit.settingsMap.print_rvd_quota = 12;
    const seen = states(cubit);
    await cubit.setSingleSystemsSettings();
    const [id, body] = put.mock.calls[0] as [string, Record<string, unknown>];
    expect(id).toBe('A1');
    // The settings travel only in the data string, so the parsed copy is deleted from the body.
    expect(body).not.toHaveProperty('secondhand');
    const saved = (JSON.parse(body.data as string) as { secondhand: Record<string, unknown> }).secondhand;
    // Spread order matters: defaults first, then the loaded and edited values, so 12 wins over any
    // default quota.
    expect(saved).toEqual({ ...SystemSettingDefaultValues.systemSettings, save_followup_after_read_phone: '1', custom_key: 7, print_rvd_quota: 12 });
    expect(seen.some((state) => state instanceof BaseMessage && state.message === '儲存成功')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The first call is the initial load, the second the delayed reload.
    expect(listing).toHaveBeenCalledTimes(2);
  });

  // A reply of false carries no message and falls back to the fixed text; a rejection shows its
  // own message.
  it.each<[string, () => Promise<boolean>, string]>([
    ['answered false', () => Promise.resolve(false), '儲存失敗'],
    ['failed', () => Promise.reject(new BaseError({ statusCode: 500, message: '伺服器錯誤' })), '伺服器錯誤'],
  ])('alerts when the PUT is %s', async (_, reply, text) => {
    const cubit = new SystemSettingsCubit();
    vi.spyOn(cubit.advicesApi, 'getListing').mockResolvedValue([advice('A1', 'Mobile 港島 sales')]);
    vi.spyOn(cubit.advicesApi, 'putAdvice').mockImplementation(reply);
    await cubit.initialize();
    await cubit.setSingleSystemsSettings();
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect((cubit.state as BaseAlert).message).toBe(text);
  });

  it('refuses to save without a loaded record and sends nothing', async () => {
    const cubit = new SystemSettingsCubit();
    vi.spyOn(cubit.advicesApi, 'getListing').mockResolvedValue([]);
    const put = vi.spyOn(cubit.advicesApi, 'putAdvice');
    await cubit.initialize();
    // An empty listing still counts as a successful load, but the current record stays the blank
    // one without an id, so the save stops before the PUT.
    expect(cubit.state).toBeInstanceOf(SystemSettingsGetListSuccess);
    await cubit.setSingleSystemsSettings();
    expect(put).not.toHaveBeenCalled();
    expect((cubit.state as BaseAlert).message).toBe('儲存失敗');
  });
});

describe('SystemSettingsCubit batch', () => {
  it('sends to every matching record at once and lists 成功 and 失敗 in the order the replies arrive', async () => {
    const cubit = new SystemSettingsCubit();
    cubit.adviceList = [advice('A1', 'Mobile 港島 sales', { a: 1 }), advice('A2', 'Mobile 港島 salesmanager'), advice('A3', 'Mobile 九龍 sales'), advice('A4', 'Mobile 港島 director')];
    // Keeps each PUT's promise open so that the test can settle them in an order of its choosing.
    const replies = new Map<string, { resolve: (value: boolean) => void; reject: (error: unknown) => void }>();
    const bodies = new Map<string, Record<string, unknown>>();
    vi.spyOn(cubit.advicesApi, 'putAdvice').mockImplementation(
      (id, body) =>
        new Promise<boolean>((resolve, reject) => {
          replies.set(id, { resolve, reject });
          bodies.set(id, body as Record<string, unknown>);
        }),
    );
    cubit.setSystemSettingsInfo('港島', 'sales', 'enable_new_transaction', false);
    // Matching is by substring: "salesmanager" contains "sales", so A2 is chosen too. A3 fails on
    // the area and A4 on the level.
    expect(cubit.editList.map((a) => a.adviceId)).toEqual(['A1', 'A2']);
    let result: { success: string[]; fail: string[] } | undefined;
    const sent = cubit.setEditSystemsSettings((r) => (result = { success: r.success.map((a) => a.adviceId!), fail: r.fail.map((a) => a.adviceId!) }));
    await Promise.resolve();
    // Both PUTs are out before either has been answered, which shows that the batch does not wait
    // between records.
    expect([...replies.keys()]).toEqual(['A1', 'A2']);
    replies.get('A2')!.resolve(false);
    await Promise.resolve();
    replies.get('A1')!.resolve(true);
    await sent;
    expect(result).toEqual({ success: ['A1'], fail: ['A2'] });
    // The record keeps its own keys and the one written: no defaults in a batch.
    expect(JSON.parse(bodies.get('A1')!.data as string)).toEqual({ secondhand: { a: 1, enable_new_transaction: false } });
  });

  it('over three records, one failing and one answered false, lists them by arrival', async () => {
    const cubit = new SystemSettingsCubit();
    cubit.adviceList = [advice('B1', 'Mobile 港島 sales'), advice('B2', 'Mobile 九龍 sales'), advice('B3', 'Mobile 新界 sales')];
    // Arrival order, deliberately different from the order of the records.
    const order = ['B3', 'B1', 'B2'];
    const answers: Record<string, () => Promise<boolean>> = {
      B1: () => Promise.reject(new BaseError({ statusCode: 503 })),
      B2: () => Promise.resolve(true),
      B3: () => Promise.resolve(false),
    };
    // The wait is three microtask turns per position: none for B3, three for B1, six for B2.
    vi.spyOn(cubit.advicesApi, 'putAdvice').mockImplementation(async (id) => {
      // Each reply arrives after the ones before it in `order`.
      for (let i = 0; i < order.indexOf(id) * 3; i += 1) await Promise.resolve();
      return answers[id]();
    });
    // "全部" and the empty text both mean no restriction, so all three records are chosen.
    cubit.setSystemSettingsInfo('全部', '', 'vr360_onhold_period', 1_800_000);
    let result: { success: string[]; fail: string[] } | undefined;
    await cubit.setEditSystemsSettings((r) => (result = { success: r.success.map((a) => a.adviceId!), fail: r.fail.map((a) => a.adviceId!) }));
    // B3 comes before B1 although it is later in the edit list, because its reply arrived first.
    expect(result).toEqual({ success: ['B2'], fail: ['B3', 'B1'] });
    // The batch ends with an empty message, which replaces the progress state once the callback
    // has run.
    expect(cubit.state).toEqual(new BaseMessage(''));
  });

  it('says which area has no such grade and sends nothing', () => {
    const cubit = new SystemSettingsCubit();
    cubit.adviceList = [advice('A1', 'Mobile 港島 sales'), advice(undefined, 'Mobile 港島 admin')];
    const put = vi.spyOn(cubit.advicesApi, 'putAdvice');
    cubit.setSystemSettingsInfo('九龍', 'director', 'k', 1);
    // Neither description holds "九龍", so the edit list stays empty and the message is emitted
    // during the selection itself.
    expect((cubit.state as BaseMessage).message).toBe('該九龍沒有director職級');
    expect(put).not.toHaveBeenCalled();
  });

  it('lists a record without an id under 失敗 without sending it', async () => {
    const cubit = new SystemSettingsCubit();
    cubit.adviceList = [advice(undefined, 'Mobile 港島 admin')];
    const put = vi.spyOn(cubit.advicesApi, 'putAdvice');
    cubit.setSystemSettingsInfo('', '', 'k', 1);
    // Starts at -1 so that a callback that never ran cannot be mistaken for an empty fail list.
    let fail = -1;
    await cubit.setEditSystemsSettings((r) => (fail = r.fail.length));
    expect(fail).toBe(1);
    expect(put).not.toHaveBeenCalled();
  });
});

describe('SystemSettingsCubit read-only', () => {
  it('shows the user\'s own record, with the quota service\'s limit written into it, and no hidden rows', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    const record = AppSettingsSystem.fromMap({ print_rvd_quota: 3, save_followup_after_read_phone: '1' });
    User._userStorage.appSettingsSystem = record;
    const cubit = new SystemSettingsCubit({ settingsType: 'readOnly' });
    vi.spyOn(cubit.quotasApi, 'getUserQuota').mockResolvedValue([{ source: '分行上限', quota: 20 } as never]);
    await cubit.initialize();
    // In read-only mode the load is started without being awaited, so initialize can return before
    // the quota has arrived.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(SystemSettingsGetListSuccess));
    expect(cubit.settingsMap.print_rvd_quota).toBe(20);
    // The cubit shows the user's own map, not a copy, so the reply's 20 also replaces the 3 in the
    // stored record.
    expect(record.rawMap?.print_rvd_quota).toBe(20);
    // The row depends on a non-empty quota source, which only the quota reply fills in.
    expect(cubit.isShowPrintRvdQuota).toBe(true);
    expect(cubit.title).toBe('身份權限');
    expect(cubit.settingsList.some((model) => model.hiddenWhenReadOnly)).toBe(false);
  });
});
