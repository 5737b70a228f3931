/*
 * Drives the app's own API classes against the in-memory handlers, so both the requests they send
 * and the way they read replies are exercised. Every test starts from the twelve seeded
 * agreements, CA-0001 to CA-0012, and the expected ids and numbers follow from the order and
 * content of those seeds. Where a reply alone would not prove a point, the tests read or change
 * the stored state through ClientAgreementsStandin and StandinBlobStore. Changing a seed therefore
 * usually means recomputing expectations here.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmCampaignApplicationFormApi } from '@/core/services/apis/qm_reward/qm_campaign_application_form_api';
import { QmMembershipApi } from '@/core/services/apis/qm_reward/qm_membership_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { StandinBlobStore, standinBlobHost } from './blob_host';
import { ClientAgreementsStandin, handlers } from './client_agreements';
import { handlers as driveHandlers, StandinDriveBrowser } from './drive_browser';
import { handlers as uploadHandlers, StandinUploads } from './uploads';

/**
 * Order matters: the agreement handlers see a drive request first, adjust the document count and
 * return undefined, which lets msw carry on to the drive handlers. Behind a handler that answers,
 * they would not run and the counts would stand still.
 */
const server = setupServer(...handlers, ...driveHandlers, ...uploadHandlers);

// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The agreements are reset last because their seeding adds the paper agreements' documents to the
// drive, which must be back in its starting state by then.
beforeEach(() => {
  useTestSettings();
  StandinDriveBrowser.resetForTests();
  StandinUploads.resetForTests();
  ClientAgreementsStandin.resetForTests();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * Sorting the ids makes the expected lists independent of the listing's own order, which has a
 * test of its own.
 */
const ids = async (query: QueryParameters, named: Parameters<QmClientAgreementApi['getListing']>[1] = {}) =>
  (await new QmClientAgreementApi().getListing({ isActive: true, ...query }, named)).map((row) => row.agreementId).sort();
/**
 * Turns a rejection into a value to inspect. A promise that succeeds gives null, which fails
 * toMatchObject, so an unexpected success cannot pass unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
/**
 * Carries no isEForm, so the handler decides from the length of the number: '' and a ten-character
 * number both make a paper form.
 */
const minimalForm = (type: '4' | '6', agreementNo: string) => ({ type, agreementNo, dateFrom: Date.now(), dateTo: Date.now() + 86_400_000, allowEdit: true, purchaser: { id: 'CL-0001' } });

describe('client agreement listing', () => {
  it('covers every status, both forms and both types', async () => {
    const rows = await new QmClientAgreementApi().getListing({ isActive: true });
    // Keys look like "4/e/已送出", so the status can be read back as the third part of the split.
    const seen = new Set(rows.map((row) => `${row.type}/${row.isEAgreement ? 'e' : 'paper'}/${row.getStatus().text}`));
    // All four combinations need an expired seed: CA-0005 and CA-0006 are the electronic ones,
    // CA-0011 and CA-0012 the paper ones.
    for (const type of ['4', '6']) for (const form of ['e', 'paper']) expect(seen).toContain(`${type}/${form}/已失效`);
    expect([...seen].filter((key) => key.includes('/e/')).map((key) => key.split('/')[2])).toEqual(expect.arrayContaining(['草犒中', '已送出', '已簽回']));
    expect([...seen].filter((key) => key.includes('/paper/')).map((key) => key.split('/')[2])).toEqual(expect.arrayContaining(['草犒中', '已簽回']));
    // CA-0004 is seeded without any property, the one exception to the rule that a form names at
    // least one.
    expect(rows.every((row) => (row.inspectionProperties?.length ?? 0) > 0 || row.agreementId === 'CA-0004')).toBe(true);
  });

  // Each row gives a name, the query and the ids it must leave. Some results hang on one detail of
  // the seeds: CA-0010 belongs to QM2001, outside the signed-in user's tree, so it is missing even
  // with subordinates; the estate AD-MF is matched through the addressIds of a unit inside it; and
  // the partial number is F4E plus eight zeros, which fits F4E000000001, 3 and 5.
  it.each([
    ['Form 6 only', { agreementType: '6' }, ['CA-0002', 'CA-0004', 'CA-0006', 'CA-0009', 'CA-0010', 'CA-0012']],
    ['electronic, valid only', { isEForm: true, searchMode: 2 }, ['CA-0001', 'CA-0002', 'CA-0003', 'CA-0004']],
    ['paper with documents', { isEForm: false, haveAttachment: true }, ['CA-0008', 'CA-0009', 'CA-0012']],
    ['part of a number, any case', { agreementNo: 'f4e00000000' }, ['CA-0001', 'CA-0003', 'CA-0005']],
    ['the owners asked for', { userIds: 'QM1002,QM2001' }, ['CA-0004', 'CA-0008', 'CA-0010']],
    ['own agreements without subordinates', { isUnderlying: false, agreementType: '4' }, ['CA-0001', 'CA-0003', 'CA-0005', 'CA-0007', 'CA-0011']],
    ['own agreements with subordinates', { isUnderlying: true, agreementType: '6' }, ['CA-0002', 'CA-0004', 'CA-0006', 'CA-0009', 'CA-0012']],
    ['an estate in the address filter', { addressId: 'AD-MF,AD-NONE' }, ['CA-0005', 'CA-0008', 'CA-0011']],
    ["an estate of the address search's tree", { addressId: 'AS-E-CF' }, ['CA-0009']],
  ])('filters by the register query: %s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it("serves a unit's list of one type", async () => {
    // The unit with OW-0001 appears in seeds 1, 7 and 8, all Form 4, so the same unit asked for
    // Form 6 gives an empty list.
    expect(await ids({ agreementType: 4 }, { addressId: 'AD-TK-3A', ownershipId: 'OW-0001' })).toEqual(['CA-0001', 'CA-0007', 'CA-0008']);
    expect(await ids({ agreementType: 6 }, { addressId: 'AD-TK-3A', ownershipId: 'OW-0001' })).toEqual([]);
  });

  it('sorts by orderBy and pages by 15 with the total', async () => {
    const api = new QmClientAgreementApi();
    // Empty numbers skip the duplicate check, so the same form can be posted four times. With the
    // twelve seeds that makes 16 rows: 15 on the first page and one left over.
    for (let n = 0; n < 4; n += 1) await api.postAgreement(minimalForm('6', ''));
    const query = { isActive: true, orderBy: 'agreementNo desc' };
    const first = await api.getListing(query);
    expect([first.length, api.total]).toEqual([15, 16]);
    expect(first.slice(0, 2).map((row) => row.agreementNo)).toEqual(['F6E000000006', 'F6E000000004']);
    // Without a refresh the same API object returns the 15 rows it already had plus the last one.
    expect((await api.getListing(query, { isRefresh: false })).length).toBe(16);
  });
});

describe('client agreement records', () => {
  it('gets one, refuses a stale update and keeps what the form does not carry', async () => {
    const api = new QmClientAgreementApi();
    const stored = await api.getDetails('CA-0001');
    expect([stored.agreementNo, stored.getStatus().text, stored.rawMap?.branchCode, stored.inspectionProperties?.[0].ownershipId]).toEqual(['F4E000000001', '已送出', 'K01', 'OW-0001']);
    // Gives the stored record a new timestamp, so the copy read before it is stale and the update
    // below must be refused with 409.
    ClientAgreementsStandin.editElsewhere('CA-0001', { interests: '另一同事的修改' });
    await expect(api.updateData('CA-0001', { ...stored.rawMap, remark: '舊版本' })).rejects.toMatchObject({ statusCode: 409 });
    const fresh = await api.getDetails('CA-0001');
    // The status 1 sent here must not stick: the handler restores its own agreementStatus, and the
    // record still reads 0 afterwards. branchCode survives because rawMap sends it back.
    expect(await api.updateData('CA-0001', { ...fresh.rawMap, remark: '已更新', agreementStatus: 1 })).toBe(true);
    const saved = await api.getDetails('CA-0001');
    expect([saved.remark, saved.interests, saved.rawMap?.branchCode, saved.agreementStatus, saved.timestamp === fresh.timestamp]).toEqual(['已更新', '另一同事的修改', 'K01', 0, false]);
  });

  it('creates with a new id, refuses a number in use, and fails a get of an unknown id', async () => {
    const api = new QmClientAgreementApi();
    const id = await api.postAgreement(minimalForm('4', 'F4ABCD1234'));
    const created = await api.getDetails(id);
    expect([created.agreementId, created.agreementNo, created.createdBy, created.getStatus().text, typeof created.timestamp]).toEqual([id, 'F4ABCD1234', 'QM1001', '草犒中', 'string']);
    await expect(api.postAgreement(minimalForm('4', 'F4ABCD1234'))).rejects.toMatchObject({ statusCode: 400, hk: '表格編號已存在' });
    // The handler answers an unknown id with an empty 200, so this error code is raised on the
    // client side from the missing body.
    await expect(api.getDetails('CA-9999')).rejects.toMatchObject({ code: '90007000' });
  });

  it('deletes only with the current timestamp', async () => {
    const api = new QmClientAgreementApi();
    const record = await api.getDetails('CA-0007');
    // A wrong timestamp must leave the record in place; the next line deletes it with the right
    // one.
    await expect(api.deleteAgreement('CA-0007', '"old"')).rejects.toMatchObject({ statusCode: 409 });
    expect(await api.deleteAgreement('CA-0007', record.timestamp)).toBe(true);
    await expect(api.getDetails('CA-0007')).rejects.toMatchObject({ code: '90007000' });
    expect(await ids({})).not.toContain('CA-0007');
  });

  it("lists a paper agreement's documents on its drive and counts new and deleted ones", async () => {
    const drive = new QmDriveApi();
    const driveId = 'clientagreements:CA-0010';
    expect(await drive.getListing({ driveId: 'clientagreements:CA-0008' }, { fetchOnly: true })).toHaveLength(2);
    expect((await new QmClientAgreementApi().getDetails('CA-0010')).getStatus().text).toBe('草犒中');
    // CA-0010 is a paper form with no documents and so a draft. Announcing one file on its drive
    // lifts the count to 1, which is enough to show it as signed back. The handler finds the
    // agreement by the driveId inside parentReference.
    const created = await drive.post({ name: '睇樓紙.pdf', photoService: 0, parentReference: { driveId, path: '/clientagreements/CA-0010' }, file: { mineType: 'application/pdf' } }, { queryParameters: { isFile: true } });
    expect(typeof created.url).toBe('string');
    expect((await new QmClientAgreementApi().getDetails('CA-0010')).getStatus().text).toBe('已簽回');
    const [first] = await drive.getListing({ driveId: 'clientagreements:CA-0008' }, { fetchOnly: true });
    // The driveId in the query tells the handler whose count to lower, here from 2 to 1.
    expect(await drive.delete(first.id ?? '', { driveId: 'clientagreements:CA-0008' })).toBe(true);
    expect((await new QmClientAgreementApi().getDetails('CA-0008')).totalAttachment).toBe(1);
  });

  it('issues twelve-character electronic numbers per type', async () => {
    const api = new QmClientAgreementApi();
    // The three calls are awaited in turn and share one counter. After a reset it stands at 13, so
    // they yield F4E000000013, F6E000000014 and F4E000000015, each twelve characters long.
    const [four, six, again] = [await api.newAgreementNo('4'), await api.newAgreementNo(6), await api.newAgreementNo('4')];
    expect([four, six, again].map((no) => /^F[46][A-Z0-9,]{10}$/.test(no) && no.length === 12)).toEqual([true, true, true]);
    expect([four.slice(0, 2), six.slice(0, 2), four === again]).toEqual(['F4', 'F6', false]);
    await expect(api.newAgreementNo('5')).rejects.toMatchObject({ statusCode: 400 });
  });
});

describe('electronic signing', () => {
  it('moves a draft to sent, keeps no identity number and gives the SMS text', async () => {
    const api = new QmClientAgreementApi();
    const draft = await api.getDetails('CA-0003');
    expect(draft.getStatus().text).toBe('草犒中');
    // A draft has an empty status log, so the handler replies with {} and the client turns that
    // into this error.
    await expect(api.getLatestSmsContent('CA-0003', 'CA-0003')).rejects.toMatchObject({ code: '90007006' });
    const signature = `${standinBlobHost}/signatures/a.png`;
    // Each case breaks one rule and keeps the rest valid. The handler compares timestamps before
    // it looks at the signature, so the first two need the current one to reach their own check.
    // None of them changes the record, which leaves draft.timestamp valid for the successful call
    // below.
    const cases = [
      [`${signature}?sig=secret`, 'A1234563', draft.timestamp, 400],
      [signature, '', draft.timestamp, 400],
      [signature, 'A1234563', '"stale"', 409],
    ] as const;
    for (const [url, identityNo, timestamp, status] of cases) {
      await expect(api.setDraft(url, 'CA-0003', identityNo, timestamp)).rejects.toMatchObject({ statusCode: status });
    }
    expect(await api.setDraft(signature, 'CA-0003', 'A1234563', draft.timestamp)).toBe(true);
    const sent = await api.getDetails('CA-0003');
    expect([sent.getStatus().text, sent.agentSignatureUrl, sent.agreementStatusLog?.at(-1)?.agreementStatus]).toEqual(['已送出', signature, 0]);
    // Searches the whole stored record and not an API reply, so the number would be found in
    // whichever field it had been left.
    expect(JSON.stringify(ClientAgreementsStandin.record('CA-0003'))).not.toContain('A1234563');
    expect(String((await api.getLatestSmsContent('CA-0003', 'CA-0003')).smsContent)).toContain('周志明您好');
    expect(ClientAgreementsStandin.signBack('CA-0003')).toBe(true);
    expect((await api.getDetails('CA-0003')).getStatus().text).toBe('已簽回');
  });

  it('renders the preview of a known template as a stored PDF, and refuses an unknown one', async () => {
    const pdf = await new QmPdfApi().getPdf({ password: '', resourceId: 'CA-0002', resourceType: '', docmosisTemplate: 'Form6_V7_Preview_EN.docx', docmosisData: { agreementNo: 'F6E000000002', dateFromYear: 2018 } });
    expect(pdf?.shortUri?.startsWith(standinBlobHost)).toBe(true);
    // The blob store is keyed by path, so the host has to be cut from the returned address first.
    // The five bytes compared next are the standard opening of a PDF.
    const stored = StandinBlobStore.get(new URL(pdf!.shortUri!).pathname);
    expect([stored?.contentType, new TextDecoder().decode(stored?.bytes.slice(0, 5))]).toEqual(['application/pdf', '%PDF-']);
    await expect(new QmPdfApi().getPdf({ docmosisTemplate: 'Form5_V6_Preview_HK.docx', docmosisData: {} })).rejects.toMatchObject({ statusCode: 400 });
  });
});

describe('viewing reward campaign', () => {
  const check = (clientAgreementId: string, memberId?: string) =>
    new QmCampaignApplicationFormApi().getApplicationForm({ isCheckAvailableToApply: true, applicationType: 'reward_for_f4_f6', clientAgreementId, memberId: memberId ?? null });
  const apply = (clientAgreementId: string, userId: string) =>
    new QmCampaignApplicationFormApi().postApplicationForm({ userId, applicationType: 'reward_for_f4_f6', clientAgreementId, platform: 'android', language: 'hk' });

  it('finds members by number and refuses an unknown one with a text to show', async () => {
    // The single envelope hands over the first entry of the reply's "results".
    expect(await new QmMembershipApi().getInfo('1234567')).toMatchObject({ id: 'MB-0001', displayName: '林太', contacts: { phone: { phoneNumber: '98765432' } } });
    expect(await failure(new QmMembershipApi().getInfo('0000000'))).toMatchObject({ statusCode: 404, error: { responseTextForDisplay: '找不到此會員號碼' } });
  });

  it('lets a signed-back agreement apply once, and its check says why others may not (an application refused is a 400)', async () => {
    expect(await check('CA-0002')).toMatchObject({ isAvailableToApply: true });
    expect(await check('CA-0002', 'MB-0001')).toMatchObject({ isAvailableToApply: true });
    expect(await check('CA-0003')).toMatchObject({ isAvailableToApply: false, error: '10100003' });
    // A draft (CA-0010) is not signed back either: the check answers, it does not fail.
    expect(await check('CA-0010')).toMatchObject({ isAvailableToApply: false, error: '10100003', responseTextForDisplay: '睇樓紙未簽回，暫未能申請' });
    // CA-0006 is signed back but expired; expiry is tested before the signature, hence 10100002.
    expect(await check('CA-0006')).toMatchObject({ isAvailableToApply: false, error: '10100002' });
    expect(await check('CA-0002', 'MB-9999')).toMatchObject({ isAvailableToApply: false, error: '10100004' });
    expect(await apply('CA-0002', 'MB-0001')).toMatchObject({ responseTextForDisplay: '已成功登記參加抽獎活動' });
    // The registration blocks the agreement itself, so the check now refuses even without a
    // member.
    expect(await check('CA-0002')).toMatchObject({ isAvailableToApply: false, error: '10100000', responseTextForDisplay: '此睇樓紙已登記參加抽獎活動' });
    // CA-0009 is valid and has a signed document, so only the member's earlier application can be
    // the reason here.
    expect(await failure(apply('CA-0009', 'MB-0001'))).toMatchObject({ statusCode: 400, error: { error: '10100000' } });
    // One entry shows that the refused application stored nothing.
    expect(ClientAgreementsStandin.applications()).toHaveLength(1);
  });
});
