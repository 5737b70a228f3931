import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, jsonBody, type Json, own } from '../standin_records';
import { transactionSaveUnits } from '../unit_seed_records';
import { ownershipStandInRecords } from './ownership';
import { signedInUserId, staffNameOf } from '../signed_in_user';

// New deals of the stand-in gateway: the DIVA prefill of a unit and the new-deal POST. A deal on a unit
// record turns that record into the deal and makes a fresh record of the unit without the cleared fields,
// as the deal service does after a conversion; the deal then lists under the unit's PRN. Every record is
// invented. Deals stay for the session (`resetTransactionSaveStandIn` starts again).

const base = '*/gateway/private/qmTransaction/v3/Transactions';

const buyer = (given: string, phone: string, extra: Json = {}): Json => ({
  names: [{ givenName: given }],
  nicknames: [{ value: '' }],
  phoneNumbers: [{ value: phone, isPrimary: true, isActive: true }],
  isActive: true,
  ...extra,
});

const divaRecords: Record<string, Json> = {
  'DV-S-6001': {
    assignees: [buyer('陳大文', '+85291234567'), buyer('李美', '+85298765432', { expiryDate: '1767225600000' })],
    transaction: {
      dateOfTransaction: '1766102400000',
      transactionAssigneeAddress: '九龍塘窩打老道1號',
      transactionEmployeeName: '黃經理',
      transactionNo: 'DV-S-6001',
      transactionPrice: 6_800_000,
      transactionRemark: 'DIVA成交',
    },
    divaUserId: 'QM6001',
    divaUserIds: ['QM6001', 'QM6009'],
    divaSource: 'call-centre',
  },
  'DV-L-6001': {
    assignees: [buyer('張租', '+85261112222')],
    transaction: {
      dateOfTransaction: 1766102400000,
      transactionNo: 'DV-L-6001',
      transactionPrice: 21_000,
      transactionPaymentMethod: '支票',
      transactionPaymentPeriod: '每月',
      transactionDeposit: '42000',
      transactionStartDate: '1767225600000',
    },
    divaUserId: 'QM6002',
    divaUserIds: ['QM6002'],
  },
};

interface SavedDeal {
  body: Json;
  query: Json;
  row: Json;
}

let saved: SavedDeal[] = [];
let nextDeal = 1;
let nextRecord = 1;

/** Tests only. */
export function resetTransactionSaveStandIn(): void {
  saved = [];
  nextDeal = 1;
  nextRecord = 1;
}

/** The new deals and their requests, newest last. */
export function savedStandInDeals(): SavedDeal[] {
  return saved;
}

/** The listing rows of the new deals, newest first (the deal listing joins them). */
export function savedStandInDealRows(): Json[] {
  return saved.map((deal) => deal.row).reverse();
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The unit's field of a clear-field name (the query names them in lower case). */
const clearedKeys: Record<string, string[]> = {
  custom1: ['custom1'],
  custom2: ['custom2'],
  custom3: ['custom3'],
  carpark: ['carpark'],
  ownershipremark: ['ownershipRemark'],
  propertyremark: ['propertyRemark'],
  hints: ['hints'],
  ownershiptags: ['ownershipTags'],
  agreementf3s: ['agreementF3s'],
  agreementf5s: ['agreementF5s'],
  commissions: ['commissions'],
  photo: ['photo'],
};

export const handlers: RequestHandler[] = [
  http.get(`${base}/GetSinglebyDiva`, ({ request }) => {
    const record = own(divaRecords, new URL(request.url).searchParams.get('transactionNo') ?? '');
    return HttpResponse.json({ results: record ? [structuredClone(record)] : [] });
  }),
  http.post(base, async ({ request }) => {
    const body = await jsonBody(request);
    const url = new URL(request.url);
    if (!isObject(body) || !isObject(body.transaction)) return gatewayError(400, '40000000', '成交資料不完整');
    const query = Object.fromEntries(url.searchParams.entries());
    const units = ownershipStandInRecords();
    const ownershipId = String(query.ownershipId ?? '');
    const known = (record: Json) => record.ownershipId === ownershipId && record.addressId === query.addressId;
    const listed = units.find(known) ?? transactionSaveUnits().find(known);
    const transactionId = `TX-NEW-${String(nextDeal++).padStart(4, '0')}`;
    let dealOwnershipId = ownershipId;
    let replyOwnershipId: string | null = null;
    if (listed) {
      // The listed record becomes the deal; the unit lives on in a fresh record without the cleared fields.
      const fresh: Json = { ...listed, ownershipId: `OW-61${String(nextRecord++).padStart(2, '0')}`, divaInfos: [] };
      for (const name of String(query.clearFields ?? '').split(',').filter(Boolean)) {
        for (const key of own(clearedKeys, name) ?? []) delete fresh[key];
      }
      if (query.status) fresh.ownershipStatus = query.status;
      units.push(fresh);
      replyOwnershipId = String(fresh.ownershipId);
      dealOwnershipId = replyOwnershipId;
    }
    // As the deal service does, the deal is stamped with who made it and when, by the bearer of the request.
    const by = signedInUserId(request);
    const deal: Json = {
      ...body.transaction,
      transactionId,
      transactionIsActive: true,
      transactionCreatedBy: by,
      transactionCreatedByDescription: staffNameOf(by),
      transactionDateCreated: Date.now(),
    };
    const row: Json = {
      ...body,
      id: transactionId,
      ownershipId: dealOwnershipId,
      transaction: deal,
      transactionStatus: deal.transactionStatus,
      dateOfTransaction: deal.dateOfTransaction,
      dateModified: Date.now(),
    };
    saved.push({ body, query, row });
    return HttpResponse.json({ ownershipId: replyOwnershipId, transactionId });
  }),
];
