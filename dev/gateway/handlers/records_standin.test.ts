import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { QmDoNotCallApi } from '@/core/services/apis/qm_do_not_call/qm_do_not_call_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { QmBranchKeyBoxApi } from '@/core/services/apis/qm_key/qm_branch_key_box_api';
import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { QmKeyBoxApi } from '@/core/services/apis/qm_key/qm_key_box_api';
import { QmKeyHookApi } from '@/core/services/apis/qm_key/qm_key_hook_api';
import { QmLandRegistryApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_api';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmRvdApi } from '@/core/services/apis/qm_land_registry/qm_rvd_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as agreementHandlers } from './agreements';
import { handlers as clientAgreementHandlers } from './client_agreements';
import { handlers as driveHandlers } from './drive_media';
import { handlers as landKeyHandlers } from './land_keys';
import { handlers as listingHandlers } from './listings';
import { handlers as videoHandlers } from './videos';

/**
 * Order matters: handlers are tried from first to last, and the first one to return a response
 * wins.
 */
const server = setupServer(...listingHandlers, ...agreementHandlers, ...clientAgreementHandlers, ...driveHandlers, ...videoHandlers, ...landKeyHandlers);

// A request that no handler matches fails instead of going out to the network, so a wrong path in
// an API class shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The test settings go in first because the override spreads the current ones and replaces just
// the generation service's base address.
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, agreementGenerationBaseUrl: 'https://app.example.test/standin-agreement' });
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * Reads by the key used in the record's map rather than by a typed getter. A null record gives
 * undefined, so a missing record fails the comparison instead of throwing.
 */
const field = (record: { toMap(): Record<string, unknown> } | null, key: string) => record?.toMap()[key];

describe('listing stand-in', () => {
  it('serves listings, their comments and permissions, and acknowledges the writes', async () => {
    const api = new QmPostApi();
    expect(field(await api.getPost('PS-0001', 'AD-TKS-12A'), 'displayText')).toBe('太古城 高層海景 三房');
    // Checks the filter and the order together: the approved listings must come back as exactly
    // these two, in this sequence.
    expect((await api.getListing({ status: 'approved' })).map((post) => field(post, 'postId'))).toEqual(['PS-0001', 'PS-0003']);
    expect(await api.createPost('AD-TKS-12A', 'AG-0001', 'OW-0001', 'PS-0009')).toBe('PS-0009');
    // The calls inside the array are awaited one after another, and comparing the whole array
    // shows which of them did not return true.
    expect([await api.updateData({ price: 1 }, 'PS-0001'), await api.approval(false, 'A', 'PS-0001', 1), await api.chenckCreatePermission('A')]).toEqual([true, true, true]);
    // toMatchObject checks only the named counts, so the summary may carry further fields.
    expect(await api.getPostSummary('AD-TKS-12A', 'OW-0001')).toMatchObject({ postCount: 1, approvedCount: 1 });
    const comments = new QmPostcommentApi();
    expect((await comments.getListing('AG-0001', 'hk')).map((comment) => field(comment, 'comment'))).toEqual(['單位望全海景，屋苑設施齊全，鄰近太古站。']);
    expect([await comments.putComment({}, 'PC-0001'), await comments.deleteComment('AG-0001', 'hk', 'PC-0001', 1), await comments.checkPermission('A', 'P', 'edit', 'U')]).toEqual([true, true, true]);
  });

});

describe('agreement stand-in', () => {
  it('serves agreements, numbers and SMS texts, and renders on the generation service', async () => {
    const api = new QmAgreementApi();
    expect((await api.getSingle('AD-TKS-12A', 'AG-0001'))?.getOwnerName()).toBe('周先生');
    expect(await api.getNewAgreementNo(1)).toBe('LA-2024-0003');
    expect((await api.getLatestSmsContent('A', 'AG-0001')).content).toBe('周先生您好，請按以下連結簽署物業委託書。');
    // Only the id, mode and page count are pinned; other fields of the rendered result may change
    // freely.
    expect(await api.genAgreement({ agreementId: 'AG-0001' })).toMatchObject({ agreementId: 'AG-0001', mode: 0, pageCount: 3 });
    const client = new QmClientAgreementApi();
    // The type passed in, 4, must follow the F, and ten capitals, digits or commas complete the
    // twelve characters. The pattern leaves the exact tail open.
    expect(await client.newAgreementNo('4')).toMatch(/^F4[A-Z0-9,]{10}$/);
    // The same name twice is intended: two agreements at this address must match, so a single row
    // would fail.
    expect((await client.getListing({ agreementType: '6' }, { addressId: 'AD-TK-3B' })).map((row) => row.getDisplayName())).toEqual(['林太', '林太']);
  });

  it('serves transactions with their unit record', async () => {
    const api = new QmTransactionsApi();
    // The address filter must leave one transaction, a lease; an extra row would make the array
    // longer and fail.
    expect((await api.getListing(true, { addressId: 'AD-MKH-08C' })).map((row) => row.rawMap?.transactionType)).toEqual(['租賃']);
    expect(field(await api.getDetails('AD-TKS-12A', 'TX-0001'), 'estate')).toBe('太古城');
    expect((await api.getDIVa({ transactionId: 'TX-0001' }))?.rawMap?.status).toBe('已入賬');
    // The writes come last, so the reads above don't depend on what a delete or rollback does to
    // the records.
    expect([await api.deleteTransaction('A', 1, 'TX-0002'), await api.rollbackTransaction('A', 'TX-0001')]).toEqual([true, true]);
  });
});

describe('drive and media stand-in', () => {
  it('serves drive items, videos, PDFs and the do-not-call register', async () => {
    const drive = new QmDriveApi();
    expect((await drive.getListing({ resourceId: 'OW-0001' })).map((item) => item.name)).toEqual(['客廳.jpg', '平面圖.pdf']);
    // The upload address carries the file name percent-encoded as UTF-8, three bytes to a
    // character: 睡 is %E7%9D%A1 and 房 is %E6%88%BF.
    expect((await drive.post({ name: '睡房.jpg' })).url).toBe('/standin-upload/%E7%9D%A1%E6%88%BF.jpg?sig=standin');
    expect(await drive.accessLogs('DR-0001')).toBe(true);
    const video = new QmVideoApi();
    // If the templates came back as null, the optional call would give undefined and the
    // comparison would fail.
    expect((await video.getVideoTemplate('postVideo'))?.map((template) => template.displayNameAt(0))).toEqual(['橫向經典', '快速導覽', '樣式 1']);
    expect(await video.deleteVideo('VD-0001')).toBe(true);
    // Any run of digits is accepted in the file name, but the path must end in .pdf with nothing
    // after it.
    expect(await new QmPdfApi().getDevelopmentTransactionDetailsPdfUrl('PF', 1, '陳大文')).toMatch(/\/pdf\/fps-form-\d+\.pdf$/);
    expect((await new QmDoNotCallApi().getContacts('61234567')).map((entry) => field(entry, 'source'))).toEqual(['G']);
  });
});

describe('land registry and key stand-in', () => {
  it('serves memorials, valuations and orders behind their password', async () => {
    expect((await new QmLandRegistryApi().getListing(true, { addressId: 'AD-TKS-12A' })).map((row) => field(row, 'remark'))).toEqual(['買賣合約', '按揭']);
    // toBe compares strictly, so the area has to arrive as the number 812; the text "812" would
    // fail.
    expect(field(await new QmLandRegistryApi().getDetails('1234-56-78901-2'), 'saleableArea')).toBe(812);
    expect((await new QmRvdApi().getListing('1234-56-78901-2')).length).toBe(1);
    expect(await new QmRvdApi().uploadRvd('A', { rateableValue: 1 }, 'O')).toBe(true);
    const orders = new QmOrdersApi();
    const order = await orders.getOrderDetails('LS-0001', { pw: 'standin-pw' });
    // The order's password comes back as null even though the right one was sent, so the answer
    // doesn't echo it.
    expect([field(order, 'status'), field(order, 'url'), field(order, 'password')]).toEqual([1, '/assets/standin/land-search.pdf', null]);
    // The await is needed: without it the test could finish before the rejection is checked. Both
    // the status and the Chinese message must reach the caller through the thrown error.
    await expect(orders.getOrderDetails('LS-0001', { pw: 'wrong' })).rejects.toMatchObject({ statusCode: 403, hk: '查冊密碼錯誤' });
  });

  it('serves key boxes by role group, their hooks with unit statuses and a key number\'s log', async () => {
    expect((await new QmKeyApi().getListing({ keyBoxId: 'KB-MK02' })).map((hook) => hook.keyNo)).toEqual(['MKB-001', 'MKB-002', 'MKB-003']);
    const withStatus = await new QmKeyApi().getListing({ keyBoxId: 'KB-MK01', includeItems: 'ownershipStatus' });
    // Only the first two hooks are compared, one with status 0 and an empty ownership status, the
    // other with status 1 and N.
    expect(withStatus.slice(0, 2).map((hook) => [hook.keyNo, hook.status, hook.ownershipStatus])).toEqual([['MK-A1-001', 0, ''], ['MK-A1-002', 1, 'N']]);
    // The log begins and ends with status 1, which agrees with the status of hook MK-A1-002 in the
    // list above.
    expect((await new QmKeyHookApi().getListing('MK-A1-002')).map((entry) => entry.status)).toEqual([1, 0, 1]);
    expect((await new QmKeyBoxApi().getListing(['RG-K01'])).map((box) => box.keyBoxName)).toEqual(['MK-A1']);
    // Role groups may be given as an array, as above, or as one comma-separated string; the second
    // group adds the MKB box.
    expect((await new QmKeyBoxApi().getListing('RG-K01,RG-K02')).map((box) => box.keyBoxName)).toEqual(['MK-A1', 'MKB']);
    expect((await new QmBranchKeyBoxApi().getDetail('KB-MK01')).keyHooks).toHaveLength(12);
  });
});
