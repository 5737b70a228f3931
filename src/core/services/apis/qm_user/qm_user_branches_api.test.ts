import { describe, expect, it, vi } from 'vitest';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { runApiCases, installApiGateway } from '../api_case_table';
import { QmUserBranchesApi } from './qm_user_branches_api';

const gateway = installApiGateway();

const branches = { results: [{ branchCode: 'HK01', status: 'open' }, { branchCode: 'KL02', status: 'pending' }], total: 40 };

describe('QmUserBranchesApi', () => {
  runApiCases(gateway, [
    {
      name: 'getBranchDetail gets one branch by encoded id',
      call: () => new QmUserBranchesApi().getBranchDetail('HK 01', { queryParameters: { includeItems: 'teams' } }),
      reply: { branchCode: 'HK 01', teams: [{ name: '銅鑼灣一組' }] },
      method: 'GET',
      path: 'private/qmuser/v2/Branches/HK%2001',
      query: { includeItems: 'teams' },
      result: { branchCode: 'HK 01', teams: [{ name: '銅鑼灣一組' }] },
    },
    {
      name: 'getBranchDetail of an empty reply fails with 90004001',
      call: () => new QmUserBranchesApi().getBranchDetail('HK01'),
      method: 'GET',
      path: 'private/qmuser/v2/Branches/HK01',
      error: { statusCode: 200, code: '90004001', hk: '獲取分行資料失敗' },
    },
    {
      name: 'getListing sends the query as given, without the limit argument',
      call: () => new QmUserBranchesApi().getListing(20, { searchText: '旺角', limit: 20, offset: 40 }),
      reply: branches,
      method: 'GET',
      path: 'private/qmuser/v2/Branches/suggest',
      query: { searchText: '旺角', limit: '20', offset: '40' },
      result: [{ branchCode: 'HK01' }, { branchCode: 'KL02' }],
    },
    {
      name: 'search is a debounced first page of suggest',
      call: () => new QmUserBranchesApi().search(true, { searchText: '沙田' }),
      reply: branches,
      method: 'GET',
      path: 'private/qmuser/v2/Branches/suggest',
      query: { searchText: '沙田', offset: '0', limit: '15' },
      result: [{ branchCode: 'HK01' }, { branchCode: 'KL02' }],
    },
    {
      name: 'getAllBranchesOnce sends limit 999 and offset 0 inside the fixed query only',
      call: () => new QmUserBranchesApi().getAllBranchesOnce(),
      reply: branches,
      method: 'GET',
      path: 'private/qmuser/v2/Branches/suggest',
      query: {
        searchText: '',
        businessRegionLocationId: '',
        parentBusinessRegionLocationId: '',
        haveTeam: '',
        orderBy: '',
        status: 'open, pending, ceased',
        isActive: 'true',
        isPublic: 'false',
        limit: '999',
        offset: '0',
      },
      result: [{ branchCode: 'HK01' }, { branchCode: 'KL02' }],
    },
    {
      name: 'getPermission gives the reply map',
      call: () => new QmUserBranchesApi().getPermission({ branchCode: 'HK01' }),
      reply: { permission: 'permit', edit: true },
      method: 'GET',
      path: 'private/qmuser/v2/Branches/permission',
      query: { branchCode: 'HK01' },
      result: { permission: 'permit', edit: true },
    },
    {
      name: 'getPermission of an empty reply is an empty map',
      call: () => new QmUserBranchesApi().getPermission({}),
      method: 'GET',
      path: 'private/qmuser/v2/Branches/permission',
      result: {},
    },
    {
      name: 'deleteBranch deletes by id with the query',
      call: () => new QmUserBranchesApi().deleteBranch('KL02', { reason: '結業' }),
      reply: true,
      method: 'DELETE',
      path: 'private/qmuser/v2/Branches/KL02',
      query: { reason: '結業' },
      result: true,
    },
    {
      name: 'deleteBranch of an empty reply is false',
      call: () => new QmUserBranchesApi().deleteBranch('KL02', {}),
      method: 'DELETE',
      path: 'private/qmuser/v2/Branches/KL02',
      result: false,
    },
  ]);

  it('pages the search and reports the total of the last page', async () => {
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, i) => ({ branchCode: `B${i}` })), total: 40 });
    const api = new QmUserBranchesApi();
    const first = api.search(true, { searchText: '港' });
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(await first).toHaveLength(15);
    const next = api.search(false, { searchText: 'ignored' });
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(await next).toHaveLength(30);
    expect(gateway.seen.map((request) => request.query)).toEqual([
      { searchText: '港', offset: '0', limit: '15' },
      { searchText: '港', offset: '15', limit: '15' },
    ]);
    expect(api.totalCount).toBe(40);
  });
});
