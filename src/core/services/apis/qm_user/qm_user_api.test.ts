import { describe, expect, it, vi } from 'vitest';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { UserInfo } from '@/models/qm_user/user_info';
import { runApiCases, installApiGateway } from '../api_case_table';
import { QmUserApi, substitutionRefusedCode, substitutionRefusedText } from './qm_user_api';
import { QmUserPublicApi } from './qm_user_public_api';

const gateway = installApiGateway();

const profileReply = {
  results: [{ userId: 'U1001', chineseName: '陳大文', teamCode: 'k01', teamName: '九龍區', licenseNo: '', permissions: ['dataAccess'] }],
};
const defaultQuery = {
  useCache: 'false',
  noOfCommendations: '0',
  includeItems: 'hrdata,relationship,summary,team,permissions,annualleave,namecards,performances,weChatQr,tags,needBorderColor,borderColorCode,firebase',
};
const colleagues = { results: [{ userId: 'U2', chineseName: '李小明' }, { userId: 'U3', chineseName: '張美玲' }], total: 2 };
const localEmpty = { statusCode: 200, code: '90004000', hk: '獲取用戶資料失敗' };

describe('QmUserApi', () => {
  runApiCases(gateway, [
    {
      name: 'getUserInfo("profile") sends the default query and gives the first profile',
      call: () => new QmUserApi().getUserInfo('profile'),
      reply: profileReply,
      method: 'GET',
      path: 'private/qmuser/v2/users/profile',
      query: defaultQuery,
      result: { userId: 'U1001', chineseName: '陳大文' },
    },
    {
      name: 'getUserInfo with a query sends only that query, the id encoded',
      call: () => new QmUserApi().getUserInfo('U 1?2', { queryParameters: { includeItems: 'team' } }),
      reply: [{ userId: 'U 1?2' }],
      method: 'GET',
      path: 'private/qmuser/v2/users/U%201%3F2',
      query: { includeItems: 'team' },
      result: { userId: 'U 1?2' },
    },
    {
      name: 'getUserInfo of an empty reply fails with 90004000',
      call: () => new QmUserApi().getUserInfo('profile'),
      method: 'GET',
      path: 'private/qmuser/v2/users/profile',
      query: defaultQuery,
      error: localEmpty,
    },
    {
      name: 'getUserInfo of an empty results list fails with 90004000',
      call: () => new QmUserApi().getUserInfo('U9'),
      reply: { results: [] },
      method: 'GET',
      path: 'private/qmuser/v2/users/U9',
      query: defaultQuery,
      error: localEmpty,
    },
    {
      name: 'getUserInfo passes an error reply on as its BaseError',
      call: () => new QmUserApi().getUserInfo('U404'),
      reply: { code: '40400000', message: { 'zh-HK': '找不到用戶', en: 'Not found' } },
      status: 404,
      method: 'GET',
      path: 'private/qmuser/v2/users/U404',
      query: defaultQuery,
      error: { statusCode: 404 },
    },
    {
      name: 'search is a debounced single GET of suggest',
      call: () => new QmUserApi().search('colleague', { searchText: '陳' }),
      reply: colleagues,
      method: 'GET',
      path: 'private/qmuser/v2/users/suggest',
      query: { searchText: '陳' },
      result: [{ userId: 'U2' }, { userId: 'U3' }],
    },
    {
      name: 'getListing with isRefresh false sends exactly the query on the path',
      call: () => new QmUserApi().getListing({ roleGroupId: 'RG1' }, { isRefresh: false, path: 'byRoleGroup' }),
      reply: colleagues,
      method: 'GET',
      path: 'private/qmuser/v2/users/byRoleGroup',
      query: { roleGroupId: 'RG1' },
      result: [{ userId: 'U2' }, { userId: 'U3' }],
    },
    {
      name: 'getListing without a path ends in "/" and an empty reply is an empty list',
      call: () => new QmUserApi().getListing({ q: '1' }),
      method: 'GET',
      path: 'private/qmuser/v2/users/',
      query: { q: '1' },
      result: [],
    },
    {
      name: 'getStaffList posts the body with the query',
      call: () => new QmUserApi().getStaffList({ userIds: ['U2', 'U3'] }, { includeItems: 'team' }),
      reply: colleagues,
      method: 'POST',
      path: 'private/qmuser/v2/users/',
      query: { includeItems: 'team' },
      body: { userIds: ['U2', 'U3'] },
      result: [{ userId: 'U2' }, { userId: 'U3' }],
    },
    {
      name: 'updateUser puts the body and reads a boolean',
      call: () => new QmUserApi().updateUser('U2', { showMobile: true }),
      reply: true,
      method: 'PUT',
      path: 'private/qmuser/v2/users/U2',
      body: { showMobile: true },
      result: true,
    },
    {
      name: 'updateUser of an empty reply is false',
      call: () => new QmUserApi().updateUser('U2', { summary: '你好' }),
      method: 'PUT',
      path: 'private/qmuser/v2/users/U2',
      body: { summary: '你好' },
      result: false,
    },
    {
      name: 'substitution posts and is true without reading the reply',
      call: () => new QmUserApi().substitution({ userId: 'U2' }, { reason: '代班' }),
      reply: { anything: 1 },
      method: 'POST',
      path: 'private/qmuser/v2/users/substitute',
      query: { reason: '代班' },
      body: { userId: 'U2' },
      result: true,
    },
    {
      name: 'substitution fails on a bare false: the gateway refused it',
      call: () => new QmUserApi().substitution({ userId: 'U2' }, { reason: '代班' }),
      reply: false,
      method: 'POST',
      path: 'private/qmuser/v2/users/substitute',
      query: { reason: '代班' },
      body: { userId: 'U2' },
      error: { statusCode: 200, code: substitutionRefusedCode, hk: substitutionRefusedText },
    },
    {
      name: 'getSubordinate asks for up to 99 colleagues under the user',
      call: () => new QmUserApi().getSubordinate('U1001'),
      reply: colleagues,
      method: 'GET',
      path: 'private/qmuser/v2/users/',
      query: { userId: 'U1001', mode: 'protection,phonebook', limit: '99', includeItems: 'relationship,permissions,performances,tags,needBorderColor,borderColorCode' },
      result: [{ userId: 'U2' }, { userId: 'U3' }],
    },
    ...(
      [
        ['permit', { permission: 'permit' }, true],
        ['another answer', { permission: 'deny' }, false],
        ['an empty reply', undefined, false],
      ] as const
    ).map(([label, reply, result]) => ({
      name: `allowoffsiteattendance with ${label} is ${result}`,
      call: () => new QmUserApi().allowoffsiteattendance(),
      reply,
      method: 'GET' as const,
      path: 'private/qmuser/v2/users/permission',
      query: { scope: 'allowoffsiteattendance' },
      result,
    })),
  ]);

  it('decodes the profile whose getters answer as the profile says', async () => {
    gateway.replyWith(profileReply);
    const pending = new QmUserApi().getUserInfo('profile');
    const info = await pending;
    expect(info).toBeInstanceOf(UserInfo);
    expect(gateway.gatewayKeys).toEqual(['private-gateway-key']);
    expect([info.department, info.district, info.isKowloonUser, info.isPermit, info.unLicenseUser]).toEqual(['九龍區-k01', '港島', true, true, true]);
  });

  it('sends only the last of a burst of searches with the same key; the replaced ones give null', async () => {
    gateway.replyWith(colleagues);
    const api = new QmUserApi();
    const first = api.search('colleague', { searchText: '陳' });
    const other = api.search('other', { searchText: '李' });
    const last = api.search('colleague', { searchText: '陳大' });
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect((await last)?.map((user) => user.userId)).toEqual(['U2', 'U3']);
    expect(await other).toHaveLength(2);
    expect(gateway.seen.map((request) => request.query.searchText).sort()).toEqual(['李', '陳大']);
  });
});

describe('QmUserPublicApi', () => {
  runApiCases(gateway, [
    {
      name: 'getUserInfo is a debounced GET of the public resource with the query',
      call: () => new QmUserPublicApi().getUserInfo('U2', { includeItems: 'team' }),
      reply: colleagues,
      method: 'GET',
      path: 'qmuser/v2/users/U2',
      query: { includeItems: 'team' },
      result: { userId: 'U2' },
    },
    {
      name: 'getUserInfo of an empty reply fails with 90004000',
      call: () => new QmUserPublicApi().getUserInfo('U2', {}),
      method: 'GET',
      path: 'qmuser/v2/users/U2',
      error: localEmpty,
    },
  ]);

  it('sends one GET for two calls within 500 ms, with the public header set', async () => {
    gateway.replyWith(colleagues);
    const api = new QmUserPublicApi();
    const replaced = api.getUserInfo('U2', {});
    await vi.advanceTimersByTimeAsync(searchDebounceMs - 1);
    const last = api.getUserInfo('U3', {});
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(await replaced).toBeNull();
    expect((await last)?.userId).toBe('U2');
    expect(gateway.seen.map((request) => request.path)).toEqual(['qmuser/v2/users/U3']);
    expect(gateway.gatewayKeys).toEqual(['public-gateway-key']);
  });
});
