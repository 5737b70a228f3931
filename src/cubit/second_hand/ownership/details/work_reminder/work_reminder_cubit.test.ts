/*
 * Drives the reminder cubit against a mocked HTTP gateway and checks what it sends, which states
 * it emits and when. The default handler records message requests in `seen` and answers everything
 * but the list read with `reply`, so a test sets that to false to reach the failure branches.
 * `watch` collects states from the moment it is called, so it comes before the action under test.
 * The last group checks the form's recipient and day helpers without a cubit.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { BaseFailure, BaseMessage, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Scheduling } from '@/models/qm_message/scheduling';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { reminderRecipient, reminderScheduleTime, rangeOf } from '@/pages/second_hand/ownership/work_reminder/new_reminder_page';
import { WorkReminderCubit, type WorkReminderSuccess } from './work_reminder_cubit';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

// The reminder cubit against a recording gateway: the three queries, the read marks, deletes and new reminders.

const path = '*/gateway/private/qmMessage/v2/Messages';
let seen: { method: string; path: string; query: Record<string, string>; body: unknown }[] = [];
let reply: JsonBodyType = true;

const server = setupServer(
  http.all(`${path}*`, async ({ request }) => {
    const url = new URL(request.url);
    // Parsed for POST alone, because `json()` rejects on an empty body.
    const body = request.method === 'POST' ? await request.json() : null;
    // The path is kept from after "Messages", so a status change shows as "/setStatus" and a
    // delete as "/S1".
    seen.push({ method: request.method, path: url.pathname.replace(/.*Messages/, ''), query: Object.fromEntries(url.searchParams), body });
    // One record with a "read" status and one with no statuses at all, to cover both outcomes of
    // the read mark.
    if (request.method === 'GET' && url.pathname.endsWith('/')) return HttpResponse.json({ results: [{ logId: 'L1', status: [{ statusCode: 'read' }] }, { logId: 'L2' }] });
    return HttpResponse.json(reply);
  }),
  http.get('*/gateway/private/qmOwnership/v3/Ownerships/:id', () => HttpResponse.json({ addressId: 'AD-1', ownershipId: 'OW-1' })),
);

// A request without a handler counts as an error, which is why the unit read also has one: adding
// a reminder fetches the unit for its usage event.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen = [];
  reply = true;
  vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEVICE-1');
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  // Both groups share one description but differ in id; the form tests rely on this to show which
  // of the two is taken.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', roleGroups: [{ roleGroupId: 'G1', description: '旺角一組' }, { roleGroupId: 'G2', description: '旺角一組' }] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

function watch(cubit: WorkReminderCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}
/**
 * Keeps the toast texts in the order emitted and drops progress, success and pop states.
 */
const messages = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('WorkReminderCubit loading', () => {
  it('a unit: its deliveries with my status, then its schedules; read marks from the statuses', async () => {
    const cubit = new WorkReminderCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    await cubit.fetchData();
    // The order matters here: the schedules are requested after the deliveries have been read
    // without failure. The cubit passes no offset or limit itself; they are added further down.
    expect(seen.map((item) => item.query)).toEqual([
      { refId: 'secondhand/AD-1/OW-1/', refApplication: 'qmownership', includeItems: 'mystatus', offset: '0', limit: '15' },
      { refId: 'secondhand/AD-1/OW-1/', refApplication: 'qmownership', isLog: 'false', offset: '0', limit: '15' },
    ]);
    const success = states.at(-1) as WorkReminderSuccess;
    // The cubit sets the mark on read records and leaves the others untouched, so the comparison
    // with true turns an unset mark into false.
    expect(success.ownershipReminders.map((item) => item.isRead === true)).toEqual([true, false]);
  });

  it('the user: the active schedules the user created; without an ownership id the reference ends "//"', async () => {
    await new WorkReminderCubit(null, null, 'user').fetchData();
    expect(seen[0].query).toEqual({ createdBy: 'QM1001', isLog: 'false', isActive: 'true', offset: '0', limit: '15' });
    expect(new WorkReminderCubit('AD-1', null).unitReference).toBe('secondhand/AD-1//');
  });

  it('a failed load offers the retry', async () => {
    // A handler added this way is tried before the default one, so the first list read answers 500
    // and the cubit stops there without asking for the schedules.
    server.use(http.get(`${path}/`, () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤', en: 'x' } }, { status: 500 })));
    const cubit = new WorkReminderCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    await cubit.fetchData();
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('WorkReminderCubit changes', () => {
  it.each<[string, boolean, Record<string, string>]>([
    ['ticked', true, { logId: 'L1', channelId: 'C2', messageId: 'M2' }],
    ['unticked', false, { logId: 'L1', channelId: 'C2', messageId: 'M2', statusLabel: 'read', actionType: 'remove' }],
  ])('a reminder %s sends the last output\'s ids; success reloads 2,200 ms later', async (_name, checked, expected) => {
    // With `setTimeout` faked, the reload delay can be stepped through instead of waited for.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const cubit = new WorkReminderCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    // Stubbed so that the reload can be counted without sending list requests of its own.
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    // With two outputs the query is filled twice, and the second pass overwrites the first,
    // leaving C2 and M2.
    const reminder = Scheduling.fromMap({ logId: 'L1', output: [{ channelId: 'C1', messageId: 'M1' }, { channelId: 'C2', messageId: 'M2' }] });
    await cubit.changeMessageStatus(reminder, checked);
    expect([seen[0].path, seen[0].query]).toEqual(['/setStatus', expected]);
    expect(messages(states)).toEqual(['存儲成功']);
    // 2,100 ms is just short of the delay and the next 100 ms reach it, so a reload that comes
    // early fails as surely as one that never comes.
    await vi.advanceTimersByTimeAsync(2100);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a double tap on a box is one tap: the untick within 500 ms of the stored tick sends nothing and says nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const cubit = new WorkReminderCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    const reminder = Scheduling.fromMap({ logId: 'L1', output: [{ channelId: 'C1', messageId: 'M1' }] });
    await cubit.changeMessageStatus(reminder, true);
    expect(cubit.markOf(reminder).drawn).toBe(true);
    // The clock has not moved since the tick was stored, so this falls inside the double-tap
    // window: still one request, one toast and a ticked box.
    await cubit.changeMessageStatus(reminder, false);
    expect([seen.length, messages(states), cubit.markOf(reminder).drawn]).toEqual([1, ['存儲成功'], true]);
    // Another reminder's box is its own.
    await cubit.changeMessageStatus(Scheduling.fromMap({ logId: 'L2' }), true);
    expect(seen).toHaveLength(2);
    // Once the window has run out the same untick is a wish of its own. It is the third request,
    // after the tick of L1 and that of L2.
    await vi.advanceTimersByTimeAsync(500);
    await cubit.changeMessageStatus(reminder, false);
    expect([seen.length, seen[2].query.actionType, cubit.markOf(reminder).drawn]).toEqual([3, 'remove', false]);
  });

  it('a reminder without outputs sends an empty query; false replies show the failure texts', async () => {
    reply = false;
    const cubit = new WorkReminderCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    await cubit.changeMessageStatus(Scheduling.fromMap({ logId: 'L1' }), true);
    // The ids, `logId` included, are set inside the loop over the outputs, so with no output the
    // request still goes out but carries nothing.
    expect(seen[0].query).toEqual({});
    await cubit.deleteMessage('S1');
    expect(seen[1]).toMatchObject({ method: 'DELETE', path: '/S1' });
    await cubit.addMessage('QM1001', 'qmuser', '跟進', true, 1);
    // A false reply is an answer and not an error, so each action shows its failure text alone,
    // with no error message before it.
    expect(messages(states)).toEqual(['存儲失敗', '刪除失敗', '提醒儲存失敗']);
  });

  it('a new reminder posts the body with its command and closes the form 2,200 ms after "提醒儲存成功"', async () => {
    // `Date` is faked as well because the command's `create_date` is the current time as text; the
    // schedule time is the caller's own value.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: 1_750_000_000_000 });
    const cubit = new WorkReminderCubit('AD-1', 'OW-1');
    const states = watch(cubit);
    await cubit.addMessage('G1', 'qmgroup', '致電業主', false, 1_760_000_000_000);
    const post = seen.find((item) => item.method === 'POST');
    expect(post?.body).toEqual({
      title: '',
      content: '致電業主',
      recipients: [{ id: 'G1', type: 'qmgroup', subType: 'reminder', needNotification: false }],
      commands: [
        {
          method: 'newResource',
          create_date: '1750000000000',
          require_UI_thread: false,
          createdBy: { packageid: 'com_quillmar_secondhand', deviceid: 'DEVICE-1' },
          params: { content: { addressId: 'AD-1', ownershipId: 'OW-1' }, type: 'qmOwnership/ownership' },
        },
      ],
      refId: 'secondhand/AD-1/OW-1/',
      refApplication: 'qmownership',
      scheduleDescription: '致電業主',
      scheduleTime: '1760000000000',
    });
    expect(messages(states)).toEqual(['提醒儲存成功']);
    await vi.advanceTimersByTimeAsync(2200);
    expect(states.at(-1)).toEqual(new BasePop(true));
    // The usage event is started without being awaited, so it is checked last; index 5 is the
    // argument holding the custom name and the attributes.
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent)[0][5]).toMatchObject({ attributes: { recipient: 'G1' } });
  });
});

describe('the new-reminder form', () => {
  it('"自己" goes to the user, a role group to its id; of two equal descriptions the first is taken', () => {
    expect(reminderRecipient(0)).toEqual({ id: 'QM1001', type: 'qmuser' });
    expect(reminderRecipient(1)).toEqual({ id: 'G1', type: 'qmgroup' });
    // The two equal descriptions collapse into one entry at position 1; position 0 belongs to
    // "自己".
    expect([...rangeOf('旺角一組').entries()]).toEqual([[1, '旺角一組']]);
  });

  it.each(['UTC', 'America/New_York', 'Asia/Hong_Kong'])('the day is taken at 00:00 Hong Kong time under %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Midnight in Hong Kong is 16:00 UTC of the day before. On 9 March 2025 New York moves its
      // clocks forward, so that zone would expose any use of the device's local time.
      expect(reminderScheduleTime('2025-03-09')).toBe(Date.UTC(2025, 2, 8, 16));
      // An impossible day is refused and not rolled over into March.
      expect(reminderScheduleTime('2025-02-30')).toBeNull();
      expect(reminderScheduleTime('明天')).toBeNull();
    } finally {
      process.env.TZ = before;
    }
  });
});
