/*
 * Runs AttendanceCubit against stubbed device, user and attendance services and checks the states
 * it emits, the flags it keeps and the requests it makes. Before each test a healthy device, a
 * colleague who grants access and two records are put in place, and a test then overrides what its
 * case needs. The emitted states are collected through a listener attached before the call under
 * test, so their order can be checked. Spies are restored after each test, but the connectivity
 * service and the signed-in user are static state and have to be reset separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationData } from 'location';
import { LocationHelper } from '@/core/helpers/location_helper';
import { QmAttendanceApi } from '@/core/services/apis/qm_attendance/qm_attendance_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserTeamAllowDataAccessApi } from '@/core/services/apis/qm_user/qm_user_team_allow_data_access_api';
import { BaseError } from '@/core/services/network/base_error';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { TabNF } from '@/cubit/home/tab_nf';
import { Attendance } from '@/models/qm_attendance/attendance';
import { AllowDataAccess } from '@/models/qm_user/allow_data_access';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AttendanceCubit } from './attendance_cubit';
import { AttendanceConfigSuccess, AttendanceRefused, AttendanceSuccess } from './attendance_state';

/**
 * The parameters run latitude first while LocationData is given longitude first, so keep the swap
 * when changing either side.
 */
const fix = (latitude = 22.3, longitude = 114.1) => new LocationData(longitude, latitude, '');

/**
 * `plugin` steers getCurrentPosition and `platform` steers getCurrentPositionUseGeolocator, the
 * fallback the cubit tries when the first yields no usable fix.
 */
interface Device {
  online: boolean;
  service: boolean;
  permission: 'granted' | 'coarseGranted' | 'refused';
  plugin: 'fix' | 'error';
  platform: 'fix' | 'error';
  precise: boolean;
}
const allOn: Device = { online: true, service: true, permission: 'granted', plugin: 'fix', platform: 'fix', precise: true };

/**
 * Overrides are laid over `allOn`, not over the previous call, so a test's own call fully replaces
 * the healthy device set up in beforeEach.
 */
function device(overrides: Partial<Device>): void {
  const d = { ...allOn, ...overrides };
  // The cubit looks for 'none' in the list and treats a list without it as online, so 'wifi' is
  // just one passing value.
  ConnectivityUtils.setService({ checkConnectivity: async () => (d.online ? ['wifi'] : ['none']) });
  vi.spyOn(LocationHelper, 'isLocationServiceEnabled').mockResolvedValue(d.service);
  vi.spyOn(LocationHelper, 'checkPermission').mockImplementation(async () => {
    // A refusal is a throw, not a returned value; checkLocationPermission catches it and answers
    // false, so the run goes on to its other checks instead of ending in the outer catch.
    if (d.permission === 'refused') throw '位置權限被拒絕';
    return d.permission;
  });
  vi.spyOn(LocationHelper, 'getCurrentPosition').mockImplementation(async () => {
    if (d.plugin === 'error') throw 'no fix';
    return fix();
  });
  vi.spyOn(LocationHelper, 'getCurrentPositionUseGeolocator').mockImplementation(async () => {
    if (d.platform === 'error') throw 'Timeout expired';
    return fix();
  });
  vi.spyOn(LocationHelper, 'isPreciseLocationEnabled').mockResolvedValue(d.precise);
}

function record(states: BaseState[]) {
  // `push` returns the new length; `void` drops it so the listener returns nothing.
  return (state: BaseState) => void states.push(state);
}

beforeEach(() => {
  device({});
  vi.spyOn(QmUserApi.prototype, 'allowoffsiteattendance').mockResolvedValue(true);
  // This profile passes the colleague check, so tests with `isOwner: false` reach the listing
  // unless they replace it.
  vi.spyOn(QmUserApi.prototype, 'getUserInfo').mockResolvedValue(UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', permissions: ['dataAccess'] }));
  vi.spyOn(QmAttendanceApi.prototype, 'getListing').mockResolvedValue([Attendance.fromMap({ attendanceId: 'AT1' }), Attendance.fromMap({ attendanceId: 'AT2' })]);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The service is set through a setter and not a spy, so restoreAllMocks would leave it in place
  // for the next test.
  ConnectivityUtils.setService(undefined);
});

describe('pre-checks', () => {
  // Each text ends in a line break because the cubit appends one per failed check, which lets the
  // expected message of several failures be built by plain concatenation.
  const lines = { network: '請確認網絡連線是否正常。\n', service: '定位服務未開啟，請前往設定開啟定位功能。\n', permission: '請授予應用定位權限，以便正常使用打咭功能。\n', position: '無法取得定位資訊，請確保信號良好後再試一次。\n' };
  // `alert: null` means the run passes. A refused permission yields two lines, since the position
  // is then not asked for and counts as missing. When both services fail the strategy stays
  // 'internal', its initial value, because it is assigned only after a service has answered.
  it.each([
    { name: 'offline', device: { online: false }, alert: lines.network, strategy: 'internal' },
    { name: 'location service off', device: { service: false }, alert: lines.service, strategy: 'internal' },
    { name: 'permission refused: no position is asked', device: { permission: 'refused' as const }, alert: lines.permission + lines.position, strategy: 'internal' },
    { name: 'neither service gives a position', device: { plugin: 'error' as const, platform: 'error' as const }, alert: lines.position, strategy: 'internal' },
    { name: 'the plug-in fails, the platform gives a fix', device: { plugin: 'error' as const }, alert: null, strategy: 'geolocator' },
    { name: 'approximate permission passes', device: { permission: 'coarseGranted' as const }, alert: null, strategy: 'internal' },
  ])('$name', async ({ device: overrides, alert, strategy }) => {
    device(overrides);
    const cubit = new AttendanceCubit('QM1001');
    const states: BaseState[] = [];
    cubit.listen(record(states));
    const passed = await cubit.checkConfigs();
    expect(passed).toBe(alert === null);
    // The progress state is emitted before the first await, so it comes first whatever the device
    // answers.
    expect(states[0]).toEqual(new BaseInProgress('檢查打咭配置中,請稍等...'));
    const alerts = states.filter((state): state is BaseAlert => state instanceof BaseAlert);
    expect(alerts.map((a) => a.message)).toEqual(alert === null ? [] : [alert]);
    if (alert !== null) expect(alerts[0]).toMatchObject({ title: '檢測失敗', confirmTitle: '重試', actionCount: 2, canPop: true });
    // This state closes failed runs as well; it carries the flags and does not mean that the
    // checks passed.
    expect(states.at(-1)).toBeInstanceOf(AttendanceConfigSuccess);
    expect(cubit.locationStrategy).toBe(strategy);
    if (overrides.permission === 'refused') expect(LocationHelper.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('all passed with precise location off: no failure alert, the precise-location alert', async () => {
    device({ precise: false });
    const cubit = new AttendanceCubit('QM1001');
    const states: BaseState[] = [];
    cubit.listen(record(states));
    expect(await cubit.checkConfigs()).toBe(true);
    const alerts = states.filter((state): state is BaseAlert => state instanceof BaseAlert);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: '精確定位未開啟', confirmTitle: '前往設定', cancelTitle: '跳過' });
    // The arguments are pass, network, service, position, permission and precise. The first stays
    // true while the last is false: approximate accuracy brings a warning but does not fail the
    // run.
    expect(states.at(-1)).toEqual(new AttendanceConfigSuccess(true, true, true, true, true, false));
  });

  it('a run asked for while one runs answers the last result and starts nothing', async () => {
    let release: (value: boolean) => void = () => undefined;
    // The promise executor runs at once, so `release` already holds the real resolver here, and
    // the run stays pending at this check until the test calls it.
    vi.spyOn(LocationHelper, 'isLocationServiceEnabled').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const cubit = new AttendanceCubit('QM1001');
    const first = cubit.checkConfigs();
    await Promise.resolve();
    // The run mark is set before the first await, so this call returns straight away with
    // `isPass`, still its initial false, although the pending run later passes.
    expect(await cubit.checkConfigs()).toBe(false);
    release(true);
    expect(await first).toBe(true);
    expect(LocationHelper.isLocationServiceEnabled).toHaveBeenCalledTimes(1);
  });

  it('closed mid-run: nothing further is emitted and the run mark is cleared', async () => {
    let release: (value: boolean) => void = () => undefined;
    vi.spyOn(LocationHelper, 'isLocationServiceEnabled').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const cubit = new AttendanceCubit('QM1001');
    const states: BaseState[] = [];
    cubit.listen(record(states));
    const run = cubit.checkConfigs();
    await cubit.close();
    release(true);
    // A run that finds the cubit closed returns the result from before it started, here the
    // initial false, even though the service check was answered with true.
    expect(await run).toBe(false);
    expect(states.map((state) => state.constructor.name)).toEqual(['BaseInProgress']);
    expect(cubit.checking).toBe(false);
    expect(LocationHelper.checkPermission).not.toHaveBeenCalled();
  });

  it('an error in the run is logged and fails it', async () => {
    // checkConnectivity has no catch of its own, so the rejection reaches the catch of
    // checkConfigs, which skips the remaining checks and alerts but still emits the closing state.
    ConnectivityUtils.setService({ checkConnectivity: async () => Promise.reject(new Error('bridge')) });
    const cubit = new AttendanceCubit('QM1001');
    expect(await cubit.checkConfigs()).toBe(false);
    // The run broke at its first check, so the flags after it keep their initial values; that is
    // why the precise flag is true.
    expect(cubit.state).toEqual(new AttendanceConfigSuccess(false, false, false, false, false, true));
  });

  it('the attendance tab (index 2) runs them again; other tabs and a closed cubit do not', async () => {
    const cubit = new AttendanceCubit('QM1001');
    // The spy is placed after the constructor has subscribed, yet it is seen, because the tab
    // listener looks up checkConfigs each time an event arrives.
    const checks = vi.spyOn(cubit, 'checkConfigs').mockResolvedValue(true);
    EventBusUtils.eventBus.fire(new TabNF(1));
    EventBusUtils.eventBus.fire(new TabNF(2));
    await Promise.resolve();
    expect(checks).toHaveBeenCalledTimes(1);
    await cubit.close();
    EventBusUtils.eventBus.fire(new TabNF(2));
    await Promise.resolve();
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

describe('records', () => {
  it('own page: the permission once, branch records, then the pre-checks', async () => {
    const cubit = new AttendanceCubit('QM1001');
    // Without this stub the pre-checks, started but not awaited by the load, would emit their
    // progress state over the AttendanceSuccess expected below.
    const checks = vi.spyOn(cubit, 'checkConfigs').mockResolvedValue(true);
    await cubit.initialize();
    expect(QmAttendanceApi.prototype.getListing).toHaveBeenCalledWith(true, { userIds: 'QM1001', isEvent: false, fromDate: null, toDate: null });
    expect(cubit.state).toBeInstanceOf(AttendanceSuccess);
    expect((cubit.state as AttendanceSuccess).offsitePermission).toBe(true);
    expect(checks).toHaveBeenCalledTimes(1);
    cubit.event = 1;
    // The `event` setter starts the reload without handing back a promise, so the test has to poll
    // for the request.
    await vi.waitFor(() => expect(QmAttendanceApi.prototype.getListing).toHaveBeenLastCalledWith(true, { userIds: 'QM1001', isEvent: true, fromDate: null, toDate: null }));
    // The first answer is kept in `offsitePermission`, so the reload with event records does not
    // ask the server again.
    expect(QmUserApi.prototype.allowoffsiteattendance).toHaveBeenCalledTimes(1);
  });

  it('an empty first page adds the empty state; a failure alerts with every error and fails', async () => {
    vi.mocked(QmAttendanceApi.prototype.getListing).mockResolvedValue([]);
    const cubit = new AttendanceCubit('QM1001', { isOwner: false, isHybrid: true });
    const states: BaseState[] = [];
    cubit.listen(record(states));
    await cubit.fetchData();
    // The success state with an empty list comes before the empty state. No pre-check state
    // follows, because those belong to the owner's page.
    expect(states.map((state) => state.constructor.name)).toEqual(['AttendanceSuccess', 'BaseEmpty']);
    expect(QmUserApi.prototype.allowoffsiteattendance).not.toHaveBeenCalled();
    // A hybrid report sends null for `isEvent`, where the owner's page sends true or false.
    expect(QmAttendanceApi.prototype.getListing).toHaveBeenCalledWith(true, { userIds: 'QM1001', isEvent: null, fromDate: null, toDate: null });

    vi.mocked(QmAttendanceApi.prototype.getListing).mockRejectedValue(new BaseError({ statusCode: 500, code: '1', hk: '列表失敗' }));
    vi.mocked(QmUserApi.prototype.allowoffsiteattendance).mockRejectedValue(new BaseError({ statusCode: 403, code: '2', hk: '權限失敗' }));
    const own = new AttendanceCubit('QM1001');
    const ownStates: BaseState[] = [];
    own.listen(record(ownStates));
    expect(await own.fetchData()).toBe(false);
    // Both requests run together and both errors are reported. The permission error leads because
    // of its place in the array, not because it came back first, and each text ends with its
    // status and code, as in 403-2.
    expect((ownStates[0] as BaseAlert).message).toBe('權限失敗\n(403-2)\n列表失敗\n(500-1)');
    expect(ownStates[1]).toBeInstanceOf(BaseFailure);
    expect(ownStates.some((state) => state instanceof BaseEmpty)).toBe(false);
  });

  it('the group report asks by site code for today in Hong Kong', async () => {
    readsGroupAttendance();
    // Faking Date alone leaves timers real, so asynchronous work still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the cubit is built, since its constructor fixes the day range.
    // 20:00 UTC is already 04:00 of the next day in Hong Kong (UTC+8), so the range starts at
    // 16:00 UTC, four hours earlier, and lasts 24 hours less one millisecond.
    vi.setSystemTime(Date.UTC(2026, 2, 9, 20, 0));
    const cubit = new AttendanceCubit('RG-K01', { isOwner: false, isHybrid: true, personalInfoReportType: 'group', profileUserId: 'QM9' });
    await cubit.fetchData();
    vi.useRealTimers();
    // Clock and user are reset before the assertion, so a failed expectation cannot leave them
    // behind for later tests.
    User.resetForTests();
    expect(QmAttendanceApi.prototype.getListing).toHaveBeenCalledWith(true, { siteCode: 'RG-K01', fromDate: Date.UTC(2026, 2, 9, 16), toDate: Date.UTC(2026, 2, 10, 15, 59, 59, 999) });
  });
});

/** The signed-in QM9 may read attendance; its profile's groups: RG-K01 and TK01 (data access answered), HR team K02. */
function readsGroupAttendance(setting = true): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_read_attendance: setting });
  vi.mocked(QmUserApi.prototype.getUserInfo).mockResolvedValue(
    UserInfo.fromMap({
      userId: 'QM9',
      roleGroupIds: ['RG-K01', 'TK01'],
      roleGroups: [{ roleGroupId: 'RG-K01', name: '旺角一組' }, { roleGroupId: 'TK01', name: 'K01' }],
      hrTeamHandle: [{ roleGroupId: 'HR-K02', name: 'K02' }, { roleGroupId: 'HR-X', name: '人事部' }],
    }),
  );
  // These answers are applied to the profile's role groups only. For an HR team that is not also a
  // role group the cubit does not request them.
  vi.spyOn(QmUserTeamAllowDataAccessApi.prototype, 'getListing').mockResolvedValue([AllowDataAccess.fromMap({ code: 'RG-K01', data: true }), AllowDataAccess.fromMap({ code: 'TK01', data: false })]);
}

describe('a group report, opened by its address too, asks the rule of the group row that opens it', () => {
  afterEach(() => User.resetForTests());

  // `asked` tells whether the user's profile is read. It is false where the refusal needs no
  // request: another person's profile or the setting turned off.
  it.each([
    { name: 'an own role group with data access is listed', groupId: 'RG-K01', profile: 'QM9', setting: true, alert: null, asked: true },
    { name: 'an own role group answered without access is refused', groupId: 'TK01', profile: 'QM9', setting: true, alert: '無權限查看', asked: true },
    { name: 'an HR team handled, by its code, is listed', groupId: 'HR-K02', profile: 'QM9', setting: true, alert: null, asked: true },
    { name: 'an HR team whose name is no code is refused', groupId: 'HR-X', profile: 'QM9', setting: true, alert: '無權限查看', asked: true },
    { name: 'a group not among the profile\'s is refused', groupId: 'RG-H03', profile: 'QM9', setting: true, alert: '無權限查看', asked: true },
    { name: 'below another\'s profile it is refused before anything is asked', groupId: 'RG-K01', profile: 'QM1001', setting: true, alert: '無權限查看', asked: false },
    { name: 'with the setting off it is refused before anything is asked', groupId: 'RG-K01', profile: 'QM9', setting: false, alert: '無權限查看', asked: false },
  ])('$name', async ({ groupId, profile, setting, alert, asked }) => {
    readsGroupAttendance(setting);
    const cubit = new AttendanceCubit(groupId, { isOwner: false, isHybrid: true, personalInfoReportType: 'group', profileUserId: profile });
    const states: BaseState[] = [];
    cubit.listen(record(states));
    await cubit.initialize();
    expect(vi.mocked(QmUserApi.prototype.getUserInfo).mock.calls.length > 0).toBe(asked);
    if (alert === null) {
      expect(cubit.state).toBeInstanceOf(AttendanceSuccess);
      // The day range is left out of the comparison because it follows the real clock here.
      expect(QmAttendanceApi.prototype.getListing).toHaveBeenCalledWith(true, expect.objectContaining({ siteCode: groupId }));
      // Asked once per report, not on each page.
      await cubit.fetchData({ isRefresh: false });
      // Passing sets `groupChecked`, so the second page goes straight to the listing.
      expect(QmUserApi.prototype.getUserInfo).toHaveBeenCalledTimes(1);
    } else {
      // Said alone: no alert over a failure whose retry would only ask again.
      expect(cubit.state).toBeInstanceOf(AttendanceRefused);
      expect(cubit.state).toMatchObject({ message: alert });
      expect(states.some((state) => state instanceof BaseAlert || state instanceof BaseFailure)).toBe(false);
      expect(QmAttendanceApi.prototype.getListing).not.toHaveBeenCalled();
    }
  });
});

describe("another colleague's report, opened by its address too", () => {
  afterEach(() => User.resetForTests());

  // Protection is tested before the data access grant, so the protected team is refused although
  // its member grants access. The two penalised rows share one colleague and differ in the
  // viewer's team: K01 is refused, DIT1 passes.
  it.each([
    { name: 'a colleague who grants data access is listed', colleague: { userId: 'QM1001', teamCode: 'K01', permissions: ['dataAccess'] }, viewerTeam: 'K01', alert: null },
    { name: 'a colleague without "dataAccess" is refused', colleague: { userId: 'QM1002', teamCode: 'K01', permissions: [] }, viewerTeam: 'K01', alert: '無權限查看' },
    { name: 'a penalised colleague is refused', colleague: { userId: 'QM3801', teamCode: 'K02', protectionLevel: 1, permissions: ['dataAccess'] }, viewerTeam: 'K01', alert: '該聯絡人正在被懲罰中，暫時無法查看' },
    { name: 'a protected team is refused', colleague: { userId: 'QM3802', teamCode: 'NRT3', permissions: ['dataAccess'] }, viewerTeam: 'K01', alert: '無權限查看' },
    { name: 'the IT team passes the protection rule', colleague: { userId: 'QM3801', teamCode: 'K02', protectionLevel: 1, permissions: ['dataAccess'] }, viewerTeam: 'DIT1', alert: null },
  ])('$name', async ({ colleague, viewerTeam, alert }) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9', teamCode: viewerTeam });
    vi.mocked(QmUserApi.prototype.getUserInfo).mockResolvedValue(UserInfo.fromMap(colleague));
    const cubit = new AttendanceCubit(colleague.userId, { isOwner: false, isHybrid: true });
    const states: BaseState[] = [];
    cubit.listen(record(states));
    await cubit.initialize();
    if (alert === null) {
      expect(cubit.state).toBeInstanceOf(AttendanceSuccess);
      expect(QmAttendanceApi.prototype.getListing).toHaveBeenCalledTimes(1);
    } else {
      // Said alone: no alert over a failure whose retry would only ask again.
      expect(cubit.state).toBeInstanceOf(AttendanceRefused);
      expect(cubit.state).toMatchObject({ message: alert });
      expect(states.some((state) => state instanceof BaseAlert || state instanceof BaseFailure)).toBe(false);
      expect(QmAttendanceApi.prototype.getListing).not.toHaveBeenCalled();
    }
  });

  it('no colleague id asks nothing and fails; the checks run once, not on each page', async () => {
    const empty = new AttendanceCubit('', { isOwner: false, isHybrid: true });
    await empty.initialize();
    expect(empty.state).toBeInstanceOf(BaseFailure);
    expect(QmUserApi.prototype.getUserInfo).not.toHaveBeenCalled();
    expect(QmAttendanceApi.prototype.getListing).not.toHaveBeenCalled();

    const cubit = new AttendanceCubit('QM1001', { isOwner: false, isHybrid: true });
    await cubit.initialize();
    await cubit.fetchData({ isRefresh: false });
    expect(QmUserApi.prototype.getUserInfo).toHaveBeenCalledTimes(1);
    // Two listings against one profile read show that the second page was loaded without repeating
    // the colleague check.
    expect(QmAttendanceApi.prototype.getListing).toHaveBeenCalledTimes(2);
  });

  it("the own page asks no colleague's profile, the group report only the user's own", async () => {
    await new AttendanceCubit('QM1001').fetchData();
    expect(QmUserApi.prototype.getUserInfo).not.toHaveBeenCalled();
    readsGroupAttendance();
    await new AttendanceCubit('RG-K01', { isOwner: false, isHybrid: true, personalInfoReportType: 'group', profileUserId: 'QM9' }).fetchData();
    // The spy's history is not cleared between the two loads, so a single 'QM9' also proves that
    // the own page added no call.
    expect(vi.mocked(QmUserApi.prototype.getUserInfo).mock.calls.map((call) => call[0])).toEqual(['QM9']);
  });
});

describe('reject', () => {
  async function loaded() {
    // A report that is not the owner's starts no pre-checks, so the last state after loading stays
    // the success state that the tests below build on.
    const cubit = new AttendanceCubit('QM1001', { isOwner: false, isHybrid: true });
    await cubit.fetchData();
    return cubit;
  }

  it('true marks only the tapped row invalid', async () => {
    const reject = vi.spyOn(QmAttendanceApi.prototype, 'rejectAttendance').mockResolvedValue(true);
    const cubit = await loaded();
    await cubit.rejectAttendance('AT2', 'full', 1);
    expect(reject).toHaveBeenCalledWith('AT2', 'full');
    const records = (cubit.state as AttendanceSuccess).records;
    // Even with the range 'full' the row at index 1 alone changes; the first row keeps its unset
    // flags.
    expect(records.map((row) => [row.isRejected, row.isRejectable])).toEqual([
      [null, null],
      [true, false],
    ]);
  });

  // In the stale case index 5 lies beyond the two loaded rows. The range is tested after the
  // server has answered, so the rejection has been sent and accepted even though the alert asks
  // for a refresh.
  it.each([
    { name: 'an error', reply: () => Promise.reject(new BaseError({ statusCode: 500, code: '9', hk: '伺服器錯誤' })), index: 0, alert: '伺服器錯誤\n(500-9)' },
    { name: 'an answer other than true', reply: () => Promise.resolve(false), index: 0, alert: '操作失敗' },
    { name: 'a stale row', reply: () => Promise.resolve(true), index: 5, alert: '資料已更新，請重新整理後再試' },
  ])('$name alerts and leaves the list', async ({ reply, index, alert }) => {
    vi.spyOn(QmAttendanceApi.prototype, 'rejectAttendance').mockImplementation(reply);
    const cubit = await loaded();
    const before = cubit.records;
    await cubit.rejectAttendance(null, 'single', index);
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect((cubit.state as BaseAlert).message).toBe(alert);
    // Identity is compared on purpose: a successful rejection swaps in a copied array, so the same
    // reference shows that the list was not touched.
    expect(cubit.records).toBe(before);
  });
});
