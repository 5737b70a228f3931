import { onSiteTimeText } from '@/cubit/development/on_site_book_readers';
import type { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';

const orDash = (text: string | null | undefined) => (text === null || text === undefined ? '-' : text);

/** The four lines of an own-staff row; the time is the visit's, else the last change's, else the creation's. */
export function staffRowLines(record: SalesConditionModel): { name: string; licence: string; region: string; time: string } {
  const user = record.user;
  const at = record.dateOfAttendance ? record.dateOfAttendance : record.updatedDate ? record.updatedDate : record.createdDate;
  return {
    name: `${orDash(user?.displayName)},${orDash(user?.chineseTitle)}`,
    licence: orDash(user?.eaaLicence?.licenceNo),
    region: orDash(user?.businessRegion),
    time: onSiteTimeText(at),
  };
}

/** "[主區]" when the colleague shares a role group with the development (case aside), "-" without a user. */
export function mainAreaDisplayText(record: SalesConditionModel, developmentGroupIds: readonly (string | null)[]): string {
  if (record.user === null || record.user === undefined) return '-';
  const mine = new Set((record.user.roleGroupIds ?? []).map((id) => id.toUpperCase()));
  return developmentGroupIds.some((id) => id !== null && mine.has(id.toUpperCase())) ? '[主區]' : '[非主區]';
}

export function competitorRowText(entry: ExpertAttendanceModel): string {
  return `中：${entry.redevarar ?? 0} 美：${entry.midland ?? 0} 港：${entry.hkp ?? 0} 其他：${entry.other ?? 0}`;
}
