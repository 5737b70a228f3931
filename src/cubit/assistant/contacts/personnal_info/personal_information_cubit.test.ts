import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseEmpty} from '@/cubit/base_cubit/v1/base_state';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { BaseAlert, BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { PerformancesDate } from '@/models/qm_user/performances_date';
import { User } from '@/models/qm_user/user';
import { Performances, UserInfo } from '@/models/qm_user/user_info';
import { getYearList, performancesRankDateMapOf, PersonalInformationCubit, personalInformationTexts } from './personal_information_cubit';
import { colleagueRecordKind } from './colleague_record';
import { PersonalInformationSuccess } from './personal_information_state';
import { detailRankNavTitleString, displayObjectOf, getGradeNameShowString, gradeShowBy, monthString, reportKindOf } from './personal_information_texts';

const users = `${gatewayBase}private/qmuser/v2/users`;
const seen: { path: string; query: Record<string, string> }[] = [];
let colleague: Record<string, unknown> = {};
let subordinateReply: () => Response = () => HttpResponse.json({ results: [] });
let teamSize = 0;

const server = setupServer(
  http.get(`${gatewayBase}private/qmuser/v2/performances/batches`, ({ request }) => {
    seen.push({ path: 'batches', query: Object.fromEntries(new URL(request.url).searchParams) });
    return HttpResponse.json({
      results: [
        { batchId: '2024-03', year: 2024, month: 3, source: 'account' },
        { batchId: '2024-02', year: 2024, month: 2, source: 'diva' },
        { batchId: '2024-01', year: 2024, month: 1, source: 'account' },
        { batchId: '2023-12', year: 2023, month: 12, source: 'details' },
      ],
    });
  }),
  http.get(`${gatewayBase}private/qmuser/v2/performances/:userId`, ({ request }) => {
    seen.push({ path: 'rank', query: Object.fromEntries(new URL(request.url).searchParams) });
    return HttpResponse.json({ results: [{ reportType: 'monthly', companyRank: 3, companyTotal: 120, batchId: '2024-02' }, { reportType: 'yearly', companyRank: 9, companyTotal: 120 }] });
  }),
  http.get(`${gatewayBase}private/qmuser/v2/teams/allowDataAccess`, ({ request }) => {
    seen.push({ path: 'access', query: Object.fromEntries(new URL(request.url).searchParams) });
    return HttpResponse.json({ results: [{ code: 'RG-1', data: true }, { code: 'RG-2', data: false }] });
  }),
  http.get(`${users}/`, ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    if (query.teamCode) {
      seen.push({ path: 'team', query });
      const offset = Number(query.offset);
      return HttpResponse.json({ results: Array.from({ length: Math.max(0, Math.min(1000, teamSize - offset)) }, (_, index) => ({ userId: `T${offset + index}`, grade: 'PS50' })) });
    }
    seen.push({ path: 'subordinates', query });
    return subordinateReply();
  }),
  http.get(`${users}/:userId`, ({ params, request }) => {
    seen.push({ path: `user:${String(params.userId)}`, query: Object.fromEntries(new URL(request.url).searchParams) });
    if (params.userId === 'SUP') return HttpResponse.json({ results: [{ userId: 'SUP', displayName: '主管' }] });
    return HttpResponse.json({ results: [colleague] });
  }),
);

function signIn(values: Record<string, unknown>) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', userGrade: 'sales', teamCode: 'K01', mobile: '91234567', ...values });
  FeaturePermissionsHelper.instance.init();
}

const states = (cubit: PersonalInformationCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen.length = 0;
  colleague = { userId: 'C1', teamCode: 'K01', supervisorId: 'SUP', roleGroupIds: ['RG-1', 'RG-2'], roleGroups: [{ roleGroupId: 'RG-1' }, { roleGroupId: 'RG-2' }, { roleGroupId: 'RG-3' }], pathIds: ['TOP', 'ME', 'C1'], permissions: ['dataAccess'] };
  subordinateReply = () => HttpResponse.json({ results: [{ userId: 'S1', performances: [{ reportType: 'monthly', companyRank: 1, companyTotal: 5 }] }] });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  BuildingMessageDetailsBatchModel.resetForTests();
  vi.restoreAllMocks();
  RecordsSeen.clear();
});
afterAll(() => server.close());

describe('the protection rule', () => {
  it.each([
    ['level 1, viewer K01', { protectionLevel: 1 }, 'K01', personalInformationTexts.penalised],
    ['level 1, viewer dit1 (upper-cased)', { protectionLevel: 1 }, 'dit1', null],
    ['team NRT3, viewer K01', { teamCode: 'NRT3' }, 'K01', personalInformationTexts.noRight],
    ['team NRT4, viewer DIT1', { teamCode: 'NRT4' }, 'DIT1', null],
    ['team nrt3 (not exact), viewer K01', { teamCode: 'nrt3' }, 'K01', null],
    ['level 0 in NRT3, viewer DAD1', { protectionLevel: 0, teamCode: 'NRT3' }, 'DAD1', personalInformationTexts.noRight],
    ['level 2, viewer K01', { protectionLevel: 2 }, 'K01', null],
  ])('%s', async (_name, values, viewerTeam, refusal) => {
    signIn({ teamCode: viewerTeam });
    colleague = { ...colleague, ...values };
    const cubit = new PersonalInformationCubit('C1');
    const emitted = states(cubit);
    await cubit.initialize();
    if (refusal === null) {
      expect(emitted.at(-1)).toBeInstanceOf(PersonalInformationSuccess);
      return;
    }
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect([(emitted[1] as BaseAlert).message, (emitted[1] as BaseAlert).actionCount]).toEqual([refusal, 1]);
    // Refused before any other load.
    expect(seen.map((entry) => entry.path)).toEqual(['user:C1']);
  });
});

describe('the profile load', () => {
  it('the four loads together: supervisor, subordinates, periods and grants; then the action titles', async () => {
    signIn({ teamCode: 'K01' });
    const cubit = new PersonalInformationCubit('C1');
    await cubit.initialize();
    const state = cubit.state as PersonalInformationSuccess;
    expect(seen.find((entry) => entry.path === 'user:C1')?.query).toMatchObject({ mode: 'protection,phonebook', useCache: 'false', noOfCommendations: '0' });
    expect(state.user.supervisor?.[0].userId).toBe('SUP');
    expect(state.user.subordinate?.map((user) => user.userId)).toEqual(['S1']);
    expect(state.user.subordinate?.[0].vuskCustomRankPerformance?.companyRankText).toBe('1');
    expect(seen.find((entry) => entry.path === 'subordinates')?.query).toMatchObject({ userId: 'C1', limit: '99', tags: 'user_tag_available_for_phonebook', mode: 'protection,phonebook' });
    expect(seen.find((entry) => entry.path === 'subordinates')?.query).not.toHaveProperty('performanceBatchId');
    expect(seen.find((entry) => entry.path === 'access')?.query).toEqual({ targetTeamIds: 'RG-1,RG-2', offset: '0', limit: '15' });
    expect(state.user.roleGroups?.map((group) => group.allowAccess)).toEqual([true, false, null]);
    expect(getYearList(state.user.performancesDateList)).toEqual(['2024', '2023']);
    expect(state.user.performancesRankDateMap['2024'][0].source).toBe('year');
    expect(state.user.isShowRank).toBe(false);
    expect(state.sheetActionTitles).toEqual(['測試旗下代理搶Call功能', '出席報告', '顯示個人業績', '個人相片']);
  });

  it('a failed secondary load: "獲取數據失敗,請重試" and the retry state; a colleague who does not exist: the words alone', async () => {
    signIn({});
    subordinateReply = () => HttpResponse.json({ code: '50000000' }, { status: 500 });
    const cubit = new PersonalInformationCubit('C1');
    const emitted = states(cubit);
    await cubit.initialize();
    expect((emitted.at(-2) as BaseMessage).message).toBe('獲取數據失敗,請重試');
    expect(emitted.at(-1)).toBeInstanceOf(BaseFailure);
    colleague = {};
    server.use(http.get(`${users}/:userId`, () => HttpResponse.json({ results: [] })));
    const empty = new PersonalInformationCubit('C1');
    const emptyStates = states(empty);
    await empty.initialize();
    expect(emptyStates.some((state) => state instanceof BaseMessage || state instanceof BaseFailure)).toBe(false);
    expect([empty.state.constructor.name, (empty.state as BaseEmpty).text]).toEqual(['BaseMissingRecord', '找不到此同事']);
  });

  it.each([
    ['no record', () => HttpResponse.json({ results: [] }), 'BaseMissingRecord', '找不到此同事'],
    ['not found', () => HttpResponse.json({ code: '40400000', hk: '找不到用戶' }, { status: 404 }), 'BaseMissingRecord', '找不到此同事'],
    ['a server failure', () => HttpResponse.json({ code: '50000000' }, { status: 500 }), 'BaseEmpty', '未知錯誤\n(500-50000000)'],
  ])('a colleague read answering %s ends in a view that says so in words', async (_name, reply, view, text) => {
    signIn({});
    server.use(http.get(`${users}/:userId`, reply));
    const cubit = new PersonalInformationCubit('QM9999');
    const emitted = states(cubit);
    await cubit.initialize();
    const last = emitted.at(-1);
    expect([last?.constructor.name, (last as BaseEmpty).text]).toEqual([view, text]);
  });

  it('marks a colleague it read as seen for the pages below the profile, never one not there', async () => {
    signIn({});
    await new PersonalInformationCubit('C1').initialize();
    server.use(http.get(`${users}/:userId`, () => HttpResponse.json({ results: [] })));
    await new PersonalInformationCubit('QM9999').initialize();
    expect([RecordsSeen.has(colleagueRecordKind, 'C1'), RecordsSeen.has(colleagueRecordKind, 'QM9999')]).toEqual([true, false]);
  });

  it.each([
    ['a manager above the colleague: no tag filter', 'manager', ['TOP', 'ME', 'C1'], false],
    ['a manager elsewhere: the filter', 'MANAGER', ['TOP', 'C1'], true],
    ['a trainee: the filter', 'trainee', ['TOP', 'ME', 'C1'], true],
    ['IT: never', 'it', ['TOP', 'C1'], false],
  ])('subordinates for %s', (_name, grade, pathIds, tagged) => {
    signIn({ userGrade: grade });
    const query = new PersonalInformationCubit('C1').subordinateParams(UserInfo.fromMap({ userId: 'C1', pathIds }), '2024-03');
    expect(query.performanceBatchId).toBe('2024-03');
    expect('tags' in query).toBe(tagged);
  });

  it('the period change: the ranks of the period, then the subordinates again; a reload answering false is repeated once, then fails', async () => {
    signIn({});
    const cubit = new PersonalInformationCubit('C1');
    await cubit.initialize();
    const user = (cubit.state as PersonalInformationSuccess).user;
    BuildingMessageDetailsBatchModel._batchStorage.selectedDate = new PerformancesDate({ batchId: '2024-02', year: 2024, month: 2, source: 'diva' });
    await cubit.getRankDatas(user, '2024-02');
    expect(seen.find((entry) => entry.path === 'rank')?.query).toEqual({ userId: 'C1', batchId: '2024-02', offset: '0', limit: '15' });
    expect(user.vuskCustomRankPerformance?.companyRankText).toBe('3');
    expect(seen.filter((entry) => entry.path === 'subordinates').at(-1)?.query.performanceBatchId).toBe('2024-02');
    expect(user.isShowRank).toBe(true);
    expect(cubit.state).toBeInstanceOf(PersonalInformationSuccess);

    // Subordinates already there and no batch id: the load answers false without a request.
    const before = seen.filter((entry) => entry.path === 'subordinates').length;
    const emitted = states(cubit);
    await cubit.getRankDatas(user, null);
    expect(seen.filter((entry) => entry.path === 'subordinates').length).toBe(before);
    expect(emitted.slice(-2).map((state) => state.constructor.name)).toEqual(['BaseMessage', 'BaseFailure']);
    expect((emitted.at(-2) as BaseMessage).message).toBe('獲取數據失敗,請重試');
  });

  it('hiding the ranks carries the computed titles, which offer "顯示個人業績"', async () => {
    signIn({});
    const cubit = new PersonalInformationCubit('C1');
    await cubit.initialize();
    BuildingMessageDetailsBatchModel._batchStorage.showRank = true;
    const user = (cubit.state as PersonalInformationSuccess).user;
    expect(cubit.computeSheetActionTitles(user)).toContain('隱藏個人業績');
    BuildingMessageDetailsBatchModel._batchStorage.showRank = false;
    cubit.updateRank(user);
    expect((cubit.state as PersonalInformationSuccess).sheetActionTitles).toContain('顯示個人業績');
  });

  it('a team of 2,500 is gathered at offsets 0, 1000 and 2000 and uploaded as "team_list"; exactly 1,000 takes two requests', async () => {
    signIn({});
    const upload = vi.spyOn(ExcelHelper, 'uploadExcel').mockResolvedValue({ url: 'u', path: 'p' });
    teamSize = 2500;
    const cubit = new PersonalInformationCubit('C1');
    expect(await cubit.downloadGroupInfo('K01')).toEqual({ url: 'u', path: 'p' });
    expect(seen.filter((entry) => entry.path === 'team').map((entry) => entry.query.offset)).toEqual(['0', '1000', '2000']);
    expect(cubit.groupUsers).toHaveLength(2500);
    expect(upload.mock.calls[0][0]).toBe('team_list');
    seen.length = 0;
    teamSize = 1000;
    await cubit.downloadAllTeamInfo('K01,K02');
    expect(seen.filter((entry) => entry.path === 'team').map((entry) => [entry.query.teamCode, entry.query.offset, entry.query.limit])).toEqual([
      ['K01,K02', '0', '1000'],
      ['K01,K02', '1000', '1000'],
    ]);
  });
});

describe('the profile texts', () => {
  const period = (source: string, month = 3) => new PerformancesDate({ batchId: `2024-0${month}`, year: 2024, month, source });

  it('periods by year with a whole-year entry in front of an accounts year', () => {
    const periods = [period('account'), period('diva', 2), period('account', 1), new PerformancesDate({ batchId: '2023-12', year: 2023, month: 12, source: 'details' })];
    const map = performancesRankDateMapOf(periods);
    expect(getYearList(periods)).toEqual(['2024', '2023']);
    expect(map['2024'].map((item) => [item.source, item.batchId, monthString(item)])).toEqual([
      ['year', '2024-03', '全年(會計部數據)'],
      ['account', '2024-03', '3月(會計部數據)'],
      ['diva', '2024-02', '2月(Cover Sheet)'],
      ['account', '2024-01', '1月(會計部數據)'],
    ]);
    expect(map['2023'].map(monthString)).toEqual(['12月(佣金)']);
  });

  it.each([
    ['year', 'yearly'],
    ['account', 'monthly'],
    ['diva', 'monthly'],
  ])('source %s picks the %s report', (source, kind) => {
    expect(reportKindOf(period(source))).toBe(kind);
  });

  it.each([
    [{ batchId: '2024-03', reportType: 'monthly' }, 0, '公司 2024年03月'],
    [{ batchId: '2024-03', reportType: 'monthly' }, 1, '住宅部 2024年03月'],
    [{ batchId: '2024-03', reportType: 'yearly', zoneId: 2 }, 2, '九龍區 2024年'],
    [{ batchId: '2024-03', reportType: 'monthly', directorName: '陳總' }, 3, '陳總 2024年03月'],
    [{ batchId: '2024-03', reportType: 'monthly' }, 4, ''],
  ])('the detail title of %j at %d: "%s"', (report, index, title) => {
    expect(detailRankNavTitleString(Performances.fromMap(report), index)).toBe(title);
  });

  it('display texts: totals below 1 empty both texts; amounts rounded; grade colour', () => {
    const shown = displayObjectOf(Performances.fromMap({ companyRank: 2, companyTotal: 0, zoneId: 9, zoneRank: 1, zoneTotal: 3, amount: 12345.6, gradeType: 'sales', reportType: 'monthly' }), [], period('diva'));
    expect([shown.companyRankText, shown.companyTotalText, shown.zoneTitle, shown.zoneTotalText, shown.amountText, shown.hasReport, shown.gradeColor]).toEqual(['', '', ':', '3', '$12346', false, 0xfff44336]);
    expect(displayObjectOf(Performances.fromMap({ amount: 0 }), null, null).amountText).toBe('');
    expect([getGradeNameShowString('Sales_Trainee'), getGradeNameShowString('IT')]).toEqual(['未有數據', '業績資訊:暫時只適用於經理和營業員']);
  });

  it.each([
    ['PS40', 'K01', ''],
    ['PS41', 'K01', '營業員'],
    ['ps12', 'K01', '經理級或以上'],
    ['PS98', 'K01', 'PT'],
    ['PS99', 'K01', 'PT'],
    ['PS95', 'K01', ''],
    ['PC12', 'K01', '文職'],
    ['PF0', 'K01', ''],
    ['PSx', 'K01', ''],
    ['Manager', 'K01', ''],
    [null, 'K01', ''],
    ['PS41', 'DIT1', '總行'],
    ['PS41', 'dit1', '營業員'],
  ])('gradeShowBy(%s, %s) = "%s"', (grade, team, text) => {
    expect(gradeShowBy(grade, team)).toBe(text);
  });
});
