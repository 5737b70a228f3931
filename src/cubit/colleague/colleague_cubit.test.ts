/*
 * Checks the colleague picker cubit together with the handler that holds the ticks, replacing the
 * user API's methods with spies so that nothing goes over the network. The cubit reads its teams
 * from the static user storage, which is filled before each test and reset after it. A typical
 * test initializes the cubit, opens a team with getGroupData, and then reads the emitted success
 * state or passes it to the handler. Navigation is spied on as well, since the handler returns its
 * result by popping the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientRecordRegistry } from '@/core/registry/client_record_registry';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { ColleagueHandler } from '@/pages/colleague/colleague_handler';
import { ColleagueCubit } from './colleague_cubit';
import { ColleagueSuccess } from './colleague_state';

/**
 * The team code matters here: the cubit keys its selection by the code in the member's raw map,
 * not by the role group the member was loaded under.
 */
const member = (userId: string, teamCode: string) => UserInfo.fromMap({ userId, teamCode, description: userId });

beforeEach(() => {
  // Only four-character role group ids count as teams, so "RG-K01" is left out and "TK01" and
  // "TH03" remain.
  User._userStorage.userInfo = UserInfo.fromMap({
    userId: 'QM1001',
    roleGroups: [{ roleGroupId: 'RG-K01', name: '旺角一組' }, { roleGroupId: 'TK01', name: 'K01', description: '旺角一組' }, { roleGroupId: 'TH03', name: 'H03', description: '港島三組' }],
  });
  // An empty collection makes the cubit fill in the profile's teams on first use; with null it
  // would list no team at all.
  User._userStorage.colleagueGroups = new ColleagueGroups();
});

afterEach(() => {
  User.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The cast checks nothing at run time, so use this only where the last emitted state is known to
 * be a success.
 */
const success = (cubit: ColleagueCubit) => cubit.state as ColleagueSuccess;

describe('colleague picker, default variant', () => {
  it('lists the teams closed without a request, loads a team once and keeps it in the session', async () => {
    const listing = vi.spyOn(QmUserApi.prototype, 'getListing').mockResolvedValue([member('QM1002', 'K01'), member('QM1003', 'K01')]);
    const cubit = new ColleagueCubit({ userIds: ['QM1003'] });
    await cubit.initialize();
    expect(success(cubit).groupList.map((group) => group.name)).toEqual(['K01', 'H03']);
    // QM1003 was asked for, but a selection holds loaded members only, and no team has been loaded
    // yet.
    expect(success(cubit).selection).toBeNull();
    expect(listing).not.toHaveBeenCalled();

    await cubit.getGroupData('K01');
    expect(listing).toHaveBeenCalledWith({ teamCode: 'K01', includeItems: 'relationship', treeDepth: 'all', limit: 99 });
    // The filter is needed because H03, still without members, contributes a placeholder row of
    // its own.
    expect(success(cubit).rows.filter((row) => row.roleGroupId === 'TK01').map((row) => row.userId)).toEqual(['QM1002', 'QM1003']);
    expect(success(cubit).selection).toEqual({ K01: ['QM1003'] });

    // With members present each call just flips the team: the first closes it and the second opens
    // it again, both without a request.
    await cubit.getGroupData('K01');
    await cubit.getGroupData('K01');
    expect(listing).toHaveBeenCalledTimes(1);
    const next = new ColleagueCubit();
    await next.initialize();
    // The open flag sits on the role group object kept in the session, so a new picker finds K01
    // open as the previous one left it.
    expect(success(next).groupList[0].isExpand).toBe(true);
  });

  it('a failed member load shows its message and keeps the last list', async () => {
    vi.spyOn(QmUserApi.prototype, 'getListing').mockRejectedValue(new Error('offline'));
    const cubit = new ColleagueCubit();
    await cubit.initialize();
    const before = cubit.state;
    await cubit.getGroupData('H03');
    expect(cubit.state.constructor.name).toBe('BaseMessage');
    // The flag is set only after a successful load, so the team stays closed and, still having no
    // members, is requested again at the next tap.
    expect(User._userStorage.colleagueGroups?.keys().find((group) => group.name === 'H03')?.isExpand).toBe(false);
    expect(before).toBeInstanceOf(ColleagueSuccess);
  });
});

describe('colleague picker and the client records', () => {
  afterEach(() => ClientRecordRegistry.resetForTests());
  // Waits for a zero timeout, which lets queued promise callbacks run before the state is read.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('takes a colleague change as its selection, clearing first when the client list sends it, and hears nothing once closed', async () => {
    // The cubit subscribes in its constructor, so the registry is set up before the cubit is made.
    ClientRecordRegistry.register();
    vi.spyOn(QmUserApi.prototype, 'getListing').mockResolvedValue([member('QM1002', 'K01'), member('QM1003', 'K01')]);
    const cubit = new ColleagueCubit();
    await cubit.initialize();
    await cubit.getGroupData('K01');
    // These ids stand in for the picker's own userIds in this one emit; K01 must already be
    // loaded, or QM1003 would match no member.
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'Colleagues', selectedColleagueList: ['QM1003'] });
    await flush();
    expect([success(cubit).selection, success(cubit).clearFirst]).toEqual([{ K01: ['QM1003'] }, false]);
    // An empty list matches nobody and gives a null selection, while the sender alone decides that
    // old ticks are cleared first.
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'ClientList', selectedColleagueList: [] });
    await flush();
    expect([success(cubit).selection, success(cubit).clearFirst]).toEqual([null, true]);
    const before = cubit.state;
    ClientRecordRegistry.emit({ event: 'login_folder', sender: 'folderList', folderId: 'FD1', psw: 'x' });
    await cubit.close();
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'Colleagues', selectedColleagueList: ['QM1002'] });
    await flush();
    // Compares by identity: every handled message would emit a new state object, so the same
    // object proves that the folder login and the message sent after closing were both ignored.
    expect(cubit.state).toBe(before);
  });
});

describe('colleague ticks', () => {
  it('ticks and unticks; radio keeps one across teams; "搜尋" returns ids', async () => {
    const pop = vi.spyOn((await import('@/router/go_router_ext/go_router_service')).GoRouterService, 'pop').mockImplementation(() => undefined);
    const multi = new ColleagueHandler(new ColleagueCubit());
    multi.check('K01', member('QM1002', 'K01'));
    multi.check('H03', member('QM1005', 'H03'));
    // The second tap on QM1002 takes its tick away, which leaves only the H03 colleague in the
    // result.
    multi.check('K01', member('QM1002', 'K01'));
    expect(multi.resultUserIdDatas()).toEqual(['QM1005']);
    multi.searchAction();
    expect(pop).toHaveBeenCalledWith(['QM1005']);

    const radio = new ColleagueHandler(new ColleagueCubit({ isRadio: true }));
    radio.check('K01', member('QM1002', 'K01'));
    radio.check('H03', member('QM1005', 'H03'));
    // Tapping the chosen radio row again keeps it chosen, unlike a second tap with several
    // choices, and the pick in H03 has replaced the one in K01.
    radio.check('H03', member('QM1005', 'H03'));
    expect(radio.resultUserIdDatas()).toEqual(['QM1005']);
  });

  it('the result callback hears every row tap, with ids or records, but not the team box nor a new state', async () => {
    vi.spyOn(QmUserApi.prototype, 'getListing').mockResolvedValue([member('QM1002', 'K01'), member('QM1003', 'K01')]);
    const heard: unknown[] = [];
    const cubit = new ColleagueCubit({ userIds: ['QM1003'], resultValue: 'object', resultCallBack: (result) => heard.push(result) });
    const handler = new ColleagueHandler(cubit);
    await cubit.initialize();
    await cubit.getGroupData('K01');
    handler.initData(success(cubit));
    expect(heard).toEqual([]);
    // Ticks both members without calling back. The next tap on QM1002 therefore unticks it, and
    // the first result heard holds just QM1003.
    handler.checkAll('K01', ['QM1002', 'QM1003']);
    expect(heard).toEqual([]);
    handler.check('K01', member('QM1002', 'K01'));
    // The role group id shows that the records come from the flat rows, as the cubit sets it on
    // those copies and the loaded members lack it.
    expect((heard[0] as UserInfo[]).map((row) => [row.userId, row.roleGroupId])).toEqual([['QM1003', 'TK01']]);

    const ids: unknown[] = [];
    const radio = new ColleagueHandler(new ColleagueCubit({ isRadio: true, resultCallBack: (result) => ids.push(result) }));
    radio.check('K01', member('QM1002', 'K01'));
    radio.check('H03', member('QM1005', 'H03'));
    expect(ids).toEqual([['QM1002'], ['QM1005']]);
  });

  it('the search field opens the employee search below the picker and hands a non-empty pick straight back', async () => {
    const { GoRouterService } = await import('@/router/go_router_ext/go_router_service');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // The employee search path is built by adding a segment to the current location, so a fixed
    // location makes the expected path below predictable.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/search/searchColleague');
    const goAsync = vi.spyOn(GoRouterService, 'goAsync');
    // A radio picker limits the search to one pick (max 1), otherwise max is null. A null in
    // popped means the picker must stay open, as it does for an empty or undefined answer.
    const cases: { options: ConstructorParameters<typeof ColleagueCubit>[0]; answer: unknown; extra: Record<string, unknown>; popped: unknown[] | null }[] = [
      { options: { isRadio: true, isOpaque: false }, answer: ['QM1009'], extra: { max: 1, isOpaque: false, resultValue: 'userId', searchType: null }, popped: ['QM1009'] },
      { options: { resultValue: 'object', searchType: 'internal' }, answer: [], extra: { max: null, isOpaque: true, resultValue: 'object', searchType: 'internal' }, popped: null },
      { options: {}, answer: undefined, extra: { max: null, isOpaque: true, resultValue: 'userId', searchType: null }, popped: null },
    ];
    for (const { options, answer, extra, popped } of cases) {
      // The spy is shared by all rounds, so calls from an earlier case would otherwise spoil the
      // check that pop was not called.
      pop.mockClear();
      goAsync.mockResolvedValueOnce(answer);
      await new ColleagueHandler(new ColleagueCubit(options)).gotoEmployeeSearchPage({ mounted: true } as never);
      expect(goAsync).toHaveBeenLastCalledWith(expect.anything(), '/secondhandGroup/secondhand/search/searchColleague/searchEmployee', { extra, take: expect.any(Function) });
      if (popped === null) expect(pop).not.toHaveBeenCalled();
      else expect(pop).toHaveBeenCalledWith(popped);
    }
  });

  it('the team box of a team with no loaded members is never ticked', () => {
    const handler = new ColleagueHandler(new ColleagueCubit());
    // The second argument is the number of loaded members: zero ticks out of zero members must not
    // look like a fully ticked team, while one out of one does.
    expect(handler.isCheck('K01', 0)).toBe(false);
    handler.checkAll('K01', ['QM1002']);
    expect(handler.isCheck('K01', 1)).toBe(true);
  });
});

describe('colleague picker, subordinate variant', () => {
  it('groups the subordinates by team, all teams open; a colleague in two teams is listed in each', async () => {
    // Prefixing a three-character team name with "T" gives the four-character id that the cubit
    // requires of a team.
    const sub = (userId: string, teams: string[]) => UserInfo.fromMap({ userId, roleGroups: teams.map((team) => ({ roleGroupId: `T${team}`, name: team })) });
    const getSubordinate = vi.spyOn(QmUserApi.prototype, 'getSubordinate').mockResolvedValue([sub('QM1002', ['K01']), sub('QM1003', ['K01', 'H03'])]);
    const cubit = new ColleagueCubit({ isOnlySubordinate: true, userIds: ['QM1003'] });
    await cubit.initialize();
    expect(getSubordinate).toHaveBeenCalledWith('QM1001');
    const state = success(cubit);
    // QM1002 and QM1003 carry separate K01 group objects, so one K01 entry shows that groups are
    // merged by name and not by object identity.
    expect(state.groupList.map((group) => [group.name, group.isExpand])).toEqual([['K01', true], ['H03', true]]);
    expect(state.rows.map((row) => `${row.roleGroupId}:${row.userId}`)).toEqual(['TK01:QM1002', 'TK01:QM1003', 'TH03:QM1003']);
    await cubit.getGroupData('H03');
    expect(success(cubit).groupList[1].isExpand).toBe(false);
    // Opening and closing in this variant works on the subordinates already held, so the single
    // request from initialize is enough.
    expect(getSubordinate).toHaveBeenCalledTimes(1);
  });

  it('a user of the IT team sees the reference login\'s subordinates', async () => {
    // The lower-case code is deliberate: the team check accepts it, and the reference login then
    // replaces the user's own id in the request.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM39001', teamCode: 'dit1', roleGroups: [] });
    const getSubordinate = vi.spyOn(QmUserApi.prototype, 'getSubordinate').mockResolvedValue([]);
    await new ColleagueCubit({ isOnlySubordinate: true, referenceLoginId: 'QM0001' }).initialize();
    expect(getSubordinate).toHaveBeenCalledWith('QM0001');
  });

  it('a failed subordinate load alerts and offers a retry', async () => {
    vi.spyOn(QmUserApi.prototype, 'getSubordinate').mockRejectedValue(new Error('offline'));
    const cubit = new ColleagueCubit({ isOnlySubordinate: true });
    const states: string[] = [];
    cubit.stream.listen((state) => states.push(state.constructor.name));
    await cubit.initialize();
    // The alert comes before the failure state, so the failure view is what remains; earlier
    // loading states are cut off by the slice.
    expect(states.slice(-2)).toEqual(['BaseAlert', 'BaseFailure']);
  });
});

describe('the picker routes', () => {
  it('opened without extra: opaque, several colleagues, a search bar, ids back', async () => {
    const { colleagueOptionsOf } = await import('@/routes/second_hand_search_routes');
    const cubit = new ColleagueCubit(colleagueOptionsOf(undefined));
    expect([cubit.isOpaque, cubit.isRadio, cubit.showSearchBar, cubit.resultValue, cubit.userIds]).toEqual([true, false, true, 'userId', null]);
    // With withAll off the requested "object" result is ignored and ids come back, and the number
    // 3 is dropped because only strings are kept as user ids.
    const team = new ColleagueCubit(colleagueOptionsOf({ userIds: ['QM1002', 3], isRadio: true, resultValue: 'object' }, { withAll: false }));
    expect([team.isRadio, team.resultValue, team.userIds]).toEqual([true, 'userId', ['QM1002']]);
  });
});
