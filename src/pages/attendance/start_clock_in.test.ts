/*
 * Checks what startClockIn does around opening the clock-in page: who is stopped beforehand, which
 * route is opened, and how the returned result affects the cubit and the poster dialog. Dialogs,
 * navigation and the cubit's `initialize` are replaced, so the tests supply the answers and can
 * count the calls. The numeric argument selects the kind of clock-in, and the last boolean is the
 * off-site permission. The shared setup describes a run that passes; each test then changes what
 * it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SendGuard } from '@/core/utils/send_guard';
import { startClockIn } from './attendance_page';
import { clockInUnansweredResult } from '@/cubit/attendance/clockin_cubit';

// vi.mock is hoisted above the imports, so startClockIn already receives the replacement;
// spreading the original module keeps its other exports real.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: vi.fn(async () => true) }));
vi.mock('@/core/base/dialog/base_dialog', async (original) => ({ ...(await original<object>()), showBaseDialog: vi.fn(async () => null) }));

const context = { mounted: true } as never;
let cubit: AttendanceCubit;
let goAsync: ReturnType<typeof vi.spyOn>;

// The default run has an untagged user, passed pre-checks, a confirmed alert and goAsync resolving
// to true, which stands for a recorded clock-in. mockClear drops calls left from an earlier test,
// which would otherwise upset the counts and `calls[0]`.
beforeEach(() => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', tags: [] });
  cubit = new AttendanceCubit('QM12345');
  cubit.isPass = true;
  cubit.locationStrategy = 'geolocator';
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/attendanceGroup');
  goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(true);
  vi.mocked(showBaseAlertDialog).mockClear().mockResolvedValue(true);
  vi.mocked(showBaseDialog).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('a clock-in button', () => {
  it('a user on unpaid leave gets the alert, before any pre-check question', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', tags: ['停薪留職'] });
    // Both obstacles are present at once. The message list must then hold the leave text alone,
    // which proves that the pre-check question was not asked.
    cubit.isPass = false;
    await startClockIn(new SendGuard(), context, cubit, 0, true);
    expect(vi.mocked(showBaseAlertDialog).mock.calls.map((call) => call[1])).toEqual(['由於閣下停薪留職中，故不能使用拍卡或外勤申請系統']);
    expect(goAsync).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'declined', answer: false, passes: false, opened: false, checked: false },
    { name: 'confirmed, the checks fail again', answer: true, passes: false, opened: false, checked: true },
    { name: 'confirmed, the checks pass', answer: true, passes: true, opened: true, checked: true },
  ])('failed pre-checks, the question $name', async ({ answer, passes, opened, checked }) => {
    cubit.isPass = false;
    vi.mocked(showBaseAlertDialog).mockResolvedValue(answer);
    // The outcome of the repeated check is fixed here, so the page opens just in the row where
    // both `answer` and `passes` are true; a declined question must not reach checkConfigs.
    const checks = vi.spyOn(cubit, 'checkConfigs').mockResolvedValue(passes);
    await startClockIn(new SendGuard(), context, cubit, 2, true);
    expect(vi.mocked(showBaseAlertDialog).mock.calls[0][1]).toBe('打咭配置檢測未通過，是否重新檢測');
    expect(checks).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(goAsync).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('the field clock-in without the off-site permission is suspended; the others open', async () => {
    await startClockIn(new SendGuard(), context, cubit, 1, false);
    expect(vi.mocked(showBaseAlertDialog).mock.calls[0]).toEqual([context, '"外勤打咭"服務已暫停, 詳情請查看人事部公告(公司電郵)', { title: '服務暫停', actionCount: 1 }]);
    expect(goAsync).not.toHaveBeenCalled();
    await startClockIn(new SendGuard(), context, cubit, 0, false);
    expect(goAsync).toHaveBeenCalledWith(context, '/attendanceGroup/clockIn?kind=Branch&locationStrategy=geolocator', { extra: { index: 0, title: '分行打咭', locationStrategy: 'geolocator' } });
  });

  it('a recorded branch clock-in shows branch records, then the posters after 800 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(RemoteConfig.instance, 'attendancePosters', 'get').mockReturnValue([{ key: 'p' }] as never);
    cubit.isEvent = true;
    // Started without await so that the faked clock can be moved while the call runs. At 799 ms
    // the cubit has already switched to branch records and no dialog is shown; one more
    // millisecond brings it.
    const done = startClockIn(new SendGuard(), context, cubit, 0, true);
    await vi.advanceTimersByTimeAsync(799);
    expect(cubit.isEvent).toBe(false);
    expect(showBaseDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(showBaseDialog).toHaveBeenCalledTimes(1);
  });

  it('a recorded event clock-in leaves the list as it was; no posters, no dialog', async () => {
    vi.spyOn(RemoteConfig.instance, 'attendancePosters', 'get').mockReturnValue([]);
    // The flag already matches index 2, so an unchanged flag and no call to `initialize` are both
    // expected.
    cubit.isEvent = true;
    await startClockIn(new SendGuard(), context, cubit, 2, true);
    expect(cubit.isEvent).toBe(true);
    expect(cubit.initialize).not.toHaveBeenCalled();
    expect(showBaseDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['a branch clock-in', 0, false],
    ['an event clock-in', 2, true],
  ])('%s that got no answer reads its kind\'s records again, where it may be listed; no posters', async (_name, index, isEvent) => {
    // Posters are available, so the missing dialog must come from the unanswered result and not
    // from an empty list.
    vi.spyOn(RemoteConfig.instance, 'attendancePosters', 'get').mockReturnValue([{ key: 'p' }] as never);
    // Starting on the opposite kind means the expected flag can come only from a switch, not from
    // the initial state.
    cubit.isEvent = !isEvent;
    goAsync.mockResolvedValue(clockInUnansweredResult);
    await startClockIn(new SendGuard(), context, cubit, index, true);
    expect([cubit.isEvent, vi.mocked(cubit.initialize).mock.calls.length]).toEqual([isEvent, 1]);
    expect(showBaseDialog).not.toHaveBeenCalled();
  });
});
