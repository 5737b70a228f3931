import { describe, expect, it } from 'vitest';
import { runApiCases, installApiGateway } from '../api_case_table';
import { QmBlockedApplicationApi } from '../qm_user_profile/qm_blocked_application_api';
import { QmUserHrDataApi } from './qm_user_hr_data_api';
import { QmUserPenaltyApi } from './qm_user_penalty_api';
import { QmUserPerformancesApi } from './qm_user_performances_api';
import { QmUserQuotasApi } from './qm_user_quotas_api';
import { QmUserTeamAllowDataAccessApi } from './qm_user_team_allow_data_access_api';
import { QmUserTeamApi } from './qm_user_team_api';

const gateway = installApiGateway();

describe('QmUserTeamApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing sends exactly the query, not the limit',
      call: () => new QmUserTeamApi().getListing({ zoneId: 2 }, { limit: 50 }),
      reply: { results: [{ roleGroupId: 'T1', name: '旺角一組', userCount: 12 }] },
      method: 'GET',
      path: 'private/qmuser/v2/teams/',
      query: { zoneId: '2' },
      result: [{ roleGroupId: 'T1', userCount: 12 }],
    },
  ]);
});

describe('QmUserTeamAllowDataAccessApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing is a first page of allowDataAccess',
      call: () => new QmUserTeamAllowDataAccessApi().getListing({ userId: 'U2' }),
      reply: [
        { code: 'RG1', data: true },
        { code: 'RG2', data: false },
      ],
      method: 'GET',
      path: 'private/qmuser/v2/teams/allowDataAccess',
      query: { userId: 'U2', offset: '0', limit: '15' },
      result: [
        { code: 'RG1', data: true },
        { code: 'RG2', data: false },
      ],
    },
  ]);
});

describe('QmUserPerformancesApi', () => {
  const rows = { results: [{ userId: 'U2', amount: 123456.5, companyRank: 3, companyTotal: 200, batchId: 'B202403' }] };
  runApiCases(gateway, [
    {
      name: 'getListing is a first page on the path with the given limit',
      call: () => new QmUserPerformancesApi().getListing({ batchId: 'B202403' }, { path: 'rank', limit: 50 }),
      reply: rows,
      method: 'GET',
      path: 'private/qmuser/v2/performances/rank',
      query: { batchId: 'B202403', offset: '0', limit: '50' },
      result: [{ userId: 'U2', amount: 123456.5, companyRank: 3 }],
    },
    {
      name: 'getListing with fetchOnly sends only the query',
      call: () => new QmUserPerformancesApi().getListing({ userId: 'U2' }, { fetchOnly: true }),
      reply: rows,
      method: 'GET',
      path: 'private/qmuser/v2/performances/',
      query: { userId: 'U2' },
      result: [{ batchId: 'B202403' }],
    },
    {
      name: 'getBatches decodes periods with their titles',
      call: () => new QmUserPerformancesApi().getBatches({ userId: 'U2' }),
      reply: { results: [{ batchId: 'B202403', year: 2024, month: 3, source: 'account' }] },
      method: 'GET',
      path: 'private/qmuser/v2/performances/batches',
      query: { userId: 'U2', offset: '0', limit: '15' },
      result: [{ batchId: 'B202403', month: 3 }],
    },
  ]);

  it('keeps the rows paging apart from the periods', async () => {
    gateway.replyWith({ results: [{ batchId: 'B1', month: 12, source: 'diva' }] });
    const api = new QmUserPerformancesApi();
    const periods = await api.getBatches({});
    expect(periods.map((period) => period.displayText)).toEqual(['12月(Cover Sheet)']);
    expect(api.listingFetcher.items).toEqual([]);
  });
});

describe('QmUserPenaltyApi', () => {
  const penalties = { results: [{ logId: 'L1', userId: 'U2', reason: '違規', effectiveDate: 1700000000000 }] };
  runApiCases(gateway, [
    {
      name: 'getListing of public penalties',
      call: () => new QmUserPenaltyApi().getListing(true, 'public', { userId: 'U2' }),
      reply: penalties,
      method: 'GET',
      path: 'private/qmuser/v2/users/GetListingPenalty',
      query: { userId: 'U2', offset: '0', limit: '15' },
      result: [{ logId: 'L1', reason: '違規' }],
    },
    {
      name: 'getListing of internal protections',
      call: () => new QmUserPenaltyApi().getListing(true, 'internal', { userId: 'U2' }),
      reply: penalties,
      method: 'GET',
      path: 'private/qmuser/v2/users/GetListingProtection',
      query: { userId: 'U2', offset: '0', limit: '15' },
      result: [{ logId: 'L1' }],
    },
    {
      name: 'insertPenalty posts the body for the mode',
      call: () => new QmUserPenaltyApi().insertPenalty({ userId: 'U2', reason: '違規' }, 'public'),
      reply: true,
      method: 'POST',
      path: 'private/qmuser/v2/users/InsertPenalty',
      body: { userId: 'U2', reason: '違規' },
      result: true,
    },
    {
      name: 'insertPenalty of an empty reply is false',
      call: () => new QmUserPenaltyApi().insertPenalty({ userId: 'U2' }, 'internal'),
      method: 'POST',
      path: 'private/qmuser/v2/users/InsertProtection',
      body: { userId: 'U2' },
      result: false,
    },
    {
      name: 'deletePenalty of a bare true is true',
      call: () => new QmUserPenaltyApi().deletePenalty('L?1', { reason: '撤銷' }, 'public'),
      reply: true,
      method: 'DELETE',
      path: 'private/qmuser/v2/users/DeletePenalty/L%3F1',
      query: { reason: '撤銷' },
      result: true,
    },
    {
      name: 'deletePenalty of {success: true} is false',
      call: () => new QmUserPenaltyApi().deletePenalty('L1', {}, 'internal'),
      reply: { success: true },
      method: 'DELETE',
      path: 'private/qmuser/v2/users/DeleteProtection/L1',
      result: false,
    },
  ]);

  it('loads the next page with the stored query and returns everything so far', async () => {
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, i) => ({ logId: `L${i}` })), total: 20 });
    const api = new QmUserPenaltyApi();
    expect(await api.getListing(true, 'public', { userId: 'U2' })).toHaveLength(15);
    expect(await api.getListing(false, 'public', { userId: 'other' })).toHaveLength(30);
    expect(gateway.seen[1]).toMatchObject({ path: 'private/qmuser/v2/users/GetListingPenalty', query: { userId: 'U2', offset: '15', limit: '15' } });
  });
});

describe('QmUserQuotasApi', () => {
  const query = { systemId: 'sys', userId: 'U1' };
  runApiCases(gateway, [
    {
      name: 'getUserQuota is a first page of the valuation-print quota',
      call: () => new QmUserQuotasApi().getUserQuota(query),
      reply: { results: [{ serviceId: 'secondhand.print_rvd_quota', quota: 10, usage: 3, isAvaliable: true }] },
      method: 'GET',
      path: 'private/qmuser/v2/Quotas/secondhand.print_rvd_quota',
      query: { ...query, offset: '0', limit: '15' },
      result: [{ quota: 10, usage: 3, isAvaliable: true }],
    },
    {
      name: 'consumeQuota spends one print on the same resource after "consume"',
      call: () => new QmUserQuotasApi().consumeQuota(query),
      reply: { success: true, results: 6 },
      method: 'GET',
      path: 'private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
      query,
      result: { success: true, results: 6, error: null },
    },
    {
      name: 'consumeQuota reads a reply that wraps the record in "results"',
      call: () => new QmUserQuotasApi().consumeQuota(query),
      reply: { results: { success: false, error: { code: 1, message: '額度已用完' } } },
      method: 'GET',
      path: 'private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
      query,
      result: { success: false, results: null, error: { code: 1, message: '額度已用完' } },
    },
    {
      name: 'consumeQuota of a reply that is no record fails as unreadable',
      call: () => new QmUserQuotasApi().consumeQuota(query),
      reply: [1, 2],
      method: 'GET',
      path: 'private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
      query,
      error: { statusCode: 500, code: 'response_parse_error' },
    },
    {
      name: 'consumeQuota of an empty reply is null',
      call: () => new QmUserQuotasApi().consumeQuota(query),
      method: 'GET',
      path: 'private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
      query,
      result: null,
    },
  ]);
});

describe('QmUserHrDataApi', () => {
  runApiCases(gateway, [
    {
      name: 'getHrDataRequestLookups gets the options of one type',
      call: () => new QmUserHrDataApi().getHrDataRequestLookups({ type: 'marital' }),
      reply: { results: [{ id: 1, selectType: 'marital', itemValue: 'M', displayName: '已婚', hrSystemValue: 'MAR' }] },
      method: 'GET',
      path: 'private/qmuser/v2/HrDataRequests/lookups',
      query: { type: 'marital' },
      result: [{ displayName: '已婚', hrSystemValue: 'MAR' }],
    },
    {
      name: 'getHrDataRequestLookups of an empty reply is an empty list',
      call: () => new QmUserHrDataApi().getHrDataRequestLookups({ type: 'bank' }),
      method: 'GET',
      path: 'private/qmuser/v2/HrDataRequests/lookups',
      query: { type: 'bank' },
      result: [],
    },
    {
      name: 'updateData posts the change request on the base path',
      call: () => new QmUserHrDataApi().updateData({ maritalValue: 'M' }),
      reply: true,
      method: 'POST',
      path: 'private/qmuser/v2/HrDataRequests',
      body: { maritalValue: 'M' },
      result: true,
    },
    {
      name: 'updateData of an empty reply is false',
      call: () => new QmUserHrDataApi().updateData({ maritalValue: 'S' }),
      method: 'POST',
      path: 'private/qmuser/v2/HrDataRequests',
      body: { maritalValue: 'S' },
      result: false,
    },
  ]);
});

describe('QmBlockedApplicationApi', () => {
  runApiCases(gateway, [
    {
      name: 'blockApp puts the body for the user and gives the reply map',
      call: () => new QmBlockedApplicationApi().blockApp('U 2', { appIds: ['whatsapp'] }),
      reply: { userId: 'U 2', blocked: ['whatsapp'] },
      method: 'PUT',
      path: 'private/qmUserProfile/v2/blockedApplication/U%202',
      body: { appIds: ['whatsapp'] },
      result: { userId: 'U 2', blocked: ['whatsapp'] },
    },
    {
      name: 'blockApp of an empty reply is null',
      call: () => new QmBlockedApplicationApi().blockApp('U2', {}),
      method: 'PUT',
      path: 'private/qmUserProfile/v2/blockedApplication/U2',
      body: {},
      result: null,
    },
  ]);
});
