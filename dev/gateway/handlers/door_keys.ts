import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { type Json, jsonBody, page, standinDay } from '../standin_records';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { staffRecordOf } from './staff';
import { keyBoxRecords, keyHookRecords, logKeyEvent, resetKeyServiceRecords } from '../key_service_records';
import { http } from '../standin_http';

// A unit's door keys, gate passes and ceding commissions on the stand-in gateway: the units that carry them,
// the ids, creators and dates the back end gives new entries of a unit write, the key boxes of the key
// editor and their hooks, which "CheckIn" takes and "CheckOut" frees. Every record is invented; the state is
// kept for the session (`resetDoorKeyStandIn` starts again); boxes, hooks and the key log are the key service's
// records of key_service_records.ts. Requests of the key-box pages pass on to land_keys.ts.

const hooksPath = '*/gateway/private/qmKey/v1/KeyHooks';
const boxesPath = '*/gateway/private/qmKey/v1/KeyBoxes';

const day = 86_400_000;
// Keys and gate passes entered 30 days before the stand-in's start day: the gate pass stays valid for months.
const base = standinDay(-30, 10);

/** The unit the key, gate-pass and commission pages are shown with; its second twin stands for the 500 estate. */
export function doorKeyUnits(): Json[] {
  const unit = (ownershipId: string, addressId: string, estate: string, fullPath: string): Json => ({
    ownershipId,
    addressId,
    displayAddress: `${estate} 第3座 10樓 B室`,
    districtName: '柴灣',
    floor: '10',
    flat: 'B',
    ownershipStatus: '售',
    price: 7_200_000,
    saleableArea: 560,
    cuntcodes: [`CU${ownershipId.slice(3)}`],
    owners: [],
    assignees: [],
    permission: '----rw----',
    addressNames: ['香港', '港島', '柴灣', estate, '第3座'],
    addressFullPath: fullPath,
    salesPrice: 7_200_000,
    dateModified: base,
    doorKeys: [
      { keyId: `DK-${ownershipId}-1`, keyNo: 'L-101', state: '鎖匙箱', isActive: true, numberOfKey: '1', remark: '大門匙', isKeyBox: false, createdBy: 'QM1001', createdByDescription: '陳大文', modifiedByDescription: '陳大文', dateCreated: base, dateModified: base },
      { keyId: `DK-${ownershipId}-2`, keyNo: '柴灣分行匙箱-03', state: '借走', isActive: true, numberOfKey: '2', remark: '', isKeyBox: true, createdBy: 'QM1001', createdByDescription: '陳大文', modifiedByDescription: '李小明', dateCreated: base + day, dateModified: base + day },
    ],
    gatePass: [
      { id: `GP-${ownershipId}-1`, item: 'GP-2024-001', status: '有效', startDate: base, endDate: base + 180 * day, remark: '管理處發出', createdBy: 'QM1001', createdByDescription: '陳大文', modifiedByDescription: '陳大文', dateCreated: base, dateModified: base, isActive: true },
    ],
    commissionInternals: [
      { commissionId: `CM-${ownershipId}-1`, remark: '介紹客', percent: 10, type: 'Internal', commissionBy: 'QM1002', commissionByDescription: '旺角一組 李小明', commissionByIsStaff: true, isActive: true, createdBy: 'QM1001', dateCreated: base, dateModified: base },
    ],
    commissionExternals: [],
  });
  return [
    unit('OW-5501', 'AD-CW-10B', '杏花新城', '香港\\港島\\柴灣\\杏花新城\\第3座'),
    unit('OW-5502', 'AD-HF-10B', '杏花邨', '香港\\港島\\柴灣\\(XX)HENG FA CHUEN\\第3座'),
  ];
}

export function resetDoorKeyStandIn(): void {
  resetKeyServiceRecords();
  nextEntry = 1;
}

let nextEntry = 1;

/** The stand-in's hooks, for tests. */
export function doorKeyStandInHooks(): readonly Json[] {
  return keyHookRecords();
}

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const blank = (value: unknown) => value === null || value === undefined || value === '';

const userOf = signedInUserId;

/**
 * What the back end adds to a unit write: ids, creators and dates of the new keys, gate passes and
 * commission entries. The body is changed in place.
 */
export function stampNewUnitEntries(body: Json, request: Request): void {
  const userId = userOf(request);
  const now = Date.now();
  const stamp = (list: unknown, idKey: string, prefix: string, extra: (entry: Json) => Json = () => ({})) => {
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!isMap(entry) || !blank(entry[idKey])) continue;
      const name = staffNameOf(userId);
      Object.assign(entry, { [idKey]: `${prefix}-${String(nextEntry++).padStart(4, '0')}`, createdBy: userId, modifiedBy: userId, createdByDescription: name, modifiedByDescription: name, dateCreated: now, dateModified: now, ...extra(entry) });
    }
  };
  stamp(body.doorKeys, 'keyId', 'DK');
  stamp(body.gatePass, 'id', 'GP', () => ({ isActive: true }));
  for (const key of ['commissionInternals', 'commissionExternals']) {
    // An internal receiver is a colleague: the back end describes him as colleague lists do.
    const receiver = (entry: Json) => (entry.type === 'Internal' ? staffRecordOf(String(entry.commissionBy ?? ''))?.description : undefined);
    stamp(body[key], 'commissionId', 'CM', (entry) => ({ commissionByDescription: entry.commissionByDescription ?? receiver(entry) ?? entry.commissionBy ?? null, commissionByIsStaff: entry.type === 'Internal' }));
  }
}

export const handlers: RequestHandler[] = [
  // The editor's key boxes: every box, asked for with an empty role-group id.
  http.get(`${boxesPath}/`, ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('roleGroupIds') !== '') return undefined;
    return page(keyBoxRecords(), url);
  }),
  // The free (status 0) or taken hooks of one box.
  http.get(`${hooksPath}/`, ({ request }) => {
    const url = new URL(request.url);
    const status = url.searchParams.get('status');
    if (status === null) return undefined;
    const keyBoxId = url.searchParams.get('keyBoxId') ?? '';
    return page(keyHookRecords().filter((hook) => hook.keyBoxId === keyBoxId && String(hook.status) === status), url);
  }),
  http.post(`${hooksPath}/:verb`, async ({ request, params }) => {
    const verb = String(params.verb);
    if (verb !== 'CheckIn' && verb !== 'CheckOut') return undefined;
    const body = await jsonBody(request.clone());
    // Only the unit pages' bodies name a unit; the key-box records' calls pass on.
    if (!isMap(body) || typeof body.ownershipId !== 'string') return undefined;
    const hook = keyHookRecords().find((row) => row.keyNo === body.keyNo);
    // A key on no hook (a loose key) or a hook in the wrong state: the service answers nothing.
    if (!hook || (verb === 'CheckIn') !== (hook.status === 0)) return new HttpResponse(null, { status: 200 });
    const before = { ...hook };
    Object.assign(hook, verb === 'CheckIn'
      ? { status: 1, addressId: body.addressId, displayText: body.displayText, ownershipStatus: body.state }
      : { status: 0, addressId: '', displayText: '', ownershipStatus: '' });
    const userId = userOf(request);
    logKeyEvent(verb === 'CheckIn' ? hook : before, { ownershipId: body.ownershipId, state: body.state, status: verb === 'CheckIn' ? 1 : 0 }, { userId, name: staffNameOf(userId) });
    return HttpResponse.json({ keyNo: hook.keyNo, keyBoxId: hook.keyBoxId, status: hook.status });
  }),
];

/** Writes of units of the "(XX)HENG FA CHUEN" estate are stored but answered with 500, as the real service does. */
export function storedWith500(record: Json): boolean {
  return typeof record.addressFullPath === 'string' && record.addressFullPath.includes('(XX)HENG FA CHUEN');
}
