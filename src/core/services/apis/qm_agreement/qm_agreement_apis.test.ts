import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmClientAgreementApi } from '../qm_client_agreement/qm_client_agreement_api';
import { QmTransactionsApi } from '../qm_transactions/qm_transactions_api';
import { QmAgreementApi } from './qm_agreement_api';

/**
 * One gateway serves the three suites. It is installed at module level because `runApiCases` takes
 * it while the suites are being collected, before a test runs. Single tests use `replyWith` to set
 * the next answer and `seen` to look at what was sent.
 */
const gateway = installApiGateway();
/**
 * Held without a trailing slash, since the rows add their own endings: listings expect
 * `Agreements/`, posts expect the bare path, and single records expect `Agreements/AG1`. A slash
 * added here would turn the last one into `Agreements//AG1`.
 */
const agreements = 'private/qmAgreement/v1/Agreements';
const clientAgreements = 'private/qmClientAgreement/v1/ClientAgreements';
/**
 * Transactions sit under v3 while both agreement paths are under v1, so the version belongs to
 * each path and can't be moved into a shared prefix.
 */
const transactions = 'private/qmTransaction/v3/Transactions';

// Watch the argument order when editing these calls, because neighbouring methods place their two
// numbers differently. `updateAgreement('A1', 'AG1', 2, ...)` takes the agreement type third,
// while `deleteAgreement('A1', 'AG1', 7, 2, 'O1')` takes the timestamp 7 third and the type 2
// fourth. Both are plain numbers, so the compiler accepts a swap; the expected query, with
// `agreementType` '2' and `timestamp` '7', is what catches it.
describe('QmAgreementApi', () => {
  // Numbers are expected as text in a query and as numbers in a body: type 2 is sent as '2' by
  // `updateAgreement`, while `setDraft` posts `timestamp: 7`. The id is percent-encoded in the
  // path only, so 'AG?1' becomes `AG%3F1` there and stays 'AG?1' in the query; unencoded, its
  // question mark would start the query early. An error can carry status 200, since the HTTP call
  // worked and only its content was unusable. `checkAgreementNo` is the exception among the empty
  // replies: it gives null where the others throw.
  runApiCases(gateway, [
    { name: 'getSingle gets by encoded id with both ids in the query', call: () => new QmAgreementApi().getSingle('A1', 'AG?1'), reply: { agreementId: 'AG?1', agreementNo: 'L-2024-001' }, method: 'GET', path: `${agreements}/AG%3F1`, query: { agreementId: 'AG?1', addressId: 'A1' }, result: { agreementNo: 'L-2024-001' } },
    { name: 'getSingle leaves an unknown address out of the query, never sending it empty', call: () => new QmAgreementApi().getSingle(' ', 'AG1'), reply: { agreementId: 'AG1' }, method: 'GET', path: `${agreements}/AG1`, query: { agreementId: 'AG1' }, result: { agreementId: 'AG1' } },
    { name: 'getSingle of an empty reply fails 90001000', call: () => new QmAgreementApi().getSingle('A1', 'AG1'), method: 'GET', path: `${agreements}/AG1`, query: { agreementId: 'AG1', addressId: 'A1' }, error: { statusCode: 200, code: '90001000', hk: '獲取委託書資料失敗' } },
    { name: 'getListing keeps the trailing "/" and pages', call: () => new QmAgreementApi().getListing({ addressId: 'A1' }), reply: { results: [{ agreementId: 'AG1' }], total: 1 }, method: 'GET', path: `${agreements}/`, query: { addressId: 'A1', offset: '0', limit: '15' }, result: [{ agreementId: 'AG1' }] },
    { name: 'postAgreement gives the new id', call: () => new QmAgreementApi().postAgreement({ addressId: 'A1' }), reply: 'AG9', method: 'POST', path: agreements, body: { addressId: 'A1' }, result: 'AG9' },
    { name: 'postAgreement of an empty reply fails 90001002', call: () => new QmAgreementApi().postAgreement({}), method: 'POST', path: agreements, body: {}, error: { code: '90001002', hk: '新增委託書失敗' } },
    { name: 'updateAgreement sends the three keys', call: () => new QmAgreementApi().updateAgreement('A1', 'AG1', 2, { price: 1 }, 'O1'), reply: true, method: 'PUT', path: `${agreements}/AG1`, query: { addressId: 'A1', ownershipId: 'O1', agreementType: '2' }, body: { price: 1 }, result: true },
    { name: 'updateAgreement answered false fails 90001003', call: () => new QmAgreementApi().updateAgreement('A1', 'AG1', 2, {}, 'O1'), reply: false, method: 'PUT', path: `${agreements}/AG1`, query: { addressId: 'A1', ownershipId: 'O1', agreementType: '2' }, body: {}, error: { code: '90001003' } },
    { name: 'deleteAgreement sends the five keys', call: () => new QmAgreementApi().deleteAgreement('A1', 'AG1', 7, 2, 'O1'), reply: true, method: 'DELETE', path: `${agreements}/AG1`, query: { addressId: 'A1', ownershipId: 'O1', agreementId: 'AG1', agreementType: '2', timestamp: '7' }, result: true },
    { name: 'deleteAgreement answered false fails 90001005', call: () => new QmAgreementApi().deleteAgreement('A1', 'AG1', 7, 2, 'O1'), reply: false, method: 'DELETE', path: `${agreements}/AG1`, query: { addressId: 'A1', ownershipId: 'O1', agreementId: 'AG1', agreementType: '2', timestamp: '7' }, error: { code: '90001005', hk: '無法獲取到委託書資料' } },
    { name: 'setDraft always sends status 0', call: () => new QmAgreementApi().setDraft('A1', 'https://blob/sign.png', 'AG1', 7), reply: true, method: 'POST', path: `${agreements}/setDraft`, body: { agreementId: 'AG1', addressId: 'A1', agreementStatus: 0, agentSignatureUrl: 'https://blob/sign.png', timestamp: 7 }, result: true },
    { name: 'setDraft of an empty reply fails 90001004', call: () => new QmAgreementApi().setDraft('A1', 'u', 'AG1', 7), method: 'POST', path: `${agreements}/setDraft`, body: { agreementId: 'AG1', addressId: 'A1', agreementStatus: 0, agentSignatureUrl: 'u', timestamp: 7 }, error: { code: '90001004' } },
    { name: 'setQualityControl sends the status as an integer', call: () => new QmAgreementApi().setQualityControl('A1', 'AG1', 7, 2), reply: true, method: 'POST', path: `${agreements}/setQualityControl`, body: { agreementId: 'AG1', addressId: 'A1', qualityControlStatus: 2, timestamp: 7 }, result: true },
    { name: 'setQualityControl answered false fails 90001007', call: () => new QmAgreementApi().setQualityControl('A1', 'AG1', 7, 2), reply: false, method: 'POST', path: `${agreements}/setQualityControl`, body: { agreementId: 'AG1', addressId: 'A1', qualityControlStatus: 2, timestamp: 7 }, error: { code: '90001007', hk: '更新審核資料失敗' } },
    { name: 'substituteOwner is true for result true', call: () => new QmAgreementApi().substituteOwner('A1', 'AG1', 7, 'U2'), reply: { result: true }, method: 'POST', path: `${agreements}/substitute`, body: { addressId: 'A1', agreementId: 'AG1', userId: 'U2', timestamp: 7 }, result: true },
    { name: 'substituteOwner answered with result false fails 90001006', call: () => new QmAgreementApi().substituteOwner('A1', 'AG1', 7, 'U2'), reply: { result: false }, method: 'POST', path: `${agreements}/substitute`, body: { addressId: 'A1', agreementId: 'AG1', userId: 'U2', timestamp: 7 }, error: { code: '90001006', hk: '替換擁有者失敗' } },
    { name: 'getNewAgreementNo takes the whole reply text', call: () => new QmAgreementApi().getNewAgreementNo(1), reply: 'L-2024-002', method: 'GET', path: `${agreements}/newAgreementNo`, query: { agreementType: '1' }, result: 'L-2024-002' },
    { name: 'getNewAgreementNo answered with an empty text fails 90001001', call: () => new QmAgreementApi().getNewAgreementNo(1), reply: '', method: 'GET', path: `${agreements}/newAgreementNo`, query: { agreementType: '1' }, error: { code: '90001001', hk: '獲取委託書編號失敗' } },
    { name: 'checkAgreementNo gives the map', call: () => new QmAgreementApi().checkAgreementNo({ agreementNo: 'L1' }), reply: { isExist: false }, method: 'GET', path: `${agreements}/isExist`, query: { agreementNo: 'L1' }, result: { isExist: false } },
    { name: 'checkAgreementNo of an empty reply is null', call: () => new QmAgreementApi().checkAgreementNo({}), method: 'GET', path: `${agreements}/isExist`, result: null },
    { name: 'allowNewAgreement sends number, type and unit', call: () => new QmAgreementApi().allowNewAgreement('L1', 1, 'O1'), reply: { allow: true }, method: 'GET', path: `${agreements}/allowNewAgreement`, query: { agreementNo: 'L1', agreementType: '1', ownershipId: 'O1' }, result: { allow: true } },
    { name: 'getLatestSmsContent gives a non-empty map', call: () => new QmAgreementApi().getLatestSmsContent('A1', 'AG1'), reply: { content: '請簽署委託書' }, method: 'GET', path: `${agreements}/GetLatestSmsContent`, query: { agreementId: 'AG1', addressId: 'A1' }, result: { content: '請簽署委託書' } },
    { name: 'getLatestSmsContent answered with an empty object fails 90001008', call: () => new QmAgreementApi().getLatestSmsContent('A1', 'AG1'), reply: {}, method: 'GET', path: `${agreements}/GetLatestSmsContent`, query: { agreementId: 'AG1', addressId: 'A1' }, error: { code: '90001008', hk: '獲取委託書SMS內容失敗' } },
  ]);

  // The total lives on the API instance, so this needs one `api` object kept across the steps; the
  // table rows build a new one for each call and couldn't see it.
  it('reports the total of the last listing, 0 before any', async () => {
    const api = new QmAgreementApi();
    expect(api.total).toBe(0);
    // One row with a total of 31 tells the two possible sources apart: a total counted from the
    // received rows would be 1, while the one taken from the reply is 31.
    gateway.replyWith({ results: [{ agreementId: 'AG1' }], total: 31 });
    // Has to be awaited before the second look at `total`, which changes only once the reply has
    // been read.
    await api.getListing({});
    expect(api.total).toBe(31);
  });
});

// Close to the agreement class but not interchangeable with it. `newAgreementNo` reads the
// `agreementNo` field of a map, where `getNewAgreementNo` takes the whole reply text.
// `deleteAgreement` sends only the timestamp instead of five keys, and `setDraft` sends no status
// but adds the purchaser's identity number. The codes start with 90007 rather than 90001, even
// where the Chinese message is the same.
describe('QmClientAgreementApi', () => {
  // `getListing` has two modes. With `fetchOnly` the caller's query goes out as given, so `{
  // status: 1 }` is sent as `status=1` with no paging keys. Without it, the ids from the second
  // argument are merged in and the first page is asked for, with offset '0' and limit '15'. An
  // empty list is a valid answer and comes back as `[]`. The writes are stricter: false and an
  // empty reply both end in an error, so a caller sees either true or an exception. For
  // `newAgreementNo`, a map lacking the expected field, such as `{ number: 'x' }`, counts as a
  // failure too.
  runApiCases(gateway, [
    { name: 'getDetails gets by encoded id', call: () => new QmClientAgreementApi().getDetails('CA 1'), reply: { agreementId: 'CA 1' }, method: 'GET', path: `${clientAgreements}/CA%201`, result: { agreementId: 'CA 1' } },
    { name: 'getDetails of an empty reply fails 90007000', call: () => new QmClientAgreementApi().getDetails('CA1'), method: 'GET', path: `${clientAgreements}/CA1`, error: { code: '90007000', hk: '獲取委託書資料失敗' } },
    { name: 'getListing with fetchOnly sends the query alone', call: () => new QmClientAgreementApi().getListing({ status: 1 }, { fetchOnly: true }), reply: [{ agreementId: 'CA1' }], method: 'GET', path: `${clientAgreements}/`, query: { status: '1' }, result: [{ agreementId: 'CA1' }] },
    { name: 'getListing with both ids pages with them', call: () => new QmClientAgreementApi().getListing({}, { addressId: 'A1', ownershipId: 'O1' }), reply: [], method: 'GET', path: `${clientAgreements}/`, query: { addressId: 'A1', ownershipId: 'O1', offset: '0', limit: '15' }, result: [] },
    { name: 'postAgreement gives the new id', call: () => new QmClientAgreementApi().postAgreement({ clientName: '黃先生' }), reply: 'CA9', method: 'POST', path: clientAgreements, body: { clientName: '黃先生' }, result: 'CA9' },
    { name: 'postAgreement of an empty reply fails 90007001', call: () => new QmClientAgreementApi().postAgreement({}), method: 'POST', path: clientAgreements, body: {}, error: { code: '90007001' } },
    { name: 'updateData answered true', call: () => new QmClientAgreementApi().updateData('CA1', { a: 1 }), reply: true, method: 'PUT', path: `${clientAgreements}/CA1`, body: { a: 1 }, result: true },
    { name: 'updateData answered false fails 90007002', call: () => new QmClientAgreementApi().updateData('CA1', {}), reply: false, method: 'PUT', path: `${clientAgreements}/CA1`, body: {}, error: { code: '90007002', hk: '修改委託書失敗' } },
    { name: 'deleteAgreement sends the timestamp', call: () => new QmClientAgreementApi().deleteAgreement('CA1', 9), reply: true, method: 'DELETE', path: `${clientAgreements}/CA1`, query: { timestamp: '9' }, result: true },
    { name: 'deleteAgreement of an empty reply fails 90007004', call: () => new QmClientAgreementApi().deleteAgreement('CA1', 9), method: 'DELETE', path: `${clientAgreements}/CA1`, query: { timestamp: '9' }, error: { code: '90007004', hk: '刪除委託書失敗' } },
    { name: 'setDraft sends the purchaser identity number in the body', call: () => new QmClientAgreementApi().setDraft('u', 'CA1', 'A1234567', 9), reply: true, method: 'POST', path: `${clientAgreements}/setDraft`, body: { agreementId: 'CA1', agentSignatureUrl: 'u', timestamp: 9, purchaserIdentityNo: 'A1234567' }, result: true },
    { name: 'setDraft answered false fails 90007003', call: () => new QmClientAgreementApi().setDraft('u', 'CA1', 'A1', 9), reply: false, method: 'POST', path: `${clientAgreements}/setDraft`, body: { agreementId: 'CA1', agentSignatureUrl: 'u', timestamp: 9, purchaserIdentityNo: 'A1' }, error: { code: '90007003' } },
    { name: 'newAgreementNo takes agreementNo of the map', call: () => new QmClientAgreementApi().newAgreementNo(3), reply: { agreementNo: 'C-2024-010' }, method: 'GET', path: `${clientAgreements}/newAgreementNo`, query: { agreementType: '3' }, result: 'C-2024-010' },
    { name: 'newAgreementNo answered without agreementNo fails 90007005', call: () => new QmClientAgreementApi().newAgreementNo(3), reply: { number: 'x' }, method: 'GET', path: `${clientAgreements}/newAgreementNo`, query: { agreementType: '3' }, error: { code: '90007005', hk: '獲取委託書編號失敗' } },
    { name: 'getLatestSmsContent answered with an empty object fails 90007006', call: () => new QmClientAgreementApi().getLatestSmsContent('A1', 'CA1'), reply: {}, method: 'GET', path: `${clientAgreements}/GetLatestSmsContent`, query: { agreementId: 'CA1', addressId: 'A1' }, error: { code: '90007006', hk: '獲取SMS內容失敗' } },
  ]);

  // Pins a side effect that callers can notice: a query object used again for a second listing
  // still carries the ids from the first one.
  it('writes addressId and a null ownershipId into the caller\'s own map', async () => {
    gateway.replyWith({ results: [] });
    // Kept in a variable, unlike the literals in the table, so that the same object can be looked
    // at after the call.
    const query: Record<string, unknown> = { status: 'signed' };
    // Only `addressId` is given, which leaves `ownershipId` to be written as null rather than
    // skipped.
    await new QmClientAgreementApi().getListing(query, { addressId: 'A1' });
    // `toEqual` ignores undefined keys but not null ones, so the null has to be there. The absence
    // of `offset` and `limit` matters as well: paging is added to the request without touching the
    // caller's map.
    expect(query).toEqual({ status: 'signed', addressId: 'A1', ownershipId: null });
    // The sent query differs from the map in two ways: the null `ownershipId` is dropped instead
    // of going out as text, and the paging keys appear. Index 0 is right only while this test
    // makes a single request.
    expect(gateway.seen[0].query).toEqual({ status: 'signed', addressId: 'A1', offset: '0', limit: '15' });
  });
});

// Paths are less regular here than in the agreement classes. `getDetails` puts the id in the path,
// so 'T 1' becomes `T%201`, but `updateData` and `deleteTransaction` call the base path and name
// the record through `transactionId` in the query. Losing that key would leave a request that
// names no record at all.
describe('QmTransactionsApi', () => {
  // An empty reply has three outcomes, and callers depend on which one they get. `getDetails` and
  // `updateData` throw 90005000 and 90005001; `postNewTransaction` and `getDIVa` give null;
  // `deleteTransaction`, `rollbackTransaction` and `SynchronizeFollowUpData` give false, so an
  // unchecked result there hides the failure. `SynchronizeFollowUpData` takes its target before
  // its source: ('A1', 'O2', 'O1', ...) is sent with `sourceOwnershipId` 'O1' and
  // `targetOwnershipId` 'O2'. It is also a GET although its name suggests a change, so its
  // arguments travel in the query.
  runApiCases(gateway, [
    { name: 'getListing with a true flag pages from the start', call: () => new QmTransactionsApi().getListing(true, { addressId: 'A1' }), reply: { results: [{ id: 'T1' }] }, method: 'GET', path: `${transactions}/`, query: { addressId: 'A1', offset: '0', limit: '15' }, result: [{ id: 'T1' }] },
    { name: 'getListing with fetchOnly sends the query alone', call: () => new QmTransactionsApi().getListing(true, { addressId: 'A1' }, { fetchOnly: true }), reply: [], method: 'GET', path: `${transactions}/`, query: { addressId: 'A1' }, result: [] },
    { name: 'getDetails decodes the unit record', call: () => new QmTransactionsApi().getDetails('A1', 'T 1'), reply: { ownershipId: 'O1', estate: '太古城' }, method: 'GET', path: `${transactions}/T%201`, query: { addressId: 'A1' }, result: { ownershipId: 'O1', estate: '太古城' } },
    { name: 'getDetails of an empty reply fails 90005000', call: () => new QmTransactionsApi().getDetails('A1', 'T1'), method: 'GET', path: `${transactions}/T1`, query: { addressId: 'A1' }, error: { code: '90005000', hk: '獲取樓盤資料失敗' } },
    { name: 'postNewTransaction sends query and body', call: () => new QmTransactionsApi().postNewTransaction({ price: 1 }, { addressId: 'A1' }), reply: { transactionId: 'T9' }, method: 'POST', path: transactions, query: { addressId: 'A1' }, body: { price: 1 }, result: { transactionId: 'T9' } },
    { name: 'postNewTransaction of an empty reply is null', call: () => new QmTransactionsApi().postNewTransaction({}, {}), method: 'POST', path: transactions, body: {}, result: null },
    { name: 'updateData puts to the base path with the id in the query', call: () => new QmTransactionsApi().updateData({ price: 2 }, 'T1'), reply: true, method: 'PUT', path: transactions, query: { transactionId: 'T1' }, body: { price: 2 }, result: true },
    { name: 'updateData of an empty body fails 90005001', call: () => new QmTransactionsApi().updateData({}, 'T1'), method: 'PUT', path: transactions, query: { transactionId: 'T1' }, body: {}, error: { code: '90005001', hk: '更新樓盤資料失敗' } },
    { name: 'deleteTransaction answered true', call: () => new QmTransactionsApi().deleteTransaction('A1', 3, 'T1'), reply: true, method: 'DELETE', path: transactions, query: { transactionId: 'T1', addressId: 'A1', timestamp: '3' }, result: true },
    { name: 'deleteTransaction of an empty body is false without throwing', call: () => new QmTransactionsApi().deleteTransaction('A1', 3, 'T1'), method: 'DELETE', path: transactions, query: { transactionId: 'T1', addressId: 'A1', timestamp: '3' }, result: false },
    { name: 'rollbackTransaction posts both ids', call: () => new QmTransactionsApi().rollbackTransaction('A1', 'T1'), reply: true, method: 'POST', path: `${transactions}/RollbackTransaction`, body: { transactionId: 'T1', addressId: 'A1' }, result: true },
    { name: 'rollbackTransaction of an empty reply is false', call: () => new QmTransactionsApi().rollbackTransaction('A1', 'T1'), method: 'POST', path: `${transactions}/RollbackTransaction`, body: { transactionId: 'T1', addressId: 'A1' }, result: false },
    { name: 'SynchronizeFollowUpData sends the four keys', call: () => new QmTransactionsApi().SynchronizeFollowUpData('A1', 'O2', 'O1', '2024-03-01'), reply: true, method: 'GET', path: `${transactions}/ResendFollowUpClone`, query: { sourceOwnershipId: 'O1', targetOwnershipId: 'O2', addressId: 'A1', transactionDateCreated: '2024-03-01' }, result: true },
    { name: 'SynchronizeFollowUpData of an empty reply is false', call: () => new QmTransactionsApi().SynchronizeFollowUpData('A1', 'O2', 'O1', 'd'), method: 'GET', path: `${transactions}/ResendFollowUpClone`, query: { sourceOwnershipId: 'O1', targetOwnershipId: 'O2', addressId: 'A1', transactionDateCreated: 'd' }, result: false },
    { name: 'getDIVa decodes the deal', call: () => new QmTransactionsApi().getDIVa({ divaNo: 'D1' }), reply: { divaUserId: 'U1', divaNo: 'D1' }, method: 'GET', path: `${transactions}/GetSinglebyDiva`, query: { divaNo: 'D1' }, result: { divaUserId: 'U1' } },
    { name: 'getDIVa of an empty reply is null', call: () => new QmTransactionsApi().getDIVa({}), method: 'GET', path: `${transactions}/GetSinglebyDiva`, result: null },
  ]);
});
