import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';
import { ownershipStandInRecords } from './ownership';

// New unit records ("新增樓盤"): the unit service fills in the record from the picked address, floor and flat
// and answers the new id. Records without an address are refused with no id.

type Json = Record<string, unknown>;

const base = '*/gateway/private/qmOwnership/v3/Ownerships';
let nextNewUnit = 1;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function resetNewUnitStandIn(): void {
  nextNewUnit = 1;
}

export const handlers: RequestHandler[] = [
  http.post(base, async ({ request }) => {
    const body = await jsonBody(request);
    // Only the new-unit form sends an "address"; other creations go on to ownership.ts.
    if (!isObject(body) || !('address' in body)) return undefined;
    const address = isObject(body.address) ? body.address : {};
    if (text(body.addressId) === '') return new HttpResponse(null, { status: 200 });
    const names = Array.isArray(address.pathNames) ? address.pathNames.filter((name): name is string => typeof name === 'string') : [text(address.displayText)];
    const ownershipId = `OW-N${String(nextNewUnit++).padStart(3, '0')}`;
    const floor = text(body.floor);
    const flat = text(body.flat);
    ownershipStandInRecords().push({
      ownershipId,
      addressId: text(body.addressId),
      floor,
      flat,
      displayAddress: `${text(address.displayText)} ${floor === '' ? '' : `${floor}樓`} ${flat === '' ? '' : `${flat}室`}`.replace(/\s+/g, ' ').trim(),
      addressNames: names,
      addressFullPath: names.join('\\'),
      ownershipStatus: 'N',
      permission: '----rw----',
      cuntcodes: [],
      isActive: true,
      owners: [],
      assignees: [],
      dateCreated: Date.now(),
    });
    return HttpResponse.text(ownershipId);
  }),
];
