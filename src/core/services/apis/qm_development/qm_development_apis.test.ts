import { describe, expect, it, vi } from 'vitest';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmDevelopmentApi } from './qm_development_api';
import { QmDevelopmentAttachmentApi } from './qm_development_attachment_api';
import { QmDevelopmentEventApi } from './qm_development_event_api';
import { QmDevelopmentMessageApi } from './qm_development_message_api';
import { QmPublicDevelopmentApi } from './qm_public_development_api';

const gateway = installApiGateway();
const developments = 'private/qmDevelopment/v2/developments';
const attachments = 'private/qmDevelopmentAttachment/v2/developments/attachments';
const events = 'private/qmDevelopmentEvent/v2/developments/events';
const messages = 'private/qmDevelopmentMessage/v2/developments/messages';

describe('QmDevelopmentApi', () => {
  runApiCases(gateway, [
    { name: 'getInfo gets the development by encoded id', call: () => new QmDevelopmentApi().getInfo('DV 1', { queryParameters: { language: 'hk' } }), reply: { developmentId: 101, displayName: '海濱豪庭' }, method: 'GET', path: `${developments}/DV%201`, query: { language: 'hk' }, gatewayKey: 'private-gateway-key', result: { developmentId: 101, displayName: '海濱豪庭' } },
    { name: 'getInfo of an empty reply is null', call: () => new QmDevelopmentApi().getInfo('DV1'), method: 'GET', path: `${developments}/DV1`, result: null },
    { name: 'getPermission is granted by "permit"', call: () => new QmDevelopmentApi().getPermission({ scope: 'edit' }), reply: { permission: 'permit' }, method: 'GET', path: `${developments}/permission`, query: { scope: 'edit' }, result: true },
    { name: 'getPermission of an empty reply is false', call: () => new QmDevelopmentApi().getPermission({}), method: 'GET', path: `${developments}/permission`, result: false },
    { name: 'putInfo counts "SUCCESS" in any case', call: () => new QmDevelopmentApi().putInfo('DV1', { name: 'x' }, { v: 1 }), reply: { message: 'SUCCESS' }, method: 'PUT', path: `${developments}/DV1`, query: { v: '1' }, body: { name: 'x' }, result: true },
    { name: 'putInfo with another message is false', call: () => new QmDevelopmentApi().putInfo('DV1', {}, {}), reply: { message: 'Failed' }, method: 'PUT', path: `${developments}/DV1`, body: {}, result: false },
    { name: 'putInfo answered false is false', call: () => new QmDevelopmentApi().putInfo('DV1', {}, {}), reply: false, method: 'PUT', path: `${developments}/DV1`, body: {}, result: false },
    { name: 'putInfo with any other reply is true', call: () => new QmDevelopmentApi().putInfo('DV1', {}, {}), reply: 'saved', method: 'PUT', path: `${developments}/DV1`, body: {}, result: true },
    { name: 'putInfo of an empty reply is false', call: () => new QmDevelopmentApi().putInfo('DV1', {}, {}), method: 'PUT', path: `${developments}/DV1`, body: {}, result: false },
    { name: 'getArea lists the areas', call: () => new QmDevelopmentApi().getArea({ region: 'NT' }), reply: { results: [{ areaId: 12, districtId: 50, displayName: '沙田' }] }, method: 'GET', path: 'private/qmDevelopment/v2/areas', query: { region: 'NT' }, result: [{ areaId: 12, displayName: '沙田' }] },
    { name: 'setAllDataSync asks the areas without the cache, as developments', call: () => new QmDevelopmentApi().setAllDataSync(), reply: [{ developmentId: 101 }], method: 'GET', path: 'private/qmDevelopment/v2/areas', query: { useCache: 'false' }, result: [{ developmentId: 101 }] },
    { name: 'getListing pages with the limit given', call: () => new QmDevelopmentApi().getListing({ areaId: 'AR1' }, { limit: 20 }), reply: { results: [] }, method: 'GET', path: `${developments}/`, query: { areaId: 'AR1', offset: '0', limit: '20' }, result: [] },
    { name: 'getSuggestListing sends no offset or limit', call: () => new QmDevelopmentApi().getSuggestListing({ searchText: '海' }), reply: { results: [{ developmentId: 101 }] }, method: 'GET', path: `${developments}/suggest`, query: { searchText: '海' }, result: [{ developmentId: 101 }] },
  ]);

  it('answers a suggestion call that a later one replaced with null', async () => {
    gateway.replyWith({ results: [{ developmentId: 102 }] });
    const api = new QmDevelopmentApi();
    const first = api.getSuggestListing({ searchText: '海' });
    const second = api.getSuggestListing({ searchText: '海濱' });
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(await second).toHaveLength(1);
    expect(gateway.seen).toHaveLength(1);
  });
});

describe('QmPublicDevelopmentApi', () => {
  runApiCases(gateway, [
    { name: 'getInfo goes with the public preset', call: () => new QmPublicDevelopmentApi().getInfo(101, { language: 'hk' }), reply: { developmentId: 101 }, method: 'GET', path: 'qmDevelopment/v2/developments/101', query: { language: 'hk' }, gatewayKey: 'public-gateway-key', result: { developmentId: 101 } },
    { name: 'getNoArticleIds gives the ids in order', call: () => new QmPublicDevelopmentApi().getNoArticleIds(), reply: { result: { results: [{ developmentId: 102 }, { developmentId: 101 }] } }, method: 'GET', path: 'qmDevelopment/v2/developments/checkNoneArticles', result: ['102', '101'] },
    { name: 'getNoArticleIds of an empty reply is empty', call: () => new QmPublicDevelopmentApi().getNoArticleIds(), method: 'GET', path: 'qmDevelopment/v2/developments/checkNoneArticles', result: [] },
    { name: 'getNoArticleIds without results is empty', call: () => new QmPublicDevelopmentApi().getNoArticleIds(), reply: { result: {} }, method: 'GET', path: 'qmDevelopment/v2/developments/checkNoneArticles', result: [] },
    { name: 'getNoArticleIds without result fails', call: () => new QmPublicDevelopmentApi().getNoArticleIds(), reply: { other: 1 }, method: 'GET', path: 'qmDevelopment/v2/developments/checkNoneArticles', error: { name: 'TypeError' } },
  ]);
});

describe('QmDevelopmentAttachmentApi', () => {
  runApiCases(gateway, [
    { name: 'getListing pages the attachments', call: () => new QmDevelopmentAttachmentApi().getListing({ developmentId: 'DV1' }), reply: { results: [{ id: 'F1', name: '樓書.pdf' }] }, method: 'GET', path: `${attachments}/`, query: { developmentId: 'DV1', offset: '0', limit: '15' }, result: [{ id: 'F1' }] },
    { name: 'getInfo of an empty reply is null', call: () => new QmDevelopmentAttachmentApi().getInfo('F1', {}), method: 'GET', path: `${attachments}/F1`, result: null },
    { name: 'getUploadUrl joins uri and query without a separator', call: () => new QmDevelopmentAttachmentApi().getUploadUrl({ fileName: 'a.pdf' }), reply: { response: { uri: 'https://blob.example/c/a.pdf', query: '?sv=1&sig=x' } }, method: 'GET', path: `${attachments}/grantFileUploadPermission`, query: { fileName: 'a.pdf' }, result: 'https://blob.example/c/a.pdf?sv=1&sig=x' },
    { name: 'putInfo is acknowledged by "Success"', call: () => new QmDevelopmentAttachmentApi().putInfo('F1', { name: 'b' }, {}), reply: { message: 'Success' }, method: 'PUT', path: `${attachments}/F1`, body: { name: 'b' }, result: true },
    { name: 'putInfo with "SUCCESS" is false', call: () => new QmDevelopmentAttachmentApi().putInfo('F1', {}, {}), reply: { message: 'SUCCESS' }, method: 'PUT', path: `${attachments}/F1`, body: {}, result: false },
    { name: 'putInfo of an empty reply fails', call: () => new QmDevelopmentAttachmentApi().putInfo('F1', {}, {}), method: 'PUT', path: `${attachments}/F1`, body: {}, error: { name: 'TypeError' } },
    { name: 'deleteInfo is acknowledged by "Success"', call: () => new QmDevelopmentAttachmentApi().deleteInfo('F1', { developmentId: 'DV1' }), reply: { message: 'Success' }, method: 'DELETE', path: `${attachments}/F1`, query: { developmentId: 'DV1' }, result: true },
    { name: 'deleteInfo of an empty reply fails', call: () => new QmDevelopmentAttachmentApi().deleteInfo('F1', {}), method: 'DELETE', path: `${attachments}/F1`, error: { name: 'TypeError' } },
    { name: 'getPermission is granted by "permit"', call: () => new QmDevelopmentAttachmentApi().getPermission({}), reply: { permission: 'permit' }, method: 'GET', path: `${attachments}/permission`, result: true },
    { name: 'batch posts the plain maps', call: () => new QmDevelopmentAttachmentApi().batch([{ id: 'F1' }, { id: 'F2' }], { developmentId: 'DV1' }), reply: { updated: 2 }, method: 'POST', path: `${attachments}/batch`, query: { developmentId: 'DV1' }, body: [{ id: 'F1' }, { id: 'F2' }], result: { updated: 2 } },
  ]);
});

describe('QmDevelopmentEventApi', () => {
  runApiCases(gateway, [
    { name: 'getListing with fetchOnly sends the query alone', call: () => new QmDevelopmentEventApi().getListing({ developmentId: 'DV1' }, { fetchOnly: true }), reply: [{ id: 1 }], method: 'GET', path: `${events}/`, query: { developmentId: 'DV1' }, result: [{ id: 1 }] },
    { name: 'getInfo by encoded id', call: () => new QmDevelopmentEventApi().getInfo('E1', {}), reply: { eventId: 'E1', title: '開放示範單位' }, method: 'GET', path: `${events}/E1`, result: { title: '開放示範單位' } },
    { name: 'postInfo is true for a new eventId', call: () => new QmDevelopmentEventApi().postInfo({ title: '開售' }, { developmentId: 'DV1' }), reply: { eventId: 'E2' }, method: 'POST', path: events, query: { developmentId: 'DV1' }, body: { title: '開售' }, result: true },
    { name: 'postInfo with an empty eventId is false', call: () => new QmDevelopmentEventApi().postInfo({}, {}), reply: { eventId: '' }, method: 'POST', path: events, body: {}, result: false },
    { name: 'putInfo with "SUCCESS" is false', call: () => new QmDevelopmentEventApi().putInfo('E1', {}, {}), reply: { message: 'SUCCESS' }, method: 'PUT', path: `${events}/E1`, body: {}, result: false },
    { name: 'putInfo of an empty reply is false', call: () => new QmDevelopmentEventApi().putInfo('E1', {}, {}), method: 'PUT', path: `${events}/E1`, body: {}, result: false },
    { name: 'deleteInfo is acknowledged by "Success"', call: () => new QmDevelopmentEventApi().deleteInfo('E1', { queryParameters: { developmentId: 'DV1' } }), reply: { message: 'Success' }, method: 'DELETE', path: `${events}/E1`, query: { developmentId: 'DV1' }, result: true },
    { name: 'getPermission without permit is false', call: () => new QmDevelopmentEventApi().getPermission({}), reply: { permission: 'deny' }, method: 'GET', path: `${events}/permission`, result: false },
  ]);
});

describe('QmDevelopmentMessageApi', () => {
  runApiCases(gateway, [
    { name: 'getListing pages with the limit given', call: () => new QmDevelopmentMessageApi().getListing(true, { developmentId: 'DV1' }, { limit: 10 }), reply: { results: [{ messageId: 7 }], total: 12 }, method: 'GET', path: `${messages}/`, query: { developmentId: 'DV1', offset: '0', limit: '10' }, result: [{ messageId: 7 }] },
    { name: 'getInfo by encoded id', call: () => new QmDevelopmentMessageApi().getInfo('M 1', {}), reply: { messageId: 7, subject: '首批價單公佈' }, method: 'GET', path: `${messages}/M%201`, result: { messageId: 7, subject: '首批價單公佈' } },
    { name: 'getInfo of an empty reply fails 90010001', call: () => new QmDevelopmentMessageApi().getInfo('M1', {}), method: 'GET', path: `${messages}/M1`, error: { statusCode: 200, code: '90010001', hk: '獲取訊息詳情失敗' } },
    { name: 'getPermission is granted by "permit"', call: () => new QmDevelopmentMessageApi().getPermission({}), reply: { permission: 'permit' }, method: 'GET', path: `${messages}/permission`, result: true },
    { name: 'getPermission of an empty reply fails 90010000', call: () => new QmDevelopmentMessageApi().getPermission({}), method: 'GET', path: `${messages}/permission`, error: { statusCode: 200, code: '90010000', hk: '獲取新增訊息權限失敗' } },
    { name: 'putInfo with "SUCCESS" is false', call: () => new QmDevelopmentMessageApi().putInfo('M1', {}, {}), reply: { message: 'SUCCESS' }, method: 'PUT', path: `${messages}/M1`, body: {}, result: false },
    { name: 'deleteInfo sends the development and isRefreshed', call: () => new QmDevelopmentMessageApi().deleteInfo('M1', 'DV1'), reply: { message: 'Success' }, method: 'DELETE', path: `${messages}/M1`, query: { developmentId: 'DV1', isRefreshed: 'true' }, result: true },
    { name: 'deleteInfo of an empty reply is false', call: () => new QmDevelopmentMessageApi().deleteInfo('M1', 'DV1'), method: 'DELETE', path: `${messages}/M1`, query: { developmentId: 'DV1', isRefreshed: 'true' }, result: false },
  ]);

  it('fails getInfo with an empty id at once, without a request', async () => {
    await expect(new QmDevelopmentMessageApi().getInfo('', {})).rejects.toMatchObject({ statusCode: 500, code: '90010001', message: 'Message ID is empty' });
    expect(gateway.seen).toEqual([]);
  });

  it('reports the total of the last page', async () => {
    gateway.replyWith({ results: [{ messageId: 7 }], total: 12 });
    const api = new QmDevelopmentMessageApi();
    await api.getListing(true, {});
    expect(api.totalCount).toBe(12);
  });
});
