/*
 * Checks ReportCubit at two levels. The first group answers the notice post from one small handler
 * and looks at the body sent, the resulting state and the boolean returned; the second runs whole
 * flows against the gateway server, which keeps edits and deletes within a test. Both servers
 * intercept HTTP in the same process, so they take turns. setTimeout is faked throughout, so a
 * promise that spans a toast's wait settles once the clock is moved.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { createGatewayServer } from '../../../../dev/gateway/node';
import { noticeReadOnlyUsers, resetMessagesStandin } from '../../../../dev/gateway/handlers/messages';
import { QmMessageNoticeBoardsApi } from '@/core/services/apis/qm_message/qm_message_notice_boards_api';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { BaseAlert, BaseInProgress, BaseMissingRecord, BaseMessage as BaseMessageState, type BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { HeadquarterBroadcast } from '@/models/qm_broadcast/headquarter_broadcast';
import { ReportBoard } from '@/models/qm_message/report_board';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ReportCubit, ReportDetailSuccess, ReportSuccess, type ReportAddSuccess } from './report_cubit';
import type { SendAnswer } from '@/core/utils/send_guard';

const bodies: unknown[] = [];
/**
 * Read by the handler at request time, so a test can swap it. It is not put back between tests:
 * each test posting here sets its own.
 */
let answer: () => Response = () => HttpResponse.text('N101');
const server = setupServer(
  http.post('*/gateway/private/qmMessage/v2/Noticeboards', async ({ request }) => {
    bodies.push(await request.json());
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  bodies.length = 0;
  // Faking just these two leaves promises and Date real. vi.waitFor still works, because under
  // faked timers it moves the clock by its interval at each check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const group = RoleGroup.fromMap({ roleGroupId: 'TK01', description: '旺角一組' });

/**
 * Runs one createNotice to its answer. The promise is not awaited at once because it spans the
 * 2000 ms toast wait: the outcome state must replace BaseInProgress first, then the clock is
 * moved. Awaiting straight away would hang.
 */
async function create(cubit: ReportCubit, command?: Record<string, unknown>): Promise<SendAnswer<boolean>> {
  const done = cubit.createNotice('通告', '內容', group, command);
  await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(BaseInProgress));
  await vi.advanceTimersByTimeAsync(2000);
  return done;
}

describe('ReportCubit.createNotice', () => {
  // Both rows are HTTP successes, so the value decides: N101 is truthy and gives true, the empty
  // body is falsy and gives false with the failure toast.
  it.each([
    ['a new id', () => HttpResponse.text('N101'), true, '發佈成功!'],
    ['an empty reply', () => new HttpResponse('', { status: 200 }), false, '發佈失敗!'],
  ])('after %s answers %s with the toast %s, 2 s later', async (_name, reply, created, text) => {
    answer = reply;
    const cubit = new ReportCubit();
    expect(await create(cubit)).toBe(created);
    expect((cubit.state as BaseMessage).message).toBe(text);
    expect(bodies).toEqual([{ noticeboardName: '通告', roleGroupId: 'TK01', contentData: '內容' }]);
  });

  // A 400 goes through the onError of postNotice, which emits the alert; the toast is skipped
  // because isSuccess is false. The 2000 ms wait still runs before the answer. The single command
  // is sent wrapped in an array.
  it('carries a given command and shows a refused post as an alert', async () => {
    answer = () => HttpResponse.json({ code: '40000000', message: { hk: '無權發佈' } }, { status: 400 });
    const cubit = new ReportCubit();
    expect(await create(cubit, { method: 'newResource' })).toBe(false);
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect(bodies).toEqual([{ noticeboardName: '通告', roleGroupId: 'TK01', contentData: '內容', commands: [{ method: 'newResource' }] }]);
  });
});

describe('ReportCubit against the notice-board stand-in', () => {
  const standin = createGatewayServer();
  beforeAll(() => {
    // The outer beforeAll has already started this server, so it gives up the interception before
    // the other one listens; afterAll below hands it back.
    server.close();
    standin.listen({ onUnhandledRequest: 'error' });
  });
  beforeEach(() => {
    resetMessagesStandin();
    User._userStorage.accessToken = 'standin.QM31001.token';
  });
  // User, remote config and media source are shared state, so what one test sets would reach the
  // next. Handlers added with use are dropped too.
  afterEach(() => {
    standin.resetHandlers();
    User.resetForTests();
    RemoteConfig.resetForTests();
    ScreenUtils.setMediaSource();
  });
  afterAll(() => {
    standin.close();
    server.listen({ onUnhandledRequest: 'error' });
  });

  const watch = (cubit: ReportCubit) => {
    const states: BaseState[] = [];
    cubit.stream.listen((state) => states.push(state));
    return states;
  };
  const names = (states: BaseState[]) => states.map((state) => state.constructor.name);
  const toasts = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessageState).map((state) => state.message);

  it('normal mode lists the notices; an empty board adds the empty state', async () => {
    const cubit = new ReportCubit();
    const states = watch(cubit);
    await cubit.initialize();
    expect(names(states)).toEqual(['BaseInProgress', 'ReportSuccess']);
    expect((states[1] as ReportSuccess).boards.map((board) => board.noticeboardName)).toEqual(['新年假期安排', '系統維護']);
    standin.use(http.get('*/gateway/private/qmMessage/v2/Noticeboards/', () => HttpResponse.json({ results: [] })));
    await cubit.initialize();
    // The second load adds three states to the two already recorded: an empty result still emits
    // ReportSuccess, with no boards, and BaseEmpty follows it.
    expect(names(states).slice(-3)).toEqual(['BaseInProgress', 'ReportSuccess', 'BaseEmpty']);
  });

  it('detail mode loads the notice of its id; a missing one says so, with no retry', async () => {
    const cubit = new ReportCubit({ noticeboardId: 'N002', type: 'detail' });
    const states = watch(cubit);
    await cubit.initialize();
    // In detail mode fetchData starts getNoticeDetail without awaiting it, so initialize can
    // return before the notice has arrived.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ReportDetailSuccess));
    expect((cubit.state as ReportDetailSuccess).board.contentData).toBe('星期日凌晨二時至四時暫停服務。');
    const missing = new ReportCubit({ noticeboardId: 'N404', type: 'detail' });
    await missing.initialize();
    await vi.waitFor(() => expect(missing.state).toBeInstanceOf(BaseMissingRecord));
    expect((missing.state as BaseMissingRecord).text).toBe('找不到此報告板');
    expect(names(states)).toEqual(['BaseInProgress', 'ReportDetailSuccess']);
  });

  // The config below lets team K01 write to headquarters. K01 therefore gets its own TK01 and then
  // headquarter_broadcast, while K02 fails allowsTeam and keeps TK01 alone. No waitFor is needed,
  // as initGroups emits its result synchronously.
  it.each([
    ['a team allowed to post to headquarters gets its group last', 'K01', ['TK01', 'headquarter_broadcast']],
    ['another team only its own groups', 'K02', ['TK01']],
  ])('add mode: %s', async (_name, teamCode, groups) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001', teamCode, roleGroups: [{ roleGroupId: 'TK01', description: '旺角一組' }] });
    RemoteConfig.instance.headquarterBroadcast = HeadquarterBroadcast.fromMap({ write: { user: { teamCode: ['K01'] } } });
    const cubit = new ReportCubit({ type: 'add' });
    await cubit.initialize();
    expect((cubit.state as ReportAddSuccess).groups.map((group) => group.roleGroupId)).toEqual(groups);
  });

  it('an edit re-reads the notice and sends its fresh received object with the new text; a phone closes 2.2 s later', async () => {
    // At this size the message centre is not split, so updateNotice waits and pops the page
    // instead of reloading in place.
    ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 844 } }));
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    const cubit = new ReportCubit({ noticeboardId: 'N001', type: 'detail' });
    await cubit.initialize();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ReportDetailSuccess));
    // Keeps the name as first read. The rename below goes straight to the API, past the cubit, so
    // a save built from this copy would undo it; the final check expects the new name with the new
    // text.
    const loaded = (cubit.state as ReportDetailSuccess).board;
    // Someone renames the notice while this page is open.
    await new QmMessageNoticeBoardsApi().putNotice('N001', { ...loaded.rawMap, noticeboardName: '新年假期安排（更新）' });
    const states = watch(cubit);
    loaded.contentData = '一月一日及二日分行休息。';
    const done = cubit.updateNotice(loaded);
    await vi.waitFor(() => expect(toasts(states)).toEqual(['編輯成功']));
    await vi.advanceTimersByTimeAsync(2200);
    expect(await done).toBe(true);
    expect(pop).toHaveBeenCalledWith(true);
    const stored = await new QmMessageNoticeBoardsApi().getSingle('N001');
    expect([stored?.noticeboardName, stored?.contentData]).toEqual(['新年假期安排（更新）', '一月一日及二日分行休息。']);
  });

  // A body of false is a successful response that is not true, so neither the error branch nor the
  // success branch applies. Just the write is overridden: the edit's re-read of N001 is still
  // answered, and the failure comes from the put.
  it.each([
    ['an edit', (cubit: ReportCubit, board: ReportBoard) => cubit.updateNotice(board), 'put', '編輯失敗'],
    ['a delete', (cubit: ReportCubit, board: ReportBoard) => cubit.deleteNotice(board.noticeboardId ?? ''), 'delete', '刪除失敗'],
  ])('%s answered neither true nor an error ends with its failure toast', async (_name, run, method, text) => {
    standin.use(http[method as 'put' | 'delete']('*/gateway/private/qmMessage/v2/Noticeboards/:id', () => HttpResponse.json(false)));
    const cubit = new ReportCubit();
    const states = watch(cubit);
    expect(await run(cubit, ReportBoard.fromMap({ noticeboardId: 'N001', contentData: 'x' }))).toBe(false);
    expect(toasts(states)).toEqual([text]);
  });

  it('a delete toasts and reloads the list; a user whose settings hide the buttons is refused with 403', async () => {
    const cubit = new ReportCubit();
    const states = watch(cubit);
    expect(await cubit.deleteNotice('N001')).toBe(true);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ReportSuccess));
    expect(toasts(states)).toEqual(['成功刪除報告板']);
    expect((cubit.state as ReportSuccess).boards.map((board) => board.noticeboardId)).toEqual(['N002']);
    // Same cubit, other user: the refusal arrives as an error, so its display text becomes the
    // toast instead of the fixed 刪除失敗.
    User._userStorage.accessToken = `standin.${noticeReadOnlyUsers[0]}.token`;
    expect(await cubit.deleteNotice('N002')).toBe(false);
    expect(toasts(states).at(-1)).toContain('403');
  });
});
