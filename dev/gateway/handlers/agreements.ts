/*
 * Answers agreement and transaction requests from small in-memory tables, so screens can run
 * without a backend. Handlers are tried in array order, and one that returns undefined passes the
 * request on to the next matching handler. The transaction half relies on this: it replies for the
 * deals it holds and lets other deals go further. Writes are acknowledged with a fixed reply and
 * leave the tables here as they were, so a record just created or deleted does not show up as such
 * in later reads.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinAgreements } from '../listing_records';
import { filtered, jsonBody, page, textReply, type Json } from '../standin_records';
import { stationAgreement } from './post_listing';
import { transactionListing } from './transactions';

// Listing agreements and transactions, and the agreement-generation service on the origin the stand-in
// build sets. Every record is invented. Client viewing agreements: client_agreements.ts.

const agreements: Json[] = standinAgreements;

/**
 * These rows also decide which deals this module answers for, through olderDeal and olderUnit. The
 * sale carries `price` and the lease `rent`; `ownershipId` is the link to the matching entry in
 * `units`.
 */
const transactions: Json[] = [
  { transactionId: 'TX-0001', addressId: 'AD-TKS-12A', ownershipId: 'OW-0001', price: 12300000, transactionType: '買賣', transactionDate: 1709222400000, agentName: '陳大文' },
  { transactionId: 'TX-0002', addressId: 'AD-MKH-08C', ownershipId: 'OW-0002', rent: 18000, transactionType: '租賃', transactionDate: 1711900800000, agentName: '李小明' },
];

const units: Json[] = [
  { ownershipId: 'OW-0001', addressId: 'AD-TKS-12A', estate: '太古城', estateName: '太古城', buildingName: '海天閣', floor: '25', flat: 'A', status: 'S' },
  { ownershipId: 'OW-0002', addressId: 'AD-MKH-08C', estate: '雅蘭閣', estateName: '雅蘭閣', buildingName: '雅蘭閣', floor: '8', flat: 'C', status: 'TP' },
];

const sms = { content: '周先生您好，請按以下連結簽署物業委託書。', mobile: '9123 4567' };

const base = '*/gateway/private/qmAgreement/v1/Agreements';
const txBase = '*/gateway/private/qmTransaction/v3/Transactions';
/**
 * A null body or a missing id compares undefined with the row ids, matches none and gives false,
 * so the request is passed on instead of failing.
 */
const olderDeal = (body: Json | null) => transactions.some((row) => row.transactionId === body?.transactionId);
const olderUnit = (ownershipId: string | null) => transactions.some((row) => row.ownershipId === ownershipId);

/**
 * Fixed paths such as newAgreementNo and isExist must stay above `/:agreementId`. Placed below it,
 * "newAgreementNo" would be taken for an agreement id and looked up as one.
 */
export const handlers: RequestHandler[] = [
  http.post('*/standin-agreement/api/agreement/genAgreement', async ({ request }) => {
    const data = ((await jsonBody(request)) ?? {}) as Json;
    // Only a null or absent id becomes "draft"; an empty string is kept as it is.
    const id = String(data.agreementId ?? 'draft');
    // An absent `mode` yields 0, because Number(null) is 0. The id is encoded for the PDF path
    // alone: "A/1" gives "A%2F1.pdf" there, while agreementId returns "A/1".
    return HttpResponse.json({ agreementId: id, mode: Number(new URL(request.url).searchParams.get('mode')), pdfUrl: `/assets/standin/agreements/${encodeURIComponent(id)}.pdf`, pageCount: 3 });
  }),

  http.post(`${base}/setDraft`, () => HttpResponse.json(true)),
  http.post(`${base}/setQualityControl`, () => HttpResponse.json(true)),
  http.post(`${base}/substitute`, () => HttpResponse.json({ result: true })),
  http.get(`${base}/newAgreementNo`, () => textReply('LA-2024-0003')),
  http.get(`${base}/isExist`, ({ request }) => HttpResponse.json({ isExist: agreements.some((row) => row.agreementNo === new URL(request.url).searchParams.get('agreementNo')) })),
  http.get(`${base}/allowNewAgreement`, () => HttpResponse.json({ allow: true, message: '' })),
  http.get(`${base}/GetLatestSmsContent`, () => HttpResponse.json(sms)),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(agreements, url, ['addressId', 'ownershipId', 'agreementType']), url);
  }),
  http.post(base, () => textReply('AG-0003')),
  http.put(`${base}/:agreementId`, () => HttpResponse.json(true)),
  http.delete(`${base}/:agreementId`, () => HttpResponse.json(true)),
  http.get(`${base}/:agreementId`, ({ params }) =>
    HttpResponse.json(agreements.find((row) => row.agreementId === params.agreementId) ?? stationAgreement(String(params.agreementId)) ?? null),
  ),

  // Calls on deals other than these two rows fall through to the deal-detail stand-in (transaction_detail.ts).
  http.post(`${txBase}/RollbackTransaction`, async ({ request }) => (olderDeal((await jsonBody(request)) as Json | null) ? HttpResponse.json(true) : undefined)),
  http.get(`${txBase}/ResendFollowUpClone`, ({ request }) => (olderUnit(new URL(request.url).searchParams.get('targetOwnershipId')) ? HttpResponse.json(true) : undefined)),
  // A lookup by DIVA number and a new deal with its deal part belong to the deal-entry stand-in (transaction_save.ts).
  http.get(`${txBase}/GetSinglebyDiva`, ({ request }) =>
    new URL(request.url).searchParams.has('transactionNo') ? undefined : HttpResponse.json({ divaNo: 'DV-240301-007', transactionId: 'TX-0001', commission: 123000, status: '已入賬' }),
  ),
  // The deal listing is the deal stand-in's (transactions.ts).
  http.get(`${txBase}/`, ({ request }) => transactionListing(request)),
  http.post(txBase, async ({ request }) => {
    const body = (await jsonBody(request)) as Json | null;
    // A body with a transaction object is left to a later handler. The id given otherwise is not
    // added to `transactions`, so a later read of TX-0003 is passed on by the lookup below.
    return body !== null && typeof body.transaction === 'object' ? undefined : HttpResponse.json({ transactionId: 'TX-0003' });
  }),
  http.put(txBase, ({ request }) => (olderDeal({ transactionId: new URL(request.url).searchParams.get('transactionId') }) ? HttpResponse.json(true) : undefined)),
  http.delete(txBase, ({ request }) => (olderDeal({ transactionId: new URL(request.url).searchParams.get('transactionId') }) ? HttpResponse.json(true) : undefined)),
  http.get(`${txBase}/:transactionId`, ({ params }) => {
    const transaction = transactions.find((row) => row.transactionId === params.transactionId);
    if (!transaction) return undefined;
    // The reply is the deal's unit, not the deal itself: TX-0002 leads to OW-0002 and so to flat C
    // on floor 8.
    return HttpResponse.json(units.find((unit) => unit.ownershipId === transaction.ownershipId) ?? null);
  }),
];
