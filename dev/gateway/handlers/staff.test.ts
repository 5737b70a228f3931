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
    expect([allBranches.slice(0, 4), allBranches.length, new Set(allBranches).size]).toEqual([['MK01', 'CB03', 'ST12', 'TW01'], 43, 43]);
    expect((await new QmUserBranchesApi().getBranchDetail('CB03')).teams?.[0].name).toBe('銅鑼灣三組');
    expect((await new QmUserPerformancesApi().getBatches({})).map((period) => period.displayText)).toEqual(['3月(會計部數據)', '2月(Cover Sheet)', '全年(會計部數據)']);
    expect((await new QmUserPerformancesApi().getListing({ batchId: 'B2024-03' }, { path: 'rank' }))[0].user?.chineseName).toBe('陳大文');
    expect((await new QmUserQuotasApi().getUserQuota({ userId: 'QM1001' }))[0].remaining).toBe(7);
    expect((await new QmUserQuotasApi().consumeQuota({ userId: 'QM1001' }))?.isConsumed).toBe(true);
  });

  it('serves penalties and protections apart, and acknowledges the writes', async () => {
    const penalties = new QmUserPenaltyApi();
    expect((await penalties.getListing(true, 'public', { userId: 'QM1003' })).map((record) => record.logId)).toEqual(['PN-0001']);
    expect((await new QmUserPenaltyApi().getListing(true, 'internal', { userId: 'QM1003' })).map((record) => record.logId)).toEqual([]);
    expect(await penalties.insertPenalty({ userId: 'QM1003', reason: '測試' }, 'internal')).toBe(true);
    expect(await penalties.deletePenalty('PN-0001', {}, 'public')).toBe(true);
    expect(await new QmUserApi().substitution({ userId: 'QM1002' }, {})).toBe(true);
    expect(await new QmUserBranchesApi().deleteBranch('ST12', {})).toBe(true);
    expect(await new QmBlockedApplicationApi().blockApp('QM1002', { appIds: ['whatsapp'] })).toEqual({ appIds: ['whatsapp'], userId: 'QM1002' });
  });
});
