import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmOwnershipApi } from './qm_ownership_api';
import { QmOwnershipSuggestApi } from './qm_ownership_suggest_api';
import { QmOwnershipsFollowUpApi } from './qm_ownerships_follow_up_api';

const gateway = installApiGateway();

const base = 'private/qmOwnership/v3/Ownerships';
const followUps = 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps';
const unitFields = { ownershipId: 'OW-1', addressId: 'AD-1', addressFullPath: '香港\\鰂魚涌\\太古城\\金星閣' };
// Keys the record does not model travel in rawMap only, so results are compared on the modelled ones.
const unit = { ...unitFields, displayAddress: '太古城 金星閣 12樓 A室', notModelled: { keep: true } };

describe('QmOwnershipApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing POSTs the query with the paging keys to getListing',
      call: () => new QmOwnershipApi().getListing({ searchText: '太古', offset: 99 }),
      reply: { results: [unit], total: 1 },
      method: 'POST',
      path: `${base}/getListing`,
      body: { searchText: '太古', offset: 0, limit: 15 },
      result: [unitFields],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      call: () => new QmOwnershipApi().getListing({}),
      method: 'POST',
      path: `${base}/getListing`,
      body: { offset: 0, limit: 15 },
      result: [],
    },
    {
      name: 'getOwnershipListing GETs pages of 50 from the resource with a trailing "/"',
      call: () => new QmOwnershipApi().getOwnershipListing(false, { districtName: '鰂魚涌' }),
      reply: { results: [unit] },
      method: 'GET',
      path: `${base}/`,
      query: { districtName: '鰂魚涌', offset: '0', limit: '50' },
      result: [unitFields],
    },
    {
      name: 'getDetails asks by the encoded unit id with both ids, the extra query overriding them',
      call: () => new QmOwnershipApi().getDetails('AD-1', 'OW?1', { queryParameters: { addressId: 'AD-9', includeItems: 'people' } }),
      reply: { results: [unit] },
      method: 'GET',
      path: `${base}/OW%3F1`,
      query: { addressId: 'AD-9', ownershipId: 'OW?1', includeItems: 'people' },
      result: unitFields,
    },
    {
      name: 'getDetails of an empty results list fails 90002000',
      call: () => new QmOwnershipApi().getDetails('AD-1', 'OW-1'),
      reply: { results: [] },
      method: 'GET',
      path: `${base}/OW-1`,
      query: { addressId: 'AD-1', ownershipId: 'OW-1' },
      error: { statusCode: 200, code: '90002000', hk: '獲取樓盤資料失敗' },
    },
    {
      name: 'getDetails for a deal party of an empty results list fails 90005002',
      call: () => new QmOwnershipApi().getDetails('AD-1', 'OW-1', { getTransactionOwner: true }),
      reply: { results: [] },
      method: 'GET',
      path: `${base}/OW-1`,
      query: { addressId: 'AD-1', ownershipId: 'OW-1' },
      error: { statusCode: 200, code: '90005002', hk: '更新成交相關人員資料失敗' },
    },
    {
      name: 'searchOwnership gives the first match',
      call: () => new QmOwnershipApi().searchOwnership({ addressId: 'AD-1' }),
      reply: { results: [unit] },
      method: 'GET',
      path: base,
      query: { addressId: 'AD-1' },
      result: unitFields,
    },
    {
      name: 'searchOwnership without a match is null',
      call: () => new QmOwnershipApi().searchOwnership({ addressId: 'AD-0' }),
      reply: { results: [] },
      method: 'GET',
      path: base,
      query: { addressId: 'AD-0' },
      result: null,
    },
    {
      name: 'postData gives the reply as received (the new id)',
      call: () => new QmOwnershipApi().postData({ addressId: 'AD-1' }),
      reply: 'OW-61',
      method: 'POST',
      path: base,
      body: { addressId: 'AD-1' },
      result: 'OW-61',
    },
    {
      name: 'putData sends query and body',
      call: () => new QmOwnershipApi().putData({ remark: '已更新' }, { ownershipId: 'OW-1' }),
      reply: { ok: 1 },
      method: 'PUT',
      path: base,
      query: { ownershipId: 'OW-1' },
      body: { remark: '已更新' },
      result: { ok: 1 },
    },
    {
      name: 'deleteData sends the query',
      call: () => new QmOwnershipApi().deleteData({ ownershipId: 'OW-1' }),
      reply: true,
      method: 'DELETE',
      path: base,
      query: { ownershipId: 'OW-1' },
      result: true,
    },
    {
      name: 'updateData acknowledged with true is true, without rawMap in the body',
      call: () => new QmOwnershipApi().updateData({ remark: '新', rawMap: { remark: '舊' } }, 'OW-1'),
      reply: true,
      method: 'PUT',
      path: base,
      query: { ownershipId: 'OW-1' },
      body: { remark: '新' },
      result: true,
    },
    ...[false, { message: 'Success' }, 'ok', null].map((reply) => ({
      name: `updateData answered ${JSON.stringify(reply)} fails 90002001`,
      call: () => new QmOwnershipApi().updateData({}, 'OW-1'),
      reply: reply ?? undefined,
      method: 'PUT' as const,
      path: base,
      query: { ownershipId: 'OW-1' },
      body: {},
      error: { statusCode: 200, code: '90002001', hk: '更新樓盤資料失敗' },
    })),
    {
      name: 'updateAssortedUnits POSTs to the operation below the resource',
      call: () => new QmOwnershipApi().updateAssortedUnits({ ownershipIds: ['OW-1'] }, 'batchUpdate'),
      reply: true,
      method: 'POST',
      path: `${base}/batchUpdate`,
      body: { ownershipIds: ['OW-1'] },
      result: true,
    },
    {
      name: 'getPerson asks the first 15 contacts without embedded agreements and gives the maps',
      call: () => new QmOwnershipApi().getPerson('AD-1', 'OW-1'),
      reply: { results: [{ personId: 'P1', names: [{ displayName: '陳先生' }] }], total: 18 },
      method: 'GET',
      path: `${base}/getContacts`,
      query: { ownershipId: 'OW-1', addressId: 'AD-1', showEmbedAgreement: 'false', offset: '0', limit: '15' },
      result: [{ personId: 'P1', names: [{ displayName: '陳先生' }] }],
    },
  ]);

  it.each([
    ['an empty address id', '', 'OW-1'],
    ['an empty unit id', 'AD-1', ''],
  ])('getDetails with %s sends nothing and fails 90002002', async (_name, addressId, ownershipId) => {
    await expect(new QmOwnershipApi().getDetails(addressId, ownershipId)).rejects.toMatchObject({ statusCode: 200, code: '90002002', hk: '缺失addressId或ownershipId參數' });
    expect(gateway.seen).toEqual([]);
  });

  it('keeps the page size of 50 for a later POST listing on the same object', async () => {
    gateway.replyWith({ results: [unit] });
    const api = new QmOwnershipApi();
    await api.getOwnershipListing(false, {});
    await api.getListing({ searchText: '城' });
    expect(gateway.seen.map(({ method, path, query, body }) => [method, path, query, body])).toEqual([
      ['GET', `${base}/`, { offset: '0', limit: '50' }, null],
      ['POST', `${base}/getListing`, {}, { searchText: '城', offset: 0, limit: 50 }],
    ]);
  });

  it('keeps a received record whole when it is sent back', async () => {
    gateway.replyWith({ results: [unit] });
    const record = await new QmOwnershipApi().getDetails('AD-1', 'OW-1');
    const sent = record.mergeRawMap(record.toMap());
    expect(sent).toMatchObject(unit);
    expect(record.rawMap).toEqual(unit);
    expect(Object.keys(sent)).toHaveLength(253 + 2);
  });
});

describe('QmOwnershipSuggestApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing asks a first page of the given size below "suggest/"',
      call: () => new QmOwnershipSuggestApi().getListing(true, 20, { searchText: '金星' }),
      reply: { results: [{ addressId: 'AD-1', displayText: '太古城 金星閣 12樓 A室', ownershipId: 'OW-1' }], total: 1 },
      method: 'GET',
      path: `${base}/suggest/`,
      query: { searchText: '金星', offset: '0', limit: '20' },
      result: [{ addressId: 'AD-1', displayText: '太古城 金星閣 12樓 A室', ownershipId: 'OW-1' }],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      call: () => new QmOwnershipSuggestApi().getListing(true, 20, {}),
      method: 'GET',
      path: `${base}/suggest/`,
      query: { offset: '0', limit: '20' },
      result: [],
    },
  ]);

  it('loads the next page when the flag is false', async () => {
    gateway.replyWith({ results: Array.from({ length: 10 }, (_, i) => ({ addressId: `AD-${i}` })), total: 25 });
    const api = new QmOwnershipSuggestApi();
    await api.getListing(true, 10, { searchText: '城' });
    expect(await api.getListing(false, 10, { searchText: '城' })).toHaveLength(20);
    expect(gateway.seen.map((request) => request.query)).toEqual([
      { searchText: '城', offset: '0', limit: '10' },
      { searchText: '城', offset: '10', limit: '10' },
    ]);
  });
});

describe('QmOwnershipsFollowUpApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing pages the remarks of a unit',
      call: () => new QmOwnershipsFollowUpApi().getListing({ ownershipId: 'OW-1' }),
      reply: { results: [{ followUpId: 'FU-1', content: '<p>業主可減價</p>' }], total: 1 },
      method: 'GET',
      path: `${followUps}/`,
      query: { ownershipId: 'OW-1', offset: '0', limit: '15' },
      result: [{ followUpId: 'FU-1', content: '<p>業主可減價</p>' }],
    },
    {
      name: 'getListing with fetchOnly sends exactly the query',
      call: () => new QmOwnershipsFollowUpApi().getListing({ ownershipId: 'OW-1', limit: 99 }, { fetchOnly: true }),
      method: 'GET',
      path: `${followUps}/`,
      query: { ownershipId: 'OW-1', limit: '99' },
      result: [],
    },
    {
      name: 'postFollowUp gives the new id',
      call: () => new QmOwnershipsFollowUpApi().postFollowUp({ ownershipId: 'OW-1', content: '<p>新備註</p>' }),
      reply: 'FU-9',
      method: 'POST',
      path: followUps,
      body: { ownershipId: 'OW-1', content: '<p>新備註</p>' },
      result: 'FU-9',
    },
    {
      name: 'postFollowUp answered with an empty body gives an empty text',
      call: () => new QmOwnershipsFollowUpApi().postFollowUp({ ownershipId: 'OW-1' }),
      method: 'POST',
      path: followUps,
      body: { ownershipId: 'OW-1' },
      result: '',
    },
    {
      name: 'putFollowUp acknowledged with true is true',
      call: () => new QmOwnershipsFollowUpApi().putFollowUp({ content: '<p>改</p>' }, 'FU 1'),
      reply: true,
      method: 'PUT',
      path: `${followUps}/FU%201`,
      body: { content: '<p>改</p>' },
      result: true,
    },
    ...[false, { message: 'Success' }, 'done', undefined].map((reply) => ({
      name: `putFollowUp answered ${JSON.stringify(reply) ?? 'with nothing'} is false without throwing`,
      call: () => new QmOwnershipsFollowUpApi().putFollowUp({}, 'FU-1'),
      reply,
      method: 'PUT' as const,
      path: `${followUps}/FU-1`,
      body: {},
      result: false,
    })),
    {
      name: 'deleteFollowUp sends the query to the remark',
      call: () => new QmOwnershipsFollowUpApi().deleteFollowUp({ ownershipId: 'OW-1' }, 'FU-1'),
      reply: true,
      method: 'DELETE',
      path: `${followUps}/FU-1`,
      query: { ownershipId: 'OW-1' },
      result: true,
    },
    {
      name: 'deleteFollowUp of an empty reply is false',
      call: () => new QmOwnershipsFollowUpApi().deleteFollowUp({}, 'FU-1'),
      method: 'DELETE',
      path: `${followUps}/FU-1`,
      result: false,
    },
  ]);

  it('writes to the follow-up resource whatever the listing path, and reports the last total', async () => {
    const api = new QmOwnershipsFollowUpApi('private/qmOwnershipFollowUp/v3/OwnershipFollowUps/pinned');
    expect(api.total).toBe(0);
    gateway.replyWith({ results: [{ followUpId: 'FU-1' }], total: 7 });
    await api.getListing({ ownershipId: 'OW-1' });
    gateway.replyWith(true);
    await api.putFollowUp({}, 'FU-1');
    expect(gateway.seen.map((request) => request.path)).toEqual([`${followUps}/pinned/`, `${followUps}/FU-1`]);
    expect(api.total).toBe(7);
  });

  it('applies the query of a next page again', async () => {
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, i) => ({ followUpId: `FU-${i}` })), total: 20 });
    const api = new QmOwnershipsFollowUpApi();
    await api.getListing({ ownershipId: 'OW-1' });
    await api.getListing({ ownershipId: 'OW-1', orderBy: 'pinned' }, { isRefresh: false });
    expect(gateway.seen.map((request) => request.query)).toEqual([
      { ownershipId: 'OW-1', offset: '0', limit: '15' },
      { ownershipId: 'OW-1', orderBy: 'pinned', offset: '15', limit: '15' },
    ]);
  });
});
