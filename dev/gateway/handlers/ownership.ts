import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';
import { standInFollowUps, standInUnits } from '../unit_records';
import { placeIdsOf, queryUnits } from '../unit_listing_query';
import { landSearchNeighbourUnits, rvdStandInUnits, transactionSaveUnits } from '../unit_seed_records';
import { detailBasicUnits } from './detail_basic_unit';
import { doorKeyUnits, stampNewUnitEntries, storedWith500 } from './door_keys';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { stationUnit } from './post_listing';
import { unitContactsUnits } from './unit_contacts';

// Unit records of the stand-in gateway: listings, one record, writes, a record's contacts, the unit
// suggestions of the location pickers and the follow-up remarks. Every record is invented. Writes of units
// and remarks are kept for the session (`resetOwnershipStandIn` starts again).

type Json = Record<string, unknown>;

const base = '*/gateway/private/qmOwnership/v3/Ownerships';
const followUpBase = '*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps';

const estates = [
  { estate: '太古城', building: '金星閣', district: '鰂魚涌', addressPrefix: 'AD-TK' },
  { estate: '美孚新邨', building: '百老匯街5號', district: '美孚', addressPrefix: 'AD-MF' },
  { estate: '沙田第一城', building: '第12座', district: '沙田', addressPrefix: 'AD-CH' },
] as const;
const flats = ['A', 'B', 'C', 'D'] as const;

/** 60 units, more than one page of 50: three estates, five floors, four flats. */
const seedOwnerships = (): Json[] =>
  estates.flatMap((estate, e) =>
    [3, 8, 12, 18, 23].flatMap((floor, f) =>
      flats.map((flat, k) => {
        const n = e * 20 + f * 4 + k + 1;
        const id = String(n).padStart(4, '0');
        return {
          ownershipId: `OW-${id}`,
          addressId: `${estate.addressPrefix}-${floor}${flat}`,
          displayAddress: `${estate.estate} ${estate.building} ${floor}樓 ${flat}室`,
          districtName: estate.district,
          floor: String(floor),
          flat,
          ownershipStatus: n % 3 === 0 ? '租' : '售',
          price: 6_800_000 + n * 50_000,
          rent: n % 3 === 0 ? 18_000 + n * 100 : null,
          saleableArea: 480 + (n % 5) * 40,
          // OW-0003 has no central unit code yet (the unit information editor offers the central database)
          // and two owner colleagues.
          cuntcodes: n === 3 ? [] : [`CU${id}`],
          ...(n === 3
            ? { ownerLists: [{ id: 'OL-0003-1', assignBy: 'QM1001', isActive: true, displayName: '陳大文' }, { id: 'OL-0003-2', assignBy: 'QM1002', isActive: true, displayName: '李小明' }] }
            : {}),
          owners: [{ personId: `PE-${id}`, names: [{ displayName: `業主${id}` }], phoneNumbers: [{ value: '9***' + id, hashKey: `HK-${id}` }] }],
          assignees: [],
          remark: '',
          // What the unit list's rows read: address path, permission, prices, tags and dates.
          permission: '----rw----',
          addressNames: ['香港', '九龍', estate.district, estate.estate, estate.building],
          salesPrice: 6_800_000 + n * 50_000,
          rentalPrice: n % 3 === 0 ? 18_000 + n * 100 : null,
          salesSaleableAreaUnitPrice: Math.round((6_800_000 + n * 50_000) / (480 + (n % 5) * 40)),
          ownershipTags: n % 4 === 0 ? ['筍盤', '近地鐵'] : n % 7 === 0 ? ['車位'] : [],
          dateModified: 1_766_000_000_000 - n * 3_600_000,
          latestFollowUpDateModified: n % 2 === 0 ? 1_766_000_000_000 - n * 86_400_000 : null,
          // The stand-in's own mark: saves of this unit fail with 500 (the PUT below).
          ...(n === 2 ? { standInRejectsWrites: true } : {}),
        };
      }),
    ),
  );

/** The 60 plain units, the twelve shaped as the unit service sends them (unit_records.ts) and the price-card unit. */
const seedUnits = (): Json[] => [...seedOwnerships(), ...standInUnits(), ...detailBasicUnits(), ...unitContactsUnits(), ...doorKeyUnits(), ...rvdStandInUnits(), ...landSearchNeighbourUnits()];

let ownerships = seedUnits();
let nextOwnership = 61;

const contactsOf = (ownershipId: string): Json[] =>
  Array.from({ length: 18 }, (_, i) => ({
    id: `PE-${ownershipId.slice(3)}-${i + 1}`,
    personId: `PE-${ownershipId.slice(3)}-${i + 1}`,
    referenceId: ownershipId,
    referenceApplication: 'qmOwnership',
    names: [i === 0 ? { displayName: '陳先生', familyName: 'Chan', givenName: 'Tai Man', phoneticFullName: '陳大文' } : { displayName: `聯絡人${i + 1}` }],
    relations: [{ person: i === 0 ? '業主' : '代理人' }],
  }));

const suggestions: Json[] = seedOwnerships().slice(0, 24).map((record) => ({
  addressId: record.addressId,
  ownershipId: record.ownershipId,
  displayText: record.displayAddress,
  addressText: record.displayAddress,
  matchedSuggestion: record.displayAddress,
  sourceColumn: 'unit',
}));

const seedFollowUps = (): Json[] => [
  { followUpId: 'FU-0001', ownershipId: 'OW-0001', addressId: 'AD-TK-3A', type: 'phone', content: '<p>業主表示可減價十萬</p>', pinned: 1, dateOfFollowUp: 1714521600000, createdBy: 'QM1001', createdByDescription: '陳大文' },
  { followUpId: 'FU-0002', ownershipId: 'OW-0001', addressId: 'AD-TK-3A', type: 'visit', content: '<p>已帶客睇樓，客人考慮中</p>', pinned: 0, dateOfFollowUp: 1714608000000, createdBy: 'QM1002', createdByDescription: '李小明' },
  { followUpId: 'FU-0003', ownershipId: 'OW-0002', addressId: 'AD-TK-3B', type: 'phone', content: '<p>業主暫不出售</p>', pinned: 0, dateOfFollowUp: 1714694400000, createdBy: 'QM1001', createdByDescription: '陳大文' },
  ...standInFollowUps(),
];

let followUps = seedFollowUps();
let nextFollowUp = 4;

/** The session's unit records themselves, for stand-ins that change many at once (batch_update.ts). */
export function ownershipStandInRecords(): Json[] {
  return ownerships;
}

/** The connected units the stand-in holds for `ownershipId`, by their ids (the end-to-end tests' read-back). */
export function ownershipStandInAssortedUnits(ownershipId: string): { addressId: unknown; ownershipId: unknown }[] {
  const record = ownerships.find((row) => row.ownershipId === ownershipId);
  const links = Array.isArray(record?.assortedUnits) ? (record.assortedUnits as unknown[]) : [];
  return links.filter((link): link is Json => typeof link === 'object' && link !== null).map((link) => ({ addressId: link.addressId, ownershipId: link.ownershipId }));
}

/** Adds unit records of the stand-in's own (a harness page's units kept under other addresses). */
export function addOwnershipStandInRecords(...rows: Json[]): void {
  ownerships.push(...rows);
}

/** A colleague's save of `fields` of a unit, from another device (the tests through /__standin/call). */
export function changeOwnershipStandIn(ownershipId: string, fields: Json): void {
  const index = ownerships.findIndex((record) => record.ownershipId === ownershipId);
  if (index < 0) return;
  const stored = ownerships[index]!;
  ownerships[index] = { ...stored, ...fields, dateModified: Math.max(Date.now(), Number(stored.dateModified ?? 0) + 1) };
}

/** The kept follow-up remarks, for the remark records listing. */
export function ownershipStandInFollowUps(): readonly Json[] {
  return followUps;
}

/** Starts the units and remarks again from the invented ones. */
export function resetOwnershipStandIn(): void {
  ownerships = seedUnits();
  nextOwnership = 61;
  followUps = seedFollowUps();
  nextFollowUp = 4;
}

function page(rows: Json[], offset: unknown, limit: unknown) {
  const from = Number(offset ?? 0) || 0;
  const size = Number(limit ?? 15) || 15;
  return HttpResponse.json({ results: rows.slice(from, from + size), total: rows.length });
}

function matching(rows: Json[], text: unknown): Json[] {
  if (typeof text !== 'string' || text.trim() === '') return rows;
  return rows.filter((row) => JSON.stringify(row).includes(text.trim()));
}

function byQuery(rows: Json[], url: URL, keys: readonly string[]): Json[] {
  return rows.filter((row) => keys.every((key) => url.searchParams.get(key) === null || row[key] === url.searchParams.get(key)));
}

/** The remark filters of the app's queries: pinned (rank 1 or more) or not. */
function followUpFilter(url: URL): (row: Json) => boolean {
  const pinned = url.searchParams.get('isPinned');
  return (row) => pinned === null || (Number(row.pinned ?? 0) >= 1) === (pinned === 'true');
}

function followUpPage(rows: Json[], url: URL) {
  const from = Number(url.searchParams.get('offset') ?? 0) || 0;
  const size = url.searchParams.has('limit') ? Number(url.searchParams.get('limit')) || 15 : rows.length;
  const total = url.searchParams.get('includeTotalCount') === 'true' ? { total: rows.length } : {};
  return HttpResponse.json({ results: rows.slice(from, from + size), ...total });
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
/** Floors and flats as typed: blanks, letter case and leading zeros of a number do not count ("03" is "3"). */
const placeKey = (value: unknown): string => {
  const typed = (typeof value === 'string' || typeof value === 'number' ? String(value) : '').trim().toUpperCase();
  return /^\d+$/.test(typed) ? String(Number(typed)) : typed;
};

/**
 * The unit at a place typed by hand: "address" is the picked region as JSON (matched by its address id) or the
 * region's text (every word of it among the unit's address names); floor and flat must be the unit's; only
 * active units of the listed statuses (the plain units' 售 and 租 count as listed).
 */
function unitAtPlace(url: URL): Json | undefined {
  const query = url.searchParams;
  const address = query.get('address') ?? '';
  let regionId = '';
  try {
    const region: unknown = JSON.parse(address);
    if (isObject(region) && typeof region.addressId === 'string') regionId = region.addressId;
  } catch {
    // Not JSON: a region known only by its text.
  }
  regionId ||= query.get('addressId') ?? '';
  const words = address.split(/\s+/).filter((word) => word !== '');
  const statuses = (query.get('ownershipStatus') ?? '').split(',').filter((status) => status !== '');
  return ownerships.find((record) => {
    if (query.get('isActive') === 'true' && record.isActive === false) return false;
    const status = typeof record.ownershipStatus === 'string' ? record.ownershipStatus : '';
    if (statuses.length > 0 && !statuses.includes(status) && !['售', '租'].includes(status)) return false;
    if (placeKey(record.floor) !== placeKey(query.get('floor')) || placeKey(record.flat) !== placeKey(query.get('flat'))) return false;
    if (regionId !== '') return placeIdsOf(record).includes(regionId);
    const names = [...texts(record.addressNames), typeof record.displayAddress === 'string' ? record.displayAddress : ''].join(' ');
    return words.length > 0 && words.every((word) => names.includes(word));
  });
}

export const handlers: RequestHandler[] = [
  http.post(`${base}/getListing`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return page([], 0, 15);
    return page(queryUnits(ownerships, body), body.offset, body.limit);
  }),
  http.get(`${base}/getContacts`, ({ request }) => {
    const url = new URL(request.url);
    const ownershipId = url.searchParams.get('ownershipId') ?? '';
    const known = ownerships.some((record) => record.ownershipId === ownershipId);
    return page(known ? contactsOf(ownershipId) : [], url.searchParams.get('offset'), url.searchParams.get('limit'));
  }),
  http.get(`${base}/suggest/`, ({ request }) => {
    const url = new URL(request.url);
    return page(matching(suggestions, url.searchParams.get('searchText')), url.searchParams.get('offset'), url.searchParams.get('limit'));
  }),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(matching(byQuery(ownerships, url, ['districtName', 'ownershipStatus']), url.searchParams.get('searchText')), url.searchParams.get('offset'), url.searchParams.get('limit'));
  }),
  http.get(`${base}/:ownershipId`, ({ request, params }) => {
    const url = new URL(request.url);
    // A field selection (the change records) is served by trace_logs.ts.
    if (url.searchParams.has('fields')) return undefined;
    // The deal entry's units answer by id only, out of the listings.
    // A listing of the station whose unit is not among these opens with a unit made from the listing.
    const addressId = url.searchParams.get('addressId');
    const found =
      [...ownerships, ...transactionSaveUnits()].find((record) => record.ownershipId === params.ownershipId && record.addressId === addressId) ??
      stationUnit(String(params.ownershipId), addressId);
    return HttpResponse.json({ results: found ? [found] : [] });
  }),
  http.get(base, ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.has('address')) {
      const atPlace = unitAtPlace(url);
      return HttpResponse.json({ results: atPlace ? [atPlace] : [] });
    }
    const found = byQuery(ownerships, url, ['addressId', 'ownershipId'])[0];
    return HttpResponse.json({ results: found ? [found] : [] });
  }),
  http.post(base, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return HttpResponse.json(false);
    const ownershipId = `OW-${String(nextOwnership++).padStart(4, '0')}`;
    ownerships.push({ ...body, ownershipId });
    return HttpResponse.text(ownershipId);
  }),
  http.put(base, async ({ request }) => {
    const id = new URL(request.url).searchParams.get('ownershipId');
    const body = await jsonBody(request);
    const index = ownerships.findIndex((record) => record.ownershipId === id);
    if (index < 0 || !isObject(body)) return HttpResponse.json(false);
    // A unit marked so refuses every write: the unit detail's failed save.
    if (ownerships[index].standInRejectsWrites === true) {
      return HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙，請稍後再試', en: 'Server busy' } } }, { status: 500 });
    }
    // The record's update time as the write read it: a write built on an older version is refused, so it cannot
    // undo what was stored since. A body without the key (not built from a read) is not checked.
    const stored = ownerships[index];
    if ('dateModified' in body && (body.dateModified ?? null) !== (stored.dateModified ?? null)) {
      return HttpResponse.json({ error: { code: '22003007', message: { hk: '資料已被更新', en: 'Update Timestamp is not matched' } } }, { status: 409 });
    }
    stampNewUnitEntries(body, request);
    ownerships[index] = { ...stored, ...body, ownershipId: id, dateModified: Math.max(Date.now(), Number(stored.dateModified ?? 0) + 1) };
    if (storedWith500(ownerships[index])) return HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙，請稍後再試', en: 'Server busy' } } }, { status: 500 });
    return HttpResponse.json(true);
  }),
  http.delete(base, ({ request }) => {
    const id = new URL(request.url).searchParams.get('ownershipId');
    const before = ownerships.length;
    ownerships = ownerships.filter((record) => record.ownershipId !== id);
    return HttpResponse.json(ownerships.length < before);
  }),
  http.post(`${base}/:operation`, async ({ request }) => HttpResponse.json(isObject(await jsonBody(request)))),

  http.get(`${followUpBase}/`, ({ request }) => {
    const url = new URL(request.url);
    // The remark records list (active remarks across units) is answered by remark_records.ts.
    if (url.searchParams.get('isActive') === 'true' && !url.searchParams.has('ownershipId')) return undefined;
    const rows = byQuery(followUps, url, ['ownershipId', 'addressId', 'type']).filter(followUpFilter(url));
    const sorted = [...rows].sort((a, b) => Number(b.pinned) - Number(a.pinned) || Number(b.dateOfFollowUp) - Number(a.dateOfFollowUp));
    // The app's list and pinned-list queries: paged by offset (the cursor rides along), the total only when asked.
    if (url.searchParams.has('isToken') || url.searchParams.has('includeTotalCount')) return followUpPage(sorted, url);
    const offset = url.searchParams.get('offset');
    return offset === null ? HttpResponse.json({ results: sorted, total: sorted.length }) : page(sorted, offset, url.searchParams.get('limit'));
  }),
  http.post(followUpBase, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body) || typeof body.ownershipId !== 'string') return new HttpResponse(null, { status: 200 });
    const followUpId = `FU-${String(nextFollowUp++).padStart(4, '0')}`;
    // The back end names the author from the token.
    const author = signedInUserId(request);
    const createdBy = typeof body.createdBy === 'string' && body.createdBy !== '' ? body.createdBy : author;
    const createdByDescription = typeof body.createdByDescription === 'string' && body.createdByDescription !== '' ? body.createdByDescription : staffNameOf(createdBy);
    followUps.push({ ...body, followUpId, createdBy, createdByDescription, dateOfFollowUp: body.dateOfFollowUp ?? Date.now(), pinned: body.pinned ?? 0 });
    return HttpResponse.text(followUpId);
  }),
  http.put(`${followUpBase}/:followUpId`, async ({ request, params }) => {
    const body = await jsonBody(request);
    const index = followUps.findIndex((record) => record.followUpId === params.followUpId);
    if (index < 0 || !isObject(body)) return HttpResponse.json(false);
    followUps[index] = { ...followUps[index], ...body, followUpId: params.followUpId };
    return HttpResponse.json(true);
  }),
  http.delete(`${followUpBase}/:followUpId`, ({ params }) => {
    const before = followUps.length;
    followUps = followUps.filter((record) => record.followUpId !== params.followUpId);
    return HttpResponse.json(followUps.length < before);
  }),
];
