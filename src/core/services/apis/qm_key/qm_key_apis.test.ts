/*
 * Checks the four door-key clients against one fake gateway: which request each call sends, and
 * what it makes of the reply. Most of it is a case table giving the call, the reply and the
 * expected request with either a result or an error. A separate test covers cancelled fetchers,
 * which needs two calls on one object. The local error codes are part of what is checked, as they
 * decide the message shown.
 */
import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmBranchKeyBoxApi } from './qm_branch_key_box_api';
import { QmKeyApi } from './qm_key_api';
import { QmKeyBoxApi } from './qm_key_box_api';
import { QmKeyHookApi } from './qm_key_hook_api';

const gateway = installApiGateway();
/**
 * Two clients share each of these bases: the hooks and their log here, the key boxes and a box's
 * detail below.
 */
const hooks = 'private/qmKey/v1/KeyHooks';
const boxes = 'private/qmKey/v1/KeyBoxes';

describe('door keys', () => {
  // The clients differ on purpose-critical edges. An empty list fails for hooks and for the hook
  // log but is a plain result for key boxes. `updateKeyBoxes` throws on anything but true, while
  // `deleteKeyBoxes` throws only on an empty reply and gives false for 'true' or 1, because it
  // compares strictly. Adding and deleting share the code 90009005. Listings that set no limit ask
  // for 15 from offset 0, and 'KB 1' has to arrive as `KB%201`.
  runApiCases(gateway, [
    { name: 'QmKeyApi.getListing gives the hooks of the first page', call: () => new QmKeyApi().getListing({ keyBoxId: 'KB1' }), reply: { results: [{ keyHookId: 'H1', keyNo: 'K-001' }] }, method: 'GET', path: `${hooks}/`, query: { keyBoxId: 'KB1', offset: '0', limit: '15' }, result: [{ keyNo: 'K-001' }] },
    { name: 'QmKeyApi.getListing answered with an empty results list fails 90009000', call: () => new QmKeyApi().getListing({}), reply: { results: [] }, method: 'GET', path: `${hooks}/`, query: { offset: '0', limit: '15' }, error: { statusCode: 200, code: '90009000', hk: '獲取匙箱資料失敗' } },
    { name: 'QmKeyApi.postKeyCheckOut gives the reply map', call: () => new QmKeyApi().postKeyCheckOut({ keyNo: 'K-001' }), reply: { keyNo: 'K-001', status: 'out' }, method: 'POST', path: `${hooks}/CheckOut`, body: { keyNo: 'K-001' }, result: { keyNo: 'K-001', status: 'out' } },
    { name: 'QmKeyApi.postKeyCheckOut with deserializeMap false and the reply true gives {data: true}', call: () => new QmKeyApi().postKeyCheckOut({ keyNo: 'K-001' }, { deserializeMap: false, path: 'CheckIn' }), reply: true, method: 'POST', path: `${hooks}/CheckIn`, body: { keyNo: 'K-001' }, result: { data: true } },
    { name: 'QmKeyApi.postKeyCheckOut of an empty reply fails 90009001', call: () => new QmKeyApi().postKeyCheckOut({}), method: 'POST', path: `${hooks}/CheckOut`, body: {}, error: { code: '90009001', hk: '鎖匙更新失敗' } },
    { name: 'QmKeyHookApi.getListing gives the hook log', call: () => new QmKeyHookApi().getListing('K-001'), reply: [{ id: 'L1' }], method: 'GET', path: `${hooks}/GetListingKeyHookLog`, query: { keyNo: 'K-001', offset: '0', limit: '15' }, result: [{ id: 'L1' }] },
    { name: 'QmKeyHookApi.getListing of an empty log fails 90009002', call: () => new QmKeyHookApi().getListing('K-001'), reply: [], method: 'GET', path: `${hooks}/GetListingKeyHookLog`, query: { keyNo: 'K-001', offset: '0', limit: '15' }, error: { code: '90009002' } },
    { name: 'QmKeyBoxApi.getListing of no boxes is an empty list', call: () => new QmKeyBoxApi().getListing(['RG1']), reply: { results: [] }, method: 'GET', path: `${boxes}/`, query: { roleGroupIds: 'RG1', offset: '0', limit: '15' }, result: [] },
    { name: 'QmKeyBoxApi.postKeyBoxes gives the new id', call: () => new QmKeyBoxApi().postKeyBoxes({ name: '旺角分行匙箱' }), reply: 'KB9', method: 'POST', path: boxes, body: { name: '旺角分行匙箱' }, result: 'KB9' },
    { name: 'QmKeyBoxApi.postKeyBoxes answered with a number is null', call: () => new QmKeyBoxApi().postKeyBoxes({}), reply: 42, method: 'POST', path: boxes, body: {}, result: null },
    { name: 'QmKeyBoxApi.postKeyBoxes of an empty reply fails 90009005', call: () => new QmKeyBoxApi().postKeyBoxes({}), method: 'POST', path: boxes, body: {}, error: { code: '90009005', hk: '新增匙箱失敗' } },
    { name: 'QmKeyBoxApi.updateKeyBoxes answered true', call: () => new QmKeyBoxApi().updateKeyBoxes({ name: 'x' }, 'KB 1'), reply: true, method: 'PUT', path: `${boxes}/KB%201`, body: { name: 'x' }, result: true },
    { name: 'QmKeyBoxApi.updateKeyBoxes answered otherwise fails 90009004', call: () => new QmKeyBoxApi().updateKeyBoxes({}, 'KB1'), reply: 'ok', method: 'PUT', path: `${boxes}/KB1`, body: {}, error: { code: '90009004', hk: '更新匙箱失敗' } },
    { name: 'QmKeyBoxApi.deleteKeyBoxes answered true', call: () => new QmKeyBoxApi().deleteKeyBoxes('KB1'), reply: true, method: 'DELETE', path: `${boxes}/KB1`, result: true },
    { name: 'QmKeyBoxApi.deleteKeyBoxes answered with a text is false', call: () => new QmKeyBoxApi().deleteKeyBoxes('KB1'), reply: 'true', method: 'DELETE', path: `${boxes}/KB1`, result: false },
    { name: 'QmKeyBoxApi.deleteKeyBoxes answered with a number is false', call: () => new QmKeyBoxApi().deleteKeyBoxes('KB1'), reply: 1, method: 'DELETE', path: `${boxes}/KB1`, result: false },
    { name: 'QmKeyBoxApi.deleteKeyBoxes answered with nothing fails 90009005', call: () => new QmKeyBoxApi().deleteKeyBoxes('KB1'), method: 'DELETE', path: `${boxes}/KB1`, error: { code: '90009005' } },
    { name: 'QmBranchKeyBoxApi.getDetail asks for the hooks too', call: () => new QmBranchKeyBoxApi().getDetail('KB1'), reply: { keyBoxId: 'KB1', keyHooks: [{ keyNo: 'K-001' }] }, method: 'GET', path: `${boxes}/KB1`, query: { needKeyHooks: 'true' }, result: { keyBoxId: 'KB1' } },
    { name: 'QmBranchKeyBoxApi.getDetail of an empty reply fails 90009006', call: () => new QmBranchKeyBoxApi().getDetail('KB1'), method: 'GET', path: `${boxes}/KB1`, query: { needKeyHooks: 'true' }, error: { code: '90009006', hk: '獲取匙箱失敗' } },
  ]);

  it('checks keys out on a fresh fetcher each time, untouched by the object\'s cancelled ones', async () => {
    // One reply set here answers both check-outs.
    gateway.replyWith({ status: 'out' });
    const api = new QmKeyApi();
    // Cancels the tokens of the fetchers the object keeps. A check-out sent through one of them
    // would be cancelled along with it, so the calls below pass only if `postKeyCheckOut` builds
    // its own.
    api.singleFetcher.cancelToken.cancel();
    api.singleDynamicFetcher.cancelToken.cancel();
    expect(await api.postKeyCheckOut({ keyNo: 'K-1' })).toEqual({ status: 'out' });
    // The second call on the same object shows that the first left nothing behind that blocks or
    // cancels it.
    expect(await api.postKeyCheckOut({ keyNo: 'K-2' })).toEqual({ status: 'out' });
    // Both check-outs must have reached the gateway; neither may be dropped or answered from the
    // other's reply.
    expect(gateway.seen).toHaveLength(2);
  });
});
