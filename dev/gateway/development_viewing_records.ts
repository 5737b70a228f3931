import { isBelowInTree, staffRecordByEmployeeNo } from './handlers/staff';
import { type Json, standinDay } from './standin_records';

const hkOffsetMs = 8 * 60 * 60 * 1000;

/** Days from the start day back to the 5th-last day of the month before it, always inside that month. */
export function lastMonthOffset(): number {
  const dayOfMonth = new Date(standinDay(0) + hkOffsetMs).getUTCDate();
  return -dayOfMonth - 5;
}

const colleague = (userId: string, employeeNo: string, displayName: string, chineseTitle: string, businessRegion: string, roleGroupIds: string[], licenceNo: string): Json => ({
  userId,
  employeeNo,
  displayName,
  chineseTitle,
  businessRegion,
  roleGroupIds,
  eaaLicence: { licenceNo },
});

/** Own-staff viewing records of 海濱豪庭 over several months; the newest is the start day's. */
export function seedViewingRecords(): Json[] {
  const record = (recordId: string, day: number, hour: number, user: Json): Json => ({
    recordId,
    developmentId: '101',
    recordType: 'attendance',
    staffNo: user.employeeNo,
    dateOfAttendance: standinDay(day, hour),
    user,
    createdDate: standinDay(day, hour),
    updatedDate: standinDay(day, hour),
  });
  const lee = colleague('QM31002', '100102', 'Lee Siu Ming', '營業經理', '港島', ['RG-H01'], 'S-123456');
  const wong = colleague('QM31003', '100103', 'Wong Ka Yan', '營業主任', '新界西', ['RG-N02'], 'E-654321');
  return [record('AT-0002', 0, 11, lee), record('AT-0003', -3, 16, wong), record('AT-0004', -40, 14, lee), record('AT-0005', -75, 10, wong)];
}

/** A slot of last month holding counts, for a book opened on last month and for the entry's lookup. */
export function lastMonthViewingSlot(): Json {
  return { [String(standinDay(lastMonthOffset(), 14))]: { redevarar: { count: 2 }, midland: { count: 1 }, hkp: { count: 0 }, other: { count: 3 }, quillmar: { count: 1 } } };
}

/** The v3 areas of each district zone, with the role groups the book filters by; zone 4 has none. */
export const viewingAreasByZone: Readonly<Record<string, Json[]>> = {
  '0': [{ locationId: 'AREA-HQ', displayText: '總行', roleGroupIds: ['RG-HQ1'], zoneId: 0 }],
  '1': [{ locationId: 'AREA-HKI', displayText: '港島', roleGroupIds: ['RG-H01'], zoneId: 1 }],
  '2': [
    { locationId: 'AREA-KE', displayText: '九龍東', roleGroupIds: ['RG-K01', 'RG-K02'], zoneId: 2 },
    { locationId: 'AREA-KW', displayText: '九龍西', roleGroupIds: ['RG-K03'], zoneId: 2 },
  ],
  '3': [{ locationId: 'AREA-NTW', displayText: '新界西', roleGroupIds: ['RG-N02'], zoneId: 3 }],
  '4': [],
};

/** The colleague a stored viewing names, joined the way the service joins it; none for an unknown number. */
export function viewingColleague(staffNo: unknown): Json | undefined {
  const record = typeof staffNo === 'string' ? staffRecordByEmployeeNo(staffNo) : undefined;
  if (record === undefined) return undefined;
  const licenceNo = typeof record.licenseNo === 'string' && record.licenseNo !== '' ? record.licenseNo : null;
  return colleague(String(record.userId), staffNo as string, String(record.displayName ?? ''), String(record.chineseTitle ?? record.gradeName ?? ''), String(record.teamName ?? ''), (record.roleGroupIds as string[]) ?? [], licenceNo ?? '');
}

/**
 * The viewing book's own-staff filters as the service applies them: the area's role groups ("rolegroupIds"),
 * the user and those below him ("userId"), and whether the colleague shares a role group with the development
 * ("isPrimaryAgent"). A filter sent without a value filters nothing.
 */
export function viewingFilters(rows: Json[], url: URL, developmentGroups: readonly string[]): Json[] {
  const groupsOf = (row: Json) => (Array.isArray((row.user as Json | null)?.roleGroupIds) ? ((row.user as Json).roleGroupIds as string[]) : []);
  const areaGroups = (url.searchParams.get('rolegroupIds') ?? '').split(',').filter((id) => id !== '');
  const userId = url.searchParams.get('userId') ?? '';
  const primary = url.searchParams.get('isPrimaryAgent') ?? '';
  return rows.filter((row) => {
    const groups = groupsOf(row);
    const rowUser = String((row.user as Json | null)?.userId ?? '');
    if (areaGroups.length > 0 && !groups.some((id) => areaGroups.includes(id))) return false;
    if (userId !== '' && rowUser.toUpperCase() !== userId.toUpperCase() && !isBelowInTree(userId, rowUser)) return false;
    if (primary !== '' && groups.some((id) => developmentGroups.includes(id)) !== (primary === 'true')) return false;
    return true;
  });
}
