import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import type { Json } from '../standin_records';
import { ownershipStandInRecords } from './ownership';

// The batch update's unit listing by address and its save. The units of three invented buildings of 翠峰園
// (the address suggestions' estate) are addressed by their building's id, as the unit service does; they
// join the session's unit records the first time a building is listed, at the front, so the unit list's
// first page shows what a batch update changed. 第3座 has 120 units: three pages of 50.

const base = '*/gateway/private/qmOwnership/v3/Ownerships';

const buildings = [
  { id: 'AS-E-CF-1', name: '翠峰園第1座', floors: 12 },
  { id: 'AS-E-CF-2', name: '翠峰園第2座', floors: 15 },
  { id: 'AS-E-CF-3', name: '翠峰園第3座', floors: 30 },
] as const;
const flats = ['A', 'B', 'C', 'D'] as const;

function buildingUnits(): Json[] {
  return buildings.flatMap((building, b) =>
    Array.from({ length: building.floors }, (_, f) => f + 1).flatMap((floor) =>
      flats.map((flat, k) => ({
        ownershipId: `OW-CF${b + 1}-${String(floor).padStart(2, '0')}${flat}`,
        addressId: building.id,
        displayAddress: `翠峰園 ${building.name} ${floor}樓 ${flat}室`,
        addressIds: ['AS-D-HN', 'AS-E-CF', building.id],
        addressNames: ['翠灣區', '翠峰園', building.name],
        districtName: '翠灣區',
        floor: String(floor),
        flat,
        ownershipStatus: 'N',
        subStatus: '',
        isActive: true,
        price: 5_200_000 + floor * 40_000 + k * 10_000,
        saleableArea: 380 + k * 55,
        ownerLists: [],
      })),
    ),
  );
}

/**
 * The session's unit records; asked about the address search's places ("AS-" ids), with the buildings' units
 * added once (a reset of the unit records drops them), so other listings by address see the records as before.
 */
function records(addressIds: readonly string[]): Json[] {
  const store = ownershipStandInRecords();
  const ours = addressIds.some((id) => id.startsWith('AS-'));
  if (ours && !store.some((record) => typeof record.ownershipId === 'string' && record.ownershipId.startsWith('OW-CF'))) store.unshift(...buildingUnits());
  return store;
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const under = (record: Json, addressId: string) => record.addressId === addressId || list(record.addressIds).includes(addressId);

/** The fields the stand-in keeps as numbers; the form sends them as typed text. */
const numberKeys = new Set(['opDate', 'saleableArea', 'grossArea', 'gardenArea', 'roofArea', 'windowArea', 'terraceArea', 'platformArea', 'managementFee']);

function valueFor(key: string, value: unknown): unknown {
  if (typeof value !== 'string' || !numberKeys.has(key)) return value;
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : value;
}

interface Update {
  isActive: boolean;
  resources: { addressId: string; ownershipId?: string | null }[];
  others: { key: string; value: unknown }[];
  users: { assignBy: string; displayName: string; isActive: boolean }[];
}

/** The body as the service takes it: an array of exactly one update object; null for any other shape. */
function updateOf(body: unknown): Update | null {
  if (!Array.isArray(body) || body.length !== 1 || !isObject(body[0])) return null;
  const { isActive, resources, others, users } = body[0];
  if (typeof isActive !== 'boolean' || !Array.isArray(resources) || !Array.isArray(others) || !Array.isArray(users)) return null;
  const resourceOk = resources.every((r) => isObject(r) && typeof r.addressId === 'string' && (r.ownershipId === undefined || typeof r.ownershipId === 'string'));
  const othersOk = others.every((o) => isObject(o) && typeof o.key === 'string' && o.key !== '' && 'value' in o);
  const usersOk = users.every((u) => isObject(u) && typeof u.assignBy === 'string' && typeof u.displayName === 'string' && typeof u.isActive === 'boolean');
  if (!resourceOk || !othersOk || !usersOk || resources.length === 0) return null;
  return body[0] as unknown as Update;
}

function apply(update: Update): void {
  const store = records(update.resources.map((resource) => resource.addressId));
  const targets = store.filter((record) =>
    update.resources.some((resource) => (resource.ownershipId === undefined ? under(record, resource.addressId) : record.ownershipId === resource.ownershipId && record.addressId === resource.addressId)),
  );
  const clearAll = update.users.some((user) => user.assignBy === '*' && !user.isActive);
  const assigned = update.users.filter((user) => user.isActive && user.assignBy !== '*').map((user) => ({ assignBy: user.assignBy, displayName: user.displayName, isActive: true }));
  for (const record of targets) {
    for (const field of update.others) record[field.key] = valueFor(field.key, field.value);
    if (clearAll) record.ownerLists = [];
    else if (assigned.length > 0) record.ownerLists = assigned.map((user) => ({ ...user }));
  }
}

const floorOf = (record: Json) => Number(record.floor) || 0;

export const handlers: RequestHandler[] = [
  // Only listings by address; the other unit listings go on to ownership.ts.
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    const ids = (url.searchParams.get('addressId') ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return undefined;
    const active = url.searchParams.get('isActive');
    let rows = records(ids).filter((record) => ids.some((id) => under(record, id)) && (active !== 'true' || record.isActive !== false));
    if (url.searchParams.get('orderBy') === 'floor asc') rows = [...rows].sort((a, b) => floorOf(a) - floorOf(b));
    const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
    const limit = Number(url.searchParams.get('limit') ?? 50) || 50;
    return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
  }),
  http.post(`${base}/batchUpdate`, async ({ request }) => {
    const update = updateOf(await request.json().catch(() => null));
    if (update === null) {
      return HttpResponse.json({ error: 'bad_request', code: '40000000', message: { hk: '資料格式錯誤', en: 'Bad request' } }, { status: 400 });
    }
    apply(update);
    return HttpResponse.json(true);
  }),
];
