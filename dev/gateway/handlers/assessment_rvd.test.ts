/*
 * Runs the app's API classes for valuation records, quotas, document recognition, land-search
 * orders and property data against the combined mock handlers in one msw server. The handlers keep
 * what they are sent in module state, so a test can write through one API class and see the effect
 * through another, as when the area update goes out by the quota service and is read back by the
 * ownership details. The setup before each test restores that state, and the order of calls inside
 * a test matters because the counts and lists build up.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmLandRegistryRvdApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_rvd_api';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmRvdApi } from '@/core/services/apis/qm_land_registry/qm_rvd_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPropertyApi } from '@/core/services/apis/qm_property/qm_property_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmUserQuotasApi } from '@/core/services/apis/qm_user/qm_user_quotas_api';
import { setFunctionsClient } from '@/core/services/network/fetcher/qm_data_fetcher';
import { AzureFunctionsRequest } from '@/core/services/network/functions/azure_functions_request';
import { installFunctionsClient } from '@/core/services/network/functions/functions_client';
import { OcrFunctionsV1Api } from '@/core/services/network/functions/ocr_functions_v1_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { AesGcmUtils } from '@/core/utils/encrypt/aes_gcm_utils';
import { rvdUploadRecord } from '@/cubit/second_hand/ownership/details/rvd/rvd_recognition';
import { handlers as rvdHandlers, resetRvdStandIn, rvdDocumentPdf, rvdStandInAen, rvdStandInDocumentFields, rvdStandInSystemId, rvdStandInUnit } from './assessment_rvd';
import { StandinBlobStore, handlers as blobHandlers } from './blob_host';
import { dayBookStandInHost, handlers as dayBookHandlers } from './day_book';
import { deedStandInOrders, handlers as orderHandlers, refuseNextRvdOrder, resetDeedSearchStandIn } from './deed_search_orders';
import { handlers as functionsHandlers } from './functions';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';

// The valuation, land-search and day-book stand-ins, through the app's own API classes.

const server = setupServer(...rvdHandlers, ...dayBookHandlers, ...orderHandlers, ...functionsHandlers, ...blobHandlers, ...ownershipHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ gatewayBaseUrl: 'https://gw.example.test/gateway/', functionsBaseUrl: 'https://fn.example.test/functions/', functionsKey: 'fk' });
  vi.stubEnv('VITE_AES_GCM_KEY', 'U3RhbmRpbi1HQ00ta2V5LTAxMjM0NTY3ODlhYmNkZWY=');
  AesGcmUtils.resetForTests();
  installFunctionsClient();
  // Inserted records, spent openings, placed orders and the changed unit area would otherwise
  // carry over: the quota test, for one, counts on starting with all three openings.
  resetRvdStandIn();
  resetDeedSearchStandIn();
  resetOwnershipStandIn();
  StandinBlobStore.resetForTests();
});
afterEach(() => {
  vi.unstubAllEnvs();
  QmRequest.resetForTests();
  AzureFunctionsRequest.resetForTests();
  AesGcmUtils.resetForTests();
  // Clears the client that installFunctionsClient put in place for the test, so the next one
  // starts from its own installation.
  setFunctionsClient(undefined);
});
afterAll(() => server.close());

describe('valuation stand-in', () => {
  it('lists the unit records newest first and keeps an inserted record', async () => {
    const listed = await new QmLandRegistryRvdApi().getListing({ assessmentNo: rvdStandInAen, limit: 99 }, { limit: 99 });
    // Record 5601 is provided on 1 March 2025 and 5602 on 1 June 2025, so sorting by provision
    // date, latest first, turns the seeded order round.
    expect(listed.map((row) => row.transactionRefNo)).toEqual(['TR-SH-5602', 'TR-SH-5601']);
    // The provision date is later than both seeded ones, so the new record comes first in the next
    // listing although the handler appends it at the end.
    await new QmRvdApi().uploadRvd(rvdStandInUnit.addressId, { assessmentNo: rvdStandInAen, dateOfProvision: 1_798_000_000_000, transactionRefNo: 'TR-NEW' }, rvdStandInUnit.ownershipId);
    const after = await new QmLandRegistryRvdApi().getListing({ assessmentNo: rvdStandInAen, limit: 99 }, { limit: 99 });
    expect(after[0].transactionRefNo).toBe('TR-NEW');
    // The ownership id is still the unit's, so the request reaches the number check and is refused
    // there with 400 instead of passing on to another handler.
    await expect(new QmRvdApi().uploadRvd(rvdStandInUnit.addressId, { assessmentNo: '9-99' }, rvdStandInUnit.ownershipId)).rejects.toMatchObject({ statusCode: 400 });
  });

  it('counts the day\'s openings against the quota of its system id, and updates the unit\'s areas', async () => {
    const quotas = new QmUserQuotasApi();
    // The handler sends only quota and usage; the remaining count is worked out on the app's side,
    // here 3 - 0 and, after one opening, 3 - 1.
    expect((await quotas.getUserQuota({ systemId: rvdStandInSystemId, userId: 'QM1001' }))[0].remaining).toBe(3);
    expect((await quotas.consumeQuota({ systemId: rvdStandInSystemId }))?.results).toBe(1);
    expect((await quotas.getUserQuota({ systemId: rvdStandInSystemId, userId: 'QM1001' }))[0].remaining).toBe(2);
    await quotas.consumeQuota({ systemId: rvdStandInSystemId });
    await quotas.consumeQuota({ systemId: rvdStandInSystemId });
    // Usage stands at 3 by now, so the fourth call is turned down. The refusal comes as a normal
    // answer with success false, which is why nothing is expected to reject.
    expect((await quotas.consumeQuota({ systemId: rvdStandInSystemId }))?.success).toBe(false);

    // The same call with an ownership id and no system id takes the handler's other branch: it
    // updates the unit's area and spends no opening, so the used-up quota does not stop it.
    const applied = await quotas.consumeQuota({ aen: rvdStandInAen, ...rvdStandInUnit });
    expect(applied?.success).toBe(true);
    // The newest record has 67 m², and 67 × 10.764 = 721.188 rounds to 721. The older one, with
    // 66.9 m², would give 720, so the figure also shows which record was used.
    expect((await new QmOwnershipApi().getDetails(rvdStandInUnit.addressId, rvdStandInUnit.ownershipId)).saleableArea).toBe(Math.round(67 * 10.764));
    expect((await quotas.consumeQuota({ aen: null, ...rvdStandInUnit }))?.success).toBe(false);
  });

  it('recognises an uploaded document: its fields, and a number that is not the unit\'s', async () => {
    // The document must be in the blob store first: the recognition handler looks the bytes up by
    // the path of the URL it is sent.
    const url = StandinBlobStore.put('/ownerships/rvd-upload.pdf', rvdDocumentPdf(rvdStandInDocumentFields), 'application/pdf');
    const ocr = new OcrFunctionsV1Api();
    const passed = (await ocr.checkPdfUrl(rvdStandInAen, url)) ?? {};
    expect(passed.code).toBe(0);
    const record = rvdUploadRecord(passed, { fileName: 'rvd-upload.pdf', blocUrl: url }, 'QM1001', 1);
    // The issue date 05-Mar-2021 is taken as Hong Kong midnight, which is 16:00 UTC on 4 March;
    // month index 2 is March. The line break inside the address has to survive the trip through
    // the document too.
    expect([record.assessmentNo, record.saleableArea, record.chineseAddress, record.dateOfIssue]).toEqual([rvdStandInAen, 66.9, '香港鴨脷洲海怡路\n海怡半島第2座15樓B室', Date.UTC(2021, 2, 4, 16)]);
    const other = (await ocr.checkPdfUrl('1-11-1111-11', url)) ?? {};
    expect([other.code, (other.responseTextForDisplay as { hk: string }).hk]).toEqual([1, '文件的差餉單編號與樓盤不符']);
    // Three arbitrary bytes hold no field lines, so the answer is code 2, unreadable, before any
    // number is compared.
    const unread = StandinBlobStore.put('/ownerships/photo.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');
    expect(((await ocr.checkPdfUrl(rvdStandInAen, unread)) ?? {}).code).toBe(2);
  });
});

describe('land-search order stand-in', () => {
  it('serves the central unit with its PRN', async () => {
    const units = await new QmPropertyUnitsApi('private/qmProperty/v1/Units').getListing({ unitId: 'CU-SH-0215B', includeItems: 'basicinfo,locationinformationfull', limit: 1 });
    expect([units[0].prn, units[0].aen]).toEqual(['P56015020', rvdStandInAen]);
  });

  it('takes a complete order and reads it back only with its password', async () => {
    const orders = new QmOrdersApi();
    const placed = await orders.getSubmitLandSearchOrder({ searchType: '1', keyType: 'Prn', keyText: 'P56015020', orderInfo: '香港\\香港島\\鴨脷洲\\海怡半島\\第2座15樓B室' });
    expect([placed.searchTypeId, placed.status]).toEqual([1, 0]);
    // The password exists only in the answer to the placed order, so the read has to pass on the
    // one just received.
    const read = await orders.getOrderDetails(placed.orderId ?? '', { queryParameters: { needValidation: true, password: placed.password } });
    expect(read.orderId).toBe(placed.orderId);
    await expect(orders.getOrderDetails(placed.orderId ?? '', { queryParameters: { needValidation: true, password: 'wrong' } })).rejects.toMatchObject({ statusCode: 403 });
    expect((await orders.getOrderDetails('LS-5609', { queryParameters: { needValidation: true, password: 'Ls-5609-pw' } })).errorDisplayText).toBe('查冊失敗(9 - 土地註冊處沒有記錄)');
    // A type 3 order with a Prn key and a bare orderInfo is rejected outright; the next test sends
    // type 3 with an Aen key and the full address, and that is taken.
    await expect(orders.getSubmitLandSearchOrder({ searchType: '3', keyType: 'Prn', keyText: 'P56015020', orderInfo: 'x' })).rejects.toMatchObject({ statusCode: 400 });
  });

  it('refuses the next valuation order when told to, with status 9, and takes the one after it', async () => {
    const orders = new QmOrdersApi();
    const rvd = { searchType: '3', keyType: 'Aen', keyText: rvdStandInAen, orderInfo: '香港\\香港島\\鴨脷洲\\海怡半島\\第2座15樓B室' };
    refuseNextRvdOrder();
    // A land search in between is no valuation order: it is taken, and the refusal waits for the valuation order.
    expect((await orders.getSubmitLandSearchOrder({ searchType: '1', keyType: 'Prn', keyText: 'P56015020', orderInfo: rvd.orderInfo })).status).toBe(0);
    // The refusal is not an HTTP error: the call resolves with an order whose status is 9, unlike
    // the 400 above.
    const refused = await orders.getSubmitLandSearchOrder(rvd);
    expect([refused.status, refused.statusName]).toEqual([9, '查冊失敗']);
    expect((await orders.getSubmitLandSearchOrder(rvd)).status).toBe(0);
    // The refused order stays in the list beside the accepted one, in the order they were placed.
    // The land search has type 1 and drops out of the filter.
    expect(deedStandInOrders().filter((order) => order.searchTypeId === 3 && order.request !== undefined).map((order) => order.status)).toEqual([9, 0]);
  });
});

describe('day-book stand-in', () => {
  it('serves the property with its estate data, and the intranet pages on the intranet host', async () => {
    const property = await new QmPropertyApi().getProperty('CU-SH-0215B');
    // The estate code contains an ampersand, which would split a query string if it were put into
    // a URL unescaped.
    expect([property?.redevarar?.[0].estType, property?.redevarar?.[0].cestcode]).toEqual(['phase', 'EST-SH&01']);
    const page = await fetch(`https://${dayBookStandInHost}/AgencyWeb/Transaction.aspx?level=0&cuntcode=CU-SH-0215B`);
    expect(await page.text()).toContain('<h1>成交</h1>');
    expect((await fetch(`https://${dayBookStandInHost}/AgencyMvc/TransactionAnalysis/ReDirectToAuthorizedDetail?userid=1`)).status).toBe(401);
  });
});
