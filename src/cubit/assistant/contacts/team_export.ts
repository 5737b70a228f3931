import type { UserTeam } from '@/models/qm_user/user_team';

/** The team export's header row: one column per team field below. */
export const teamExportHeaders: readonly string[] = [
  '組別編號',
  '組別編碼',
  '組別簡介',
  '英文名字',
  '中文地址',
  '英文地址',
  '電話號碼',
  '傳真號碼',
  '組員數量',
  '分舖數量',
  '分舖地址',
  '緯度',
  '經度',
];

const text = (value: string | null | undefined): string => value ?? '';
const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** One team as its 13 cells; an absent value is an empty cell, numbers their decimal text. */
export function teamExportRow(team: UserTeam): string[] {
  return [
    text(team.roleGroupId),
    text(team.name),
    text(team.description),
    text(team.englishName),
    text(team.chineseAddress),
    text(team.englishAddress),
    text(team.telephone),
    text(team.fax),
    numberText(team.userCount),
    numberText(team.branchCount),
    (team.branchAddress ?? []).join(','),
    numberText(team.latitude),
    numberText(team.longitude),
  ];
}
