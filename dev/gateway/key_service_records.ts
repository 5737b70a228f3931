import { type Json, standinDay } from './standin_records';

// The key service's records on the stand-in gateway, shared by the unit door-key pages (door_keys.ts: free
// hooks, "CheckIn", "CheckOut") and the branch key-box pages (handlers/land_keys.ts: boxes by role group,
// hooks with unit statuses, "BatchInsert", the key-number log). Every record is invented; the state lasts for
// the session (`resetKeyServiceRecords` starts again).

const base = standinDay(-30, 10);
const day = 86_400_000;

const stamp = (created: number): Json => ({ isActive: true, dateCreated: created, dateModified: created, createdBy: 'QM1001', modifiedBy: 'QM1001', createdByDescription: '陳大文', modifiedByDescription: '陳大文' });

const seedBoxes = (): Json[] => [
  { keyBoxId: 'KB-CW01', keyBoxName: '柴灣分行匙箱', description: '柴灣分行', roleGroupIds: ['RG-CW01'], ...stamp(base) },
  { keyBoxId: 'KB-CW02', keyBoxName: '杏花分行匙箱', description: '杏花分行', roleGroupIds: ['RG-CW01'], ...stamp(base) },
  { keyBoxId: 'KB-MK01', keyBoxName: 'MK-A1', description: '旺角分行', roleGroupIds: ['RG-K01'], ...stamp(base + day) },
  { keyBoxId: 'KB-MK02', keyBoxName: 'MKB', description: '', roleGroupIds: ['RG-K02'], ...stamp(base + 2 * day) },
];

const free = (keyNo: string, keyBoxId: string): Json => ({ keyNo, keyBoxId, status: 0, isActive: true, ownershipStatus: '', displayText: '', addressId: '' });
const taken = (keyNo: string, keyBoxId: string, ownershipStatus: string | null, displayText: string, addressId: string): Json => {
  const hook: Json = { keyNo, keyBoxId, status: 1, isActive: true, displayText, addressId };
  // A unit without a status code sends none at all.
  if (ownershipStatus !== null) hook.ownershipStatus = ownershipStatus;
  return hook;
};

/** Hooks 01–06 of the two Chai Wan boxes (03 of the first holds OW-5501's key); MK-A1-001…012; MKB-001…003. */
const seedHooks = (): Json[] => [
  ...seedBoxes().slice(0, 2).flatMap((box) =>
    Array.from({ length: 6 }, (_, i) => {
      const keyNo = `${String(box.keyBoxName)}-${String(i + 1).padStart(2, '0')}`;
      return box.keyBoxId === 'KB-CW01' && i === 2 ? taken(keyNo, 'KB-CW01', '售', '杏花新城 10樓 B室', 'AD-CW-10B') : free(keyNo, String(box.keyBoxId));
    }),
  ),
  ...Array.from({ length: 12 }, (_, i) => {
    const keyNo = `MK-A1-${String(i + 1).padStart(3, '0')}`;
    if (i === 1) return taken(keyNo, 'KB-MK01', 'N', '旺角雅蘭閣 8樓 C室', 'AD-MK-8C');
    if (i === 4) return taken(keyNo, 'KB-MK01', 'P', '太古城海天閣 25樓 A室', 'AD-TKS-12A');
    if (i === 6) return taken(keyNo, 'KB-MK01', null, '旺角金輝大廈 3樓 D室', 'AD-MK-3D');
    return free(keyNo, 'KB-MK01');
  }),
  ...['MKB-001', 'MKB-002', 'MKB-003'].map((keyNo) => free(keyNo, 'KB-MK02')),
];

/** Every key put on or taken off a hook: status 1 added, 0 cancelled. */
const seedLog = (): Json[] => [
  { id: 'KL-0001', keyNo: 'MK-A1-002', keyBoxId: 'KB-MK01', ownershipId: 'OW-0002', addressId: 'AD-MK-8C', displayText: '旺角雅蘭閣 8樓 C室', state: '鎖匙箱', status: 1, ...stamp(standinDay(-6, 10)) },
  { id: 'KL-0002', keyNo: 'MK-A1-002', keyBoxId: 'KB-MK01', ownershipId: 'OW-0002', addressId: 'AD-MK-8C', displayText: '旺角雅蘭閣 8樓 C室', state: '註銷', status: 0, ...stamp(standinDay(-4, 15)) },
  { id: 'KL-0003', keyNo: 'MK-A1-002', keyBoxId: 'KB-MK01', ownershipId: 'OW-0002', addressId: 'AD-MK-8C', displayText: '旺角雅蘭閣 8樓 C室', state: '鎖匙箱', status: 1, ...stamp(standinDay(-2, 11)) },
  { id: 'KL-0004', keyNo: 'MK-A1-005', keyBoxId: 'KB-MK01', ownershipId: 'OW-0001', addressId: 'AD-TKS-12A', displayText: '太古城海天閣 25樓 A室', state: '鎖匙箱', status: 1, ...stamp(standinDay(-1, 9)) },
];

let boxes = seedBoxes();
let hooks = seedHooks();
let log = seedLog();
let nextBox = 1;
let nextLog = 5;
let failNextBatch = false;
let loseNextBox = false;

export function resetKeyServiceRecords(): void {
  boxes = seedBoxes();
  hooks = seedHooks();
  log = seedLog();
  nextBox = 1;
  nextLog = 5;
  failNextBatch = false;
  loseNextBox = false;
}

export const keyBoxRecords = (): Json[] => boxes;
export const keyHookRecords = (): Json[] => hooks;
export const keyLogRecords = (): Json[] => log;

/** A new box's id: the key service gives it, never the app. */
export function newKeyBoxId(): string {
  return `KB-N${String(nextBox++).padStart(3, '0')}`;
}

/** A log entry of a key put on (1) or taken off (0) a hook by the signed-in user. */
export function logKeyEvent(hook: Json, entry: { ownershipId: unknown; state: unknown; status: 0 | 1 }, by: { userId: string; name: string }): void {
  const now = Date.now();
  log.push({
    id: `KL-${String(nextLog++).padStart(4, '0')}`,
    keyNo: hook.keyNo,
    keyBoxId: hook.keyBoxId,
    ownershipId: entry.ownershipId ?? '',
    addressId: hook.addressId ?? '',
    displayText: hook.displayText ?? '',
    state: entry.state ?? '',
    status: entry.status,
    isActive: true,
    dateCreated: now,
    dateModified: now,
    createdBy: by.userId,
    modifiedBy: by.userId,
    createdByDescription: by.name,
    modifiedByDescription: by.name,
  });
}

/** The next "BatchInsert" answers nothing, as a failing key service does (for the tests through /__standin/call). */
export function failNextKeyHookBatch(): void {
  failNextBatch = true;
}

/** Tests only: the next new box is stored, but its answer never reaches the app (a time-out, a dropped line). */
export function loseNextKeyBoxAnswer(): void {
  loseNextBox = true;
}

/** Whether this new box's answer is the one asked to be lost; asking clears the request. */
export function takeBoxAnswerLoss(): boolean {
  const lose = loseNextBox;
  loseNextBox = false;
  return lose;
}

/** Whether this batch is the one asked to fail; asking clears the request. */
export function takeBatchFailure(): boolean {
  const fail = failNextBatch;
  failNextBatch = false;
  return fail;
}
