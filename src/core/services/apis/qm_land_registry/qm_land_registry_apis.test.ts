/*
 * Exercises the land registry, valuation and order clients against a stubbed gateway and checks
 * both what they send and what they hand back. One gateway, installed when the module loads,
 * serves both case tables and the hand-written test. A case pairs a call with the reply to serve,
 * the request expected, and either a result or an error; a case with no reply stands for an empty
 * one. The hand-written test covers what these rows do not look at: the console output and the
 * request options kept on the thrown error.
 */
import { describe, expect, it, vi } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmLandRegistryApi } from './qm_land_registry_api';
import { QmLandRegistryInformationApi } from './qm_land_registry_information_api';
import { QmLandRegistryRvdApi } from './qm_land_registry_rvd_api';
import { QmOrdersApi } from './qm_orders_api';
import { QmRvdApi } from './qm_rvd_api';

const gateway = installApiGateway();
/**
 * Common prefix of the valuation cases, although the classes reach it differently: QmRvdApi has
 * "rvd" in its base address, while QmLandRegistryRvdApi passes it as a sub-path. That is why the
 * first expects ".../rvd/" with a closing slash and the second ".../rvd" without one.
 */
const information = 'private/qmLandRegistry/v1/information';
const orders = 'private/qmLandRegistry/v1/Orders';

describe('land registry and valuation', () => {
  // The uploadRvd rows fix how its reply is read: null and false fail with 90012001, and whatever
  // else arrives counts as success. So { rvdId: 'R2' }, being neither null nor false, gives true
  // just as a bare true does. Query values are compared as text, hence limit 5 is expected as '5'.
  runApiCases(gateway, [
    { name: 'QmLandRegistryApi.getListing pages the memorials', call: () => new QmLandRegistryApi().getListing(true, { addressId: 'A1' }), reply: { results: [{ memorial: '24031500123456' }] }, method: 'GET', path: `${information}/memorials`, query: { addressId: 'A1', offset: '0', limit: '15' }, result: [{ memorial: '24031500123456' }] },
    { name: 'QmLandRegistryApi.getDetails looks the assessment number up', call: () => new QmLandRegistryApi().getDetails('1234-56-78901-2'), reply: { saleableArea: 812, propertyType: '住宅' }, method: 'GET', path: `${information}/rvd`, query: { assessmentNo: '1234-56-78901-2' }, result: { saleableArea: 812, propertyType: '住宅' } },
    { name: 'QmLandRegistryApi.getDetails of an empty reply fails 90008000', call: () => new QmLandRegistryApi().getDetails('X'), method: 'GET', path: `${information}/rvd`, query: { assessmentNo: 'X' }, error: { statusCode: 200, code: '90008000', hk: '獲取RVD資料失敗' } },
    { name: 'QmLandRegistryInformationApi.getDetails sends the query given', call: () => new QmLandRegistryInformationApi().getDetails({ addressId: 'A1' }), reply: { pageNo: 'N1' }, method: 'GET', path: `${information}/rvd`, query: { addressId: 'A1' }, result: { pageNo: 'N1' } },
    { name: 'QmLandRegistryInformationApi.getDetails of an empty reply fails 90008000', call: () => new QmLandRegistryInformationApi().getDetails({}), method: 'GET', path: `${information}/rvd`, error: { code: '90008000' } },
    { name: 'QmLandRegistryRvdApi.getListing is a first page with the limit given', call: () => new QmLandRegistryRvdApi().getListing({ postId: 'P1' }, { limit: 5 }), reply: [{ rvdInformationId: 1 }], method: 'GET', path: `${information}/rvd`, query: { postId: 'P1', offset: '0', limit: '5' }, result: [{ rvdInformationId: 1 }] },
    { name: 'QmRvdApi.getListing sends 99 in the query and as the page size', call: () => new QmRvdApi().getListing('N1'), reply: { results: [{ rvdInformationId: 1 }] }, method: 'GET', path: `${information}/rvd/`, query: { assessmentNo: 'N1', offset: '0', limit: '99' }, result: [{ rvdInformationId: 1 }] },
    { name: 'QmRvdApi.uploadRvd is true for a bare true', call: () => new QmRvdApi().uploadRvd('A1', { rateableValue: 1 }, 'O1'), reply: true, method: 'POST', path: `${information}/rvd/InsertByUser`, query: { ownershipId: 'O1', addressId: 'A1' }, body: { rateableValue: 1 }, result: true },
    { name: 'QmRvdApi.uploadRvd is true for any other reply', call: () => new QmRvdApi().uploadRvd('A1', {}, 'O1'), reply: { rvdId: 'R2' }, method: 'POST', path: `${information}/rvd/InsertByUser`, query: { ownershipId: 'O1', addressId: 'A1' }, body: {}, result: true },
    { name: 'QmRvdApi.uploadRvd answered false fails 90012001 (a bare false is no success)', call: () => new QmRvdApi().uploadRvd('A1', {}, 'O1'), reply: false, method: 'POST', path: `${information}/rvd/InsertByUser`, query: { ownershipId: 'O1', addressId: 'A1' }, body: {}, error: { code: '90012001', hk: '上傳RVD資料失敗' } },
    { name: 'QmRvdApi.uploadRvd of an empty reply fails 90012001', call: () => new QmRvdApi().uploadRvd('A1', {}, 'O1'), method: 'POST', path: `${information}/rvd/InsertByUser`, query: { ownershipId: 'O1', addressId: 'A1' }, body: {}, error: { code: '90012001' } },
  ]);
});

describe('QmOrdersApi', () => {
  // The order id 'OR?1' must arrive as OR%3F1, since a raw "?" would end the path and start the
  // query. Passing queryParameters, even {}, replaces the default pair of needValidation and
  // password, so pw is then ignored. For checkRvdStatus a false reply is a valid answer: the ?? in
  // the method lets false through and throws 90011002 for a missing value.
  runApiCases(gateway, [
    { name: 'getSubmitLandSearchOrder posts the order', call: () => new QmOrdersApi().getSubmitLandSearchOrder({ addressId: 'A1' }), reply: { orderId: 'OR1', status: 0 }, method: 'POST', path: `${orders}/submit`, body: { addressId: 'A1' }, result: { orderId: 'OR1' } },
    { name: 'getSubmitLandSearchOrder of an empty reply fails 90011001', call: () => new QmOrdersApi().getSubmitLandSearchOrder({}), method: 'POST', path: `${orders}/submit`, body: {}, error: { code: '90011001', hk: '新增RVD查冊失敗' } },
    { name: 'getOrderDetails sends the password only as a query parameter', call: () => new QmOrdersApi().getOrderDetails('OR?1', { pw: 's3cret/pw' }), reply: { orderId: 'OR?1' }, method: 'GET', path: `${orders}/OR%3F1`, query: { needValidation: 'true', password: 's3cret/pw' }, result: { orderId: 'OR?1' } },
    { name: 'getOrderDetails with queryParameters sends no password', call: () => new QmOrdersApi().getOrderDetails('OR1', { pw: 'pw', queryParameters: { needValidation: false } }), reply: { orderId: 'OR1' }, method: 'GET', path: `${orders}/OR1`, query: { needValidation: 'false' }, result: { orderId: 'OR1' } },
    { name: 'getOrderDetails of an empty reply fails 90011000', call: () => new QmOrdersApi().getOrderDetails('OR1', { queryParameters: {} }), method: 'GET', path: `${orders}/OR1`, error: { code: '90011000', hk: '獲取物業查冊資料失敗' } },
    { name: 'checkRvdStatus sends the assessment number as aen', call: () => new QmOrdersApi().checkRvdStatus('A1', 'N1', 'O1'), reply: false, method: 'GET', path: `${orders}/checkRvdStatus`, query: { aen: 'N1', addressId: 'A1', ownershipId: 'O1' }, result: false },
    { name: 'checkRvdStatus of an empty reply fails 90011002', call: () => new QmOrdersApi().checkRvdStatus('A1', 'N1', 'O1'), method: 'GET', path: `${orders}/checkRvdStatus`, query: { aen: 'N1', addressId: 'A1', ownershipId: 'O1' }, error: { code: '90011002', hk: '檢查RVD查冊狀態失敗' } },
  ]);

  it('logs no line holding the order password when the check fails, and the error keeps no copy', async () => {
    const lines: string[] = [];
    // Collects what would be printed, one joined string per console.info call, so the password can
    // be searched for afterwards.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    gateway.replyWith({ code: '40100021', message: { hk: '密碼錯誤', en: 'Wrong password' } }, 403);
    // The catch turns the rejection into a plain value. Were the call to succeed, error would hold
    // the order instead and the statusCode check below would fail.
    const error: unknown = await new QmOrdersApi().getOrderDetails('OR1', { pw: 'Pw-93751' }).catch((thrown: unknown) => thrown);
    expect(error).toMatchObject({ statusCode: 403 });
    // An error without requestOptions is accepted too: it is then searched as the text "{}".
    expect(JSON.stringify((error as { requestOptions?: unknown }).requestOptions ?? {})).not.toContain('Pw-93751');
    // Without this check the next one would also pass when nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    // Comparing the filtered lines with an empty list makes a failure show the offending lines
    // themselves.
    expect(lines.filter((line) => line.includes('Pw-93751'))).toEqual([]);
    // Puts the real console.info back, so tests that run later print as usual.
    vi.restoreAllMocks();
  });
});
