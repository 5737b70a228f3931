import { PerformancesDisplayObject, type Performances } from '@/models/qm_user/user_info';
import type { PerformancesDate } from '@/models/qm_user/performances_date';
import { performancesDateTitle } from '@/models/qm_user/performances_date';

/** Material red and blue swatches (ARGB). */
export const gradeColors = { sales: 0xfff44336, other: 0xff2196f3 } as const;

const zoneNames: Readonly<Record<number, string>> = { 0: '其它', 1: '港島區', 2: '九龍區', 3: '新界區', 4: '工商鋪' };

export function zoneNameOf(zoneId: number | null | undefined): string {
  return zoneId === null || zoneId === undefined ? '' : (zoneNames[zoneId] ?? '');
}

/** "yearly" for the whole-year entry, else "monthly". */
export function reportKindOf(selected: PerformancesDate | null | undefined): 'yearly' | 'monthly' {
  return selected?.source === 'year' ? 'yearly' : 'monthly';
}

/** A year's default period: its first, or its second when the first is the whole year. */
export function defaultPeriodOf(periods: readonly PerformancesDate[] | undefined): PerformancesDate | null {
  if (!periods || periods.length === 0) return null;
  return periods[0].source === 'year' ? (periods[1] ?? periods[0]) : periods[0];
}

/** The first report of the chosen kind, or none. */
export function reportOf(reports: readonly Performances[] | null | undefined, selected: PerformancesDate | null | undefined): Performances | null {
  const kind = reportKindOf(selected);
  return (reports ?? []).find((report) => report.reportType === kind) ?? null;
}

function pair(rank: number | null, total: number | null): [string, string] {
  return total === null || total < 1 ? ['', ''] : [String(rank ?? ''), String(total)];
}

/** Half away from zero, as the amounts are printed. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The display texts of one report; `hasReport` tells whether `reports` holds one of the chosen kind. */
export function displayObjectOf(report: Performances, reports: readonly Performances[] | null | undefined, selected: PerformancesDate | null | undefined): PerformancesDisplayObject {
  const shown = new PerformancesDisplayObject({});
  shown.companyTitle = '公司:';
  [shown.companyRankText, shown.companyTotalText] = pair(report.companyRank, report.companyTotal);
  shown.divisionTitle = '住宅部:';
  [shown.divisionRankText, shown.divisionTotalText] = pair(report.divisionRank, report.divisionTotal);
  shown.zoneTitle = `${zoneNameOf(report.zoneId)}:`;
  [shown.zoneRankText, shown.zoneTotalText] = pair(report.zoneRank, report.zoneTotal);
  shown.directorTitle = `${report.directorName ?? ''}:`;
  [shown.directorRankText, shown.directorTotalText] = pair(report.directorRank, report.directorTotal);
  shown.amountTitle = '累計佣金:';
  shown.amountText = report.amount !== null && report.amount > 0 ? `$${roundHalfAway(report.amount)}` : '';
  shown.hasReport = reportOf(reports, selected) !== null;
  shown.gradeColor = report.gradeType === 'sales' ? gradeColors.sales : gradeColors.other;
  shown.report = report;
  return shown;
}

export function monthString(period: PerformancesDate): string {
  return performancesDateTitle(period.month, period.source);
}

export function getGradeNameShowString(gradeName: string | null | undefined): string {
  return gradeName === 'Sales' || gradeName === 'Sales_Trainee' || gradeName === 'Manager' ? '未有數據' : '業績資訊:暫時只適用於經理和營業員';
}

/** "公司 2024年03月" for batch 2024-03 and kind 0; a yearly report stops after the year. */
export function detailRankNavTitleString(report: Performances, index: number): string {
  const [year = '', month = ''] = (report.batchId ?? '').split('-');
  const prefixes = ['公司 ', '住宅部 ', `${zoneNameOf(report.zoneId)} `, `${report.directorName ?? ''} `];
  const prefix = prefixes[index];
  if (prefix === undefined) return '';
  return report.reportType === 'yearly' ? `${prefix}${year}年` : `${prefix}${year}年${month}月`;
}

/** The grade class of the member sheet: head office by team, clerical, managers, sales or part-time by grade. */
export function gradeShowBy(grade: string | null | undefined, teamCode: string | null | undefined): string {
  if ((teamCode ?? '').startsWith('D')) return '總行';
  const upper = (grade ?? '').toUpperCase();
  const numberAfter = (prefix: string): number | null => {
    const rest = upper.slice(prefix.length);
    return /^\d+$/.test(rest) ? Number(rest) : null;
  };
  const clerical = ['PC', 'PD', 'PE', 'PF'].find((prefix) => upper.startsWith(prefix));
  if (clerical) {
    const number = numberAfter(clerical);
    return number !== null && number >= 1 && number <= 99 ? '文職' : '';
  }
  if (upper.startsWith('PS')) {
    const number = numberAfter('PS');
    if (number === null) return '';
    if (number >= 1 && number <= 39) return '經理級或以上';
    if (number >= 41 && number <= 89) return '營業員';
    return number === 98 || number === 99 ? 'PT' : '';
  }
  return '';
}

