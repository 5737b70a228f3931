import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { standinAgreements, standinPosts } from '../listing_records';
import { gatewayError, type Json, jsonBody, sortedByField, standinDay, standinDayEnd } from '../standin_records';
import { http } from '../standin_http';
import { fixtureAccounts } from './account_session';
import { staffRecordOf } from './staff';

// The listing station's list query and the batch owner update, over forty invented listings: the shared
// stand-in listings first, then listings of the 太古城 and 美孚新邨 estates in every status, intent and portal
// quota type. The batch update changes the owners held here until `resetPostListingStandin`.

const day = 24 * 60 * 60 * 1000;
const base = '*/gateway/private/qmPost/v3/Posts';

/** The colleagues who own the invented listings. */
export const postListingOwners: readonly { userId: string; name: string }[] = [
  { userId: 'QM12345', name: '黃小明' },
  { userId: 'QM1001', name: '陳大文' },
  { userId: 'QM1002', name: '李小明' },
  { userId: 'QM1003', name: '張美玲' },
];

const estates = [
  { name: '太古城', building: '海天花園', address: 'AD-TKS', path: '香港\\港島\\東區\\太古\\太古城\\海天花園' },
  { name: '美孚新邨', building: '第五期', address: 'AD-MFS', path: '香港\\九龍\\深水埗\\美孚\\美孚新邨\\第五期' },
];
const usages = ['私人住宅', '居屋（已補地價）', '居屋', '車位'];
const zones = ['低層', '中層', '高層'];

function invented(index: number): Json {
  const estate = estates[index % 2];
  const owner = postListingOwners[index % postListingOwners.length];
  const status = index % 5;
  const lease = index % 3 === 2;
  const floor = String(3 + ((index * 7) % 40));
  const flat = String.fromCharCode(65 + (index % 8));
  const number = String(index + 1).padStart(4, '0');
  // Created 200 days before the stand-in's start day and five days apart, each agreement running 180 days: the
  // oldest have expired, AG-0005 ends today, AG-0006 within the week, the newer ones run for months.
  const createdDay = -200 + index * 5;
  const created = standinDay(createdDay);
  return {
    id: `PS-${number}`,
    postId: index % 13 === 12 ? null : `PS-${number}`,
    postNo: `${estate.address.slice(3)}${floor}${flat}${number}`,
    addressId: `${estate.address}-${floor}${flat}`,
    ownershipId: `OW-${number}`,
    agreementId: `AG-${number}`,
    agreementNo: `F${lease ? 5 : 3}A${number.padStart(10, '0')}`,
    agreementType: lease ? '5' : '3',
    isPublished: status >= 2,
    postStatus: status,
    isPostedZorvik44: index % 4 === 0,
    zorvik44PmsQuotaTypeV2: (index % 4) + 1,
    zorvik44PmsExpireDate: created + 90 * day,
    isOwnerPrice: index % 6 === 0,
    displayText: `${estate.name} ${estate.building}`,
    displayTextHk: `${estate.name} ${estate.building}`,
    displayTextEn: estate.address,
    floorZoneText: zones[index % 3],
    floor,
    flatZoneText: flat,
    flat,
    saleableArea: 400 + ((index * 37) % 600),
    price: lease ? 15_000 + index * 500 : 5_000_000 + index * 250_000,
    usage: usages[index % usages.length],
    room: 1 + (index % 4),
    isLeaflet: index % 2 === 0,
    isWindowDisplay: index % 3 === 0,
    isNewspaper: index % 5 === 0,
    isInternet: index % 2 === 1,
    viewCount: index * 3,
    datePost: status >= 3 ? created + 2 * day : null,
    dateReject: status === 4 ? created + 40 * day : null,
    agreementDateFrom: created,
    agreementDateTo: standinDayEnd(createdDay + 180),
    dateCreated: created,
    dateModified: created + 10 * day,
    userId: owner.userId,
    userDescription: owner.name,
    postCommentUserIds: index % 7 === 0 ? ['QM12345'] : [],
    postTags: index % 3 === 0 ? ['vr360'] : [],
    locationFullPath: estate.path,
    ownerInfo: { userId: owner.userId, displayName: owner.name, chineseName: owner.name },
  };
}

const agreementOf = (post: Json) => standinAgreements.find((agreement) => agreement.agreementId === post.agreementId);

function initialRows(): Json[] {
  const shared: Json[] = standinPosts.map((post, index) => ({
    ...post,
    userId: (post.ownerInfo as Json | undefined)?.userId ?? 'QM1001',
    userDescription: (post.ownerInfo as Json | undefined)?.displayName ?? '',
    floor: post.floor ?? String(10 + index),
    flat: post.flat ?? 'A',
    floorZoneText: post.floorZoneTextHk ?? '高層',
    flatZoneText: post.flat ?? 'A',
    agreementDateFrom: agreementOf(post)?.dateFrom ?? standinDay(-60),
    agreementDateTo: agreementOf(post)?.dateTo ?? standinDayEnd(120),
  }));
  const rows: Json[] = [...shared];
  for (let index = shared.length; rows.length < 40; index += 1) rows.push(invented(index));
  return rows;
}

let rows: Json[] = initialRows();

/** Tests only: the listings as they were before any batch update. */
export function resetPostListingStandin(): void {
  rows = initialRows();
}

/** The listings as the stand-in holds them now. */
export function postListingRows(): readonly Json[] {
  return rows;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A listing's address as one line: estate and building, floor and flat. */
function addressText(row: Json): string {
  return `${text(row.displayTextHk)} ${text(row.floor)}樓${text(row.flat)}室`;
}

/**
 * The agreement behind a listing of the station, as the agreement service sends it, so that every listing
 * opens its agreement: the shared stand-in agreement where there is one, else one made from the listing.
 */
export function stationAgreement(agreementId: string): Json | undefined {
  const row = rows.find((entry) => entry.agreementId === agreementId);
  if (!row) return undefined;
  const shared = standinAgreements.find((agreement) => agreement.agreementId === agreementId);
  if (shared) return shared;
  const lease = row.agreementType === '5';
  const price = typeof row.price === 'number' ? row.price : 0;
  const owner = `${['周', '何', '梁', '吳'][Number(/\d+$/.exec(agreementId)?.[0] ?? 0) % 4]}先生`;
  return {
    agreementId,
    agreementNo: row.agreementNo,
    type: row.agreementType,
    agreementType: lease ? 2 : 1,
    displayText: addressText(row),
    addressId: row.addressId,
    ownershipId: row.ownershipId,
    addressFullPath: row.locationFullPath,
    floor: row.floor,
    flat: row.flat,
    postId: row.postId,
    postStatus: row.postStatus,
    price,
    priceFrom: Math.round(price * 0.95),
    priceTo: Math.round(price * 1.05),
    commission: '1',
    dateFrom: row.agreementDateFrom,
    dateTo: row.agreementDateTo,
    agreementDate: row.agreementDateFrom,
    language: 'HK',
    userId: row.userId,
    userDescription: row.userDescription,
    ownershipStatus: 'N',
    vendor: { names: [{ displayName: owner }] },
    ownerName: owner,
    agreementStatus: 2,
    expiryDate: row.agreementDateTo,
  };
}

/** The unit of a listing of the station, as the unit service sends it; none when no listing is at that address. */
export function stationUnit(ownershipId: string, addressId: string | null): Json | undefined {
  const row = rows.find((entry) => entry.ownershipId === ownershipId && entry.addressId === addressId);
  if (!row) return undefined;
  const names = text(row.locationFullPath).split('\\').filter((name) => name !== '');
  const lease = row.agreementType === '5';
  const price = typeof row.price === 'number' ? row.price : null;
  return {
    ownershipId,
    addressId,
    displayAddress: addressText(row),
    floor: row.floor,
    flat: row.flat,
    addressNames: names,
    addressFullPath: row.locationFullPath,
    ownershipStatus: lease ? 'WT' : 'N',
    permission: '----rw----',
    salesPrice: lease ? null : price,
    rentalPrice: lease ? price : null,
    saleableArea: row.saleableArea,
    room: row.room,
    usage: row.usage,
    owners: [],
    assignees: [],
    cuntcodes: [],
    dateModified: row.dateModified,
  };
}
const num = (value: string | null) => (value === null || value === '' ? null : Number(value));
const flag = (value: string | null) => (value === 'true' ? true : value === 'false' ? false : null);
const idList = (value: string | null) => (value === null || value === '' ? [] : value.split(',').filter((id) => id !== ''));

/** Listings matching every condition of the station's query that the stand-in knows. */
function matches(row: Json, query: URLSearchParams): boolean {
  const equal = (key: string) => {
    const wanted = query.get(key);
    return wanted === null || wanted === '' || text(row[key]) === wanted;
  };
  const range = (stem: string, field: string) => {
    const from = num(query.get(`${stem}From`));
    const to = num(query.get(`${stem}To`));
    const value = typeof row[field] === 'number' ? (row[field] as number) : null;
    if (from === null && to === null) return true;
    if (value === null) return false;
    return (from === null || value >= from) && (to === null || value <= to);
  };
  const flagKey = (key: string) => {
    const wanted = flag(query.get(key));
    return wanted === null || row[key] === wanted;
  };
  const anyOf = (key: string, field: string) => {
    const wanted = idList(query.get(key));
    return wanted.length === 0 || wanted.includes(text(row[field]));
  };
  const listHolds = (key: string, field: string) => {
    const wanted = idList(query.get(key));
    const held = Array.isArray(row[field]) ? (row[field] as unknown[]).map(String) : [];
    return wanted.length === 0 || wanted.some((id) => held.includes(id));
  };
  const tags = Array.isArray(row.postTags) ? (row.postTags as unknown[]).map(String) : [];
  const included = idList(query.get('postTags'));
  const excluded = idList(query.get('excludePostTags'));
  const usage = idList(query.get('usage'));
  const listingNos = query.get('listingNos');
  const quota = query.get('zorvik44PmsQuotaTypeV2');
  return (
    ['addressId', 'ownershipId', 'agreementType', 'postStatus', 'floor', 'flat', 'status'].every(equal) &&
    ['isPublished', 'isPostedZorvik44'].every(flagKey) &&
    // A ticked channel asks for it; an unticked one does not exclude.
    ['isLeaflet', 'isWindowDisplay', 'isNewspaper', 'isInternet'].every((key) => query.get(key) !== 'true' || row[key] === true) &&
    (quota === null || quota === '' || text(row.zorvik44PmsQuotaTypeV2) === quota) &&
    range('price', 'price') &&
    range('saleableArea', 'saleableArea') &&
    range('room', 'room') &&
    range('agreementDate', 'agreementDateFrom') &&
    range('postDate', 'datePost') &&
    range('postCreatedDate', 'dateCreated') &&
    range('postModifoedDate', 'dateModified') &&
    range('zorvik44PmsExpireDate', 'zorvik44PmsExpireDate') &&
    anyOf('userIds', 'userId') &&
    listHolds('postCommentUserIds', 'postCommentUserIds') &&
    (usage.length === 0 || usage.includes(text(row.usage))) &&
    included.every((tag) => tags.includes(tag)) &&
    excluded.every((tag) => !tags.includes(tag)) &&
    (query.get('postNo') === null || query.get('postNo') === '' || text(row.postNo).includes(query.get('postNo') ?? '')) &&
    (listingNos === null || listingNos === '' || text(row.postNo).includes(listingNos))
  );
}

function sorted(list: Json[], orderBy: string | null): Json[] {
  const [column, direction] = (orderBy ?? '').split(' ');
  if (!column) return list;
  return sortedByField(list, column, direction === 'desc' ? -1 : 1);
}

/** The fields named inside "results(...)" of the query's "fields", or null to send every field. */
function selectedFields(fields: string | null): string[] | null {
  const inner = /^results\(([^)]*)\)/.exec(fields ?? '');
  return inner ? inner[1].split(',') : null;
}

const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

/** The fixture account a stand-in token names; none for other tokens (unit tests carry their own). */
function signedInAccount(request: Request) {
  const match = tokenPattern.exec(request.headers.get('Authorization') ?? '');
  return match ? fixtureAccounts.find((account) => account.profile.userId === match[1]) : undefined;
}

/** Quality control: the IT team DIT1, or a manager, director or IT grade. */
function mayBatchUpdate(profile: Json): boolean {
  return text(profile.teamCode).toUpperCase() === 'DIT1' || ['manager', 'director', 'it'].includes(text(profile.userGrade).toLowerCase());
}

export const handlers: RequestHandler[] = [
  http.get(`${base}/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // The portal's own listing queries are answered by the quota transfer's stand-in (zorvik44_post_list.ts).
    if (query.has('zorvik44PmsInsertUserIdsV2') || query.has('zorvik44PmsCancelInsertUserIdsV2')) return undefined;
    // A listing number the stand-in keeps for trying out the station's failure handling.
    if (query.get('postNo') === 'ERROR500') return gatewayError(500, '50000000', '伺服器錯誤');
    // And one for a result far larger than the stand-in holds (the station caps what it shows).
    const many = query.get('postNo') === 'MANY';
    const found = many ? rows : sorted(rows.filter((row) => matches(row, query)), query.get('orderBy'));
    const offset = Number(query.get('offset') ?? 0) || 0;
    const limit = Number(query.get('limit') ?? found.length) || found.length;
    const fields = selectedFields(query.get('fields'));
    const results = found.slice(offset, offset + limit).map((row) => (fields ? Object.fromEntries(fields.filter((key) => key in row).map((key) => [key, row[key]])) : row));
    const count = many ? 12_345 : found.length;
    return HttpResponse.json({ results, total: count, numPages: Math.ceil(count / (limit || 1)), page: Math.floor(offset / (limit || 1)) + 1 });
  }),
  http.post(`${base}/batchUpdate`, async ({ request }) => {
    // The app hides the batch update from users without quality control; the server refuses them too.
    const account = signedInAccount(request);
    if (account && !mayBatchUpdate(account.profile)) return gatewayError(403, '40300000', '沒有權限批量更新放盤');
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const others = Array.isArray(body.others) ? (body.others as Json[]) : [];
    const resources = Array.isArray(body.resources) ? (body.resources as Json[]) : [];
    const userId = others.find((entry) => entry.key === 'userId')?.value;
    if (typeof userId !== 'string' || userId === '' || resources.length === 0) return HttpResponse.json(false);
    const owner = postListingOwners.find((entry) => entry.userId === userId) ?? { userId, name: userId };
    for (const resource of resources) {
      const row = rows.find((entry) => entry.postId === resource.postId && entry.addressId === resource.addressId);
      if (!row) continue;
      row.userId = owner.userId;
      row.userDescription = owner.name;
      row.ownerInfo = { ...((row.ownerInfo as Json | undefined) ?? {}), userId: owner.userId, displayName: owner.name, chineseName: owner.name };
    }
    return HttpResponse.json(true);
  }),
  // The owners' profiles for the batch update page when the session has no cached colleagues; every other id
  // falls through to the staff stand-in.
  http.get('*/gateway/private/qmuser/v2/users/:userId', ({ params }) => {
    const owner = postListingOwners.find((entry) => entry.userId === params.userId);
    if (!owner) return undefined;
    // Over the staff record, so licence, team and relationship stay what the staff stand-in says (the
    // client-agreement send right reads them).
    return HttpResponse.json({ results: [{ ...staffRecordOf(owner.userId), userId: owner.userId, displayName: owner.name, chineseName: owner.name, description: `旺角一組 ${owner.name}` }] });
  }),
];
