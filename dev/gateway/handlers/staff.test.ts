/*
 * Checks the staff handlers through the app's clients for users, branches, performances, quotas,
 * penalties, locations and blocked applications. Each test calls a client and compares the decoded
 * models, often as lists of ids, so order counts as well as content. The hooks renew the settings
 * and the request layer; tests that depend on who is signed in put that user or token into the
 * shared user storage themselves, before the call that reads it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { QmUserPenaltyApi } from '@/core/services/apis/qm_user/qm_user_penalty_api';
import { QmUserPerformancesApi } from '@/core/services/apis/qm_user/qm_user_performances_api';
import { QmUserQuotasApi } from '@/core/services/apis/qm_user/qm_user_quotas_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { QmBlockedApplicationApi } from '@/core/services/apis/qm_user_profile/qm_blocked_application_api';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { User } from '@/models/qm_user/user';
import { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import { UserInfo, type Performances } from '@/models/qm_user/user_info';
import { handlers } from './staff';

const server = setupServer(...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('staff stand-in', () => {
  it('serves a profile the app decodes', async () => {
    const profile = await new QmUserApi().getUserInfo('profile');
    expect([profile.userId, profile.department, profile.district, profile.yearAtCompany, profile.isPermit]).toEqual(['QM1001', '旺角一組-K01', '九龍', 5, true]);
    expect(profile.commendations?.[0].commendationName).toBe('十大營業員');
  });

  it('serves colleagues, subordinates, branches, rankings and quotas', async () => {
    const api = new QmUserApi();
    expect((await api.getListing({ limit: 2, offset: 0 }, { path: 'suggest' })).map((user) => user.userId)).toEqual(['QM1001', 'QM1002']);
    expect((await api.getSubordinate('QM1001')).map((user) => user.chineseName)).toEqual(['李小明', '張美玲']);
    const allBranches = (await new QmUserBranchesApi().getAllBranchesOnce()).map((branch) => branch.branchCode);
    // The first four codes fix the order, and equal values for the length and the set size prove
    // that none of the 43 codes repeats.
    expect([allBranches.slice(0, 4), allBranches.length, new Set(allBranches).size]).toEqual([['MK01', 'CB03', 'ST12', 'TW01'], 43, 43]);
    expect((await new QmUserBranchesApi().getBranchDetail('CB03')).teams?.[0].name).toBe('銅鑼灣三組');
    expect((await new QmUserPerformancesApi().getBatches({})).map((period) => period.displayText)).toEqual(['3月(會計部數據)', '2月(Cover Sheet)', '全年(會計部數據)']);
    const own = await new QmUserPerformancesApi().getListing({ userId: 'QM1001', batchId: '2024-03' }, { path: 'QM1001' });
    // One batch gives two reports, the month's first and then the year's, both for the same
    // employee.
    expect(own.map((report) => [report.reportType, report.user?.chineseName])).toEqual([['monthly', '陳大文'], ['yearly', '陳大文']]);
    // Read before the quota is consumed, so 7 is the figure that precedes the spend.
    expect((await new QmUserQuotasApi().getUserQuota({ userId: 'QM1001' }))[0].remaining).toBe(7);
    expect((await new QmUserQuotasApi().consumeQuota({ userId: 'QM1001' }))?.isConsumed).toBe(true);
  });

  it('ranks a period\'s top ten by kind, narrowed to the tapped report\'s grade type, zone or director', async () => {
    // The query is spread last, so a case can replace the defaults; the yearly comparison at the
    // end relies on this to override reportType.
    const top = (query: Record<string, unknown>) => new QmUserPerformancesApi().getListing({ reportType: 'monthly', batchId: '2024-03', ...query }, { limit: 10 });
    // Each case holds the query, the rank field that must be numbered, and a test that a row
    // belongs to the group. For zoneId 3, each row must have zoneId 3 and its zoneRank must count
    // up from 1.
    const cases: [Record<string, unknown>, keyof Performances, (report: Performances) => boolean][] = [
      [{ gradeType: 'sales', orderBy: 'companyRank' }, 'companyRank', (report) => report.gradeType === 'sales'],
      [{ gradeType: 'sales', orderBy: 'divisionRank', divisionName: '住宅部' }, 'divisionRank', (report) => report.divisionName === '住宅部'],
      [{ gradeType: 'sales', orderBy: 'zoneRank', zoneId: 3 }, 'zoneRank', (report) => report.zoneId === 3],
      [{ gradeType: 'manager', orderBy: 'directorRank', directorName: '林董事' }, 'directorRank', (report) => report.directorName === '林董事' && report.gradeType === 'manager'],
    ];
    for (const [query, rank, belongs] of cases) {
      const rows = await top(query);
      // Needed because every returns true for an empty list, so the checks below would pass
      // without any rows. The query is added to the message to show which case failed.
      expect(rows.length, JSON.stringify(query)).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(10);
      expect(rows.every(belongs)).toBe(true);
      // Ranks must run from 1 without gaps or ties inside the narrowed group: three rows have to
      // read 1, 2, 3, whatever their places in a wider ranking.
      expect(rows.map((row) => row[rank])).toEqual(rows.map((_, index) => index + 1));
      // The agent without his HR record.
      expect(rows.every((row) => row.user?.userId && row.user.rawMap?.hrData === undefined)).toBe(true);
    }
    expect((await top({ gradeType: 'sales', orderBy: 'companyRank' })).length).toBe(10);
    // The yearly leader's amount is six times the monthly one, so 100000 for the month would need
    // 600000 here.
    expect((await top({ reportType: 'yearly', gradeType: 'sales', orderBy: 'companyRank' }))[0].amount).toBe(((await top({ gradeType: 'sales', orderBy: 'companyRank' }))[0].amount ?? 0) * 6);
  });

  it('serves penalties and protections apart, and acknowledges the writes', async () => {
    const penalties = new QmUserPenaltyApi();
    // Lists the record before it is deleted further down; the same employee has nothing under the
    // internal mode.
    expect((await penalties.getListing(true, 'public', { userId: 'QM1003' })).map((record) => record.logId)).toEqual(['PN-0001']);
    expect((await new QmUserPenaltyApi().getListing(true, 'internal', { userId: 'QM1003' })).map((record) => record.logId)).toEqual([]);
    expect(await penalties.insertPenalty({ userId: 'QM1003', reason: '測試' }, 'internal')).toBe(true);
    expect(await penalties.deletePenalty('PN-0001', {}, 'public')).toBe(true);
    expect(await new QmUserApi().substitution({ userId: 'QM1002' }, {})).toBe(true);
    expect(await new QmUserBranchesApi().deleteBranch('ST12', {})).toBe(true);
    expect(await new QmBlockedApplicationApi().blockApp('QM1002', { appIds: ['whatsapp'] })).toEqual({ appIds: ['whatsapp'], userId: 'QM1002' });
  });

  it('keeps each mode\'s records: an add lists in its own mode only, a remove takes the record of its mode once', async () => {
    // Makes a new client for each call, so that nothing a client keeps from an earlier listing can
    // enter the next one.
    const api = () => new QmUserPenaltyApi();
    const listed = async (mode: 'public' | 'internal') => (await api().getListing(true, mode, { userId: 'QM3004' })).map((record) => [record.reason, record.effectiveDate]);
    expect(await api().insertPenalty({ userId: 'QM3004', effectiveDate: 1, expirationDate: 2, reason: '遲到', isActive: true }, 'public')).toBe(true);
    // A record without an employee is refused with false, not with a rejection, and the listing
    // after it confirms that only the first insert was kept.
    expect(await api().insertPenalty({ reason: '沒有員工' }, 'public')).toBe(false);
    expect([await listed('public'), await listed('internal')]).toEqual([[['遲到', 1]], []]);
    // The insert returns only a boolean, so the record's id has to be read back from the listing.
    const [added] = await api().getListing(true, 'public', { userId: 'QM3004' });
    // The order of these three removals matters: the wrong mode must leave the record in place,
    // the right mode then removes it, and a repeat finds nothing and gives false.
    expect(await api().deletePenalty(added.logId ?? '', { reasonDelete: '誤加' }, 'internal')).toBe(false);
    expect(await api().deletePenalty(added.logId ?? '', { reasonDelete: '誤加' }, 'public')).toBe(true);
    expect(await api().deletePenalty(added.logId ?? '', { reasonDelete: '誤加' }, 'public')).toBe(false);
    expect(await listed('public')).toEqual([]);
  });

  it('the phone book: per-mode answers, protected colleagues as the service returns them, role groups, tags and the manager\'s own tree', async () => {
    const api = new QmUserApi();
    const ids = async (query: Record<string, unknown>) => (await api.getListing(query, { path: 'suggest' })).map((user) => user.userId);
    const phoneBook = { mode: 'protection,phonebook', limit: '99' };
    // Protected colleagues are still in this answer; the filter at the end of the test takes
    // QM3801 and QM3803 out of the same five.
    expect(await ids({ ...phoneBook, searchText: '陳' })).toEqual(['QM1001', 'QM3801', 'QM3802', 'QM3803', 'QM3804']);
    expect(await ids({ ...phoneBook, roleGroupIds: 'RG-N12' })).toEqual(['QM3001', 'QM3802', 'QM3803', 'QM3805']);
    expect(await ids({ ...phoneBook, tags: 'user_tag_gold,user_tag_available_for_phonebook' })).toEqual(['QM3804', 'QM3805']);
    // Asking for one id returns three people, because a manager brings the members of his own tree
    // along.
    expect(await ids({ ...phoneBook, userIds: 'QM1001' })).toEqual(['QM1001', 'QM1002', 'QM1003']);
    expect(await ids({ searchText: '梁', limit: '99', zoneName: 'H,K,N,V,D', gradeName: 'secretary,headquarter' })).toEqual(['QM7001']);
    // The cubit's own filter drops what the service still returns.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM38001', userGrade: 'sales' });
    const found = new EmployeeSearchCubit({ searchType: 'protection' }).filterOutByProtectionLevel(await api.getListing({ ...phoneBook, searchText: '陳' }, { path: 'suggest' }));
    expect(found.map((user) => user.userId)).toEqual(['QM1001', 'QM3802', 'QM3804']);
  });

  it('the zones\' locations with their role groups, and the branch permission per user', async () => {
    // A location without role groups decodes to an empty list, as the second row shows, so callers
    // can loop over it without a null check.
    expect((await new QmLocationV3Api().getListing(99, { zoneId: 2, limit: 99 })).map((area) => [area.displayText, area.roleGroupIds])).toEqual([
      ['旺角', ['RG-K01']],
      ['觀塘', []],
    ]);
    expect(await new QmLocationV3Api().getListing(999, { zoneId: '4' })).toEqual([]);
    expect(await new QmUserBranchesApi().getPermission({ scope: 'write' })).toEqual({ permission: 'permit' });
    // The query stays the same and only the token changes. It carries another user id between its
    // dots, and the answer turns from permit to deny.
    User._userStorage.accessToken = 'standin.QM38002.abc';
    expect(await new QmUserBranchesApi().getPermission({ scope: 'write' })).toEqual({ permission: 'deny' });
  });

  it('the branch directory\'s filters, sorts and teams', async () => {
    const api = new QmUserBranchesApi();
    const base = { searchText: '', businessRegionLocationId: '', parentBusinessRegionLocationId: '', status: 'open, pending, ceased', haveTeam: '', isActive: true, isPublic: false, orderBy: '', offset: 0, limit: 999 };
    // Starts from the full set of directory filters and lets each case replace only the fields it
    // names, so a difference in the result comes from those fields.
    const codes = async (query: Record<string, unknown>) => (await api.getListing(999, { ...base, ...query })).map((branch) => branch.branchCode);
    expect((await codes({ status: 'ceased' })).length).toBe(8);
    // The parent region and the region inside it are sent together, and the result is the one
    // branch that fits both.
    expect(await codes({ parentBusinessRegionLocationId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c42', businessRegionLocationId: 'AREA-MK' })).toEqual(['MK01']);
    expect((await codes({ haveTeam: 'false' })).every((code) => code !== 'MK01')).toBe(true);
    // Only the first code is compared, which is enough to show that the latest change comes first.
    expect((await codes({ orderBy: 'dateModified desc' }))[0]).toBe('WC08');
    const [first] = await api.getListing(999, { ...base, searchText: '荃灣沙咀道10號', includeItems: 'teams' });
    // An absent team list and an empty one both count as 0 here, while teamCount itself must be
    // present and equal to 0.
    expect([first.branchCode, first.teams?.length ?? 0, first.teamCount]).toEqual(['TW01', 0, 0]);
  });
});
