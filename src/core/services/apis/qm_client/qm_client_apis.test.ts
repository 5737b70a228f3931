/*
 * Pins down the requests and results of the client, folder, follow-up and group clients against
 * one stubbed gateway. Most of it is tables whose rows give a call, the reply and the expected
 * request and outcome, with extra rows for empty replies and for replies of an unexpected shape.
 * One test stands apart from the tables: it captures the console while a password check fails, to
 * show that the password reaches neither the log nor the error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmGroupsApi } from '../qm_group/qm_groups_api';
import { QmClientApi } from './qm_client_api';
import { QmClientFollowUpsApi } from './qm_client_follow_ups_api';
import { QmFoldersApi } from './qm_folders_api';

const gateway = installApiGateway();
/**
 * Written out instead of taken from QmClientApiPaths, so that a changed path there makes these
 * rows fail.
 */
const clients = 'private/qmClient/v2/Clients';
const folders = 'private/qmClient/v2/Folders';

// Puts back console.info, which the password test replaces.
afterEach(() => vi.restoreAllMocks());

describe('QmClientApi', () => {
  // The list without a sub-path expects a trailing "/", while postClient on the same collection
  // expects none. With fetchOnly the query holds q alone, without offset and limit. transferClient
  // is answered with the text 'true' and still gives false, because the client accepts the boolean
  // only; putClient answered with a record gives false for the same reason. getDetails of an empty
  // reply reports status 200, since the request itself succeeded and the error is raised
  // afterwards from a local code.
  runApiCases(gateway, [
    { name: 'getListing pages on the sub-path', call: () => new QmClientApi().getListing({ folderId: 'FD1' }, { path: 'suggest' }), reply: { results: [{ personId: 'CL1', displayName: '黃先生', budget: 1 }] }, method: 'GET', path: `${clients}/suggest`, query: { folderId: 'FD1', offset: '0', limit: '15' }, gatewayKey: 'private-gateway-key', result: [{ personId: 'CL1', displayName: '黃先生' }] },
    { name: 'getListing without a sub-path keeps the trailing "/"', call: () => new QmClientApi().getListing({ q: '黃' }, { fetchOnly: true }), reply: [], method: 'GET', path: `${clients}/`, query: { q: '黃' }, result: [] },
    { name: 'getDetails decodes the full record', call: () => new QmClientApi().getDetails('CL?1'), reply: { personId: 'CL?1', hints: '星期六睇樓', budget: 8000000 }, method: 'GET', path: `${clients}/CL%3F1`, result: { personId: 'CL?1', hints: '星期六睇樓' } },
    { name: 'getDetails of an empty reply fails 90014000 with status 200', call: () => new QmClientApi().getDetails('CL1'), method: 'GET', path: `${clients}/CL1`, error: { statusCode: 200, code: '90014000', hk: '獲取客戶紀錄資料失敗' } },
    { name: 'postClient gives the new id', call: () => new QmClientApi().postClient({ name: '黃先生' }), reply: 'CL9', method: 'POST', path: clients, body: { name: '黃先生' }, result: 'CL9' },
    { name: 'postClient of an empty reply is null', call: () => new QmClientApi().postClient({}), method: 'POST', path: clients, body: {}, result: null },
    { name: 'putClient answered true', call: () => new QmClientApi().putClient('CL1', { name: 'x' }), reply: true, method: 'PUT', path: `${clients}/CL1`, body: { name: 'x' }, result: true },
    { name: 'putClient answered with the saved client is false', call: () => new QmClientApi().putClient('CL1', {}), reply: { clientId: 'CL1' }, method: 'PUT', path: `${clients}/CL1`, body: {}, result: false },
    { name: 'deleteClient sends the timestamp', call: () => new QmClientApi().deleteClient('CL1', 8), reply: true, method: 'DELETE', path: `${clients}/CL1`, query: { timestamp: '8' }, result: true },
    { name: 'pickClient shares the clients', call: () => new QmClientApi().pickClient(['CL1', 'CL2'], ['QM1002']), reply: true, method: 'POST', path: `${clients}/authorize`, body: { newShare: ['QM1002'], clientIds: ['CL1', 'CL2'] }, result: true },
    { name: 'transferClient moves the clients', call: () => new QmClientApi().transferClient(['CL1'], 'QM1003'), reply: 'true', method: 'PUT', path: `${clients}/transfer`, body: { newOwner: 'QM1003', clientIds: ['CL1'] }, result: false },
    { name: 'putClientFolders assigns folders', call: () => new QmClientApi().putClientFolders({ clientIds: ['CL1'], folderIds: ['FD1'] }), reply: true, method: 'PUT', path: `${clients}/folders`, body: { clientIds: ['CL1'], folderIds: ['FD1'] }, result: true },
  ]);
});

describe('QmFoldersApi', () => {
  // Success is judged differently from call to call, and the rows fix each rule. createFolder and
  // checkFolderPassword take a returned record as true, whereas putFolder and setPassword give
  // false for one. A wrong folder password has two outcomes: an empty reply gives false, but a 400
  // reply makes the call throw, so a caller must handle both. The setPassword row with body null
  // checks that the password travels in the query and nothing is posted.
  runApiCases(gateway, [
    { name: 'getListing pages the folders', call: () => new QmFoldersApi().getListing(true, { isPublic: true }), reply: { results: [{ folderId: 'FD1', name: '豪宅客' }] }, method: 'GET', path: `${folders}/`, query: { isPublic: 'true', offset: '0', limit: '15' }, result: [{ folderId: 'FD1' }] },
    { name: 'createFolder is true for a record', call: () => new QmFoldersApi().createFolder({ name: '新客' }), reply: { folderId: 'FD2' }, method: 'POST', path: folders, body: { name: '新客' }, result: true },
    { name: 'createFolder answered false is false (a bare false is no success)', call: () => new QmFoldersApi().createFolder({ name: '新客' }), reply: false, method: 'POST', path: folders, body: { name: '新客' }, result: false },
    { name: 'createFolder of an empty reply is false', call: () => new QmFoldersApi().createFolder({}), method: 'POST', path: folders, body: {}, result: false },
    { name: 'checkFolderPassword is true when a record comes back', call: () => new QmFoldersApi().checkFolderPassword('FD 1', 'open/sesame'), reply: { folderId: 'FD 1' }, method: 'GET', path: `${folders}/password`, query: { folderId: 'FD 1', password: 'open/sesame' }, result: true },
    { name: 'checkFolderPassword of a wrong password with an empty reply is false', call: () => new QmFoldersApi().checkFolderPassword('FD1', 'wrong'), method: 'GET', path: `${folders}/password`, query: { folderId: 'FD1', password: 'wrong' }, result: false },
    { name: 'checkFolderPassword of a wrong password with an error reply fails', call: () => new QmFoldersApi().checkFolderPassword('FD1', 'wrong'), reply: { code: '40100020', message: { hk: '密碼錯誤' } }, status: 400, method: 'GET', path: `${folders}/password`, query: { folderId: 'FD1', password: 'wrong' }, error: { statusCode: 400, code: '40100020' } },
    { name: 'deleteFolder sends the timestamp on the encoded id', call: () => new QmFoldersApi().deleteFolder('FD?1', 'T-9'), reply: true, method: 'DELETE', path: `${folders}/FD%3F1`, query: { timestamp: 'T-9' }, result: true },
    { name: 'putFolder saves the body on the folder id', call: () => new QmFoldersApi().putFolder('FD1', { displayText: '港島買家' }), reply: true, method: 'PUT', path: `${folders}/FD1`, body: { displayText: '港島買家' }, result: true },
    { name: 'putFolder answered with a record is false', call: () => new QmFoldersApi().putFolder('FD1', {}), reply: { folderId: 'FD1' }, method: 'PUT', path: `${folders}/FD1`, body: {}, result: false },
    { name: 'setPassword posts no body with the password only in the query', call: () => new QmFoldersApi().setPassword('FD1', 'n3w'), reply: true, method: 'POST', path: `${folders}/password`, query: { folderId: 'FD1', password: 'n3w' }, body: null, result: true },
    { name: 'setPassword with a map is false', call: () => new QmFoldersApi().setPassword('FD1', 'n3w'), reply: { ok: true }, method: 'POST', path: `${folders}/password`, query: { folderId: 'FD1', password: 'n3w' }, result: false },
  ]);

  it('logs no line holding the folder password when the check fails, and the error keeps no copy', async () => {
    const lines: string[] = [];
    // The arguments of one call are joined into one line, so a password passed as a separate
    // argument is found too.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    gateway.replyWith({ code: '40100020', message: { hk: '密碼錯誤', en: 'Wrong password' } }, 400);
    // The rejection is turned into a value so that its fields can be examined; if the call
    // succeeded instead, the status check below would fail.
    const error: unknown = await new QmFoldersApi().checkFolderPassword('FD1', 'Fold-8842').catch((thrown: unknown) => thrown);
    expect(error).toMatchObject({ statusCode: 400 });
    // Serialising the request options searches nested fields as well, such as a query map. An
    // error that carries no options passes, since it keeps no copy either.
    expect(JSON.stringify((error as { requestOptions?: unknown }).requestOptions ?? {})).not.toContain('Fold-8842');
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    // Comparing the matching lines with an empty list prints the offending ones when the test
    // fails.
    expect(lines.filter((line) => line.includes('Fold-8842'))).toEqual([]);
  });
});

describe('QmClientFollowUpsApi and QmGroupsApi', () => {
  // Paging differs between these clients: the follow-ups ask for 15 rows from offset 0, the groups
  // for 99, and the suggestions send only the search text. The suggestion reply is a bare array
  // and the others wrap theirs in results, yet both come back as a plain list. postFollowUp
  // follows the same rule as postClient: the new id, or null for an empty reply.
  runApiCases(gateway, [
    { name: 'QmClientFollowUpsApi.getListing is a first page of the person', call: () => new QmClientFollowUpsApi().getListing('PS1'), reply: { results: [{ followUpId: 'FU1', content: '已約睇樓' }] }, method: 'GET', path: 'private/qmClientFollowUp/v1/ClientFollowUps/', query: { personId: 'PS1', offset: '0', limit: '15' }, result: [{ followUpId: 'FU1' }] },
    { name: 'QmClientFollowUpsApi.postFollowUp gives the new id', call: () => new QmClientFollowUpsApi().postFollowUp({ content: '已約睇樓' }), reply: 'FU2', method: 'POST', path: 'private/qmClientFollowUp/v1/ClientFollowUps', body: { content: '已約睇樓' }, result: 'FU2' },
    { name: 'QmClientFollowUpsApi.postFollowUp of an empty reply is null', call: () => new QmClientFollowUpsApi().postFollowUp({}), method: 'POST', path: 'private/qmClientFollowUp/v1/ClientFollowUps', body: {}, result: null },
    { name: 'QmGroupsApi.getListing sends offset 0 and limit 99 and nothing else', call: () => new QmGroupsApi().getListing(), reply: { results: [{ roleGroupId: 'RG-K01', name: '旺角一組' }] }, method: 'GET', path: 'private/qmGroup/v1/groups/', query: { offset: '0', limit: '99' }, result: [{ roleGroupId: 'RG-K01' }] },
    { name: 'QmGroupsApi.getSuggestListing lists the suggestions', call: () => new QmGroupsApi().getSuggestListing({ searchText: '旺角' }), reply: [{ roleGroupId: 'RG-K01' }], method: 'GET', path: 'private/qmGroup/v1/groups/suggest', query: { searchText: '旺角' }, result: [{ roleGroupId: 'RG-K01' }] },
  ]);
});
