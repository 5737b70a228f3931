import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { UserBranches } from '@/models/qm_user/user_branches';

/** The first row of the branch export: 23 branch columns, then team, phone and fax of up to ten teams. */
export const branchExportHeaders: readonly string[] = [
  'qmBranch Id',
  'Google Business Id',
  '分舖編號',
  '中文分舖地址',
  '英文分舖地址',
  '組別數量',
  '分舖電話',
  '位置編號',
  '位置',
  '開業日期',
  '結業日期',
  '分舖狀態',
  '分舖電郵',
  '負責秘書',
  '牌照號碼',
  '商業登記',
  '緯度',
  '經度',
  '修改員工',
  '修改員工編號',
  '修改日期',
  '建立員工',
  '建立員工編號',
  ...Array.from({ length: 10 }, (_, index) => [`Team${index + 1}`, `Tel${index + 1}`, `Fax${index + 1}`]).flat(),
];

const statusTitles: Readonly<Record<string, string>> = { open: '開業', ceased: '停業', pending: '暫停' };

const text = (value: string | null | undefined): string => value ?? '';

/** Epoch milliseconds as a Hong Kong day; none or 0 is an empty cell. */
function day(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0) return '';
  return DateTimeUtils.timeFormatter(value, 'yyyy年MM月dd日') ?? '';
}

/** A real number as a decimal: a whole one keeps ".0", as the sheet's readers expect. */
function decimal(value: number | null | undefined): string {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

/** One branch's cells in the header order; its teams make the row as long as they are (not padded, not cut). */
export function branchExportRow(branch: UserBranches): string[] {
  const status = branch.status ?? '';
  return [
    text(branch.branchCode),
    text(branch.googleBusinessId),
    text(branch.brCode),
    text(branch.displayAddress),
    text(branch.displayAddressEn),
    String(branch.teamCount ?? 0),
    text(branch.primaryPhone),
    text(branch.businessRegionLocationId),
    text(branch.businessRegionDisplayTextHk),
    day(branch.dateOpened),
    day(branch.dateClosed),
    statusTitles[status] ?? status,
    text(branch.email),
    text(branch.branchSecretary),
    text(branch.eaa),
    text(branch.brNo),
    decimal(branch.latitude),
    decimal(branch.longitude),
    text(branch.modifiedByDescription),
    text(branch.modifiedBy),
    day(branch.dateModified),
    text(branch.createdByDescription),
    text(branch.createdBy),
    ...(branch.teams ?? []).flatMap((team) => [text(team.name), text(team.telephone), text(team.fax)]),
  ];
}
