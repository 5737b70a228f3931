import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult } from '@/core/utils/guard';
import { QmCommand } from '@/models/command/qm_command';
import { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { CommandDialogs } from '../command_dialogs';
import type { CommandStatus } from '../command_status';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CommandsUtils } from './commands_utils';
import { UpdateAppSettingHooks } from './floating_navigator_hooks';
import { alertContent, UpdateAppSetting } from './update_app_setting';

// "updateAppSetting": the follow-up reminder another device's setting change brings back.

let alerts: { message: string; title?: string; canPop?: boolean; close: () => void }[];
let calls: string[];
let closeRemark: () => void;

const pending = (data: Record<string, unknown>) => AppFollowUpSetting.fromMap({ sectionId: 'needSaveFollowup', data });
// 2026-03-01 09:30 in Hong Kong.
const viewedAt = String(Date.UTC(2026, 2, 1, 1, 30));

function start(setting: AppFollowUpSetting | null, system: Record<string, unknown>, fails = false): CommandStatus[] {
  vi.spyOn(AppSettingHelper, 'appFollowUpSettings').mockImplementation(async () => {
    if (fails) return new AsyncResult<AppFollowUpSetting | null>({ error: new BaseError({ code: '50000000', message: 'down' }) });
    User._userStorage.appFollowUpSetting = setting;
    return new AsyncResult({ value: setting });
  });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(system);
  const done: CommandStatus[] = [];
  new UpdateAppSetting(QmCommand.fromMap({ method: 'updateAppSetting' }), { mounted: true } as never, (response) => done.push(response.status));
  return done;
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  alerts = [];
  calls = [];
  CommandDialogs.set({
    confirm: async () => true,
    choose: () => ({ close: () => {} }),
    alert: (_context, message, options) => new Promise((resolve) => alerts.push({ message, ...options, close: () => resolve() })),
    inputBox: async () => undefined,
    toast: () => undefined,
  });
  UpdateAppSettingHooks.set({ hide: () => calls.push('hide'), show: () => calls.push('show') });
  vi.spyOn(CommandsUtils, 'pushRemarkPageModule').mockImplementation((extra) => {
    calls.push(`remark:${JSON.stringify(extra)}`);
    return new Promise((resolve) => (closeRemark = () => resolve()));
  });
});
afterEach(() => {
  CommandDialogs.resetForTests();
  UpdateAppSettingHooks.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('updateAppSetting', () => {
  it('a pending unit with a required follow-up: the reminder (no back), then the remark page with the navigator hidden, SUCCESS when it closes', async () => {
    const done = start(pending({ addressId: 'AD-1', ownershipId: 'OW-1', displayName: '陳先生', readPhoneTime: viewedAt }), { save_followup_after_call_phone: '1' });
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: '跟進備註', canPop: false });
    expect(alerts[0]!.message).toBe('檢測到還有未提交的跟進備註，請按確定前往並提交備註. \n於 01-03-2026 09:30 查看 陳先生 的聯絡資訊。');
    alerts[0]!.close();
    await settle();
    expect(calls).toEqual(['hide', `remark:${JSON.stringify({ addressId: 'AD-1', ownershipId: 'OW-1', isRequiredRemark: true, isFull: true, descrption: ' \n於 01-03-2026 09:30 查看 陳先生 的聯絡資訊。' })}`]);
    expect(done).toEqual([]);
    closeRemark();
    await settle();
    expect(calls.at(-1)).toBe('show');
    expect(done).toEqual(['SUCCESS']);
  });

  it("the remark page's dialog names the unit and the due mode in its address, never the person the reminder names", async () => {
    vi.mocked(CommandsUtils.pushRemarkPageModule).mockRestore();
    const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
    await CommandsUtils.pushRemarkPageModule({ addressId: 'AD-1', ownershipId: 'OW 1', isRequiredRemark: true, isFull: true, descrption: '查看 陳先生 的聯絡資訊。' });
    expect(opened).toHaveBeenCalledWith('/remarkDetail?addressId=AD-1&ownershipId=OW+1&required=true', expect.objectContaining({ mainModule: 'remarkDetail' }));
  });

  it.each([
    ['neither setting is "1"', pending({ addressId: 'AD-1', ownershipId: 'OW-1' }), { save_followup_after_read_phone: '0' }],
    ['no pending unit', pending({ addressId: 'AD-1' }), { save_followup_after_read_phone: '1' }],
    ['no follow-up record', null, { save_followup_after_read_phone: '1' }],
  ])('%s: no dialog, SUCCESS', async (_name, setting, system) => {
    const done = start(setting, system);
    await settle();
    expect(alerts).toEqual([]);
    expect(done).toEqual(['SUCCESS']);
  });

  it('a failed reload reports FAILURE', async () => {
    const done = start(null, {}, true);
    await settle();
    expect(done).toEqual(['FAILURE']);
  });

  it.each([
    ['readPhoneTime wins over callPhoneTime', { readPhoneTime: viewedAt, callPhoneTime: '0' }, '01-03-2026 09:30'],
    ['callPhoneTime when readPhoneTime is absent', { callPhoneTime: viewedAt }, '01-03-2026 09:30'],
    ['an unparsable readPhoneTime gives no time', { readPhoneTime: 'abc', callPhoneTime: viewedAt }, ''],
    ['a number instead of a text gives no time', { readPhoneTime: Number(viewedAt) }, ''],
  ])('alertContent: %s', (_name, data, time) => {
    expect(alertContent(pending({ displayName: '陳先生', ...data }), { isShowTitle: false })).toBe(` \n於 ${time} 查看 陳先生 的聯絡資訊。`);
  });
});
