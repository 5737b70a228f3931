import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';
import { ownershipStandInRecords } from './ownership';

// Connected units of the stand-in's unit records: the whole list rewritten by "UpdateAssortedUnits" (each
// link filled in from the linked record, as the unit service does), and the search of one active unit by
// its building's address id, floor and flat. The plain 太古城 units (address ids "AD-TK-…") stand in 金星閣,
// whose address id the building suggestions give ("AL-TKS-KS").

type Json = Record<string, unknown>;

const base = '*/gateway/private/qmOwnership/v3/Ownerships';
const searchStatuses = ['N', 'WT', 'G', 'P', 'S', 'TP'];

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The building address ids a record stands in. */
function buildingAddressIds(record: Json): string[] {
  const ids = Array.isArray(record.addressIds) ? record.addressIds.filter((id): id is string => typeof id === 'string') : [];
  return text(record.addressId).startsWith('AD-TK-') ? [...ids, 'AL-TKS-KS'] : ids;
}

/** A link as the record lists it: the linked record's address texts, floor, flat and listing number. */
function linkOf(link: Json): Json {
  const linked = ownershipStandInRecords().find((row) => row.ownershipId === link.ownershipId && row.addressId === link.addressId);
  const names = Array.isArray(linked?.addressNames) ? (linked.addressNames as string[]) : [];
  return {
    ownershipId: text(link.ownershipId),
    addressId: text(link.addressId),
    floor: linked?.floor ?? null,
    flat: linked?.flat ?? null,
    addressFullPath: linked?.addressFullPath ?? (names.length > 0 ? names.join('\\') : 'undefined'),
    addressFullPathEn: linked?.addressFullPathEn ?? '',
    listingNos: linked ? [`L${text(link.ownershipId).replace(/\D/g, '')}`] : [],
  };
}

export const handlers: RequestHandler[] = [
  http.post(`${base}/UpdateAssortedUnits`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body) || !Array.isArray(body.assortedUnits)) return HttpResponse.json(false);
    const target = ownershipStandInRecords().find((row) => row.ownershipId === body.ownershipId && row.addressId === body.addressId);
    if (target === undefined) return HttpResponse.json(false);
    target.assortedUnits = body.assortedUnits.filter(isObject).map(linkOf);
    return HttpResponse.json(true);
  }),
  http.get(base, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // A lookup that names its region ("address") is the inspection editor's, answered by ownership.ts.
    if (!query.has('floor') || !query.has('flat') || query.has('address')) return undefined;
    const addressId = query.get('addressId') ?? '';
    const found = ownershipStandInRecords().find(
      (row) =>
        row.isActive !== false &&
        (row.addressId === addressId || buildingAddressIds(row).includes(addressId)) &&
        String(row.floor) === query.get('floor') &&
        String(row.flat) === query.get('flat') &&
        (typeof row.ownershipStatus !== 'string' || searchStatuses.includes(row.ownershipStatus) || ['售', '租'].includes(row.ownershipStatus)),
    );
    return HttpResponse.json({ results: found ? [found] : [] });
  }),
];
