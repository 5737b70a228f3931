import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinAgreements } from '../listing_records';
import { jsonBody, standinDay, standinDayEnd, type Json } from '../standin_records';
import { handlers as postStepHandlers, postStepListingFields, setPostStepListings } from './post_steps';
import { agreementRecordLogs, listingRecordExtras } from './agreement_records';
import { stationAgreement } from './post_listing';

// The agreement register's stand-in: a paged, filterable list of invented agreements of four units, one
// agreement, its listing and its unit. It answers only for its own records (ids "AG-R…", units "OW-AG…") and
// lets every other request through to the older handlers. Writes change the records for the session.

const day = 24 * 60 * 60 * 1000;

const units: Json[] = [
  {
    ownershipId: 'OW-AG01',
    addressId: 'AD-AG-01',
    addressFullPath: '香港\\港島\\東區\\太古城\\海天閣',
    floor: '12',
    flat: 'A',
    displayText: '太古城 海天閣 12樓A室',
    // The property library's unit code and the valuation number, for the agreement's address suggestions.
    cuntcodes: ['CU-AG01-12A'],
    accessementNos: ['1234-56-78901-2'],
    // The unit's owners for the seller import: numbers as the unit lists them (the people records hold the
    // full forms), and an owner who opted out of calls.
    owners: [
      {
        personId: 'PE-0001',
        referenceId: 'OW-0001',
        referenceApplication: 'qmOwnership',
        isOptOut: false,
        names: [{ displayName: '陳先生', familyName: '陳', givenName: '志明' }],
        relations: [{ person: '業主' }],
        phoneNumbers: [{ value: '91234567' }, { value: '+852 2345 6789' }],
      },
      {
        personId: 'PE-0002',
        referenceId: 'OW-0001',
        referenceApplication: 'qmOwnership',
        isOptOut: false,
        remark: '晚上聯絡',
        names: [{ displayName: '李太', familyName: '李', givenName: '美玲' }],
        relations: [{ person: '業主' }],
        phoneNumbers: [{ value: '+852 6234 5678' }],
      },
      {
        personId: 'PE-0009',
        referenceId: 'OW-0001',
        referenceApplication: 'qmOwnership',
        isOptOut: true,
        names: [{ displayName: '張先生', familyName: '張', givenName: '家豪' }],
        relations: [{ person: '業主' }],
        phoneNumbers: [{ value: '+85290001111' }],
      },
    ],
  },
  { ownershipId: 'OW-AG02', addressId: 'AD-AG-02', addressFullPath: '香港\\九龍\\油尖旺\\旺角\\雅蘭閣', floor: '8', flat: 'C', displayText: '旺角 雅蘭閣 8樓C室' },
  { ownershipId: 'OW-AG03', addressId: 'AD-AG-03', addressFullPath: '香港\\新界\\沙田\\第一城\\16座', floor: '21', flat: 'F', displayText: '第一城 16座 21樓F室' },
  { ownershipId: 'OW-AG04', addressId: 'AD-AG-04', addressFullPath: '香港\\港島\\東區\\(XX)HENG FA CHUEN\\杏花邨', floor: '5', flat: 'D', displayText: '杏花邨 5樓D室' },
];

const postStatuses: ReadonlyArray<number | null> = [3, 1, 0, 1, null, 4, 3, 1];
const qualified: ReadonlyArray<boolean | null> = [true, null, false, true, true, null];

function agreementNoOf(index: number, type: string): string {
  // Ten- and twelve-character numbers, as the two numbering series of the agency run.
  return index % 3 === 0 ? `F${type}R${String(index).padStart(9, '0')}` : `F${type}R${String(index).padStart(7, '0')}`;
}

function buildAgreements(): Json[] {
  const rows: Json[] = [];
  for (let index = 1; index <= 32; index += 1) {
    // Two neighbouring agreements share a unit, so every unit has agreements of both forms.
    const unit = units[Math.floor((index - 1) / 2) % units.length];
    const type = index % 2 === 0 ? '5' : '3';
    // Signed a week apart before the stand-in's start day; every fourth has expired, AG-R002 ends within the week
    // and the others run for years.
    const dateFrom = standinDay(-300 + index * 7);
    rows.push({
      agreementId: `AG-R${String(index).padStart(3, '0')}`,
      agreementNo: agreementNoOf(index, type),
      type,
      addressId: unit.addressId,
      ownershipId: unit.ownershipId,
      addressFullPath: unit.addressFullPath,
      displayText: unit.displayText,
      floor: unit.floor,
      flat: unit.flat,
      price: type === '3' ? 8_500_000 + index * 100_000 : 16_500 + index * 500,
      priceFrom: type === '3' ? 8_000_000 + index * 100_000 : 15_000 + index * 500,
      priceTo: type === '3' ? 9_000_000 + index * 100_000 : 18_000 + index * 500,
      dateFrom,
      dateTo: index === 2 ? standinDayEnd(4) : dateFrom + (index % 4 === 0 ? 60 : 900) * day - 1,
      postStatus: postStatuses[index % postStatuses.length],
      isQualified: qualified[index % qualified.length],
      isTransaction: index % 9 === 0,
      isActive: true,
      allowEdit: true,
      totalAttachment: index % 3,
      agreementStatus: index % 5 === 0 ? 0 : 99,
      userId: index % 4 === 0 ? 'QM1002' : 'QM1001',
      userIds: [index % 4 === 0 ? 'QM1002' : 'QM1001'],
      userDescription: index % 4 === 0 ? '李小明' : '陳大文',
      timestamp: `"ag-${index}"`,
      ...agreementRecordLogs(index),
      // AG-R026 (its unit on the market) has passed its kick-off unlisted: a colleague may take it over.
      ...(index === 26 ? { ownershipStatus: 'N', kickOffDate: standinDay(-17), kickOffEndDate: standinDay(-3) } : {}),
    });
  }
  // The older stand-in agreements stay listed, last; their own handlers answer for them one by one.
  return [...rows, ...standinAgreements.map((row) => ({ isActive: true, userIds: [row.userId], ...row }))];
}

let agreements = buildAgreements();
let posts = new Map<string, Json>();
setPostStepListings(() => posts.values());

function postOf(agreement: Json): Json | null {
  if (agreement.postStatus === null || agreement.postStatus === undefined) return null;
  const id = String(agreement.agreementId);
  let post = posts.get(id);
  if (!post) {
    post = {
      postId: `PS-${id}`,
      agreementId: id,
      agreementNo: agreement.agreementNo,
      addressId: agreement.addressId,
      ownershipId: agreement.ownershipId,
      postStatus: agreement.postStatus,
      advertisement: 18,
      price: agreement.priceFrom,
      timestamp: `"ps-${id}-1"`,
      allowEdit: true,
      displayTextHk: agreement.displayText,
      ...postStepListingFields(agreement),
      ...listingRecordExtras(agreement),
    };
    posts.set(id, post);
  }
  return post;
}

/** What the agreement-information stand-in shares with the register: created agreements and their listings. */
export const AgreementRegisterStandIn = {
  all(): readonly Json[] {
    return agreements;
  },
  find(agreementId: string): Json | undefined {
    return agreements.find((row) => row.agreementId === agreementId);
  },
  /** Adds a created agreement under the register's next id, so the list and the single load know it. */
  add(row: Json): Json {
    const last = agreements.reduce((max, item) => Math.max(max, Number(/^AG-R(\d+)$/.exec(String(item.agreementId))?.[1] ?? 0)), 0);
    const created = { ...row, agreementId: `AG-R${String(last + 1).padStart(3, '0')}` };
    agreements.unshift(created);
    return created;
  },
  /** The listing record served for a listing id (its own "PS-…" id or its agreement's id); null when there is none. */
  listingOf(postId: string): Json | null {
    const row = agreements.find((item) => item.agreementId === postId.replace(/^PS-/, ''));
    return row ? postOf(row) : null;
  },
  /** The listing of an agreement, made with the agreement's id as its own id. */
  createPost(agreementId: string, post: Json): void {
    posts.set(agreementId, { ...post, postId: agreementId });
  },
};

/** Tests only: the records as they started. */
export function resetAgreementRegisterStandIn(): void {
  agreements = buildAgreements();
  posts = new Map();
}

const truth = (text: string | null) => (text === null || text === '' ? undefined : text === 'true');
const number = (text: string | null) => (text === null || text === '' || !Number.isFinite(Number(text)) ? undefined : Number(text));

/** The register's query keys as the gateway reads them. */
function matches(row: Json, q: URLSearchParams): boolean {
  const is = (key: string) => q.get(key);
  const active = truth(is('isActive'));
  if (active !== undefined && row.isActive !== active) return false;
  const transaction = truth(is('isTransaction'));
  if (transaction !== undefined && row.isTransaction !== transaction) return false;
  const agreementType = is('agreementType');
  if (agreementType && row.type !== agreementType) return false;
  const types = is('type');
  if (types && !types.split(',').includes(String(row.type))) return false;
  const agreementNo = is('agreementNo');
  if (agreementNo && !String(row.agreementNo).includes(agreementNo)) return false;
  const attachment = truth(is('haveAttachment'));
  if (attachment !== undefined && (Number(row.totalAttachment) > 0) !== attachment) return false;
  const postStatus = number(is('postStatus'));
  if (postStatus !== undefined && (postStatus === 99 ? row.postStatus !== null : row.postStatus !== postStatus)) return false;
  const review = number(is('isQualified'));
  if (review !== undefined && row.isQualified !== (review === 0 ? null : review === 2)) return false;
  const mode = number(is('searchMode'));
  if (mode === 1 && row.postStatus !== null) return false;
  if (mode === 2 && Number(row.dateTo) < Date.now()) return false;
  const priceFrom = number(is('priceFrom'));
  if (priceFrom !== undefined && Number(row.priceTo) < priceFrom) return false;
  const priceTo = number(is('priceTo'));
  if (priceTo !== undefined && Number(row.priceFrom) > priceTo) return false;
  const dateFrom = number(is('dateFrom'));
  if (dateFrom !== undefined && Number(row.dateFrom) < dateFrom) return false;
  const dateTo = number(is('dateTo'));
  if (dateTo !== undefined && Number(row.dateTo) > dateTo) return false;
  const expiryFrom = number(is('expiryDateFrom'));
  if (expiryFrom !== undefined && Number(row.dateTo) < expiryFrom) return false;
  const expiryTo = number(is('expiryDateTo'));
  if (expiryTo !== undefined && Number(row.dateTo) > expiryTo) return false;
  const userIds = is('userIds');
  if (userIds && !userIds.split(',').some((id) => (row.userIds as string[]).includes(id))) return false;
  const addressIds = is('addressId');
  if (addressIds && !addressIds.split(',').includes(String(row.addressId))) return false;
  const ownershipId = is('ownershipId');
  if (ownershipId && row.ownershipId !== ownershipId) return false;
  return true;
}

const ownRecord = (id: unknown) => typeof id === 'string' && id.startsWith('AG-R');

const base = '*/gateway/private/qmAgreement/v1/Agreements';
const postBase = '*/gateway/private/qmPost/v3/Posts';
const unitBase = '*/gateway/private/qmOwnership/v3/Ownerships';

export const handlers: RequestHandler[] = [
  // The listing steps' deletes first: the older listing handlers answer every delete with true.
  ...postStepHandlers,
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    const rows = agreements.filter((row) => matches(row, url.searchParams));
    const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
    const limit = Number(url.searchParams.get('limit') ?? 15) || 15;
    return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
  }),
  // The review of one of the register's agreements: the server's verdict is whether the five needed rows are ticked.
  http.post(`${base}/setQualityControl`, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const row = agreements.find((item) => item.agreementId === body.agreementId);
    if (!row || !ownRecord(row.agreementId)) return undefined;
    if (body.timestamp !== row.timestamp) return HttpResponse.json({ error: { code: '40900000', message: { hk: '資料已被修改', en: 'Conflict' } } }, { status: 409 });
    const status = Math.trunc(Number(body.qualityControlStatus)) || 0;
    Object.assign(row, { qualityControlStatus: status, isQualified: (status & 31) === 31, timestamp: `"ag-qc-${String(row.agreementId)}-${status}-${Date.now()}"` });
    return HttpResponse.json(true);
  }),
  http.get(`${base}/:agreementId`, ({ params }) => {
    if (!ownRecord(params.agreementId)) return undefined;
    return HttpResponse.json(agreements.find((row) => row.agreementId === params.agreementId) ?? null);
  }),
  http.delete(`${base}/:agreementId`, ({ params }) => {
    const row = agreements.find((item) => item.agreementId === params.agreementId);
    if (!row) return undefined;
    row.isActive = false;
    return HttpResponse.json(true);
  }),
  http.get(`${postBase}/:postId`, ({ params }) => {
    // By the agreement's id, or by the listing's own id ("PS-" and the agreement's id), as the PUT below.
    const id = String(params.postId).replace(/^PS-/, '');
    // The listing station's agreements have their listing here too, in the shape the steps read.
    const row = agreements.find((item) => item.agreementId === id) ?? stationAgreement(id);
    if (!row) return undefined;
    return HttpResponse.json(postOf(row));
  }),
  http.put(`${postBase}/:postId`, async ({ request, params }) => {
    const id = String(params.postId).replace(/^PS-/, '');
    const post = posts.get(id);
    if (!post) return undefined;
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (body.timestamp !== post.timestamp) return HttpResponse.json({ error: { code: '40900000', message: { hk: '資料已被修改', en: 'Conflict' } } }, { status: 409 });
    const version = Number(String(post.timestamp).match(/-(\d+)"$/)?.[1] ?? 1) + 1;
    Object.assign(post, body, { timestamp: `"ps-${id}-${version}"` });
    return HttpResponse.json(true);
  }),
  http.post(`${postBase}/approval`, async ({ request }) => {
    const body = ((await request.clone().json().catch(() => ({}))) ?? {}) as Json;
    const id = String(body.postId ?? '').replace(/^PS-/, '');
    const post = posts.get(id);
    if (!post) return undefined;
    const status = body.actionMode === true ? 3 : 4;
    post.postStatus = status;
    const row = agreements.find((item) => item.agreementId === id);
    if (row) row.postStatus = status;
    return HttpResponse.json(true);
  }),
  http.get(`${unitBase}/:ownershipId`, ({ params }) => {
    const unit = units.find((item) => item.ownershipId === params.ownershipId);
    if (!unit) return undefined;
    return HttpResponse.json({ results: [{ ...unit, transaction: null }] });
  }),
];
